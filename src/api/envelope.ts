import { z } from 'zod'

/** The JSON body of every server reply. `code` 0 means success. */
export interface Envelope<Data = unknown> {
  code: number
  msg: string
  data: Data
}

/** The shop mode: 1 supermarket, 2 community group buying. */
export type ShopMode = 1 | 2

/** A paged reply: `total` counts every row, `data` holds one page of them. */
export interface PagedReply<Row> {
  total: number
  data: Row[]
}

/** The schema of a paged reply of `row`s. */
export function pagedReply<Row>(row: z.ZodType<Row>): z.ZodType<PagedReply<Row>> {
  return z.object({ total: z.number(), data: z.array(row) })
}

/** A field that the server sends as a number or as a text. */
export const NumberOrText = z.union([z.number(), z.string()])

/** Request fields travel as numbers or texts; lists and records go as JSON text in one field. */
export type FieldValue = string | number
export type RequestFields = Record<string, FieldValue>

export type HttpMethod = 'get' | 'post'
