/** The two shops; each draws its own tab bar and colours its screens with its own colour. */
export type ShopMode = 'supermarket' | 'group'

/**
 * A shop's colour for each use, as the app's CSS variables: `fill` for fills, bands, marks and borders,
 * `ink` for the same colour as text on white or the page grey, `onFill` for text on a `fill`.
 */
export interface ShopColours {
  fill: string
  ink: string
  onFill: string
}

export const SHOP_COLOURS: Record<ShopMode, ShopColours> = {
  supermarket: { fill: 'var(--market)', ink: 'var(--market-ink)', onFill: 'var(--on-market)' },
  group: { fill: 'var(--group)', ink: 'var(--group-ink)', onFill: 'var(--on-group)' },
}

/** How screens name each shop's colour when they hand it to a component. */
const SPELLINGS: Record<ShopMode, readonly string[]> = {
  supermarket: ['#fe8119', 'var(--market)'],
  group: ['#16cb8a', 'var(--group)'],
}

/**
 * The colours that go with `accent`: a shop's colour brings its ink and on-fill colours; any other colour
 * stands for all three uses, with white text on it.
 */
export function coloursOfAccent(accent: string): ShopColours {
  const spelled = accent.trim().toLowerCase()
  const shop = (Object.keys(SPELLINGS) as ShopMode[]).find((mode) => SPELLINGS[mode].includes(spelled))
  return shop ? SHOP_COLOURS[shop] : { fill: accent, ink: accent, onFill: '#fff' }
}

/**
 * The CSS variables a component drawn in `accent` sets on its root: `--accent` as given, `--accent-ink`
 * for its texts on white, `--on-accent` for its texts on the accent.
 */
export function accentVariables(accent: string): Record<'--accent' | '--accent-ink' | '--on-accent', string> {
  const colours = coloursOfAccent(accent)
  return { '--accent': accent, '--accent-ink': colours.ink, '--on-accent': colours.onFill }
}
