/*
 * Takes the settlement page from cart entries to a paid order: the preview with its price rows,
 * the confirm, the payment, and what the page does after each outcome. `open` mounts it with two
 * cart entries by default. The price-row cases replace the preview answer through `fault`; the
 * others run on the simulator's own answers. `payment.pay` is mocked to succeed, be cancelled or
 * end as 'outside', and the tests then read the simulator's last order, the requests sent and the
 * redirect.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import UsableCouponPopup from '../../components/UsableCouponPopup/UsableCouponPopup.vue'
import * as router from '../../platform/router'
import { getStorageSync, setStorageSync } from '../../platform/storage'
import { mountPage } from '../../test/mountPage'
import { loginAs, sent, simulator } from '../../test/sim'
import * as payment from '../../utils/payment'
import { markPaid } from '../../../simulator/modules/orders'
import Page from './index.vue'

const st = () => simulator.sim.state

async function open(cart_ids = '801,802', user = 101) {
  setStorageSync('token', loginAs(user))
  const p = await mountPage(Page, { route: 'pages/orderPreview/index', query: { cart_ids } })
  await flushPromises()
  return p
}
type Opened = Awaited<ReturnType<typeof open>>
const row = (p: Opened, name: string) => p.wrapper.find(`[data-row="${name}"]`)
/**
 * Registers a hand-written preview answer. `info` is spread last, so a case can also replace the
 * empty product and address lists.
 */
const fault = (info: Record<string, unknown>) =>
  simulator.faults.add({ method: 'POST', path: '/orders/goods/preview', raw: JSON.stringify({ code: 0, data: { info: { products: [], address: [], ...info } }, status_code: 200 }) })

describe('the settlement page', () => {
  it('previews the cart entries with the address, lines and price rows; switches preview again', async () => {
    const p = await open()
    expect(sent('/orders/goods/preview')[0].body).toMatchObject({ cart_ids: '801,802', is_use_redpack: 1, is_use_score: 1 })
    expect(p.wrapper.findAll('.sku-item')).toHaveLength(2)
    expect(p.wrapper.find('.sa-region').text()).toContain('文三路')
    expect(row(p, 'carriage').text()).toBe('运费+ ¥0.00')
    expect(row(p, 'coupon').text()).toMatch(/^优惠券\d+张可用 ›$/)
    // The second switch is the one for points. The first preview was sent with both switches at 1,
    // so one click turns it off and the next preview carries is_use_score 0.
    await p.wrapper.findAll('.van-switch')[1].trigger('click')
    await flushPromises()
    expect(sent('/orders/goods/preview').at(-1)!.body).toMatchObject({ is_use_score: 0, address_id: 501 })
  })

  // Each row brings its own check function. Some pair fields that disagree, to show which one
  // decides: max_useable_score 0 hides the points row despite a discount of 300, and carriage_type
  // 2 reads 到付 despite a carriage of 1000.
  it.each([
    ['no usable coupon and none chosen reads "无可用" and still opens the picker', { coupons: { usable: [], unusable: [{ id: 1, coupon: { title: 'x' } }] }, redpack: 0 }, async (p: Opened) => {
      expect(row(p, 'coupon').text()).toBe('优惠券无可用 ›')
      await row(p, 'coupon').trigger('click')
      const popup = p.wrapper.findComponent(UsableCouponPopup)
      expect(popup.props('usableCoupons')).toEqual([])
      expect(popup.props('unusableCoupons')).toHaveLength(1)
    }],
    ['redpack 0 shows "¥0.00" without "-" or switch', { redpack: 0 }, async (p: Opened) => {
      expect(row(p, 'redpack').text()).toBe('红包抵扣¥0.00')
      expect(row(p, 'redpack').find('.van-switch').exists()).toBe(false)
    }],
    ['max_useable_score 0 hides the points row whatever score_discount holds', { max_useable_score: 0, score_discount: 300 }, async (p: Opened) => {
      expect(row(p, 'score').exists()).toBe(false)
    }],
    ['carriage_type 2 shows "到付" whatever carriage holds', { carriage_type: 2, carriage: 1000 }, async (p: Opened) => {
      expect(row(p, 'carriage').text()).toBe('运费到付')
    }],
  ])('%s', async (_name, info, check) => {
    // The answer has to be registered before `open`, because the first preview goes out while the
    // page loads.
    fault(info)
    await check(await open())
  })

  it('confirms with the address, switches and remark, pays, and opens the order list on the pending tab', async () => {
    const redirect = vi.spyOn(router, 'redirectTo').mockResolvedValue(true)
    vi.spyOn(payment, 'pay').mockImplementation(async (r) => {
      markPaid(st(), { trade_no: 't', order_id: Number(r.order?.id), provider: 'wxpay', amount: 0, status: 'pending', created_at: '' })
      r.success?.()
      return 'success'
    })
    const p = await open()
    await p.wrapper.find('.op-remark').setValue('周末送')
    await p.wrapper.find('.op-confirm').trigger('click')
    await flushPromises()
    expect(sent('/orders/goods/confirm')[0].body).toMatchObject({ cart_ids: '801,802', address_id: 501, remark: '周末送', is_use_redpack: 1, is_use_score: 1 })
    expect(st().orders.at(-1)!.union_status).toBe('pending')
    expect(redirect).toHaveBeenCalledWith('/pages/orderList/index?status=pending')
  })

  it('a cancelled payment leaves the order unpaid and the page as it is; paying again pays the same order', async () => {
    // Reports a cancel without touching the simulator, so the order placed by the confirm stays
    // pay_pending.
    const pay = vi.spyOn(payment, 'pay').mockImplementation(async (r) => {
      r.cancel?.()
      return 'cancel'
    })
    const p = await open()
    await p.wrapper.find('.op-confirm').trigger('click')
    await flushPromises()
    const order = st().orders.at(-1)!
    expect(order.union_status).toBe('pay_pending')
    // A real wait of 1.1 s separates the two taps; no timers are faked here.
    await new Promise((r) => setTimeout(r, 1100))
    await p.wrapper.find('.op-confirm').trigger('click')
    await flushPromises()
    // One confirm for two payments: the second tap has to reuse the order already placed, or the
    // user would end up with two. The uuid check below ties the second `pay` call to that same
    // order.
    expect(sent('/orders/goods/confirm')).toHaveLength(1)
    expect(pay).toHaveBeenCalledTimes(2)
    expect(pay.mock.calls[1][0].order).toMatchObject({ uuid: order.uuid })
  })

  it('after an outside payment the next show moves on once the order is paid', async () => {
    const redirect = vi.spyOn(router, 'redirectTo').mockResolvedValue(true)
    // 'outside' comes back without any callback being called, so the page learns the outcome on a
    // later show.
    vi.spyOn(payment, 'pay').mockResolvedValue('outside')
    const p = await open()
    await p.wrapper.find('.op-confirm').trigger('click')
    await flushPromises()
    const order = st().orders.at(-1)!
    // The order of these steps matters: the order is paid in the simulator, `expend` is set, and
    // then the page is shown. The page must find the paid order, drop the flag and move on.
    markPaid(st(), { trade_no: 't', order_id: order.id, provider: 'alipay', amount: 0, status: 'pending', created_at: '' })
    setStorageSync('expend', 1)
    await p.fire('show')
    expect(getStorageSync('expend')).toBe('')
    expect(redirect).toHaveBeenCalledWith('/pages/orderList/index?status=pending')
  })
})
