/*
 * Calls the box-ticket routes through `simCall` and checks the answers against the simulator's
 * seeded state. Activities are found by title and a room id is built as the activity id times 1000
 * plus the room number, so the tests depend on that seed layout. Order tests confirm an order,
 * settle it with `payAll` and then read the effect through other routes. Exact counts such as 250
 * rooms or 110 draws come from the seed and have to change with it.
 */
import { describe, expect, it } from 'vitest'
import { loginAs, simCall, simulator } from '../../src/test/sim'
import { roomStateOf } from '../roomEngine'
import { markPaid } from './orders'

const state = () => simulator.sim.state
/**
 * The title has to exist in the seed. The assertion hides a miss, which then shows up as a failed
 * property read in the test.
 */
const yfs = (title: string) => state().activities.find((a) => a.title === title)!
const SAKURA = '一番赏·樱花物语'
const STAR = '一番赏·星际迷航'
const MAGIC = '一番赏·魔法学院'

/**
 * Calls `markPaid` directly with a payment record made up from the order id, so no test has to go
 * through a payment route.
 */
const payAll = (orderId: number) =>
  markPaid(state(), { trade_no: `t${orderId}`, order_id: orderId, provider: 'wxpay', amount: 0, status: 'pending', created_at: '' })

const get = (p: string, q: Record<string, unknown>, token = '') =>
  simCall('GET', `${p}?${new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)]))}`, undefined, token)

/**
 * Red packets and points are switched off explicitly, because the order route treats an absent
 * flag as on and the prices would then depend on the user's balances. `extra` comes last and can
 * override them.
 */
const body = (room_id: number, pay_total: number, extra: Record<string, unknown> = {}) => ({ room_id, pay_total, is_use_redpack: 0, is_use_score: 0, ...extra })

describe('box-ticket activity and rooms', () => {
  it('answers the asked room, or the first with tickets, with the room fields and per-room prize stock', async () => {
    const a = yfs(STAR)
    // An empty `room_id` matches no room, so this exercises the fallback to the first room with
    // tickets left.
    const first = (await get(`/yifanshangs/${a.uuid}`, { room_id: '' })).body.data.info
    expect(first).toMatchObject({ pattern: 1, last_stock_all_pick_enable: 30, room_total: 12, room: { num: 1, total: 120 } })
    // A sold-out room is still answered when it is asked for by id; the fallback does not replace
    // it.
    const sold = (await get(`/yifanshangs/${a.uuid}`, { room_id: a.id * 1000 + 3 })).body.data.info
    expect(sold.room).toMatchObject({ num: 3, stock: 0 })
    expect(sold.skus.every((s: any) => s.stock === 0)).toBe(true)
    const r2 = (await get(`/yifanshangs/${a.uuid}`, { room_id: a.id * 1000 + 2 })).body.data.info
    // The ordinary prizes add up to the tickets left. The gift prize is left out of the sum
    // because it is no ticket of its own.
    expect(r2.skus.filter((s: any) => s.shang_type === 0).reduce((x: number, s: any) => x + s.stock, 0)).toBe(r2.room.stock)
  })

  it('pages rooms by number, sorts within the page and filters by a prize still held', async () => {
    const a = yfs(SAKURA)
    const p3 = (await get(`/yifanshang/${a.uuid}/rooms`, { page: 3, per_page: 100 })).body.data
    expect(p3).toMatchObject({ page_total: 3, item_total: 250 })
    // With 250 rooms at 100 a page, the third page holds the last 50, numbers 201 to 250.
    expect(p3.list.map((r: any) => r.num)).toEqual(Array.from({ length: 50 }, (_, i) => 201 + i))
    const desc = (await get(`/yifanshang/${a.uuid}/rooms`, { page: 1, per_page: 100, sort_name: 'num', sort_type: 'desc' })).body.data
    // The page is cut before it is sorted, so descending order on page 1 starts at 100, not at
    // 250.
    expect(desc.list[0].num).toBe(100)
    const byStock = (await get(`/yifanshang/${a.uuid}/rooms`, { page: 1, per_page: 100, sort_name: 'sort_num', sort_type: 'asc' })).body.data.list
    expect(byStock[0].stock).toBe(0)
    const ur = a.skus[0].id
    const held = (await get(`/yifanshang/${a.uuid}/rooms`, { page: 1, per_page: 100, shang_id: ur })).body.data.list
    // Checks each room kept by the filter, so one room without the prize in stock fails the test.
    expect(held.every((r: any) => r.normal_skus.find((s: any) => s.id === ur).stock > 0)).toBe(true)
    // A page past the end is an empty list, not an error.
    expect((await get(`/yifanshang/${a.uuid}/rooms`, { page: 4, per_page: 100 })).body.data.list).toEqual([])
  })
})

