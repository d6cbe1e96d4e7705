/*
 * Supplies the goods of the last four categories, in the same form as the fresh ones: text and
 * prices from `g`, then a shape and a palette. goods.ts places these arrays after the fresh ones,
 * so their ids start at 37 and depend on how many fresh goods there are. Palettes here often carry
 * a `label`, a short text for goods that come in a printed pack. Entries refer to nothing else by
 * id; other seed lists find them by slug.
 */
import type { GoodsSeed } from './goods'

/**
 * A private copy of the helper in goods-fresh.ts, with the same argument order: price before
 * market, both in cents. A new field in GoodsSeed that is passed through this helper has to be
 * added to both copies.
 */
const g = (slug: string, name: string, description: string, price: number, market: number) => ({
  slug,
  name,
  description,
  price,
  market,
})

/**
 * Category 5, goods ids 37 to 44. The carton, yogurt and milkBottle entries have a label, while
 * bread, croissant and cheese have none. 'plain-yogurt' is second, so its id is 36 + 2 = 38, and a
 * seeded group order refers to it by slug.
 */
export const DAIRY_BAKERY: GoodsSeed[] = [
  {
    ...g('fresh-milk', '鲜牛奶', '本地牧场 · 巴氏杀菌 · 950ml', 1580, 1990),
    shape: 'carton',
    palette: { main: '#1E88E5', dark: '#1565C0', label: '鲜牛奶' },
  },
  {
    ...g('plain-yogurt', '原味酸奶', '低温发酵 · 100g×8杯', 1990, 2680),
    shape: 'yogurt',
    palette: { main: '#EC407A', dark: '#AD1457', label: '酸奶' },
  },
  {
    ...g('greek-yogurt', '希腊式酸奶', '高蛋白 · 浓稠顺滑 · 135g×4杯', 2290, 2890),
    shape: 'yogurt',
    palette: { main: '#7E57C2', dark: '#4527A0', accent: '#B39DDB', label: '酸奶' },
  },
  {
    ...g('wholewheat-toast', '全麦吐司', '每日现烤 · 无蔗糖 · 400g', 1290, 1590),
    shape: 'bread',
    palette: { main: '#D7A86E', dark: '#8D5A2B', light: '#F3E0C0' },
  },
  {
    ...g('butter-croissant', '黄油牛角包', '每日现烤 · 法式酥皮 · 4个装', 1680, 2200),
    shape: 'croissant',
    palette: { main: '#F4B35E', dark: '#B86E22' },
  },
  {
    ...g('bottled-milk', '玻璃瓶鲜奶', '本地牧场 · 当日灌装 · 450ml', 990, 1290),
    shape: 'milkBottle',
    palette: { main: '#26A69A', dark: '#00796B', label: '鲜奶' },
  },
  {
    ...g('mozzarella', '马苏里拉奶酪', '烘焙拉丝 · 碎块装 · 250g', 2890, 3590),
    shape: 'cheese',
    palette: { main: '#FFD54F', dark: '#FFA000' },
  },
  {
    ...g('soy-milk', '原味豆浆', '非转基因大豆 · 当日现磨 · 1L', 890, 1190),
    shape: 'carton',
    palette: { main: '#F9A825', dark: '#F57F17', accent: '#8D6E63', label: '豆浆' },
  },
]

/**
 * Category 6, goods ids 45 to 53. Every entry sets both `accent` and `label`, so entries sharing a
 * shape can be told apart: the three sacks read 大米, 面粉 and 小米. 'wuchang-rice' is in the completed
 * group order, so its slug has to match the one used there.
 */
export const GRAIN_OIL: GoodsSeed[] = [
  {
    ...g('wuchang-rice', '五常稻花香大米', '黑龙江五常 · 当季新米 · 5kg', 5990, 7990),
    shape: 'sack',
    palette: { main: '#EFEBE9', dark: '#BCAAA4', accent: '#C62828', label: '大米' },
  },
  {
    ...g('bread-flour', '高筋小麦粉', '山东 · 面包饺子两用 · 5kg', 3290, 3990),
    shape: 'sack',
    palette: { main: '#E3F2FD', dark: '#90CAF9', accent: '#1565C0', label: '面粉' },
  },
  {
    ...g('peanut-oil', '压榨一级花生油', '山东 · 物理压榨 · 5L', 12990, 15990),
    shape: 'oilBottle',
    palette: { main: '#FFC107', dark: '#FF8F00', accent: '#C62828', label: '花生油' },
  },
  {
    ...g('light-soy-sauce', '特级生抽', '酿造酱油 · 零添加 · 500ml', 890, 1190),
    shape: 'sauceBottle',
    palette: { main: '#4E342E', dark: '#3E2723', accent: '#E53935', label: '生抽' },
  },
  {
    ...g('aged-vinegar', '山西老陈醋', '山西 · 纯粮酿造 · 420ml', 1090, 1390),
    shape: 'sauceBottle',
    palette: { main: '#5D4037', dark: '#3E2723', accent: '#2E7D32', label: '陈醋' },
  },
  {
    ...g('egg-noodles', '鸡蛋挂面', '山东 · 劲道爽滑 · 1kg', 990, 1290),
    shape: 'noodles',
    palette: { main: '#FFF3C4', dark: '#E6C15A', accent: '#EF6C00', label: '挂面' },
  },
  {
    ...g('acacia-honey', '洋槐蜂蜜', '陕西 · 成熟蜜 · 500g', 3990, 4990),
    shape: 'jar',
    palette: { main: '#FFB300', dark: '#E69100', accent: '#6D4C41', label: '蜂蜜' },
  },
  {
    ...g('yellow-millet', '沁州黄小米', '山西 · 当季新米 · 2.5kg', 2890, 3590),
    shape: 'sack',
    palette: { main: '#FFE082', dark: '#F9A825', accent: '#6D4C41', label: '小米' },
  },
  {
    ...g('sesame-oil', '小磨香油', '河南 · 石磨工艺 · 400ml', 2590, 3190),
    shape: 'sauceBottle',
    palette: { main: '#C67C1E', dark: '#8D5212', accent: '#C62828', label: '香油' },
  },
]

