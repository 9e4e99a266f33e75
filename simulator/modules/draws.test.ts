/*
 * Plays the pool draws from end to end: open a session, preview or confirm a purchase with its
 * page id, pay if money is due, then look for the prizes. Requests go through `simCall` with an
 * explicit token, and the tests read the simulator's state directly for what the answers don't
 * show. The pay mode and the payment steps use the simulator's own control routes. The last test
 * calls the draw engine without any route, with fixed random numbers.
 */
import { describe, expect, it } from 'vitest'
import { loginAs, simCall, simulator } from '../../src/test/sim'
import { drawOne, settleDraw } from '../drawEngine'

const state = () => simulator.sim.state
const fudai = () => state().activities.find((a) => a.activity_type === 'fudai' && !a.is_lord)!

/**
 * Previews and confirms need the page id returned here, and it works only for the user whose token
 * opened it. The default id is looked up at each call; other games must pass their own activity.
 */
async function session(token: string, game = 'fudai', id = fudai().id) {
  const r = await simCall('POST', `/${game}/change`, { [`${game}_id`]: id }, token)
  return String(r.body.data.page_uuid)
}

/**
 * Starts with every discount off; `extra` is spread last, so a test can switch on or spoil single
 * fields.
 */
const ask = (page_uuid: string, extra: Record<string, unknown> = {}) => ({
  page_uuid,
  total: 1,
  is_use_redpack: 0,
  is_use_score: 0,
  is_doubleBoxCard: 0,
  ...extra,
})

