/**
 * The demo shop adds up: one value of a point everywhere, carriage asked once, every ledger the
 * sum of its records, and the counters that follow what the user did.
 */
import { describe, expect, it } from 'vitest'
import { loginAs, simCall, simulator } from '../src/test/sim'
import { drawScorePrice } from './catalog'
import { FEN_PER_POINT, fenToPoints, pointsToFen } from './economy'
import { ledgerSum } from './ledger'
import { JOIN_CODE } from './lottery'
import { markPaid } from './modules/orders'
import { roomStateOf } from './roomEngine'
import type { SimUser } from './state'

/**
 * Reads the state on each call instead of keeping a reference, because a simulator reset assigns a
 * new object to `sim.state`; a reference taken at load time would go on pointing at the old one.
 */
const st = () => simulator.sim.state
/**
 * Answers the live object from the state, so writing to it, as in `userOf(103).score = 0`, changes
 * the simulator itself. The `!` only quiets the type checker: an unknown id gives undefined and
 * fails at the first property read.
 */
const userOf = (id: number) => st().users.find((u) => u.id === id)!
const get = (path: string, token: string) => simCall('GET', path, undefined, token)
const post = (path: string, data: Record<string, unknown>, token: string) => simCall('POST', path, data, token)
/**
 * Settles an order by calling `markPaid` directly on the state, without going through the payment
 * routes. The trade record is built on the spot, with a `trade_no` derived from the order id, so
 * payments of different orders carry different numbers.
 */
const pay = (orderId: number) => markPaid(st(), { trade_no: `t${orderId}`, order_id: orderId, provider: 'wxpay', amount: 0, status: 'pending', created_at: '' })
const fudai = () => st().activities.find((a) => a.activity_type === 'fudai' && !a.is_lord)!

/**
 * Builds the body that both the preview and the confirm of a draw take. `extra` is spread last, so
 * it overrides the defaults: `{ total: 10 }` asks for ten draws that use points but no balance,
 * and `{ is_use_score: 0 }` for one draw paid entirely with money.
 */
async function drawAsk(token: string, extra: Record<string, unknown>) {
  const page_uuid = String((await post('/fudai/change', { fudai_id: fudai().id }, token)).body.data.page_uuid)
  return { page_uuid, total: 1, is_use_redpack: 0, is_use_score: 1, is_doubleBoxCard: 0, ...extra }
}

/** Both ledgers of a user add up to what the user holds, and the screens list every record of the last 90 days. */
async function expectBooksBalance(u: SimUser, token: string) {
  // The sum has to equal the whole holding, so any change to `score` or `redpack` needs a record
  // of the same size, and what a user starts with needs an opening record.
  expect(ledgerSum(st().scoreRecords, u.id)).toBe(u.score)
  expect(ledgerSum(st().balanceRecords, u.id)).toBe(u.redpack)
  const since = new Date(Date.now() - 90 * 86400000)
  // The server's text is "YYYY-MM-DD HH:mm:ss" in local time. Putting a T in place of the space
  // gives the ISO form, which without a zone is also read as local time, so the comparison with
  // `since` is not shifted by the time zone.
  const recent = (rows: Array<{ user_id: number; created_at: string }>) => rows.filter((r) => r.user_id === u.id && new Date(r.created_at.replace(' ', 'T')) >= since).length
  // Compares `item_total` rather than the length of the list: `paged` counts it before slicing, so
  // a cap on the page size cannot hide rows from this check.
  expect((await get('/score-records?page=1&per_page=1000', token)).body.data.item_total).toBe(recent(st().scoreRecords))
  expect((await get('/asset-records/redpack?page=1&per_page=1000', token)).body.data.item_total).toBe(recent(st().balanceRecords))
}

