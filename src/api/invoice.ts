import { z } from 'zod'
import { Money } from './goods'
import { OrderLine } from './orders'

/** The kind of an invoice title: 1 an enterprise, 2 a person or non-enterprise. */
export type InvoiceTitleKind = 1 | 2

/**
 * The title fields both invoice forms send, all six whatever the kind; the server keeps only the
 * chosen kind's: company name and tax number for an enterprise, the heading for a person.
 */
export interface InvoiceTitleFields {
  type: number | string
  company_name: string
  tax_number: string
  ticket_head: string
  email: string
  more_content: string
  [field: string]: string | number
}

/** An order that may still be invoiced (`user/receipt/receipt_list`). */
export const InvoiceableOrder = z.object({
  id: z.number(),
  order_sn: z.string(),
  receipt_list_order_detail: z.array(OrderLine),
  pay_money: Money,
  /** when the order was received or completed */
  compare_time: z.string(),
})
export type InvoiceableOrder = z.infer<typeof InvoiceableOrder>
