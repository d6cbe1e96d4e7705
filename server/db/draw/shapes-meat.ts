/*
 * Turns a colour palette into SVG markup for cuts of meat and a box of eggs. A drawing is one
 * concatenated string with no shared state, and SVG paints in document order, so the order of the
 * pieces decides what covers what. The packaged cuts pass their artwork to `tray`, which adds the
 * shadow and wrapping, while `drumstick` and `eggs` place their own shadow. Optional palette
 * colours fall back to fixed ones through `??`.
 */
import { highlight, shade, shaded, shadow, tint, type Palette, type Shape } from './paint'

/**
 * Has no fill of its own, so it is passed through `shaded` for colour. Both `porkBelly` and
 * `steak` use it, and their stripes are placed by hand to fit this outline.
 */
const SLAB =
  '<path d="M96 204 C104 170 178 158 240 166 C304 174 322 210 312 250 C302 290 232 302 170 298 C108 294 86 244 96 204 Z"/>'

/** A foam tray with cling film and a sticker, holding whatever `inside` draws. */
function tray(p: Palette, inside: string): string {
  // The contents go above the foam but below the film glints and the sticker. Nothing clips them,
  // so `inside` has to stay within the inner tray, x 64 to 336 and y 150 to 322, and whatever lies
  // under x 262 to 346, y 126 to 170 is hidden by the sticker.
  return (
    shadow(200, 344, 150) +
    `<rect x="52" y="140" width="296" height="196" rx="34" fill="#CFD8DC"/>` +
    `<rect x="64" y="150" width="272" height="172" rx="26" fill="#ECEFF1"/>` +
    inside +
    `<path d="M90 170 L150 160 M250 300 L320 288" stroke="#FFF" stroke-width="10" stroke-linecap="round" opacity=".55"/>` +
    `<rect x="262" y="126" width="84" height="44" rx="10" fill="${p.accent ?? '#FE8119'}"/>` +
    `<rect x="274" y="140" width="60" height="6" rx="3" fill="#FFF" opacity=".9"/><rect x="274" y="152" width="40" height="6" rx="3" fill="#FFF" opacity=".7"/>`
  )
}

export const porkBelly: Shape = (p) =>
  tray(
    p,
    shaded(SLAB, p, 204, 232, 0.95) +
      [
        'M104 210 C170 196 240 206 306 200',
        'M100 246 C170 236 250 248 308 238',
        'M116 278 C180 272 240 282 296 272',
      ]
        .map(
          (d) =>
            `<path d="${d}" fill="none" stroke="${p.light ?? '#FFF3E0'}" stroke-width="13" stroke-linecap="round"/>`,
        )
        .join(''),
  )

/**
 * In the marbling paths `t` mirrors the previous curve: the first goes from x 150 to 190 bending
 * up, then on to 230 bending down.
 */
export const steak: Shape = (p) =>
  tray(
    p,
    shaded(SLAB, p, 204, 232, 0.95) +
      `<path d="M104 214 C100 180 170 164 230 168" fill="none" stroke="${p.light ?? '#FFE0E0'}" stroke-width="14" stroke-linecap="round"/>` +
      [
        'M150 220 q20 -14 40 0 t40 0',
        'M130 256 q24 -12 48 0',
        'M210 262 q20 10 40 -4 t34 6',
        'M240 212 q16 -10 36 2',
      ]
        .map(
          (d) =>
            `<path d="${d}" fill="none" stroke="#FFF" stroke-width="4" stroke-linecap="round" opacity=".75"/>`,
        )
        .join(''),
  )

export const fillet: Shape = (p) =>
  tray(
    p,
    shaded(
      '<path d="M86 240 C96 190 180 170 260 176 C316 180 330 214 314 246 C296 282 200 300 140 290 C102 284 82 266 86 240 Z"/>',
      p,
      200,
      236,
      0.95,
    ) +
      [130, 170, 210, 250, 290]
        .map(
          (x) =>
            `<path d="M${x} 186 C${x - 24} 220 ${x - 20} 256 ${x - 40} 288" fill="none" stroke="${p.light ?? '#FFE0B2'}" stroke-width="7" stroke-linecap="round"/>`,
        )
        .join(''),
  )