describe('one value of a point', () => {
  it('is 100 points to ¥1.00 and converts both ways in whole units', () => {
    // At one fen per point both conversions leave whole numbers unchanged, so the literals below
    // hold for this rate only. A different rate would break them as well as this line.
    expect(FEN_PER_POINT).toBe(1)
    expect(pointsToFen(1202)).toBe(1202)
    expect(fenToPoints(600)).toBe(600)
    expect(fenToPoints(pointsToFen(99))).toBe(99)
  })

  it.each([1, 10])('a %s-draw card takes off the points it uses at that value, never more points than the user has', async (total) => {
    for (const id of [101, 102]) {
      const token = loginAs(id)
      const order = (await post('/fudai/order/preview', await drawAsk(token, { total }), token)).body.data.order
      // Guards the equalities below: with zero usable points, a discount of zero would satisfy
      // them without showing anything about the rate.
      expect(order.max_useable_score).toBeGreaterThan(0)
      expect(order.max_useable_score).toBeLessThanOrEqual(userOf(id).score)
      // With 320 usable points the discount has to be 320 fen, ¥3.20, and the next line expects
      // exactly that to come off the product price.
      expect(order.score_discount).toBe(pointsToFen(order.max_useable_score))
      expect(order.pay_money_price).toBe(order.product_money_price - order.score_discount)
    }
  })

  it('a card never offers points that an unpaid order already counts on; closing that order frees them', async () => {
    const token = loginAs(102)
    const held = userOf(102).score
    // Confirms without paying. `drawAsk` asks for points by default, so the order counts on them
    // from here on while it stays open.
    const first = (await post('/fudai/order/confirm', await drawAsk(token, { total: 10 }), token)).body.data
    expect(first.is_need_pay).toBe(1)
    // The confirm answer gives the order's id, and the points it counts on are read from the
    // stored order. They equal the full holding, which is why the next preview must offer zero.
    expect(st().orders.find((o) => o.id === first.order.id)!.draw!.score).toBe(held) // 阿哲's 320 points all count for the ten draws
    const again = (await post('/fudai/order/preview', await drawAsk(token, { total: 10 }), token)).body.data.order
    expect(again).toMatchObject({ max_useable_score: 0, score_discount: 0 })
    const goods = (await post('/orders/goods/confirm', { cart_ids: '802', address_id: 501, is_use_score: 1 }, loginAs(102))).body
    expect(goods.code).not.toBe(0)
    // The close route is addressed by uuid, so the order is looked up by id first. Checking for
    // code 0 matters: a refused close would leave the points held and make the last expectation
    // fail for another reason.
    expect((await post(`/orders/${st().orders.find((o) => o.id === first.order.id)!.uuid}/close`, { reason: '不想要了' }, token)).body.code).toBe(0)
    const freed = (await post('/fudai/order/preview', await drawAsk(token, { total: 10 }), token)).body.data.order
    expect(freed.max_useable_score).toBe(held)
  })

  it('the settlement takes points off at the same value', async () => {
    const token = loginAs(101)
    const info = (await post('/orders/goods/preview', { cart_ids: '802', is_use_score: 1, is_use_redpack: 0 }, token)).body.data.info
    expect(info.score_used).toBeGreaterThan(0)
    expect(info.score_discount).toBe(pointsToFen(info.score_used))
  })

  it('top-up sells points at that value; seeds price draws and prizes by it', () => {
    for (const p of st().topUpPackages.filter((x) => x.kind === 'score')) expect(p.money_price).toBe(pointsToFen(p.score))
    for (const a of st().activities) {
      // a classic box is sold for money or its whole value in points; other draws take part of their price in points
      expect(a.score_price).toBe(a.activity_type === 'box' ? fenToPoints(a.money_price) : drawScorePrice(a.money_price))
      // `word_skus` and `team_skus` are optional, so an absent list counts as empty. Prizes are
      // worth their full money price in points, whereas the draw itself may be priced lower
      // through `drawScorePrice`.
      for (const s of [...a.skus, ...(a.word_skus ?? []), ...(a.team_skus ?? [])]) expect(s.fj_score).toBe(fenToPoints(s.money_price))
    }
    for (const d of st().levelDefs) for (const s of d.bag ?? []) expect(s.fj_score).toBe(fenToPoints(s.money_price))
  })

  it('a won prize\'s value and what it sells back for come from one record, and the sell-back pays that', async () => {
    const token = loginAs(103)
    // The score and its records are cleared together, so the ledger still sums to the balance.
    // Starting from zero also lets the last line compare the whole score with the value of one
    // sell-back.
    userOf(103).score = 0
    st().scoreRecords = st().scoreRecords.filter((r) => r.user_id !== 103)
    const confirm = (await post('/fudai/order/confirm', await drawAsk(token, { is_use_score: 0 }), token)).body.data
    pay(confirm.order.id)
    // One draw was confirmed, so the first row is the prize of this order. The checks below use
    // its uuid for the detail page and its numeric id for the sell-back.
    const won = (await get(`/asset/package?order_id=${confirm.order.id}`, token)).body.data.list[0]
    expect(won.fj_score).toBe(fenToPoints(won.money_price))
    const detail = (await get(`/asset/package-skus/${won.uuid}`, token)).body.data.info
    expect(detail).toMatchObject({ money_price: won.money_price, fj_score: won.fj_score })
    expect((await post('/asset/return-sale/confirm', { ids: [won.id] }, token)).body.data.score).toBe(won.fj_score)
    expect(userOf(103).score).toBe(won.fj_score)
  })
})

