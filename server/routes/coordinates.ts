import { z } from 'zod'

export const BAD_COORDINATE = '位置信息有误，请重新选择地址'

/**
 * A latitude (limit 90) or longitude (limit 180) that may be left out: missing or empty reads as '',
 * a number or a decimal text within the limit as that number.
 */
export function optionalCoordinate(limit: number) {
  return z.transform((value: unknown, ctx): number | '' => {
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return ''
    const number = typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value) ? Number(value) : value
    if (typeof number === 'number' && Number.isFinite(number) && Math.abs(number) <= limit) return number
    ctx.addIssue({ code: 'custom', message: BAD_COORDINATE })
    return ''
  })
}
