/*
 * Mounts the coupon page against the simulated server and checks which list pages it requests and
 * which cards each tab then holds. Requests are read back from the simulator's log as `type:page`
 * strings, so one comparison covers tab, page number and order. Scrolling is imitated by emitting
 * the list's end event, and failures or slow answers come from faults registered before the
 * request they should hit. The last groups check the parsing of the `current` query and the retry
 * after a failed first load.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import CouponItem from '../../components/CouponItem/CouponItem.vue'
import NoData from '../../components/NoData/NoData.vue'
import ScrollView from '../../components/ScrollView/ScrollView.vue'
import * as router from '../../platform/router'
import { setStorageSync } from '../../platform/storage'
import { mountPage } from '../../test/mountPage'
import { loginAs, sent, simulator } from '../../test/sim'
import Page from './index.vue'
import { couponTab } from './tabs'

/**
 * Keeps the order of sending and any repeats, so a page asked twice appears twice, as in
 * `valid:2`, `valid:2`.
 */
const asked = () => sent('/user/coupons').map((r) => `${r.query.type}:${r.query.page}`)

/**
 * The token is stored before mounting because the page sends its first request while it opens. The
 * flush then lets an answer without delay reach the cards.
 */
async function open(query: Record<string, string> = {}, user = 101) {
  setStorageSync('token', loginAs(user))
  const p = await mountPage(Page, { route: 'pages/myCoupons/index', query })
  await flushPromises()
  return p
}

/**
 * Searches the wrapper anew on each call, so assertions see the cards as they are after the latest
 * answer.
 */
const list = (p: Awaited<ReturnType<typeof open>>, type: string) => p.wrapper.findAllComponents(ScrollView).find((s) => s.attributes('data-type') === type)!

/**
 * The index follows the order of the tabs: 0 is valid, 1 used, 2 expired.
 */
async function tapTab(p: Awaited<ReturnType<typeof open>>, index: number) {
  await p.wrapper.findAll('.van-tab')[index].trigger('click')
  await flushPromises()
}

