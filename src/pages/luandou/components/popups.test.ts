/*
 * Mounts the three brawl popups one at a time and compares their requests and texts with what the
 * simulator was told to answer. `mountWith` signs user 101 in and flushes, so the load made on
 * opening is already in the request log when a test starts to act. Tabs are driven by emitting the
 * pager's `tap` and `change` events directly, the latter with a flag that tells a swipe from a
 * tap. Faults must be registered before the mount where the first load is the one to hit.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import SwipeTabs from '../../../components/SwipeTabs/SwipeTabs.vue'
import { setStorageSync } from '../../../platform/storage'
import { mountPage } from '../../../test/mountPage'
import { loginAs, sent, simulator } from '../../../test/sim'
import OpenBoxPopup from './OpenBoxPopup.vue'
import RecordList from './RecordList.vue'
import luanRes from './luanRes.vue'

const state = () => simulator.sim.state
const king = () => state().activities.find((a) => a.title === '乱斗·王者争霸')!
/**
 * The cast lets a test pass just the rule fields it needs.
 */
const fault = (rule: Record<string, unknown>) => simulator.faults.add(rule as never)

async function mountWith(component: unknown, props: Record<string, unknown>) {
  setStorageSync('token', loginAs(101))
  const page = await mountPage(component as never, { props })
  await flushPromises()
  return page.wrapper
}
const tabs = (w: Awaited<ReturnType<typeof mountWith>>) => w.findComponent(SwipeTabs)

describe('brawl results popup', () => {
  // Keeps one pair per request in sending order, so a single toEqual checks number, order and
  // content of the loads.
  const resultsAsked = () => sent(`/tuanzhan/${king().uuid}/records2`, 'GET').map((r) => [r.query.tag, r.query.is_my])
  const info = () => ({ uuid: king().uuid, room: { id: king().id * 1000 + 3 } })

  it.each([
    [1, '1'],
    [0, ''],
  ])('opened with my %i asks is_my %j on every tab; one load per tap or swipe, the shown tab too', async (my, isMy) => {
    // The last tier takes the first tab: index 0 asks for 最终赏, 1 for SSR赏 and 2 for R赏. The
    // opening and four of the five events below make the five expected requests.
    const w = await mountWith(luanRes, { shangArr: ['SSR赏', 'R赏', '最终赏'], my, info: info() })
    tabs(w).vm.$emit('tap', 1)
    tabs(w).vm.$emit('change', 1, false) // the change of that tap loads nothing more
    tabs(w).vm.$emit('tap', 1) // the shown tab again
    tabs(w).vm.$emit('change', 2, true) // a swipe
    tabs(w).vm.$emit('tap', 0)
    await flushPromises()
    expect(resultsAsked()).toEqual([
      ['最终赏', isMy],
      ['SSR赏', isMy],
      ['SSR赏', isMy],
      ['R赏', isMy],
      ['最终赏', isMy],
    ])
    tabs(w).vm.$emit('tap', 1)
    await flushPromises()
    // the seeded sold-out room's results belong to other players
    expect(w.findAll('.rs-row').length > 0).toBe(my === 0)
  })

  it('without a last tier asks with "Last赏"; an empty answer shows "暂无记录"', async () => {
    const w = await mountWith(luanRes, { shangArr: ['SSR赏', 'R赏'], my: 1, info: info() })
    // With no 最终赏 among the tiers, the first tab falls back to this tag instead of taking the last
    // entry, R赏.
    expect(resultsAsked()).toEqual([['Last赏', '1']])
    expect(w.text()).toContain('暂无记录')
  })

  it('drops an answer that arrives after another tab is shown', async () => {
    // Serves one request only, so the opening load is held back for 80 ms while the load of the
    // later tap is answered without delay.
    fault({ method: 'GET', path: `/tuanzhan/${king().uuid}/records2`, delay: 80, times: 1 })
    const w = await mountWith(luanRes, { shangArr: ['SSR赏', 'R赏', '最终赏'], my: 0, info: info() })
    tabs(w).vm.$emit('tap', 2)
    // Outlasts the 80 ms delay, so the late 最终赏 answer has arrived when the rows are read; had it
    // been kept, its tier would show among them.
    await new Promise((r) => setTimeout(r, 150))
    await flushPromises()
    expect(w.findAll('.rs-tier').map((x) => x.text()).every((t) => t === 'R赏')).toBe(true)
  })
})

