/*
 * Mounts the result popup against the simulator with a really paid order, so the prizes shown come
 * from the simulated cabinet and not from hand-written props. A case first pays an order, then
 * edits the cabinet or sets a fault where it needs one, and only then mounts, because the popup
 * reads its prizes on opening. Requests are checked through the simulator's log and the popup's
 * own output through the collected close events.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '../../../platform/feedback'
import { setStorageSync } from '../../../platform/storage'
import { mountPage } from '../../../test/mountPage'
import { loginAs, sent, simCall, simulator } from '../../../test/sim'
import OpenBoxPopup from './OpenBoxPopup'

const state = () => simulator.sim.state
afterEach(() => vi.useRealTimers())

/**
 * Posts a rule to the simulator's fault endpoint; await it before the request it should hit, or
 * that request may be answered normally.
 */
const fault = (rule: Record<string, unknown>) => simulator.app.fetch(new Request('http://sim/__sim/faults', { method: 'POST', body: JSON.stringify(rule) }))

/** A paid order of `n` tickets of user 101 (the balance pays it at once). */
async function paidOrder(n: number) {
  const token = loginAs(101)
  setStorageSync('token', token)
  state().users.find((u) => u.id === 101)!.redpack = 1_000_000
  const a = state().activities.find((x) => x.title === '一番赏·樱花物语')!
  const r = await simCall('POST', '/yifanshang/orders', { room_id: a.id * 1000 + 1, pay_total: n, is_use_redpack: 1, is_use_score: 0 }, token)
  return r.body.data.order as { id: number; uuid: string }
}

/**
 * Mounts the popup and brings it past its opening delays. The first flush settles what the mount
 * started, the 5000 ms jump fires the pending timeouts, and the second flush settles what those
 * set off. Entries in props come last, so a case can replace the default pattern 0.
 */
async function show(order: { id?: number; uuid?: string }, props: Record<string, unknown> = {}) {
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  const events: string[] = []
  const page = await mountPage(OpenBoxPopup, { props: { order, isNavbarEnable: true, info: { pattern: 0 }, payTotal: 2, onClose: () => events.push('close'), ...props } })
  await flushPromises()
  vi.advanceTimersByTime(5000)
  await flushPromises()
  return { w: page.wrapper, events }
}

describe('the box-ticket result popup', () => {
  it('shows the tier as text, a price tag above 100 yuan only, and no free-order line', async () => {
    const order = await paidOrder(2)
    const items = state().cabinet.filter((p) => p.order_id === order.id)
    // Prices are in cents, so these two sit on either side of the limit: 10000 is exactly 100 yuan
    // and gets no tag, 10001 is above it and reads ￥100.01.
    items[0].money_price = 10000
    items[1].money_price = 10001
    const { w } = await show(order)
    const cards = w.findAll('.ob-card:not(.postcard)')
    expect(cards).toHaveLength(2)
    expect(cards.map((c) => c.find('.ob-tier-text').text())).toEqual(items.map((p) => String(p.options.shang_title)))
    expect(w.find('.ob-badge').exists()).toBe(false)
    expect(cards[0].find('.ob-tag').exists()).toBe(false)
    expect(cards[1].find('.ob-tag').text()).toBe('￥100.01')
    expect(w.find('.ob-line').exists()).toBe(false)
  })

  it('exchanges every won item without a sheet; then "继续抽赏" and the inert "已返售"', async () => {
    const order = await paidOrder(2)
    const ids = state().cabinet.filter((p) => p.order_id === order.id).map((p) => p.id)
    const { w, events } = await show(order)
    await w.find('.ob-btn.exchange').trigger('click')
    await flushPromises()
    // Preview and confirm must each go out once with the same ids, in cabinet order.
    expect(sent('/asset/return-sale/preview').map((r) => r.body)).toEqual([{ ids }])
    expect(sent('/asset/return-sale/confirm').map((r) => r.body)).toEqual([{ ids }])
    expect(w.find('.ob-btn.exchange').exists()).toBe(false)
    await w.find('.ob-btn.done').trigger('click')
    // The exchanged button stays visible but must emit nothing; the close event comes from the
    // continue button alone.
    expect(events).toEqual([])
    await w.find('.ob-btn.text').trigger('click')
    expect(events).toEqual(['close'])
  })

  it.each([
    ['not lock mode', 0, ['抢购人太多了', '立即刷新']],
    ['lock mode', 1, ['该箱正在开奖，请稍候', '关闭']],
  ])('a refused prize read in %s shows its waiting card', async (_n, pattern, texts) => {
    vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    const order = await paidOrder(1)
    await fault({ method: 'GET', path: '/asset/package', code: 1, message: '该箱正在开奖，请稍候' })
    const { w, events } = await show(order, { info: { pattern } })
    const card = w.find('.ob-wait-card')
    for (const t of texts) expect(card.text()).toContain(t)
    // Lock mode offers closing in place of refreshing, so the card's button must end in a close
    // event.
    if (pattern === 1) {
      expect(card.text()).not.toContain('立即刷新')
      await card.find('button').trigger('click')
      expect(events).toEqual(['close'])
    }
  })
})
