/*
 * Plays the box, wheel and friend boost endpoints as logged-in demo users, then looks into the
 * simulator's state for what the answers leave out, such as cabinet items, order status and ledger
 * rows. Orders are placed through the API, but payment is done by calling settlePaid on the stored
 * order, which is the step that draws prizes and grants chances. The expected numbers, such as
 * round 2 of a shelf or two helpers of a boost, count from the seeded data, so a test must not
 * inherit what another one changed. Activities are found by their seeded titles.
 */
import { describe, expect, it } from 'vitest'
import { loginAs, simCall, simFault, simulator } from '../../src/test/sim'
import { CHANCE_REASONS, SHELF_SIZE, spin } from '../activityGames'
import { fenToPoints } from '../economy'
import { ledgerSum } from '../ledger'
import { settlePaid } from './orders'

/**
 * A function, not a constant, so each use reads the simulator's current state.
 */
const state = () => simulator.sim.state
/**
 * A title that is not seeded gives undefined despite the `!`, and the test then fails at the first
 * property read.
 */
const act = (title: string) => state().activities.find((a) => a.title === title)!
const user = (id: number) => state().users.find((u) => u.id === id)!

/** Picks `seats` of a box and places the card's confirm; answers the confirm's body. */
async function buyBoxes(token: string, title: string, seats: number[], extra: Record<string, unknown> = {}) {
  const a = act(title)
  // The order of calls matters: /box/change opens a session, /box/pick stores the seats in it, and
  // the confirm buys what that session holds.
  const session = (await simCall('POST', '/box/change', { box_id: a.id }, token)).body.data.page_uuid
  const picked = await simCall('POST', '/box/pick', { page_uuid: session, seats }, token)
  // A refused pick is returned in place of the confirm's body. Both have `code` and
  // `data.message`, so callers can check a refusal without knowing which step gave it.
  if (picked.body.code !== 0) return picked.body
  // `extra` is spread last so a test can override the defaults, such as `is_use_score: 1` to pay
  // partly in points.
  return (await simCall('POST', '/box/order/confirm', { page_uuid: session, total: seats.length, is_use_score: 0, is_use_redpack: 0, ...extra }, token)).body
}
/**
 * Returns the live order object from the state, so it can be passed to settlePaid and shows later
 * changes.
 */
const orderOf = (uuid: string) => state().orders.find((o) => o.uuid === uuid)!

