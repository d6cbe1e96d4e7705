/**
 * The home's blocks below the fold, each its own chunk: the home draws them once its top is in, and the
 * view loader fetches the same chunks ahead of the home. One list, so the two cannot ask for different ones.
 */
export const homeBlocks = {
  FlashSale: () => import('./FlashSale.vue'),
  FeaturedBlock: () => import('./FeaturedBlock.vue'),
  CategoryGoods: () => import('./CategoryGoods.vue'),
} as const
