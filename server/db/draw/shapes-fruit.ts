/*
 * Draws fruit as SVG fragments in the 400 × 400 box, coloured by the palette passed in. The
 * drawings share a recipe built from the paint.ts helpers: a ground shadow first, then the body,
 * then details such as pores, seeds, highlight, stem and leaf. Order in the string is painting
 * order, so moving a part changes what it hides. `goodsPicture`, `categoryIcon` and `placed` wrap
 * the same fragments at different scales, which is why they carry no `svg` element of their own.
 */
import { arcPoints, highlight, leaf, shaded, shadow, type Shape } from './paint'

const STEM = '#6D4C41'
const stem = (d: string, width = 9) =>
  `<path d="${d}" fill="none" stroke="${STEM}" stroke-width="${width}" stroke-linecap="round"/>`

/**
 * The body's outline dips to y 128 at the top and the stem starts at 132, so the stem has to come
 * after the body to look planted in the hollow.
 */
export const apple: Shape = (p) =>
  shadow(200, 334, 118) +
  shaded(
    '<path d="M200 128 C150 96 78 124 82 206 C86 288 146 340 200 318 C254 340 314 288 318 206 C322 124 250 96 200 128 Z"/>',
    p,
    200,
    220,
  ) +
  highlight(138, 190, 16, 36) +
  stem('M200 132 C197 110 202 92 212 78') +
  leaf('M208 104 C228 70 272 66 292 80 C274 108 236 118 208 104 Z')

/**
 * The pores are fixed points inside the circle of radius 112, painted over both tones of the body.
 * The small green dot at y 110 sits on the circle's top edge, which is at 108.
 */
