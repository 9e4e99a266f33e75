/*
 * Plays two kinds of draw rooms through the simulator's routes: brawl rooms, bought with a paid
 * order or a free ticket, and soul-point rooms, bought with points. A brawl order counts once
 * `payAll` has marked it paid, and its prizes reach the cabinet only when the room sells out; a
 * soul-point order delivers at once. Each call carries its own token, so two users can act in turn
 * within one test.
 */
import { describe, expect, it } from 'vitest'
import { loginAs, simCall, simulator } from '../../src/test/sim'
import { roomStateOf } from '../roomEngine'
import { markPaid } from './orders'

const state = () => simulator.sim.state
/**
 * Titles serve as the keys to the seeded activities; ids and uuids are then read from the record
 * found.
 */
const byTitle = (title: string) => state().activities.find((a) => a.title === title)!
const KING = '乱斗·王者争霸'
const WILD = '乱斗·荒野求生'
const STAR = '魂力赏·星光夺宝'

/**
 * Values go through `String`, so an empty `room_id` is sent as an empty parameter, not left out,
 * and an undefined one would arrive as the text "undefined".
 */
const get = (p: string, q: Record<string, unknown>, token = '') =>
  simCall('GET', `${p}?${new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)]))}`, undefined, token)
const payAll = (orderId: number) =>
  markPaid(state(), { trade_no: `t${orderId}`, order_id: orderId, provider: 'wxpay', amount: 0, status: 'pending', created_at: '' })
/**
 * Neither balance nor score is used, so the order waits for `payAll`.
 */
const buy = (token: string, room_id: number, pay_total: number) =>
  simCall('POST', '/tuanzhan/orders', { room_id, pay_total, is_use_redpack: 0, is_use_score: 0 }, token)

describe('brawl rooms', () => {
  it('answers the activity with the soul-point figures and the tier titles', async () => {
    const token = await loginAs(101)
    const a = byTitle(KING)
    const d = (await get(`/tuanzhans/${a.uuid}`, { room_id: '' }, token)).body.data
    expect(d.info).toMatchObject({ pattern: 1, is_invite_enabled: 1, room_total: 8, room: { num: 1, total: 100 } })
    expect(d.shang_title_arr).toEqual(['SSR赏', 'R赏', '最终赏'])
    expect(d.now_user_hunli).toBe(150)
    expect(d.user_soon_end_hunli.sum_hunli).toBe(30)
    // Sets are compared because several skus may share a tier; the order of the tiers is pinned by
    // `shang_title_arr` above.
    expect(new Set(d.info.skus.map((s: any) => s.shang_title))).toEqual(new Set(['SSR赏', 'R赏', '最终赏']))
    expect((await get(`/tuanzhans/${byTitle(WILD).uuid}`, {}, token)).body.data.info.pattern).toBe(0)
  })

  it('counts an order by tier once paid, settles the room into the cabinet when it sells out, with soul points for each R赏', async () => {
    const a = byTitle(KING)
    // A room id is the activity id times 1000 plus a number, so activity 7 would give 7002. The
    // free-ticket test buys in the room ending in 1, which keeps the two tests out of each other's
    // room.
    const room = a.id * 1000 + 2
    const t1 = await loginAs(101)
    const t2 = await loginAs(102)
    const first = (await buy(t1, room, 4)).body.data
    // An order that is not paid yet has no result, so the route must refuse.
    expect((await get('/tuanzhan/order-result', { order_id: first.order.id }, t1)).body.code).not.toBe(0)
    payAll(first.order.id)
    const counts = (await get('/tuanzhan/order-result', { order_id: first.order.id }, t1)).body.data.list
    expect(counts.map((c: any) => c.shang_title)).toEqual(['SSR赏', 'R赏', '最终赏'])
    // Only the sum is pinned to the 4 tickets; how they split over the tiers is left open.
    expect(counts.reduce((x: number, c: any) => x + c.num, 0)).toBe(4)
    // not settled yet: nothing in the cabinet, no results
    expect(state().cabinet.filter((i) => i.order_id === first.order.id)).toHaveLength(0)
    expect((await get(`/tuanzhan/${a.uuid}/records2`, { room_id: room, page: 1, per_page: 100, tag: 'R赏', is_my: '' }, t1)).body.data).toEqual([])
    // Read just before the second purchase, so the difference measured later comes from the
    // settlement alone.
    const before = (await get(`/tuanzhans/${a.uuid}`, {}, t1)).body.data.now_user_hunli
    const second = (await buy(t2, room, 6)).body.data
    // These 6 tickets fill the room after the earlier 4. Paying them settles everyone's tickets,
    // so the first buyer's 4 items appear although the second buyer paid last.
    payAll(second.order.id)
    expect(state().cabinet.filter((i) => i.order_id === first.order.id)).toHaveLength(4)
    const small = counts.find((c: any) => c.shang_title === 'R赏').num
    // Each R赏 ticket earns 10 points: with 3 of them, a balance of 150 would become 180. With
    // none, it stays the same.
    expect((await get(`/tuanzhans/${a.uuid}`, {}, t1)).body.data.now_user_hunli).toBe(before + 10 * small)
    const mine = (await get(`/tuanzhan/${a.uuid}/records2`, { room_id: room, page: 1, per_page: 100, tag: 'R赏', is_my: '1' }, t1)).body.data
    expect(mine).toHaveLength(small)
    const last = (await get(`/tuanzhan/${a.uuid}/records2`, { room_id: room, page: 1, per_page: 100, tag: '最终赏', is_my: '' }, t1)).body.data
    // The array must hold exactly one row: a room has a single 最终赏, and here it goes to user 102,
    // whose order filled the room.
    expect(last).toEqual([expect.objectContaining({ shang_title: '最终赏', user: expect.objectContaining({ name: '收藏家阿哲' }) })])
    const joins = (await get('/tuanzhan/join-logs', { room_id: room, is_my: 1 }, t1)).body.data
    // Joins are logged per order, so 4 tickets bought together make one row with `total` 4.
    expect(joins).toEqual([expect.objectContaining({ total: 4 })])
  })

  it('takes a free ticket for one ticket and refuses without one', async () => {
    const a = byTitle(KING)
    const t1 = await loginAs(101)
    const r = (await simCall('POST', '/tuanzhan/orders', { room_id: a.id * 1000 + 1, total: 1, is_use_free_ticket: 1 }, t1)).body
    // `is_need_pay` 0 means the order is complete without a `payAll` step.
    expect(r).toMatchObject({ code: 0, data: { is_need_pay: 0 } })
    expect(state().freeTickets[101]).toBe(0)
    // The count is now 0, so the same request is refused.
    expect((await simCall('POST', '/tuanzhan/orders', { room_id: a.id * 1000 + 1, total: 1, is_use_free_ticket: 1 }, t1)).body.code).toBe(1)
  })
})

