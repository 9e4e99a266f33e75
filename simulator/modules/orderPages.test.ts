/*
 * Follows orders through their life by way of the app's http helper: listing, closing, paying,
 * delivering, selling back, and transfers between two users. The tests also cover redeem codes and
 * pick-up codes. The token in storage decides who is asking, so a test with two users calls as()
 * again before each change of side. Payments are settled directly on the state with pay(), and
 * objects taken from st() are live, so they show what later requests did to them.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '../../src/platform/storage'
import { loginAs, simulator } from '../../src/test/sim'
import { http } from '../../src/utils/request'
import { markPaid } from './orders'

const st = () => simulator.sim.state
/**
 * Stores the token for all requests that follow, until the next call. Forgetting to switch back
 * makes the next request run as the wrong user.
 */
const as = (user: number) => setStorageSync('token', loginAs(user))
/**
 * Settles an order without preparing a payment first. The order id decides which order is paid;
 * the amount of 0 is a filler that these tests do not look at.
 */
const pay = (orderId: number) => markPaid(st(), { trade_no: 't', order_id: orderId, provider: 'wxpay', amount: 0, status: 'pending', created_at: '' })
const orderOf = (uuid: string) => st().orders.find((o) => o.uuid === uuid)!

describe('the order list and one order', () => {
  it('lists orders by status with counts; "all" holds every status', async () => {
    as(101)
    const counts = (await http('/orders/status-total')).data.info
    expect(counts).toMatchObject({ pay_pending: 1, pending: 2, deliver_pending: 1, delivered: 2 })
    const all = (await http('/orders', 'GET', { status: 'all', page: 1, per_page: 50 })).data.list
    const statuses = new Set(all.map((o: any) => o.union_status))
    for (const s of ['pay_pending', 'deliver_pending', 'delivered', 'return_sale', 'covered', 'pending', 'closed', 'close_pending']) expect(statuses).toContain(s)
    // A label equal to the raw status would mean that the status has no text of its own.
    for (const o of all) expect(o.union_status_text).not.toBe(o.union_status)
    const pending = (await http('/orders', 'GET', { status: 'pending', page: 1, per_page: 1 })).data
    // One order a page with two matching orders gives two pages, so the totals must be counted
    // before the page is cut out.
    expect(pending).toMatchObject({ item_total: 2, page_total: 2 })
    expect(pending.list[0].package_sku_list[0]).toMatchObject({ id: expect.any(Number), fj_score: expect.any(Number) })
    // There are two delivered orders, so the carrier's name is needed to pick the one whose
    // address is checked.
    const sent = all.find((o: any) => o.union_status === 'delivered' && o.deliver_record?.express_name === '顺丰速运')
    expect(sent.address.consignee).toBe('陆小鹿')
  })

  it('an unpaid order carries what it costs, one closed unpaid nothing', async () => {
    as(101)
    const unpaid = st().orders.find((o) => o.user_id === 101 && o.union_status === 'pay_pending')!
    expect((await http(`/orders/${unpaid.uuid}`)).data.info.pay_money_price).toBe(unpaid.money_price)
    expect(unpaid.money_price).toBeGreaterThan(0)
    await http(`/orders/${unpaid.uuid}/close`, 'POST', { reason: '不想要了' })
    // The stored price is not what is shown here: once closed without payment, nothing is left to
    // pay and the answer is 0.
    expect((await http(`/orders/${unpaid.uuid}`)).data.info.pay_money_price).toBe(0)
  })

  it('cancels an unpaid order with its reason, deletes only a closed one, and refuses both otherwise', async () => {
    as(101)
    const unpaid = st().orders.find((o) => o.user_id === 101 && o.union_status === 'pay_pending')!
    // Order matters in this test: the delete is tried while the order is still unpaid, then the
    // order is closed, and the same delete then succeeds.
    expect((await http(`/orders/${unpaid.uuid}`, 'DELETE')).data.message).toBe('只能删除已关闭的订单')
    expect((await http(`/orders/${unpaid.uuid}/close`, 'POST', { reason: '不想要了' })).code).toBe(0)
    // `unpaid` is the object in the state, so it shows the new status and reason without being
    // fetched again.
    expect(unpaid).toMatchObject({ union_status: 'closed', cancel_reason: '不想要了' })
    // A second close is refused, because the order is no longer waiting for payment.
    expect((await http(`/orders/${unpaid.uuid}/close`, 'POST', {})).code).not.toBe(0)
    expect((await http(`/orders/${unpaid.uuid}`, 'DELETE')).code).toBe(0)
    await expect(http({ url: `/orders/${unpaid.uuid}`, silent: true })).rejects.toMatchObject({ status_code: 404 })
    expect((await http('/orders/cancel-reasons')).data.list).toContain('不想要了')
  })

  it('answers the cashier\'s amount and methods for an unpaid order only', async () => {
    as(101)
    const unpaid = st().orders.find((o) => o.user_id === 101 && o.union_status === 'pay_pending')!
    const d = (await http(`/orders/${unpaid.uuid}/payment-detail`)).data
    expect(d).toEqual({ money: unpaid.money_price, method: { wechat_pay: { is_enable: true }, alipay: { is_enable: true } } })
    // Leaves WeChat as the one entry in the payment switch; the cashier must then show Alipay as
    // disabled instead of leaving it out.
    st().paySwitch = [{ title: '微信支付', type: 'wechat' }]
    expect((await http(`/orders/${unpaid.uuid}/payment-detail`)).data.method.alipay.is_enable).toBe(false)
  })
})

