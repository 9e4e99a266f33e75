/*
 * Exercises the payment centre over an order that each case creates afresh. `open` places the
 * order, mounts the page with its uuid and returns both; the mocked `payment.pay` then decides
 * whether the payment succeeds, fails, is cancelled or ends as 'outside'. An outside payment needs
 * its steps in order: tap pay, settle the order with `paySettled`, set `expend` to 1, then fire
 * `show`. The closing group checks that the page hides its own loading overlay and leaves
 * another's alone.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '../../platform/feedback'
import * as router from '../../platform/router'
import { getStorageSync, setStorageSync } from '../../platform/storage'
import { mountPage } from '../../test/mountPage'
import { loginAs, sent, simFault, simulator } from '../../test/sim'
import * as payment from '../../utils/payment'
import { markPaid } from '../../../simulator/modules/orders'
import { createOrder } from '../../../simulator/modules/orders'
import Page from './index.vue'

const st = () => simulator.sim.state

/**
 * `paid_status` is the status the order takes once it is paid, which decides whether the page asks
 * for prizes. The default, comment_pending, is the one that does.
 */
async function open(paid_status = 'comment_pending', query: Record<string, string> = {}) {
  setStorageSync('token', loginAs(101))
  const o = createOrder(st(), { user_id: 101, money_price: 1990, pay_type: 'select_pending', paid_status })
  const p = await mountPage(Page, { route: 'pages/payCenter/index', query: { uuid: o.uuid, ...query } })
  await flushPromises()
  return { p, o }
}
/**
 * Settles the payment in the simulator alone; the page finds out when it next reads the order.
 */
const paySettled = (id: number) => markPaid(st(), { trade_no: 't', order_id: id, provider: 'alipay', amount: 0, status: 'pending', created_at: '' })

// One case fakes setTimeout. Restoring it here, even after a failed test, keeps later real waits
// from hanging.
afterEach(() => vi.useRealTimers())

