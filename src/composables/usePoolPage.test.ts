import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '../platform/feedback'
import { setStorageSync } from '../platform/storage'
import { useUserStore } from '../store/modules/user'
import { mountPage } from '../test/mountPage'
import { loginAs, sent, simFault, simulator } from '../test/sim'
import FudaiDetail from '../pages/fudai/detail.vue'
import RenyiDetail from '../pages/renyimen/detail.vue'

const state = () => simulator.sim.state
let toasts: string[] = []
beforeEach(() => {
  toasts = []
  vi.spyOn(feedback, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : o.title))
})

const fault = simFault

function login(userId = 101) {
  setStorageSync('token', loginAs(userId))
  const store = useUserStore()
  store.SET_TOKEN(String(JSON.parse(localStorage.getItem('token')!)))
  store.SET_USER_INFO({ ...state().users.find((u) => u.id === userId)! })
}

const PAGES = [
  { name: 'lucky bag', component: FudaiDetail, route: 'pages/fudai/detail', type: 'fudai', session: '/fudai/change', tier: '.fd-tier', card: '.fd-card', buy: '[data-buy="1"]' },
  { name: 'combo pool', component: RenyiDetail, route: 'pages/renyimen/detail', type: 'renyi', session: '/renyi/change', tier: '.ry-tier', card: '.ry-card', buy: '.ry-area.buy' },
]

describe.each(PAGES)('the pool-page steps on the $name page', (p) => {
  const activity = () => state().activities.find((a) => a.activity_type === p.type)!
  const open = (uuid = activity().uuid) => mountPage(p.component, { route: p.route, query: { uuid } })

  it('skips null tiers and prizes, and lists a prize whose level comes as a text under its tier', async () => {
    login()
    const a = activity()
    const ur = a.skus.find((s) => s.level === 5)!
    ;(a.sku_level as unknown[]).splice(1, 0, null)
    ;(a.skus as unknown[]).push(null, { ...ur, id: 99901, uuid: 'sku-text-level', level: '5', title: '文字等级的赏品' })
    const page = await open()
    await flushPromises()
    expect(page.wrapper.findAll(p.tier)).toHaveLength(4)
    const top = page.wrapper.findAll(p.tier)[0]
    expect(top.text()).toContain('文字等级的赏品')
    expect(top.findAll(p.card)).toHaveLength(3)
    page.wrapper.unmount()
  })

  it('after a failed draw session the buy tap asks for one again and opens the card', async () => {
    login()
    await fault({ method: 'POST', path: p.session, status: 500, times: 1 })
    const page = await open()
    await flushPromises()
    expect(sent(p.session)).toHaveLength(1)
    await page.wrapper.find(p.buy).trigger('click')
    await flushPromises()
    expect(sent(p.session)).toHaveLength(2)
    expect(toasts).not.toContain('活动加载中，请稍候')
    // a page may load its card when it first opens
    await vi.waitFor(() => expect(page.wrapper.findComponent({ name: 'PayCard' }).exists()).toBe(true))
    page.wrapper.unmount()
  })

  it('an unknown activity says so once and offers no buying and no prices', async () => {
    login()
    const page = await open('doesnotexist')
    await flushPromises()
    expect(page.wrapper.text().match(/活动不见了哦~/g)).toHaveLength(1)
    expect(toasts).not.toContain('活动不见了哦~')
    expect(page.wrapper.find(p.buy).exists()).toBe(false)
    expect(page.wrapper.text()).not.toContain('¥0.00')
    expect(page.wrapper.findAll('button').some((b) => b.text() === '重新加载')).toBe(false)
    expect(sent(p.session)).toHaveLength(0)
    page.wrapper.unmount()
  })

  it('a failed load offers "重新加载", which loads the activity', async () => {
    login()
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
