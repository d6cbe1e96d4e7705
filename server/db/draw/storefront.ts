/*
 * Builds the SVG picture of one store as a string on a 400 by 300 canvas. The stripes, windows and
 * trees are made as fragments first and then joined in paint order, since later SVG elements cover
 * earlier ones: background, pavement, wall, sign, awning, door, trees.
 */
import type { StoreSeed } from '../seed/stores'
import { svg, text, tint } from './paint'

/**
 * The point (x, y) is the top of the trunk, and s scales around it: at y 222 and scale 0.9 the
 * trunk ends at 222 + 46 * 0.9 = 263.4, just on the pavement that starts at 262.
 */
const tree = (x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-6" y="0" width="12" height="46" rx="4" fill="#8D6E63"/>` +
  `<circle cx="0" cy="-8" r="34" fill="#43A047"/><circle cx="-18" cy="6" r="22" fill="#388E3C"/><circle cx="18" cy="4" r="24" fill="#4CAF50"/></g>`

/** A storefront with a striped awning in the store's colours and its district on the sign. */
export function storefront(store: StoreSeed, index: number): string {
  // Eight stripes of 35 run from x 60 to 340, centred on the wall, which spans 50 to 350.
  const stripes = Array.from({ length: 8 }, (_, i) => {
    const x = 60 + i * 35
    return `<path d="M${x} 118 L${x + 35} 118 L${x + 35} 146 Q${x + 17.5} 162 ${x} 146 Z" fill="${i % 2 ? '#FFF' : store.roof}"/>`
  }).join('')
  const windows = [80, 250]
    .map(
      (x) =>
        `<rect x="${x}" y="170" width="90" height="80" rx="4" fill="#B3E5FC"/><path d="M${x + 10} 240 L${x + 50} 180" stroke="#FFF" stroke-width="6" opacity=".6"/>` +
        `<rect x="${x + 8}" y="226" width="22" height="20" rx="3" fill="#FFB74D"/><rect x="${x + 34}" y="230" width="18" height="16" rx="3" fill="#81C784"/><rect x="${x + 56}" y="222" width="24" height="24" rx="3" fill="#E57373"/>`,
    )
    .join('')
  return svg(
    400,
    300,
    `<rect width="400" height="300" fill="${tint(store.roof, 0.85)}"/>` +
      `<circle cx="${330 - index * 20}" cy="60" r="28" fill="#FFF" opacity=".7"/>` +
      `<rect x="0" y="262" width="400" height="38" fill="#CFD8DC"/>` +
      `<rect x="50" y="60" width="300" height="204" rx="6" fill="${store.wall}"/>` +
      `<rect x="70" y="70" width="260" height="44" rx="8" fill="${store.roof}"/>` +
      text(200, 102, 24, '#FFF', `Corvala · ${store.district}`) +
      stripes +
      windows +
      `<rect x="178" y="176" width="44" height="86" rx="4" fill="#90A4AE"/><rect x="184" y="182" width="32" height="74" rx="2" fill="#CFD8DC"/>` +
      tree(26, 222, 0.9) +
      tree(376, 226, 0.8),
  )
}