describe('classic blind boxes', () => {
  it('seeds each box with a shelf and prices it in points at the one value of a point', async () => {
    for (const title of ['经典盲盒', '森林音乐会盲盒']) {
      const info = (await simCall('GET', `/boxes/${act(title).uuid}`)).body.data.info
      expect(info.score_price).toBe(fenToPoints(info.money_price))
      expect(info.shelf.seats).toHaveLength(SHELF_SIZE)
      expect(info.shelf.seats.filter((x: any) => x.status === 'sold').length).toBeGreaterThan(0)
      expect(info.sku_level.length).toBe(4)
    }
    expect((await simCall('GET', '/boxes/nope')).status).toBe(404)
  })

  it('a paid order takes its boxes, draws one prize per box into the cabinet and spends what it used', async () => {
    const token = loginAs(102)
    // Taken before the confirm, so that the final check covers points spent at any step between
    // placing and settling the order.
    const before = user(102).score
    const confirm = await buyBoxes(token, '经典盲盒', [1, 3], { is_use_score: 1 })
    expect(confirm.code).toBe(0)
    const order = orderOf(confirm.data.order.uuid)
    // the boxes are held while the order waits for its payment
    const shelf = async () => (await simCall('GET', `/boxes/${act('经典盲盒').uuid}`)).body.data.info.shelf.seats
    // Read without a login, as a stranger sees the shelf. Box 2 is sold in the seed, while 1 and 3
    // are held by the unpaid order.
    expect((await shelf()).slice(0, 3).map((x: any) => x.status)).toEqual(['held', 'sold', 'held'])
    const waiting = (await simCall('GET', `/box/orders/${order.uuid}`, undefined, token)).body.data
    // Before payment the boxes are listed by number but carry no prize.
    expect(waiting).toMatchObject({ is_ready: 0, boxes: [{ no: 1, package_sku: null }, { no: 3, package_sku: null }] })

    settlePaid(state(), order)
    const opened = (await simCall('GET', `/box/orders/${order.uuid}`, undefined, token)).body.data
    expect(opened.is_ready).toBe(1)
    expect(opened.boxes.map((b: any) => b.no)).toEqual([1, 3])
    const ids = opened.boxes.map((b: any) => b.package_sku.id)
    // Matches item id, owner and order together, so a prize filed under another user or order
    // would not be counted.
    expect(state().cabinet.filter((i) => ids.includes(i.id) && i.user_id === 102 && i.order_id === order.id)).toHaveLength(2)
    expect(user(102).score).toBe(before - order.draw!.score)
    expect((await shelf()).slice(0, 3).map((x: any) => x.status)).toEqual(['sold', 'sold', 'sold'])
  })

  // The sold box gets a message naming its number; an empty, repeated or unknown choice gets the
  // general one.
  it.each([
    ['a box already sold', [2], '2号盒已被选走，请换一个'],
    ['no box', [], '请选择盲盒'],
    ['a box twice', [1, 1], '请选择盲盒'],
    ['a box not on the shelf', [99], '请选择盲盒'],
  ])('refuses to pick %s', async (_n, seats, message) => {
    expect(await buyBoxes(loginAs(101), '经典盲盒', seats)).toMatchObject({ code: 1, data: { message } })
  })

  it('refuses a confirm whose count is not the boxes picked, and a box another order took meanwhile', async () => {
    const a = act('经典盲盒')
    const t1 = loginAs(101)
    const s1 = (await simCall('POST', '/box/change', { box_id: a.id }, t1)).body.data.page_uuid
    // Picking does not reserve a box: user 102 can still order box 4 below, and user 101 learns of
    // it at the confirm.
    await simCall('POST', '/box/pick', { page_uuid: s1, seats: [4] }, t1)
    // One box is picked but two are asked for. The refusal leaves the session usable, since the
    // same `page_uuid` is confirmed again at the end.
    expect((await simCall('POST', '/box/order/confirm', { page_uuid: s1, total: 2 }, t1)).body.data.message).toBe('购买数量不正确')
    expect((await buyBoxes(loginAs(102), '经典盲盒', [4])).code).toBe(0)
    expect((await simCall('POST', '/box/order/confirm', { page_uuid: s1, total: 1 }, t1)).body.data.message).toBe('4号盒已被选走，请换一个')
  })

  it("the boxes of the buyer's own unpaid order can be bought again, which closes that order; others see them held", async () => {
    const token = loginAs(102)
    const first = await buyBoxes(token, '经典盲盒', [9, 10])
    expect((await buyBoxes(loginAs(101), '经典盲盒', [9])).data.message).toBe('9号盒已被选走，请换一个')
    // The shelf depends on who asks: with the buyer's token, box 9 (index 8) reads as sealed
    // although user 101 was just refused it.
    const mine = (await simCall('GET', `/boxes/${act('经典盲盒').uuid}`, undefined, token)).body.data.info.shelf.seats
    expect(mine[8].status).toBe('sealed')
    // Buys just box 9 again. The old order for 9 and 10 is closed as a whole, which is why box 10
    // becomes available to user 101.
    const again = await buyBoxes(token, '经典盲盒', [9])
    expect(again.code).toBe(0)
    expect(orderOf(first.data.order.uuid).union_status).toBe('closed')
    // box 10 of the closed order is free again
    expect((await buyBoxes(loginAs(101), '经典盲盒', [10])).code).toBe(0)
  })

  it('a sold-out shelf is refilled as the next round', async () => {
    const a = act('经典盲盒')
    // Seats with `order_id` 0 belong to no order; buying them in one go empties the shelf whatever
    // number the seed has already sold.
    const free = state().activityGames.shelves[a.id].seats.filter((x) => x.order_id === 0).map((x) => x.no)
    const confirm = await buyBoxes(loginAs(102), '经典盲盒', free)
    settlePaid(state(), orderOf(confirm.data.order.uuid))
    const shelf = (await simCall('GET', `/boxes/${a.uuid}`)).body.data.info.shelf
    // The refill shows once the order is settled: the round goes from 1 to 2, and the new shelf
    // starts with no box sold, unlike the seeded one.
    expect(shelf.round).toBe(2)
    expect(shelf.seats.every((x: any) => x.status === 'sealed')).toBe(true)
  })

  it("tells an unknown order and another user's order apart from none", async () => {
    const confirm = await buyBoxes(loginAs(102), '经典盲盒', [7])
    // Another user's order answers 404, the same status as the made-up uuid on the next line.
    expect((await simCall('GET', `/box/orders/${confirm.data.order.uuid}`, undefined, loginAs(101))).status).toBe(404)
    expect((await simCall('GET', '/box/orders/order-00000000-0000-a000-000000000000', undefined, loginAs(101))).status).toBe(404)
  })
})

