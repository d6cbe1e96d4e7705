import AxeBuilder from '@axe-core/playwright'
import { expect, type Locator, type Page, type Request } from '@playwright/test'
import { SCREEN_MAP } from '../src/core/routes'
import {
  DEMO,
  NEWCOMER,
  expectHomeTab,
  logIn,
  loginHeading,
  openLogin,
  screen,
  tabBar,
  test,
  untilStill,
} from './support'

// Every screen of the screen map, measured in the phone viewport: axe's serious and critical findings,
// controls without text that have no Chinese name, touch targets under 24 px and a main action under 44 px.

type Account = typeof DEMO | 'signed out'

interface Visit {
  /**
   * Written as the screen map has it, without leading slash or query; the addresses given to the
   * navigator carry both.
   */
  route: string
  /** from a signed-in start (the home tab) or the login screen, the way a user gets there */
  reach: (page: Page) => Promise<unknown>
  /** the screen's main action, which takes a thumb: at least 44 × 44 px */
  main?: (layer: Locator) => Locator
}

const MAIN_TARGET_PX = 44
/** a screen measured while something faded in or out is measured again, up to this many times in all */
const MEASUREMENTS = 3
/** time a walk allows each of its screens, so that a walk of failing screens still prints its table */
const PER_SCREEN_MS = 15_000
/**
 * One matching character is enough, so a name mixing Latin and Chinese passes. The page gets the
 * pattern's source alone; a flag added here would not reach it.
 */
const CJK = /[\u3400-\u9fff]/

/**
 * The app core the page was mounted with. The navigator is what every control of the app calls; a road
 * drives it only for screens that no control reaches from a signed-in start without changing records.
 */
async function navigate(page: Page, operation: 'open' | 'switchTab', address: string) {
  // The callback runs in the browser and cannot see variables of this process, so both values
  // travel as an argument. The `as const` keeps them a typed pair, which lets `operation` index
  // the navigator.
  const done = await page.evaluate(
    async ([operation, address]) => {
      type Nav = Record<'open' | 'switchTab', (address: string) => Promise<boolean>>
      const root = document.getElementById('app') as
        (HTMLElement & { __vue_app__?: { _context: { provides: Record<symbol, unknown> } } }) | null
      // Vue leaves the mounted app on its root element, and what was provided app-wide sits in
      // that app's context.
      const provides = root?.__vue_app__?._context.provides ?? {}
      // The provider's symbol exists in the page, not in this process, so it is found by its
      // description. Renaming that description ends in the error below rather than in a silent
      // no-op.
      const key = Object.getOwnPropertySymbols(provides).find((symbol) => symbol.description === 'core')
      const core = key ? (provides[key] as { nav: Nav }) : undefined
      if (!core) throw new Error('the app core is not mounted')
      return core.nav[operation](address)
    },
    [operation, address] as const,
  )
  // The navigator answers with a boolean; anything but true stops the road here, with the
  // operation and address in the message, instead of later at a screen that never shows.
  expect(done, `${operation} ${address}`).toBe(true)
}

/**
 * Takes the address first and the page later, which gives the shape `reach` expects, so a visit
 * can be written as data.
 */
const open = (address: string) => (page: Page) => navigate(page, 'open', address)
/** Every tab screen draws its own bar; the one in front is tapped. */
const tab = (name: string) => (page: Page) =>
  page
    .locator('section[aria-hidden="false"]')
    .locator(tabBar(page))
    .getByRole('button', { name, exact: true })
    .tap()
/** Taps a control named `name` on the screen `route` after reaching it. */
const tapOn =
  (before: (page: Page) => Promise<unknown>, route: string, name: string | RegExp) => async (page: Page) => {
    // The road before has to finish first, because the control belongs to the screen that road
    // leads to.
    await before(page)
    // Plain names match whole: '注册' must not hit '注册新用户'. A regular expression sets its own bounds
    // with anchors.
    const control = screen(page, route).getByRole('button', { name, exact: typeof name === 'string' })
    // Several buttons may share a name, and Playwright refuses to tap a locator that matches more
    // than one element.
    await control.first().tap()
  }
/**
 * Builds a locator without looking anything up; it is resolved when the measuring asks for its
 * box, by which time the screen is in front.
 */
const button = (name: string | RegExp) => (layer: Locator) =>
  layer.getByRole('button', { name, exact: typeof name === 'string' }).first()

