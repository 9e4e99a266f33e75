/*
 * Plays one-finger drags on a mounted page host and checks when they run a page's pull-down
 * handler. Two routes get test screens whose handler records its name and returns a promise that
 * the test settles by hand, so the running state can be observed. The tests open a route, drag the
 * page body, then compare the indicator text and the recorded names.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { overrideScreen } from '../pages'
import PageHost from './PageHost.vue'
import { onPullDownRefresh } from './page'
import { bootRouter } from './router'

const refreshed: string[] = []
/**
 * Replaced by the resolver of the latest refresh when a handler runs; calling it ends that
 * refresh.
 */
let release: () => void = () => {}

function screen(name: string) {
  return defineComponent({
    setup() {
      onPullDownRefresh(() => {
        refreshed.push(name)
        return new Promise<void>((r) => (release = r))
      })
      return () => h('div', { class: `screen-${name}`, style: 'height: 2000px' }, name)
    },
  })
}
overrideScreen('pages/agentPayRecord/detail', async () => ({ default: screen('pay') }))
overrideScreen('pages/orderList/index', async () => ({ default: screen('list') }))

/** A touch event of one finger at `y` (jsdom has no Touch). */
function touch(el: Element, type: string, y?: number) {
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
  // false even on a drag the host takes over.
  const e = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientY: y }] })
  el.dispatchEvent(e)
  return e
}

async function open(route: string) {
  refreshed.length = 0
  history.replaceState(null, '', `/#/${route}`)
  const w = mount(PageHost, { attachTo: document.body })
  await bootRouter()
  await flushPromises()
  return w
}

async function drag(w: ReturnType<typeof mount>, by: number) {
  const body = w.find('.pm-page-body').element
  touch(body, 'touchstart', 100)
  const move = touch(body, 'touchmove', 100 + by)
  await flushPromises()
  // Read before touchend, because letting go changes the indicator: a 200 px drag shows 释放刷新 here
  // and 刷新中... after the release.
  const shown = w.find('.pm-pull').exists() ? w.find('.pm-pull').text() : ''
  touch(body, 'touchend')
  await flushPromises()
  return { move, shown }
}

describe('pull-down refresh', () => {
  it('a drag down at the top refreshes a route that turns it on, with its indicator until the refresh settles', async () => {
    const w = await open('pages/agentPayRecord/detail')
    const short = await drag(w, 60)
    expect(short.shown).toBe('下拉刷新')
    expect(refreshed).toEqual([])
    const long = await drag(w, 200)
    expect(long.shown).toBe('释放刷新')
    expect(long.move.defaultPrevented).toBe(true)
    expect(refreshed).toEqual(['pay'])
    expect(w.find('.pm-pull').text()).toBe('刷新中...')
    // no second refresh while one runs
    await drag(w, 200)
    expect(refreshed).toEqual(['pay'])
    release()
    await flushPromises()
    expect(w.find('.pm-pull').text()).toBe('')
    w.unmount()
  })

  it('a page scrolled down, or a route without it, does not refresh', async () => {
    const w = await open('pages/agentPayRecord/detail')
    const body = w.find('.pm-page-body').element as HTMLElement
    // An own property hides jsdom's `scrollTop`, so the same 200 px drag that refreshes at the top
    // now starts 300 px down.
    Object.defineProperty(body, 'scrollTop', { value: 300, configurable: true })
    await drag(w, 200)
    expect(refreshed).toEqual([])
    w.unmount()

    const other = await open('pages/orderList/index')
    expect(other.find('.pm-pull').exists()).toBe(false)
    const { move } = await drag(other, 200)
    expect(move.defaultPrevented).toBe(false)
    expect(refreshed).toEqual([])
    other.unmount()
  })
})
