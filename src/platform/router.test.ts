/*
 * Runs the router against a mounted page host and the real jsdom history, with recording screens
 * in place of four routes. Page events go to one shared log, so a test can compare their exact
 * order as well as the resulting stack, address and overlay state. The stack and history outlive a
 * test: `host()` boots through a relaunch, which empties the old stack before the start page
 * opens. Tests that compare the whole log clear it after that boot.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { overrideScreen } from '../pages'
import PageHost from './PageHost.vue'
import { onHide, onLoad, onReachBottom, onShow, onUnload, usePageContext } from './page'
import { openOwnedOverlay } from './overlays'
import { bootRouter, currentPage, getCurrentPages, navigateBack, navigateTo, navigationSettled, pageStack, redirectTo, reLaunch } from './router'

const log: string[] = []

/** A screen that records its page events and keeps a counter, to see that hidden pages keep state. */
function recorder(name: string) {
  // Handlers are registered in setup, so they exist by the time the router fires load: it waits
  // one tick after pushing the page.
  return defineComponent({
    setup() {
      const ctx = usePageContext()
      const count = ref(0)
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onReachBottom(() => log.push(`${name}:bottom`))
      return () => h('button', { class: `screen-${name}`, onClick: () => count.value++ }, `${ctx?.route} ${count.value}`)
    },
  })
}

const screens = { A: 'pages/orderList/index', B: 'pages/orderDetail/index', C: 'pages/myCoupons/index', HOME: 'pages/index/index' }
for (const [name, path] of Object.entries(screens)) overrideScreen(path, async () => ({ default: recorder(name) }))

afterEach(() => {
  log.length = 0
})

/**
 * The address is set before booting because `bootRouter` picks its target from `location.hash`.
 * Booting again adds the same popstate listener function, which the browser ignores.
 */
async function host(start = '#/pages/index/index') {
  history.replaceState(null, '', `/${start}`)
  const w = mount(PageHost, { attachTo: document.body })
  await bootRouter()
  await flushPromises()
  return w
}

const routes = () => getCurrentPages().map((p) => p.route)

describe('page stack', () => {
  it('push keeps the lower page alive and hidden, back shows it again with its state', async () => {
    const w = await host()
    // Raises the counter to 1; finding 1 again after the way back proves that the lower page was
    // hidden, not mounted anew.
    await w.find('.screen-HOME').trigger('click')
    log.length = 0
    expect(await navigateTo('/pages/orderList/index?current=1')).toBe(true)
    await flushPromises()
    expect(log).toEqual(['HOME:hide', 'A:load:{"current":"1"}', 'A:show'])
    expect(routes()).toEqual([screens.HOME, screens.A])
    expect(location.hash).toBe('#/pages/orderList/index?current=1')
    expect(w.findAll('.pm-page').map((p) => (p.element as HTMLElement).style.display)).toEqual(['none', ''])

    log.length = 0
    expect(await navigateBack()).toBe(true)
    await flushPromises()
    expect(log).toEqual(['A:unload', 'HOME:show'])
    expect(w.find('.screen-HOME').text()).toContain('1')
    w.unmount()
  })

  it('redirect replaces the top page; relaunch clears the stack', async () => {
    const w = await host()
    await navigateTo('/pages/orderList/index')
    log.length = 0
    // The query is decoded once on parsing, so `o%2F1` reaches load as `o/1`. HOME gets no show
    // event in between, since the new page enters before anything below is shown.
    await redirectTo('/pages/orderDetail/index?uuid=o%2F1')
    expect(log).toEqual(['A:unload', 'B:load:{"uuid":"o/1"}', 'B:show'])
    expect(routes()).toEqual([screens.HOME, screens.B])
    log.length = 0
    await reLaunch('/pages/myCoupons/index')
    // Relaunch leaves pages from the top down, hence B before HOME.
    expect(log).toEqual(['B:unload', 'HOME:unload', 'C:load:{}', 'C:show'])
    expect(routes()).toEqual([screens.C])
    w.unmount()
  })

  it('back on a stack of one fails and stays; a path no route has fails quietly', async () => {
    const w = await host()
    log.length = 0
    expect(await navigateBack()).toBe(false)
    // The target is resolved before the top page is hidden, so a path without a route leaves the
    // log empty.
    expect(await navigateTo('/pages/dayTask/index')).toBe(false)
    expect(await navigateTo('/pages/exchange/productList')).toBe(false)
    expect(routes()).toEqual([screens.HOME])
    expect(log).toEqual([])
    w.unmount()
  })

  it('back by more pages than there are stops at the first page', async () => {
    const w = await host()
    await navigateTo('/pages/orderList/index')
    await navigateTo('/pages/orderDetail/index')
    // With three pages open, 5 is cut to 2, the number of pages above the first.
    await navigateBack(5)
    expect(routes()).toEqual([screens.HOME])
    w.unmount()
  })

  it('a deep link opens that page alone with its query', async () => {
    const w = await host('#/pages/orderList/index?current=2')
    expect(routes()).toEqual([screens.A])
    // The log also holds events from booting, so this looks for one entry instead of comparing the
    // whole list.
    expect(log).toContain('A:load:{"current":"2"}')
    expect(await navigateBack()).toBe(false)
    w.unmount()
  })

  it('an unknown deep link opens the entry page', async () => {
    const w = await host('#/pages/nope/nope')
    expect(routes()).toEqual([screens.HOME])
    w.unmount()
  })

  it('the browser back button pops the page', async () => {
    const w = await host()
    await navigateTo('/pages/orderList/index')
    log.length = 0
    history.back()
    // `history.back()` takes effect later. This listener was added after the router's, so the pop
    // is already queued when it resolves.
    await new Promise((r) => window.addEventListener('popstate', () => r(null), { once: true }))
    await flushPromises()
    expect(routes()).toEqual([screens.HOME])
    expect(log).toEqual(['A:unload', 'HOME:show'])
    w.unmount()
  })

  it('operations run one after another', async () => {
    const w = await host()
    // The three calls queue up: push A, push B, then pop B. Were the back not queued, it would
    // find a single page and fail.
    await Promise.all([navigateTo('/pages/orderList/index'), navigateTo('/pages/orderDetail/index'), navigateBack()])
    expect(routes()).toEqual([screens.HOME, screens.A])
    expect(pageStack).toHaveLength(2)
    w.unmount()
  })

  it('shows the route title on the framework bar and a back button above the first page', async () => {
    const w = await host()
    await navigateTo('/pages/orderList/index')
    await flushPromises()
    const bars = w.findAll('.pm-navbar')
    expect(bars.at(-1)!.text()).toContain('订单列表')
    expect(bars.at(-1)!.find('[aria-label="返回"]').exists()).toBe(true)
    expect(document.title).toBe('订单列表')
    w.unmount()
  })
})

