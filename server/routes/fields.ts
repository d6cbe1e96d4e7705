import { z } from 'zod'

// The app sends every field as a number or a text (and GET fields always as texts), so the field
// schemas here accept both and hand the handler the type it declares. Their messages are Chinese and
// meant for the shopper; any other issue becomes a generic one naming the field.

const MISSING = '\u0000missing'
const MALFORMED = '\u0000malformed'
const TOO_LONG = '\u0000too long'
const CONTROL = '\u0000control'

// C0 and C1 control characters and DEL; a multi-line field keeps tab, line feed and carriage return.
const CONTROL_CHARACTER = /\p{Cc}/u
const CONTROL_BUT_LINE_BREAKS = /(?![\t\n\r])\p{Cc}/u

interface TextOptions {
  /** the longest text accepted, in characters */
  max: number
  /** the message for a text longer than `max`; without it the message names the field and the limit */
  tooLong?: string
  /** refuse a missing or empty text with this message */
  required?: string
  /** drop whitespace around the text before the other checks */
  trim?: boolean
  /** let tab and line breaks through, for texts a shopper writes on several lines */
  multiline?: boolean
}

function characterCount(text: string, atMost: number): number {
  // A character outside the BMP takes two code units; counting code points only matters near the limit.
  return text.length <= atMost ? text.length : [...text].length
}

/**
 * A text field. Numbers are taken as their decimal text; missing or null reads as ''. Control
 * characters are refused: a NUL or an escape code means nothing in any field the app sends.
 */
export function text(options: TextOptions) {
  return z.transform((value: unknown, ctx): string => {
    let result = ''
    if (typeof value === 'string') result = options.trim ? value.trim() : value
    else if (typeof value === 'number' && Number.isFinite(value)) result = String(value)
    else if (value !== undefined && value !== null) ctx.addIssue({ code: 'custom', message: MALFORMED })
    if (result === '' && options.required) ctx.addIssue({ code: 'custom', message: options.required })
    if (characterCount(result, options.max) > options.max) {
      ctx.addIssue({ code: 'custom', message: options.tooLong ?? TOO_LONG, params: { max: options.max } })
    } else if ((options.multiline ? CONTROL_BUT_LINE_BREAKS : CONTROL_CHARACTER).test(result)) {
      ctx.addIssue({ code: 'custom', message: CONTROL })
    }
    return result
  })
}

interface IntOptions {
  /** the value of a missing or empty field; without it such a field is refused */
  default?: number
  /** the message for a missing or empty field without a default */
  required?: string
  min?: number
  max?: number
}

/** A whole-number field, from a JSON number or a text of digits such as "12" or "-3". */
export function int(options: IntOptions = {}) {
  return z.transform((value: unknown, ctx): number => {
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
      if (options.default !== undefined) return options.default
      ctx.addIssue({ code: 'custom', message: options.required ?? MISSING })
      return 0
    }
    const number = typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : value
    const valid =
      typeof number === 'number' &&
      Number.isSafeInteger(number) &&
      number >= (options.min ?? Number.MIN_SAFE_INTEGER) &&
      number <= (options.max ?? Number.MAX_SAFE_INTEGER)
    if (!valid) ctx.addIssue({ code: 'custom', message: MALFORMED })
    return valid ? number : 0
  })
}

interface DecimalOptions {
  /** the message for a missing or empty field */
  required: string
  /** the message for anything that is not a number from `min` to `max` */
  malformed: string
  min: number
  max: number
}

/** A decimal number, from a JSON number or a text such as "36.8131" or "-0.5". */
export function decimal(options: DecimalOptions) {
  return z.transform((value: unknown, ctx): number => {
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
      ctx.addIssue({ code: 'custom', message: options.required })
      return 0
    }
    const number = typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value) ? Number(value) : value
    const valid =
      typeof number === 'number' && Number.isFinite(number) && number >= options.min && number <= options.max
    if (!valid) ctx.addIssue({ code: 'custom', message: options.malformed })
    return valid ? number : 0
  })
}

/** The message for the first problem of a refused set of fields. */
export function fieldsMessage(error: z.ZodError): string {
  const issue = error.issues[0]
  if (!issue) return '请求格式错误'
  const name = issue.path.map(String).join('.')
  if (issue.code === 'custom' && issue.message === MISSING) return `缺少参数 ${name}`
  if (issue.code === 'custom' && issue.message === TOO_LONG) {
    return `参数 ${name} 不能超过 ${String(issue.params?.max)} 个字符`
  }
  if (issue.code === 'custom' && issue.message === CONTROL) return `参数 ${name} 含有不允许的控制字符`
  if (issue.code === 'custom' && issue.message !== MALFORMED) return issue.message
  return name ? `参数 ${name} 格式不正确` : '请求格式错误'
}