export const meatRoll: Shape = (p) => {
  const light = p.light ?? '#FFEBEE'
  // Stacked discs of shrinking radius leave rings: 40 over 34 shows a dark rim 6 wide, then 24, 17
  // and 7 alternate light and main.
  const roll = (x: number, y: number) =>
    `<circle cx="${x}" cy="${y}" r="40" fill="${p.dark}"/><circle cx="${x}" cy="${y}" r="34" fill="${p.main}"/>` +
    `<circle cx="${x}" cy="${y}" r="24" fill="${light}"/><circle cx="${x}" cy="${y}" r="17" fill="${p.main}"/><circle cx="${x}" cy="${y}" r="7" fill="${light}"/>`
  // The closest centres, such as (116, 206) and (156, 276), are about 80.6 apart, so rolls of
  // radius 40 just miss each other.
  return tray(p, roll(116, 206) + roll(200, 200) + roll(284, 206) + roll(156, 276) + roll(244, 276))
}

/**
 * Bones come first so the meat hides their middles. They run from y 168 to 318 and the meat from
 * 196 to 292, which leaves 28 showing above and 26 below.
 */
export const ribs: Shape = (p) =>
  tray(
    p,
    [120, 170, 220, 270]
      .map(
        (x) =>
          `<rect x="${x}" y="168" width="22" height="150" rx="11" fill="#FFF8E1" stroke="#D7CCC8" stroke-width="3"/>`,
      )
      .join('') +
      shaded('<rect x="92" y="196" width="220" height="96" rx="40"/>', p, 202, 244, 0.95) +
      [145, 195, 245]
        .map((x) => `<path d="M${x} 206 L${x + 4} 282" stroke="${p.dark}" stroke-width="5" opacity=".5"/>`)
        .join(''),
  )

export const drumstick: Shape = (p) => {
  // The bone is drawn twice, 36 wide and then 26, to leave an outline of 5 on both sides. The meat
  // follows, covering the bone's upper end.
  const one = (transform: string) =>
    `<g transform="${transform}">` +
    `<path d="M226 236 L300 310" stroke="#D7CCC8" stroke-width="36" stroke-linecap="round"/>` +
    `<circle cx="314" cy="296" r="24" fill="#D7CCC8"/><circle cx="296" cy="324" r="24" fill="#D7CCC8"/>` +
    `<path d="M226 236 L300 310" stroke="#FFFDF5" stroke-width="26" stroke-linecap="round"/>` +
    `<circle cx="314" cy="296" r="19" fill="#FFFDF5"/><circle cx="296" cy="324" r="19" fill="#FFFDF5"/>` +
    shaded(
      '<path d="M252 246 C204 290 104 276 84 200 C66 126 132 78 194 94 C258 110 290 200 252 246 Z"/>',
      p,
      180,
      184,
    ) +
    highlight(132, 156, 14, 34, 40) +
    `</g>`
  return shadow(210, 344, 140) + one('translate(70 -30) scale(.8)') + one('translate(-16 34)')
}

export const eggs: Shape = (p) => {
  const carton = p.accent ?? '#C8A97E'
  const egg = (x: number, y: number) =>
    shaded(`<ellipse cx="${x}" cy="${y}" rx="48" ry="60"/>`, p, x, y, 0.93) + highlight(x - 18, y - 22, 8, 16)
  // The front wall must follow the eggs, since it starts at y 238 and hides the bottoms of the
  // outer ones, which reach 256.
  return (
    shadow(200, 336, 160) +
    `<path d="M60 206 L340 206 L350 240 L50 240 Z" fill="${tint(carton, 0.2)}"/>` +
    egg(118, 196) +
    egg(200, 186) +
    egg(282, 196) +
    `<path d="M46 238 L354 238 L328 324 L72 324 Z" fill="${carton}"/>` +
    [118, 200, 282]
      .map(
        (x) =>
          `<path d="M${x - 40} 244 Q${x} 268 ${x + 40} 244" fill="none" stroke="${shade(carton, 0.15)}" stroke-width="4"/>`,
      )
      .join('') +
    [159, 241]
      .map((x) => `<path d="M${x} 240 L${x} 322" stroke="#000" stroke-width="3" opacity=".12"/>`)
      .join('')
  )
}