/**
 * Call it right after `history.back()`: the event arrives asynchronously, and a listener added too
 * late would wait for the next one.
 */
const popped = () => new Promise((r) => window.addEventListener('popstate', () => r(null), { once: true }))

describe('overlays owned by pages', () => {
  it('browser back closes the topmost overlay of the page first, then the next, then pops the page', async () => {
    const w = await host()
    await navigateTo('/pages/orderList/index')
    const closed: string[] = []
    const handles: Array<{ release(): void }> = []
    for (const name of ['sheet', 'picker']) {
      const h = openOwnedOverlay(() => {
        // The callback has to release its own handle, as a real overlay would when told to close.
        closed.push(name)
        h.release()
      })
      handles.push(h)
    }
    // The history entries for overlays are pushed through the navigation queue. Going back before
    // it drains would miss them and could pop the page instead.
    await navigationSettled()
    // The page's entry has two above it, marked `ov` 1 and 2. The first back lands on `ov` 1 and
    // closes the picker, the second lands on the page's own entry and closes the sheet, and the
    // third reaches depth 1 and pops the page.
    history.back()
    await popped()
    await flushPromises()
    expect(closed).toEqual(['picker'])
    expect(routes()).toEqual([screens.HOME, screens.A])
    history.back()
    await popped()
    await flushPromises()
    expect(closed).toEqual(['picker', 'sheet'])
    expect(routes()).toEqual([screens.HOME, screens.A])
    history.back()
    await popped()
    await flushPromises()
    expect(routes()).toEqual([screens.HOME])
    w.unmount()
  })

  it('a page that is left closes what it opened; an overlay closed by its own control takes its history entry along', async () => {
    const w = await host()
    await navigateTo('/pages/orderList/index')
    const h1 = openOwnedOverlay(() => undefined)
    await navigationSettled()
    const depth = history.length
    h1.release()
    await navigationSettled()
    expect(history.state?.ov ?? 0).toBe(0)
    // Going back does not shorten the history, so an equal length means the release stepped back
    // without pushing a new entry.
    expect(history.length).toBe(depth)
    let closed = 0
    openOwnedOverlay(() => void (closed += 1), currentPage())
    await navigationSettled()
    // Steps back two entries, one for the page and one for its open overlay. Counting the page
    // alone would leave the address on the order list.
    expect(await navigateBack()).toBe(true)
    await navigationSettled()
    expect(closed).toBe(1)
    expect(routes()).toEqual([screens.HOME])
    // `navigateBack` resolves without waiting for its `history.go` to arrive, so the address is
    // read a little later.
    await new Promise((r) => setTimeout(r, 30))
    expect(location.hash).toBe('#/pages/index/index')
    w.unmount()
  })
})

describe('one navigation per tap', () => {
  it('a second navigation asked by the same control while the first runs is ignored; code may ask in turn', async () => {
    const w = await host()
    const btn = document.createElement('button')
    const asked: Array<Promise<boolean>> = []
    btn.addEventListener('click', () => {
      // Both calls happen while the click is being handled, so the router sees the same button
      // twice. The first call claims it; the second resolves false without entering the queue.
      asked.push(navigateTo('/pages/orderList/index'))
      asked.push(navigateTo('/pages/orderDetail/index'))
    })
    document.body.appendChild(btn)
    btn.click()
    expect(await Promise.all(asked)).toEqual([true, false])
    expect(routes()).toEqual([screens.HOME, screens.A])
    // No tap is being handled here, so the limit per control does not apply and both pushes run in
    // turn, even just after the button's navigation.
    expect(await Promise.all([navigateTo('/pages/orderDetail/index'), navigateTo('/pages/myCoupons/index')])).toEqual([true, true])
    btn.remove()
    w.unmount()
  })
})
