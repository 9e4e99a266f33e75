/*
 * Tests the cart screen against the simulator, along with `cartTotal`, the sum behind its pay
 * button. `open` logs a user in, mounts the page and waits for the list, and the tests then act on
 * rows by their position. Navigation, the confirm dialog and messages are spied on where a test
 * needs their arguments or a fixed answer, while cart requests go to the simulator, so saved
 * counts and deletions are checked by what was sent.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import IInputNumber from '../../components/IInputNumber/IInputNumber.vue'
import NoData from '../../components/NoData/NoData.vue'
import * as feedback from '../../platform/feedback'
import * as router from '../../platform/router'
import { setStorageSync } from '../../platform/storage'
import { mountPage } from '../../test/mountPage'
import { loginAs, sent, simCall, simulator } from '../../test/sim'
import * as message from '../../utils/message'
import { cartTotal } from './cart'
import Page from './index.vue'

async function open(user = 101) {
  // The token must be in storage before mounting, since the page asks for the cart as it loads.
  setStorageSync('token', loginAs(user))
  const p = await mountPage(Page, { route: 'pages/cart/index' })
  await flushPromises()
  return p
}
type Opened = Awaited<ReturnType<typeof open>>
const rows = (p: Opened) => p.wrapper.findAll('.cart-row')
/**
 * Whitespace is stripped so that the comparison does not depend on how the template lays out the
 * price parts.
 */
const payText = (p: Opened) => p.wrapper.find('.cart-pay').text().replace(/\s/g, '')

describe('cart', () => {
  it('lists the entries with category line, title, attributes, price and count', async () => {
    const p = await open()
    expect(rows(p)).toHaveLength(3)
    const first = rows(p)[0]
    expect(first.find('.cart-sub').text()).toBe('盲盒')
    expect(first.find('.cart-title').text()).toBe('森林音乐会 整盒12只装')
    expect(first.find('.cart-attrs').text()).toBe('整盒')
    expect(first.findComponent(IInputNumber).props('value')).toBe(1)
    expect(payText(p)).toBe('去结算￥0')
  })

  it('selection marks, "全选" and the total of the chosen entries', async () => {
    const p = await open()
    await rows(p)[1].find('.cart-mark').trigger('click')
    expect(payText(p)).toBe('去结算￥78.00+400赏币')
    await p.wrapper.find('.cart-all').trigger('click')
    expect(rows(p).every((r) => r.find('.cart-mark').classes('cart-mark-on'))).toBe(true)
    // The second row gives 78.00 and 400 points, so the other two add 837.00 and no points.
    expect(payText(p)).toBe('去结算￥915.00+400赏币')
    await p.wrapper.find('.cart-all').trigger('click')
    expect(payText(p)).toBe('去结算￥0')
  })

  it('a count change is saved; a refused one shows the message and keeps the count', async () => {
    const show = vi.spyOn(message, '$showMsg')
    const p = await open()
    // Looked up again on each call, so the assertion reads the row as rendered after the save.
    const stepper = () => rows(p)[2].findComponent(IInputNumber)
    stepper().vm.$emit('change', 3)
    await flushPromises()
    expect(stepper().props('value')).toBe(3)
    expect(sent('/carts/801', 'PUT').map((r) => r.body)).toEqual([{ total: 3 }])
    // Five is above the stock of three, so the server refuses and the stepper must fall back to
    // the saved count of 1.
    rows(p)[0].findComponent(IInputNumber).vm.$emit('change', 5)
    await flushPromises()
    expect(show).toHaveBeenCalledWith('库存不足，最多可购买3件')
    expect(rows(p)[0].findComponent(IInputNumber).props('value')).toBe(1)
  })

  it('"删除" asks, then removes the entry', async () => {
    // The dialog is answered with a confirm at once; the delete request depends on that answer.
    vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const p = await open()
    await rows(p)[0].find('.cart-delete').trigger('click')
    await flushPromises()
    expect(sent('/carts/803', 'DELETE')).toHaveLength(1)
    expect(rows(p)).toHaveLength(2)
  })

  it('"去结算" needs a chosen entry, then opens the settlement page with the chosen ids', async () => {
    const go = vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
    const show = vi.spyOn(message, '$showMsg')
    const p = await open()
    await p.wrapper.find('.cart-pay').trigger('click')
    expect(show).toHaveBeenCalledWith('请选择要结算的商品')
    await rows(p)[0].find('.cart-mark').trigger('click')
    await rows(p)[2].find('.cart-mark').trigger('click')
    await p.wrapper.find('.cart-pay').trigger('click')
    // The ids follow the order of the rows, and the comma between them is URL-encoded as `%2C`.
    expect(go.mock.calls).toEqual([['/pages/orderPreview/index?cart_ids=803%2C801']])
  })

  it('a tap on the picture or texts opens the product', async () => {
    const go = vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
    const p = await open()
    await rows(p)[0].find('.cart-info').trigger('click')
    // The first row is the entry stored at index 2, so rows must not be matched to the state by
    // the same index.
    expect(go.mock.calls[0][0]).toBe(`/pages/productDetail/index?uuid=${simulator.sim.state.carts[2].sku.product_uuid}`)
  })

  it('an empty cart shows the empty notice without title', async () => {
    const p = await open(102)
    expect(p.wrapper.findComponent(NoData).props('title')).toBeUndefined()
  })

  it('a row left swiped open stays open while another row is swiped', async () => {
    const p = await open()
    const cells = p.wrapper.findAllComponents({ name: 'van-swipe-cell' })
    ;(cells[0].vm as any).open('right')
    await flushPromises()
    // Vant's swipe cell closes on a touch outside it. This event imitates the start of a touch
    // elsewhere, which must leave the first row open.
    document.body.dispatchEvent(new Event('touchstart', { bubbles: true }))
    ;(cells[1].vm as any).open('right')
    await flushPromises()
    // A negative x offset means the cell is shifted left, with its right-hand action showing.
    expect(cells.slice(0, 2).map((c) => c.find('.van-swipe-cell__wrapper').attributes('style'))).toEqual([
      expect.stringContaining('translate3d(-'),
      expect.stringContaining('translate3d(-'),
    ])
  })
})

