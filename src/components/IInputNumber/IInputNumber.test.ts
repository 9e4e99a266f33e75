/*
 * Checks the number input's step buttons, typed entry and response to a new value from its owner.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import IInputNumber from './IInputNumber.vue'

describe('IInputNumber', () => {
  it('steps down and up within the bounds', async () => {
    const w = mount(IInputNumber, { props: { value: 2, max: 3 } })
    const [minus, plus] = w.findAll('button')
    await plus.trigger('click')
    await minus.trigger('click')
    // The prop stays 2 because nothing feeds the events back, so plus gives 3 and minus gives 1,
    // not 2.
    expect(w.emitted('change')).toEqual([[3], [1]])
    await w.setProps({ value: 3 })
    expect(plus.attributes('disabled')).toBeDefined()
    await w.setProps({ value: 1 })
    expect(minus.attributes('disabled')).toBeDefined()
  })

  it.each([
    ['5', 5],
    ['120', 99],
    ['0', 1],
    ['abc', null],
    ['2.5', null],
    ['', null],
    ['3', null],
  ])('typing %j gives %s', async (typed, expected) => {
    const w = mount(IInputNumber, { props: { value: 3 } })
    const input = w.find('input')
    await input.setValue(typed)
    await input.trigger('blur')
    // Null stands for no event: unreadable, fractional, empty or unchanged entries emit nothing,
    // while 120 is cut to 99 and 0 raised to 1.
    expect(w.emitted('change')?.[0]?.[0] ?? null).toBe(expected)
    // The owner never accepted the change, so the field returns to 3.
    expect((input.element as HTMLInputElement).value).toBe('3')
  })

  it('shows a new value from its owner', async () => {
    const w = mount(IInputNumber, { props: { value: 1, size: 'small' } })
    await w.setProps({ value: 4 })
    expect((w.find('input').element as HTMLInputElement).value).toBe('4')
    expect(w.classes()).toContain('iin-small')
  })
})
