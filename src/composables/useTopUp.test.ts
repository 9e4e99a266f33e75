/*
 * Runs the points top-up page against the simulator, from the package list to the paid order and
 * the user's new score. A replaceable payment service stands in for the provider: it reports the
 * outcome to the page, while `markPaid` settles the order on the simulator's side. The tests
 * therefore compare what the user is told with the state of the order and the points. In-app
 * payment is the default set before each test; the outside-payment cases switch the mode and
 * continue with the page's `show` event.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { markPaid } from '../../simulator/modules/orders'
import * as feedback from '../platform/feedback'
import { installPaymentService, simulatedPaymentService } from '../platform/payment'
import { getStorageSync, setStorageSync } from '../platform/storage'
import { useUserStore } from '../store/modules/user'
import { mountPage } from '../test/mountPage'
import { loginAs, sent, simulator } from '../test/sim'
import ScoreBuy from '../pages/myScore/buy.vue'
import { collectToasts } from '../test/toasts'

const toasts = collectToasts()
const state = () => simulator.sim.state
const user = () => state().users.find((u) => u.id === 101)!

beforeEach(() => {
  // The token goes into storage and into the store, so page code reading either one finds user 101
  // logged in.
  const token = loginAs(101)
  setStorageSync('token', token)
  useUserStore().SET_TOKEN(token)
  state().payMode.pay_type = 'wechat'
})
// The installed service is shared by the whole module, so a fake left in place would leak into the
// next test.
afterEach(() => installPaymentService(simulatedPaymentService))

/** The payment service answers `ok`; a paid payment settles the order at the simulator as the provider would. */
function fakePayment(ok: boolean) {
  installPaymentService({
    requestPayment: async () => {
      const order = state().orders.at(-1)!
      // Settles the newest order before the page hears of success, so that whatever the page reads
      // afterwards already shows it as paid.
      if (ok) markPaid(state(), { trade_no: 't', order_id: order.id, provider: 'wxpay', amount: order.money_price, status: 'pending', created_at: '' })
      return ok ? { ok: true, cancelled: false, errMsg: 'requestPayment:ok' } : { ok: false, cancelled: false, errMsg: 'requestPayment:fail' }
    },
    openOutside: async () => true,
  })
}

async function open() {
  const page = await mountPage(ScoreBuy, { route: 'pages/myScore/buy' })
  await flushPromises()
  const tap = async (id: number) => {
    await page.wrapper.find(`.sb-tile[data-id="${id}"]`).trigger('click')
    await flushPromises()
  }
  return { ...page, tap }
}

