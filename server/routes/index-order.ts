/*
 * Answers the home ticker with one shop mode's purchase notices, joined to their goods and nested
 * in the shape the app reads.
 */
import { z } from 'zod'
import { definePath, type ServerApp } from './define'
import { shopMode } from './shop-fields'

/** The recent purchases shown in the home screens' ticker, with the buyers' names masked. */
export function registerIndexOrder(app: ServerApp): void {
  definePath(app, 'index/order/notice', {
    fields: z.object({ shop_type_id: shopMode() }),
    // The inner join drops a notice whose goods row is gone, and the id settles the order between
    // equal sort values.
    handle: ({ db, fields }) =>
      db
        .prepare<[number], { nickname: string; goods_name: string }>(
          `SELECT n.nickname, g.goods_name FROM purchase_notices n JOIN goods g ON g.id = n.goods_id
           WHERE n.shop_type = ? ORDER BY n.sort, n.id`,
        )
        .all(fields.shop_type_id)
        .map((row) => ({
          notice: { user: { nickname: row.nickname } },
          goods: { goods_name: row.goods_name },
        })),
  })
}