const HOME = 'pages/index/index'
const MINE = 'pages/mine/mine'
const LOGIN = 'pages/login/login'
const GROUP_HOME = 'pages/groupBuying/index_group/index_group'
const GROUP_MINE = 'pages/groupBuying/mine_group/mine_group'
const toMine = tab('我的')
/**
 * The empty first step is enough because the walk already stands on the supermarket home when it
 * calls a road.
 */
const toGroup = tapOn(async () => undefined, HOME, '社区团购')
/**
 * Both tab bars have a '我的' tab. Waiting for the group home makes sure the tap lands on the
 * group's bar and not on the supermarket's, which leads to another screen.
 */
const toGroupMine = async (page: Page) => {
  await toGroup(page)
  await expect(screen(page, GROUP_HOME)).toBeVisible()
  await tab('我的')(page)
}
const fromLogin = (name: string) => tapOn(async () => undefined, LOGIN, name)

/**
 * Each of these roads starts on a login screen opened anew. The main action of the password screen
 * is matched by how its label begins, so any of three wordings will do.
 */
const SIGNED_OUT: Visit[] = [
  { route: LOGIN, reach: async () => undefined, main: button('登录') },
  { route: 'pages/register/register', reach: fromLogin('注册新用户'), main: button('注册') },
  { route: 'pages/register/updatePassword', reach: fromLogin('忘记密码'), main: button(/^(确定|提交|确认)/) },
  {
    route: 'pages/useAgreement/userAgreement',
    // The agreement is a link, while `tapOn` looks for buttons, so this road is spelled out.
    reach: async (page) => {
      await screen(page, LOGIN).getByRole('link', { name: '《用户服务协议》' }).tap()
    },
  },
  { route: 'pages/login/wxLogin/wxLogin', reach: fromLogin('微信登录') },
  { route: 'pages/login/wxLogin/wxregister', reach: open('/pages/login/wxLogin/wxregister?wxcode=sandbox') },
]

/**
 * Roads from the signed-in home. Where a tab or button leads to the screen the road taps it; the
 * others go through the navigator, with the query the address needs.
 */
const SUPERMARKET: Visit[] = [
  { route: HOME, reach: async () => undefined, main: button('搜索商品') },
  { route: 'pages/classification/classification', reach: tab('分类') },
  { route: 'pages/menu/menu', reach: tab('菜谱') },
  { route: 'pages/shoppingCart/shoppingCart', reach: tab('购物车'), main: button(/^(结算|去结算)/) },
  { route: MINE, reach: toMine },
  { route: 'pages/index/listview', reach: tapOn(async () => undefined, HOME, '会员日') },
  { route: 'pages/index/selectStore', reach: open('/pages/index/selectStore') },
  { route: 'pages/index/sousuoIndex/sousuo', reach: tapOn(async () => undefined, HOME, '搜索商品') },
  {
    route: 'pages/index/sousuoIndex/Results',
    reach: open('/pages/index/sousuoIndex/Results?searchContent=苹果'),
  },
  { route: 'pages/messageList/messageList', reach: tapOn(async () => undefined, HOME, '消息') },
  { route: 'pages/systemMessage/systemMessage', reach: open('/pages/systemMessage/systemMessage') },
  { route: 'pages/systemMessage/systemDel', reach: open('/pages/systemMessage/systemDel?id=1') },
  { route: 'pages/index/customer_service', reach: open('/pages/index/customer_service') },
  {
    route: 'pages/productdetails/productdetails',
    reach: open('/pages/productdetails/productdetails?id=1&typeshop=1'),
    main: button('立即购买'),
  },
  {
    route: 'pages/confirmOrder/confirmOrder',
    reach: open('/pages/confirmOrder/confirmOrder?typeshop=1&str1=[]'),
    main: button(/^(提交订单|去支付)/),
  },
  { route: 'pages/menu/sousuoMenu/sousuoMenu', reach: open('/pages/menu/sousuoMenu/sousuoMenu') },
  {
    route: 'pages/menu/sousuoMenu/menuResult',
    reach: open('/pages/menu/sousuoMenu/menuResult?searchcontent=鸡'),
  },
  { route: 'pages/menu/menuDetails/menuDetails', reach: open('/pages/menu/menuDetails/menuDetails?id=1') },
  { route: 'pages/welfare', reach: open('/pages/welfare') },
  { route: 'pages/shoppingList/shoppingList', reach: open('/pages/shoppingList/shoppingList') },
  { route: 'pages/mine/pjLB', reach: open('/pages/mine/pjLB') },
]

