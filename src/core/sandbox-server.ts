import type { Place } from '@/api/address'
import { asWechatIdentity } from '@/api/wechat'
import type { SandboxServer } from '@/platform/sandbox'
import { infoText } from '@/platform/sandbox/payment-info'
import { deviceIdOf } from './device-id'
import { RequestFailed } from './request'
import type { AppServices } from './services'

function isPlace(value: unknown): value is Place {
  if (value === null || typeof value !== 'object') return false
  const place = value as Record<string, unknown>
  return (
    typeof place.name === 'string' &&
    typeof place.address === 'string' &&
    Number.isFinite(place.latitude) &&
    Number.isFinite(place.longitude)
  )
}

/** A failed transfer or an error status was already told by the client; anything else is a fault. */
function toldByClient<T>(error: unknown, value: T): T {
  if (error instanceof RequestFailed) return value
  throw error
}

/** What the sandbox calls need of the app's services. */
export type SandboxServices = Pick<AppServices, 'client' | 'storage'> & {
  platform: Pick<AppServices['platform'], 'random'>
}

/**
 * The stand-in server's sandbox calls for the web platform's sheets, through the request client.
 * The services are asked for late, since the platform is created before the core.
 */
export function sandboxServerOver(services: () => SandboxServices): SandboxServer {
  const client = () => services().client
  return {
    async confirmPayment(info) {
      try {
        const reply = await client().request('sandbox/pay/confirm', { info: infoText(info) })
        return reply.code === 0
      } catch (error) {
        return toldByClient(error, false)
      }
    },
    async searchPlaces(keyword, near) {
      try {
        const reply = await client().request('sandbox/places', {
          keyword,
          lat: near?.latitude ?? '',
          lon: near?.longitude ?? '',
        })
        if (reply.code !== 0) return { message: reply.msg || '地点加载失败' }
        if (!Array.isArray(reply.data)) return { message: '地点加载失败' }
        return reply.data.filter(isPlace)
      } catch (error) {
        return toldByClient(error, { message: '' })
      }
    },
    // the demo account's WeChat is offered to a signed-out device only: signed in, it is one's own
    wechatAccounts() {
      return services().storage.get('token') ? ['device'] : ['device', 'demo']
    },
    async authorizeWechat(account) {
      const { storage, platform } = services()
      const fields = { device_id: deviceIdOf(storage, platform.random), account }
      try {
        const reply = await client().request('sandbox/wechat/authorize', fields)
        return reply.code === 0 ? asWechatIdentity(reply.data) : null
      } catch (error) {
        return toldByClient(error, null)
      }
    },
  }
}
