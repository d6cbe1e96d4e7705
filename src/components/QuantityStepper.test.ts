// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import QuantityStepper from './QuantityStepper.vue'

type Props = { value: number; min?: number; max?: number; disabled?: boolean; typing?: boolean }

/**
 * Mounts a stepper and hands back lookups instead of results: `button` searches again and `told`
 * reads the events so far at each call, so both reflect the state after an interaction.
 */
function stepper(props: Props) {
  const view = mount(QuantityStepper, { props })
  const button = (name: '减少' | '增加') => view.get(`button[aria-label="${name}"]`)
  const field = view.get<HTMLInputElement>('input[aria-label="数量"]')
  // An event that was never emitted is undefined in the wrapper, so it is read as an empty list.
  const told = () => ({ step: view.emitted('step') ?? [], change: view.emitted('change') ?? [] })
  return { view, button, field, told }
}

describe('quantity stepper', () => {
  // The last column is the quantity to be told after one click; null means the button is disabled
  // and nothing is told.
  it.each<[string, Props, '减少' | '增加', number | null]>([
    ['minus within the bounds', { value: 3, min: 1, max: 5 }, '减少', 2],
    ['plus within the bounds', { value: 3, min: 1, max: 5 }, '增加', 4],
    ['minus at the minimum', { value: 1, min: 1, max: 5 }, '减少', null],
    ['plus at the maximum', { value: 5, min: 1, max: 5 }, '增加', null],
    ['plus without a maximum', { value: 99 }, '增加', 100],
    ['plus while locked', { value: 1, min: 1, max: 5, disabled: true }, '增加', null],
  ])('%s', async (_case, props, name, next) => {
    const { button, told } = stepper(props)
    await button(name).trigger('click')
    expect(button(name).attributes('disabled') !== undefined).toBe(next === null)
    // Each emission is an array of its arguments, so `[[next]]` is exactly one event with one
    // value. A button press tells both `step` and `change`.
    expect(told()).toEqual(next === null ? { step: [], change: [] } : { step: [[next]], change: [[next]] })
  })

  it('names its buttons and its field from the start; no maximum is said as none', () => {
    const { view, field } = stepper({ value: 2 })
    // The order matters too: minus comes before plus in the document.
    expect(view.findAll('button').map((button) => button.attributes('aria-label'))).toEqual(['减少', '增加'])
    expect(field.attributes()).toMatchObject({
      role: 'spinbutton',
      'aria-valuenow': '2',
      'aria-valuemin': '1',
    })
    // An absent attribute says there is no upper bound, where an invented number would be read out
    // as a real limit.
    expect(field.attributes('aria-valuemax')).toBeUndefined()
    expect(field.attributes('readonly')).toBeDefined()
  })

  it('takes typed digits only, tells each typed value and brings the quantity within bounds on leaving', async () => {
    const { field, told } = stepper({ value: 2, max: 50, typing: true })
    expect(field.attributes('readonly')).toBeUndefined()
    // The letter is dropped and the digits close up, so 1a2 becomes 12.
    await field.setValue('1a2')
    expect(field.element.value).toBe('12')
    // An empty field is allowed while typing; only leaving it brings back the minimum, here the
    // default of 1.
    await field.setValue('')
    await field.trigger('blur')
    expect(field.element.value).toBe('1')
    await field.setValue('80')
    await field.trigger('blur')
    expect(field.element.value).toBe('50')
    // Typing tells 12, the empty text and 80 as they stand, and each blur adds the corrected
    // value, 1 and then 50. `step` stays empty because no button was pressed.
    expect(told()).toEqual({ step: [], change: [[12], [''], [1], [80], [50]] })
  })

  it('shows the quantity it is given once the screen has taken it', async () => {
    const { view, field } = stepper({ value: 2, typing: true })
    await field.setValue('7')
    // The first update only echoes the typed 7; the second brings a different quantity, which must
    // replace the text left in the field.
    await view.setProps({ value: 7 })
    await view.setProps({ value: 3 })
    expect(field.element.value).toBe('3')
  })
})
