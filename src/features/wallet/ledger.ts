import type { LedgerEntry } from '@/api/wallet'
import type { Money } from '@/api/goods'

export type LedgerIcon = 'pay' | 'recharge' | 'refund'

const KINDS: Record<number, { icon: LedgerIcon; title: string; sign: '' | '+' }> = {
  1: { icon: 'pay', title: '商城购物消费支出', sign: '' },
  2: { icon: 'recharge', title: '余额充值收入', sign: '+' },
  3: { icon: 'refund', title: '订单退款', sign: '+' },
}

/** How the wallet draws a movement: money spent as received, money coming in after "+". */
export function ledgerRow(entry: LedgerEntry) {
  const kind = KINDS[Number(entry.state)]
  return {
    icon: kind?.icon ?? null,
    title: kind?.title ?? '',
    amount: `${kind?.sign ?? ''}${entry.value ?? ''}`,
  }
}

/** The balance on the wallet's card: as received, but 0 when it is empty or zero. */
export function walletBalance(balance: Money | ''): string {
  const text = String(balance ?? '').trim()
  return text === '' || Number(text) === 0 ? '0' : text
}
