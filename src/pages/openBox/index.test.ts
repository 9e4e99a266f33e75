/*
 * Drives the box-opening page with taps and a moving clock, on orders placed through the
 * simulator's own routes. The page learns about an order by reading it over HTTP, so a test
 * changes what the page sees by editing simulator state or adding a fault between two reads. A
 * user must be logged in before an order is placed.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../test/mountPage'
import { loginUser, sent, simCall, simulator } from '../../test/sim'
import { settlePaid } from '../../../simulator/modules/orders'
import { TIER_BADGE } from '../../types/tierColours'
import OpenBoxPage from './index.vue'
import { OPEN_MS, OPEN_TEXTS, READY_RETRIES, READY_RETRY_MS } from './useOpenBox'

const state = () => simulator.sim.state

/** An unpaid order of `seats` of the first box, placed by user 101. */
async function placeOrder(seats: number[]) {
  // `sessions` maps token to user id, so the token is found by searching the values; the `!`
  // relies on user 101 having a session.
  const token = [...state().sessions.entries()].find(([, id]) => id === 101)![0]
  const box = state().activities.find((a) => a.activity_type === 'box')!
  // The change call yields the `page_uuid` that the pick and the confirm must both quote.
  const session = (await simCall('POST', '/box/change', { box_id: box.id }, token)).body.data.page_uuid
  await simCall('POST', '/box/pick', { page_uuid: session, seats }, token)
  const res = await simCall('POST', '/box/order/confirm', { page_uuid: session, total: seats.length, is_use_score: 0, is_use_redpack: 0 }, token)
  return state().orders.find((o) => o.uuid === res.body.data.order.uuid)!
}

const asked = (uuid: string) => sent(`/box/orders/${uuid}`).length

afterEach(() => vi.useRealTimers())

describe('the opening of a box order', () => {
  it('waits for prizes that are not ready, asks again a few times, then on 立即刷新; opens each box in its tier colour', async () => {
    loginUser(101)
    const order = await placeOrder([1, 3])
    // Switched on before the mount, so the page's retry and opening delays run on the fake clock.
    vi.useFakeTimers()
    const page = await mountPage(OpenBoxPage, { route: 'pages/openBox/index', query: { uuid: order.uuid } })
    await vi.advanceTimersByTimeAsync(0)
    const w = page.wrapper
    expect(w.find('.ob-wait').text()).toContain(OPEN_TEXTS.waiting)
    expect(w.findAll('.ob-box')).toHaveLength(2)
    expect(w.find('.ob-refresh').exists()).toBe(false)
    // The mount makes ask 1; with READY_RETRIES at 3 the loop runs for k = 1 and 2, which adds
    // asks 2 and 3.
    for (let k = 1; k < READY_RETRIES; k++) await vi.advanceTimersByTimeAsync(READY_RETRY_MS)
    expect(asked(order.uuid)).toBe(READY_RETRIES)
    await vi.advanceTimersByTimeAsync(READY_RETRY_MS * 3)
    // no more asks on its own
    expect(asked(order.uuid)).toBe(READY_RETRIES)
    expect(w.find('.ob-refresh').text()).toBe(OPEN_TEXTS.refresh)

    // Settling acts on the simulator only, so the page learns of the prizes from its next read,
    // the tap below.
    settlePaid(state(), order)
    await w.find('.ob-refresh').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('.ob-wait').exists()).toBe(false)
    await w.findAll('.ob-box')[0].trigger('click')
    expect(w.find('.ob-box .sb-opening').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(OPEN_MS)
    expect(w.findAll('.ob-prize')).toHaveLength(1)
    expect(w.text()).not.toContain('去盒柜')
    // The box already open is not sealed any more, so it keeps its prize while the other one
    // opens.
    await w.find('.ob-btn.primary').trigger('click')
    await vi.advanceTimersByTimeAsync(OPEN_MS)
    const prizes = w.findAll('.ob-prize')
    expect(prizes).toHaveLength(2)
    const items = state().cabinet.filter((i) => i.order_id === order.id)
    expect(prizes.map((p) => p.find('.ob-prize-title').text())).toEqual(items.map((i) => i.title))
    const badge = (prizes[0].element as HTMLElement).style.getPropertyValue('--ob-badge')
    expect(badge).toBe(TIER_BADGE[items[0].level!])
    expect(w.text()).toContain('去盒柜')
    expect(w.text()).toContain('再来一盒')
  })

  it("says so for another user's order, and offers 重新加载 after a failed read", async () => {
    loginUser(101)
    const order = await placeOrder([4])
    order.user_id = 102
    const page = await mountPage(OpenBoxPage, { route: 'pages/openBox/index', query: { uuid: order.uuid } })
    expect(page.wrapper.text()).toContain(OPEN_TEXTS.notFound)

    order.user_id = 101
    // `times: 1` spends the fault on the mount's read, so the retry gets the real order.
    simulator.faults.add({ method: 'GET', path: `/box/orders/${order.uuid}`, status: 500, times: 1 })
    const again = await mountPage(OpenBoxPage, { route: 'pages/openBox/index', query: { uuid: order.uuid } })
    await again.wrapper.find('.ls-retry').trigger('click')
    await flushPromises()
    expect(again.wrapper.findAll('.ob-box')).toHaveLength(1)
  })
})
