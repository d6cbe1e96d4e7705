/** What stands at the top of a screen. */
export type ScreenBar =
  | { kind: 'own' } // the screen draws its own bar
  | { kind: 'none' }
  | { kind: 'empty' } // a system bar without text
  | { kind: 'title'; title: string }

/**
 * One row of the screen map. `SCREEN_MAP` is checked against this shape with `satisfies`, which
 * reports a wrong or incomplete row but keeps the exact literals that `RoutePath` is built from. A
 * field added here as required must be filled in on every row before the map compiles again.
 */
export interface ScreenEntry {
  /**
   * Written without a leading slash, unlike an address: the row 'pages/mine/mine' is opened as
   * '/pages/mine/mine'. The type stays a plain string because `RoutePath` is itself derived from
   * the map that this interface checks, so using it here would be circular.
   */
  path: string
  /**
   * Told apart by `kind`; the `title` text can be read only after narrowing to the 'title' kind.
   */
  bar: ScreenBar
  /** pull-down refresh enabled */
  pull: boolean
  /**
   * Marks a tab screen, independently of `pull`: the shopping cart is a tab without pull-down
   * refresh, while 'pages/mine/pjLB' has the refresh and is no tab. The ordinary screens and the
   * group-buying ones each bring their own five tabs.
   */
  tab: boolean
}

