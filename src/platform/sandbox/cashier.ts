import type { PaymentProvider } from '../types'
import type { SandboxServer } from './index'

export function showCashier(
  _provider: PaymentProvider,
  _info: string,
  _server: SandboxServer,
): Promise<'success' | 'failure'> {
  return Promise.resolve('failure')
}
