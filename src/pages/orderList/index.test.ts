/*
 * Drives the order list page and its sell-back popup against the simulator, whose state the tests
 * both seed and read back. `open` logs a user in, mounts the page with a query and lets the first
 * requests settle; `pane` and `activeTab` then read one tab's content or the selected tab. The
 * last group mounts the popup alone, over cabinet items reshaped to a wanted number and price.
 * Assertions look at rendered text, at the request bodies kept by `sent`, and at the simulator's
 * orders afterwards.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import * as feedback from '../../platform/feedback'
import * as payment from '../../utils/payment'
import { setStorageSync } from '../../platform/storage'
import { mountPage } from '../../test/mountPage'
import { loginAs, sent, simFault, simulator } from '../../test/sim'
import { createOrder, markPaid } from '../../../simulator/modules/orders'
import ReturnSalePopupOld from './components/ReturnSalePopupOld.vue'
import Page from './index.vue'
import { badgeText, tabOf } from './tabs'

const st = () => simulator.sim.state

/**
 * The token is stored before the mount, so the page's first requests go out with the user already
 * logged in.
 */
async function open(query: Record<string, string> = {}, user = 101) {
  setStorageSync('token', loginAs(user))
  const p = await mountPage(Page, { route: 'pages/orderList/index', query })
  await flushPromises()
  return p
}
type Opened = Awaited<ReturnType<typeof open>>
const pane = (p: Opened, status: string) => p.wrapper.find(`[data-type="${status}"]`)
const activeTab = (p: Opened) => p.wrapper.find('.van-tab--active').text()

describe('order list tabs', () => {
  // 99 is the last count shown as it is, and 100 turns into 99+. A missing count gives no badge
  // because Number(undefined) is NaN, which badgeText rejects along with 0.
  it.each([
    [100, '99+'],
    [99, '99'],
    [1, '1'],
    [0, undefined],
    [undefined, undefined],
  ])('badge of %s is %s', (n, text) => expect(badgeText(n)).toBe(text))

  // A known `status` key decides by its index, so pay_pending gives 2. `current` counts just as an
  // integer from 0 to 4: '9' falls back to 0, and so does an empty query.
  it.each([
    [{ status: 'pay_pending' }, 2],
    [{ status: 'all' }, 1],
    [{ status: 'pending' }, 0],
    [{ current: '1' }, 1],
    [{ current: '9' }, 0],
    [{}, 0],
  ])('%j opens tab %i', (q, i) => expect(tabOf(q)).toBe(i))
})

