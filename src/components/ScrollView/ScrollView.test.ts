/*
 * Drives the scroll box with made-up metrics and counts its `scrolltolower` events.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ScrollView from './ScrollView.vue'

/** Sets the box's metrics and fires a scroll. */
async function scrollTo(w: ReturnType<typeof mount>, top: number, height: number, client = 500) {
  // The properties are `configurable` because later calls define them again on the same element;
  // without it a new value would throw a TypeError.
  const el = w.element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: client })
  el.scrollTop = top
  await w.trigger('scroll')
}

describe('ScrollView', () => {
  it('reports the end once per arrival within 50 px of it', async () => {
    const w = mount(ScrollView)
    // With a client height of 500 the distances left are 400, 40 and 20: the second scroll enters
    // the 50 px zone and reports, the third stays inside and doesn't. Going back to 300 px left
    // re-arms it, so the arrival at 0 is the second report.
    await scrollTo(w, 100, 1000)
    await scrollTo(w, 460, 1000)
    await scrollTo(w, 480, 1000)
    expect(w.emitted('scrolltolower')).toHaveLength(1)
    await scrollTo(w, 200, 1000)
    await scrollTo(w, 500, 1000)
    expect(w.emitted('scrolltolower')).toHaveLength(2)
  })

  it('reports the end again when the content grew while it stayed there', async () => {
    const w = mount(ScrollView)
    await scrollTo(w, 500, 1000)
    // The distance is 0 both times (1000 − 500 − 500, then 2000 − 1500 − 500), with no scroll
    // outside the zone in between. Only the changed height tells the second arrival from the
    // first.
    await scrollTo(w, 1500, 2000)
    expect(w.emitted('scrolltolower')).toHaveLength(2)
  })
})