describe('brawl records popup', () => {
  it('asks "全部记录" with an empty is_my and "我的记录" with 1, again on a tap of the shown tab', async () => {
    const room = king().id * 1000 + 3
    // The opening asks for tab 0, the two taps ask twice for tab 1, and the swipe back asks for
    // tab 0 again: four requests. The ids are compared as strings because they are read from the
    // query.
    const w = await mountWith(RecordList, { info: { room: { id: room } } })
    tabs(w).vm.$emit('tap', 1)
    tabs(w).vm.$emit('tap', 1)
    tabs(w).vm.$emit('change', 0, true)
    await flushPromises()
    expect(sent('/tuanzhan/join-logs', 'GET').map((r) => [r.query.room_id, r.query.is_my])).toEqual([
      [String(room), ''],
      [String(room), '1'],
      [String(room), '1'],
      [String(room), ''],
    ])
    expect(w.findAll('.lr-row').length).toBeGreaterThan(0)
    await w.find('.bm-mask').trigger('click')
    expect(w.findComponent(RecordList).emitted('close')).toHaveLength(1)
  })
})

describe('brawl result popup', () => {
  it.each([
    [1, '开赏结果正在统计中，请稍后在乱斗记录中查看', '关闭'],
    [0, '抢购人太多了', '立即刷新'],
  ])('pattern %i without an outcome shows the waiting card', async (pattern, text, button) => {
    // The order is written straight into the simulator's state, without going through a purchase.
    const order = (await import('../../../../simulator/modules/orders')).createOrder(state(), { user_id: 101, title: 'x', money_price: 100 })
    const { roomStateOf } = await import('../../../../simulator/roomEngine')
    // Ties the order to one ticket of room 1 under its own id; nothing is recorded as drawn for
    // it, which is the state the waiting card stands for.
    roomStateOf(state()).orders.set(order.id, { activity_id: king().id, room_id: king().id * 1000 + 1, total: 1, coupon_id: 0, redpack: 0, score: 0, first_buy: false })
    const w = await mountWith(OpenBoxPopup, { info: { pattern }, payTotal: 1, order: { id: order.id, uuid: order.uuid } })
    expect(w.find('.lo-card').text()).toContain(text)
    expect(w.find('.lo-card button').text()).toBe(button)
    expect(w.text().includes('立即刷新')).toBe(pattern !== 1)
  })

  it('shows a tile per known tier, "x" only when the count is not 0, an empty cell for another title', async () => {
    // One entry for each case: a count above 0, a count of 0, a title that is no known tier, and
    // the final tier.
    fault({ method: 'GET', path: '/tuanzhan/order-result', raw: JSON.stringify({ code: 0, data: { list: [{ shang_title: 'SSR赏', num: 2 }, { shang_title: 'R赏', num: 0 }, { shang_title: 'SR赏', num: 4 }, { shang_title: '最终赏', num: 1 }] } }), times: 1 })
    const w = await mountWith(OpenBoxPopup, { info: { pattern: 1 }, payTotal: 3, order: { id: 1, uuid: 'o' } })
    const tiles = w.findAll('.lo-tile')
    // The second class names the tier, so the check relies on `lo-tile` coming first in the class
    // list. The unknown SR赏 keeps its place as an empty cell instead of moving the others up.
    expect(tiles.map((t) => t.classes()[1])).toEqual(['SSR', 'R', 'empty', 'final'])
    expect(tiles.map((t) => t.find('.lo-num').exists() ? t.find('.lo-num').text() : '')).toEqual(['x2', '', '', 'x1'])
    expect(tiles[3].text()).toContain('最终')
  })
})

describe('brawl lists after a failed first load', () => {
  it.each<[string, unknown, () => Record<string, unknown>, string, Record<string, unknown>]>([
    ['records, 500', RecordList, () => ({ info: { room: { id: king().id * 1000 + 3 } } }), '/tuanzhan/join-logs', { status: 500 }],
    ['records, refused', RecordList, () => ({ info: { room: { id: king().id * 1000 + 3 } } }), '/tuanzhan/join-logs', { code: 1 }],
    ['results, dropped', luanRes, () => ({ shangArr: ['SSR赏'], my: 0, info: { uuid: king().uuid, room: { id: king().id * 1000 + 3 } } }), `/tuanzhan/${king().uuid}/records2`, { drop: true }],
    ['results, 500', luanRes, () => ({ shangArr: ['SSR赏'], my: 0, info: { uuid: king().uuid, room: { id: king().id * 1000 + 3 } } }), `/tuanzhan/${king().uuid}/records2`, { status: 500 }],
  ])('%s: "暂无记录", not a blank box', async (_, component, props, path, rule) => {
    // Leaves the rule added next as the only fault in force.
    simulator.faults.clear()
    // The case's own field is spread last and decides how the load fails: a server error, a
    // refusing code or a dropped connection.
    fault({ method: 'GET', path, times: 1, ...rule })
    // The props are built here rather than in the table, so their ids come from the state of the
    // running test.
    const w = await mountWith(component, props())
    expect(w.text()).toContain('暂无记录')
  })
})