/** Every screen of the app, in registration order; the first is the one the app opens at start. */
export const SCREEN_MAP = [
  { path: 'pages/welcome/welcome', bar: { kind: 'own' }, pull: false, tab: false },
  { path: 'pages/index/index', bar: { kind: 'own' }, pull: true, tab: true },
  { path: 'pages/login/login', bar: { kind: 'none' }, pull: false, tab: false },
  { path: 'pages/login/wxLogin/wxregister', bar: { kind: 'none' }, pull: false, tab: false },
  { path: 'pages/login/wxLogin/wxLogin', bar: { kind: 'none' }, pull: false, tab: false },
  { path: 'pages/register/register', bar: { kind: 'empty' }, pull: false, tab: false },
  { path: 'pages/register/updatePassword', bar: { kind: 'empty' }, pull: false, tab: false },
  { path: 'pages/useAgreement/userAgreement', bar: { kind: 'empty' }, pull: false, tab: false },
  { path: 'pages/index/listview', bar: { kind: 'own' }, pull: false, tab: false },
  { path: 'pages/index/home', bar: { kind: 'own' }, pull: false, tab: false },
  { path: 'pages/mine/subsidiary', bar: { kind: 'title', title: '积分明细' }, pull: false, tab: false },
  { path: 'pages/addr/home_group', bar: { kind: 'own' }, pull: false, tab: false },
  {
    path: 'pages/messageList/messageList',
    bar: { kind: 'title', title: '消息列表' },
    pull: false,
    tab: false,
  },
  {
    path: 'pages/systemMessage/systemDel',
    bar: { kind: 'title', title: '通知详情' },
    pull: false,
    tab: false,
  },
  { path: 'pages/index/sousuoIndex/sousuo', bar: { kind: 'own' }, pull: false, tab: false },
  { path: 'pages/index/sousuoIndex/Results', bar: { kind: 'own' }, pull: false, tab: false },
  {
    path: 'pages/classification/classification',
    bar: { kind: 'title', title: '分类' },
    pull: true,
    tab: true,
  },
  { path: 'pages/mine/pjLB', bar: { kind: 'title', title: '评价列表' }, pull: true, tab: false },
  { path: 'pages/menu/menu', bar: { kind: 'own' }, pull: true, tab: true },
  { path: 'pages/menu/sousuoMenu/sousuoMenu', bar: { kind: 'own' }, pull: false, tab: false },
  { path: 'pages/index/customer_service', bar: { kind: 'own' }, pull: false, tab: false },
  { path: 'pages/menu/sousuoMenu/menuResult', bar: { kind: 'own' }, pull: false, tab: false },
  { path: 'pages/shoppingCart/shoppingCart', bar: { kind: 'own' }, pull: false, tab: true },
  {
    path: 'pages/confirmOrder/confirmOrder',
    bar: { kind: 'title', title: '确认订单' },
    pull: false,
    tab: false,
  },
  {
    path: 'pages/confirmOrder/confirmorder_group',
    bar: { kind: 'title', title: '确认订单' },
    pull: false,
    tab: false,
  },
  {
    path: 'pages/comments/myComments/myComments',
    bar: { kind: 'title', title: '我的评价' },
    pull: false,
    tab: false,
  },
  {
    path: 'pages/comments/commodityEvaluation/commodityEvaluation',
    bar: { kind: 'title', title: '商品评价' },
    pull: false,
    tab: false,
  },
  {
    path: 'pages/systemMessage/systemMessage',
    bar: { kind: 'title', title: '系统消息' },
    pull: false,
    tab: false,
  },
  {
    path: 'pages/menu/menuDetails/menuDetails',
    bar: { kind: 'title', title: '菜谱详情' },
    pull: false,
    tab: false,
  },
  { path: 'pages/collection/collection', bar: { kind: 'title', title: '收藏' }, pull: false, tab: false },
  { path: 'pages/mine/mine', bar: { kind: 'title', title: '个人中心' }, pull: false, tab: true },
  // the coupon centre draws its own red bar
  { path: 'pages/welfare', bar: { kind: 'own' }, pull: false, tab: false },
  { path: 'pages/mine/toapplyfor', bar: { kind: 'title', title: '申请团长' }, pull: false, tab: false },
  { path: 'pages/mine/invoice', bar: { kind: 'title', title: '开发票' }, pull: false, tab: false },
  { path: 'pages/mine/invoices', bar: { kind: 'title', title: '开发票' }, pull: false, tab: false },
  { path: 'pages/mine/privacy', bar: { kind: 'title', title: '隐私政策' }, pull: false, tab: false },
  { path: 'pages/mine/platform', bar: { kind: 'title', title: '平台协议' }, pull: false, tab: false },
  { path: 'pages/index/selectStore', bar: { kind: 'title', title: '选择门店' }, pull: false, tab: false },
  { path: 'pages/afterSale/afterSale', bar: { kind: 'title', title: '申请售后' }, pull: false, tab: false },
  { path: 'pages/mine/person', bar: { kind: 'title', title: '个人资料' }, pull: false, tab: false },
  { path: 'pages/mine/drawDill', bar: { kind: 'title', title: '发票' }, pull: false, tab: false },
  { path: 'pages/addr/editAddr', bar: { kind: 'title', title: '编辑地址' }, pull: false, tab: false },
  {
    path: 'pages/mine/jifenDel/jifenDel',
    bar: { kind: 'title', title: '积分明细' },
    pull: false,
    tab: false,
  },
  { path: 'pages/mine/aboutUs/aboutUs', bar: { kind: 'title', title: '关于我们' }, pull: false, tab: false },
  { path: 'pages/mine/coupon', bar: { kind: 'title', title: '优惠券' }, pull: false, tab: false },
  {
    path: 'pages/mine/commissionDel/yjmx',
    bar: { kind: 'title', title: '佣金明细' },
    pull: false,
    tab: false,
  },
  { path: 'pages/orderList/ordreList', bar: { kind: 'title', title: '订单列表' }, pull: false, tab: false },
  {
    path: 'pages/shoppingList/shoppingList',
    bar: { kind: 'title', title: '活动列表' },
    pull: false,
    tab: false,
  },
  {
    path: 'pages/orderList/ordreDetails',
    bar: { kind: 'title', title: '订单详情' },
    pull: false,
    tab: false,
  },
  {
    path: 'pages/productdetails/productdetails',
    bar: { kind: 'title', title: '商品详情' },
    pull: false,
    tab: false,
  },
  { path: 'pages/addr/address', bar: { kind: 'title', title: '收货地址' }, pull: false, tab: false },
  { path: 'pages/pay/pay', bar: { kind: 'title', title: '充值' }, pull: false, tab: false },
  // the wallet draws its own dark bar
  { path: 'pages/pay/wallet', bar: { kind: 'own' }, pull: false, tab: false },
  { path: 'pages/pay/withdraw', bar: { kind: 'own' }, pull: false, tab: false },
  { path: 'pages/pay/tixianMX', bar: { kind: 'title', title: '提现明细' }, pull: false, tab: false },
  { path: 'pages/groupBuying/index_group/selectG', bar: { kind: 'empty' }, pull: false, tab: false },
  { path: 'pages/groupBuying/index_group/index_group', bar: { kind: 'own' }, pull: true, tab: true },
  {
    path: 'pages/groupBuying/classification_group/classification_group',
    bar: { kind: 'title', title: '分类' },
    pull: false,
    tab: true,
  },
  { path: 'pages/groupBuying/menu_group/menu_group', bar: { kind: 'empty' }, pull: true, tab: true },
  { path: 'pages/groupBuying/shopCart_group/shopCart_group', bar: { kind: 'own' }, pull: false, tab: true },
  // the group member centre draws its own green bar
  { path: 'pages/groupBuying/mine_group/mine_group', bar: { kind: 'own' }, pull: false, tab: true },
  {
    path: 'pages/groupBuying/mine_group/commission_group',
    bar: { kind: 'title', title: '佣金明细' },
    pull: false,
    tab: false,
  },
  {
    path: 'pages/groupBuying/productDetails_group/productDetails_group',
    bar: { kind: 'title', title: '商品详情' },
    pull: false,
    tab: false,
  },
  {
    path: 'pages/groupBuying/mine_group/yongjinddDel',
    bar: { kind: 'title', title: '佣金订单明细' },
    pull: false,
    tab: false,
  },
  { path: 'pages/mine/usage', bar: { kind: 'title', title: '优惠券' }, pull: false, tab: false },
  { path: 'pages/mine/editPerson', bar: { kind: 'title', title: '编辑资料' }, pull: false, tab: false },
  { path: 'pages/groupBuying/mine_group/orderList_group', bar: { kind: 'own' }, pull: false, tab: false },
] as const satisfies readonly ScreenEntry[]

