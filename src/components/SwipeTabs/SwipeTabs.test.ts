/*
 * Mounts SwipeTabs with three Vant tabs inside a small parent that holds the active index, and
 * records the emitted events in one list. That single list lets the cases check both which events
 * come and in which order.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { Tab } from 'vant'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import SwipeTabs from './SwipeTabs.vue'

function mountTabs() {
  const active = ref(0)
  const events: string[] = []
  const w = mount(
    defineComponent(() => () =>
      h(
        SwipeTabs,
        {
          active: active.value,
          // Writing the new index back into the ref re-renders the parent with it, which closes
          // the loop a v-model would make.
          onChange: (i: number, bySwipe: boolean) => {
            events.push(`change:${i}:${bySwipe ? 'swipe' : 'tap'}`)
            active.value = i
          },
          onTap: (i: number) => events.push(`tap:${i}`),
        },
        () => ['甲', '乙', '丙'].map((t) => h(Tab, { title: t }, () => t)),
      ),
    ),
    { attachTo: document.body },
  )
  return { w, events, active }
}

describe('tabs over a pager', () => {
  it('a tap on another tab: one tap and one change, told apart from a swipe', async () => {
    const t = mountTabs()
    await flushPromises()
    await t.w.findAll('.van-tab')[2].trigger('click')
    await flushPromises()
    expect(t.events).toEqual(['tap:2', 'change:2:tap'])
    t.w.unmount()
  })

  it('a tap on the shown tab: a tap and no change', async () => {
    const t = mountTabs()
    await flushPromises()
    await t.w.findAll('.van-tab')[0].trigger('click')
    await flushPromises()
    expect(t.events).toEqual(['tap:0'])
    t.w.unmount()
  })

  it('a swipe: a change alone', async () => {
    const t = mountTabs()
    await flushPromises()
    // Stands in for the touch gesture: Vant's tabs report a new index with no tap before it, so
    // the change must be flagged as a swipe.
    t.w.findComponent({ name: 'van-tabs' }).vm.$emit('update:active', 1)
    await flushPromises()
    expect(t.events).toEqual(['change:1:swipe'])
    t.w.unmount()
  })
})
