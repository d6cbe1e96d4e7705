/*
 * Answers one path with the pictures stored for a screen and a shop mode, lowest `sort` first and
 * equal ones by id. A pair without rows gives an empty list, not a failure.
 */
import { z } from 'zod'
import type { Banner } from '../../src/api/goods'
import { absoluteAddress } from '../services/addresses'
import { definePath, type ServerApp } from './define'
import { int } from './fields'
import { shopMode } from './shop-fields'

/** The carousel pictures of a screen (`slide_type`) in one shop mode. */
export function registerSlideSlide(app: ServerApp): void {
  definePath(app, 'slide/slide/slide_list', {
    fields: z.object({ slide_type: int(), shop_type_id: shopMode() }),
    // The type arguments `[number, number]` bind in the order of the two question marks.
    handle: ({ db, fields, origin }) =>
      db
        .prepare<[number, number], Banner>(
          'SELECT image FROM slides WHERE slide_type = ? AND shop_type = ? ORDER BY sort, id',
        )
        .all(fields.slide_type, fields.shop_type_id)
        .map((banner) => ({ image: absoluteAddress(origin, banner.image) })),
  })
}