describe('goods orders', () => {
  it('settles cart entries into a pending order whose goods stay out of the cabinet; sold back, it turns "return_sale"', async () => {
    as(101)
    // The two balances are copied as numbers, because the user object itself changes when the
    // order is paid.
    const before = { score: st().users[0].score, redpack: st().users[0].redpack }
    const preview = (await http('/orders/goods/preview', 'POST', { cart_ids: '801,802', is_use_score: 0, is_use_redpack: 0 })).data.info
    expect(preview).toMatchObject({ product_money_price: 12900 + 3900 * 2, carriage: 0, carriage_type: 1, product_score_price: 400, is_need_address: 1 })
    // With both deductions switched off the price is the goods alone: 12900 + 2 × 3900 = 20700,
    // and the carriage is 0. The 400 points are a separate price and not part of this sum.
    expect(preview.price).toBe(20700)
    expect(preview.address.id).toBe(501)
    // Leaving out both flags means that points and red packet are used, so the price drops by both
    // amounts.
    const withAll = (await http('/orders/goods/preview', 'POST', { cart_ids: '801,802' })).data.info
    expect(withAll.price).toBe(20700 - withAll.score_discount - withAll.redpack)
    expect((await http('/orders/goods/confirm', 'POST', { cart_ids: '801' })).data.message).toBe('请选择收货地址')

    const r = (await http('/orders/goods/confirm', 'POST', { cart_ids: '801,802', address_id: 502, remark: '周末送', is_use_score: 1, is_use_redpack: 1 })).data
    expect(r).toMatchObject({ is_need_pay: 1, pay_type: 'select_pending' })
    const order = orderOf(r.order.uuid)
    // Placing the order does not empty the cart. The entries go when the payment is settled, so an
    // order left unpaid costs the user nothing from the cart.
    expect(st().carts.map((e) => e.id)).toContain(801)
    pay(order.id)
    expect(order.union_status).toBe('pending')
    expect(st().carts.map((e) => e.id)).not.toContain(801)
    // The points pay for two things: the discount, where one point takes off one unit of the
    // price, and the 400 points that the goods cost on top.
    expect(st().users[0].score).toBe(before.score - withAll.score_discount - 400)
    expect(st().users[0].redpack).toBe(before.redpack - withAll.redpack)
    const shown = (await http(`/orders/${order.uuid}`)).data.info
    // The order keeps the address chosen at confirmation, 502, and not the 501 that the preview
    // proposed.
    expect(shown).toMatchObject({ union_status: 'pending', remark: '周末送', address: { id: 502 } })
    const ids = shown.package_sku_list.map((l: any) => l.id)
    expect(ids).toHaveLength(2)
    const cabinet = (await http('/asset/package-skus', 'GET', { status: 'all', page: 1, per_page: 100 })).data.list.map((i: any) => i.id)
    expect(cabinet).not.toContain(ids[0])
    // The goods exist, but while they belong to the order the cabinet calls treat them as not
    // found.
    expect((await http('/package-skus/lock/confirm', 'POST', { ids })).data.message).toBe('物品不存在')

    expect((await http('/asset/return-sale/confirm', 'POST', { ids: [ids[0]] })).code).toBe(0)
    // One of the two goods is sold back and the order stays pending; its status changes when the
    // last one goes.
    expect(order.union_status).toBe('pending')
    expect((await http('/asset/return-sale/confirm', 'POST', { ids: [ids[1]] })).code).toBe(0)
    expect(order.union_status).toBe('return_sale')
  })

  it('delivers pending orders from the list without asking their carriage again: they wait for dispatch and their goods are picked', async () => {
    as(101)
    const pending = st().orders.filter((o) => o.user_id === 101 && o.union_status === 'pending')
    const ids = pending.map((o) => o.id)
    const p = (await http('/orders/deliver/preview', 'POST', { ids })).data
    // the carriage of goods orders was settled with their goods
    expect(p).toMatchObject({ is_custom_gateway_enabled: 0, info: { carriage: 0, pay_money_price: 0, product_money_price: 0, address: { id: 501 } } })
    expect(p.info.coupons.usable).toEqual([])
    // The four goods belong to the two pending orders together.
    expect(p.info.skus).toHaveLength(4)
    // A delivered order cannot be sent again, so the preview refuses it.
    expect((await http('/orders/deliver/preview', 'POST', { ids: [st().orders.find((o) => o.union_status === 'delivered' && o.user_id === 101)!.id] })).code).not.toBe(0)
    const r = (await http('/orders/deliver/confirm', 'POST', { ids, address_id: 502 })).data
    expect(r).toMatchObject({ is_need_pay: 0 })
    // Confirming creates a further order for the carriage. It can be found by its uuid in the
    // state but must stay out of the user's order list.
    const carriage = orderOf(r.order.uuid)
    const listed = (await http('/orders', 'GET', { status: 'all', page: 1, per_page: 50 })).data.list.map((o: any) => o.uuid)
    expect(listed).not.toContain(carriage.uuid)
    expect(pending.map((o) => o.union_status)).toEqual(['deliver_pending', 'deliver_pending'])
    expect(pending[0].address).toMatchObject({ id: 502 })
    // Goods are tied to their order by goods_order_id. Items without one count as 0, which is not
    // among the ids.
    expect(st().cabinet.filter((i) => ids.includes(i.goods_order_id ?? 0)).every((i) => i.union_status === 'picked')).toBe(true)
  })
})

