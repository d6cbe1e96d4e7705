// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { BuildEnvironment } from '@/core/config'
import { bootApp, TEST_ORIGIN } from '@/testing/driver'
import { scriptedServer } from '@/testing/scripted-server'
import { mountScreen } from '@/testing/mount-screen'
import CustomerService from './CustomerServiceScreen.vue'
import messageList from '@/pages/messageList/messageList'
import customerService from '@/pages/index/customer_service'

const SERVICE = 'pages/index/customer_service'
/**
 * Written out here instead of taken from the page's module, so a change to the chat fields or
 * their order shows up as a failure.
 */
const QUERY = '?visiter_id=&visiter_name=&avatar=&business_id=2&groupid=0&special=2'

/**
 * A token is stored so that there is something of the user that could leak; the exact comparison
 * of the address then shows that it does not.
 */
const boot = (env: BuildEnvironment = {}) =>
  bootApp({ fetch: scriptedServer({}), storage: { token: 'secret-token', shop_type_id: 1 }, env })

describe('message list', () => {
  it.each([
    ['openService', SERVICE],
    ['openNotices', 'pages/systemMessage/systemMessage'],
  ] as const)('%s opens %s on top', async (action, route) => {
    const app = await boot()
    await app.open('/pages/messageList/messageList')
    await app.screen(messageList).tap(action)
    expect(app.route).toBe(route)
    // The list stays in the stack right under the opened page, so going back returns to it.
    expect(app.core.nav.pages.map((page) => page.route).slice(-2)).toEqual([
      'pages/messageList/messageList',
      route,
    ])
  })
})

describe('customer service', () => {
  // With or without a final slash in the setting, exactly one slash must stand before
  // `index/index/home`: `/kefu` becomes `/kefu/index/index/home`.
  it.each([
    ['the default, on the app’s origin', {}, `${TEST_ORIGIN}/chat/index/index/home${QUERY}`],
    [
      'a setting without a final slash',
      { VITE_SERVICE_CHAT_URL: 'https://kf.example.com/kefu' },
      `https://kf.example.com/kefu/index/index/home${QUERY}`,
    ],
    [
      'a setting with one',
      { VITE_SERVICE_CHAT_URL: 'https://kf.example.com/' },
      `https://kf.example.com/index/index/home${QUERY}`,
    ],
  ])('loads the chat page at %s, with nothing of the user', async (_case, env, address) => {
    const app = await boot(env)
    // Booting may send requests of its own; counting them first leaves just those caused by
    // opening the page.
    const before = app.platform.requests.length
    await app.open(`/${SERVICE}`)
    expect(app.screen(customerService).state.url).toBe(address)
    expect(app.platform.requests.slice(before)).toEqual([])
  })

  it('draws the chat page in a frame cut off from the app', async () => {
    const app = await boot()
    await app.open(`/${SERVICE}`)
    const { document } = await mountScreen(app, CustomerService)
    const frames = [...document.querySelectorAll('iframe')]
    expect(frames).toHaveLength(1)
    const frame = frames[0]!
    // every attribute the frame carries, but the style scopes
    const attributes = Object.fromEntries(
      frame
        .getAttributeNames()
        .filter((name) => !name.startsWith('data-v-') && name !== 'class')
        .map((name) => [name, frame.getAttribute(name)]),
    )
    // Compared as a whole, so an added attribute or sandbox permission fails too. Without
    // `allow-same-origin` the browser gives the framed page an opaque origin, which keeps it out
    // of the app's storage even when both share a host.
    expect(attributes).toEqual({
      src: `${TEST_ORIGIN}/chat/index/index/home${QUERY}`,
      title: '人工客服',
      sandbox: 'allow-scripts allow-forms',
      referrerpolicy: 'no-referrer',
      allow: '',
    })
  })
})
