/*
 * Checks how an accent resolves to a shop's colours and to the CSS variables built from them. A
 * match ignores letter case and surrounding spaces; an accent that matches no shop serves as its
 * own fill and ink.
 */
import { describe, expect, it } from 'vitest'
import { accentVariables, coloursOfAccent, SHOP_COLOURS } from './shop-colours'

describe('the colours that go with an accent', () => {
  it.each([
    ['#fe8119', SHOP_COLOURS.supermarket],
    ['#FE8119', SHOP_COLOURS.supermarket],
    ['var(--market)', SHOP_COLOURS.supermarket],
    ['#16CB8A', SHOP_COLOURS.group],
    [' var(--group) ', SHOP_COLOURS.group],
  ])('%s is its shop’s colour, with that shop’s ink and text on it', (accent, colours) => {
    expect(coloursOfAccent(accent)).toEqual(colours)
  })

  it('keeps a colour of no shop for all uses, with white on it', () => {
    expect(coloursOfAccent('#dc2209')).toEqual({ fill: '#dc2209', ink: '#dc2209', onFill: '#fff' })
  })

  it('hands the accent on as given, beside its ink and on-fill colours', () => {
    // The hex accent comes back as passed, while the two derived values name CSS variables.
    expect(accentVariables('#16cb8a')).toEqual({
      '--accent': '#16cb8a',
      '--accent-ink': 'var(--group-ink)',
      '--on-accent': 'var(--on-group)',
    })
  })
})
