/*
 * Opens the settlement page with a `chip_goods_id` instead of cart ids and follows an exchange
 * through preview, switches, confirm and payment, then reads the placed order and the fragments
 * still held from the simulator. The second case has the exchange refused and checks that nothing
 * is placed, spent or paid.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import * as router from '../../platform/router'
import { setStorageSync } from '../../platform/storage'
import { mountPage } from '../../test/mountPage'
import { loginAs, sent, simulator } from '../../test/sim'
import * as payment from '../../utils/payment'
import { chipHeld } from '../../../simulator/chips'
import { markPaid } from '../../../simulator/modules/orders'
import Page from './index.vue'

const st = () => simulator.sim.state
const goodsOf = (title: string) => st().chipGoods.find((g) => g.title === title)!

async function open(title: string) {
  setStorageSync('token', loginAs(101))
  const p = await mountPage(Page, { route: 'pages/orderPreview/index', query: { chip_goods_id: String(goodsOf(title).id) } })
  await flushPromises()
  return p
}
/**
 * Label and value are joined without a gap in a row's text, as in 兑换类型碎片兑换, so rows are matched by
 * their beginning. A missing row gives undefined.
 */
const rowText = (p: Awaited<ReturnType<typeof open>>, label: string) => p.wrapper.findAll('.op-row').find((r) => r.text().startsWith(label))?.text()

describe('the settlement of a good exchanged for fragments', () => {
  it('previews the good covered by fragments and its carriage, then places and pays the order, spending the fragments', async () => {
    const redirect = vi.spyOn(router, 'redirectTo').mockResolvedValue(true)
    // The order is marked paid before `success` runs, so the page's handler already meets a paid
    // order.
    vi.spyOn(payment, 'pay').mockImplementation(async (r) => {
      markPaid(st(), { trade_no: 't', order_id: Number(r.order?.id), provider: 'wxpay', amount: 0, status: 'pending', created_at: '' })
      r.success?.()
      return 'success'
    })
    const p = await open('星河旅人徽章')
    expect(sent('/orders/goods/preview')).toHaveLength(0)
    expect(sent('/orders/chip/preview')[0].body).toMatchObject({ chip_goods_id: goodsOf('星河旅人徽章').id })
    expect(sent('/orders/chip/preview')[0].body).not.toHaveProperty('cart_ids')
    expect(rowText(p, '兑换类型')).toBe('兑换类型碎片兑换')
    expect(rowText(p, '兑换优惠')).toBe('兑换优惠- ¥29.00')
    // pay the carriage by money: no points, no balance
    await p.wrapper.findAll('.van-switch')[1].trigger('click')
    await flushPromises()
    await p.wrapper.findAll('.van-switch')[0].trigger('click')
    await flushPromises()
    // The fragments cover the good, and neither points nor balance is applied, so what remains is
    // the carriage: the 1000 cents found on the order below.
    expect(p.wrapper.find('[data-row="price"]').text()).toBe('实付¥10.00')
    await p.wrapper.find('.op-confirm').trigger('click')
    await flushPromises()
    expect(sent('/orders/chip/confirm')[0].body).toMatchObject({ chip_goods_id: goodsOf('星河旅人徽章').id, address_id: 501, is_use_redpack: 0, is_use_score: 0 })
    expect(st().orders.at(-1)!).toMatchObject({ union_status: 'pending', money_price: 1000, cover_type: 'chip' })
    // The user starts with 11 fragments, the number the refused case leaves untouched, so the
    // exchange took 10.
    expect(chipHeld(st(), 101, '星河碎片')).toBe(1)
    expect(redirect).toHaveBeenCalledWith('/pages/orderList/index?status=pending')
  })

  it('a refused exchange places nothing, keeps the fragments and stays', async () => {
    const redirect = vi.spyOn(router, 'redirectTo').mockResolvedValue(true)
    const pay = vi.spyOn(payment, 'pay')
    const p = await open('星河旅人手办')
    // Counted before the confirm click, so that the comparison afterwards shows whether the
    // refusal added an order.
    const orders = st().orders.length
    await p.wrapper.find('.op-confirm').trigger('click')
    await flushPromises()
    expect(st().orders).toHaveLength(orders)
    expect(chipHeld(st(), 101, '星河碎片')).toBe(11)
    expect(pay).not.toHaveBeenCalled()
    expect(redirect).not.toHaveBeenCalled()
  })
})