describe('cartTotal', () => {
  it('sums unit prices times counts of the chosen entries, in whole cents', () => {
    const sku = (money_price: number, score_price: number) => ({ thumb: '', title: '', money_price, score_price })
    // Money is 2 × 1999 + 1 × 1 = 3999 cents and points are 2 × 10 = 20. The unselected entry
    // would have added 500 cents.
    expect(
      cartTotal([
        { is_selected: true, temp_total: 2, sku: sku(1999, 10) },
        { is_selected: false, temp_total: 5, sku: sku(100, 0) },
        { is_selected: true, temp_total: 1, sku: sku(1, 0) },
      ]),
    ).toEqual({ money_price: 3999, score_price: 20 })
  })
})

describe('cart: odd answers', () => {
  it('an entry without its product, or a null entry, is left out; the others show', async () => {
    const token = loginAs(101)
    const list = (await simCall('GET', '/carts', undefined, token)).body.data.list
    // Both broken entries go in after the first good one, so the check also proves that the good
    // entries behind them still render.
    list.splice(1, 0, null, { ...list[0], id: 999, sku: null })
    simulator.faults.add({ method: 'GET', path: '/carts', raw: JSON.stringify({ code: 0, data: { list } }) })
    const p = await open()
    expect(rows(p)).toHaveLength(3)
    expect(rows(p).map((r) => r.attributes('data-id'))).not.toContain('999')
  })

  it('a failed first load says so and "重新加载" asks again', async () => {
    // The fault applies once, so the retry gets the real list.
    simulator.faults.add({ method: 'GET', path: '/carts', status: 500, times: 1 })
    const p = await open()
    expect(rows(p)).toHaveLength(0)
    expect(p.wrapper.find('[data-list-state="failed"]').exists()).toBe(true)
    // A failed load must not look like an empty cart, so the empty notice has to stay away.
    expect(p.wrapper.findComponent(NoData).exists()).toBe(false)
    await p.wrapper.find('.ls-retry').trigger('click')
    await flushPromises()
    expect(rows(p)).toHaveLength(3)
  })
})
