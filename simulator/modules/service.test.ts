/*
 * Sends requests to the service routes through `http` and checks both the answers and the
 * simulator's state behind them. The calls run as whichever user `as` last logged in, so the order
 * of `as` calls decides who redeems, requests or pays. Payments go straight into `markPaid`
 * through `payAt`, and the orders and cabinet items taken from the state are live objects, so a
 * change made by a route shows on them without another fetch.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '../../src/platform/storage'
import { loginAs, simulator } from '../../src/test/sim'
import { http } from '../../src/utils/request'
import { seedAgentPay } from '../serviceSeed'
import { pickCodeOf } from './codes'
import { markPaid } from './orders'
import { SERVICE_TEXTS } from './service'

const st = () => simulator.sim.state
const as = (user: number) => setStorageSync('token', loginAs(user))
/**
 * Each call builds a new trade with status `pending`, so paying the same order twice cannot be
 * stopped by the trade record itself.
 */
const payAt = (orderId: number) => markPaid(st(), { trade_no: 't', order_id: orderId, provider: 'wxpay', amount: 0, status: 'pending', created_at: '' })

describe('contacts', () => {
  it('answers the custom_service section, the same as the settings record carries', async () => {
    const own = (await http('/custom-service')).data.setting
    const all = (await http('/setting')).data.setting.custom_service
    expect(own).toEqual(all)
    // Equality alone would also hold for two empty sections; this demands the three contact fields
    // as strings.
    expect(own).toMatchObject({ phone: expect.any(String), wechat: expect.any(String), work_time: expect.any(String) })
  })
})

describe('pick-up codes at the counter', () => {
  // Picks an order that meets both conditions `refusal` sets for orders, `deliver_pending` and the
  // offline flag, so its code can be redeemed.
  const offline = () => st().orders.find((o) => o.user_id === 101 && o.is_offline_useable && o.union_status === 'deliver_pending')!

  it('an assistant sees the order, redeems it once, and the order counts as handed over', async () => {
    as(101)
    const order = offline()
    const code = (await http(`/pick-codes/${order.uuid}`)).data.code
    as(102)
    // The route trims and upper-cases the code before comparing it, so a code typed in lower case
    // still finds the order.
    const check = await http('/pick-codes/check', 'POST', { code: code.toLowerCase() })
    expect(check.code).toBe(0)
    expect(check.data.info).toMatchObject({ kind: 'order', number: order.number, owner: { name: '盲盒玩家小鹿', phone: '138****5678' } })
    expect(check.data.info.lines.length).toBeGreaterThan(0)
    // Checking must not redeem: only the confirm route calls `pickUp`, so the status has to be
    // unchanged here.
    expect(order.union_status).toBe('deliver_pending')
    const done = await http('/pick-codes/confirm', 'POST', { code })
    expect(done.data.message).toBe(SERVICE_TEXTS.picked)
    as(101)
    const after = (await http(`/orders/${order.uuid}`)).data.info
    // `pickUp` writes `union_status` and `deliver_record` but not the offline flag, so the 0 is
    // expected from the order answer, not from a write at redemption.
    expect(after).toMatchObject({ union_status: 'delivered', is_offline_useable: 0, deliver_record: { express_name: '门店自提' } })
    expect((await http(`/pick-codes/${order.uuid}`)).data).toMatchObject({ code, used: 1 })
    as(102)
    // The order is now `delivered`, which would also be refused as not usable, but `refusal` looks
    // at the recorded pick-up first, so the message says the code was used.
    expect((await http('/pick-codes/confirm', 'POST', { code })).data.message).toBe(SERVICE_TEXTS.used)
  })

  it('a cabinet item turns picked', async () => {
    const item = st().cabinet.find((i) => i.user_id === 101 && i.union_status === 'pending')!
    as(102)
    // Orders are searched before cabinet items with the same `pickCodeOf`, so this relies on no
    // undeleted order sharing the item's id.
    const res = await http('/pick-codes/confirm', 'POST', { code: pickCodeOf(item.id) })
    expect(res.code).toBe(0)
    expect(res.data.info).toMatchObject({ kind: 'item', title: item.title })
    expect(item.union_status).toBe('picked')
  })

  // The codes are functions because the table is built when the tests are collected, while the
  // order lookup needs the state of the running test. The rows follow the order of the route's
  // checks: assistant, blank code, unknown code, status.
  it.each([
    ['not an assistant', 101, () => pickCodeOf(1), SERVICE_TEXTS.notAssistant],
    ['no code', 102, () => '  ', SERVICE_TEXTS.noCode],
    ['an unknown code', 102, () => 'HX0000000001', SERVICE_TEXTS.unknown],
    ['an order not waiting for pick-up', 102, () => pickCodeOf(st().orders.find((o) => o.union_status === 'closed')!.id), SERVICE_TEXTS.notUsable],
  ])('refuses %s and changes nothing', async (_name, user, code, message) => {
    as(user)
    // A JSON string is taken because the routes change orders and items in place; a kept reference
    // would change along with them.
    const before = JSON.stringify([st().orders, st().cabinet])
    for (const p of ['/pick-codes/check', '/pick-codes/confirm']) {
      const res = await http(p, 'POST', { code: code() })
      expect(res.code).not.toBe(0)
      expect(res.data.message).toBe(message)
    }
    expect(JSON.stringify([st().orders, st().cabinet])).toBe(before)
  })
})

