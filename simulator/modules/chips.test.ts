/*
 * Drives the fragment routes through the app's own request client and checks the answers against
 * the simulator's state. A test first logs a user in by storing a token, then calls routes as that
 * user; payment skips the routes and goes straight to markPaid. Balances are read back through
 * /chips, so the checks cover what a client sees as well as what is stored. Several tests start
 * from the same 11 and 8 fragments of user 101, so they depend on state not carrying over from one
 * to the next.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '../../src/platform/storage'
import { loginAs, simulator } from '../../src/test/sim'
import { http } from '../../src/utils/request'
import { markPaid } from './orders'

/**
 * Read through a function so that every use sees the simulator's current state object, not one
 * captured when the file loaded.
 */
const st = () => simulator.sim.state
const as = (user: number) => setStorageSync('token', loginAs(user))
const pay = (orderId: number) => markPaid(st(), { trade_no: 't', order_id: orderId, provider: 'wxpay', amount: 0, status: 'pending', created_at: '' })
/**
 * Reads the balances of whoever is logged in, so as() has to run first. A kind without an entry is
 * absent from the result instead of being 0.
 */
const kinds = async () => Object.fromEntries((await http('/chips')).data.list.map((k: any) => [k.chip_title, k.total]))
const goodsOf = (title: string) => st().chipGoods.find((g) => g.title === title)!
const home = () => st().addresses.find((a) => a.user_id === 101)!.id
/** A refusal: a resolved answer with code 1, or the rejection of an HTTP error status. */
const fail = (p: Promise<any>) => p.then((r) => (r.code === 0 ? null : r), (e) => e)

describe('fragments', () => {
  it('holds by kind what the ledger sums: a picked virtual reward, covered item and order', async () => {
    as(101)
    const { list, records } = (await http('/chips')).data
    expect(Object.fromEntries(list.map((k: any) => [k.chip_title, k.total]))).toEqual({ 星河碎片: 11, 幻彩碎片: 8 })
    expect(records.map((r: any) => r.source).sort()).toEqual(['cover', 'cover', 'reward'])
    // Balance and ledger must agree per kind: the 星河碎片 rows, summed from 0, have to give 11.
    for (const k of list) expect(records.filter((r: any) => r.chip_title === k.chip_title).reduce((n: number, r: any) => n + r.total, 0)).toBe(k.total)
    as(103)
    // A user without fragments gets an empty list, not kinds with a total of 0.
    expect((await http('/chips')).data.list).toEqual([])
  })

  it('credits a redeemed fragment code once', async () => {
    as(101)
    // Typed in lower case on purpose: the route upper-cases the text before the lookup, so this
    // and the second attempt name the same code. The first adds 10 to 11, and the second must
    // leave 21.
    expect((await http('/codes/redeem', 'POST', { code: 'suipian10' })).code).toBe(0)
    expect(await kinds()).toMatchObject({ 星河碎片: 21 })
    expect((await fail(http('/codes/redeem', 'POST', { code: 'SUIPIAN10' })))).toBeTruthy()
    expect(await kinds()).toMatchObject({ 星河碎片: 21 })
    const row = (await http('/chips')).data.records.find((r: any) => r.source === 'code')
    expect(row).toMatchObject({ chip_title: '星河碎片', total: 10, title: 'SUIPIAN10' })
  })

  it('offers goods with their fragment price and whether the user holds enough', async () => {
    as(101)
    const list = (await http('/chip-goods', 'GET', { page: 1, per_page: 10 })).data.list
    const by = Object.fromEntries(list.map((g: any) => [g.title, [g.chip_total, g.held, g.is_enough]]))
    // The triples are price, held and enough. Holding exactly the price counts as enough, as 8 of
    // 8 shows, while 11 of 30 does not.
    expect(by).toMatchObject({ 星河旅人徽章: [10, 11, 1], 星河旅人手办: [30, 11, 0], 幻彩亚克力立牌: [8, 8, 1], 幻彩限定盲盒: [20, 8, 0] })
  })
})