describe('transfer listings', () => {
  it('a cabinet listing is found by its uuid or its item\'s, taken by another user through the cashier, and lands in the buyer\'s cabinet', async () => {
    as(101)
    // Looks for an item that is free to be listed: pending, not locked, and not part of a goods
    // order.
    const item = st().cabinet.find((i) => i.user_id === 101 && i.union_status === 'pending' && i.is_zs === 1 && !i.locked && !i.goods_order_id)!
    expect((await http(`/market/resale/${item.uuid}/confirm`, 'POST', { money_price: 8800 })).code).toBe(0)
    // Asked with the item's uuid, as the listing's own is not known yet. The answer contains the
    // listing's uuid, which the calls below use.
    const mine = (await http(`/market/resales/${item.uuid}`)).data.info
    expect(mine).toMatchObject({ is_creator: true, union_status: 'pending', money_price: 8800, user: { name: '盲盒玩家小鹿' }, buyer: null })
    expect(mine.skus).toHaveLength(1)
    expect((await http(`/market/resales/${mine.uuid}/take`, 'POST', {})).data.message).toBe('不能收下自己的转让')
    const open = (await http('/asset/resales', 'GET', { status: 'pending', page: 1, per_page: 4 })).data.list
    expect(open.map((l: any) => l.uuid)).toContain(mine.uuid)

    as(102)
    expect((await http(`/market/resales/${mine.uuid}`)).data.info.is_creator).toBe(false)
    const r = (await http(`/market/resales/${mine.uuid}/take`, 'POST', {})).data
    expect(r).toMatchObject({ is_need_pay: 1, pay_type: 'select_pending' })
    pay(r.order.id)
    expect(orderOf(r.order.uuid).union_status).toBe('comment_pending')
    // The same item record changes hands: the owner is now 102, and it is pending again, ready for
    // use in the new cabinet.
    expect(item).toMatchObject({ user_id: 102, union_status: 'pending' })
    expect((await http(`/market/resales/${mine.uuid}`)).data.info).toMatchObject({ union_status: 'completed', buyer: { name: '收藏家阿哲' } })
  })

  it('a settled take closes the listing\'s other unpaid takes: their payment config is refused', async () => {
    as(101)
    const listed = st().listings[0]
    as(102)
    // Taking a listing does not reserve it, so two unpaid orders can exist for it at once. The
    // second one is paid here to show that the payment decides, not the order of taking.
    const first = (await http(`/market/resales/${listed.uuid}/take`, 'POST', {})).data
    const second = (await http(`/market/resales/${listed.uuid}/take`, 'POST', {})).data
    pay(second.order.id)
    expect(orderOf(second.order.uuid).union_status).toBe('comment_pending')
    expect(orderOf(first.order.uuid).union_status).toBe('closed')
    // The closed order must not give out payment parameters, or a listing that is already sold
    // could be paid for again.
    const again = await http(`/orders/${first.order.uuid}/payment-config`, 'POST', { pay_type: 'wechat' })
    expect(again.data.message).toBe('订单已支付或已关闭')
  })

  it('withdraws an open listing (the item is pending again, an unpaid take is closed); an item never listed is not found', async () => {
    as(101)
    const listed = st().listings[0]
    as(102)
    const take = (await http(`/market/resales/${listed.uuid}/take`, 'POST', {})).data
    // The taker is logged in at this point, and having an unpaid take gives no right to withdraw
    // the listing.
    expect((await http(`/market/resales/${listed.uuid}/withdraw`, 'POST', {})).data.message).toBe('只能取消自己的转让')
    as(101)
    expect((await http(`/market/resales/${listed.uuid}/withdraw`, 'POST', {})).code).toBe(0)
    expect(st().cabinet.find((i) => i.id === listed.item_ids[0])!.union_status).toBe('pending')
    // The withdrawal also closes the open take, so nobody can pay for an item that went back to
    // its owner.
    expect(orderOf(take.order.uuid).union_status).toBe('closed')
    // An item that was picked for delivery and never listed: its uuid belongs to a real item, but
    // there is no listing behind it.
    const never = st().cabinet.find((i) => i.user_id === 101 && i.union_status === 'picked')!
    await expect(http({ url: `/market/resales/${never.uuid}`, silent: true })).rejects.toMatchObject({ status_code: 404 })
  })
})

