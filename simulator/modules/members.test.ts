/*
 * Calls the simulator's endpoints through simCall and checks the answers against
 * simulator.sim.state, which the tests also read and change directly. Each logged-in call gets its
 * token from loginAs by hand. The expected numbers come from the seed data and need every test to
 * start from a fresh state: two tests both claim levels 4 and 5 of user 101, which a shared state
 * would refuse the second time. Where an order has to be paid, markPaid is called on the state
 * instead of going through a payment page.
 */
import { describe, expect, it } from 'vitest'
import { loginAs, simCall, simulator } from '../../src/test/sim'
import { levelOf, levelThreshold } from '../memberSeed'
import { markPaid } from './orders'

/**
 * Fetches the state at each use, so no test holds on to a state object that was replaced in the
 * meantime.
 */
const st = () => simulator.sim.state
const get = (path: string, token = '') => simCall('GET', path, undefined, token)
const post = (path: string, data: Record<string, unknown>, token: string) => simCall('POST', path, data, token)

describe('member levels', () => {
  it('answers both forms without a login: level 1, growth 0, fifty levels none reached', async () => {
    const short = await get('/task/level_list?no_list=1')
    expect(short.status).toBe(200)
    expect(short.body.data.my_task_level_info.level).toBe(1)
    const full = (await get('/task/level_list')).body.data
    // Level 2 starts at 20 growth, so this is what a visitor at level 1 still has to reach.
    expect(full).toMatchObject({ my_level_score: 0, my_task_level: 1, next_task_level_info: { need_level_score: 20 } })
    expect(full.level_lsit).toHaveLength(50)
    // Even level 1 shows status 0 here: without a user the entries are compared with level 0,
    // although the answer reports level 1.
    expect(full.level_lsit.every((l: any) => l.status === 0)).toBe(true)
    expect(full.level_lsit.filter((l: any) => l.shangdai).map((l: any) => l.level)).toEqual([5, 10, 20, 30, 40, 50])
    expect((await get('/task/task_list')).body.data.day_list.map((t: any) => t.status)).toEqual([0, 0, 0, 0])
  })

  it('agrees with the seeded levels and the user-group growth', async () => {
    // Pairs of user id and expected level. Three sources must agree for each: the level computed
    // from the stored growth, the stored level record, and the growth number the endpoint answers.
    for (const [id, level] of [[101, 6], [102, 2], [103, 1]]) {
      expect(levelOf(st().groupStats[id].level_score)).toBe(level)
      const data = (await get('/task/level_list', loginAs(id))).body.data
      expect(data.my_task_level).toBe(level)
      expect(data.my_level_score).toBe(st().groupStats[id].level_score)
    }
    expect(levelThreshold(50)).toBeGreaterThan(levelThreshold(49))
  })

  it('claims one level: coupons held, double cards, the prize bag; again is HTTP 200 with status_code 409', async () => {
    const token = loginAs(101)
    // Counts are taken before the claim, because the seed already gives this user coupons and
    // cards; the checks below look at the difference.
    const coupons = st().heldCoupons.filter((h) => h.user_id === 101).length
    const cards = st().doubleCards[101]
    const bags = st().prizeBags.length
    const res = await post('/task/level_receive', { level_id: 4 }, token)
    expect(res.body.code).toBe(0)
    // level 4: one coupon and a double card
    expect(st().heldCoupons.filter((h) => h.user_id === 101).length - coupons).toBe(1)
    // users[0] is user 101. The counter covers valid coupons, so it can be lower than the number
    // of coupons held.
    expect(st().users[0].coupon_count).toBe(st().heldCoupons.filter((h) => h.user_id === 101 && h.status === 'valid').length)
    expect(st().doubleCards[101]).toBe(cards + 1)
    expect(st().prizeBags.length).toBe(bags)
    // The id is sent as a string here and as a number below; both must find level 5. This level
    // has a prize bag, while level 4 above left the bag count unchanged.
    await post('/task/level_receive', { level_id: '5' }, token)
    expect(st().prizeBags.length).toBe(bags + 1)
    const again = await post('/task/level_receive', { level_id: 5 }, token)
    // A repeated claim is told apart by status_code in the body, since the HTTP status stays 200.
    expect([again.status, (again.body as { status_code?: number }).status_code]).toEqual([200, 409])
    // User 101 is at level 6, so level 9 is refused for the level and not as a repeat.
    expect((await post('/task/level_receive', { level_id: 9 }, token)).body.data.message).toBe('未达到领取条件')
  })

  it('claims all that is claimable, then refuses', async () => {
    const token = loginAs(101)
    // Levels 1 to 3 are missing from the answer because the seed has them as claimed; 6 is the
    // user's level and the upper end.
    expect((await post('/task/level_receive', { level_id: 'all' }, token)).body.data.levels).toEqual([4, 5, 6])
    expect((await post('/task/level_receive', { level_id: 'all' }, token)).body.code).not.toBe(0)
  })
})

