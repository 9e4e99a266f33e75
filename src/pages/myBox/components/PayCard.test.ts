/*
 * Mounts the delivery card against the simulated backend and checks which requests it sends and
 * which events it emits. `open` logs a user in, takes cabinet items from the simulator state and
 * passes them as props; the cases then drive the card by clicks. Cases that go on to pay replace
 * `payment.pay` with a spy, so the test chooses the outcome. Server settings and addresses are
 * changed before `open`, because the card asks for its preview as soon as it is mounted.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import * as feedback from '../../../platform/feedback'
import { getStorageSync, setStorageSync } from '../../../platform/storage'
import { mountPage } from '../../../test/mountPage'
import { loginAs, sent, simulator } from '../../../test/sim'
import * as payment from '../../../utils/payment'
import { markPaid } from '../../../../simulator/modules/orders'
import PayCard from './PayCard.vue'

const st = () => simulator.sim.state
/**
 * What passes is pending, unlocked, not presale and not virtual, so a case gets physical items
 * that can be delivered at once.
 */
const deliverable = (user = 101) => st().cabinet.filter((i) => i.user_id === user && i.union_status === 'pending' && !i.locked && !i.is_presell && i.sku_type_text !== 'virtual_asset')

/**
 * The token has to be stored before mounting, since the card sends requests right away. `items`
 * keeps references to the simulator's rows while the card gets shallow copies, so a field the card
 * sets on its copy does not change the server's row.
 */
async function open(user = 101, n = 2) {
  setStorageSync('token', loginAs(user))
  const items = deliverable(user).slice(0, n)
  const p = await mountPage(PayCard, { props: { selectedId: items.map((i) => i.id), saleArr: items.map((i) => ({ ...i })) } })
  await flushPromises()
  return { p, items, card: () => p.wrapper.findComponent(PayCard) }
}

