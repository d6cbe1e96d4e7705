/*
 * Builds the home carousel pictures as 750 × 300 SVG strings, all of them when the module loads.
 * Each entry of the exported record is a design of colours, words and products that `banner`
 * paints in layers, with `placed` scaling the product drawings into position. The layers are
 * joined in painting order, so whatever comes later in the string covers what came before.
 */
import { FONT, svg, type Palette } from './paint'
import { placed } from './pictures'
import type { ShapeName } from './shapes'

interface BannerDesign {
  from: string
  to: string
  headline: string
  sub: string
  button: string
  /** the colour of the button's text */
  ink: string
  /**
   * Shape, colours, then the left and top of the product's square box and its side in pixels. The
   * 400-unit drawing is scaled to fit: size 190 gives a scale of 0.475, so a citrus at 430, 96
   * fills 430 to 620 across and 96 to 286 down. Later products overlap earlier ones.
   */
  products: [ShapeName, Palette, number, number, number][]
  /** an extra drawing behind the products */
  backdrop?: string
}

/**
 * Text starts at `x` and `y` is its baseline, unlike `text` in paint.ts, which centres on `x`. The
 * content goes into the markup as it stands, so it must not hold `<` or `&`.
 */
const words = (x: number, y: number, size: number, fill: string, content: string, weight = 700) =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}">${content}</text>`

/**
 * Paints gradient, pale circles, backdrop, words, button and products in that order, so a backdrop
 * can never cover the words or a product. The headline starts at x 48 with no wrapping, so its
 * length has to leave room for the products on the right. The gradient id is the same in each
 * banner, which works while each is a separate SVG document; several inlined in one page would
 * share one id.
 */
function banner(design: BannerDesign): string {
  return svg(
    750,
    300,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${design.from}"/><stop offset="1" stop-color="${design.to}"/></linearGradient></defs>` +
      `<rect width="750" height="300" fill="url(#bg)"/>` +
      `<circle cx="640" cy="40" r="170" fill="#FFF" opacity=".12"/><circle cx="40" cy="290" r="100" fill="#FFF" opacity=".1"/>` +
      (design.backdrop ?? '') +
      words(48, 112, 48, '#FFF', design.headline) +
      words(50, 162, 24, '#FFF', design.sub, 400) +
      `<rect x="50" y="196" width="156" height="48" rx="24" fill="#FFF"/>` +
      `<text x="128" y="228" text-anchor="middle" font-family="${FONT}" font-size="22" font-weight="700" fill="${design.ink}">${design.button}</text>` +
      design.products.map(([shape, palette, x, y, size]) => placed(shape, palette, x, y, size)).join(''),
  )
}

const red = { main: '#E53935', dark: '#B71C1C' }
const orange = { main: '#FB8C00', dark: '#E65100' }
const green = { main: '#43A047', dark: '#2E7D32' }

/**
 * Drawn around its own centre, so `x` and `y` give the middle of the coupon and it tilts about
 * that point. At scale .8 the 160 × 88 card comes out 128 × 70.4. The circles on its left and
 * right edges look like punched notches because they repeat the starting colour of the one banner
 * that uses coupons; on another background they would show as dots.
 */
const coupon = (x: number, y: number, angle: number, amount: string) =>
  `<g transform="translate(${x} ${y}) rotate(${angle}) scale(.8)"><rect x="-80" y="-44" width="160" height="88" rx="12" fill="#FFF"/>` +
  `<circle cx="-80" cy="0" r="12" fill="#F4511E"/><circle cx="80" cy="0" r="12" fill="#F4511E"/>` +
  `<path d="M-36 -34 L-36 34" stroke="#FFCCBC" stroke-width="3" stroke-dasharray="6 5"/>` +
  `<text x="-58" y="10" font-family="${FONT}" font-size="26" font-weight="700" fill="#F4511E">¥</text>` +
  `<text x="22" y="16" text-anchor="middle" font-family="${FONT}" font-size="44" font-weight="700" fill="#F4511E">${amount}</text></g>`

/** The home carousel pictures, by file name, per shop mode. */
export const BANNERS: Record<string, string> = {
  'fresh-fruit': banner({
    from: '#FE8119',
    to: '#FFB35C',
    headline: '当季鲜果 产地直采',
    sub: '烟台苹果 · 赣南脐橙 · 丹东草莓',
    button: '立即抢购',
    ink: '#FE8119',
    products: [
      ['citrus', orange, 430, 96, 190],
      ['strawberry', red, 560, 130, 160],
      ['apple', red, 530, 10, 170],
    ],
  }),
  'morning-vegetables': banner({
    from: '#FF9F43',
    to: '#FFD166',
    headline: '清晨鲜菜 早市价',
    sub: '每日清晨到店 · 新鲜看得见',
    button: '去逛逛',
    ink: '#F57C00',
    products: [
      ['broccoli', green, 420, 80, 190],
      ['carrot', orange, 560, 40, 180],
      ['tomato', red, 600, 150, 140],
    ],
  }),
  'weekend-deals': banner({
    from: '#F4511E',
    to: '#FF8A50',
    headline: '周末狂欢 满99减20',
    sub: '全场生鲜 · 优惠券可叠加使用',
    button: '领券下单',
    ink: '#F4511E',
    backdrop: coupon(536, 222, -6, '20') + coupon(664, 206, 8, '50'),
    products: [['strawberry', red, 640, 6, 110]],
  }),
  'group-tomorrow': banner({
    from: '#16CB8A',
    to: '#5FE0B0',
    headline: '社区团购 次日自提',
    sub: '今日下单 · 明天到团长自提点',
    button: '马上拼团',
    ink: '#16CB8A',
    products: [
      ['melon', { main: '#EF5350', dark: '#2E7D32' }, 430, 70, 200],
      ['eggs', { main: '#F3D9B1', dark: '#D7B98E' }, 580, 120, 160],
    ],
  }),
  'group-neighbours': banner({
    from: '#0FB57A',
    to: '#4ED9A4',
    headline: '邻里拼团 更实惠',
    sub: '一件也是团购价 · 团长就在小区里',
    button: '去看看',
    ink: '#0FB57A',
    products: [
      ['leafy', { main: '#66BB6A', dark: '#2E7D32', light: '#E8F5E9' }, 440, 60, 190],
      ['potato', { main: '#D7B377', dark: '#A1887F' }, 580, 110, 160],
    ],
  }),
  'group-favourites': banner({
    from: '#1BC68C',
    to: '#9BE8C6',
    headline: '团长推荐 爆款直降',
    sub: '海鲜 · 乳品 · 粮油 每周上新',
    button: '查看爆款',
    ink: '#16CB8A',
    products: [
      ['shrimp', { main: '#FF7043', dark: '#D84315' }, 420, 80, 190],
      ['yogurt', { main: '#EC407A', dark: '#AD1457', label: '酸奶' }, 570, 100, 170],
    ],
  }),
}
