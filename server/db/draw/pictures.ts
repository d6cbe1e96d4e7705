import { mix, svg, text, tint, type Palette } from './paint'
import { SHAPES, type ShapeName } from './shapes'

/** A goods picture: the product on a soft tile of its own colour. */
export function goodsPicture(shape: ShapeName, palette: Palette): string {
  const tile = tint(palette.main, 0.86)
  const glow = tint(palette.main, 0.94)
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${tile}"/><circle cx="200" cy="210" r="170" fill="${glow}"/>` +
      SHAPES[shape](palette),
  )
}

/** What a second picture of a goods shows: the same drawing, and the words on its card. */
export interface CloseUpSeed {
  name: string
  description: string
  shape: ShapeName
  palette: Palette
}

/**
 * A second look at a goods: its own drawing closer in, on a deeper tile, over a card with its name and
 * where it comes from (the description's first part).
 */
export function goodsCloseUp(goods: CloseUpSeed): string {
  const { palette } = goods
  const origin = goods.description.split(' · ')[0] ?? ''
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${tint(palette.main, 0.7)}"/>` +
      `<circle cx="200" cy="150" r="196" fill="${tint(palette.main, 0.88)}"/>` +
      `<g transform="translate(200 160) scale(1.3) translate(-200 -210)">${SHAPES[goods.shape](palette)}</g>` +
      `<rect x="28" y="296" width="344" height="80" rx="18" fill="#FFF" opacity=".95"/>` +
      text(200, 332, 28, '#222', goods.name) +
      text(200, 362, 18, '#666', origin, 400),
  )
}

/** A category icon: the category's product on a round tile. */
export function categoryIcon(shape: ShapeName, palette: Palette, tile: string): string {
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="58" fill="${tile}"/><circle cx="60" cy="60" r="58" fill="none" stroke="${mix(tile, palette.main, 0.25)}" stroke-width="2"/>` +
      `<g transform="translate(10 8) scale(.25)">${SHAPES[shape](palette)}</g>`,
  )
}

/** A product drawn at (x, y), `size` pixels wide, for banners and other compositions. */
export function placed(shape: ShapeName, palette: Palette, x: number, y: number, size: number): string {
  return `<g transform="translate(${x} ${y}) scale(${size / 400})">${SHAPES[shape](palette)}</g>`
}
