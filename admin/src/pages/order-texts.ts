/** The order states an operator filters by, in the order the shopper meets them. */
export const ORDER_STATES: readonly { value: number; label: string }[] = [
  { value: -1, label: '全部状态' },
  { value: 0, label: '待付款' },
  { value: 1, label: '待发货' },
  { value: 2, label: '待收货' },
  { value: 3, label: '待评价' },
  { value: 4, label: '已完成' },
  { value: 5, label: '已取消' },
]

export const STATE_TAG: Record<number, 'warning' | 'primary' | 'success' | 'info' | 'danger'> = {
  0: 'warning',
  1: 'danger',
  2: 'primary',
  3: 'success',
  4: 'success',
  5: 'info',
}

/** Review states of applications, after-sale requests and withdrawals. */
export const REVIEW_TAG: Record<number, 'warning' | 'success' | 'info'> = {
  0: 'warning',
  1: 'success',
  2: 'info',
}

/** The review states an operator filters applications, after-sale requests and withdrawals by. */
export const REVIEW_STATES: readonly { value: number; label: string }[] = [
  { value: -1, label: '全部' },
  { value: 0, label: '待审核' },
  { value: 1, label: '已通过' },
  { value: 2, label: '已拒绝' },
]