describe('order list page', () => {
  it('opens on the queried status with badges; the 90-day notice is on every tab but position 1', async () => {
    // The user starts with one unpaid order, the one the cancel test below removes, so 99 more
    // make 100, the first count badged 99+.
    for (let i = 0; i < 99; i++) createOrder(st(), { user_id: 101, money_price: 100 })
    const p = await open({ status: 'pay_pending' })
    expect(activeTab(p)).toContain('待付款')
    expect(p.wrapper.findAll('.van-tab').map((t) => t.find('.van-badge').exists() ? t.find('.van-badge').text() : '')).toEqual(['2', '', '99+', '1', '2'])
    // Ten orders of the hundred are rendered, so there is more to load and the loading line stays
    // below them.
    expect(pane(p, 'pay_pending').findAll('.order-item')).toHaveLength(10)
    expect(pane(p, 'pay_pending').find('.ol-loading').text()).toBe('加载中...')
    for (const s of ['pending', 'pay_pending', 'deliver_pending', 'delivered']) expect(pane(p, s).find('.ol-notice').exists()).toBe(true)
    expect(pane(p, 'all').find('.ol-notice').exists()).toBe(false)
  })

  it('a tab whose total is loaded shows no "加载中..."; an empty tab shows its own NoData; position 1 has no notice also when empty', async () => {
    const p = await open({ status: 'deliver_pending' }, 103)
    expect(pane(p, 'deliver_pending').find('.ol-loading').exists()).toBe(false)
    expect(pane(p, 'deliver_pending').find('.no-data').text()).toBe('暂无待发货的订单')
    const q = await open({ current: '1' }, 103)
    expect(pane(q, 'all').find('.no-data').text()).toBe('暂无订单')
    expect(pane(q, 'all').find('.ol-notice').exists()).toBe(false)
  })

  it('a tab says "加载中..." until its first page answers; a failed first load offers "重新加载", which loads it', async () => {
    // One answer is held back for 300 ms so that the loading text can be read first; waitFor then
    // polls until the two orders are there.
    await simFault({ method: 'GET', path: '/orders', delay: 300, times: 1 })
    setStorageSync('token', loginAs(101))
    const p = await mountPage(Page, { route: 'pages/orderList/index', query: { status: 'delivered' } })
    expect(pane(p, 'delivered').find('[data-list-state="loading"]').text()).toBe('加载中...')
    await vi.waitFor(() => expect(pane(p, 'delivered').findAll('.order-item')).toHaveLength(2))
    // `times: 1` spends the failure on one request, so the retry click further down gets a normal
    // answer.
    await simFault({ method: 'GET', path: '/orders', status: 500, times: 1 })
    const q = await open({ status: 'delivered' })
    // A failed load must not pass for an empty tab, so the NoData block has to stay away.
    expect(pane(q, 'delivered').find('.no-data').exists()).toBe(false)
    await pane(q, 'delivered').find('[data-list-state="failed"] .ls-retry').trigger('click')
    await flushPromises()
    expect(pane(q, 'delivered').findAll('.order-item')).toHaveLength(2)
  })

  it('a tab loaded whole shows its orders and no "加载中..."', async () => {
    const r = await open({ status: 'delivered' })
    expect(pane(r, 'delivered').findAll('.order-item')).toHaveLength(2)
    expect(pane(r, 'delivered').find('.ol-loading').exists()).toBe(false)
  })

  it('cancels an order from its card with a reason; the list and badges follow', async () => {
    const p = await open({ status: 'pay_pending' })
    const card = pane(p, 'pay_pending').find('.order-item')
    await card.findAll('.oi-btn').find((b) => b.text() === '取消订单')!.trigger('click')
    // The second row of the reason sheet is 信息填写有误, the text expected in the request body.
    await p.wrapper.findAll('.ias-row')[1].trigger('click')
    await flushPromises()
    expect(sent(`/orders/${card.attributes('data-uuid')}/close`)[0].body).toEqual({ reason: '信息填写有误' })
    expect(pane(p, 'pay_pending').findAll('.order-item')).toHaveLength(0)
    // Tab 2 is pay_pending. Its one order is closed, the count falls to 0, and badgeText then
    // gives no badge.
    expect(p.wrapper.findAll('.van-tab')[2].find('.van-badge').exists()).toBe(false)
  })

  it('delivers pending orders through the delivery card given order ids, without asking their carriage again', async () => {
    // Were it called, this mock would mark the order paid in the simulator before reporting
    // success. The test expects no call, as the carriage to pay is ￥0.00.
    const pay = vi.spyOn(payment, 'pay').mockImplementation(async (r) => {
      markPaid(st(), { trade_no: 't', order_id: Number(r.order?.id), provider: 'wxpay', amount: 0, status: 'pending', created_at: '' })
      r.success?.()
      return 'success'
    })
    const p = await open()
    // The ids are collected before the delivery changes the status; afterwards a search for
    // `pending` would no longer find these orders.
    const ids = st().orders.filter((o) => o.user_id === 101 && o.union_status === 'pending').map((o) => o.id)
    await p.wrapper.find('.ol-batch').trigger('click')
    for (const mark of pane(p, 'pending').findAll('.oi-mark')) await mark.trigger('click')
    await p.wrapper.find('.ol-deliver').trigger('click')
    await flushPromises()
    // The order in which the cards were marked is left open: arrayContaining accepts the ids in
    // any sequence, though it would let extra ids through as well.
    expect(sent('/orders/deliver/preview')[0].body).toEqual({ ids: expect.arrayContaining(ids) })
    expect(p.wrapper.find('.dc-count').text()).toBe('共2单4件')
    expect(p.wrapper.find('.dc-types').exists()).toBe(false)
    // the goods orders paid their carriage at the settlement
    expect(p.wrapper.find('.dc-carriage').text()).toBe('￥0.00')
    await p.wrapper.find('.dc-submit').trigger('click')
    await flushPromises()
    expect(pay).not.toHaveBeenCalled()
    await flushPromises()
    expect(pane(p, 'pending').findAll('.order-item')).toHaveLength(0)
    expect(p.wrapper.find('.deliver-card').exists()).toBe(false)
    expect(st().orders.filter((o) => ids.includes(o.id)).map((o) => o.union_status)).toEqual(['deliver_pending', 'deliver_pending'])
  })
})

