import { ElMessageBox } from 'element-plus'

/** Asks before a decision; answers whether the operator agreed. */
export async function confirmed(message: string): Promise<boolean> {
  try {
    await ElMessageBox.confirm(message, '提示', { confirmButtonText: '确定', cancelButtonText: '取消' })
    return true
  } catch {
    return false
  }
}

/** Asks for the reason of a refusal; null when the operator gave up. */
export async function refusalReason(title: string): Promise<string | null> {
  try {
    const { value } = await ElMessageBox.prompt('请填写拒绝原因，申请人将看到审核未通过。', title, {
      confirmButtonText: '确定',
      cancelButtonText: '取消',
      inputPlaceholder: '拒绝原因',
      inputValidator: (text: string) => (text.trim() !== '' ? true : '请填写拒绝原因'),
    })
    return value.trim()
  } catch {
    return null
  }
}