/**
 * The union of the paths in the map, taken from the rows themselves, so a new row makes its path
 * valid everywhere and a removed one turns leftover literal uses into type errors. This rests on
 * `as const`: without it each path would widen to string and a misspelt route would compile.
 */
export type RoutePath = (typeof SCREEN_MAP)[number]['path']

/** A screen as addresses name it: "/" and its route. */
export type ScreenPath = `/${RoutePath}`
/** The address of a screen of the map: its path, optionally "?" and its page parameters. */
export type ScreenAddress = ScreenPath | `${ScreenPath}?${string}`

/**
 * Index of the map by path, built once when the module loads, so it has to stand below
 * `SCREEN_MAP`. The keys are typed as plain strings so that unchecked text can be looked up. Paths
 * must be unique: of two rows with the same path the later would silently win here, while the
 * array would still hold both. The values are the map's own row objects, not copies.
 */
const byPath = new Map<string, ScreenEntry>(SCREEN_MAP.map((entry) => [entry.path, entry]))

/**
 * Takes any string and gives undefined when no row has that path, so callers must handle a miss.
 */
export function findScreen(path: string): ScreenEntry | undefined {
  // The match is exact: 'pages/pay/pay' is found, but '/pages/pay/pay' and 'pages/pay/pay?id=1'
  // are not. The slash and the query have to be taken off an address before it is looked up.
  return byPath.get(path)
}

/**
 * Narrows text known only at run time, such as a path cut out of an address, to `RoutePath`. After
 * a true result the compiler accepts the value wherever a route is required, with no cast.
 */
export function isRoutePath(path: string): path is RoutePath {
  // The claim made to the compiler holds because the keys come from the same rows as the
  // `RoutePath` union; a key added to the index from elsewhere would make this true for a path the
  // type does not contain.
  return byPath.has(path)
}

/**
 * Depends on the order of the map: moving another row above 'pages/welcome/welcome' changes where
 * the app starts. The index is checked at compile time, since the map is a fixed tuple and an
 * empty one would have no element 0. The annotation lets importers see any route here rather than
 * the one literal, so their code does not depend on which screen comes first.
 */
export const ENTRY_ROUTE: RoutePath = SCREEN_MAP[0].path