describe('soul-point rooms', () => {
  it('lists the activities by kind and sells tickets for soul points into the cabinet', async () => {
    const t1 = await loginAs(101)
    const snatch = (await get('/hunlishangs', { hls_type: 0 }, t1)).body.data.list
    expect(snatch.map((x: any) => x.title)).toEqual([STAR])
    expect((await get('/hunlishangs', { hls_type: 1 }, t1)).body.data.list).toHaveLength(1)
    const a = byTitle(STAR)
    const d = (await get(`/hunlishangs/${a.uuid}`, {}, t1)).body.data
    expect(d).toMatchObject({ now_user_hunli: 150, info: { hunli_price: 10 } })
    const p = (await simCall('POST', '/hunlishang/preview-orders', { room_id: d.info.room.id, pay_total: 3, is_use_redpack: 1, is_use_score: 1 }, t1)).body.data
    // 3 tickets at 10 points make 30. The balance and score flags are set but add nothing to the
    // answer, and the 150 points show that a preview spends nothing.
    expect(p).toEqual({ hunli_price: 30, now_user_hunli: 150 })
    // The order answers the won items directly; points are taken on the spot, so no payment is
    // marked.
    const won = (await simCall('POST', '/hunlishang/orders', { room_id: d.info.room.id, pay_total: 3, is_use_redpack: 1, is_use_score: 1 }, t1)).body.data
    expect(won).toHaveLength(3)
    expect(won[0]).toMatchObject({ union_status: 'pending', options: { shang_title: expect.any(String) } })
    // Matches by id, so the items answered must be the very ones stored in the cabinet.
    expect(state().cabinet.filter((i) => won.some((w: any) => w.id === i.id))).toHaveLength(3)
    const log = (await get('/hunlishang/hunli-log2', { page: 1, per_page: 100 }, t1)).body.data
    // 150 - 30 = 120, and the spending is the first row of the log.
    expect(log.now_user_hunli).toBe(120)
    expect(log.list[0]).toMatchObject({ type: 1, use_value: 30 })
  })

  it('refuses a draw the soul points do not cover', async () => {
    const t2 = await loginAs(102)
    const a = byTitle(STAR)
    // The room comes from the state, so the refusal is tested without opening the activity page
    // first.
    const room = roomStateOf(state()).rooms.find((r) => r.activity_id === a.id)!
    const r = (await simCall('POST', '/hunlishang/orders', { room_id: room.id, pay_total: 1 }, t2)).body
    expect(r).toMatchObject({ code: 1, data: { message: '魂力值不足~' } })
  })
})
