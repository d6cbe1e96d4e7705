/*
 * Feeds every activity kind list replies with unusable data, from null to an unknown record, and
 * expects no rows and an empty list.
 */
import { describe, expect, it } from 'vitest'
import { ACTIVITY_KINDS } from './activity-kinds'

describe('activity kinds read any list reply', () => {
  it.each([null, '意外的文本', 7, [], { unexpected: true }])(
    'data %j: no rows, and an empty list',
    (data) => {
      for (const kind of Object.values(ACTIVITY_KINDS)) {
        const reply = { code: 0, msg: '', data } as Parameters<typeof kind.rowsOf>[0]
        // The kind stands on both sides so that a failure shows which one broke.
        expect([kind.kind, kind.rowsOf(reply), kind.isEmpty(reply)]).toEqual([kind.kind, [], true])
      }
    },
  )
})
