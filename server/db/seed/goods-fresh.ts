/*
 * Supplies the goods of the first four categories as plain data. Each entry spreads the text and
 * price fields built by `g` and adds the drawing's shape and palette. goods.ts joins these arrays
 * with the pantry ones and flattens them into GOODS, where position decides both the goods id and
 * the category id. The order of entries is therefore part of the data. The import is type-only, so
 * goods.ts can import these arrays without a circular import at run time.
 */
import type { GoodsSeed } from './goods'

/**
 * Keeps each entry's text and prices on one line. Both prices are in cents and share a type, so
 * swapping them still compiles: the selling price comes first, then the higher market price, as in
 * 2980 and 3990 for 29.80 and 39.90.
 */
const g = (slug: string, name: string, description: string, price: number, market: number) => ({
  slug,
  name,
  description,
  price,
  market,
})

/**
 * Eleven entries, so goods ids 1 to 11 in category 1. Adding a twelfth would shift every later
 * goods by one: 'shouguang-tomato' would go from id 12 to 13.
 */
export const FRUIT: GoodsSeed[] = [
  {
    ...g('fuji-apple', '烟台红富士苹果', '山东烟台 · 果径80mm以上 · 约2.5kg', 2980, 3990),
    shape: 'apple',
    palette: { main: '#E53935', dark: '#B71C1C' },
  },
  {
    ...g('navel-orange', '赣南脐橙', '江西赣州 · 单果200g起 · 2.5kg装', 2590, 3580),
    shape: 'citrus',
    palette: { main: '#FB8C00', dark: '#E65100' },
  },
  {
    ...g('kyoho-grape', '巨峰葡萄', '辽宁 · 颗粒饱满 · 约1kg', 1990, 2680),
    shape: 'grapes',
    palette: { main: '#7B1FA2', dark: '#4A148C' },
  },
  {
    ...g('hainan-banana', '海南香蕉', '海南 · 自然成熟 · 约1.5kg', 1280, 1690),
    shape: 'banana',
    palette: { main: '#FDD835', dark: '#F9A825' },
  },
  {
    ...g('dandong-strawberry', '丹东草莓', '辽宁丹东 · 精选大果 · 500g', 3990, 5200),
    shape: 'strawberry',
    palette: { main: '#E53935', dark: '#B71C1C' },
  },
  {
    ...g('dangshan-pear', '砀山酥梨', '安徽砀山 · 皮薄汁多 · 约2kg', 1580, 2200),
    shape: 'pear',
    palette: { main: '#D4E157', dark: '#AFB42B' },
  },
  {
    ...g('kylin-watermelon', '麒麟西瓜', '山东潍坊 · 薄皮沙瓤 · 单个约4kg', 2680, 3400),
    shape: 'melon',
    palette: { main: '#EF5350', dark: '#2E7D32' },
  },
  {
    ...g('zhouzhi-kiwi', '周至猕猴桃', '陕西周至 · 绿心 · 12粒装', 2280, 2990),
    shape: 'kiwi',
    palette: { main: '#8BC34A', dark: '#795548', light: '#DCEDC8' },
  },
  {
    ...g('dalian-cherry', '大连樱桃', '辽宁大连 · 美早品种 · 500g', 4990, 6800),
    shape: 'cherry',
    palette: { main: '#C62828', dark: '#7F0000' },
  },
  {
    ...g('hainan-mango', '海南贵妃芒', '海南三亚 · 香甜多汁 · 约2kg', 2480, 3200),
    shape: 'mango',
    palette: { main: '#FFCA28', dark: '#F57F17', accent: '#E53935' },
  },
  {
    ...g('anyue-lemon', '安岳黄柠檬', '四川安岳 · 皮薄多汁 · 6个装', 990, 1380),
    shape: 'lemon',
    palette: { main: '#FFEE58', dark: '#F9A825' },
  },
]

/**
 * Category 2, goods ids 12 to 20. The id is the count of goods before this array plus the place in
 * it: 'bok-choy' is fifth, so 11 + 5 = 16. The seeded group orders look that goods up by its slug,
 * so a renamed slug has to be changed there too.
 */
export const VEGETABLES: GoodsSeed[] = [
  {
    ...g('shouguang-tomato', '寿光番茄', '山东寿光 · 沙瓤自然熟 · 500g', 580, 790),
    shape: 'tomato',
    palette: { main: '#E53935', dark: '#B71C1C' },
  },
  {
    ...g('shouguang-cucumber', '寿光黄瓜', '山东寿光 · 顶花带刺 · 500g', 390, 560),
    shape: 'cucumber',
    palette: { main: '#43A047', dark: '#1B5E20' },
  },
  {
    ...g('carrot', '胡萝卜', '内蒙古 · 脆甜多汁 · 1kg', 490, 690),
    shape: 'carrot',
    palette: { main: '#FB8C00', dark: '#E65100' },
  },
  {
    ...g('broccoli', '西兰花', '山东 · 花球紧实 · 约400g', 690, 980),
    shape: 'broccoli',
    palette: { main: '#43A047', dark: '#2E7D32' },
  },
  {
    ...g('bok-choy', '上海青', '淄博本地 · 当日采摘 · 500g', 350, 500),
    shape: 'leafy',
    palette: { main: '#66BB6A', dark: '#2E7D32', light: '#E8F5E9' },
  },
  {
    ...g('long-eggplant', '长茄子', '山东 · 皮薄肉嫩 · 500g', 450, 650),
    shape: 'eggplant',
    palette: { main: '#7B1FA2', dark: '#4A148C' },
  },
  {
    ...g('yellow-potato', '黄心土豆', '内蒙古 · 沙面香糯 · 1.5kg', 590, 850),
    shape: 'potato',
    palette: { main: '#D7B377', dark: '#A1887F' },
  },
  {
    ...g('sweet-corn', '水果玉米', '云南 · 可生吃 · 3根装', 990, 1390),
    shape: 'corn',
    palette: { main: '#FFE082', dark: '#F9A825' },
  },
  {
    ...g('round-cabbage', '圆白菜', '淄博本地 · 清甜脆嫩 · 约1kg', 390, 590),
    shape: 'cabbage',
    palette: { main: '#AED581', dark: '#689F38' },
  },
]