describe('an order a friend pays', () => {
  it('the friend pays the whole amount once; the requester\'s order is paid, by that friend', async () => {
    const r = seedAgentPay(st(), simulator.sim.options, 101)
    const order = st().orders.find((o) => o.id === r.order_id)!
    as(102)
    const shown = (await http(`/agent-pays/${r.uuid}`)).data.info
    expect(shown).toMatchObject({ status: 'pending', is_mine: 0, requester: { name: '盲盒玩家小鹿' }, payer: null })
    // 12900 + 11800 = 24700, which the record takes from the `money_price` of the requester's
    // order.
    expect(shown.order.pay_money_price).toBe(12900 + 5900 * 2)
    const confirm = await http(`/agent-pays/${r.uuid}/confirm`, 'POST')
    expect(confirm.data).toMatchObject({ is_need_pay: 1, pay_type: 'select_pending' })
    const payOrder = st().orders.find((o) => o.uuid === confirm.data.order.uuid)!
    expect(payOrder).toMatchObject({ user_id: 102, money_price: order.money_price, hidden: true })
    // the friend chooses a method on its own payment order
    expect((await http(`/orders/${payOrder.uuid}/payment-config`, 'POST', { pay_type: 'wechat' })).code).toBe(0)
    // Copies the numbers, so the later comparison shows that the friend's payment moved neither
    // balance nor score of any user.
    const balances = st().users.map((u) => [u.redpack, u.score])
    // Paid twice on purpose: once `payer_id` is set, `settleAgentPay` returns early, so the
    // cabinet count below must stay at 2.
    payAt(payOrder.id)
    payAt(payOrder.id)
    expect(order.union_status).toBe('pending')
    expect(st().cabinet.filter((i) => i.goods_order_id === order.id)).toHaveLength(2)
    expect(st().users.map((u) => [u.redpack, u.score])).toEqual(balances)
    const paid = (await http(`/agent-pays/${r.uuid}`)).data.info
    expect(paid).toMatchObject({ status: 'paid', payer: { name: '收藏家阿哲' } })
    // The paid check comes before the order status check, so the answer is `alreadyPaid` although
    // the order is no longer `pay_pending` either.
    expect((await http(`/agent-pays/${r.uuid}/confirm`, 'POST')).data.message).toBe(SERVICE_TEXTS.alreadyPaid)
    as(101)
    expect((await http(`/agent-pays/${r.uuid}`)).data.info.is_mine).toBe(1)
  })

  it('refuses the requester and a closed order; a second try of the same friend pays the same order', async () => {
    const r = seedAgentPay(st(), simulator.sim.options, 101)
    as(101)
    expect((await http(`/agent-pays/${r.uuid}/confirm`, 'POST')).data.message).toBe(SERVICE_TEXTS.ownRequest)
    as(103)
    const first = (await http(`/agent-pays/${r.uuid}/confirm`, 'POST')).data.order.uuid
    // The confirm route looks for a `pay_pending` order of this friend among `pay_order_ids` and
    // answers it again.
    expect((await http(`/agent-pays/${r.uuid}/confirm`, 'POST')).data.order.uuid).toBe(first)
    // closed after a failed payment: the next try is a new order, and either one paid settles the request
    const firstOrder = st().orders.find((o) => o.uuid === first)!
    firstOrder.union_status = 'closed'
    const second = (await http(`/agent-pays/${r.uuid}/confirm`, 'POST')).data.order.uuid
    expect(second).not.toBe(first)
    // Both ids stay on the request because `settleAgentPay` finds the request by any id in this
    // list.
    expect(r.pay_order_ids).toHaveLength(2)
    payAt(st().orders.find((o) => o.uuid === second)!.id)
    expect(r.payer_id).toBe(103)
    expect(st().orders.find((o) => o.id === r.order_id)!.union_status).toBe('pending')
    st().orders.find((o) => o.id === r.order_id)!.union_status = 'pay_pending'
    // With 103 still recorded as payer, confirm would answer `alreadyPaid` and the record would
    // say `paid`; clearing it lets both reach the closed case.
    r.payer_id = 0
    st().orders.find((o) => o.id === r.order_id)!.union_status = 'closed'
    expect((await http(`/agent-pays/${r.uuid}/confirm`, 'POST')).data.message).toBe(SERVICE_TEXTS.closed)
    expect((await http(`/agent-pays/${r.uuid}`)).data.info.status).toBe('closed')
  })
})

describe('the app version', () => {
  it('offers a release only when one newer than the installed one is out', async () => {
    // `toEqual` also demands that no release fields come along when there is nothing to offer.
    expect((await http('/app/version', 'GET', { version_code: 125 })).data).toEqual({ has_update: 0 })
    st().appRelease = { version: '1.3.0', version_code: 130, notes: ['新'], download_url: 'x', size: 1 }
    expect((await http('/app/version', 'GET', { version_code: 125 })).data).toMatchObject({ has_update: 1, version: '1.3.0', notes: ['新'] })
    // An equal code is not an update: 130 <= 130 gives `has_update` 0.
    expect((await http('/app/version', 'GET', { version_code: 130 })).data.has_update).toBe(0)
  })
})
