import type { PageContext } from '@/core/page'
import type { smsCodeState } from './sms-code'

/** The fields every account form has: mobile, SMS code and the password twice. */
export const accountFormState = () => ({
  /** the mobile, sent as `mobile` */
  phone: '',
  /** the SMS code, sent as `sms` */
  code: '',
  password: '',
  /** the password again */
  password1: '',
})

export type AccountFormState = ReturnType<typeof accountFormState>
type FormPage = PageContext<AccountFormState>

const digitsOnly = (text: string) => text.replace(/\D/g, '')

/**
 * Typing and clearing for the four fields. The mobile and the code take digits only; the mobile stops
 * at `mobileMax` digits where one is given. Nothing else is checked: the server says what is wrong.
 */
export function accountFormActions({ mobileMax }: { mobileMax?: number } = {}) {
  return {
    typePhone(page: FormPage, text: string) {
      const digits = digitsOnly(text)
      page.state.phone = mobileMax === undefined ? digits : digits.slice(0, mobileMax)
    },
    typeCode: (page: FormPage, text: string) => void (page.state.code = digitsOnly(text)),
    typePassword: (page: FormPage, text: string) => void (page.state.password = text),
    typePassword1: (page: FormPage, text: string) => void (page.state.password1 = text),
    clearPhone: (page: FormPage) => void (page.state.phone = ''),
    clearCode: (page: FormPage) => void (page.state.code = ''),
    clearPassword: (page: FormPage) => void (page.state.password = ''),
    clearPassword1: (page: FormPage) => void (page.state.password1 = ''),
  }
}

/** The four fields as typed, under the names and in the order the server reads them. */
export function codeFormFields({ phone, code, password, password1 }: AccountFormState) {
  return { mobile: phone, sms: code, password, repassword: password1 }
}

/** A screen with the four fields and an SMS code to ask for, as the shared form rows see it. */
export interface CodeFormScreen {
  state: () => AccountFormState & ReturnType<typeof smsCodeState>
  actions: ReturnType<typeof accountFormActions> & { getCode(page: never): unknown }
}

/** The consent tick box. */
export const consentState = () => ({
  /** the box is not ticked (true) or ticked */
  select: true,
  /** what is sent as `agreement`: 1 ticked, 2 not */
  morenaddr: 2,
})

export function toggleConsent(page: PageContext<ReturnType<typeof consentState>>) {
  page.state.select = !page.state.select
  page.state.morenaddr = page.state.select ? 2 : 1
}

/** The two agreements that every account screen links to, opened on top. */
export const agreementActions = {
  openAgreement: (page: PageContext<object>) => page.nav.open('/pages/useAgreement/userAgreement'),
  openPrivacy: (page: PageContext<object>) => page.nav.open('/pages/mine/privacy'),
}
