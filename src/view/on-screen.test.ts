// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import CountdownClock from '@/components/CountdownClock.vue'
import { useCarousel } from '@/components/carousel'

/** An observer the test moves things in and out of view with. */
const observed = new Map<Element, (entries: Array<{ isIntersecting: boolean }>) => void>()
class TestObserver {
  constructor(private readonly report: (entries: Array<{ isIntersecting: boolean }>) => void) {}
  observe(element: Element) {
    // Keyed by element, so the map holds one callback for each: observing the same element again
    // replaces the callback stored before.
    observed.set(element, this.report)
  }
  unobserve(element: Element) {
    observed.delete(element)
  }
  disconnect() {
    // The map is shared by every observer of a test, so only the entries holding this observer's
    // own callback go. Deleting from a Map while iterating over it is well defined.
    for (const [element, report] of observed) if (report === this.report) observed.delete(element)
  }
}
/**
 * An element that is not being observed has no entry, and the call then does nothing.
 */
const show = (element: Element, onScreen: boolean) => observed.get(element)?.([{ isIntersecting: onScreen }])

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('IntersectionObserver', TestObserver)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  // The carousel test leaves its component mounted, so its box would otherwise stay in the map for
  // the next test.
  observed.clear()
})

describe('what moves by itself stops out of sight', () => {
  it('the countdown does not tick out of sight and shows the right time left when it is back', async () => {
    const clock = mount(CountdownClock, { props: { seconds: 3661, label: '距本场结束' } })
    await clock.vm.$nextTick()
    show(clock.element, false)
    // 3661 seconds is 1 h 1 min 1 s. Five seconds pass, yet the text keeps its starting value.
    await vi.advanceTimersByTimeAsync(5000)
    expect(clock.text()).toBe('01:01:01')
    show(clock.element, true)
    await clock.vm.$nextTick()
    // 3661 - 5 = 3656 seconds, or 01:00:56: the hidden seconds are counted as soon as the clock is
    // seen, before another tick is due.
    expect(clock.text()).toBe('01:00:56')
    await vi.advanceTimersByTimeAsync(1000)
    expect(clock.text()).toBe('01:00:55')
    clock.unmount()
    expect(observed.size).toBe(0)
  })

  it('a carousel does not turn out of sight, turns again once seen, and watches a box drawn later', async () => {
    const drawn = ref(false)
    const Slides = defineComponent({
      setup() {
        const box = ref<HTMLElement | null>(null)
        const carousel = useCarousel({ count: () => 3, interval: () => 1000, duration: 300, box })
        return () =>
          h('div', [drawn.value ? h('div', { ref: box, class: 'box' }) : null, `${carousel.current()}`])
      },
    })
    const slides = mount(Slides)
    // The box is not drawn yet, so nothing is observed, and the carousel turns as if on screen.
    await vi.advanceTimersByTimeAsync(1000)
    expect(slides.text()).toBe('1')

    drawn.value = true
    // The target is watched with a post flush, so the new box is observed only once this render is
    // done; before that, `show` would reach no callback.
    await slides.vm.$nextTick()
    const box = slides.get('.box').element
    show(box, false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(slides.text()).toBe('1')
    show(box, true)
    // One whole interval after the box is seen again brings one turn, from 1 to 2; the five
    // intervals missed are not made up for.
    await vi.advanceTimersByTimeAsync(1000)
    expect(slides.text()).toBe('2')
  })
})