/**
 * Category 3, goods ids 21 to 28. Shapes may repeat, as drumstick and eggs do here with different
 * palettes. Slugs must stay unique across all categories, since each names a picture file and a
 * lookup by slug stops at the first match.
 */
export const MEAT_EGGS: GoodsSeed[] = [
  {
    ...g('pork-belly', '黑猪五花肉', '山东 · 冷鲜 · 肥瘦相间 · 500g', 2680, 3290),
    shape: 'porkBelly',
    palette: { main: '#E57373', dark: '#C62828', light: '#FFF3E0' },
  },
  {
    ...g('pork-ribs', '猪肋排', '山东 · 冷鲜 · 精修去油 · 500g', 3580, 4290),
    shape: 'ribs',
    palette: { main: '#EF9A9A', dark: '#C62828' },
  },
  {
    ...g('sirloin-steak', '原切西冷牛排', '内蒙古 · 谷饲 · 2片装 300g', 5990, 7900),
    shape: 'steak',
    palette: { main: '#C62828', dark: '#8E0000', light: '#FFE0E0' },
  },
  {
    ...g('lamb-rolls', '羔羊肉卷', '内蒙古锡林郭勒 · 火锅必备 · 400g', 3990, 4990),
    shape: 'meatRoll',
    palette: { main: '#D84343', dark: '#9E1F1F', light: '#FFEBEE', accent: '#16A085' },
  },
  {
    ...g('chicken-drumstick', '鸡琵琶腿', '山东 · 冷鲜 · 1kg', 1990, 2580),
    shape: 'drumstick',
    palette: { main: '#F5C6A5', dark: '#E59866' },
  },
  {
    ...g('chicken-wings', '鸡翅中', '山东 · 冷鲜 · 500g', 2490, 2990),
    shape: 'drumstick',
    palette: { main: '#FFCC80', dark: '#EF9A50' },
  },
  {
    ...g('free-range-eggs', '散养土鸡蛋', '淄博沂源山区 · 30枚装', 2990, 3980),
    shape: 'eggs',
    palette: { main: '#F3D9B1', dark: '#D7B98E' },
  },
  {
    ...g('salted-duck-eggs', '红心咸鸭蛋', '江苏高邮 · 流油起沙 · 6枚装', 1590, 1990),
    shape: 'eggs',
    palette: { main: '#DDF0EC', dark: '#A9D3CB', accent: '#90A4AE' },
  },
]

/**
 * Category 4, goods ids 29 to 36; the pantry goods carry on from 37. Three entries share the fish
 * shape and differ only in palette. 'white-shrimp' is used by the cancelled group order, and
 * seeding throws if that slug is no longer found.
 */
export const SEAFOOD: GoodsSeed[] = [
  {
    ...g('yellow-croaker', '大黄鱼', '福建宁德 · 冰鲜 · 约500g', 3290, 4290),
    shape: 'fish',
    palette: { main: '#FBC02D', dark: '#F57F17', light: '#FFF8E1' },
  },
  {
    ...g('sea-bass', '鲜活鲈鱼', '广东 · 现杀现发 · 约600g', 2890, 3590),
    shape: 'fish',
    palette: { main: '#90A4AE', dark: '#546E7A' },
  },
  {
    ...g('salmon-fillet', '三文鱼中段', '进口冰鲜 · 刺身级 · 200g', 6990, 8990),
    shape: 'fillet',
    palette: { main: '#FF8A65', dark: '#E64A19', light: '#FFE0B2', accent: '#29B6F6' },
  },
  {
    ...g('white-shrimp', '南美白虾', '广西北海 · 鲜冻 · 500g', 3990, 4990),
    shape: 'shrimp',
    palette: { main: '#FF7043', dark: '#D84315' },
  },
  {
    ...g('swimming-crab', '梭子蟹', '山东日照 · 鲜活 · 约1kg', 8990, 11800),
    shape: 'crab',
    palette: { main: '#EF6C00', dark: '#BF360C' },
  },
  {
    ...g('changdao-scallop', '长岛扇贝', '山东长岛 · 鲜活 · 1kg', 2590, 3290),
    shape: 'scallop',
    palette: { main: '#FFAB91', dark: '#D84315' },
  },
  {
    ...g('live-clams', '花蛤', '山东 · 鲜活吐沙 · 1kg', 1590, 1990),
    shape: 'clam',
    palette: { main: '#D7CCC8', dark: '#795548' },
  },
  {
    ...g('hairtail', '舟山带鱼段', '浙江舟山 · 冰鲜 · 500g', 3490, 4290),
    shape: 'fish',
    palette: { main: '#CFD8DC', dark: '#78909C', light: '#FFF' },
  },
]
