// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Place } from '@/api/address'
import type { Position } from '../types'
import PlacePickerSheet from './PlacePickerSheet.vue'

/**
 * The default search answers this list in this order whatever the keyword or spot, so "the
 * nearest" in the map test means the first entry.
 */
const PLACES: Place[] = [
  { name: '万象汇', address: '淄博市张店区柳泉路 111 号', latitude: 36.8101, longitude: 118.0542 },
  { name: '人民公园', address: '淄博市张店区人民西路 2 号', latitude: 36.8052, longitude: 118.0465 },
]

/** The map stands in as a button that taps a fixed spot: the real one needs a browser's layout. */
const TAPPED: Position = { latitude: 36.79, longitude: 118.07 }
/**
 * Declaring `tap` makes it a component event, so the sheet's listener receives the position itself
 * and not a DOM event.
 */
const MapStub = defineComponent({
  emits: ['tap'],
  setup:
    (_props, { emit }) =>
    () =>
      h('button', { class: 'map-stub', onClick: () => emit('tap', TAPPED) }),
})

/**
 * The default search is a spy and is handed back, so a test can check which keyword and spot it
 * was asked for.
 */
function openPicker(
  search: (keyword: string, near: Position | null) => Promise<Place[] | { message: string }> = vi.fn(() =>
    Promise.resolve<Place[] | { message: string }>(PLACES),
  ),
) {
  const near = { latitude: 36.81, longitude: 118.05 }
  // Mounts the sheet itself, without `showPlacePicker`, so the result is read from the emitted
  // `done` events and not from a promise.
  const sheet = mount(PlacePickerSheet, {
    props: { near, search },
    global: { stubs: { MapView: MapStub } },
  })
  return { sheet, search, near }
}

const buttonNamed = (sheet: ReturnType<typeof openPicker>['sheet'], text: string) =>
  sheet.findAll('button').find((button) => button.text() === text)!

// Restored here and not at the end of the test that fakes the timers, so a failed expectation
// there cannot leave later tests on a stopped clock.
afterEach(() => vi.useRealTimers())

describe('sandbox place picker', () => {
  it('lists the places near the given spot and hands back the tapped one on 确定', async () => {
    const { sheet, search, near } = openPicker()
    // The sheet searches as soon as it opens, with an empty keyword; this lets that answer arrive
    // and render.
    await flushPromises()
    expect(search).toHaveBeenCalledWith('', near)
    expect(sheet.find('input').attributes('placeholder')).toBe('搜索地点')
    const rows = sheet.findAll('[role="radio"]')
    expect(rows.map((row) => row.text())).toEqual(PLACES.map((place) => place.name + place.address))
    // Checks that the attribute is present: until a row is chosen there is nothing to confirm.
    expect(buttonNamed(sheet, '确定').attributes('disabled')).toBeDefined()

    await rows[1]!.trigger('click')
    expect(rows[1]!.attributes('aria-checked')).toBe('true')
    await buttonNamed(sheet, '确定').trigger('click')
    expect(sheet.emitted('done')).toEqual([[PLACES[1]]])
  })

  it('searches the typed keyword after a pause, showing only the latest answer', async () => {
    vi.useFakeTimers()
    // Holds the resolvers in call order, so the test decides when each search is answered: index 0
    // is the opening search, index 1 the one for 万象.
    const answers: ((places: Place[]) => void)[] = []
    const search = vi.fn(
      (_keyword: string, _near: Position | null) => new Promise<Place[]>((resolve) => answers.push(resolve)),
    )
    const { sheet } = openPicker(search)
    await sheet.find('input').setValue('万')
    await sheet.find('input').setValue('万象')
    // Both inputs fall within one pause, so 万 alone is never searched.
    await vi.advanceTimersByTimeAsync(300)
    expect(search.mock.calls.map(([keyword]) => keyword)).toEqual(['', '万象'])
    answers[1]!([PLACES[0]!])
    // The older search answers last and with two places; a single row afterwards shows that its
    // late answer was dropped.
    answers[0]!(PLACES)
    await flushPromises()
    expect(sheet.findAll('[role="radio"]')).toHaveLength(1)
  })

  it('a tap on the map lists what is near that spot and chooses the nearest', async () => {
    const { sheet, search } = openPicker()
    await flushPromises()
    await sheet.find('.map-stub').trigger('click')
    await flushPromises()
    expect(search).toHaveBeenLastCalledWith('', TAPPED)
    // No row was clicked, so the place handed back can only have been chosen by the tap on the
    // map.
    await buttonNamed(sheet, '确定').trigger('click')
    expect(sheet.emitted('done')).toEqual([[PLACES[0]]])
  })

  // An empty message means the person was already told of the failed transfer, yet the list still
  // needs a note, so the sheet's own text appears.
  it.each([
    ['nothing found', [], '没有找到相关地点'],
    ['a refusal', { message: '关键词过长' }, '关键词过长'],
    ['a failed transfer, already told', { message: '' }, '地点加载失败，请稍后重试'],
  ])('says so on %s', async (_case, answer, note) => {
    const { sheet } = openPicker(vi.fn(() => Promise.resolve(answer)))
    await flushPromises()
    expect(sheet.find('[role="status"]').text()).toBe(note)
  })

  it('取消 hands back nothing', async () => {
    const { sheet } = openPicker()
    await buttonNamed(sheet, '取消').trigger('click')
    // One event carrying null, which `showPlacePicker` passes on as its answer for a cancelled
    // pick.
    expect(sheet.emitted('done')).toEqual([[null]])
  })
})