/**
 * Entries of the personal tab take two steps: `toMine` switches the tab, then the named button on
 * that screen is tapped.
 */
const ACCOUNT: Visit[] = [
  { route: 'pages/mine/person', reach: open('/pages/mine/person') },
  { route: 'pages/mine/editPerson', reach: open('/pages/mine/editPerson') },
  { route: 'pages/mine/subsidiary', reach: open('/pages/mine/subsidiary') },
  { route: 'pages/mine/jifenDel/jifenDel', reach: open('/pages/mine/jifenDel/jifenDel') },
  { route: 'pages/pay/pay', reach: open('/pages/pay/pay') },
  { route: 'pages/pay/wallet', reach: tapOn(toMine, MINE, '我的钱包') },
  { route: 'pages/pay/withdraw', reach: open('/pages/pay/withdraw') },
  { route: 'pages/pay/tixianMX', reach: open('/pages/pay/tixianMX?type=1') },
  { route: 'pages/comments/myComments/myComments', reach: tapOn(toMine, MINE, '我的评价') },
  { route: 'pages/mine/coupon', reach: tapOn(toMine, MINE, '我的卡券') },
  { route: 'pages/collection/collection', reach: tapOn(toMine, MINE, '我的收藏') },
  { route: 'pages/orderList/ordreList', reach: tapOn(toMine, MINE, '待付款') },
  { route: 'pages/orderList/ordreDetails', reach: open('/pages/orderList/ordreDetails?id=1') },
  { route: 'pages/addr/address', reach: tapOn(toMine, MINE, '收货地址管理') },
  { route: 'pages/addr/editAddr', reach: open('/pages/addr/editAddr?e=1'), main: button(/^保存/) },
  { route: 'pages/mine/drawDill', reach: tapOn(toMine, MINE, '发票与报销') },
  { route: 'pages/mine/invoice', reach: open('/pages/mine/invoice') },
  { route: 'pages/mine/invoices', reach: open('/pages/mine/invoices?id=1') },
  { route: 'pages/mine/aboutUs/aboutUs', reach: tapOn(toMine, MINE, '关于我们') },
  { route: 'pages/mine/privacy', reach: open('/pages/mine/privacy') },
  { route: 'pages/mine/platform', reach: open('/pages/mine/platform') },
  { route: 'pages/mine/commissionDel/yjmx', reach: open('/pages/mine/commissionDel/yjmx') },
  { route: 'pages/mine/toapplyfor', reach: open('/pages/mine/toapplyfor') },
  { route: 'pages/mine/usage', reach: open('/pages/mine/usage?coupon_list=[]') },
  { route: 'pages/afterSale/afterSale', reach: open('/pages/afterSale/afterSale') },
  {
    route: 'pages/comments/commodityEvaluation/commodityEvaluation',
    reach: open('/pages/comments/commodityEvaluation/commodityEvaluation?id=1'),
  },
  { route: 'pages/index/home', reach: open('/pages/index/home') },
  { route: 'pages/addr/home_group', reach: open('/pages/addr/home_group') },
]

/**
 * The group's tab screens are reached through the group home, because the tab bar in front decides
 * where a tab name leads: '分类' opens another screen from the supermarket's bar.
 */
const GROUP: Visit[] = [
  { route: GROUP_HOME, reach: toGroup, main: button(/选择团长$/) },
  {
    route: 'pages/groupBuying/classification_group/classification_group',
    reach: async (page) => {
      await toGroup(page)
      await tab('分类')(page)
    },
  },
  {
    route: 'pages/groupBuying/menu_group/menu_group',
    reach: async (page) => {
      await toGroup(page)
      // the group's tab bar has no recipes tab; the screen is a tab screen all the same
      await navigate(page, 'switchTab', '/pages/groupBuying/menu_group/menu_group')
    },
  },
  {
    route: 'pages/groupBuying/shopCart_group/shopCart_group',
    reach: async (page) => {
      await toGroup(page)
      await tab('购物车')(page)
    },
  },
  { route: GROUP_MINE, reach: toGroupMine },
  { route: 'pages/groupBuying/index_group/selectG', reach: open('/pages/groupBuying/index_group/selectG') },
  {
    route: 'pages/groupBuying/productDetails_group/productDetails_group',
    reach: open('/pages/groupBuying/productDetails_group/productDetails_group?id=1&typeshop=1'),
    main: button('立即购买'),
  },
  {
    route: 'pages/confirmOrder/confirmorder_group',
    reach: open('/pages/confirmOrder/confirmorder_group?typeshop=1&str1=[]'),
  },
  {
    route: 'pages/groupBuying/mine_group/commission_group',
    reach: open('/pages/groupBuying/mine_group/commission_group'),
  },
  {
    route: 'pages/groupBuying/mine_group/yongjinddDel',
    reach: open('/pages/groupBuying/mine_group/yongjinddDel'),
  },
  {
    route: 'pages/groupBuying/mine_group/orderList_group',
    reach: open('/pages/groupBuying/mine_group/orderList_group'),
  },
]