describe('growth tasks and daily main tasks', () => {
  it('a finished task adds its growth once and raises the level past a threshold', async () => {
    const token = loginAs(101)
    // Setting the growth directly does not touch the stored level. The level moves when the task
    // adds its 5: 1015 + 5 = 1020, which is enough for level 7.
    st().groupStats[101].level_score = 1015
    expect((await simCall('POST', '/task/task_receive/task-sign', undefined, token)).body.data.award_level_score).toBe(5)
    expect(st().groupStats[101].level_score).toBe(1020)
    expect(st().levels[101].level).toBe(7)
    expect((await simCall('POST', '/task/task_receive/task-sign', undefined, token)).body.data.message).toBe('该任务奖励已领取')
    expect((await simCall('POST', '/task/task_receive/task-share', undefined, token)).body.data.message).toBe('任务未完成')
    expect((await simCall('POST', '/task/task_receive/nope', undefined, token)).status).toBe(404)
  })

  it('a daily main task gives points and starts again', async () => {
    const token = loginAs(101)
    const before = st().users[0].score
    expect((await post('/taskday/task_receive/taskday-main-draw', {}, token)).body.data.award_text).toBe('领取成功，获得20赏币')
    expect(st().users[0].score).toBe(before + 20)
    // The second claim fails as unfinished, not as already claimed, because claiming puts the
    // progress back to 0.
    expect((await post('/taskday/task_receive/taskday-main-draw', {}, token)).body.data.message).toBe('任务未完成')
  })
})

describe('account calls', () => {
  it('counts the orders by status and lists the ledger of 90 days newest first', async () => {
    const token = loginAs(101)
    expect((await get('/order-stat', token)).body.data.info).toEqual({ pay_pending: 1, deliver_pending: 1, delivered: 2 })
    const page1 = (await get('/score-records?page=1&per_page=20', token)).body.data
    // With 24 records and 20 a page the total must be the count of the whole 90-day window, not
    // the length of the page.
    expect(page1.item_total).toBe(24)
    expect(page1.list.map((r: any) => r.description)).not.toContain('早期活动奖励')
    expect(page1.list[0].created_at >= page1.list[1].created_at).toBe(true)
  })

  // Columns are the kind, the package id, a reader for the balance, and the balance expected
  // afterwards, written as seeded amount plus package: 12680 + 1990 = 14670 points, 5630 + 700 =
  // 6330 red packet.
  it.each([
    ['score', 12, (u: any) => u.score, 12680 + 1990],
    ['redpack', 21, (u: any) => u.redpack, 5630 + 700],
  ])('a paid %s top-up gives its package once', async (kind, id, read, after) => {
    const token = loginAs(101)
    const res = await post('/recharge/orders', { kind, package_id: id }, token)
    expect(res.body.data).toMatchObject({ is_need_pay: 1, order: { uuid: expect.any(String) } })
    const order = st().orders.at(-1)!
    const pay = { trade_no: 't', order_id: order.id, provider: 'wxpay' as const, amount: order.money_price, status: 'pending' as const, created_at: '' }
    markPaid(st(), pay)
    // The same payment is settled twice on purpose. The balance below would be a package too high
    // if the second call had any effect.
    markPaid(st(), pay)
    expect(read(st().users[0])).toBe(after)
    expect((await get(`/orders/${order.uuid}`, token)).body.data.info).toMatchObject({ union_status: 'completed', union_status_text: '已完成' })
  })

  it('a paid VIP order makes the user VIP for its days, after a running VIP period', async () => {
    const token = loginAs(102)
    await post('/vip/orders', { offer_id: 1 }, token)
    markPaid(st(), { trade_no: 't', order_id: st().orders.at(-1)!.id, provider: 'wxpay', amount: 0, status: 'pending', created_at: '' })
    // The test keeps this one object and reads it again after the second payment, so it relies on
    // the user record being updated in place.
    const u = st().users[1]
    expect(u.vip_status).toBe(1)
    // The stored time has a space between date and time; with a "T" it parses as local time.
    // Rounding to whole days below absorbs the moments that pass during the test.
    const end = new Date(u.vip_end_at.replace(' ', 'T')).getTime()
    expect(Math.round((end - Date.now()) / 86400000)).toBe(30)
    await post('/vip/orders', { offer_id: 1 }, token)
    markPaid(st(), { trade_no: 't', order_id: st().orders.at(-1)!.id, provider: 'wxpay', amount: 0, status: 'pending', created_at: '' })
    // The second 30 days are added to the end of the first period: 30 + 30 = 60 days from now,
    // where counting from today would give 30 again.
    expect(Math.round((new Date(u.vip_end_at.replace(' ', 'T')).getTime() - Date.now()) / 86400000)).toBe(60)
    expect((await post('/vip/orders', { offer_id: 99 }, token)).body.data.message).toBe('请选择会员套餐')
  })

  it('pages the invitees and the distribution orders', async () => {
    const token = loginAs(101)
    const p2 = (await get('/invitees?page=2&per_page=15', token)).body.data
    // 25 invitees at 15 a page leave 10 for page 2, which is also the last page.
    expect([p2.list.length, p2.page_total]).toEqual([10, 2])
    expect((await get('/agent/orders?page=1&per_page=15', token)).body.data.list).toHaveLength(14)
    expect((await get('/invitees?page=1', loginAs(103))).body.data.list).toEqual([])
  })
})