describe('the sell-back by order', () => {
  // Prepares a pending order with `lines` items to sell back, worth `money` cents in total.
  // Missing items are copied from the first one; surplus items are set to return_sale, which takes
  // them out of the offer. The first item carries the whole price and the others 0, so the refund
  // is known in advance. The order needs at least one cabinet item to copy from.
  async function popup(lines: number, money: number) {
    setStorageSync('token', loginAs(101))
    const o = st().orders.find((x) => x.user_id === 101 && x.union_status === 'pending')!
    const goods = st().cabinet.filter((i) => i.goods_order_id === o.id)
    while (goods.length < lines) {
      // The length grows with each round, so ids and uuids stay distinct: starting from two items,
      // the copies get 90002, 90003 and so on.
      const copy = { ...goods[0], id: 90000 + goods.length, uuid: `psku-copy-${goods.length}` }
      st().cabinet.push(copy)
      // The copy goes into the local list too, since the loop condition counts that list and would
      // otherwise never end.
      goods.push(copy)
    }
    goods.slice(lines).forEach((g) => (g.union_status = 'return_sale'))
    goods.forEach((g) => (g.paid_money = 0))
    goods[0].paid_money = money
    const p = await mountPage(ReturnSalePopupOld, { props: { uuid: o.uuid } })
    await flushPromises()
    return { p, o }
  }

  // Seven items is the first count at which the list gets its scroll class.
  it.each([
    [6, false],
    [7, true],
  ])('%i items scroll: %s', async (n, scrolls) => {
    const { p } = await popup(n, 100)
    expect(p.wrapper.findAll('.rso-item')).toHaveLength(n)
    expect(p.wrapper.find('.rso-items').classes('rso-scroll')).toBe(scrolls)
  })

  // Cents become yuan without trailing zeros: 1250 / 100 reads 12.5 and 1200 / 100 reads 12.
  it.each([
    [1250, '12.5元(原路退回)'],
    [1200, '12元(原路退回)'],
  ])('refund of %i cents reads %s; confirmed, it shows "返售成功"', async (cents, text) => {
    const { p, o } = await popup(1, cents)
    expect(p.wrapper.find('.rso-money').text()).toBe(text)
    expect(p.wrapper.text()).toContain('当前折价率为100%，返售后你将获得:')
    await p.wrapper.find('.rso-ok').trigger('click')
    await flushPromises()
    expect(p.wrapper.find('.rso-done').text()).toContain('返售成功')
    expect(p.wrapper.findComponent(ReturnSalePopupOld).emitted('refresh')).toHaveLength(1)
    expect(o.union_status).toBe('return_sale')
    expect(feedback.isLoadingShown()).toBe(false)
  })

  // The rows cover a refusal by `code`, an HTTP failure, and an answer with code 0 whose `data` is
  // an array instead of the expected object. The popup has to end the same way in each: one
  // `cancel`, no panel, no loading overlay.
  it.each<[string, string, Record<string, unknown>]>([
    ['a refused order read', '/orders/*', { method: 'GET', code: 1, message: '订单不存在' }],
    ['a refused preview', '/asset/return-sale/preview', { method: 'POST', code: 1, message: '物品不可返售' }],
    ['a failed preview', '/asset/return-sale/preview', { method: 'POST', status: 500 }],
    ['a malformed preview', '/asset/return-sale/preview', { method: 'POST', raw: JSON.stringify({ code: 0, data: [], status_code: 200 }) }],
  ])('after %s it closes instead of leaving a bare mask', async (_, path, fault) => {
    simulator.faults.clear()
    simulator.faults.add({ path, times: 1, ...fault } as never)
    const { p } = await popup(1, 100)
    simulator.faults.clear()
    expect(p.wrapper.findComponent(ReturnSalePopupOld).emitted('cancel')).toHaveLength(1)
    expect(p.wrapper.find('.rso-panel').exists()).toBe(false)
    expect(feedback.isLoadingShown()).toBe(false)
  })
})
