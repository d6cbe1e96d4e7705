/*
 * Draws snacks, sweets and drinks as SVG strings from a palette. Helpers inside the drawings place
 * repeated items such as cookies, sweets and cans, and the outer function stacks them from back to
 * front over a shadow. Labelled drawings call `text` directly and pass an empty string when the
 * palette has no label. `zigzag` returns only path data, which `chipsBag` puts in its own path
 * elements.
 */
import { highlight, mix, shade, shaded, shadow, text, tint, type Shape } from './paint'

const zigzag = (y: number, from: number, to: number) => {
  let d = `M${from} ${y}`
  // A tooth is 16 wide and dips 10, so the span should be a multiple of 16. From 104 to 296 gives
  // 12 teeth ending exactly at 296, whereas stopping at 300 would run on to 312. When `from` is
  // not below `to`, only the starting move is returned and nothing is drawn.
  for (let x = from; x < to; x += 16) d += ` L${x + 8} ${y + 10} L${x + 16} ${y}`
  return d
}

/**
 * The lower zigzag sits at y 336 so its teeth reach 346, the bottom edge of the bag. Crisps turn
 * about their own centres, so changing an angle does not move them.
 */
export const chipsBag: Shape = (p) =>
  shadow(200, 356, 120) +
  `<path d="M104 100 L296 100 C284 180 284 270 296 346 L104 346 C116 270 116 180 104 100 Z" fill="${p.main}"/>` +
  `<path d="${zigzag(100, 104, 296)}" fill="none" stroke="${p.dark}" stroke-width="6"/>` +
  `<path d="${zigzag(336, 104, 296)}" fill="none" stroke="${p.dark}" stroke-width="6"/>` +
  `<path d="M104 100 L130 100 C120 180 120 270 130 346 L104 346 C116 270 116 180 104 100 Z" fill="#FFF" opacity=".2"/>` +
  text(200, 172, 40, '#FFF', p.label ?? '') +
  `<circle cx="200" cy="262" r="58" fill="${tint(p.main, 0.75)}"/>` +
  [
    [180, 250, -20],
    [220, 258, 25],
    [198, 286, 5],
  ]
    .map(
      ([x, y, a]) =>
        `<ellipse cx="${x}" cy="${y}" rx="30" ry="20" transform="rotate(${a} ${x} ${y})" fill="${p.accent ?? '#FFD54F'}" stroke="${shade(p.accent ?? '#FFD54F', 0.2)}" stroke-width="3"/>`,
    )
    .join('')

export const cookies: Shape = (p) => {
  // Chip offsets are relative to the centre. The farthest, (-36, 20), is about 41 away, and with
  // its radius of 8 it stays well inside the cookie's 72.
  const cookie = (x: number, y: number) =>
    shaded(`<circle cx="${x}" cy="${y}" r="72"/>`, p, x, y, 0.92) +
    [
      [-30, -20],
      [20, -34],
      [24, 12],
      [-12, 26],
      [-36, 20],
    ]
      .map(
        ([dx = 0, dy = 0]) => `<circle cx="${x + dx}" cy="${y + dy}" r="8" fill="${p.accent ?? '#4E342E'}"/>`,
      )
      .join('')
  // Later cookies cover earlier ones. The lower two are 132 apart with diameters of 144, so the
  // right one overlaps the left by 12.
  return shadow(200, 336, 150) + cookie(200, 168) + cookie(134, 252) + cookie(266, 252)
}

