/*
 * Drives the countdown on a fake clock that starts each test at 12:00:00 on 1 May 2026, local
 * time. Tests mount the component with start and end strings, advance the clock, wait for Vue to
 * render, then read the four blocks as days, hours, minutes and seconds. The `pass` class marks
 * the elapsed state, and the count of pending timers shows whether ticking has really stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CountDown from './CountDown.vue'

const at = (d: Date) => {
  // Pads to two digits, so May (month index 4, plus 1) is written "05".
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const blocks = (w: ReturnType<typeof mount>) => w.findAll('.block').map((b) => b.text())

beforeEach(() => {
  vi.useFakeTimers()
  // Faking must be on before the clock is set. The date is built from local parts, as in `at`, so
  // the expected differences don't depend on the machine's time zone.
  vi.setSystemTime(new Date(2026, 4, 1, 12, 0, 0))
})
afterEach(() => vi.useRealTimers())

describe('CountDown', () => {
  it('shows days, hours, minutes and seconds left and ticks every second', async () => {
    const end = new Date(2026, 4, 3, 15, 4, 5) // 2 days 3:04:05 later
    const w = mount(CountDown, { props: { start: at(new Date(2026, 3, 30)), end: at(end) } })
    expect(blocks(w)).toEqual(['2', '03', '04', '05'])
    vi.advanceTimersByTime(1000)
    // Advancing the timers changes state synchronously, but Vue patches the DOM in a later
    // microtask, so the blocks are read after the tick.
    await nextTick()
    expect(blocks(w)).toEqual(['2', '03', '04', '04'])
    expect(w.classes()).not.toContain('pass')
  })

  it('turns grey at zero and stops ticking', async () => {
    const w = mount(CountDown, { props: { end: at(new Date(2026, 4, 1, 12, 0, 2)) } })
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(blocks(w)).toEqual(['0', '00', '00', '00'])
    expect(w.classes()).toContain('pass')
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['an end already passed', { end: '2026-04-30 00:00:00' }],
    ['no end', {}],
    ['an unreadable end', { end: '明天' }],
  ])('shows the elapsed state for %s', (_n, props) => {
    const w = mount(CountDown, { props })
    expect(blocks(w)).toEqual(['0', '00', '00', '00'])
    expect(w.classes()).toContain('pass')
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['a start ahead', '2026-05-01 12:00:10', '2026-05-01 13:00:10', ['0', '00', '00', '10'], ['0', '00', '59', '58']],
    ['a start equal to the end', '2026-05-01 12:00:10', '2026-05-01 12:00:10', ['0', '00', '00', '10'], ['0', '00', '00', '00']],
    ['a start already passed', '2026-05-01 11:00:00', '2026-05-01 13:00:10', ['0', '01', '00', '10'], ['0', '00', '59', '58']],
  ])('counts down to %s, then to the end', async (_n, start, end, before, after) => {
    const w = mount(CountDown, { props: { start, end } })
    expect(blocks(w)).toEqual(before)
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(blocks(w)[3]).toBe('05')
    vi.advanceTimersByTime(7000)
    await nextTick()
    // Twelve seconds have passed by now. In the first row the start was reached at 10, so the
    // blocks count from 12:00:12 to 13:00:10, which is 59:58.
    expect(blocks(w)).toEqual(after)
  })

  it('ends grey at the end when the start equals it, with no timer left', async () => {
    const w = mount(CountDown, { props: { start: '2026-05-01 12:00:03', end: '2026-05-01 12:00:03' } })
    expect(w.classes()).not.toContain('pass')
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(w.classes()).toContain('pass')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts again for a new end and clears its timer on unmount', async () => {
    const w = mount(CountDown, { props: { end: '2026-05-01 12:01:00' } })
    await w.setProps({ end: '2026-05-01 12:00:30' })
    expect(blocks(w)).toEqual(['0', '00', '00', '30'])
    // One pending timer means the new end replaced the running countdown rather than adding a
    // second one.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
