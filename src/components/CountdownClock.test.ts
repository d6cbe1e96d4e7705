// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import CountdownClock from './CountdownClock.vue'

// Real timers come back even when an assertion throws, so a fake clock never leaks into the next
// test.
afterEach(() => vi.useRealTimers())

describe('countdown clock', () => {
  it('counts the seconds down once a second, starts again on a new count and stops at zero', async () => {
    vi.useFakeTimers()
    // 3661 seconds is one hour, one minute and one second, so each field must read 01.
    const clock = mount(CountdownClock, { props: { seconds: 3661, label: '距本场结束' } })
    expect(clock.text()).toBe('01:01:01')
    await vi.advanceTimersByTimeAsync(2000)
    expect(clock.text()).toBe('01:00:59')
    await clock.setProps({ seconds: 2 })
    expect(clock.text()).toBe('00:00:02')
    await vi.advanceTimersByTimeAsync(5000)
    expect(clock.text()).toBe('00:00:00')
    // Five seconds pass with two left, so the interval must have been cleared at zero.
    expect(vi.getTimerCount()).toBe(0)
    expect(clock.attributes('aria-label')).toBe('距本场结束')
  })
})
