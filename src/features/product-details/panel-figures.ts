import type { ActivityKind, Money } from '@/api/goods'
import type { DetailsState } from './state'

/** A count as a stepper's bound: a whole number, never below 1. */
function bound(count: unknown): number {
  const value = Math.floor(Number(count))
  return Number.isFinite(value) && value >= 1 ? value : 1
}

/** The stock of the matched SKU, or the stock shown while none has matched. */
const matchedStock = (state: DetailsState) => (state.jine === '' ? state.numHD : state.jine.num)

export interface StepperFigures {
  min: number
  max: number
  locked: boolean
}

/** The buy panel's stepper: new-customer goods buy exactly one; the others up to the stock. */
export function buyStepper(state: DetailsState, kind: ActivityKind): StepperFigures {
  if (kind === 4) return { min: 1, max: 1, locked: state.disabled2 }
  const max = kind === 1 ? bound(matchedStock(state)) : bound(state.numHD)
  return { min: 1, max, locked: state.disabled }
}

export function cartStepper(state: DetailsState): StepperFigures {
  return { min: 1, max: bound(matchedStock(state)), locked: state.disabled }
}

/** The buy panel's stock line; flash-sale and new-customer goods show their limit first. */
export function buyStockLine(state: DetailsState, kind: ActivityKind): string {
  const stock = `库存${state.numHD}份`
  if (kind === 1 || kind === 3) return stock
  const unlimited = state.buy_max !== '' && Number(state.buy_max) === 0
  return `${unlimited ? '不限购' : `限购 ${state.buy_max}`}||${stock}`
}

/**
 * The cart panel's price. `zeroAlone`: a price of the number 0 shows as the sign alone, as the
 * supermarket has always drawn it; the group twin shows the 0.
 */
export function cartPanelPrice(price: Money, zeroAlone: boolean): string {
  return zeroAlone && price === 0 ? '¥' : `¥${price}`
}

/** The HTML description of the record shown, or ''. */
export function descriptionOf(goods: DetailsState['goods']): string {
  const content = goods === '' ? undefined : goods.content
  return typeof content === 'string' ? content : ''
}
