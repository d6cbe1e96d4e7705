/** What the demo account's carts hold on a fresh start; each line takes the first option of every group. */
export interface CartSeed {
  mode: 1 | 2
  /** the store's position in the store list (supermarket lines only) */
  store?: number
  slug: string
  num: number
}

export const DEMO_CARTS: readonly CartSeed[] = [
  { mode: 1, store: 0, slug: 'fuji-apple', num: 1 },
  { mode: 1, store: 0, slug: 'hainan-mango', num: 2 },
  { mode: 1, store: 1, slug: 'fresh-milk', num: 3 },
  { mode: 2, slug: 'white-shrimp', num: 1 },
  { mode: 2, slug: 'pork-belly', num: 2 },
  { mode: 2, slug: 'plain-yogurt', num: 1 },
]
