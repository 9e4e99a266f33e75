/*
 * Mounts the adventure records page against the simulated backend and checks both the requests it
 * sends and the rows it draws. `open` logs a user in, mounts the page with a stubbed pager and
 * hands back helpers that emit the pager's and the list's events; `records2` then reads the
 * requests sent so far. `ownRows` changes the simulator's state, so the tests call it before
 * opening the page, or the first page of rows would miss the additions.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '../../platform/feedback'
import { setStorageSync } from '../../platform/storage'
import { useUserStore } from '../../store/modules/user'
import { mountPage } from '../../test/mountPage'
import { loginAs, sent, simFault, simulator } from '../../test/sim'
import SwipeTabs from '../../components/SwipeTabs/SwipeTabs.vue'
import * as system from '../../platform/system'
import Recard from './recard.vue'

const state = () => simulator.sim.state
const adventure = () => state().activities.filter((a) => a.activity_type === 'maoxian')[0]
beforeEach(() => {
  vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
})

/**
 * The token is read back from `localStorage` with `JSON.parse`, so this depends on
 * `setStorageSync` writing JSON under the same key. Both storage and the store have to hold it
 * before the page mounts.
 */
function login(userId: number) {
  setStorageSync('token', loginAs(userId))
  useUserStore().SET_TOKEN(String(JSON.parse(localStorage.getItem('token')!)))
}

/** Gives user 101 `n` results of their own on the adventure. */
function ownRows(n: number) {
  // Copies an existing record of the adventure so that the added rows have all its other fields.
  // Ids count up from 70000, which keeps the added rows distinct from each other, and `num` 1 with
  // `type` 0 is what reads as "灵力值+1".
  const base = state().drawRecords.find((r) => r.activity_id === adventure().id)!
  for (let i = 0; i < n; i++) state().drawRecords.push({ ...base, id: 70000 + i, user_id: 101, num: 1, type: 0 })
}

async function open(userId = 101) {
  login(userId)
  // the pager stands in by its events: jsdom lays out no widths, on which the real one's swipe reports moves of its own
  const page = await mountPage(Recard, {
    route: 'pages/maoxiandao/recard',
    query: { uuid: adventure().uuid },
    mount: { global: { stubs: { SwipeTabs: { name: 'SwipeTabs', props: ['active'], emits: ['tap', 'change'], template: '<div><slot /></div>' }, 'van-tab': { template: '<div class="van-tab-stub"><slot /></div>' } } } },
  })
  await flushPromises()
  const w = page.wrapper
  // A tap emits `tap` and then `change` with false; a swipe emits only `change`, with true.
  const tab = async (i: number, how: 'tap' | 'swipe' = 'tap') => {
    const tabs = w.findComponent(SwipeTabs)
    if (how === 'tap') tabs.vm.$emit('tap', i)
    tabs.vm.$emit('change', i, how === 'swipe')
    await flushPromises()
  }
  // Emits the list's own event instead of scrolling, since jsdom has no layout to scroll.
  const end = async () => {
    w.findComponent({ name: 'recodeList' }).vm.$emit('scrollfetchLists')
    await flushPromises()
  }
  return { page, w, tab, end }
}
const records2 = () => sent(`/maoxians/${adventure().uuid}/records2`)

