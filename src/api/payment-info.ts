import { z } from 'zod'

/**
 * The order info a server prepares for the payment service, in whatever form it chose: a text (often
 * signed JSON), a JSON record of the provider's fields, or another JSON value. The app never reads it;
 * it hands it to the payment service unchanged.
 */
export const PaymentInfo = z.union([
  z.string(),
  z.number(),
  z.boolean(),
  z.record(z.string(), z.unknown()),
  z.array(z.unknown()),
])
export type PaymentInfo = z.infer<typeof PaymentInfo>
