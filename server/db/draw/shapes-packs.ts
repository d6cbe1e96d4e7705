/*
 * Draws packaged groceries, bread and cheese as SVG strings built from a palette. Pieces are
 * joined back to front, so handles, necks and rear faces come before the parts that overlap them.
 * Drawings with wording send the palette's label through the shared `label` helper, which drops
 * the text element when there is no word. Apart from that helper the drawings are independent and
 * hold no state.
 */
import { highlight, shade, shaded, shadow, text, tint, type Shape } from './paint'

/**
 * An undefined `word` becomes the empty string through the default, and an empty string skips
 * `text`, so callers can pass `p.label` without checking it.
 */
const label = (x: number, y: number, size: number, fill: string, word = '') =>
  word ? text(x, y, size, fill, word) : ''

/**
 * The side and front faces share the edge x = 270, and the roof pieces meet them at y 150, so
 * moving one face means moving its neighbours too. The coloured wave goes over the pale front and
 * starts near y 272, below the label.
 */
export const carton: Shape = (p) =>
  shadow(220, 346, 120) +
  `<path d="M270 150 L320 136 L320 332 L270 346 Z" fill="${p.dark}"/>` +
  `<path d="M270 150 L200 100 L250 86 L320 136 Z" fill="${shade(p.main, 0.25)}"/>` +
  `<path d="M196 100 L246 86 L250 70 L200 84 Z" fill="${tint(p.main, 0.6)}"/>` +
  `<rect x="130" y="150" width="140" height="196" fill="${tint(p.main, 0.9)}"/>` +
  `<path d="M130 150 L200 100 L270 150 Z" fill="${tint(p.main, 0.75)}"/>` +
  `<path d="M130 272 C170 252 220 292 270 268 L270 346 L130 346 Z" fill="${p.main}"/>` +
  `<circle cx="236" cy="122" r="11" fill="${p.accent ?? '#FFF'}"/>` +
  label(200, 228, 32, p.main, p.label)

export const yogurt: Shape = (p) => {
  // Drawn around a local origin, so scaling does not shift the centre. The wall narrows from 70 at
  // y -80 to 55 at y 80, which is about 62 at y 10, where the coloured band begins; change the
  // wall and the band must follow.
  const cup = (x: number, y: number, s: number) =>
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<path d="M-70 -80 L70 -80 L55 80 L-55 80 Z" fill="${tint(p.main, 0.88)}"/>` +
    `<path d="M-62 10 L62 10 L55 80 L-55 80 Z" fill="${p.main}"/>` +
    `<ellipse cx="0" cy="-80" rx="74" ry="14" fill="${p.accent ?? '#CFD8DC'}"/>` +
    label(0, -20, 30, p.dark, p.label) +
    `<path d="M-40 40 q10 -12 20 0 t20 0 t20 0 t20 0" fill="none" stroke="#FFF" stroke-width="5" opacity=".7"/></g>`
  // The smaller cup goes first to sit behind. Its base lands at 232 + 80 * 0.82 = 297.6, higher
  // than the front cup's 336, which gives the depth.
  return shadow(200, 346, 150) + cup(268, 232, 0.82) + cup(160, 256, 1)
}

export const bread: Shape = (p) => {
  const crust = p.dark
  // Left without a fill so that it inherits one from the surrounding group; the same outline
  // serves as rear slice, crust and crumb.
  const slice =
    '<path d="M100 336 L100 206 C70 180 90 122 150 126 C170 106 230 106 250 126 C310 122 330 180 300 206 L300 336 Z"/>'
  // The crumb's transforms apply right to left: move (200, 228) to the origin, shrink to 0.86,
  // then move to (200, 232). The corner (100, 336) lands at about (114, 325), which leaves a
  // visible crust. The score marks repeat the rear slice's translate and must move with it.
  return (
    shadow(214, 344, 150) +
    `<g transform="translate(40 -26)"><g fill="${p.main}">${slice}</g></g>` +
    `<path d="M140 140 L180 124 M200 134 L240 118 M260 140 L300 124" stroke="${crust}" stroke-width="6" stroke-linecap="round" opacity=".5" transform="translate(40 -26)"/>` +
    `<g fill="${crust}">${slice}</g>` +
    `<g transform="translate(200 232) scale(.86) translate(-200 -228)" fill="${p.light ?? '#FFF3E0'}">${slice}</g>` +
    [
      [160, 220],
      [230, 250],
      [190, 290],
      [250, 200],
    ]
      .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="5" ry="3" fill="${crust}" opacity=".25"/>`)
      .join('')
  )
}