describe('the payment centre', () => {
  it('shows the amount and the enabled rows, sends the chosen row and moves on to the order list on tab 1', async () => {
    const redirect = vi.spyOn(router, 'redirectTo').mockResolvedValue(true)
    // `success` is called while the simulator's order is still unpaid, so the redirect follows
    // from the callback and not from the order's status.
    const pay = vi.spyOn(payment, 'pay').mockImplementation(async (r) => {
      r.success?.()
      return 'success'
    })
    const { p, o } = await open()
    expect(p.wrapper.find('.pc-money').text()).toBe('¥19.90')
    expect(p.wrapper.findAll('.pc-row').map((r) => r.attributes('data-method'))).toEqual(['wechat_pay', 'alipay'])
    await p.wrapper.find('[data-method="alipay"]').trigger('click')
    expect(p.wrapper.find('.pc-radio').classes()).toContain('on')
    await p.wrapper.find('.pc-pay').trigger('click')
    await flushPromises()
    expect(sent(`/orders/${o.uuid}/payment-config`)[0].body).toEqual({ pay_type: 'alipay' })
    expect(pay).toHaveBeenCalledTimes(1)
    // Position 1 in the order list's tabs is `all`.
    expect(redirect).toHaveBeenCalledWith('/pages/orderList/index?current=1')
  })

  it('with neither method enabled it shows no rows and still asks for the WeChat parameters', async () => {
    // Both methods are switched off before the page loads. With no row to choose, the request
    // falls back to wechat with the miniapp sub type.
    st().paySwitch = []
    vi.spyOn(payment, 'pay').mockResolvedValue('cancel')
    const { p, o } = await open()
    expect(p.wrapper.findAll('.pc-row')).toHaveLength(0)
    await p.wrapper.find('.pc-pay').trigger('click')
    await flushPromises()
    expect(sent(`/orders/${o.uuid}/payment-config`)[0].body).toEqual({ pay_type: 'wechat', sub_type: 'miniapp' })
    expect(feedback.isLoadingShown()).toBe(false)
  })

  it('a failed or cancelled payment leaves the order unpaid and the page as it is', async () => {
    const redirect = vi.spyOn(router, 'redirectTo').mockResolvedValue(true)
    vi.spyOn(payment, 'pay').mockImplementation(async (r) => {
      r.fail?.()
      return 'fail'
    })
    const { p, o } = await open()
    await p.wrapper.find('.pc-pay').trigger('click')
    await flushPromises()
    expect(o.union_status).toBe('pay_pending')
    // A PUT, or a path ending in /close, would mean that the page changed or closed the order by
    // itself.
    expect(simulator.log.some((r) => r.method === 'PUT' || r.path.endsWith('/close'))).toBe(false)
    expect(redirect).not.toHaveBeenCalled()
    expect(p.wrapper.find('.pc-pay').exists()).toBe(true)
  })

  it('opened while `expend` is 1 from elsewhere, it checks nothing', async () => {
    // The flag is set before this page has started a payment, so it belongs to another one: the
    // page must neither read the order nor remove the flag.
    setStorageSync('expend', 1)
    await open()
    // The pattern matches a read of the order itself, such as /orders/order-7. The payment-detail
    // read has a further slash and is not counted.
    expect(simulator.log.filter((r) => r.method === 'GET' && /^\/orders\/order-[^/]+$/.test(r.path))).toHaveLength(0)
    expect(getStorageSync('expend')).toBe(1)
  })

  it('after an outside payment: still unpaid removes `expend` and stays; paid, the prizes are asked and the page moves on', async () => {
    const redirect = vi.spyOn(router, 'redirectTo').mockResolvedValue(true)
    vi.spyOn(payment, 'pay').mockResolvedValue('outside')
    const { p, o } = await open()
    await p.wrapper.find('.pc-pay').trigger('click')
    await flushPromises()
    // First return: the flag is set but the order is unpaid, so the page drops the flag and stays.
    setStorageSync('expend', 1)
    await p.fire('show')
    expect(getStorageSync('expend')).toBe('')
    expect(redirect).not.toHaveBeenCalled()
    // Gives the order a draw of one, so that there is a prize to ask for once it is paid.
    o.draw = { activity_id: st().activities[0].id, total: 1, coupon_id: 0, redpack: 0, score: 0, is_doubleBoxCard: 0 }
    paySettled(o.id)
    // The first return removed the flag, so it has to be set again for the second one to be
    // checked.
    setStorageSync('expend', 1)
    await p.fire('show')
    expect(sent('/asset/package')).toHaveLength(1)
    expect(redirect).toHaveBeenCalledWith('/pages/orderList/index?current=1')
  })

  // Unlike comment_pending, these two statuses lead straight to the order list with no request for
  // prizes.
  it.each(['deliver_pending', 'pending'])('a paid order that turns %s moves on at once, without asking for prizes', async (status) => {
    const redirect = vi.spyOn(router, 'redirectTo').mockResolvedValue(true)
    vi.spyOn(payment, 'pay').mockResolvedValue('outside')
    const { p, o } = await open(status)
    await p.wrapper.find('.pc-pay').trigger('click')
    await flushPromises()
    paySettled(o.id)
    setStorageSync('expend', 1)
    await p.fire('show')
    expect(sent('/asset/package')).toHaveLength(0)
    expect(redirect).toHaveBeenCalledWith('/pages/orderList/index?current=1')
  })

  it('prizes refused on every try: the user is told the order is paid and the page goes to the order list', async () => {
    // Just setTimeout is faked, which puts the waits between the tries under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const redirect = vi.spyOn(router, 'redirectTo').mockResolvedValue(true)
    const toast = vi.spyOn(feedback, 'showToast')
    vi.spyOn(payment, 'pay').mockResolvedValue('outside')
    const { p, o } = await open()
    await p.wrapper.find('.pc-pay').trigger('click')
    await flushPromises()
    paySettled(o.id)
    // Without `times` the refusal holds for each of the three tries.
    simulator.faults.add({ method: 'GET', path: '/asset/package', code: 1, message: '奖品正在发放中，请稍后查看' })
    setStorageSync('expend', 1)
    // Not awaited: the handler waits on faked timers, which move forward only in the loop below,
    // so awaiting it here would block the test.
    void p.fire('show')
    // The first try comes at once, the second within the next 2 s and the third within a further 5
    // s, which makes three requests in 7 s.
    for (const ms of [0, 2000, 5000]) {
      await vi.advanceTimersByTimeAsync(ms)
      await flushPromises()
    }
    expect(sent('/asset/package')).toHaveLength(3)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: expect.stringContaining('订单已支付') }))
    expect(redirect).toHaveBeenCalledWith('/pages/orderList/index?current=1')
  })

  it('from a group buy it returns to the group-buy record', async () => {
    const redirect = vi.spyOn(router, 'redirectTo').mockResolvedValue(true)
    vi.spyOn(payment, 'pay').mockImplementation(async (r) => {
      r.success?.()
      return 'success'
    })
    // The two extra query values replace the usual target: the redirect goes to the group-buy
    // record g-1 instead of the order list.
    const { p } = await open('comment_pending', { from: 'groupon', groupon_record_uuid: 'g-1' })
    await p.wrapper.find('.pc-pay').trigger('click')
    await flushPromises()
    expect(redirect).toHaveBeenCalledWith('/pages/groupon/recordDetail/index?uuid=g-1')
  })
})

describe('the payment centre and the loading overlay', () => {
  it.each([
    ['answers', {}],
    ['fails', { status: 500 }],
  ])('its read hides its own overlay and no other once it %s', async (_, rule) => {
    setStorageSync('token', loginAs(101))
    const o = createOrder(st(), { user_id: 101, money_price: 1990, pay_type: 'select_pending', paid_status: 'comment_pending' })
    await simFault({ method: 'GET', path: `/orders/${o.uuid}/payment-detail`, ...rule })
    // Another overlay is opened before the page mounts. It must survive the page's read, whether
    // that answers or fails.
    const other = feedback.showLoading({ title: '别的' })
    await flushPromises()
    await mountPage(Page, { route: 'pages/payCenter/index', query: { uuid: o.uuid } })
    await flushPromises()
    expect(feedback.isLoadingShown()).toBe(true)
    feedback.hideLoading(other)
    // Releasing the other overlay leaves none, which shows that the page had already let go of its
    // own.
    expect(feedback.isLoadingShown()).toBe(false)
  })
})