export const citrus: Shape = (p) => {
  const pores = [
    [150, 170],
    [250, 160],
    [280, 240],
    [170, 260],
    [220, 290],
    [120, 230],
    [230, 210],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="4" fill="${p.dark}" opacity=".3"/>`)
    .join('')
  return (
    shadow(200, 334, 112) +
    shaded('<circle cx="200" cy="220" r="112"/>', p, 200, 220) +
    pores +
    highlight(145, 175, 18, 34) +
    `<circle cx="200" cy="110" r="9" fill="#558B2F"/>` +
    leaf('M204 108 C224 76 264 72 284 86 C268 112 230 120 204 108 Z')
  )
}

/**
 * The two small ellipses form the pointed ends and go through `shaded` with the body, so they get
 * the same crescent. The group tilts body and ends together, while highlight and leaf lie outside
 * it and are placed in untilted coordinates.
 */
export const lemon: Shape = (p) =>
  shadow(200, 318, 120) +
  `<g transform="rotate(-18 200 215)">` +
  shaded(
    '<ellipse cx="200" cy="215" rx="126" ry="90"/><ellipse cx="330" cy="215" rx="16" ry="13"/><ellipse cx="70" cy="215" rx="16" ry="13"/>',
    p,
    200,
    215,
  ) +
  `</g>` +
  highlight(150, 200, 14, 40, 60) +
  leaf('M250 150 C270 110 320 104 340 120 C318 150 276 160 250 150 Z')

/**
 * The blush uses the palette's accent colour, or a deep orange when none is given.
 */
export const mango: Shape = (p) =>
  shadow(206, 332, 120) +
  shaded(
    '<path d="M104 250 C74 180 136 108 220 110 C302 112 334 180 316 240 C300 300 232 332 170 320 C138 314 116 284 104 250 Z"/>',
    p,
    210,
    220,
  ) +
  `<ellipse cx="250" cy="170" rx="60" ry="42" fill="${p.accent ?? '#EF6C00'}" opacity=".35"/>` +
  highlight(150, 220, 14, 40, 20) +
  stem('M262 116 C270 100 282 92 296 88', 8)

/**
 * The speckles pair each x with the y at the same index, the first being 130, 270; both lists must
 * keep the same length.
 */
export const pear: Shape = (p) =>
  shadow(200, 346, 100) +
  shaded(
    '<path d="M200 108 C222 108 232 130 236 154 C242 190 300 214 300 272 C300 326 254 344 200 344 C146 344 100 326 100 272 C100 214 158 190 164 154 C168 130 178 108 200 108 Z"/>',
    p,
    200,
    240,
  ) +
  [130, 175, 225, 262, 210]
    .map(
      (x, i) =>
        `<circle cx="${x}" cy="${[270, 300, 250, 290, 200][i]}" r="3.5" fill="${p.dark}" opacity=".5"/>`,
    )
    .join('') +
  highlight(148, 262, 14, 36, 10) +
  stem('M200 112 C198 94 204 80 214 70', 8) +
  leaf('M208 92 C226 64 264 60 282 74 C266 98 232 106 208 92 Z')

/**
 * Each row is a y followed by the x of its berries, and `as const` keeps that pair typed for the
 * destructuring below. Neighbours are 60 apart with a radius of 33, so they overlap by 6, and
 * lower rows cover the ones above. The berries come last to hide the foot of the stem.
 */
export const grapes: Shape = (p) => {
  const rows = [
    [150, [140, 200, 260]],
    [200, [110, 170, 230, 290]],
    [250, [140, 200, 260]],
    [298, [170, 230]],
    [340, [200]],
  ] as const
  const berries = rows
    .flatMap(([y, xs]) =>
      xs.map(
        (x) =>
          `<circle cx="${x}" cy="${y}" r="33" fill="${p.dark}"/><circle cx="${x - 4}" cy="${y - 4}" r="27" fill="${p.main}"/>` +
          `<circle cx="${x - 12}" cy="${y - 13}" r="6" fill="#FFF" opacity=".45"/>`,
      ),
    )
    .join('')
  return (
    shadow(200, 372, 90) +
    stem('M200 120 C200 100 206 86 218 74') +
    leaf('M210 110 C236 68 300 68 318 94 C296 128 244 134 210 110 Z') +
    berries
  )
}

/**
 * One outline is drawn three times, fanned around the point 330, 180 near its right end. SVG
 * applies the rightmost transform first, so each fruit is turned by 10 degrees and then shifted by
 * 36. The thick green stroke goes on last to cover the place where the ends meet.
 */
export const banana: Shape = (p) => {
  const one = (transform: string) =>
    `<g transform="${transform}"><path d="M70 170 C120 290 290 300 340 180 C330 176 322 176 316 182 C270 262 140 262 92 168 C86 164 76 164 70 170 Z" fill="${p.main}" stroke="${p.dark}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M100 190 C150 250 260 256 312 196" fill="none" stroke="${p.dark}" stroke-width="4" opacity=".4"/>` +
    `<circle cx="72" cy="168" r="7" fill="#5D4037"/></g>`
  return (
    shadow(210, 330, 130) +
    one('translate(0 -36) rotate(-10 330 180)') +
    one('translate(0 0)') +
    one('translate(0 36) rotate(10 330 180)') +
    `<path d="M318 184 L356 150" stroke="#7CB342" stroke-width="22" stroke-linecap="round"/>` +
    `<path d="M346 158 L362 142" stroke="#5D4037" stroke-width="18" stroke-linecap="round"/>`
  )
}

/**
 * The seeds are painted after `shaded`, otherwise the body's second, lighter copy would cover
 * them.
 */
export const strawberry: Shape = (p) => {
  const seeds = [
    [150, 190],
    [200, 180],
    [250, 190],
    [125, 235],
    [175, 230],
    [225, 230],
    [275, 235],
    [150, 275],
    [200, 272],
    [250, 275],
    [175, 310],
    [225, 310],
  ]
    .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="4" ry="6" fill="#FFF59D"/>`)
    .join('')
  return (
    shadow(200, 350, 96) +
    shaded(
      '<path d="M200 344 C130 322 86 252 90 200 C94 150 140 128 200 138 C260 128 306 150 310 200 C314 252 270 322 200 344 Z"/>',
      p,
      200,
      230,
    ) +
    seeds +
    `<polygon points="200,112 226,140 264,128 240,156 200,148 160,156 136,128 174,140" fill="#43A047"/>` +
    stem('M200 132 L204 96', 10)
  )
}

