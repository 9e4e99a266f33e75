/*
 * Checks the shared pool-page steps at two levels against the simulator. The first block mounts
 * two real pages and runs the same cases on both, judging them by rendered text, toasts and the
 * number of draw-session requests. The second mounts an empty host around `usePoolPage`, so a test
 * can call its methods directly and overlap two loads. Changes to the simulator's activity and
 * fault rules have to be in place before the load they are meant to affect.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../test/mountPage'
import { loginUser, sent, simFault, simulator } from '../test/sim'
import FudaiDetail from '../pages/fudai/detail.vue'
import RenyiDetail from '../pages/renyimen/detail.vue'
import { collectToasts } from '../test/toasts'
import { defineComponent } from 'vue'
import { MAOXIAN_GAME, RENYI_GAME, usePoolPage } from './usePoolPage'

const state = () => simulator.sim.state
const toasts = collectToasts()

const fault = simFault

/**
 * `type` both finds the activity in the simulator and forms its request path (`/fudais/…`,
 * `/renyis/…`); the selectors cover the markup in which the pages differ.
 */
const PAGES = [
  { name: 'lucky bag', component: FudaiDetail, route: 'pages/fudai/detail', type: 'fudai', session: '/fudai/change', tier: '.tr-tier', card: '.tr-card', buy: '[data-buy="1"]' },
  { name: 'combo pool', component: RenyiDetail, route: 'pages/renyimen/detail', type: 'renyi', session: '/renyi/change', tier: '.tr-tier', card: '.tr-card', buy: '.ry-area.buy' },
]

describe.each(PAGES)('the pool-page steps on the $name page', (p) => {
  // A function, because the describe body runs while tests are being collected; the activity is
  // looked up when a test asks for it.
  const activity = () => state().activities.find((a) => a.activity_type === p.type)!
  const open = (uuid = activity().uuid) => mountPage(p.component, { route: p.route, query: { uuid } })

  it('skips null tiers and prizes, and lists a prize whose level comes as a text under its tier', async () => {
    loginUser()
    const a = activity()
    const ur = a.skus.find((s) => s.level === 5)!
    ;(a.sku_level as unknown[]).splice(1, 0, null)
    ;(a.skus as unknown[]).push(null, { ...ur, id: 99901, uuid: 'sku-text-level', level: '5', title: '文字等级的赏品' })
    const page = await open()
    await flushPromises()
    expect(page.wrapper.findAll(p.tier)).toHaveLength(4)
    // Tiers are reversed on load, so level 5 comes first; its 3 cards include the added prize.
    const top = page.wrapper.findAll(p.tier)[0]
    expect(top.text()).toContain('文字等级的赏品')
    expect(top.findAll(p.card)).toHaveLength(3)
    page.wrapper.unmount()
  })

  it('after a failed draw session the buy tap asks for one again and opens the card', async () => {
    loginUser()
    // Only the session request of the first show fails. The activity itself loads, so the buy
    // control is there while no session is held.
    await fault({ method: 'POST', path: p.session, status: 500, times: 1 })
    const page = await open()
    await flushPromises()
    expect(sent(p.session)).toHaveLength(1)
    await page.wrapper.find(p.buy).trigger('click')
    await flushPromises()
    // The tap finds no session and posts for one itself before the card opens.
    expect(sent(p.session)).toHaveLength(2)
    expect(toasts).not.toContain('活动加载中，请稍候')
    // a page may load its card when it first opens
    await vi.waitFor(() => expect(page.wrapper.findComponent({ name: 'PayCard' }).exists()).toBe(true))
    page.wrapper.unmount()
  })

  it('an unknown activity says so once and offers no buying and no prices', async () => {
    loginUser()
    const page = await open('doesnotexist')
    await flushPromises()
    // The message belongs in the page exactly once and not in a toast as well, since the activity
    // request is silent.
    expect(page.wrapper.text().match(/活动不见了哦~/g)).toHaveLength(1)
    expect(toasts).not.toContain('活动不见了哦~')
    expect(page.wrapper.find(p.buy).exists()).toBe(false)
    expect(page.wrapper.text()).not.toContain('¥0.00')
    expect(page.wrapper.findAll('button').some((b) => b.text() === '重新加载')).toBe(false)
    expect(sent(p.session)).toHaveLength(0)
    page.wrapper.unmount()
  })

  it('a failed load offers "重新加载", which loads the activity', async () => {
    loginUser()
    // A 500 is not a 404, so the page treats the activity as possibly existing and offers the
    // retry.
    await fault({ method: 'GET', path: `/${p.type}s/${activity().uuid}`, status: 500, times: 1 })
    const page = await open()
    await flushPromises()
    const retry = page.wrapper.findAll('button').find((b) => b.text() === '重新加载')!
    expect(retry).toBeTruthy()
    await retry.trigger('click')
    await flushPromises()
    expect(page.wrapper.findAll(p.tier)).toHaveLength(4)
    expect(page.wrapper.text()).not.toContain('活动不见了哦~')
    page.wrapper.unmount()
  })
})

describe.each([
  ['combo pool', RENYI_GAME, 'renyi'],
  ['adventure', MAOXIAN_GAME, 'maoxian'],
] as const)('the %s page\'s draw session', (_, game, type) => {
  let pool: ReturnType<typeof usePoolPage>
  // Renders nothing; `setup` is where the page hooks get registered, and the result is handed out
  // through `pool`.
  const Host = defineComponent({
    setup() {
      pool = usePoolPage({ game })
      return () => null
    },
  })

  it('every show takes a new session, also when a reload (a payment\'s return check) starts before the show\'s answer', async () => {
    loginUser()
    const a = state().activities.find((x) => x.activity_type === type)!
    const page = await mountPage(Host, { route: `pages/${type === 'renyi' ? 'renyimen' : 'maoxiandao'}/detail`, query: { uuid: a.uuid } })
    await flushPromises()
    // Opening the page has already asked for sessions, so only the difference counts.
    const before = sent(game.sessionPath).length
    // Deliberately not awaited, so the reload starts while the show's load is still out. If the
    // show is load 2 and the reload load 3, answer 2 arrives stale but good, which still entitles
    // the show to its session. The reload takes none itself, hence exactly one more.
    const shown = page.fire('show')
    void pool.initData({ overlay: false })
    await shown
    await flushPromises()
    expect(sent(game.sessionPath)).toHaveLength(before + 1)
    page.wrapper.unmount()
  })

  it('a show whose load failed takes none', async () => {
    loginUser()
    const a = state().activities.find((x) => x.activity_type === type)!
    const page = await mountPage(Host, { route: `pages/${type === 'renyi' ? 'renyimen' : 'maoxiandao'}/detail`, query: { uuid: a.uuid } })
    await flushPromises()
    const before = sent(game.sessionPath).length
    // Set after the first load, so the page still holds an activity id and a login; the failed
    // load alone must prevent the session request.
    await fault({ method: 'GET', path: game.activityPath(a.uuid), status: 500, times: 1 })
    await page.fire('show')
    await flushPromises()
    expect(sent(game.sessionPath)).toHaveLength(before)
    page.wrapper.unmount()
  })
})