describe('exchanging goods for fragments', () => {
  it('previews the goods covered by fragments, carriage once, and a total that adds up', async () => {
    as(101)
    const g = goodsOf('星河旅人徽章')
    const info = (await http('/orders/chip/preview', 'POST', { chip_goods_id: g.id, is_use_score: 0, is_use_redpack: 0 })).data.info
    expect(info).toMatchObject({ cover_type: 'chip', cover_discount: g.money_price, product_money_price: g.money_price, carriage: 1000, price: 1000, chip: { title: '星河碎片', total: 10, held: 11 } })
    // The cover discount equals the goods price, so the two cancel and the carriage of 1000 is
    // left, less the other discounts. The balance is subtracted just when it is in use.
    expect(info.product_money_price - info.cover_discount + info.carriage - info.coupon_discount - info.score_discount - (info.is_use_redpack ? info.redpack : 0)).toBe(info.price)
    expect(info.products[0]).toMatchObject({ title: g.title, money_price: g.money_price, total: 1 })
  })

  it('refuses without an address or with too few fragments and keeps them', async () => {
    as(101)
    // The address is checked before the fragments, so goods the user can afford are needed to show
    // this refusal by itself. The next one lacks 30 - 11 = 19.
    expect(await fail(http('/orders/chip/confirm', 'POST', { chip_goods_id: goodsOf('星河旅人徽章').id }))).toMatchObject({ data: { message: '请选择收货地址' } })
    expect(await fail(http('/orders/chip/confirm', 'POST', { chip_goods_id: goodsOf('星河旅人手办').id, address_id: home() }))).toMatchObject({ data: { message: '星河碎片不足，还差19块' } })
    expect(await fail(http('/orders/chip/confirm', 'POST', { chip_goods_id: 999999, address_id: home() }))).toMatchObject({ status_code: 404 })
    // The refusals come before an order is created, and an order is what holds fragments, so both
    // balances stay as they were.
    expect(await kinds()).toEqual({ 星河碎片: 11, 幻彩碎片: 8 })
  })

  it('holds the fragments while unpaid, frees them when closed, spends them once when paid', async () => {
    as(101)
    // Points and balance are switched off so that the carriage stays unpaid and the order keeps
    // waiting, which is the state that holds fragments.
    const ask = { chip_goods_id: goodsOf('星河旅人徽章').id, address_id: home(), is_use_score: 0, is_use_redpack: 0 }
    const first = (await http('/orders/chip/confirm', 'POST', ask)).data
    expect(first).toMatchObject({ is_need_pay: 1 })
    // 11 held less the 10 of the open order leaves 1, which is why a second exchange lacks 9.
    expect(await kinds()).toMatchObject({ 星河碎片: 1 })
    // the held fragments are not there for a second exchange
    expect(await fail(http('/orders/chip/confirm', 'POST', ask))).toMatchObject({ data: { message: '星河碎片不足，还差9块' } })
    await http(`/orders/${first.order.uuid}/close`, 'POST', { reason: '不想要了' })
    expect(await kinds()).toMatchObject({ 星河碎片: 11 })

    const second = (await http('/orders/chip/confirm', 'POST', ask)).data
    const order = st().orders.find((o) => o.uuid === second.order.uuid)!
    expect(order.money_price).toBe(1000)
    // Paid twice to show that a repeated notice changes nothing: the balance stays at 1 and one
    // cabinet item exists, not two.
    pay(order.id)
    pay(order.id)
    expect(await kinds()).toMatchObject({ 星河碎片: 1 })
    expect(order.union_status).toBe('pending')
    const items = st().cabinet.filter((i) => i.goods_order_id === order.id)
    expect(items).toHaveLength(1)
    // The order line carries a price of 0 because fragments paid for the goods; the 1000 paid was
    // carriage.
    expect(items[0]).toMatchObject({ title: '星河旅人徽章', union_status: 'pending', paid_money: 0 })
    const shown = (await http(`/orders/${order.uuid}`)).data.info
    expect(shown).toMatchObject({ cover_type: 'chip' })
  })

  it('settles at once when the balance pays the carriage', async () => {
    as(101)
    // With the balance switched on it covers the 1000 carriage, so the order settles inside
    // confirm and no markPaid call follows.
    const ask = { chip_goods_id: goodsOf('幻彩亚克力立牌').id, address_id: home(), is_use_score: 0, is_use_redpack: 1 }
    const res = (await http('/orders/chip/confirm', 'POST', ask)).data
    expect(res.is_need_pay).toBe(0)
    const order = st().orders.find((o) => o.uuid === res.order.uuid)!
    expect(order.union_status).toBe('pending')
    expect(st().users.find((u) => u.id === 101)!.redpack).toBe(5630 - 1000)
    // 8 - 8 = 0, and the kind stays listed with that 0, since the match needs the key to be
    // present.
    expect(await kinds()).toMatchObject({ 幻彩碎片: 0 })
  })
})
