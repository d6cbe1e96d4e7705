/*
 * Draws vegetables as SVG strings from a palette. A drawing usually goes from shadow to body to
 * surface marks, with stems placed before or after the body depending on whether it should hide
 * them. Many greens for stalks and leaves are fixed, so the palette recolours mainly the edible
 * part. Shapes that repeat or tilt are wrapped in a transformed group, which keeps their details
 * attached to them.
 */
import { highlight, leaf, shaded, shadow, star, tint, type Shape } from './paint'

/**
 * The body's top is at y 224 - 106 = 118, so the green star centred at 124 sits across that edge
 * and must come after the body to be seen.
 */
export const tomato: Shape = (p) =>
  shadow(200, 332, 118) +
  shaded('<ellipse cx="200" cy="224" rx="120" ry="106"/>', p, 200, 224) +
  highlight(140, 190, 16, 30) +
  `<polygon points="${star(200, 124, 46, 16, 5)}" fill="#43A047"/>` +
  `<path d="M200 118 L204 90" stroke="#2E7D32" stroke-width="10" stroke-linecap="round"/>`

export const cucumber: Shape = (p) => {
  const one = (dx: number, dy: number) => {
    // The remainder scatters the bumps without randomness, so the output is the same on every
    // call: x 110, 150 and 190 give remainders 2, 0 and 1, hence y 210, 198 and 204.
    const bumps = [110, 150, 190, 230, 270]
      .map((x) => `<circle cx="${x}" cy="${198 + (x % 3) * 6}" r="4" fill="${tint(p.main, 0.5)}"/>`)
      .join('')
    // Rotation happens before the move, so both cucumbers lie at the same angle and `dx` and `dy`
    // are plain screen offsets.
    return (
      `<g transform="translate(${dx} ${dy}) rotate(-24 200 206)">` +
      shaded('<rect x="60" y="172" width="280" height="72" rx="36"/>', p, 200, 208, 0.96) +
      bumps +
      `<circle cx="340" cy="208" r="12" fill="#FDD835"/><rect x="50" y="198" width="16" height="20" rx="6" fill="#33691E"/></g>`
    )
  }
  return shadow(200, 336, 140) + one(24, -46) + one(-10, 40)
}

/**
 * The cap is painted over the shaded body and hides its upper end, then the stalk goes over the
 * cap.
 */
export const eggplant: Shape = (p) =>
  shadow(210, 336, 120) +
  shaded(
    '<path d="M120 300 C80 260 96 200 150 180 C200 160 230 110 270 100 C310 92 330 130 318 170 C300 230 250 300 190 318 C160 326 136 318 120 300 Z"/>',
    p,
    220,
    210,
  ) +
  highlight(150, 230, 12, 44, 45) +
  `<path d="M258 106 C266 80 300 68 320 84 C338 100 332 132 310 136 C296 120 276 112 258 106 Z" fill="#558B2F"/>` +
  `<path d="M302 88 L322 54" stroke="#33691E" stroke-width="12" stroke-linecap="round"/>`

/**
 * The leaves meet at y 136, just below the root's top at about 128, so drawing the root afterwards
 * hides the joint. Creases alternate sides and get shorter within a side: 30 then 22 on the left,
 * 30 then 18 on the right.
 */
export const carrot: Shape = (p) =>
  shadow(200, 344, 110) +
  `<g transform="rotate(28 200 220)">` +
  `<path d="M200 136 C180 100 164 76 150 46 M200 136 C200 96 204 66 210 36 M200 136 C222 104 240 84 262 62" fill="none" stroke="#43A047" stroke-width="16" stroke-linecap="round"/>` +
  shaded(
    '<path d="M140 152 C140 120 260 120 260 152 C260 202 222 300 206 346 C203 354 197 354 194 346 C178 300 140 202 140 152 Z"/>',
    p,
    200,
    230,
    0.94,
  ) +
  [180, 220, 260, 300]
    .map(
      (y, i) =>
        `<path d="M${i % 2 ? 206 : 162} ${y} l${i % 2 ? 36 - i * 6 : 30 - i * 4} 4" stroke="${p.dark}" stroke-width="5" stroke-linecap="round"/>`,
    )
    .join('') +
  `</g>`

export const broccoli: Shape = (p) => {
  const florets = [
    [140, 186, 58],
    [262, 186, 58],
    [200, 148, 64],
    [172, 226, 50],
    [232, 226, 50],
  ]
  // The circles carry no fill because `shaded` receives them together as one body. The dots reuse
  // the same list, so moving a floret moves its marks too.
  const body = florets.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}"/>`).join('')
  const dots = florets
    .map(
      ([x = 0, y = 0]) =>
        `<circle cx="${x + 14}" cy="${y - 10}" r="6" fill="${p.dark}" opacity=".35"/><circle cx="${x - 16}" cy="${y + 12}" r="5" fill="${p.dark}" opacity=".35"/>`,
    )
    .join('')
  // The stalk begins at y 224 and the crown reaches down to 276, so the crown must follow it to
  // cover the top of the stalk.
  return (
    shadow(200, 344, 110) +
    `<path d="M168 340 C176 300 180 260 178 224 L222 224 C220 260 224 300 232 340 Z" fill="${p.light ?? '#AED581'}"/>` +
    `<path d="M188 264 L150 240 M212 270 L252 244" stroke="${p.light ?? '#AED581'}" stroke-width="16" stroke-linecap="round"/>` +
    shaded(body, p, 200, 190, 0.94) +
    dots
  )
}