export const croissant: Shape = (p) => {
  // Rows are x, y, radius and rotation, mirrored about x = 200. Heights are 1.25 times the radius,
  // so the middle one is 54 by 67.5. Every row is full, so the `?? 0` fallbacks do not take
  // effect.
  const segments = [
    [96, 258, 34, 30],
    [140, 214, 46, -20],
    [200, 196, 54, 0],
    [260, 214, 46, 20],
    [304, 258, 34, -30],
  ].map(
    ([x, y, r, a]) =>
      `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${(r ?? 0) * 1.25}" transform="rotate(${a} ${x} ${y})" fill="${p.main}" stroke="${p.dark}" stroke-width="4"/>` +
      `<path d="M${(x ?? 0) - 10} ${(y ?? 0) - 30} q10 20 0 50" fill="none" stroke="#FFF" stroke-width="5" opacity=".35"/>`,
  )
  // Paints from the tips inwards so the middle segment overlaps both sides evenly. The indices
  // depend on the row order above, so adding a segment means updating this list.
  const order = [segments[0], segments[4], segments[1], segments[3], segments[2]]
  return shadow(200, 326, 150) + order.join('')
}

/**
 * The cap is 6 wider than the neck on both sides and overlaps its top edge, while the colour band
 * matches the body's width, x 130 to 270. The pale streak comes last so it crosses the band as
 * well.
 */
export const milkBottle: Shape = (p) =>
  shadow(200, 356, 90) +
  `<path d="M170 104 L230 104 L230 140 C230 160 270 170 270 210 L270 334 C270 346 260 354 248 354 L152 354 C140 354 130 346 130 334 L130 210 C130 170 170 160 170 140 Z" fill="#FFF" stroke="${tint(p.dark, 0.5)}" stroke-width="5"/>` +
  `<rect x="164" y="80" width="72" height="32" rx="8" fill="${p.main}"/>` +
  `<rect x="130" y="228" width="140" height="78" fill="${p.main}"/>` +
  label(200, 280, 28, '#FFF', p.label) +
  `<path d="M150 200 L150 330" stroke="${tint(p.main, 0.6)}" stroke-width="8" stroke-linecap="round" opacity=".7"/>`

/**
 * Holes are not clipped, so they have to fit between the sloping edges. The one at (160, 310) with
 * radius 8 reaches y 318, where the bottom edge is at about 321.
 */
