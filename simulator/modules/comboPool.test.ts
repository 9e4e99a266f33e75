/*
 * Follows the combo activity's meter from paid draws to secret draws. A purchase goes through a
 * page, a confirmed order and markPaid, and the payment raises the user's meter; a full meter
 * becomes a use count, which /renyi/buy_word spends on prizes for the cabinet. The meter is kept
 * per activity and user, so user 103 still reads zeros after user 102 has bought.
 */
import { describe, expect, it } from 'vitest'
import { loginAs, simCall, simulator } from '../../src/test/sim'
import { markPaid } from './orders'

const state = () => simulator.sim.state
const combo = () => state().activities.find((a) => a.activity_type === 'renyi')!

/** Buys `total` draws and pays what is left to pay, as the providers' stand-in would. */
async function buy(token: string, total: number) {
  // The page has to be requested first, because the confirm call names it by its uuid.
  const page = (await simCall('POST', '/renyi/change', { renyi_id: combo().id }, token)).body.data.page_uuid
  const res = await simCall('POST', '/renyi/order/confirm', { page_uuid: page, total, is_use_redpack: 0, is_use_score: 0 }, token)
  const order = state().orders.find((o) => o.id === res.body.data.order.id)!
  // Points and balance are off, so something must be left to pay; an order already settled would
  // make the markPaid call below prove nothing.
  expect(order.union_status).toBe('pay_pending')
  markPaid(state(), { trade_no: `t-${order.id}`, order_id: order.id, provider: 'wxpay', amount: order.money_price, status: 'pending', created_at: '' })
  return res.body.data
}

describe('the combo pool on the server', () => {
  it('answers the secret pool, the team prize and the user\'s meter (an empty list for a new user)', async () => {
    const a = combo()
    const fresh = (await simCall('GET', `/renyis/${a.uuid}`, undefined, loginAs(103))).body.data
    expect(fresh.limit).toEqual([])
    // The length is checked first because every() is true for an empty list, and the level check
    // would then pass without a secret pool.
    expect(fresh.info.word_skus.length).toBeGreaterThan(0)
    expect(fresh.info.word_skus.every((s: any) => s.level === 6)).toBe(true)
    expect(fresh.info.word_level.map((l: any) => l.level)).toEqual([6])
    expect(fresh.info.team_skus[0].level).toBe(7)
    expect(fresh.info.is_invite_enabled).toBe(1)
    const mine = (await simCall('GET', `/renyis/${a.uuid}`, undefined, loginAs(102))).body.data.limit
    // User 102 starts three draws below a full meter, and the purchases of the next test build on
    // that distance.
    expect(mine).toEqual({ count: a.emit_word_total! - 3, num: a.emit_word_total! - 3, use_count: 0 })
    expect((await simCall('GET', `/renyis/${a.uuid}`)).body.data.limit).toEqual([])
  })

  it('paid draws raise the meter; a full meter grants one secret draw and starts again', async () => {
    const token = loginAs(102)
    const a = combo()
    // Two draws take the meter from three below full to one below, so nothing is granted yet.
    await buy(token, 2)
    expect((await simCall('GET', `/renyis/${a.uuid}/limit-cx`, undefined, token)).body.data.info).toMatchObject({ num: a.emit_word_total! - 1, use_count: 0 })
    // Three more overshoot by two, and the surplus is kept. With a full mark of 10 the meter goes
    // 7, 9, 12, which grants one draw and leaves 2.
    await buy(token, 3)
    expect((await simCall('GET', `/renyis/${a.uuid}/limit-cx`, undefined, token)).body.data.info).toMatchObject({ num: 2, use_count: 1 })
    expect((await simCall('GET', `/renyis/${a.uuid}/limit-cx`, undefined, loginAs(103))).body.data.info).toEqual({ count: 0, num: 0, use_count: 0 })
  })

  it('a secret draw spends its counts and puts its prizes into the cabinet, where they can be sold back', async () => {
    const token = loginAs(102)
    const a = combo()
    // Set directly in the state to spare the purchases. The key is the activity id and the user
    // id, and the entry has to exist already.
    state().poolLimits[`${a.id}:102`].use_count = 2
    // Asking for 3 with 2 left is refused as a whole; the draw of 2 that follows works because no
    // count was spent.
    expect((await simCall('POST', '/renyi/buy_word', { renyi_id: a.id, total: 3 }, token)).body).toMatchObject({ code: 1, data: { message: '夺取次数不足' } })
    const res = (await simCall('POST', '/renyi/buy_word', { renyi_id: a.id, total: 2 }, token)).body
    expect(res.code).toBe(0)
    expect(res.data).toHaveLength(2)
    for (const p of res.data as unknown as Array<Record<string, any>>) {
      expect(p).toMatchObject({ union_status: 'pending', level: 6, total: 1 })
      expect(a.word_skus!.some((w) => w.id === p.sku_id && w.odds === p.odds)).toBe(true)
      // The id in the answer is that of the cabinet item, which is why the same ids can be sold
      // back below.
      expect(state().cabinet.some((i) => i.id === p.id && i.user_id === 102)).toBe(true)
    }
    expect(state().poolLimits[`${a.id}:102`].use_count).toBe(0)
    const sold = await simCall('POST', '/asset/return-sale/confirm', { ids: res.data.map((p: any) => p.id) }, token)
    expect(sold.body.code).toBe(0)
    // The use count is 0 by now, and 0 is not more than 0, so comparing with the count alone would
    // not refuse this request.
    expect((await simCall('POST', '/renyi/buy_word', { renyi_id: a.id, total: 0 }, token)).body.code).toBe(1)
  })
})