export const nuts: Shape = (p) => {
  // Rows are x, y and angle, and their order is the stacking order, so the nut at (210, 150) ends
  // up on top. The lighter ellipse is shifted by 3 inside the rotated group, so the dark rim turns
  // with the nut.
  const pile = [
    [150, 196, -30],
    [200, 176, 10],
    [250, 194, 40],
    [120, 226, 20],
    [180, 216, -50],
    [230, 222, 70],
    [280, 228, -10],
    [210, 150, -20],
  ]
    .map(
      ([x = 0, y = 0, a]) =>
        `<g transform="rotate(${a} ${x} ${y})"><ellipse cx="${x}" cy="${y}" rx="34" ry="22" fill="${p.dark}"/><ellipse cx="${x - 3}" cy="${y - 3}" rx="29" ry="17" fill="${p.main}"/></g>`,
    )
    .join('')
  const bowl = p.accent ?? '#E3F2FD'
  // The bowl has to come after the pile, since it hides the parts of the nuts that hang below its
  // mouth at y 230.
  return (
    shadow(200, 340, 140) +
    pile +
    `<path d="M70 230 C74 320 326 320 330 230 Z" fill="${bowl}"/>` +
    `<ellipse cx="200" cy="230" rx="130" ry="14" fill="${shade(bowl, 0.1)}"/>` +
    `<path d="M96 256 C120 290 170 300 200 300" fill="none" stroke="#FFF" stroke-width="8" stroke-linecap="round" opacity=".6"/>`
  )
}

export const chocolate: Shape = (p) => {
  const squares: string[] = []
  for (let col = 0; col < 3; col++) {
    for (let row = 0; row < 3; row++) {
      // A pitch of 40 with squares of 34 leaves gaps of 6. Three columns end at x 204, right where
      // the torn wrapper begins, so a fourth at 210 would be almost entirely covered.
      squares.push(
        `<rect x="${90 + col * 40}" y="${156 + row * 40}" width="34" height="34" rx="4" fill="${tint(p.main, 0.12)}" stroke="${p.dark}" stroke-width="3"/>`,
      )
    }
  }
  const wrapper = p.accent ?? '#C62828'
  // The bar, squares, wrapper and label share one group so they tilt together. The wrapper follows
  // the squares, and its jagged left edge swings between x 204 and 214.
  return (
    shadow(200, 340, 150) +
    `<g transform="rotate(-12 200 220)">` +
    `<rect x="80" y="146" width="240" height="132" rx="10" fill="${p.main}"/>` +
    squares.join('') +
    `<path d="M206 140 L330 140 L330 284 L206 284 L214 264 L204 244 L214 224 L204 204 L214 184 L204 164 Z" fill="${wrapper}"/>` +
    `<rect x="226" y="190" width="90" height="44" rx="6" fill="#FFD54F"/>` +
    text(271, 221, 24, shade(wrapper, 0.3), p.label ?? '') +
    `</g>`
  )
}

export const candy: Shape = (p) => {
  // The order matches the four calls below, which read by index. The fourth colour is mixed from
  // the main one, so it changes with the palette, and with four entries present the later `??
  // p.main` fallbacks are not reached.
  const colours = [p.main, p.accent ?? '#FFCA28', p.light ?? '#42A5F5', mix(p.main, '#7E57C2', 0.6)]
  // The wrapper ends have their points 40 from the centre, inside the sweet's half-width of 46, so
  // the ellipse must come after them to hide the tips.
  const one = (x: number, y: number, a: number, colour: string) =>
    `<g transform="rotate(${a} ${x} ${y})">` +
    `<polygon points="${x - 40},${y} ${x - 80},${y - 26} ${x - 80},${y + 26}" fill="${tint(colour, 0.3)}"/>` +
    `<polygon points="${x + 40},${y} ${x + 80},${y - 26} ${x + 80},${y + 26}" fill="${tint(colour, 0.3)}"/>` +
    `<ellipse cx="${x}" cy="${y}" rx="46" ry="34" fill="${colour}"/>` +
    `<path d="M${x - 26} ${y - 14} q26 -12 52 0" fill="none" stroke="#FFF" stroke-width="6" stroke-linecap="round" opacity=".6"/></g>`
  return (
    shadow(200, 340, 150) +
    one(140, 170, -20, colours[0] ?? p.main) +
    one(264, 180, 25, colours[1] ?? p.main) +
    one(150, 268, 15, colours[2] ?? p.main) +
    one(262, 282, -15, colours[3] ?? p.main)
  )
}

/**
 * The cap uses the dark colour when there is no accent. The grooves at y 190, 310 and 330 avoid
 * the label, which fills 216 to 296, because they are drawn after it and would show across it.
 */
