/*
 * Registers the signed-in invoice paths: saving an invoice title, listing a page of orders to
 * invoice, and requesting invoices for chosen orders. The two submitting paths share one set of
 * title fields, so a title is held to the same limits in both.
 */
import { z } from 'zod'
import { completeReceivedOrders } from '../services/order-states'
import { invoiceablePage, requestInvoice, saveTitle } from '../services/invoices'
import { definePath, type ServerApp } from './define'
import { int, text } from './fields'
import { pageNumber } from './shop-fields'

const titleFields = {
  type: int({ default: 0, min: 0, max: 9 }),
  company_name: text({ max: 100 }),
  tax_number: text({ max: 30 }),
  ticket_head: text({ max: 100 }),
  email: text({ max: 100 }),
  more_content: text({ max: 200, multiline: true }),
}

/** Invoice titles, and invoice requests for orders already received. */
export function registerUserReceipt(app: ServerApp): void {
  definePath(app, 'user/receipt/submit', {
    fields: z.object(titleFields),
    requireUser: true,
    handle: ({ db, fields, user, settings }) => saveTitle(db, user.id, fields, settings.now()),
  })

  definePath(app, 'user/receipt/receipt_list', {
    fields: z.object({ page: pageNumber() }),
    requireUser: true,
    handle({ db, fields, user, settings, origin }) {
      // The page is read after this step, so it shows the order states as this step leaves them.
      completeReceivedOrders(db, settings.now())
      return invoiceablePage(db, user.id, fields.page, { timeZone: settings.timeZone, origin })
    },
  })

  definePath(app, 'user/receipt/list_submit', {
    fields: z.object({ ...titleFields, order_id: text({ max: 2000 }) }),
    requireUser: true,
    okMsg: '发票申请已提交',
    handle({ db, fields, user, settings }) {
      // Taking the order ids out leaves exactly the title fields that the save path also accepts.
      const { order_id, ...title } = fields
      requestInvoice(db, user.id, { orderIds: order_id, title }, settings.now())
      return null
    },
  })
}