describe('the adventure records page', () => {
  it('a user without results sees "暂无数据" on tab 0; tab 2 lists everyone\'s records', async () => {
    const { w, tab } = await open(103)
    expect(records2().at(-1)!.query).toMatchObject({ page: '1', per_page: '10', is_my: '1' })
    expect(w.find('.rec-empty').text()).toBe('暂无数据')
    await tab(2, 'swipe')
    expect(records2()).toHaveLength(2)
    // Leaving `is_my` out is what widens the list from the user's own results to everyone's.
    expect(records2().at(-1)!.query).not.toHaveProperty('is_my')
    expect(w.findAll('.rec-card')).toHaveLength(10)
    expect(feedback.isLoadingShown()).toBe(false)
  })

  it('pages through to the last page, then asks nothing and shows the end line', async () => {
    // 25 rows at 10 a page come as 10, 10 and 5, so the third page is the last.
    ownRows(25)
    const { w, end } = await open()
    expect(w.findAll('.rec-card')).toHaveLength(10)
    expect(w.find('.rec-card').text()).toContain('灵力值+1')
    await end()
    await end()
    expect(records2().map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(w.findAll('.rec-card')).toHaveLength(25)
    // Loading the short third page does not bring up the end line yet; the next scroll to the end
    // does, without a fourth request.
    expect(w.find('.rec-end').exists()).toBe(false)
    await end()
    expect(records2()).toHaveLength(3)
    expect(w.find('.rec-end').text()).toBe('已经到底啦～')
  })

  it('a second scroll to the end while a page loads asks nothing more: one page at a time', async () => {
    // 45 rows fill more than three pages, so a request that stays away cannot be put down to the
    // data running out.
    ownRows(45)
    const { w } = await open()
    const list = w.findComponent({ name: 'recodeList' })
    list.vm.$emit('scrollfetchLists')
    list.vm.$emit('scrollfetchLists')
    await flushPromises()
    expect(records2().map((r) => r.query.page)).toEqual(['1', '2'])
    expect(w.findAll('.rec-card')).toHaveLength(20)
    list.vm.$emit('scrollfetchLists')
    await flushPromises()
    expect(records2().map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(w.findAll('.rec-card')).toHaveLength(30)
  })

  it('a tab row that leaves no room keeps the three tab titles and shows no lists', async () => {
    ownRows(5)
    // Read before the spy is installed, so that only `windowHeight` differs from the usual values.
    const real = system.getSystemInfoSync()
    vi.spyOn(system, 'getSystemInfoSync').mockReturnValue({ ...real, windowHeight: 0 })
    login(101)
    // Mounted without `open`, because its stubs would replace the real tabs whose titles are
    // checked below.
    const page = await mountPage(Recard, { route: 'pages/maoxiandao/recard', query: { uuid: adventure().uuid } })
    await flushPromises()
    await flushPromises()
    expect(page.wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['我的结果', '欧皇榜', '全部结果'])
    expect(page.wrapper.find('.rec-card').exists()).toBe(false)
    expect(page.wrapper.find('.rec-empty').exists()).toBe(false)
  })

  it('the ranking makes three requests of up to 1000 rows, none on scrolling; a failed tier leaves the rows that came, and the overlay goes', async () => {
    const { w, tab } = await open()
    // Set after the page has opened and used up by one request, so one tier of the three fails and
    // the other two answer.
    await simFault({ method: 'GET', path: `/maoxians/${adventure().uuid}/records`, status: 500, message: '服务繁忙', times: 1 })
    await tab(1)
    const asked = sent(`/maoxians/${adventure().uuid}/records`)
    // Sorted because the order in which the tiers are asked is not part of the check.
    expect(asked.map((r) => r.query.tag).sort()).toEqual(['4', '5', '7'])
    expect(asked.every((r) => r.query.per_page === '1000')).toBe(true)
    expect(feedback.isLoadingShown()).toBe(false)
    const rows = w.findAll('.rr-card')
    expect(rows.length).toBeGreaterThan(0)
    expect(w.find('.rr-end').text()).toBe('已经到底啦～')
  })

  it('switching tabs while a load is out shows only the new tab\'s rows', async () => {
    ownRows(3)
    const { w, tab } = await open()
    // Holds back only the first request of tab 2, so its answer is still out when the page returns
    // to tab 0.
    await simFault({ method: 'GET', path: `/maoxians/${adventure().uuid}/records2`, delay: 200, times: 1 })
    await tab(2)
    await tab(0)
    // 300 ms outlasts the 200 ms delay, so the late answer has arrived before the cards are
    // counted. Everyone's list would bring a page of 10; 3 cards show that its rows were dropped.
    await new Promise((r) => setTimeout(r, 300))
    await flushPromises()
    expect(w.findAll('.rec-card')).toHaveLength(3)
    expect(feedback.isLoadingShown()).toBe(false)
  })
})
