/** The amounts the recharge screen offers as tiles. */
export const RECHARGE_OFFERS: readonly { priceCents: number; content: string }[] = [
  { priceCents: 5000, content: '充值50元' },
  { priceCents: 10000, content: '充值100元' },
  { priceCents: 20000, content: '充值200元' },
  { priceCents: 30000, content: '充值300元' },
  { priceCents: 50000, content: '充值500元' },
  { priceCents: 100000, content: '充值1000元' },
]