describe('the ledgers', () => {
  it('start balanced for every demo user, the opening record older than the 90 days listed', async () => {
    for (const u of st().users) await expectBooksBalance(u, loginAs(u.id))
    const listed = (await get('/score-records?page=1&per_page=1000', loginAs(101))).body.data.list
    expect(listed.map((r: { description: string }) => r.description)).not.toContain('期初结余')
  })

  it('sum to the balance after draws, sell-backs, top-ups, tasks, red packets, coupons, codes and settlements', async () => {
    const token = loginAs(101)
    const u = userOf(101)
    // a draw paid with points and balance
    const draw = (await post('/fudai/order/confirm', await drawAsk(token, { total: 3, is_use_redpack: 1 }), token)).body.data
    // Points and balance may cover the whole price, in which case there is nothing left to pay.
    if (draw.is_need_pay) pay(draw.order.id)
    // a sell-back of an item paid partly from the balance
    const item = st().cabinet.find((i) => i.user_id === 101 && i.union_status === 'pending' && i.paid_redpack > 0 && !i.locked)!
    expect((await post('/asset/return-sale/confirm', { ids: [item.id] }, token)).body.code).toBe(0)
    // top-ups of points and balance
    for (const [kind, id] of [['score', 11], ['redpack', 21]] as const) {
      await post('/recharge/orders', { kind, package_id: id }, token)
      // The new order is found as the last one in the state, so this has to run straight after the
      // request, before anything else adds an order.
      pay(st().orders.at(-1)!.id)
    }
    // a sign-in and a daily task
    expect((await post('/user/sign-in', {}, token)).body.code).toBe(0)
    expect((await post('/taskday/task_receive/taskday-main-draw', {}, token)).body.code).toBe(0)
    // a points packet opened by another user: the owner's share too
    const packet = st().scoreRedpacks.find((p) => p.owner.user_id !== 101 && p.openings.length < p.max_quantity - 1 && !p.openings.some((o) => o.user_id === 101))!
    packet.status = 1
    // The packet was picked with room for at least one more opening after this one: with a maximum
    // of 5 it has at most 3 openings, so this makes at most 4. The user must not have opened it
    // before either.
    const opened = (await get(`/receive_score_redpack/${packet.uuid}`, token)).body
    expect(opened.data.message).toBe('领取成功')
    // a coupon bought with points, a redeem code, a withdrawal, a goods settlement with points and balance
    const def = st().couponDefs.find((d) => d.score_price > 0 && !d.user_group_id)!
    // Takes away any copy of this coupon the user already holds, so that an earlier pick cannot
    // influence this one.
    st().heldCoupons = st().heldCoupons.filter((h) => !(h.user_id === 101 && h.coupon_id === def.id))
    expect((await post(`/coupons/${def.uuid}/pick`, {}, token)).body.code).toBe(0)
    expect((await post('/codes/redeem', { code: 'SHANGBI500' }, token)).body.code).toBe(0)
    const goods = (await post('/orders/goods/confirm', { cart_ids: '802', address_id: 501, is_use_score: 1, is_use_redpack: 1 }, token)).body.data
    if (goods.is_need_pay) pay(goods.order.id)

    await expectBooksBalance(u, token)
    for (const other of [102, 103]) await expectBooksBalance(userOf(other), loginAs(other))
    const words = st().scoreRecords.filter((r) => r.user_id === 101).map((r) => r.description)
    // Balanced sums alone would miss a step that changed neither the score nor the ledger. Looking
    // for each description proves that these steps really wrote a record.
    for (const w of ['抽赏抵扣', '赏品兑换', '赏币充值', '每日签到', '今日抽赏5次', '领取赏包', '兑换优惠券']) expect(words).toContain(w)
  })
})