export const cheese: Shape = (p) =>
  shadow(200, 340, 150) +
  `<path d="M70 236 L326 176 L326 300 L70 332 Z" fill="${p.main}"/>` +
  `<path d="M70 236 L210 150 L326 176 Z" fill="${tint(p.main, 0.45)}"/>` +
  `<path d="M326 176 L326 300 L340 292 L340 186 Z" fill="${p.dark}"/>` +
  [
    [120, 280, 18],
    [190, 250, 12],
    [250, 280, 22],
    [290, 224, 10],
    [160, 310, 8],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${p.dark}" opacity=".45"/>`)
    .join('') +
  `<ellipse cx="230" cy="190" rx="16" ry="6" fill="${p.dark}" opacity=".3"/>`

/**
 * The tie covers y 126 to 148, hiding the join between the ruffled top and the body, so it must
 * come after both.
 */
export const sack: Shape = (p) =>
  shadow(200, 350, 130) +
  `<path d="M130 124 L150 92 L170 120 L190 88 L210 120 L230 88 L250 120 L270 92 L280 126 Z" fill="${tint(p.main, 0.3)}"/>` +
  shaded(
    '<path d="M124 130 L276 130 C306 210 320 290 300 336 C250 356 150 356 100 336 C80 290 94 210 124 130 Z"/>',
    p,
    200,
    240,
    0.96,
  ) +
  `<rect x="116" y="126" width="168" height="22" rx="10" fill="${p.accent ?? '#C62828'}"/>` +
  `<rect x="124" y="200" width="152" height="96" rx="16" fill="#FFF" opacity=".92"/>` +
  label(200, 262, 40, p.accent ?? '#C62828', p.label) +
  [170, 200, 230]
    .map((x) => `<ellipse cx="${x}" cy="282" rx="6" ry="10" fill="${p.dark}" opacity=".5"/>`)
    .join('')

/**
 * The handle goes first because its two ends lie inside the body's area and are hidden by it. The
 * body also covers the lowest 8 of the neck, and the cap covers the top 8.
 */
export const oilBottle: Shape = (p) =>
  shadow(206, 356, 110) +
  `<path d="M262 150 C322 150 322 240 282 246" fill="none" stroke="${tint(p.main, 0.3)}" stroke-width="18"/>` +
  `<rect x="164" y="108" width="52" height="50" rx="8" fill="${tint(p.main, 0.4)}"/>` +
  `<rect x="158" y="88" width="64" height="28" rx="7" fill="${p.accent ?? '#C62828'}"/>` +
  shaded('<rect x="112" y="150" width="176" height="204" rx="42"/>', p, 200, 252, 0.96) +
  `<rect x="128" y="214" width="144" height="84" rx="12" fill="#FFF"/>` +
  label(200, 268, 32, p.accent ?? '#C62828', p.label) +
  highlight(136, 190, 8, 30, 0)

/**
 * The label is split over two lines after two UTF-16 units: `ABCD` gives `AB` and `CD`. A label of
 * two or fewer leaves the second line empty, and a missing one leaves both out. Without an accent,
 * the cap and the sticker fall back to different colours.
 */
export const sauceBottle: Shape = (p) =>
  shadow(210, 356, 120) +
  `<path d="M172 96 L208 96 L208 136 C208 156 240 164 240 196 L240 340 C240 350 232 356 222 356 L158 356 C148 356 140 350 140 340 L140 196 C140 164 172 156 172 136 Z" fill="${p.main}"/>` +
  `<rect x="166" y="72" width="48" height="30" rx="6" fill="${p.accent ?? '#C62828'}"/>` +
  `<rect x="148" y="220" width="84" height="96" rx="8" fill="${tint(p.accent ?? '#FFCC80', 0.75)}"/>` +
  label(190, 262, 26, p.dark, p.label?.slice(0, 2)) +
  label(190, 294, 20, p.dark, p.label?.slice(2)) +
  highlight(154, 200, 5, 30, 0) +
  `<ellipse cx="292" cy="334" rx="58" ry="18" fill="#FFF" stroke="#CFD8DC" stroke-width="4"/>` +
  `<ellipse cx="292" cy="332" rx="38" ry="9" fill="${p.main}"/>`

/**
 * Strands sit 11 apart, from x 104 to 104 + 17 * 11 = 291, inside the packet's 90 to 310. The band
 * and label come later so they cover the strands.
 */
export const noodles: Shape = (p) =>
  shadow(200, 350, 130) +
  `<rect x="90" y="104" width="220" height="236" rx="16" fill="${tint(p.main, 0.5)}" stroke="${p.dark}" stroke-width="4"/>` +
  Array.from(
    { length: 18 },
    (_, i) => `<path d="M${104 + i * 11} 118 L${104 + i * 11} 326" stroke="${p.main}" stroke-width="4"/>`,
  ).join('') +
  `<path d="M90 118 L310 118 M90 326 L310 326" stroke="${p.dark}" stroke-width="6" stroke-dasharray="8 6"/>` +
  `<rect x="90" y="186" width="220" height="84" fill="${p.accent ?? '#C62828'}"/>` +
  label(200, 242, 38, '#FFF', p.label)

/**
 * The body starts at y 150 and overlaps the bottom 6 of the lid, closing the joint. The lid and
 * the lettering repeat one accent fallback, so change both together to keep them matching.
 */
export const jar: Shape = (p) =>
  shadow(200, 352, 110) +
  `<rect x="128" y="112" width="144" height="44" rx="10" fill="${p.accent ?? '#795548'}"/>` +
  shaded('<rect x="116" y="150" width="168" height="200" rx="40"/>', p, 200, 250, 0.96) +
  `<rect x="134" y="214" width="132" height="80" rx="12" fill="#FFF" opacity=".95"/>` +
  label(200, 266, 32, p.accent ?? '#795548', p.label) +
  highlight(140, 190, 8, 28, 0)
