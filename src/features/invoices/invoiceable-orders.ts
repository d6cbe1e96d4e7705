import type { InvoiceableOrder } from '@/api/invoice'

/** An invoiceable order as the list holds it: `show` is true while it is picked. */
export type PickableOrder = InvoiceableOrder & { show?: boolean }

/**
 * Turns one order's pick over. Picked ids stay in the order they were picked, so the request names
 * the orders in that order; an id unpicked leaves the list, and picked again goes to its end.
 */
export function togglePick(order: PickableOrder, ids: number[]): number[] {
  order.show = !order.show
  const rest = ids.filter((id) => id !== order.id)
  return order.show ? [...rest, order.id] : rest
}
