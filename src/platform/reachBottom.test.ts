import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { overrideScreen } from '../pages'
import PageHost from './PageHost.vue'
import { onReachBottom } from './page'
import { bootRouter } from './router'

let reached = 0
overrideScreen('pages/orderList/index', async () => ({
  default: defineComponent({
    setup() {
      onReachBottom(() => (reached += 1))
      return () => h('div', 'list')
    },
  }),
}))

/** Scrolls the page body to `top` of content `height` tall in a 800 px window (jsdom lays nothing out). */
function scrollTo(body: Element, top: number, height: number) {
  Object.defineProperty(body, 'clientHeight', { value: 800, configurable: true })
  Object.defineProperty(body, 'scrollHeight', { value: height, configurable: true })
  Object.defineProperty(body, 'scrollTop', { value: top, configurable: true })
  body.dispatchEvent(new Event('scroll'))
}

describe('reaching the bottom of a page', () => {
  it('fires once on each arrival at the end, and again when the content grew and the end is reached in one jump', async () => {
    reached = 0
    history.replaceState(null, '', '/#/pages/orderList/index')
    const w = mount(PageHost, { attachTo: document.body })
    await bootRouter()
    await flushPromises()
    const body = w.find('.pm-page-body').element
    scrollTo(body, 500, 2000)
    expect(reached).toBe(0)
    scrollTo(body, 1180, 2000)
    scrollTo(body, 1200, 2000)
    // near the end twice: one arrival
    expect(reached).toBe(1)
    // the next page arrived (the content grew) and the end of it is reached in one jump
    scrollTo(body, 3200, 4000)
    expect(reached).toBe(2)
    // away from the end and back
    scrollTo(body, 1000, 4000)
    scrollTo(body, 3200, 4000)
    expect(reached).toBe(3)
    w.unmount()
  })
})