/**
 * Category 7, goods ids 54 to 61. The two chips entries share shape, label and prices, and differ
 * in slug, text and colours; the slug is what keeps their pictures and lookups apart. Nuts,
 * cookies and candy are drawn without a label.
 */
export const SNACKS: GoodsSeed[] = [
  {
    ...g('plain-chips', '原味薯片', '非油炸 · 大包装 · 104g', 890, 1190),
    shape: 'chipsBag',
    palette: { main: '#FDD835', dark: '#F57F17', accent: '#FFE082', label: '薯片' },
  },
  {
    ...g('spicy-chips', '麻辣味薯片', '川香麻辣 · 大包装 · 104g', 890, 1190),
    shape: 'chipsBag',
    palette: { main: '#E53935', dark: '#B71C1C', accent: '#FFCA28', label: '薯片' },
  },
  {
    ...g('daily-nuts', '每日坚果', '7种坚果果干 · 25g×30袋', 8990, 12900),
    shape: 'nuts',
    palette: { main: '#A1887F', dark: '#6D4C41', accent: '#FFE0B2' },
  },
  {
    ...g('salted-cashews', '盐焗腰果', '越南进口 · 颗粒完整 · 500g', 4990, 6290),
    shape: 'nuts',
    palette: { main: '#E6C28E', dark: '#B8935A' },
  },
  {
    ...g('butter-cookies', '黄油曲奇', '进口黄油 · 铁盒装 · 454g', 4590, 5990),
    shape: 'cookies',
    palette: { main: '#E0A85C', dark: '#A86E2A', accent: '#4E342E' },
  },
  {
    ...g('dark-chocolate', '黑巧克力', '70%可可 · 醇苦回甘 · 100g', 1990, 2590),
    shape: 'chocolate',
    palette: { main: '#5D4037', dark: '#3E2723', accent: '#1565C0', label: '70%' },
  },
  {
    ...g('beef-jerky', '风干牛肉干', '内蒙古 · 手撕风干 · 250g', 5990, 7990),
    shape: 'chipsBag',
    palette: { main: '#8D2F23', dark: '#5D1A12', accent: '#C0553F', label: '牛肉干' },
  },
  {
    ...g('fruit-candy', '水果硬糖', '多种水果口味 · 独立包装 · 500g', 1990, 2590),
    shape: 'candy',
    palette: { main: '#EC407A', dark: '#AD1457', accent: '#FFCA28', light: '#42A5F5' },
  },
]

/**
 * Category 8, goods ids 62 to 69. This is the last array in GOODS, so a goods appended at its end
 * gets id 70 and leaves all the other ids unchanged. Inserting one higher up still shifts those
 * below it: 'jasmine-tea', now third with id 64, would become 65.
 */
export const DRINKS: GoodsSeed[] = [
  {
    ...g('mineral-water', '天然矿泉水', '饮用天然水 · 550ml×24瓶', 2990, 3990),
    shape: 'bottle',
    palette: { main: '#B3E5FC', dark: '#0288D1', accent: '#0277BD', label: '矿泉水' },
  },
  {
    ...g('nfc-orange-juice', 'NFC鲜榨橙汁', '非浓缩还原 · 冷藏 · 1L', 1990, 2580),
    shape: 'bottle',
    palette: { main: '#FFA726', dark: '#EF6C00', accent: '#2E7D32', label: '橙汁' },
  },
  {
    ...g('jasmine-tea', '茉莉绿茶', '低糖 · 500ml×15瓶', 3590, 4500),
    shape: 'bottle',
    palette: { main: '#C5E1A5', dark: '#558B2F', accent: '#33691E', label: '绿茶' },
  },
  {
    ...g('lemon-soda', '柠檬味苏打水', '无糖 · 330ml×24罐', 4590, 5990),
    shape: 'can',
    palette: { main: '#26A69A', dark: '#00796B', accent: '#FFEE58', label: '苏打水' },
  },
  {
    ...g('craft-beer', '精酿原浆啤酒', '山东 · 鲜啤 · 1L', 2990, 3990),
    shape: 'beer',
    palette: { main: '#6D4C41', dark: '#3E2723', accent: '#FFB300', label: '原浆' },
  },
  {
    ...g('coconut-water', '椰子水', '海南 · 100%椰子水 · 1L×4瓶', 3990, 5200),
    shape: 'juiceBox',
    palette: { main: '#66BB6A', dark: '#2E7D32', accent: '#FFF', label: '椰子水' },
  },
  {
    ...g('herbal-tea', '凉茶', '植物饮料 · 310ml×12罐', 3290, 3990),
    shape: 'can',
    palette: { main: '#D32F2F', dark: '#9A0007', accent: '#FFD54F', label: '凉茶' },
  },
  {
    ...g('oolong-tea', '无糖乌龙茶', '0糖0卡 · 500ml×15瓶', 3990, 4800),
    shape: 'bottle',
    palette: { main: '#D7A86E', dark: '#8D5A2B', accent: '#5D4037', label: '乌龙茶' },
  },
]
