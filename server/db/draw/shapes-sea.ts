/*
 * Draws fish and shellfish as SVG strings from a palette. Limbs, fins and hinges are placed before
 * the body so that its outline hides where they join, and surface marks follow it. The shrimp and
 * the scallop take positions or angles from `arcPoints` and vary a radius along the arc, while the
 * crab and the clam repeat a small helper under a transform. No state is kept between calls.
 */
import { arcPoints, highlight, shaded, shadow, tint, type Shape } from './paint'

export const fish: Shape = (p) => {
  // A column has a second arc 16 to the right and 24 lower, which staggers the scales. They are
  // placed inside the rotated group later, so they tilt with the body.
  const scales = [150, 185, 220, 255]
    .map(
      (x) =>
        `<path d="M${x} 190 q12 14 0 28 M${x + 16} 214 q12 14 0 28" fill="none" stroke="${p.dark}" stroke-width="3" opacity=".35"/>`,
    )
    .join('')
  // The plate and ice stay outside the rotated group and remain level while the fish tilts by -8
  // degrees. Ice cubes alternate between y 290 and 300 by index.
  return (
    `<ellipse cx="205" cy="300" rx="170" ry="42" fill="#E1F5FE"/>` +
    [90, 140, 260, 310]
      .map(
        (x, i) =>
          `<rect x="${x}" y="${290 + (i % 2) * 10}" width="26" height="20" rx="5" fill="#FFF" opacity=".9"/>`,
      )
      .join('') +
    `<g transform="rotate(-8 200 210)">` +
    `<path d="M282 206 L346 150 C334 190 334 226 346 266 Z" fill="${p.dark}"/>` +
    `<path d="M166 150 C196 112 240 124 262 168 Z" fill="${p.dark}"/>` +
    shaded('<path d="M62 210 C104 136 222 124 294 206 C222 282 104 284 62 210 Z"/>', p, 178, 210, 0.95) +
    `<path d="M70 216 C120 262 220 266 284 214 C220 250 120 248 70 216 Z" fill="${p.light ?? '#FFF'}" opacity=".6"/>` +
    scales +
    `<path d="M132 172 C146 196 146 226 132 248" fill="none" stroke="${p.dark}" stroke-width="5" stroke-linecap="round"/>` +
    `<circle cx="104" cy="196" r="13" fill="#FFF"/><circle cx="101" cy="196" r="7" fill="#263238"/>` +
    `</g>`
  )
}

export const shrimp: Shape = (p) => {
  const points = arcPoints(200, 200, 84, 200, 470, 8)
  // `reverse` acts on the new array from `map`, so the head's circle is painted last, on top,
  // while `points` itself stays in head-to-tail order for the eye and the tail.
  const body = points
    .map(({ x, y }, i) => {
      // Shrinks from 44 at the head to 44 - 7 * 3.4 = 20.2 at the eighth point. With this step the
      // radius turns negative from index 13, so a longer chain needs a smaller one.
      const r = 44 - i * 3.4
      return `<circle cx="${x}" cy="${y}" r="${r.toFixed(1)}" fill="${p.main}" stroke="${p.dark}" stroke-width="5"/>`
    })
    .reverse()
    .join('')
  const tail = points[points.length - 1] ?? { x: 200, y: 200 }
  // Legs precede the body so it can cover their upper ends. The eye and tail are offset from the
  // first and last points, so they follow if the arc is moved.
  return (
    shadow(200, 336, 120) +
    `<path d="M130 180 C90 120 70 90 40 70 M124 196 C80 150 50 136 24 130" fill="none" stroke="${p.dark}" stroke-width="4" stroke-linecap="round"/>` +
    [0, 1, 2, 3]
      .map(
        (i) =>
          `<path d="M${182 + i * 24} ${262 - i * 4} l-6 34" stroke="${p.dark}" stroke-width="5" stroke-linecap="round"/>`,
      )
      .join('') +
    body +
    `<polygon points="${tail.x - 10},${tail.y} ${tail.x - 44},${tail.y + 36} ${tail.x + 14},${tail.y + 30}" fill="${p.dark}"/>` +
    `<circle cx="${(points[0]?.x ?? 120) - 10}" cy="${(points[0]?.y ?? 170) - 8}" r="7" fill="#263238"/>` +
    highlight(200, 140, 10, 30, 80)
  )
}