/**
 * One rule and the places that break it. Counting and the known list work on targets, not on
 * findings; for the size rule the target is the measured size instead of a selector.
 */
interface Finding {
  rule: string
  targets: string[]
}

/**
 * Findings known and kept, printed in the table beside the rest but not failing the road: texts drawn in a
 * shop's own orange or green, or white on it, where the screen's design fixes that colour (a selected tab,
 * a chosen category, a green title bar). Everywhere else the app's own choices reach 4.5:1. A screen
 * given: only there.
 */
const KNOWN: { rule: string; target: RegExp; route?: string; why: string }[] = [
  {
    rule: 'color-contrast',
    target: /\.category-goods__tab--current/,
    route: GROUP_HOME,
    why: 'the current category of the strip is drawn in green',
  },
  {
    rule: 'color-contrast',
    target: /\.tab-strip__tab--current/,
    why: 'every screen with a tabs strip draws its selected tab in orange',
  },
]

/**
 * An entry without a route falls back to the route asked about, so it holds on any screen. The
 * green category entry names the group home: the same selector elsewhere counts as failing.
 */
const isKnown = (route: string, rule: string, target: string) =>
  KNOWN.some((known) => known.rule === rule && (known.route ?? route) === route && known.target.test(target))

/** Splits findings into those that fail the road and those on the known list. */
function sortOut(route: string, findings: Finding[]): { failing: Finding[]; known: Finding[] } {
  // The split is made per target. A contrast finding with three targets, one of them known, gives
  // a failing finding with two and a known one with one; findings left without targets are
  // dropped, so an empty list means the screen passed.
  const pick = (keep: boolean) =>
    findings
      .map(({ rule, targets }) => ({
        rule,
        targets: targets.filter((target) => isKnown(route, rule, target) === keep),
      }))
      .filter((finding) => finding.targets.length > 0)
  return { failing: pick(false), known: pick(true) }
}

/**
 * Derived from what `analyze()` returns, so it follows the library's own result type.
 */
type AxeNode = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number]

/** The element, and for a contrast finding its colours, so that a failure says what to change. */
function describe(node: AxeNode): string {
  // Contrast checks put their colours in the first check's data. Other rules carry other data or
  // none, and then the selector alone is reported.
  const colours = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | null
  const where = node.target.join(' ')
  return colours?.fgColor
    ? `${where} ${colours.fgColor} on ${colours.bgColor} (${colours.contrastRatio})`
    : where
}