describe('carriage', () => {
  it('is charged once: a goods order that paid it at the settlement is delivered from the list without paying again', async () => {
    const token = loginAs(101)
    const preview = (await post('/orders/goods/preview', { cart_ids: '802', is_use_score: 0, is_use_redpack: 0 }, token)).body.data.info
    expect(preview.carriage).toBe(1000)
    const r = (await post('/orders/goods/confirm', { cart_ids: '802', address_id: 501, is_use_score: 0, is_use_redpack: 0 }, token)).body.data
    const order = st().orders.find((o) => o.id === r.order.id)!
    // The fee is part of the goods order's own price, which is what lets the later delivery ask
    // for nothing.
    expect(order.money_price).toBe(preview.product_money_price + preview.carriage)
    pay(order.id)
    const detail = (await get(`/orders/${order.uuid}`, token)).body.data.info
    expect(detail).toMatchObject({ product_money_price: preview.product_money_price, carriage: 1000, pay_money_price: order.money_price })

    const deliver = (await post('/orders/deliver/preview', { ids: [order.id] }, token)).body.data.info
    expect(deliver).toMatchObject({ carriage: 0, pay_money_price: 0 })
    const done = (await post('/orders/deliver/confirm', { ids: [order.id], address_id: 501 }, token)).body.data
    expect(done.is_need_pay).toBe(0)
    expect(order.union_status).toBe('deliver_pending')
    // Date-time texts of fixed width sort in time order, so comparing them as strings works. The
    // sum takes in every paid order from the goods order onwards; a second carriage charge would
    // make it 1000 fen too high.
    const paid = st().orders.filter((o) => o.user_id === 101 && o.created_at >= order.created_at && o.paid_at).reduce((n, o) => n + o.money_price, 0)
    expect(paid).toBe(preview.product_money_price + 1000)
  })

  it('a cabinet delivery costs its carriage; its order\'s 商品总价 is the goods\' (already paid), not the fee', async () => {
    const token = loginAs(101)
    // Leaves out locked and presale items and those tied to a goods order, so this delivery has to
    // pay its own carriage.
    const item = st().cabinet.find((i) => i.user_id === 101 && i.union_status === 'pending' && !i.locked && !i.is_presell && !i.goods_order_id)!
    const r = (await post('/package/deliver-order/confirm', { ids: [item.id], address_id: 501 }, token)).body.data
    pay(r.order.id)
    const detail = (await get(`/orders/${r.order.uuid}`, token)).body.data.info
    expect(detail).toMatchObject({ product_money_price: 0, carriage: 1000, pay_money_price: 1000 })
    const sent = (await get(`/orders/${st().orders.find((o) => o.id === 9101)!.uuid}`, token)).body.data.info
    expect(sent).toMatchObject({ product_money_price: 0, carriage: 1000 })
  })
})