describe('points top-up', () => {
  it('lists the packages and the numbered notes; no empty notice before the answer', async () => {
    // Holds the answer back for 30 ms so the page can be looked at while it has no packages yet;
    // the 60 ms wait below outlasts it.
    simulator.faults.add({ method: 'GET', path: '/recharge/packages', delay: 30, times: 1 })
    const page = await mountPage(ScoreBuy, { route: 'pages/myScore/buy' })
    expect(page.wrapper.find('.no-data').exists()).toBe(false)
    await new Promise((r) => setTimeout(r, 60))
    await flushPromises()
    const w = page.wrapper
    expect(w.findAll('.sb-tile').map((t) => t.text())).toEqual(['600赏币售价: 6元', '1990赏币售价: 19.9元', '6800赏币售价: 68元', '10000赏币售价: 100元'])
    expect(w.findAll('.sb-rule').map((r) => r.text())).toEqual(['1、赏币可用于抽赏抵扣和兑换优惠券', '2、充值成功后赏币即时到账', '3、如有疑问请联系客服'])
    expect(w.find('.sb-note').text()).toBe('注意：充值不能退款,不能结算')
  })

  it('an empty package list shows the empty notice; a failed load offers 重新加载', async () => {
    state().topUpPackages = []
    const a = await open()
    expect(a.wrapper.find('.no-data').exists()).toBe(true)
    // The fault is used up by the first load, so the retry tap succeeds. This is a newly mounted
    // page: a load failure is flagged only while no earlier answer has come.
    simulator.faults.add({ method: 'GET', path: '/recharge/packages', status: 500, times: 1 })
    const b = await open()
    expect(b.wrapper.find('.sb-failed').text()).toContain('重新加载')
    await b.wrapper.find('.sb-retry').trigger('click')
    await flushPromises()
    expect(b.wrapper.find('.sb-failed').exists()).toBe(false)
  })

  it('buys a package paid in the app: the order is ours, the points grow, "充值成功"', async () => {
    fakePayment(true)
    const { tap } = await open()
    await tap(12)
    expect(sent('/recharge/orders', 'POST').map((r) => r.body)).toEqual([{ kind: 'score', package_id: 12 }])
    // Prices are in cents: package 12 costs 19.9元, hence 1990, and gives 1990 points.
    expect(state().orders.at(-1)).toMatchObject({ union_status: 'completed', money_price: 1990 })
    expect(toasts).toContain('充值成功')
    expect(user().score).toBe(12680 + 1990)
    // The line above reads the simulator's record and this one the store's copy, which grows only
    // because the user record is reloaded after payment.
    expect((useUserStore().userInfo as any).score).toBe(12680 + 1990)
  })

  it('a failed payment says so, closes the order and gives nothing; the next tap buys again', async () => {
    fakePayment(false)
    const { tap } = await open()
    await tap(11)
    expect(toasts).toContain('支付失败')
    expect(state().orders.at(-1)!.union_status).toBe('closed')
    expect(user().score).toBe(12680)
    // A second order shows that the failed purchase released the page for another tap.
    await tap(11)
    expect(sent('/recharge/orders', 'POST')).toHaveLength(2)
  })

  it('a refused order shows why and places nothing', async () => {
    simulator.faults.add({ method: 'POST', path: '/recharge/orders', code: 1, message: '充值通道维护中' })
    const { tap } = await open()
    await tap(11)
    // Compares the whole list, so a second, general error message beside the server's own would
    // fail the test.
    expect(toasts).toEqual(['充值通道维护中'])
    expect(feedback.isLoadingShown()).toBe(false)
  })

  it.each([
    ['paid on the outside page', true, '充值成功', 12680 + 600],
    ['left unpaid', false, '订单未支付', 12680],
  ])('an outside payment %s is checked on the next show', async (_, paid, told, score) => {
    state().payMode.pay_type = 'alipay'
    // The in-app call would answer as cancelled, so "充值成功" can come only from checking the order
    // on return.
    installPaymentService({ requestPayment: async () => ({ ok: false, cancelled: true, errMsg: '' }), openOutside: async () => true })
    const page = await open()
    await page.tap(11)
    expect(getStorageSync('expend')).toBe(1)
    const order = state().orders.at(-1)!
    // Settled between leaving and coming back, as on the outside page; the page learns of it at
    // the next `show`.
    if (paid) markPaid(state(), { trade_no: 't', order_id: order.id, provider: 'alipay', amount: order.money_price, status: 'pending', created_at: '' })
    await page.fire('show')
    expect(getStorageSync('expend')).toBe('')
    expect(toasts).toContain(told)
    expect(user().score).toBe(score)
    // The stored mark went with the first check, so another `show` must not ask for the order
    // again.
    await page.fire('show')
    expect(sent(`/orders/${order.uuid}`, 'GET')).toHaveLength(1)
  })
})

describe('a top-up whose page went away while the order was placed', () => {
  it('opens no payment and leaves the order unpaid', async () => {
    const asked: unknown[] = []
    // Would report success if it were asked, so a payment opened after the page is gone shows up
    // in `asked`.
    installPaymentService({ requestPayment: async (p) => (asked.push(p), { ok: true, cancelled: false, errMsg: 'requestPayment:ok' }), openOutside: async () => true })
    simulator.faults.add({ method: 'POST', path: '/recharge/orders', delay: 30, times: 1 })
    const page = await open()
    // Not awaited: the order request is out, delayed by 30 ms, when the page unmounts.
    const tapped = page.tap(11)
    page.wrapper.unmount()
    await tapped
    await new Promise((r) => setTimeout(r, 60))
    await flushPromises()
    expect(sent('/recharge/orders', 'POST')).toHaveLength(1)
    expect(asked).toEqual([])
    // The server did place the order, and it stays payable instead of being closed.
    expect(state().orders.at(-1)!.union_status).toBe('pay_pending')
    expect(toasts).not.toContain('充值成功')
  })
})
