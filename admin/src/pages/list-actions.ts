import { reactive, ref, type Ref, type UnwrapNestedRefs } from 'vue'
import { ElMessage } from 'element-plus'
import { call, shown } from '../api/client'
import { confirmed } from './confirm'

interface Action<Reply> {
  /** asked first when given; nothing happens unless the operator agrees */
  ask?: string
  path: string
  body: Record<string, unknown>
  /** the message that says what was done, from the server's reply */
  done: (reply: Reply) => string
  /** what shows the change afterwards: the list, the details */
  reload?: () => Promise<void>
}

/**
 * A row action: asks when it should, calls the endpoint, says what was done and reloads what it changed.
 * Answers whether it was done; the server's refusal is shown by the client and changes nothing here.
 */
export async function confirmAndReload<Reply = unknown>(action: Action<Reply>): Promise<boolean> {
  if (action.ask !== undefined && !(await confirmed(action.ask))) return false
  const reply = await shown(call<Reply>(action.path, { body: action.body }))
  if (reply === undefined) return false
  ElMessage.success(action.done(reply))
  await action.reload?.()
  return true
}

interface SaveOptions<Row, Form, Saved> {
  path: string
  /** the form's fields for a row, or for a new record (null); fields as typed, the server checks them */
  fields: (row: Row | null) => Form
  /** what is sent; the form's fields as they are unless given */
  body?: (form: Form) => unknown
  /** what the form still lacks before it can be sent (a choice the server cannot name), if anything */
  missing?: (form: Form) => string | undefined
  /** the message that says what was saved */
  saved: (saved: Saved) => string
  /** the list that shows the saved record */
  reload: (saved: Saved) => Promise<void>
}

export interface SaveDialog<Form> {
  form: UnwrapNestedRefs<Form>
  editing: Ref<boolean>
  saving: Ref<boolean>
  save: () => Promise<void>
  close: () => void
}

/**
 * A record edited in a dialog: `edit` fills the form from a row (or blank for a new one) and opens it,
 * `save` sends it; a refusal keeps the dialog open with what was typed, a success closes it and
 * reloads the list.
 */
export function useSaveDialog<Row, Form extends { id: number }, Saved>(
  options: SaveOptions<Row, Form, Saved>,
): SaveDialog<Form> & { edit: (row: Row | null) => void } {
  const form = reactive(options.fields(null))
  const editing = ref(false)
  const saving = ref(false)

  function edit(row: Row | null) {
    Object.assign(form, options.fields(row))
    editing.value = true
  }

  async function save() {
    const fields = { ...form } as Form
    const missing = options.missing?.(fields)
    if (missing !== undefined) {
      ElMessage.error(missing)
      return
    }
    saving.value = true
    try {
      const body = options.body ? options.body(fields) : fields
      const saved = await shown(call<Saved>(options.path, { body }))
      if (saved === undefined) return
      ElMessage.success(options.saved(saved))
      editing.value = false
      await options.reload(saved)
    } finally {
      saving.value = false
    }
  }

  return { form, editing, saving, edit, save, close: () => void (editing.value = false) }
}

/** The place after the last of a sorted list, for a new record (sort numbers go up to 9999). */
export const nextSort = (rows: readonly { sort: number }[]): number =>
  Math.min((rows.at(-1)?.sort ?? 0) + 1, 9999)
