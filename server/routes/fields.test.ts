/*
 * Runs the `int` and `text` schemas directly, without a server, and checks the parsed values or
 * the wording of the refusal. Two sample objects stand in for routes: one with numbers as a query
 * brings them, one with texts as a JSON body may.
 */
import { describe, expect, it } from 'vitest'
import { z } from 'zod'
import { fieldsMessage, int, text } from './fields'

/** What a route makes of `raw`: the fields its handler gets, or the message of the refusal. */
function read(schema: z.ZodType, raw: Record<string, unknown>) {
  // Same two steps as definePath, safeParse and then fieldsMessage. The schemas are wrapped in
  // objects because the message names the field that failed.
  const parsed = schema.safeParse(raw)
  return parsed.success ? { code: 0, data: parsed.data } : { code: 1, msg: fieldsMessage(parsed.error) }
}

/**
 * One field per behaviour: a default, a required number with its own message in place of the
 * general one, and a text that reads as '' when missing.
 */
const listing = z.object({
  page: int({ default: 1, min: 1 }),
  shop_type_id: int({ required: '请选择店铺类型' }),
  q: text({ max: 50 }),
})
/**
 * The two fields differ only in `multiline`, so a different outcome for the same character comes
 * from that option.
 */
const writing = z.object({ line: text({ max: 5 }), note: text({ max: 5, multiline: true }) })
const CONTROL = (field: string) => `参数 ${field} 含有不允许的控制字符`

describe('the field schemas', () => {
  // GET fields always come as texts.
  const numbers: [string, Record<string, string>, unknown][] = [
    [
      'numbers from texts',
      { page: '3', shop_type_id: '2', q: '苹果' },
      { code: 0, data: { page: 3, shop_type_id: 2, q: '苹果' } },
    ],
    ['a default for a missing number', { shop_type_id: '1' }, { code: 0, data: { page: 1, q: '' } }],
    ['a missing required number', { page: '2' }, { code: 1, msg: '请选择店铺类型' }],
    [
      'a text where a number goes',
      { page: 'two', shop_type_id: '1' },
      { code: 1, msg: '参数 page 格式不正确' },
    ],
    ['a fraction', { page: '1.5', shop_type_id: '1' }, { code: 1, msg: '参数 page 格式不正确' }],
    [
      'a number below its minimum',
      { page: '0', shop_type_id: '1' },
      { code: 1, msg: '参数 page 格式不正确' },
    ],
    ['a control character in a text', { shop_type_id: '1', q: '\u0000' }, { code: 1, msg: CONTROL('q') }],
    [
      'a text over its limit',
      { shop_type_id: '1', q: '果'.repeat(51) },
      { code: 1, msg: '参数 q 不能超过 50 个字符' },
    ],
  ]
  it.each(numbers)('reads query fields: %s', (_case, raw, expected) => {
    // toMatchObject ignores keys that are not listed, which is why the default case can leave out
    // shop_type_id.
    expect(read(listing, raw)).toMatchObject(expected as object)
  })

  // Lengths are chosen around the limit of 5. Five apples are 10 UTF-16 units yet pass, so
  // characters are counted and not units; `a\r\nb\t` is exactly 5. The control character cases
  // stay below 5, so length cannot be what refuses them.
  const texts: [string, Record<string, unknown>, unknown][] = [
    ['five characters outside the BMP', { line: '🍎🍎🍎🍎🍎' }, { code: 0, data: { line: '🍎🍎🍎🍎🍎' } }],
    ['a number as its text', { line: 12345 }, { code: 0, data: { line: '12345' } }],
    ['six characters', { line: '苹果苹果苹果' }, { code: 1, msg: '参数 line 不能超过 5 个字符' }],
    ['a NUL', { line: 'a\u0000' }, { code: 1, msg: CONTROL('line') }],
    ['an escape code', { line: '\u001b[2J' }, { code: 1, msg: CONTROL('line') }],
    ['DEL', { line: 'a\u007f' }, { code: 1, msg: CONTROL('line') }],
    ['a C1 control', { line: 'a\u0085b' }, { code: 1, msg: CONTROL('line') }],
    ['a tab in a one-line field', { line: 'a\tb' }, { code: 1, msg: CONTROL('line') }],
    [
      'line breaks and a tab in a multi-line field',
      { note: 'a\r\nb\t' },
      { code: 0, data: { note: 'a\r\nb\t' } },
    ],
    ['a NUL in a multi-line field', { note: 'a\u0000' }, { code: 1, msg: CONTROL('note') }],
  ]
  it.each(texts)('reads text fields: %s', (_case, raw, expected) => {
    expect(read(writing, raw)).toMatchObject(expected as object)
  })
})
