import type { PaymentProvider } from '@/platform/types'

/** Payment type 3, the wallet balance: the server pays it by itself, the payment service never sees it. */
export const WALLET_PAY_TYPE = 3

const PROVIDERS: Partial<Record<number, PaymentProvider>> = { 1: 'wxpay', 2: 'alipay' }

/** The payment service's provider for a payment type: 1 WeChat Pay, 2 Alipay; none for any other type. */
export function paymentProviderOf(payType: number | string): PaymentProvider | undefined {
  return PROVIDERS[Number(payType)]
}
