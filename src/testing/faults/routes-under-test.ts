import { SCREEN_MAP, type RoutePath } from '@/core/routes'

/** How a page parameter is read: an id or a number, free text, or JSON text of a record or a list. */
export type ParamKind = 'id' | 'number' | 'text' | 'json-record' | 'json-list'

export interface ParamSpec {
  kind: ParamKind
  /** a value the screen is opened with on the shopper's road */
  good: string
}

const id = (good: string): ParamSpec => ({ kind: 'id', good })
const num = (good: string): ParamSpec => ({ kind: 'number', good })
const text = (good: string): ParamSpec => ({ kind: 'text', good })
const record = (good: object): ParamSpec => ({ kind: 'json-record', good: JSON.stringify(good) })
const list = (good: unknown[]): ParamSpec => ({ kind: 'json-list', good: JSON.stringify(good) })

const ORDER_LINE = { id: 1, order_id: 1, goods_id: 1, goods_name: '富士苹果', pic: '', sell_num: 1 }
const AFTER_SALE_LINE = {
  order_id: 1,
  order_detail_id: 1,
  order_sn: 'T0001',
  pic: '',
  goods_name: '富士苹果',
  goods_attr: '',
  also_price: '12.00',
  sell_num: 1,
}
const BOUGHT = [{ goods_id: 1, num: 1, attr_id: '' }]

/** The page parameters each screen reads when it opens; a screen not listed takes none. */
export const PAGE_PARAMS: Partial<Record<RoutePath, Record<string, ParamSpec>>> = {
  'pages/pay/tixianMX': { type: num('2') },
  'pages/mine/usage': { coupon_list: list([{ id: 1, money: '5.00', full_money: '50.00', name: '满减券' }]) },
  'pages/mine/invoices': { id: text('1,2') },
  'pages/menu/sousuoMenu/menuResult': { searchcontent: text('鸡') },
  'pages/menu/menuDetails/menuDetails': { id: id('1') },
  'pages/afterSale/afterSale': { item: record(AFTER_SALE_LINE) },
  'pages/login/wxLogin/wxregister': { wxcode: text('test-code') },
  'pages/comments/commodityEvaluation/commodityEvaluation': { item: record(ORDER_LINE), id: id('1') },
  'pages/addr/address': { e: num('99') },
  'pages/addr/editAddr': { e: num('1'), id: id('1') },
  'pages/orderList/ordreDetails': { id: id('1') },
  'pages/orderList/ordreList': { idd: num('1') },
  'pages/index/listview': { typeshop: num('2') },
  'pages/index/sousuoIndex/Results': { searchContent: text('苹果') },
  'pages/systemMessage/systemDel': { id: id('1') },
  'pages/confirmOrder/confirmOrder': { str1: list(BOUGHT), typeshop: num('1') },
  'pages/confirmOrder/confirmorder_group': { str1: list(BOUGHT), typeshop: num('1') },
  'pages/productdetails/productdetails': { id: id('1'), typeshop: num('1') },
  'pages/groupBuying/productDetails_group/productDetails_group': { id: id('1'), typeshop: num('1') },
}

/** The screens of the group-buying mode, opened with that mode and a leader stored. */
const GROUP_ROUTES = new Set<string>([
  'pages/addr/home_group',
  'pages/index/home',
  'pages/confirmOrder/confirmorder_group',
])
export const isGroupRoute = (route: string) =>
  route.startsWith('pages/groupBuying/') || GROUP_ROUTES.has(route)

/** Values a parameter of this kind arrives as when the address was written wrongly: [name, value]. */
export function badValues(kind: ParamKind): Array<[string, string]> {
  switch (kind) {
    case 'id':
    case 'number':
      return [
        ['not a number', 'abc'],
        ['empty', ''],
      ]
    case 'text':
      return [['empty', '']]
    case 'json-record':
      return [
        ['malformed JSON', '{"order_id":1,'],
        ['JSON null', 'null'],
        ['a list', '[1,2]'],
        ['a text', '"文本"'],
      ]
    case 'json-list':
      return [
        ['malformed JSON', '[{"id":1,'],
        ['JSON null', 'null'],
        ['a record', '{"id":1}'],
        ['a text', '"文本"'],
        ['a list of texts', '["a","b"]'],
      ]
  }
}

export interface ParamCase {
  name: string
  params: Record<string, string>
}

/** The screen's good parameters, then with them missing, and each one in turn of the wrong type or malformed. */
export function paramCases(route: RoutePath): { good: Record<string, string>; bad: ParamCase[] } {
  const specs = PAGE_PARAMS[route] ?? {}
  const good = Object.fromEntries(Object.entries(specs).map(([name, spec]) => [name, spec.good]))
  const names = Object.keys(specs)
  if (names.length === 0) return { good, bad: [] }
  const bad: ParamCase[] = [{ name: 'no parameters', params: {} }]
  for (const name of names) {
    if (names.length > 1) {
      const { [name]: _left, ...rest } = good
      bad.push({ name: `${name} missing`, params: rest })
    }
    for (const [what, value] of badValues(specs[name]!.kind)) {
      bad.push({ name: `${name} ${what}`, params: { ...good, [name]: value } })
    }
  }
  return { good, bad }
}

export const ALL_ROUTES: readonly RoutePath[] = SCREEN_MAP.map((entry) => entry.path)

/** The `part`-th of `parts` runs of the screen map, so the walk can run in several test files at once. */
export function routesPart(part: number, parts: number): readonly RoutePath[] {
  const size = Math.ceil(ALL_ROUTES.length / parts)
  return ALL_ROUTES.slice((part - 1) * size, part * size)
}
