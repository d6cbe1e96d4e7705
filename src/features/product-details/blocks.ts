/**
 * What the details screen draws below the fold, each its own chunk: the description's rich text (with its
 * sanitiser, the largest part of the screen's code) comes beside the screen's own code instead of inside it,
 * so the pictures, name and price draw first. The view loader fetches the same chunk ahead of the screen.
 */
export const detailsBlocks = {
  RichText: () => import('@/components/RichText.vue'),
} as const
