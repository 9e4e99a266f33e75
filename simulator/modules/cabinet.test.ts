/*
 * Drives the cabinet routes through simulated requests and then checks both the replies and the
 * simulator's state behind them. The tests sign in as seeded users, pick fitting items straight
 * from the state and send their ids to the routes. Those items are live objects, so a change made
 * by a route shows on them without another lookup. The expected totals, prices and ids come from
 * the seed data and have to be changed together with it.
 */
import { describe, expect, it } from 'vitest'
import { loginAs, simCall, simulator } from '../../src/test/sim'
import { addToCabinet } from '../cabinetSeed'
import { markPaid } from './orders'

/**
 * A function, not a constant, so each use reads the state that is current at that moment.
 */
const st = () => simulator.sim.state
/**
 * Locked items are left out because they keep the status "pending" while the routes refuse to act
 * on them.
 */
const itemsOf = (user: number, status: string) => st().cabinet.filter((i) => i.user_id === user && i.union_status === status && !i.locked)

describe('the cabinet simulator', () => {
  it('lists items by status with totals that match the lists', async () => {
    const token = loginAs(101)
    const totals = (await simCall('GET', '/status-total/package-sku', undefined, token)).body.data.info
    // The four separate lists add up to 13 while `all` is 15: at least two items are in statuses
    // that have no list of their own, such as "covered" or "return_sale".
    expect(totals).toMatchObject({ pending: 7, resale_pending: 1, picked: 3, locked: 2, all: 15 })
    // Compares each total with the list route itself, so the two cannot drift apart unnoticed.
    for (const status of ['pending', 'resale_pending', 'picked', 'locked', 'all']) {
      const res = await simCall('GET', `/asset/package-skus?status=${status}&page=1&per_page=50`, undefined, token)
      expect(res.body.data.item_total).toBe(totals[status])
    }
    expect((await simCall('GET', '/asset/package-skus?status=pending', undefined)).status).toBe(401)
  })

  it('locks and unlocks only fitting items', async () => {
    const token = loginAs(101)
    const [a] = itemsOf(101, 'pending')
    expect((await simCall('POST', '/package-skus/lock/confirm', { ids: [a.id] }, token)).body.code).toBe(0)
    expect(a.locked).toBe(true)
    // The second lock fails because locking asks for a pending item that is not locked yet.
    expect((await simCall('POST', '/package-skus/lock/confirm', { ids: [a.id] }, token)).body.data.message).toContain('不可锁定')
    expect((await simCall('POST', '/package-skus/unlock/confirm', { ids: [a.id] }, token)).body.code).toBe(0)
    expect(a.locked).toBe(false)
    // An item of another user gets the same answer as one that does not exist.
    const other = itemsOf(102, 'pending')[0]
    expect((await simCall('POST', '/package-skus/lock/confirm', { ids: [other.id] }, token)).body.data.message).toBe('物品不存在')
  })

  it('sells items back for points', async () => {
    const token = loginAs(101)
    // An item paid partly from the balance is needed, or the expected `return_redpack` of 100
    // could not appear.
    const item = itemsOf(101, 'pending').find((i) => i.paid_redpack > 0)!
    // The first seeded user has to be user 101, since the sale made with that token is expected to
    // raise this score.
    const before = st().users[0].score
    const preview = await simCall('POST', '/asset/return-sale/preview', { ids: [item.id] }, token)
    expect(preview.body.data).toMatchObject({ return_sale_ratio: '100%', return_redpack: 100, return_money: 600 })
    const done = await simCall('POST', '/asset/return-sale/confirm', { ids: [item.id] }, token)
    expect(done.body.code).toBe(0)
    // The route stores `fj_score` times `total`, so this equality holds only for an item whose
    // total is 1.
    expect(item).toMatchObject({ union_status: 'return_sale', return_score: item.fj_score })
    expect(st().users[0].score).toBe(before + item.fj_score)
    // The item is no longer pending, so a repeated sale is refused and the points are not paid
    // twice.
    const again = await simCall('POST', '/asset/return-sale/confirm', { ids: [item.id] }, token)
    expect(again.body.code).not.toBe(0)
  })

  it('a delivery order turns its items "picked" once paid, and its coupon is spent then', async () => {
    const token = loginAs(101)
    // Presale items are skipped because a single one makes the whole delivery request fail.
    const ids = itemsOf(101, 'pending').filter((i) => !i.is_presell).slice(0, 2).map((i) => i.id)
    const preview = await simCall('POST', '/package/deliver-order/preview', { ids }, token)
    // No address was sent, so the preview falls back to one of the user's own, here 501.
    expect(preview.body.data.info).toMatchObject({ carriage: 1000, pay_money_price: 1000, address: { id: 501 } })
    // Type 0 takes a fixed sum off the carriage: 1000 less 500 leaves the 500 expected below.
    const coupon = preview.body.data.info.coupons.usable.find((c: any) => c.coupon.discount_type === 0)
    const withCoupon = await simCall('POST', '/package/deliver-order/preview', { ids, coupon_id: coupon.id, address_id: 502 }, token)
    expect(withCoupon.body.data.info).toMatchObject({ pay_money_price: 500, address: { id: 502 } })

    // Confirm does not fall back to an address as the preview does; it has to be named.
    expect((await simCall('POST', '/package/deliver-order/confirm', { ids }, token)).body.data.message).toBe('请选择收货地址')
    const confirm = await simCall('POST', '/package/deliver-order/confirm', { ids, address_id: 501, coupon_id: coupon.id }, token)
    expect(confirm.body.data).toMatchObject({ is_need_pay: 1, pay_type: 'select_pending' })
    const order = st().orders.find((o) => o.id === confirm.body.data.order.id)!
    // The order is still unpaid here, so its package cannot be read yet.
    expect((await simCall('GET', `/asset/package?order_id=${order.id}`, undefined, token)).body.code).not.toBe(0)

    // Reports the payment directly with a made-up record, so no payment page is involved. The
    // amount is the carriage less the coupon.
    markPaid(st(), { trade_no: 't', order_id: order.id, provider: 'alipay', amount: 500, status: 'pending', created_at: '' })
    expect(order.union_status).toBe('deliver_pending')
    // Has to come before the checks on the state below: cabinet requests settle paid deliveries
    // before they answer, so the items are "picked" by now at the latest.
    const pkg = await simCall('GET', `/asset/package?order_id=${order.id}`, undefined, token)
    expect(pkg.body.data.list.map((i: any) => i.id)).toEqual(ids)
    expect(st().cabinet.filter((i) => ids.includes(i.id)).every((i) => i.union_status === 'picked' && i.pick_order?.uuid === order.uuid)).toBe(true)
    expect(st().heldCoupons.find((h) => h.id === coupon.id)!.status).toBe('used')
  })

  it('refuses presale items for delivery and unfit items for transfer', async () => {
    const token = loginAs(101)
    const presale = itemsOf(101, 'pending').find((i) => i.is_presell === 1)!
    const res = await simCall('POST', '/package/deliver-order/preview', { ids: [presale.id] }, token)
    expect(res.body.data.message).toBe(`预售商品：${presale.title}暂时不支持发货`)
    // This item is pending like the others, so the refusal can only come from `is_zs` being 0.
    const fixed = itemsOf(101, 'pending').find((i) => i.is_zs === 0)!
    expect((await simCall('POST', '/market/resale/batch/confirm', { ids: [fixed.id] }, token)).body.data.message).toBe(`${fixed.title}不可转让`)
  })

  it('lists one item at a typed price, and hands items to the custom gateway only when it is on', async () => {
    const token = loginAs(101)
    // Two items are needed, because listing the first takes it out of "pending" before the gateway
    // is tried with the second.
    const [a, b] = itemsOf(101, 'pending').filter((i) => i.is_zs === 1 && !i.is_presell)
    const pre = await simCall('GET', `/market/resale/${a.uuid}/preview`, undefined, token)
    expect(pre.body.data.advise_money_price).toBe(a.zs_money * a.total)
    // A refused price leaves the item pending, which the next call with a proper price relies on.
    expect((await simCall('POST', `/market/resale/${a.uuid}/confirm`, { money_price: 0 }, token)).body.code).not.toBe(0)
    expect((await simCall('POST', `/market/resale/${a.uuid}/confirm`, { money_price: 8800 }, token)).body.code).toBe(0)
    expect(a.union_status).toBe('resale_pending')
    // The switch is set on the state itself, off and then on, so the same request is seen to fail
    // and then pass.
    st().deliverConfig.is_custom_gateway_enabled = 0
    expect((await simCall('POST', '/market/resale/batch/confirm', { ids: [b.id], mode: 'custom_gateway' }, token)).body.code).not.toBe(0)
    st().deliverConfig.is_custom_gateway_enabled = 1
    expect((await simCall('POST', '/market/resale/batch/confirm', { ids: [b.id], mode: 'custom_gateway' }, token)).body.code).toBe(0)
    expect(b.union_status).toBe('resale_pending')
  })

  it('opens a prize bag into the cabinet until none is left', async () => {
    const token = loginAs(101)
    const bags = (await simCall('GET', '/shangdai/records?status=0', undefined, token)).body.data.list
    // With one opening left, a single request empties the bag and the next one must be refused.
    const one = bags.find((b: any) => b.total === 1)
    const before = st().cabinet.length
    const res = await simCall('POST', `/shangdai/open/${one.uuid}`, undefined, token)
    // The prize is drawn at random, so the test can only ask that it is one of the bag's own.
    expect(one.skus.map((s: any) => s.title)).toContain(res.body.data.shangdai_sku.title)
    expect(st().cabinet.length).toBe(before + 1)
    expect((await simCall('POST', `/shangdai/open/${one.uuid}`, undefined, token)).body.data.message).toBe('宝箱已开完')
    // Status 0 lists bags that still have openings, so the emptied one has to be gone.
    const left = (await simCall('GET', '/shangdai/records?status=0', undefined, token)).body.data.list
    expect(left.map((b: any) => b.uuid)).not.toContain(one.uuid)
  })

  it('answers the level, the join logs and prizes added by draws', async () => {
    const token = loginAs(101)
    // The exact match on `data` also proves that `no_list=1` leaves the list of levels out.
    expect((await simCall('GET', '/task/level_list?no_list=1', undefined, token)).body.data).toEqual({ my_task_level_info: expect.objectContaining({ level: 6 }) })
    expect((await simCall('GET', '/tuanzhan/all-join-logs', undefined, token)).body.data).toHaveLength(3)
    const act = st().activities[0]
    // Adds a prize without running a draw. The list checked below must hold exactly this item, so
    // user 103 has to start with no unlocked pending items.
    const item = addToCabinet(st(), 103, act.skus[3], act, { id: 1 })
    const list = (await simCall('GET', '/asset/package-skus?status=pending', undefined, loginAs(103))).body.data.list
    expect(list).toEqual([expect.objectContaining({ uuid: item.uuid, union_status: 'pending', options: { node_title: act.title, shang_title: act.skus[3].shang_title } })])
  })
})