describe('box-ticket orders', () => {
  it('sells tickets that are gone for every user, with the first-buy price once, prizes in the cabinet', async () => {
    const a = yfs(SAKURA)
    const roomId = a.id * 1000 + 1
    const t1 = loginAs(101)
    const pre = (await simCall('POST', '/yifanshang/preview-orders', body(roomId, 3), t1)).body.data.order
    // Three tickets cost two at the normal price and one at the first-buy price: with 10 and 6
    // that would be 26.
    expect(pre).toMatchObject({ is_first_buy: 1, product_money_price: a.money_price * 2 + Number(a.first_buy_money_price) })
    const before = (await get(`/yifanshangs/${a.uuid}`, { room_id: roomId })).body.data.info.room.stock
    const conf = (await simCall('POST', '/yifanshang/orders', body(roomId, 3), t1)).body.data
    expect(conf.is_need_pay).toBe(1)
    // Confirming only creates the order; the draws and the fall in stock checked below follow from
    // the payment.
    payAll(conf.order.id)
    const pkg = (await get('/asset/package', { order_id: conf.order.id }, t1)).body
    expect(pkg.code).toBe(0)
    expect(pkg.data.list).toHaveLength(3)
    const t2 = loginAs(102)
    const seen = (await get(`/yifanshangs/${a.uuid}`, { room_id: roomId }, t2)).body.data.info
    // Read as a second user to show that the stock belongs to the room and not to the buyer.
    expect(seen.room.stock).toBe(before - 3)
    const again = (await simCall('POST', '/yifanshang/preview-orders', body(roomId, 1), t1)).body.data.order
    expect(again.is_first_buy).toBe(0)
    const recs = (await get(`/yifanshang/${a.uuid}/records2`, { room_id: roomId, page: 1, per_page: 100, tag: 'all' })).body
    expect(Array.isArray(recs.data)).toBe(true)
    // The room starts with 80 tickets, so `80 - before` draws existed already and the order adds
    // 3. With 60 left before, 23 records are expected.
    expect(recs.data.length).toBe(80 - before + 3)
  })

  it('refuses more than the room holds, more than one on a single-ticket activity, and an empty room', async () => {
    const t = loginAs(101)
    const m = yfs(MAGIC)
    // Gives back the answer code of a preview: 0 means accepted, anything else refused.
    const refused = async (b: Record<string, unknown>) => (await simCall('POST', '/yifanshang/preview-orders', b, t)).body.code
    expect(await refused(body(m.id * 1000 + 1, 2))).not.toBe(0)
    expect(await refused(body(m.id * 1000 + 1, 1))).toBe(0)
    expect(await refused(body(m.id * 1000 + 3, 1))).not.toBe(0)
    expect(await refused(body(m.id * 1000 + 2, 11))).not.toBe(0)
  })

  it('holds a lock-mode room for its buyer 20 s a ticket and refuses another user', async () => {
    const a = yfs(STAR)
    const roomId = a.id * 1000 + 1
    const t1 = loginAs(101)
    const t2 = loginAs(102)
    // No lock is answered as an empty object, so a client tells it apart by the missing `second`.
    expect((await get('/yifanshang/rooms-lock-info', { room_id: roomId }, t1)).body.data).toEqual({})
    const conf = (await simCall('POST', '/yifanshang/orders', body(roomId, 3), t1)).body.data
    payAll(conf.order.id)
    const mine = (await get('/yifanshang/rooms-lock-info', { room_id: roomId }, t1)).body.data
    expect(mine).toMatchObject({ is_my: 1 })
    // Three tickets at 20 seconds make 60. The range down to 55 leaves room for the time the calls
    // themselves take.
    expect(mine.second).toBeGreaterThan(55)
    expect(mine.second).toBeLessThanOrEqual(60)
    expect((await get('/yifanshang/rooms-lock-info', { room_id: roomId }, t2)).body.data).toMatchObject({ is_my: 0 })
    const other = (await simCall('POST', '/yifanshang/orders', body(roomId, 1), t2)).body
    expect(other.code).not.toBe(0)
    expect(other.data.message).toBeTruthy()
    // Moves the end of the lock into the past, which tests expiry without waiting for it.
    roomStateOf(state()).rooms.find((r) => r.id === roomId)!.lock!.until = Date.now() - 1
    expect((await simCall('POST', '/yifanshang/preview-orders', body(roomId, 1), t2)).body.code).toBe(0)
  })

  it('groups prize records per order with free counts, and answers page 0 empty', async () => {
    const a = yfs(STAR)
    const roomId = a.id * 1000 + 2
    const total = (await get(`/yifanshang/${a.uuid}/record-total`, { room_id: roomId })).body.data.all
    expect(total).toBe(110)
    const free = (await get(`/yifanshang/${a.uuid}/records`, { room_id: roomId, page: 1, per_page: 100, tag: 'free_order' })).body.data
    expect(free.list.length).toBeGreaterThan(0)
    // Picking free draws alone means each grouped record contains at least one.
    expect(free.list.every((r: any) => r.free_order_total >= 1)).toBe(true)
    // Room 99 is beyond the 12 rooms of this activity. Together with page 0 it still answers with
    // code 0 and an empty array.
    const p0 = (await get(`/yifanshang/${a.uuid}/records2`, { room_id: a.id * 1000 + 99, page: 0, per_page: 100, tag: 'all' })).body
    expect(p0).toMatchObject({ code: 0, data: [] })
  })
})