/** What a user of a screen reader or a thumb meets on the screen now in front. */
async function measure(page: Page, visit: Visit): Promise<Finding[]> {
  // Three kinds of check feed one list: axe's rules, Chinese names of textless controls, and the
  // main action's size. Axe goes first because the name check uses the copy it leaves in the page.
  const findings: Finding[] = []
  // The target size rule is off by default in axe; this turns it on and leaves the other rules at
  // their defaults.
  const axe = await new AxeBuilder({ page })
    .options({ rules: { 'target-size': { enabled: true } } })
    .analyze()
  for (const violation of axe.violations) {
    // Moderate and minor findings are dropped here, so they appear neither in the table nor in the
    // assertion.
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue
    findings.push({ rule: violation.id, targets: violation.nodes.map(describe) })
  }
  // AxeBuilder has left axe in the page: its name computation is the one the rules above use.
  const unnamed = await page.evaluate((cjk) => {
    type AxeInPage = {
      setup: (root: Node) => unknown
      teardown: () => void
      utils: { getNodeFromTree: (node: Element) => unknown }
      commons: { text: { accessibleTextVirtual: (node: unknown) => string } }
    }
    const axe = (window as unknown as { axe: AxeInPage }).axe
    const pattern = new RegExp(cjk)
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], [role=button], [role=link], [role=tab], [role=checkbox], [role=radio], [role=switch], input[type=checkbox], input[type=radio]',
    )
    // Name computation reads axe's own tree of the document, which exists between setup and
    // teardown. Without the teardown a later setup in the same page would throw.
    axe.setup(document)
    const found: string[] = []
    for (const control of controls) {
      // Leaves out controls that are not rendered and those under an aria-hidden ancestor, such as
      // screens lying behind the one in front.
      if (!control.checkVisibility() || control.closest('[aria-hidden="true"]')) continue
      // A control with text of its own passes unexamined, in whatever language. Checkbox and radio
      // inputs have no inner text, so their computed name is examined.
      if ((control.innerText ?? '').trim() !== '') continue
      const name = axe.commons.text.accessibleTextVirtual(axe.utils.getNodeFromTree(control)).trim()
      // '关闭' passes; 'close' and an empty name are both reported, with tag, classes and the name
      // found.
      if (!pattern.test(name)) found.push(`${control.tagName.toLowerCase()}.${control.className} "${name}"`)
    }
    axe.teardown()
    return found
  }, CJK.source)
  if (unnamed.length) findings.push({ rule: 'chinese-name', targets: unnamed })
  if (visit.main) {
    const main = visit.main(screen(page, visit.route))
    // The box is null for an element that is not visible. That becomes a finding of its own, since
    // there is no size to compare.
    const box = await main.boundingBox()
    if (!box) findings.push({ rule: 'main-action-missing', targets: [String(main)] })
    else if (box.width < MAIN_TARGET_PX || box.height < MAIN_TARGET_PX)
      findings.push({
        rule: 'main-action-size',
        targets: [`${Math.round(box.width)}×${Math.round(box.height)}`],
      })
  }
  return findings
}

function summary(findings: Finding[]): string {
  // Counts targets: three contrast targets and one unnamed control print as 4, followed by
  // color-contrast×3 chinese-name×1.
  const count = findings.reduce((sum, finding) => sum + finding.targets.length, 0)
  return `${String(count).padStart(3)}  ${findings.map((finding) => `${finding.rule}×${finding.targets.length}`).join(' ')}`
}

/** screen → its failing findings, then those on the known list */
function printTable(rows: { route: string; findings: Finding[] }[]) {
  // The longest route sets the first column. Callers pass at least one row, which the maximum
  // needs to be a real width.
  const width = Math.max(...rows.map((row) => row.route.length))
  const lines = rows.map(({ route, findings }) => {
    const { failing, known } = sortOut(route, findings)
    return `${route.padEnd(width)}  ${summary(failing).padEnd(48)}  known:${summary(known)}`
  })
  console.log(`\nscreen → serious/critical findings (count, rules), then known ones\n${lines.join('\n')}\n`)
}

/** Counts the app's calls to the server that have not been answered yet. */
function callsInFlight(page: Page): () => number {
  const open = new Set<Request>()
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) open.add(request)
  })
  const answered = (request: Request) => open.delete(request)
  page.on('requestfinished', answered)
  page.on('requestfailed', answered)
  return () => open.size
}

/**
 * From now on notes in the page whether anything fades in or out: a change of opacity or colour (a
 * toast, a dialog's mask) that axe, which reads colours from one frame, would judge half-way. What only
 * moves (a carousel turning, a sheet sliding) does not change the colours it measures.
 */
function watchFades() {
  const page = window as unknown as { __faded?: boolean; __watchingFades?: boolean }
  page.__faded = false
  if (page.__watchingFades) return
  page.__watchingFades = true
  const movesOnly =
    /^(transform|translate|rotate|scale|width|height|top|right|bottom|left|margin.*|padding.*)$/i
  const timing = new Set(['offset', 'computedOffset', 'easing', 'composite'])
  const note = (properties: string[]) => {
    if (properties.length === 0 || properties.some((property) => !movesOnly.test(property)))
      page.__faded = true
  }
  addEventListener('transitionrun', (event) => note([event.propertyName]), true)
  addEventListener(
    'animationstart',
    (event) => {
      const target = event.target as Element
      const animation = target
        .getAnimations()
        .find((candidate) => (candidate as CSSAnimation).animationName === event.animationName)
      const frames = animation?.effect instanceof KeyframeEffect ? animation.effect.getKeyframes() : []
      note(frames.flatMap((frame) => Object.keys(frame)).filter((key) => !timing.has(key)))
    },
    true,
  )
}

