/** Colours of one picture: the body, its shade, and optional light and accent colours and a label. */
export interface Palette {
  main: string
  dark: string
  light?: string
  accent?: string
  /** a short Chinese word printed on packaging */
  label?: string
}

/** Draws one product inside a 400 × 400 box. */
export type Shape = (p: Palette) => string

export const FONT = 'PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif'

function channels(hex: string): number[] {
  const value = hex.replace('#', '')
  return [0, 2, 4].map((at) => parseInt(value.slice(at, at + 2), 16))
}

/** `a` moved towards `b` by `t` (0 to 1). */
export function mix(a: string, b: string, t: number): string {
  const [from, to] = [channels(a), channels(b)]
  const out = from.map((c, i) => Math.round(c + ((to[i] ?? 0) - c) * t))
  return (
    '#' +
    out
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  )
}

export const tint = (colour: string, t: number) => mix(colour, '#FFFFFF', t)
export const shade = (colour: string, t: number) => mix(colour, '#000000', t)

export function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`
}

export const shadow = (cx: number, cy: number, rx: number) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${Math.round(rx / 7)}" fill="#000" opacity=".08"/>`

/**
 * A body drawn twice: whole in the shade colour, then a little smaller and up-left in the main colour,
 * which leaves a crescent of shade at the lower right.
 */
export function shaded(element: string, p: Palette, cx: number, cy: number, inset = 0.92): string {
  const face = `translate(${cx - 6} ${cy - 7}) scale(${inset}) translate(${-cx} ${-cy})`
  return `<g fill="${p.dark}">${element}</g><g fill="${p.main}" transform="${face}">${element}</g>`
}

export const highlight = (cx: number, cy: number, rx: number, ry: number, angle = -25) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" transform="rotate(${angle} ${cx} ${cy})" fill="#FFF" opacity=".35"/>`

export const leaf = (d: string, colour = '#43A047', vein = '#2E7D32') =>
  `<path d="${d}" fill="${colour}"/><path d="${d}" fill="none" stroke="${vein}" stroke-width="2" opacity=".4"/>`

export function text(
  x: number,
  y: number,
  size: number,
  fill: string,
  content: string,
  weight = 700,
): string {
  return `<text x="${x}" y="${y}" text-anchor="middle" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}">${content}</text>`
}

/** The points of a star (or a flower of leaves) with `n` tips. */
export function star(cx: number, cy: number, outer: number, inner: number, n: number): string {
  const points: string[] = []
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner
    const angle = (Math.PI * i) / n - Math.PI / 2
    points.push(`${(cx + r * Math.cos(angle)).toFixed(1)},${(cy + r * Math.sin(angle)).toFixed(1)}`)
  }
  return points.join(' ')
}

/** `count` points on a circle arc, angles in degrees. */
export function arcPoints(cx: number, cy: number, r: number, from: number, to: number, count: number) {
  return Array.from({ length: count }, (_, i) => {
    const angle = ((from + ((to - from) * i) / Math.max(1, count - 1)) * Math.PI) / 180
    return { x: +(cx + r * Math.cos(angle)).toFixed(1), y: +(cy + r * Math.sin(angle)).toFixed(1), angle }
  })
}
