import type { LeaderLineStatus, LeaderOrderLine } from '@/api/leader-centre'

/** A member's line at the leader's point, with a status and after-sale mark of the test's choice. */
export function leaderLine(id: number, status: LeaderLineStatus, is_refund: 0 | 1 = 0): LeaderOrderLine {
  return {
    order_detail_id: id,
    order_id: 500 + id,
    order_sn: `G2025061000${String(id).padStart(4, '0')}`,
    avatar_url: 'http://127.0.0.1:8080/static/avatar-default.svg',
    nickname: `会员${id}`,
    mobile: '138 0000 1234',
    total_price: '19.90',
    status,
    is_refund,
    pic: `http://127.0.0.1:8080/static/goods/${id}.svg`,
    goods_name: `团购商品${id}`,
    goods_attr: '1kg',
    also_price: '9.95',
    sell_num: 2,
  }
}