describe('wheels', () => {
  const wheel = () => act('幸运大转盘')
  // Without an argument the token is empty and the wheel is read as a visitor, for whom `my` is
  // null.
  const read = async (token = '') => (await simCall('GET', `/rotate-lotteries/${wheel().uuid}`, undefined, token)).body.data

  it('shows six to ten sectors without their weights, and the chance rule', async () => {
    for (const title of ['幸运大转盘', '周年庆转盘']) {
      const info = (await simCall('GET', `/rotate-lotteries/${act(title).uuid}`)).body.data.info
      expect(info.sectors.length).toBeGreaterThanOrEqual(6)
      expect(info.sectors.length).toBeLessThanOrEqual(10)
      // The weights stay on the server; the last test of this group reads them from the state
      // instead.
      expect(info.sectors[0].odds).toBeUndefined()
      expect(info.chance_rule).toBeTruthy()
    }
    expect((await read()).my).toBeNull()
  })

  it("grants today's free chance once and a chance per paid draw order", async () => {
    const token = loginAs(101)
    const first = (await read(token)).my.chances
    // Reading the wheel a second time must not grant the daily chance again.
    expect((await read(token)).my.chances).toBe(first)
    const rows = state().activityGames.chances.filter((r) => r.user_id === 101 && r.reason === CHANCE_REASONS.daily && r.change > 0)
    // Compares the date part only and counts the rows of the latest day, so daily grants from
    // earlier days would not disturb the check.
    expect(rows.filter((r) => r.created_at.slice(0, 10) === rows.at(-1)!.created_at.slice(0, 10))).toHaveLength(1)
    const confirm = await buyBoxes(token, '经典盲盒', [8])
    settlePaid(state(), orderOf(confirm.data.order.uuid))
    // A settled box order adds a chance to the wheel, although the order belongs to another
    // activity.
    expect((await read(token)).my.chances).toBe(first + 1)
  })

  it('a spin spends one chance, answers its sector and puts a won prize in the cabinet as an order at no money', async () => {
    const token = loginAs(101)
    const left = (await read(token)).my.chances
    const res = (await simCall('POST', `/rotate-lotteries/${wheel().uuid}/draw`, {}, token)).body
    expect(res.code).toBe(0)
    expect(res.data.chances).toBe(left - 1)
    expect(res.data.prize.index).toBe(res.data.sector)
    // This spin uses real randomness, so the test follows the result: a prize must come with a
    // zero-price order and a cabinet item, any other sector with no order.
    if (res.data.prize.kind === 'prize') {
      const order = orderOf(res.data.order.uuid)
      expect(order).toMatchObject({ money_price: 0, union_status: 'comment_pending', user_id: 101 })
      expect(state().cabinet.find((i) => i.id === res.data.package_sku.id)).toMatchObject({ order_id: order.id, sku_id: res.data.prize.sku_id })
    } else expect(res.data.order).toBeNull()
    const ledger = (await simCall('GET', `/rotate-lotteries/${wheel().uuid}/tickets?page=1&per_page=5`, undefined, token)).body.data
    expect(ledger.list[0]).toMatchObject({ change: -1, reason: CHANCE_REASONS.spin })
    expect(ledger.chances).toBe(left - 1)
    // A page of 100 is meant to hold the entire ledger, because the sum of its changes has to
    // equal the chances left; a partial page would break that.
    const all = (await simCall('GET', `/rotate-lotteries/${wheel().uuid}/tickets?per_page=100`, undefined, token)).body.data.list
    expect(all.reduce((n: number, r: any) => n + r.change, 0)).toBe(left - 1)
  })

  it('without chances: refused on a chance wheel, paid in points on a points wheel', async () => {
    const token = loginAs(103)
    const uuid = wheel().uuid
    // Uses up the one chance user 103 has, so the next draw is refused. Its result does not matter
    // here.
    await simCall('POST', `/rotate-lotteries/${uuid}/draw`, {}, token)
    expect((await simCall('POST', `/rotate-lotteries/${uuid}/draw`, {}, token)).body).toMatchObject({ code: 1, data: { message: '抽奖次数不足' } })
    const points = act('周年庆转盘')
    expect((await simCall('POST', `/rotate-lotteries/${points.uuid}/draw`, {}, token)).body.data.message).toBe('赏币不足')
    // Sets the balance directly, which writes no ledger record. The check below therefore compares
    // the ledger sum before and after the spin instead of comparing it with the balance: 120 - 50
    // leaves 70, and the ledger falls by 50.
    user(103).score = 120
    const before = ledgerSum(state().scoreRecords, 103)
    const res = (await simCall('POST', `/rotate-lotteries/${points.uuid}/draw`, {}, token)).body.data
    expect(res).toMatchObject({ spent: 'score', score: 70 })
    // the points of a spin are a ledger record like every other movement of points
    expect(ledgerSum(state().scoreRecords, 103)).toBe(before - 50)
  })

  it('stops on each sector as often as its weight says', () => {
    const a = wheel()
    const w = state().activityGames.wheels[a.id]
    const sum = w.sectors.reduce((n, x) => n + x.odds, 0)
    // The next loop relies on this: with weights adding up to 100, a hundred evenly spaced spins
    // should hit each sector exactly as often as its weight.
    expect(sum).toBe(100)
    const hits = w.sectors.map(() => 0)
    for (let k = 0; k < 100; k++) {
      // Each spin costs a chance, so one is added per round.
      state().activityGames.chances.push({ id: 9000 + k, activity_id: a.id, user_id: 102, change: 1, reason: 'test', created_at: '2000-01-01 00:00:00' })
      // Replaces the random source with 0.005, 0.015 and so on up to 0.995. The midpoints keep
      // clear of sector borders, so a sector of weight 20 gets exactly 20 hits and the result is
      // the same on each run.
      const got = spin(state(), w, a, user(102), () => (k + 0.5) / 100)
      // `spin` answers a string when it refuses. Such a spin is not counted, so the hits would
      // fall short and the comparison below would fail.
      if (typeof got !== 'string') hits[got.sector.index] += 1
    }
    expect(hits).toEqual(w.sectors.map((x) => x.odds))
  })

  it('the new endpoints take the simulator faults', async () => {
    await simFault({ method: 'POST', path: `/rotate-lotteries/${wheel().uuid}/draw`, status: 500 })
    expect((await simCall('POST', `/rotate-lotteries/${wheel().uuid}/draw`, {}, loginAs(101))).status).toBe(500)
  })
})