describe('draw sessions, previews and confirms', () => {
  it('prices the count tier, then the coupon, points and balance in that order', async () => {
    const token = loginAs(101)
    const page = await session(token)
    const a = fudai()
    // The baseline without coupon, points or balance, against which the combined order is
    // measured.
    const plain = (await simCall('POST', '/fudai/order/preview', ask(page, { total: 3 }), token)).body.data.order
    const tier = a.total_list.find((t) => t.total === 3)!
    // The tier's discount is taken once from the price of all three draws, not from each draw.
    expect(plain).toMatchObject({ product_money_price: a.money_price * 3 - tier.money_discount, coupon_discount: 0, redpack: 0, score_discount: 0 })
    expect(plain.pay_money_price).toBe(plain.product_money_price)

    // Type 0 is picked because its `discount_money` is a fixed sum that can be compared directly.
    const coupon = plain.coupons.usable.find((c: any) => c.coupon.discount_type === 0)
    const all = (await simCall('POST', '/fudai/order/preview', ask(page, { total: 3, coupon_id: coupon.id, is_use_score: 1, is_use_redpack: 1 }), token)).body
      .data.order
    expect(all.coupon_discount).toBe(coupon.coupon.discount_money)
    expect(all.score_discount).toBeGreaterThan(0)
    // Points may cover at most half of what remains after the coupon: of 3000 left, no more than
    // 1500.
    expect(all.score_discount).toBeLessThanOrEqual((plain.product_money_price - all.coupon_discount) / 2)
    expect(all.redpack).toBe(plain.product_money_price - all.coupon_discount - all.score_discount) // the balance covers the rest
    expect(all.pay_money_price).toBe(0)
  })

  // The session is checked before the count, so the count cases need a real session to reach their
  // own message.
  it.each([
    ['an unknown session', { page_uuid: 'page-nope' }, '抽赏场次已失效，请返回重新进入'],
    ['a count of 0', { total: 0 }, '购买数量不正确'],
    ['a count of 2.5', { total: 2.5 }, '购买数量不正确'],
  ])('refuses %s', async (_n, extra, message) => {
    const token = loginAs(101)
    const page = await session(token)
    const r = await simCall('POST', '/fudai/order/preview', ask(page, extra), token)
    expect(r.body).toMatchObject({ code: 1, data: { message } })
  })

  it('a session of another user is refused', async () => {
    const page = await session(loginAs(102))
    // The page exists but was opened by 102, so this covers the owner check and not the lookup.
    const r = await simCall('POST', '/fudai/order/confirm', ask(page), loginAs(101))
    expect(r.body.code).toBe(1)
  })

  it('a confirm with money to pay places a pay-pending order; once paid it is "comment_pending" and its prizes are in the cabinet', async () => {
    const token = loginAs(102)
    const page = await session(token)
    const res = (await simCall('POST', '/fudai/order/confirm', ask(page, { total: 3 }), token)).body.data
    expect(res).toMatchObject({ is_need_pay: 1, pay_type: 'select_pending', is_doubleBoxCard: 0 })
    const order = state().orders.find((o) => o.uuid === res.order.uuid)!
    expect(order.union_status).toBe('pay_pending')
    // Before payment the order must not give access to any prizes.
    expect((await simCall('GET', `/asset/package?order_id=${order.id}`, undefined, token)).body.code).not.toBe(0)

    // The order matters: the config feeds the prepare call, whose `trade_no` the complete call
    // needs to mark the payment as paid.
    const cfg = (await simCall('POST', `/orders/${order.uuid}/payment-config`, { pay_type: 'wechat' }, token)).body.data.pay_config
    const prep = (await (await simulator.app.fetch(new Request('http://sim/__pay/prepare', { method: 'POST', body: JSON.stringify({ provider: 'wxpay', order_info: cfg }) }))).json()) as any
    await simulator.app.fetch(new Request('http://sim/__pay/complete', { method: 'POST', body: JSON.stringify({ trade_no: prep.trade_no, outcome: 'paid' }) }))

    expect((await simCall('GET', `/orders/${order.uuid}`, undefined, token)).body.data.info.union_status).toBe('comment_pending')
    const items = (await simCall('GET', `/asset/package?order_id=${order.id}`, undefined, token)).body
    expect(items.code).toBe(0)
    expect(items.data.list).toHaveLength(3)
    expect(items.data.list[0]).toMatchObject({ union_status: 'pending', options: { node_title: fudai().title } })
  })

  it('nothing left to pay: paid at once, balance, points, coupon and double card spent, twice the prizes', async () => {
    const token = loginAs(101)
    const page = await session(token)
    // The first seeded user must be 101. `u` is the live record, so the old figures are copied out
    // before the confirm changes them.
    const u = state().users[0]
    const before = { redpack: u.redpack, score: u.score, cards: state().doubleCards[101] }
    const res = (await simCall('POST', '/fudai/order/confirm', ask(page, { total: 1, is_use_redpack: 1, is_use_score: 1, is_doubleBoxCard: 1 }), token)).body.data
    expect(res).toMatchObject({ is_need_pay: 0, is_doubleBoxCard: 1 })
    const order = state().orders.find((o) => o.uuid === res.order.uuid)!
    expect(order.union_status).toBe('comment_pending')
    // One draw with a double card gives two prizes.
    expect(state().cabinet.filter((p) => p.order_id === order.id)).toHaveLength(2)
    expect(u.redpack).toBeLessThan(before.redpack)
    expect(u.score).toBeLessThan(before.score)
    expect(state().doubleCards[101]).toBe(before.cards - 1)
  })

  it.each([
    ['wechat', (cfg: any) => expect(cfg).toMatchObject({ package: 'Sign=WXPay' })],
    ['miniprogram', (cfg: any) => expect(cfg).toMatchObject({ appId: expect.stringMatching(/^wx/), prePayTn: expect.stringContaining('/pages/pay/index') })],
    ['none', (cfg: any) => expect(cfg).toBeUndefined()],
  ])('the adventure confirm answers the %s form of pay_config', async (mode, check) => {
    // The mode belongs to the simulator, not to a request, so it has to be set before the confirm.
    await simulator.app.fetch(new Request('http://sim/__sim/pay-mode', { method: 'POST', body: JSON.stringify({ maoxian: mode }) }))
    const token = loginAs(102)
    const adventure = state().activities.find((a) => a.activity_type === 'maoxian')!
    const page = await session(token, 'maoxian', adventure.id)
    const res = (await simCall('POST', '/maoxian/order/confirm', ask(page, { is_use_twenty_baoji_card: 0 }), token)).body.data
    // Money is due in all three modes, even when no `pay_config` is sent.
    expect(res.is_need_pay).toBe(1)
    check(res.pay_config)
  })

  it('draws by the odds of the tiers', () => {
    const a = fudai()
    // the tiers come from the common one up: R 70%, SR 22%, SSR 6.5%, UR 1.5%
    expect(drawOne(a, () => 0).level).toBe(1)
    // Adding the odds up, SR runs from 0.70 to 0.92, so 0.75 falls in it.
    expect(drawOne(a, () => 0.75).level).toBe(2)
    // UR starts at 0.985 and has level 5; SSR just below it is level 4.
    expect(drawOne(a, () => 0.999).level).toBe(5)
    // Settling an order that carries no draw gives an empty list; the bare object is used when
    // there are no orders.
    expect(settleDraw(state(), state().orders[0] ?? ({ draw: undefined } as any))).toEqual([])
  })
})