describe('the delivery card', () => {
  it('previews the items given at opening and keeps them although the page empties its selection', async () => {
    const { p, items, card } = await open()
    expect(getStorageSync('selectedId2')).toEqual(items.map((i) => i.id))
    expect(p.wrapper.find('.dc-carriage').text()).toBe('￥10.00')
    expect(p.wrapper.find('.sa-region').text()).toContain('文三路')
    // The page empties its selection after opening. The confirm body checked below must still hold
    // both ids, so the card cannot read them from the prop at submit time.
    await p.wrapper.setProps({ selectedId: [] } as never)
    // The fake reports success in both ways the real call can be observed: through the callback
    // and through the resolved value.
    vi.spyOn(payment, 'pay').mockImplementation(async (r) => {
      r.success?.()
      return 'success'
    })
    await p.wrapper.find('.dc-submit').trigger('click')
    await flushPromises()
    // Comparing the whole list of bodies also proves that one click sent exactly one confirm.
    expect(sent('/package/deliver-order/confirm').map((r) => r.body)).toEqual([{ ids: items.map((i) => i.id), address_id: 501 }])
    expect(card().emitted('saveInfo')).toHaveLength(1)
    expect(card().emitted('success')).toEqual([[{ deliver_type: 'express' }]])
  })

  it('without the custom gateway it forces express and offers no choice', async () => {
    // Set before `open`, because the card learns about the gateway from the preview it reads while
    // mounting.
    st().deliverConfig.is_custom_gateway_enabled = 0
    const { p } = await open()
    expect(p.wrapper.find('.dc-types').exists()).toBe(false)
  })

  it('preselects the server\'s mode, keeps the user\'s choice over later previews, and sends no preview for the same coupon', async () => {
    st().deliverConfig.default_gateway = 'custom_gateway'
    const { p, items, card } = await open()
    expect(p.wrapper.find('.dc-type.on').attributes('data-type')).toBe('custom_gateway')
    await p.wrapper.find('[data-type="express"]').trigger('click')
    await p.wrapper.find('.dc-coupon').trigger('click')
    const popup = p.wrapper.findComponent({ name: 'UsableCouponPopup' })
    const coupon = popup.props('usableCoupons')![0]
    popup.vm.$emit('change', coupon)
    await flushPromises()
    // Only the coupon and the address are matched here; `toMatchObject` lets the other fields of
    // the body pass unchecked.
    expect(sent('/package/deliver-order/preview').at(-1)!.body).toMatchObject({ coupon_id: coupon.id, address_id: 501 })
    // The preview just answered still names `custom_gateway` as default, so this fails if a later
    // preview overwrites the user's click.
    expect(p.wrapper.find('.dc-type.on').attributes('data-type')).toBe('express')
    // Counted after the coupon's first preview. Choosing the same coupon again must leave the
    // number as it is.
    const count = sent('/package/deliver-order/preview').length
    await p.wrapper.find('.dc-coupon').trigger('click')
    p.wrapper.findComponent({ name: 'UsableCouponPopup' }).vm.$emit('change', coupon)
    await flushPromises()
    expect(sent('/package/deliver-order/preview')).toHaveLength(count)

    await p.wrapper.find('[data-type="custom_gateway"]').trigger('click')
    await p.wrapper.find('.dc-submit').trigger('click')
    await flushPromises()
    // In gateway mode the ids go to the batch resale endpoint with a `mode`, and the success event
    // follows without a payment spy.
    expect(sent('/market/resale/batch/confirm').map((r) => r.body)).toEqual([{ ids: items.map((i) => i.id), mode: 'custom_gateway' }])
    expect(card().emitted('success')).toEqual([[{ deliver_type: 'custom_gateway' }]])
  })

  it('asks for an address before anything is sent', async () => {
    // Leaves user 101 without an address. The dialog is answered with "confirm", and even then no
    // delivery order may be sent.
    st().addresses = st().addresses.filter((a) => a.user_id !== 101)
    const modal = vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const { p } = await open()
    await p.wrapper.find('.dc-submit').trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '请选择收货地址' }))
    expect(sent('/package/deliver-order/confirm')).toHaveLength(0)
  })

  it('a failed payment says "支付失败" and leaves the order open and the card in place', async () => {
    const toast = vi.spyOn(feedback, 'showToast')
    vi.spyOn(payment, 'pay').mockImplementation(async (r) => {
      r.fail?.()
      return 'fail'
    })
    const { p, card } = await open()
    await p.wrapper.find('.dc-submit').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('支付失败')
    expect(card().emitted('success')).toBeUndefined()
    expect(st().orders.at(-1)!.union_status).toBe('pay_pending')
    // No PUT below `/orders/` means the card did not touch the order after the failure, so it
    // stays `pay_pending`.
    expect(simulator.log.some((r) => r.method === 'PUT' && r.path.startsWith('/orders/'))).toBe(false)
    expect(feedback.isLoadingShown()).toBe(false)
  })

  it('on return from an outside payment: an unpaid order only loses `expend`; a paid one ends in success', async () => {
    const toast = vi.spyOn(feedback, 'showToast')
    // With `outside` neither callback runs, so the card knows no result until `onAppShow` looks
    // the order up.
    vi.spyOn(payment, 'pay').mockResolvedValue('outside')
    const { p, card } = await open()
    await p.wrapper.find('.dc-submit').trigger('click')
    await flushPromises()
    // The first index picks the emitted event, the second its first argument. This is the same
    // object the card holds, which the last check of this case depends on.
    const kept = card().emitted('saveInfo')![0][0] as any
    setStorageSync('expend', 1)
    await (card().vm as any).onAppShow(kept)
    expect(getStorageSync('expend')).toBe('')
    expect(card().emitted('success')).toBeUndefined()
    expect(toast).not.toHaveBeenCalledWith('支付失败')
    expect(sent(`/orders/${kept.order.uuid}`, 'PUT')).toHaveLength(0)

    const order = st().orders.find((o) => o.id === kept.order.id)!
    // Pays the order on the server without the card knowing, using the order's own price as the
    // trade amount.
    markPaid(st(), { trade_no: 't', order_id: order.id, provider: 'alipay', amount: order.money_price, status: 'pending', created_at: '' })
    // The first return erased the flag, so it is set again for the second one.
    setStorageSync('expend', 1)
    await (card().vm as any).onAppShow(kept)
    expect(card().emitted('success')).toEqual([[{ deliver_type: 'express' }]])
    // Once the order has ended in success its uuid is emptied in the kept object too.
    expect(kept.order.uuid).toBeFalsy()
  })
})