describe('friend boosts', () => {
  const boost = () => act('好友助力')
  const me = async (token: string) => (await simCall('GET', `/zhuli/activities/${boost().uuid}`, undefined, token)).body.data.my
  // The token is the helper's; the inviter is named by uuid in the body.
  const help = (token: string, inviter: string) => simCall('POST', `/zhuli/activities/${boost().uuid}/boost`, { inviter_user_uuid: inviter }, token)

  it('the invitation of an inviter, and its refusals', async () => {
    const inviter = user(101).uuid
    const inv = (await simCall('GET', `/zhuli/activities/${boost().uuid}/invite?inviter=${inviter}`, undefined, loginAs(102))).body.data.info
    // The seed already holds one helper of the three needed, so two more boosts reach the goal in
    // the later test.
    expect(inv).toMatchObject({ user: { uuid: inviter }, helper_total: 1, need_total: 3, is_accepted: 0, is_self: 0 })
    // An unknown inviter is a 404 on this page, but a refusal with code 1 when posting a boost, as
    // the next test shows.
    expect((await simCall('GET', `/zhuli/activities/${boost().uuid}/invite?inviter=nobody`)).status).toBe(404)
  })

  // The inviter is given as a function because the table is built while tests are collected;
  // `user(101)` must not read the state before the test runs.
  it.each([
    ['oneself', 101, () => user(101).uuid, '不能为自己助力'],
    ['an unknown inviter', 102, () => 'nobody', '邀请人不存在'],
  ])('refuses to help %s', async (_n, helper, inviter, message) => {
    expect((await help(loginAs(helper), inviter())).body).toMatchObject({ code: 1, data: { message } })
  })

  it('a friend helps once per activity; the goal met, the inviter claims the prize once', async () => {
    const inviter = loginAs(101)
    // Claimed at 1 of 3 helpers, so this refusal is about the goal; the one at the end of the test
    // is about a prize already taken.
    expect((await simCall('POST', `/zhuli/activities/${boost().uuid}/claim`, {}, inviter)).body.data.message).toBe('助力人数未达标')
    expect((await help(loginAs(102), user(101).uuid)).body).toMatchObject({ code: 0, data: { helper_total: 2 } })
    // The repeated boost is refused and adds nothing: the next helper brings the total to 3, not
    // 4.
    expect((await help(loginAs(102), user(101).uuid)).body.data.message).toBe('您已为好友助力过了')
    expect((await help(loginAs(103), user(101).uuid)).body.data.helper_total).toBe(3)
    expect((await me(inviter)).helpers.map((h: any) => h.user.name)).toContain('潮玩控糖糖')
    const claim = (await simCall('POST', `/zhuli/activities/${boost().uuid}/claim`, {}, inviter)).body
    expect(claim.code).toBe(0)
    expect(orderOf(claim.data.order.uuid)).toMatchObject({ money_price: 0, union_status: 'comment_pending' })
    expect(state().cabinet.find((i) => i.id === claim.data.package_sku.id)?.user_id).toBe(101)
    expect((await me(inviter)).is_claimed).toBe(1)
    expect((await simCall('POST', `/zhuli/activities/${boost().uuid}/claim`, {}, inviter)).body.data.message).toBe('奖品已领取')
  })

  it('refuses a boost of an activity that has ended', async () => {
    // Moves the end into the past in the state itself, so the test needs no fake clock.
    state().activityGames.boosts[boost().id].end_at = '2000-01-01 00:00:00'
    expect((await help(loginAs(102), user(101).uuid)).body.data.message).toBe('活动未在进行中')
  })
})

describe('the activity list and the demo data', () => {
  it('lists the activities of the hub in its order, of one type or all, paged', async () => {
    const all = (await simCall('GET', '/activities?per_page=100')).body.data.list
    expect(all.map((a: any) => a.id)).toEqual(state().activityOrder.map((e) => e.node_id))
    const boxes = (await simCall('GET', '/activities?type=box&page=1&per_page=1')).body.data
    // With one row per page the two box activities make two pages, which shows that the totals are
    // counted before the page is cut.
    expect(boxes).toMatchObject({ item_total: 2, page_total: 2 })
    expect((await simCall('GET', '/activities?type=tuanzhan&per_page=100')).body.data.list.length).toBe(2)
  })

  it('the hub lists no egg lottery, seckill or card collection; the invite links lead to the recommender page', () => {
    const types = new Set(state().activityOrder.map((e) => e.type))
    for (const t of ['egg_lottery', 'seckill', 'jika']) expect(types.has(t)).toBe(false)
    expect(state().setting.box_home.float_btn.link).toEqual({ url: '', path: '/pages/rule/index?type=share' })
    expect(state().setting.user_center.items.find((i: any) => i.text === '推荐有礼').link).toEqual({ url: '', path: '/pages/rule/index?type=share' })
  })
})
