import type { InvoiceTitleFields, InvoiceTitleKind } from '@/api/invoice'
import { definePage, type PageContext } from '@/core/page'

// Fixed names of the invoice title form:
//   type   the kind sent: 1 an enterprise, 2 a person or non-enterprise
//   xuan   the kind shown
//   name   the company name, sent as `company_name`
//   zhifu  shows and sends a kind
//   buts   submits the form
export const titleFormState = () => ({
  type: 1 as InvoiceTitleKind,
  xuan: 1 as InvoiceTitleKind,
  name: '',
  tax_number: '',
  ticket_head: '',
  email: '',
  more_content: '',
  /** the order ids the invoice is asked for, joined by commas (the request form only) */
  ids: '',
  /** a submission on its way, or one the server took: a second tap sends nothing */
  sending: false,
})

/** the server took the title but answered no id to take along */
export const NO_TITLE_ID = '发票抬头保存失败，请稍后重试'

export type TitleFormState = ReturnType<typeof titleFormState>
export type TitleFormPage = PageContext<TitleFormState>
export type TitleField = 'name' | 'tax_number' | 'ticket_head' | 'email' | 'more_content'

/** All six title fields, whatever the kind: the inputs of the kind not shown keep their text and go too. */
export function titleFields(state: TitleFormState): InvoiceTitleFields {
  return {
    type: state.type,
    company_name: state.name,
    tax_number: state.tax_number,
    ticket_head: state.ticket_head,
    email: state.email,
    more_content: state.more_content,
  }
}

interface TitleFormOptions {
  /** choosing a kind, the chosen one too, empties "更多内容" */
  kindEmptiesMoreContent: boolean
  onLoad?: (page: TitleFormPage) => void
  /** sends the form; true when the server took it, so the form sends nothing more */
  submit: (page: TitleFormPage) => Promise<boolean>
}

/** The invoice title form; the title form and the request form are two configurations of it. */
export function titleFormPage(options: TitleFormOptions) {
  return definePage({
    state: titleFormState,
    onLoad: options.onLoad,
    actions: {
      zhifu(page, kind: InvoiceTitleKind) {
        page.state.xuan = kind
        page.state.type = kind
        if (options.kindEmptiesMoreContent) page.state.more_content = ''
      },
      typeField(page, field: TitleField, value: string) {
        page.state[field] = value
      },
      async buts(page) {
        if (page.state.sending) return
        page.state.sending = true
        let taken = false
        try {
          taken = await options.submit(page)
        } finally {
          page.state.sending = taken
        }
      },
    },
  })
}