export const crab: Shape = (p) => {
  // Both sides mirror about x = 200, for example 120 with 280. The inner ends must stay under the
  // shell: at y 272 it spans about x 117 to 283, so there is little room to spare.
  const legs = [0, 1, 2]
    .map((i) => {
      const y = 220 + i * 26
      return (
        `<path d="M120 ${y} L70 ${y + 14} L56 ${y + 52}" fill="none" stroke="${p.dark}" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>` +
        `<path d="M280 ${y} L330 ${y + 14} L344 ${y + 52}" fill="none" stroke="${p.dark}" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>`
      )
    })
    .join('')
  // A `flip` of -1 mirrors the claw before it is moved, so local x -30 becomes 80 for the left
  // claw at 110 and 320 for the right one at 290.
  const claw = (x: number, flip: number) =>
    `<g transform="translate(${x} 128) scale(${flip} 1)">` +
    `<path d="M0 70 L10 30" stroke="${p.dark}" stroke-width="18" stroke-linecap="round"/>` +
    `<path d="M-30 20 C-40 -20 0 -40 30 -20 L8 0 L34 8 C20 40 -20 44 -30 20 Z" fill="${p.main}" stroke="${p.dark}" stroke-width="5"/></g>`
  return (
    shadow(200, 336, 140) +
    legs +
    claw(110, 1) +
    claw(290, -1) +
    `<path d="M180 170 L176 140 M220 170 L224 140" stroke="${p.dark}" stroke-width="7"/>` +
    `<circle cx="176" cy="136" r="10" fill="#263238"/><circle cx="224" cy="136" r="10" fill="#263238"/>` +
    shaded('<ellipse cx="200" cy="226" rx="108" ry="72"/>', p, 200, 226) +
    [
      [160, 210],
      [240, 206],
      [200, 250],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="9" fill="${tint(p.main, 0.5)}"/>`)
      .join('')
  )
}

export const scallop: Shape = (p) => {
  // The radius of 1 does not matter, because only the angles are used and the real length is
  // worked out below.
  const ridges = arcPoints(200, 326, 1, 214, 326, 9)
    .map(({ angle }) => {
      // The angle is in radians and is converted to degrees. Straight up, at 270, gives 168 + 52 =
      // 220, and 56 degrees to either side gives 168, so the ridges follow the domed shell. The
      // middle one ends at y 326 - 220 = 106, just below the shell's top at 92.
      const r = 168 + 52 * (1 - Math.abs((angle * 180) / Math.PI - 270) / 56)
      // `toFixed` returns a string, so the unary plus turns it back into a number.
      return { x: +(200 + r * Math.cos(angle)).toFixed(1), y: +(326 + r * Math.sin(angle)).toFixed(1) }
    })
    .map(({ x, y }) => `<path d="M200 326 L${x} ${y}" stroke="${p.dark}" stroke-width="6" opacity=".35"/>`)
    .join('')
  return (
    shadow(200, 342, 120) +
    `<path d="M162 330 L176 300 L224 300 L238 330 Z" fill="${p.dark}"/>` +
    shaded(
      '<path d="M200 318 C150 292 82 236 86 176 C92 118 150 92 200 92 C250 92 308 118 314 176 C318 236 250 292 200 318 Z"/>',
      p,
      200,
      210,
      0.95,
    ) +
    `<g>${ridges}</g>` +
    highlight(150, 150, 12, 26, 30)
  )
}

export const clam: Shape = (p) => {
  // The shell is built around the origin, which is why `shaded` gets 0, 0 here. Lower ridges are
  // wider: `r` = -50 spans about 107 and `r` = 10 about 147.
  const one = (x: number, y: number, s: number) =>
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    shaded(
      '<path d="M-90 20 C-90 -50 -40 -80 0 -80 C40 -80 90 -50 90 20 C60 50 -60 50 -90 20 Z"/>',
      p,
      0,
      0,
      0.95,
    ) +
    [-50, -20, 10]
      .map(
        (r) =>
          `<path d="M${-70 - r / 3} ${r + 40} C-30 ${r} 30 ${r} ${70 + r / 3} ${r + 40}" fill="none" stroke="${p.dark}" stroke-width="5" opacity=".4"/>`,
      )
      .join('') +
    `</g>`
  // The full-size clam comes last so that it lies in front of the two smaller ones.
  return shadow(200, 336, 150) + one(130, 200, 0.85) + one(270, 210, 0.85) + one(200, 270, 1)
}