describe('redeem codes, cards and pick-up codes', () => {
  it.each([
    ['SHANGBI500', (u: any) => u.score, 500],
    ['HONGBAO1250', (u: any) => u.redpack, 1250],
  ])('redeems %s once', async (code, read, gain) => {
    as(101)
    const before = read(st().users[0])
    // Sent in lower case with spaces around it, so the code must be trimmed and brought to upper
    // case before the lookup.
    const r = await http('/codes/redeem', 'POST', { code: ` ${code.toLowerCase()} ` })
    expect(r.code).toBe(0)
    expect(read(st().users[0])).toBe(before + gain)
    expect((await http('/codes/redeem', 'POST', { code })).data.message).toBe('兑换码已被使用')
    // The newest record comes first and holds the code in its stored spelling, not as it was
    // typed.
    expect((await http('/codes/records')).data.list[0].code.code).toBe(code)
  })

  it('refuses an empty or unknown code and adds cards to /user/cards', async () => {
    as(101)
    // A code of spaces is empty once trimmed and gets its own message, different from the one for
    // an unknown code.
    expect((await http('/codes/redeem', 'POST', { code: ' ' })).data.message).toBe('请输入兑换码')
    expect((await http('/codes/redeem', 'POST', { code: 'NOPE' })).data.message).toBe('兑换码无效')
    await http('/codes/redeem', 'POST', { code: 'TOUSHI1' })
    const cards = (await http('/user/cards')).data
    expect(cards.show_box_card).toMatchObject({ is_show: 1, my_balance: 2 })
    as(103)
    // Cards are counted per user; user 103 has none of this kind to show.
    expect((await http('/user/cards')).data.exclude_box_card.is_show).toBe(0)
  })

  it('answers the pick-up code of an order that may be redeemed in person and of a cabinet item', async () => {
    as(101)
    const o = st().orders.find((x) => x.user_id === 101 && x.is_offline_useable)!
    expect((await http(`/pick-codes/${o.uuid}`)).data.code).toMatch(/^HX\d+$/)
    const item = st().cabinet.find((i) => i.user_id === 101)!
    expect((await http(`/pick-codes/${item.uuid}`)).data.code).toMatch(/^HX\d+$/)
    // A closed order has nothing to hand over, so it gets no pick-up code even for its owner.
    const closed = st().orders.find((x) => x.user_id === 101 && x.union_status === 'closed')!
    expect((await http(`/pick-codes/${closed.uuid}`)).code).not.toBe(0)
  })
})
