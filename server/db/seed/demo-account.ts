/**
 * Fixed figures and addresses for the demo account, with money in cents (50000 is 500.00).
 */
export const DEMO_POINTS = 2550
export const DEMO_BALANCE_CENTS = 50000

export interface AddressSeed {
  name: string
  mobile: string
  detail: string
  latitude: number
  longitude: number
  /**
   * Must be true on the first entry alone: seedDemoHistory copies receiver details from entry 0
   * but looks up the address id by is_default = 1.
   */
  isDefault: boolean
}

/** The demo account's address book; the first one is its default. */
export const DEMO_ADDRESSES: readonly AddressSeed[] = [
  {
    name: '王小明',
    mobile: '13800000000',
    detail: '山东省淄博市张店区华光路126号华光小区3号楼2单元501',
    latitude: 36.8118,
    longitude: 118.0621,
    isDefault: true,
  },
  {
    name: '李芳',
    mobile: '13912345678',
    detail: '山东省淄博市张店区柳泉路88号柳泉花园6号楼1202',
    latitude: 36.8214,
    longitude: 118.0489,
    isDefault: false,
  },
  {
    name: '王小明',
    mobile: '13800000000',
    detail: '山东省淄博市张店区联通路506号淄博职业学院东门',
    latitude: 36.7932,
    longitude: 118.0786,
    isDefault: false,
  },
]