export const leafy: Shape = (p) => {
  const stemColour = p.light ?? '#E8F5E9'
  // Rotating about (200, 336) keeps the stem bases together while the tips fan out. The lighter
  // ellipse is smaller and shifted by 6, leaving a dark rim mostly on the right.
  const one = (angle: number) =>
    `<g transform="rotate(${angle} 200 336)">` +
    `<ellipse cx="200" cy="170" rx="66" ry="112" fill="${p.dark}"/><ellipse cx="194" cy="164" rx="60" ry="104" fill="${p.main}"/>` +
    `<path d="M176 336 C170 290 172 240 180 196 L220 196 C228 240 230 290 224 336 Z" fill="${stemColour}" stroke="${tint(p.dark, 0.5)}" stroke-width="3"/>` +
    `<path d="M200 196 L196 88" stroke="${stemColour}" stroke-width="6" stroke-linecap="round"/></g>`
  // The upright leaf comes last so that it overlaps both tilted ones.
  return shadow(200, 342, 110) + one(-30) + one(30) + one(0)
}

export const cabbage: Shape = (p) => {
  const veins = [
    'M200 326 C194 270 160 220 106 200',
    'M200 326 C204 260 232 210 290 180',
    'M200 326 C200 250 196 190 200 120',
    'M200 326 C180 290 130 280 96 262',
    'M200 326 C226 292 270 284 306 262',
  ]
    .map(
      (d) =>
        `<path d="${d}" fill="none" stroke="${p.light ?? '#F1F8E9'}" stroke-width="6" stroke-linecap="round" opacity=".8"/>`,
    )
    .join('')
  // The two dark curves are the edges of outer leaves and go over the veins, so that the veins
  // seem to run underneath.
  return (
    shadow(200, 340, 122) +
    shaded('<circle cx="200" cy="220" r="118"/>', p, 200, 220) +
    veins +
    `<path d="M88 256 C66 180 116 108 200 104" fill="none" stroke="${p.dark}" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M312 230 C320 170 280 118 226 106" fill="none" stroke="${p.dark}" stroke-width="7" stroke-linecap="round"/>`
  )
}

export const potato: Shape = (p) => {
  const blob =
    '<path d="M100 230 C90 170 150 130 220 136 C300 142 330 190 320 240 C310 300 250 320 190 314 C130 308 106 280 100 230 Z"/>'
  const eyes = [
    [160, 200],
    [250, 190],
    [220, 270],
    [140, 262],
  ]
    .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="7" ry="4" fill="${p.dark}" opacity=".7"/>`)
    .join('')
  // The rear potato is the same outline at 0.56, with its shading centre (210, 225) landing at
  // about (286, 212). The eyes and highlight sit in the front group so they shift by -34 with it.
  return (
    shadow(210, 334, 130) +
    `<g transform="translate(168 86) scale(.56)">${shaded(blob, p, 210, 225)}</g>` +
    `<g transform="translate(-34 0)">${shaded(blob, p, 210, 225)}${eyes}${highlight(150, 190, 12, 26)}</g>`
  )
}

export const corn: Shape = (p) => {
  const kernels: string[] = []
  for (let y = -118; y <= 118; y += 22) {
    // Half the row's width, from an ellipse 134 high and 50 wide measured from its centre. At y
    // -118 it is about 23.7, which keeps x -22, 0 and 22; at y -8 it is nearly 50, so all five
    // fit. The clamp to 0 only matters if the rows go beyond 134, where the square root would give
    // NaN.
    const half = Math.sqrt(Math.max(0, 1 - (y / 134) ** 2)) * 50
    for (let x = -44; x <= 44; x += 22) {
      if (Math.abs(x) <= half)
        kernels.push(
          `<circle cx="${200 + x}" cy="${210 + y}" r="10" fill="${p.main}" stroke="${p.dark}" stroke-width="2.5"/>`,
        )
    }
  }
  // The husks come after the kernels to wrap the lower sides of the cob. Kernels reach at most 44
  // + 10 = 54 from the middle, inside the dark ellipse's 64, so a rim stays visible.
  return (
    shadow(200, 346, 110) +
    `<g transform="rotate(-16 200 220)">` +
    `<ellipse cx="200" cy="210" rx="64" ry="142" fill="${p.dark}"/>` +
    kernels.join('') +
    leaf('M200 356 C130 330 100 250 124 150 C150 232 176 296 200 356 Z', '#7CB342', '#33691E') +
    leaf('M200 356 C270 330 300 250 276 150 C250 232 224 296 200 356 Z', '#8BC34A', '#33691E') +
    `</g>`
  )
}
