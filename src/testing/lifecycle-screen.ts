import { definePage } from '@/core/page'

/** A screen that writes down each handler it runs, for tests of the navigator itself. */
export function lifecycleScreen(log: string[], name: string) {
  return definePage({
    state: () => ({ ticks: 0 }),
    onLoad: (page) => void log.push(`${name}:load:${JSON.stringify(page.params)}`),
    onShow: () => void log.push(`${name}:show`),
    onHide: () => void log.push(`${name}:hide`),
    onUnload: () => void log.push(`${name}:unload`),
    onPullDownRefresh: () => void log.push(`${name}:pull`),
    actions: {
      startTicking(page) {
        page.timers.setInterval(() => page.state.ticks++, 100)
      },
    },
  })
}
