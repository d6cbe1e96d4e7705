// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import PictureCarousel from './PictureCarousel.vue'

const pictures = ['a', 'b', 'c'].map((name) => ({ src: `/static/${name}.webp`, alt: `图片${name}` }))

afterEach(() => vi.useRealTimers())

describe('picture carousel', () => {
  it('names each picture once, the wrap-around copy hidden; dots only for several pictures', () => {
    // An interval of 0 turns only by hand, so no timer runs during these checks.
    const view = mount(PictureCarousel, { props: { pictures, interval: 0, width: 750, height: 300 } })
    const named = view.findAll('img:not([aria-hidden="true"])')
    expect(named.map((img) => [img.attributes('alt'), img.attributes('src')])).toEqual(
      pictures.map((picture) => [picture.alt, picture.src]),
    )
    // The copy of the first picture carries an empty alt; otherwise a screen reader would meet
    // that picture twice.
    expect(view.findAll('img[aria-hidden="true"]').map((img) => img.attributes('alt'))).toEqual([''])
    expect(view.findAll('.carousel__dots i')).toHaveLength(3)

    const one = mount(PictureCarousel, {
      props: { pictures: pictures.slice(0, 1), interval: 1000, width: 750, height: 300 },
    })
    // With a single picture there is nothing to wrap to, so even a running interval brings neither
    // a copy nor dots.
    expect([one.findAll('img').length, one.find('.carousel__dots').exists()]).toEqual([1, false])
  })

  it('turns by itself every interval and wraps from the last picture to the first', async () => {
    vi.useFakeTimers()
    const view = mount(PictureCarousel, {
      props: { pictures, interval: 1000, width: 750, height: 750 },
      slots: {
        indicator: ({ current, total }: { current: number; total: number }) =>
          h('b', `${current + 1}/${total}`),
      },
    })
    // The label is read once before any turn, so the list starts with the first picture.
    const seen = [view.get('b').text()]
    // Three turns take the index from 0 to 3, which is the copy; by the modulo in `useCarousel`, 3
    // % 3 gives 0 and the label reads 1/3 again.
    for (let turn = 0; turn < 3; turn++) {
      await vi.advanceTimersByTimeAsync(1000)
      // the track's turn ends as the browser's transition would
      await view.get('.carousel__track').trigger('transitionend')
      seen.push(view.get('b').text())
    }
    expect(seen).toEqual(['1/3', '2/3', '3/3', '1/3'])
    // The end of the third transition has put the index back to 0; still standing on the copy
    // would give -300%.
    expect(view.get('.carousel__track').attributes('style')).toContain('translateX(0%)')
    // Unmounting comes before the real timers return, so the interval is cleared on the same fake
    // clock that issued it.
    view.unmount()
  })

  it('asks only for the first picture until the later ones are let in', () => {
    const view = mount(PictureCarousel, {
      props: { pictures, interval: 0, width: 750, height: 300, laterPictures: false, lead: true },
    })
    const images = view.findAll('img')
    // A missing `src` becomes null, and the fourth entry is the wrap-around copy, which has to
    // wait as well.
    expect(images.map((img) => img.attributes('src') ?? null)).toEqual([pictures[0]?.src, null, null, null])
    expect(images.map((img) => img.attributes('fetchpriority'))).toEqual(['high', 'low', 'low', 'low'])
  })
})
