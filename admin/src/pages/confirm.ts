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

/** Asks for a leader's new commission rate in percent; null when the operator gave up. */
export async function commissionRate(title: string, current: string): Promise<string | null> {
  try {
    const { value } = await ElMessageBox.prompt(
      '佣金比例（%），0 到 50，最多两位小数；只影响之后支付的订单。',
      title,
      {
        confirmButtonText: '确定',
        cancelButtonText: '取消',
        inputValue: current,
        inputPlaceholder: '如 5.5',
        inputValidator: (text: string) => (text.trim() !== '' ? true : '请填写佣金比例'),
      },
    )
    return value.trim()
  } catch {
    return null
  }
}

/** Asks for a name (a new one, or the current one changed); null when the operator gave up. */
export async function askedName(title: string, label: string, current = ''): Promise<string | null> {
  try {
    const { value } = await ElMessageBox.prompt(label, title, {
      confirmButtonText: '确定',
      cancelButtonText: '取消',
      inputValue: current,
      inputValidator: (text: string) => (text.trim() !== '' ? true : '请填写名称'),
    })
    return value.trim()
  } catch {
    return null
  }
}