describe('counters follow what the user did', () => {
  // Merges the three task lists into one map from short name to `status`. `slice(5)` cuts the
  // "task-" prefix, so "task-draw3" becomes `draw3`. The status serves as a progress count here:
  // three paid draws give 3.
  const progress = async (token: string) => {
    const lists = (await get('/task/task_list', token)).body.data
    return Object.fromEntries([...lists.day_list, ...lists.week_list, ...lists.new_list].map((t: { uuid: string; status: number }) => [t.uuid.slice(5), t.status]))
  }

  it('a sign-in, paid draws and a delivery advance the growth and daily tasks; claiming them adds growth', async () => {
    const token = loginAs(103)
    expect(await progress(token)).toMatchObject({ sign: 0, draw3: 0, deliver: 0, week20: 0 })
    await post('/user/sign-in', {}, token)
    const draw = (await post('/fudai/order/confirm', await drawAsk(token, { total: 3, is_use_score: 0 }), token)).body.data
    pay(draw.order.id)
    expect(await progress(token)).toMatchObject({ sign: 1, draw3: 3, deliver: 0, week20: 3 })
    expect(st().dayTasks[103].find((t) => t.uuid === 'taskday-main-draw')!.status).toBe(3)
    const item = st().cabinet.find((i) => i.user_id === 103 && i.order_id === draw.order.id && !i.is_presell)!
    const deliver = (await post('/package/deliver-order/confirm', { ids: [item.id], address_id: '' }, token)).body
    expect(deliver.code).not.toBe(0) // no address yet: nothing counted
    expect((await progress(token)).deliver).toBe(0)
    // Copies the first seeded address under a new id and this user's id. The two overrides must
    // follow the spread, or the copied values would win.
    st().addresses.push({ ...st().addresses[0], id: 599, user_id: 103 })
    const ok = (await post('/package/deliver-order/confirm', { ids: [item.id], address_id: 599 }, token)).body.data
    pay(ok.order.id)
    await get('/asset/package-skus?status=picked', token)
    expect((await progress(token)).deliver).toBe(1)
    // Read before the claim, since the test checks the increase and not a total. A user may have
    // no entry yet, which counts as 0; after the claim the entry must exist.
    const growth = st().groupStats[103]?.level_score ?? 0
    expect((await post('/task/task_receive/task-draw3', {}, token)).body.code).toBe(0)
    expect(st().groupStats[103].level_score).toBe(growth + 20)
  })

  it('"期间充值满" counts the top-ups made during the campaign', async () => {
    const token = loginAs(101)
    const camp = st().lottery.campaigns.find((c) => c.money_limited > 0)!
    const info = async () => (await get(`/lotteries/${camp.uuid}`, token)).body.data.info
    expect((await info()).sf).toBe(30)
    expect((await post(`/lotteries/${camp.uuid}/join`, {}, token)).body.data.message).toBe('活动期间充值满100元才可参与')
    for (const id of [13, 21]) {
      await post('/recharge/orders', { kind: id === 13 ? 'score' : 'redpack', package_id: id }, token)
      pay(st().orders.at(-1)!.id)
    }
    // 30 from the start plus top-ups of 68 and 6 makes 104, which passes the 100 yuan that refused
    // the first join, so the same request now succeeds.
    expect((await info()).sf).toBe(30 + 68 + 6)
    expect((await post(`/lotteries/${camp.uuid}/join`, {}, token)).body.code).toBe(0)
  })

  it('a paid brawl draw shows in 乱斗中 until its room is drawn out; then its prizes are in the cabinet', async () => {
    const a = st().activities.find((x) => x.title === '乱斗·王者争霸')!
    // Needs more than 2 prizes in stock, so that the first order of two draws cannot empty the
    // room and end the brawl early.
    const r = roomStateOf(st()).rooms.find((x) => x.activity_id === a.id && x.skus.reduce((n, s) => n + s.stock, 0) > 2)!
    const room = r.id
    const t1 = loginAs(103)
    const logs = async () => (await get('/tuanzhan/all-join-logs', t1)).body.data as Array<{ num: number; title: string }>
    expect(await logs()).toEqual([])
    const first = (await post('/tuanzhan/orders', { room_id: room, pay_total: 2, is_use_redpack: 0, is_use_score: 0 }, t1)).body.data
    expect(await logs()).toEqual([]) // not paid yet
    pay(first.order.id)
    const held = await logs()
    expect(held.reduce((n, l) => n + l.num, 0)).toBe(2)
    expect(held[0]).toMatchObject({ title: `${a.title} 第${r.num}箱` })
    expect(held[0]).not.toHaveProperty('order_id')
    // Counted after the first order is paid, so the second user buys exactly what remains. That
    // draws the room out, and the log empties.
    const left = r.skus.reduce((n, s) => n + s.stock, 0)
    const rest = (await post('/tuanzhan/orders', { room_id: room, pay_total: left, is_use_redpack: 0, is_use_score: 0 }, loginAs(102))).body.data
    pay(rest.order.id)
    expect(await logs()).toEqual([])
    expect(st().cabinet.filter((i) => i.order_id === first.order.id)).toHaveLength(2)
  })

  it('an item shown 已提货 belongs to a paid delivery order that is waiting for dispatch or sent', async () => {
    const token = loginAs(101)
    // a virtual reward is taken out without a delivery; every goods item shown 已提货 was delivered
    const picked = (await get('/asset/package-skus?status=picked&page=1&per_page=50', token)).body.data.list.filter((i: { sku_type_text: string }) => i.sku_type_text !== 'virtual_asset')
    // With an empty list the loop below would pass without checking anything.
    expect(picked.length).toBeGreaterThan(0)
    for (const i of picked) {
      expect(i.union_status_text).toBe('已提货')
      const order = st().orders.find((o) => o.id === i.pick_order?.id)!
      expect(['deliver_pending', 'delivered']).toContain(order.union_status)
      // Checks the link from the other side too: the item names its order, and that order's detail
      // must list the item.
      const lines = (await get(`/orders/${order.uuid}`, token)).body.data.info.package_sku_list
      expect(lines.map((l: { id: number }) => l.id)).toContain(i.id)
    }
  })
})