describe('my coupons', () => {
  it('loads the first page of the unused tab, with active cards and their use button', async () => {
    const p = await open()
    expect(asked()).toEqual(['valid:1'])
    expect(sent('/user/coupons')[0].query.per_page).toBe('10')
    const cards = list(p, 'valid').findAllComponents(CouponItem)
    expect(cards).toHaveLength(10)
    expect(cards[0].props()).toMatchObject({ form: 'mine', active: 1, unActiveText: '立即使用' })
    expect(p.wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['未使用', '已使用', '已过期'])
  })

  // Out-of-range numbers go to the nearest tab: 7 becomes min(2, 7) = 2 and -1 becomes max(0, -1)
  // = 0. Text that is no number gives tab 0.
  it.each([
    ['2', 2, 'expired'],
    ['1', 1, 'used'],
    ['7', 2, 'expired'],
    ['-1', 0, 'valid'],
    ['abc', 0, 'valid'],
  ])('current %j opens tab %i and loads only it', async (current, index, type) => {
    const p = await open({ current })
    expect(asked()).toEqual([`${type}:1`])
    expect(p.wrapper.findAll('.van-tab')[index].classes()).toContain('van-tab--active')
  })

  it('used and expired cards carry their text instead of the button; a tab loads on its first visit only', async () => {
    const p = await open()
    await tapTab(p, 1)
    await tapTab(p, 2)
    // Going back to the used tab must add no fourth request; its cards are still there.
    await tapTab(p, 1)
    expect(asked()).toEqual(['valid:1', 'used:1', 'expired:1'])
    const used = list(p, 'used').findAllComponents(CouponItem)
    expect(used[0].props()).toMatchObject({ active: 0, unActiveText: '已使用' })
    expect(used[0].find('.ci-state').text()).toBe('已使用')
    expect(list(p, 'expired').findAllComponents(CouponItem)[0].find('.ci-state').text()).toBe('已过期')
  })

  it('switching tabs while a request is out puts its coupons into the tab that asked', async () => {
    // The delay applies to one request only, the valid tab's first, so the tab can change while
    // that answer is still out.
    simulator.faults.add({ method: 'GET', path: '/user/coupons', delay: 30, times: 1 })
    setStorageSync('token', loginAs(101))
    const p = await mountPage(Page, { route: 'pages/myCoupons/index' })
    await tapTab(p, 2)
    await vi.waitFor(() => expect(list(p, 'expired').findAllComponents(CouponItem)).toHaveLength(10))
    await tapTab(p, 0)
    await vi.waitFor(() => expect(list(p, 'valid').findAllComponents(CouponItem)).toHaveLength(10))
    // Only cards of the valid list have `active` 1, so a coupon that landed in the wrong tab would
    // show here.
    expect(list(p, 'valid').findAllComponents(CouponItem).every((c) => c.props('active') === 1)).toBe(true)
  })

  it('two quick end-of-list events ask two consecutive pages; both are appended', async () => {
    const p = await open()
    // Nothing is awaited between the two events, so the second arrives before page 2 is answered
    // and must move on to page 3. The total is 10 + 10 + 3 = 23.
    list(p, 'valid').vm.$emit('scrolltolower')
    list(p, 'valid').vm.$emit('scrolltolower')
    await flushPromises()
    await vi.waitFor(() => expect(list(p, 'valid').findAllComponents(CouponItem)).toHaveLength(23))
    expect(asked()).toEqual(['valid:1', 'valid:2', 'valid:3'])
    // A short third page does not end the list: page 4 is still asked, and it adds no cards.
    list(p, 'valid').vm.$emit('scrolltolower')
    await flushPromises()
    expect(asked()).toEqual(['valid:1', 'valid:2', 'valid:3', 'valid:4'])
    expect(list(p, 'valid').findAllComponents(CouponItem)).toHaveLength(23)
  })

  it('a failed page is asked again at the next end of the list, so its coupons are not lost', async () => {
    const p = await open()
    // Only the next request fails, which is page 2. The page number must not move past it, so the
    // following event asks page 2 again and the one after that page 3.
    simulator.faults.add({ method: 'GET', path: '/user/coupons', status: 500, message: '服务器开小差了', times: 1 })
    list(p, 'valid').vm.$emit('scrolltolower')
    await flushPromises()
    expect(list(p, 'valid').findAllComponents(CouponItem)).toHaveLength(10)
    list(p, 'valid').vm.$emit('scrolltolower')
    await flushPromises()
    list(p, 'valid').vm.$emit('scrolltolower')
    await flushPromises()
    expect(asked()).toEqual(['valid:1', 'valid:2', 'valid:2', 'valid:3'])
    // Distinct ids are counted, so a page appended twice could not make up for a lost one.
    const ids = list(p, 'valid').findAllComponents(CouponItem).map((c) => c.props('coupon').id)
    expect(new Set(ids).size).toBe(23)
  })

  it('a refused page shows its message', async () => {
    // The spy has to be in place before the page opens, since the message appears during the first
    // load.
    const show = vi.spyOn(await import('../../utils/message'), '$showMsg')
    simulator.faults.add({ method: 'GET', path: '/user/coupons', code: 3, message: '优惠券服务维护中', times: 1 })
    const p = await open()
    expect(show).toHaveBeenCalledWith('优惠券服务维护中')
    // A refusal says nothing about how many coupons the user has, so the empty notice must stay
    // away.
    expect(p.wrapper.findComponent(NoData).exists()).toBe(false)
  })

  it('a user without coupons sees the empty text after the first answer, not before', async () => {
    // The 400 ms leave time to see the page before its first answer, and still fit within the
    // default one-second limit of `waitFor`.
    simulator.faults.add({ method: 'GET', path: '/user/coupons', delay: 400, times: 1 })
    setStorageSync('token', loginAs(103))
    const p = await mountPage(Page, { route: 'pages/myCoupons/index' })
    expect(p.wrapper.findComponent(NoData).exists()).toBe(false)
    // Reading props of a component that is not there yet throws, which `waitFor` treats as a
    // reason to try again.
    await vi.waitFor(() => expect(p.wrapper.findComponent(NoData).props('title')).toBe('暂无未使用的优惠券'))
  })

  it('a card opens its coupon; the footer opens the redeem-code page', async () => {
    // Navigation is stubbed, so the page stays in place and the second click can follow the first.
    const go = vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
    const p = await open()
    const first = list(p, 'valid').findAllComponents(CouponItem)[0]
    await first.trigger('click')
    await p.wrapper.find('.mc-code-btn').trigger('click')
    // Comparing the whole call list also proves that each click navigates exactly once.
    expect(go.mock.calls).toEqual([[`/pages/couponDetail/index?uuid=${encodeURIComponent(first.props('coupon').coupon!.uuid!)}`], ['/pages/code/index']])
  })
})

describe('couponTab', () => {
  // `parseInt` drops the fraction, so `1.7` gives 1. A missing value is read as empty text, which
  // is no number and gives 0.
  it.each([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['1.7', 1],
    ['3', 2],
    ['-2', 0],
    ['x', 0],
  ])('%j → %i', (raw, tab) => {
    expect(couponTab(raw)).toBe(tab)
  })
})

describe('my coupons, a failed first page', () => {
  it('is no empty notice: it offers 重新加载, which asks the page again', async () => {
    // The fault goes in through the simulator's own HTTP route and must be awaited before the page
    // opens. It covers one request, so the retry succeeds.
    await simulator.app.fetch(new Request('http://sim/__sim/faults', { method: 'POST', body: JSON.stringify({ method: 'GET', path: '/user/coupons', status: 500, times: 1 }) }))
    const p = await open()
    expect(p.wrapper.findComponent(NoData).exists()).toBe(false)
    await p.wrapper.find('[data-list-state="failed"] .ls-retry').trigger('click')
    await flushPromises()
    // Both entries are page 1: a failed load does not advance the page number.
    expect(asked()).toEqual(['valid:1', 'valid:1'])
    expect(p.wrapper.findAllComponents(CouponItem).length).toBeGreaterThan(0)
  })
})