/** The screen measured as it stays: once it stands still, and again if something faded while axe looked. */
async function measureStill(page: Page, visit: Visit): Promise<Finding[]> {
  for (let measurement = 1; ; measurement++) {
    await untilStill(page)
    await page.evaluate(watchFades)
    const findings = await measure(page, visit)
    const faded = await page.evaluate(() => (window as unknown as { __faded?: boolean }).__faded)
    if (!faded) return findings
    if (measurement === MEASUREMENTS)
      return [
        ...findings,
        { rule: 'never-still', targets: [`something faded in each of ${MEASUREMENTS} scans`] },
      ]
  }
}

/** The first line of what went wrong, for the table. */
const firstLine = (error: unknown) =>
  String(error instanceof Error ? error.message : error).split('\n')[0] ?? ''

/** From wherever a failed visit left the app: the login screen, or for an account the home tab. */
async function startAgain(page: Page, account: Account) {
  if (account === 'signed out') return openLogin(page)
  await page.goto('/')
  await expectHomeTab(page)
}

async function reach(page: Page, account: Account, visit: Visit, calls: () => number) {
  if (account === 'signed out') await openLogin(page)
  else {
    await navigate(page, 'switchTab', `/${HOME}`)
    // the new customer's greeting stands over the home until closed, and is measured on its own
    const greeting = screen(page, HOME).getByRole('dialog', { name: '新人专享' })
    if (visit.route !== HOME && (await greeting.isVisible()))
      await greeting.getByRole('button', { name: '关闭' }).tap()
  }
  await visit.reach(page)
  await expect(screen(page, visit.route), visit.route).toBeVisible()
  // what the screen asked the server has come back and is drawn
  await expect.poll(calls, { message: `${visit.route}: the server's replies`, intervals: [50] }).toBe(0)
}

/**
 * Measures every screen of `visits` in turn. A screen that cannot be reached or measured is a row of
 * the table like any other, and the walk goes on with the next one from a fresh start.
 */
async function walk(page: Page, account: Account, visits: Visit[]) {
  test.setTimeout(30_000 + visits.length * PER_SCREEN_MS)
  const calls = callsInFlight(page)
  if (account !== 'signed out') await logIn(page, account)
  const rows: { route: string; findings: Finding[] }[] = []
  for (const visit of visits) {
    try {
      await reach(page, account, visit, calls)
      rows.push({ route: visit.route, findings: await measureStill(page, visit) })
    } catch (error) {
      rows.push({ route: visit.route, findings: [{ rule: 'not-measured', targets: [firstLine(error)] }] })
      await startAgain(page, account).catch(() => undefined)
    }
  }
  printTable(rows)
  for (const { route, findings } of rows) expect.soft(sortOut(route, findings).failing, route).toEqual([])
}

test.describe('every screen is usable with a screen reader and a thumb', () => {
  test('the page language is Chinese and the entry screen passes', async ({ page }) => {
    await page.clock.install()
    await page.goto('/')
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN')
    const visit: Visit = { route: 'pages/welcome/welcome', reach: async () => undefined }
    await expect(screen(page, visit.route)).toBeVisible()
    const findings = await measureStill(page, visit)
    printTable([{ route: visit.route, findings }])
    expect(sortOut(visit.route, findings).failing).toEqual([])
    await page.clock.runFor(2000)
    await expect(loginHeading(page)).toBeVisible()
  })

  test('signed out', ({ page }) => walk(page, 'signed out', SIGNED_OUT))
  test('the supermarket screens', ({ page }) => walk(page, DEMO, SUPERMARKET))
  test("the account's screens", ({ page }) => walk(page, DEMO, ACCOUNT))
  test('the group screens', ({ page }) => walk(page, DEMO, GROUP))
  test('the new customer home', ({ page }) =>
    walk(page, NEWCOMER, [{ route: HOME, reach: async () => undefined, main: button('关闭') }]))
})

test('the walk covers the whole screen map', () => {
  const visited = [...SIGNED_OUT, ...SUPERMARKET, ...ACCOUNT, ...GROUP].map((visit) => visit.route)
  // The entry screen is left out because it has a test of its own and no place in the lists. The
  // comparison runs one way: it finds map entries without a visit, not visits without a map entry.
  const missing = SCREEN_MAP.map((entry) => entry.path).filter(
    (route) => route !== 'pages/welcome/welcome' && !visited.includes(route),
  )
  expect(missing).toEqual([])
})