describe('what a demo user needs is findable', () => {
  it('the join code is in the campaign\'s rules and on the group picture the join card sends the user to', async () => {
    const camp = st().lottery.campaigns.find((c) => c.join_code)!
    expect(camp.join_code).toBe(JOIN_CODE)
    expect(camp.rule_list.join('')).toContain(JOIN_CODE)
    const bg = (await get('/setting/group_popup', '')).body.data.setting.bg as string
    // The picture's address carries its text percent-encoded, so it is decoded before the search.
    expect(decodeURIComponent(bg)).toContain(JOIN_CODE)
  })

  it('the home page\'s unboxing video is a real small video; an unknown media address is a 404', async () => {
    const home = st().setting.box_home.modules.find((m: { type: string }) => m.type === 'video')
    // Media is mounted outside `/api`, so the app is called directly. `Request` needs an absolute
    // address; the host is a placeholder and no network is involved.
    const res = await simulator.app.fetch(new Request(`http://sim${home.url}`))
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toBe('video/mp4')
    const bytes = new Uint8Array(await res.arrayBuffer())
    expect(bytes.length).toBeGreaterThan(1000)
    expect(bytes.length).toBeLessThan(300 * 1024)
    // An MP4 file starts with a four-byte box size followed by the box type, so bytes 4 to 7 must
    // read "ftyp".
    expect(new TextDecoder().decode(bytes.slice(4, 8))).toBe('ftyp')
    // Both ends of a byte range are included, so 0-99 asks for 100 bytes. The answer must be 206
    // and state the full length after the slash, as players need for seeking.
    const part = await simulator.app.fetch(new Request(`http://sim${home.url}`, { headers: { Range: 'bytes=0-99' } }))
    expect(part.status).toBe(206)
    expect(part.headers.get('Content-Range')).toBe(`bytes 0-99/${bytes.length}`)
    for (const p of ['/media/video/none.mp4', '/media/nothing/here.png', '/media/x']) expect((await simulator.app.fetch(new Request(`http://sim${p}`))).status).toBe(404)
  })
})