export const bottle: Shape = (p) =>
  shadow(200, 358, 90) +
  `<path d="M178 86 L222 86 L222 114 C222 134 262 144 262 184 L262 332 C262 348 250 358 234 358 L166 358 C150 358 138 348 138 332 L138 184 C138 144 178 134 178 114 Z" fill="${p.main}" stroke="${p.dark}" stroke-width="4"/>` +
  `<rect x="172" y="62" width="56" height="30" rx="6" fill="${p.accent ?? p.dark}"/>` +
  `<rect x="138" y="216" width="124" height="80" fill="#FFF" opacity=".94"/>` +
  text(200, 266, 28, shade(p.dark, 0.2), p.label ?? '') +
  [190, 310, 330]
    .map((y) => `<path d="M140 ${y} L260 ${y}" stroke="${p.dark}" stroke-width="3" opacity=".3"/>`)
    .join('') +
  highlight(158, 170, 5, 26, 20)

export const can: Shape = (p) => {
  // Centred on the origin, so the scale shrinks the can around its middle. The lid ellipse follows
  // the body to cover its flat top edge.
  const one = (x: number, y: number, s: number) =>
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    shaded('<rect x="-62" y="-118" width="124" height="236" rx="16"/>', p, 0, 0, 0.97) +
    `<ellipse cx="0" cy="-116" rx="58" ry="14" fill="#ECEFF1" stroke="#B0BEC5" stroke-width="4"/>` +
    `<path d="M-62 30 C-30 10 20 50 62 24 L62 70 L-62 70 Z" fill="${p.accent ?? '#FFF'}" opacity=".85"/>` +
    text(0, -20, 28, '#FFF', p.label ?? '') +
    highlight(-40, -40, 5, 40, 0) +
    `</g>`
  // The rear can starts at about x 215 and the front one ends at 222, so the front must come last
  // to cover that overlap.
  return shadow(200, 350, 150) + one(268, 210, 0.85) + one(160, 234, 1)
}

/**
 * The front face runs from x 130 to 260, so its middle is 195, not 200, and the circles and text
 * use that value. It shares the edge x = 260 with the side face.
 */
export const juiceBox: Shape = (p) =>
  shadow(220, 350, 120) +
  `<path d="M262 84 L300 40" stroke="${p.accent ?? '#FFF'}" stroke-width="10" stroke-linecap="round"/>` +
  `<path d="M130 130 L180 104 L310 104 L260 130 Z" fill="${tint(p.main, 0.35)}"/>` +
  `<path d="M260 130 L310 104 L310 316 L260 342 Z" fill="${p.dark}"/>` +
  `<rect x="130" y="130" width="130" height="212" fill="${p.main}"/>` +
  `<circle cx="195" cy="272" r="38" fill="${tint(p.main, 0.75)}"/><circle cx="195" cy="272" r="26" fill="${p.accent ?? '#FFF'}" opacity=".8"/>` +
  text(195, 196, 30, '#FFF', p.label ?? '')

/**
 * The foam follows the beer to cover its straight top edge, and overhangs the glass by 6 on both
 * sides, 256 to 348 against 262 to 342. The bottle is drawn separately and ends at x 250.
 */
export const beer: Shape = (p) =>
  shadow(220, 356, 140) +
  `<path d="M262 190 L342 190 L332 350 L272 350 Z" fill="${p.accent ?? '#FFB300'}" opacity=".9"/>` +
  `<path d="M256 190 C256 160 350 160 348 190 C348 204 256 206 256 190 Z" fill="#FFF"/>` +
  `<path d="M186 64 L214 64 L214 150 C214 170 250 180 250 220 L250 340 C250 350 242 358 232 358 L168 358 C158 358 150 350 150 340 L150 220 C150 180 186 170 186 150 Z" fill="${p.main}"/>` +
  `<rect x="182" y="52" width="36" height="20" rx="4" fill="#FFD54F"/>` +
  `<rect x="184" y="100" width="32" height="34" fill="${p.light ?? '#FFF'}" opacity=".85"/>` +
  `<ellipse cx="200" cy="270" rx="44" ry="38" fill="${p.light ?? '#FFF'}"/>` +
  text(200, 280, 24, p.dark, p.label ?? '') +
  highlight(166, 240, 5, 36, 0)