export const melon: Shape = (p) => {
  // SVG's y axis points down, so angles from 20 to 160 degrees run along the lower half, inside
  // the cut slice. The six seeds are 28 degrees apart and the first lands at 205.8, 259.9.
  const seeds = arcPoints(140, 236, 70, 20, 160, 6)
    .map(({ x, y }) => `<ellipse cx="${x}" cy="${y}" rx="5" ry="8" fill="#212121"/>`)
    .join('')
  const stripes = [180, 220, 260, 300]
    .map(
      (x) =>
        `<path d="M${x} 86 C${x - 30} 140 ${x - 30} 210 ${x} 262" fill="none" stroke="#1B5E20" stroke-width="12"/>`,
    )
    .join('')
  // The striped whole melon is drawn first and the slice over it. The slice is three half discs of
  // radius 130, 116 and 106, which leaves 14 of rind and 10 of pale flesh around the main colour.
  return (
    shadow(210, 340, 150) +
    `<circle cx="250" cy="175" r="100" fill="${p.dark}"/>${stripes}` +
    highlight(210, 120, 14, 30) +
    `<path d="M10 236 A130 130 0 0 0 270 236 Z" fill="${p.dark}"/>` +
    `<path d="M24 236 A116 116 0 0 0 256 236 Z" fill="#C5E1A5"/>` +
    `<path d="M34 236 A106 106 0 0 0 246 236 Z" fill="${p.main}"/>` +
    seeds
  )
}

export const kiwi: Shape = (p) => {
  // Twelve seeds from 0 to 330 degrees are 30 apart; ending at 360 would put the last one on top
  // of the first.
  const seeds = arcPoints(170, 250, 50, 0, 330, 12)
    .map(({ x, y, angle }) => {
      // `arcPoints` gives the angle in radians and SVG rotates in degrees. The seed's long side is
      // upright, so 90 more makes it point away from the centre: at 0 degrees, right of the
      // middle, it lies flat.
      const deg = (angle * 180) / Math.PI
      return `<ellipse cx="${x}" cy="${y}" rx="3" ry="8" transform="rotate(${deg + 90} ${x} ${y})" fill="#212121"/>`
    })
    .join('')
  return (
    shadow(220, 340, 140) +
    `<ellipse cx="270" cy="185" rx="100" ry="86" fill="${p.dark}"/>` +
    [
      [230, 130],
      [300, 150],
      [320, 210],
      [260, 230],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="3" fill="#3E2723" opacity=".5"/>`)
      .join('') +
    highlight(236, 140, 14, 28) +
    `<circle cx="170" cy="250" r="96" fill="${p.dark}"/><circle cx="170" cy="250" r="86" fill="${p.main}"/>` +
    `<circle cx="170" cy="250" r="70" fill="${p.light ?? '#AED581'}" opacity=".55"/>` +
    seeds +
    `<ellipse cx="170" cy="250" rx="26" ry="20" fill="#F1F8E9"/>`
  )
}

/**
 * Both stems meet at 232, 90. They are drawn before the fruits so that their lower ends disappear
 * behind them: the left one ends at y 204, below that cherry's top at 198.
 */
export const cherry: Shape = (p) =>
  shadow(205, 338, 120) +
  stem('M150 204 C160 150 200 110 232 90', 7) +
  stem('M262 212 C256 160 244 120 232 90', 7) +
  leaf('M234 92 C262 58 312 60 328 80 C306 110 262 116 234 92 Z') +
  shaded('<circle cx="150" cy="262" r="64"/>', p, 150, 262) +
  shaded('<circle cx="262" cy="272" r="64"/>', p, 262, 272) +
  highlight(126, 240, 10, 20) +
  highlight(238, 250, 10, 20)
