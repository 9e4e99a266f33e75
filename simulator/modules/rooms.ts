/**
 * The room games: box tickets, soul points and brawls. Each has the activity with the room in
 * view and the room list (pages of room numbers, sorted within the page); box tickets and brawls
 * sell tickets for money (box tickets with the lock of a room), soul-point rooms for soul points;
 * box tickets and soul points list a room's draws, brawls their joins and settled results.
 */
import type { Context } from 'hono'
import type { SimModule } from '../context'
import { currentUser, requireUser } from '../context'
import type { SimActivity } from '../catalog'
import { priceDraw, spendablePoints } from '../drawEngine'
import { body, httpError, ok, refuse, stamp } from '../http'
import {
  BRAWL_TITLES,
  brawlOutcome,
  hunliBalance,
  hunliLog,
  hunliSoonEnd,
  liveLock,
  mayBuy,
  roomStateOf,
  roomStock,
  roomTotal,
  settleRoomOrder,
  type SimRoom,
  type SimRoomRecord,
} from '../roomEngine'
import type { SimState, SimUser } from '../state'
import { heldCouponRecord } from './coupons'
import { confirmResult, createOrder, originOf } from './orders'

/**
 * `ask` returns one of these texts in place of a result and its callers detect a refusal by
 * `typeof`, so the values have to stay plain strings.
 */
export const ROOM_TEXTS = {
  locked: '该箱已被其他用户锁定，请稍后再试',
  noRoom: '赏箱不存在',
  soldOut: '该箱剩余票数不足',
  limit1: '本活动每次限购1张',
  badCount: '购买数量有误',
  noHunli: '魂力值不足~',
  unsettled: '开赏结果正在统计中，请稍后在乱斗记录中查看',
}

/** The paths and activity type of one room game. */
interface RoomGameDef {
  /**
   * Compared exactly with `activity_type`, so the spelling and capitals must match the catalog.
   */
  type: string
  /**
   * Prefix of the route for one activity; the room, record and order routes hang on `one`.
   */
  many: string
  one: string
}
const YIFANSHANG: RoomGameDef = { type: 'yifanshang', many: '/yifanshangs', one: '/yifanshang' }
const HUNLISHANG: RoomGameDef = { type: 'hunlishang', many: '/hunlishangs', one: '/hunlishang' }
const TUANZHAN: RoomGameDef = { type: 'TuanZhan', many: '/tuanzhans', one: '/tuanzhan' }

const PER_PAGE_MAX = 100

export const rooms: SimModule = (api, sim) => {
  const s = () => sim.state
  const rs = () => roomStateOf(s())
  const activityOf = (uuid: string, g: RoomGameDef = YIFANSHANG) => {
    rs() // the room fields are added when the rooms are seeded
    // The type is checked along with the uuid, so an activity of another game answers 404 on this
    // game's paths.
    return s().activities.find((a) => a.activity_type === g.type && a.uuid === uuid)
  }
  const roomsOf = (a: SimActivity) => rs().rooms.filter((r) => r.activity_id === a.id)

  // Prize titles come from the activity and stock from the room. A prize missing from the activity
  // gets an empty title, and a room without a gift gets an empty `gift_skus`.
  const skuShort = (a: SimActivity, r: SimRoom) => ({
    normal_skus: r.skus.map((x) => {
      const sku = a.skus.find((k) => k.id === x.sku_id)
      return { id: x.sku_id, shang_title: sku?.shang_title ?? '', stock: x.stock, total: x.total }
    }),
    gift_skus: r.gift_sku_id ? [{ id: r.gift_sku_id, shang_title: a.skus.find((k) => k.id === r.gift_sku_id)?.shang_title ?? '', stock: r.gift_stock, total: 1 }] : [],
  })
  const freeTotal = (r: SimRoom) => rs().records.filter((x) => x.room_id === r.id && x.free).length
  const roomRecord = (a: SimActivity, r: SimRoom) => ({
    id: r.id,
    num: r.num,
    stock: roomStock(r),
    total: roomTotal(r),
    free_order_total: freeTotal(r),
    ...skuShort(a, r),
  })

  // True just for a signed-in user with no purchase of this activity in `bought`; a visitor gets
  // false.
  const firstBuy = (a: SimActivity, u: SimUser | undefined) => Number(a.is_first_buy) === 1 && !!u && !rs().bought.get(u.id)?.has(a.id)

  const activityAnswer = (c: Context, g: RoomGameDef) => {
    const a = activityOf(c.req.param('uuid') ?? '', g)
    if (!a) return httpError(c, 404, '活动不见了哦~')
    const list = roomsOf(a)
    const asked = Number(c.req.query('room_id'))
    // Tries the asked room, then the first with tickets, then the first of all. An absent or
    // unreadable `room_id` matches nothing, and an activity without rooms leaves this undefined.
    const room = list.find((r) => r.id === asked) ?? list.find((r) => roomStock(r) > 0) ?? list[0]
    const u = currentUser(c, sim)
    // Stock and total are replaced by those of the room in view, on copies, so the activity in the
    // state keeps its own values. A prize the room does not hold shows 0 of 0.
    const skus = a.skus.map((k) => {
      if (!room) return k
      if (k.shang_type === 1) return { ...k, stock: room.gift_stock, total: 1 }
      const x = room.skus.find((y) => y.sku_id === k.id)
      return { ...k, stock: x?.stock ?? 0, total: x?.total ?? 0 }
    })
    // A visitor sees the activity's own first-buy flag, and a signed-in user sees whether the
    // offer is still open to them.
    const info = {
      ...a,
      skus,
      is_first_buy: u ? (firstBuy(a, u) ? 1 : 0) : Number(a.is_first_buy) || 0,
      room: room ? roomRecord(a, room) : {},
      room_total: list.length,
    }
    // The games are told apart by object identity, so the constants themselves must be passed, not
    // copies of them.
    if (g === YIFANSHANG) return ok(c, { info })
    const hunli = u ? hunliBalance(s(), u.id) : 0
    if (g === HUNLISHANG) return ok(c, { info, now_user_hunli: hunli })
    return ok(c, { info, now_user_hunli: hunli, user_soon_end_hunli: u ? hunliSoonEnd(s(), u.id) : { sum_hunli: 0, end_time: '' }, shang_title_arr: BRAWL_TITLES })
  }
  for (const g of [YIFANSHANG, HUNLISHANG, TUANZHAN]) {
    api.get(`${g.many}/:uuid`, (c) => activityAnswer(c, g))
    api.get(`${g.one}/:uuid/rooms`, (c) => roomsAnswer(c, g))
  }

  function roomsAnswer(c: Context, g: RoomGameDef) {
    const a = activityOf(c.req.param('uuid') ?? '', g)
    if (!a) return httpError(c, 404, '活动不见了哦~')
    const q = (k: string) => c.req.query(k) ?? ''
    // Held between 1 and 100: 500 becomes 100, -3 becomes 1, and an absent value or 0 becomes 100.
    const perPage = Math.max(1, Math.min(PER_PAGE_MAX, Number(q('per_page')) || 100))
    // An absent page and page 0 both mean page 1 here, unlike in `pageOf`. A negative page gives
    // an empty list.
    const page = Math.floor(Number(q('page')) || 1)
    const all = roomsOf(a).sort((x, y) => x.num - y.num)
    const pageTotal = Math.ceil(all.length / perPage)
    const shangId = Number(q('shang_id')) || 0
    // A page is a range of room numbers; the sort orders the rooms of that page.
    let list = page >= 1 ? all.slice((page - 1) * perPage, page * perPage) : []
    // Looks for the prize among the ordinary ones first, then as the gift. A room holding neither
    // counts as 0 and drops out.
    if (shangId) list = list.filter((r) => (r.skus.find((x) => x.sku_id === shangId)?.stock ?? (r.gift_sku_id === shangId ? r.gift_stock : 0)) > 0)
    // Any other `sort_type` gives 0 and leaves the page in room-number order.
    const dir = q('sort_type') === 'desc' ? -1 : q('sort_type') === 'asc' ? 1 : 0
    if (dir) {
      // The share of the prize among the tickets left: 2 of 40 is 0.05. A sold-out room gives 0,
      // which also avoids dividing by zero.
      const odds = (r: SimRoom) => {
        const left = roomStock(r)
        const x = r.skus.find((y) => y.sku_id === shangId)
        return left > 0 && x ? x.stock / left : 0
      }
      const key: Record<string, (r: SimRoom) => number> = { sort_num: roomStock, num: (r) => r.num, sj_odds: odds }
      // An unknown `sort_name` falls back to sorting by stock.
      const by = key[q('sort_name')] ?? roomStock
      // The direction applies to the chosen value alone; ties stay in rising room number both
      // ways.
      list = [...list].sort((x, y) => (by(x) - by(y)) * dir || x.num - y.num)
    }
    // With a prize filter `item_total` counts the matches on this page, while `page_total` still
    // covers the unfiltered rooms, so a client can go on to pages with further matches.
    return ok(c, {
      list: list.map((r) => roomRecord(a, r)),
      item_total: shangId ? list.length : all.length,
      page_total: pageTotal,
      current_page: page,
      per_page: perPage,
    })
  }

  api.get('/yifanshang/rooms-lock-info', (c) => {
    const u = requireUser(c, sim)
    const room = rs().rooms.find((r) => r.id === Number(c.req.query('room_id')))
    const lock = room ? liveLock(room) : null
    // A missing room and a room without a live lock get the same empty answer.
    if (!lock) return ok(c, {})
    // Rounded up, so a lock with 100 ms to run still shows 1 second.
    return ok(c, { second: Math.ceil((lock.until - Date.now()) / 1000), is_my: lock.user_id === u.id ? 1 : 0 })
  })

  /** Reads and checks a preview or confirm body: the activity, the room and the ticket count, or why not. */
  function ask(u: SimUser, b: Record<string, any>, g: RoomGameDef = YIFANSHANG) {
    const room = rs().rooms.find((r) => r.id === Number(b.room_id))
    if (!room) return ROOM_TEXTS.noRoom
    const activity = s().activities.find((a) => a.id === room.activity_id)!
    // Keeps a room of one game from being bought through another game's route, where the price and
    // the settling differ.
    if (activity.activity_type !== g.type) return ROOM_TEXTS.noRoom
    const total = Number(b.pay_total)
    // Refuses fractions, text and counts below 1 before the count is used in a price.
    if (!Number.isInteger(total) || total < 1) return ROOM_TEXTS.badCount
    if (Number(activity.is_limit_1) && total > 1) return ROOM_TEXTS.limit1
    // Asked before the stock check, so a buyer shut out by a lock hears about the lock even when
    // too few tickets are left.
    if (!mayBuy(room, u.id)) return ROOM_TEXTS.locked
    if (total > roomStock(room)) return ROOM_TEXTS.soldOut
    // A missing or empty flag means yes, so a caller that wants no points or red packets has to
    // send 0 or false.
    const flag = (v: unknown) => (v === undefined || v === null || v === '' ? 1 : v === true || Number(v) === 1 ? 1 : 0)
    const first = firstBuy(activity, u)
    // The amount taken off once for the whole order. With prices 10 and 6 it is 4, so three
    // tickets cost 26. A first-buy price that is missing or higher gives 0 and never raises the
    // total.
    const off = first ? Math.max(0, activity.money_price - Number(activity.first_buy_money_price ?? activity.money_price)) : 0
    // Tickets have no count discounts; the first ticket of a first buy is cheaper.
    const priced: SimActivity = { ...activity, total_list: off ? [{ total, is_discount: 1, money_discount: off, score_discount: 0 }] : [] }
    const price = priceDraw(
      s(),
      priced,
      u,
      { total, coupon_id: Number(b.coupon_id) || 0, is_use_redpack: flag(b.is_use_redpack), is_use_score: flag(b.is_use_score), is_doubleBoxCard: 0 },
      heldCouponRecord,
    )
    return { room, activity, total, price, first }
  }

  // Preview and confirm both run `ask`, so they refuse for the same reasons. Soul-point rooms have
  // their own pair of routes further down.
  for (const g of [YIFANSHANG, TUANZHAN]) {
    api.post(`${g.one}/preview-orders`, async (c) => {
      const u = requireUser(c, sim)
      const a = ask(u, await body(c), g)
      if (typeof a === 'string') return refuse(c, a)
      return ok(c, { order: { ...a.price.order, is_first_buy: a.first ? 1 : 0 } })
    })
    api.post(`${g.one}/orders`, (c) => moneyOrder(c, g))
  }

  async function moneyOrder(c: Context, g: RoomGameDef) {
    const u = requireUser(c, sim)
    const b = await body(c)
    // Branches off before `ask`, as a free ticket needs neither the count nor the payment choices
    // of the body.
    if (g === TUANZHAN && Number(b.is_use_free_ticket) === 1) return freeTicketOrder(c, u, b)
    const a = ask(u, b, g)
    if (typeof a === 'string') return refuse(c, a)
    // Checked on confirming only; a preview still answers with the price when the points do not
    // suffice.
    if (a.price.score > spendablePoints(s(), u)) return refuse(c, '赏币不足')
    const mode = s().payMode
    const order = createOrder(s(), {
      user_id: u.id,
      title: `${a.activity.title} 第${a.room.num}箱 x${a.total}`,
      money_price: a.price.pay_money_price,
      score_price: a.price.pay_score_price,
      pay_type: mode.pay_type,
      alipay_mode: mode.alipay_mode,
      paid_status: 'comment_pending',
    })
    // `createOrder` is given no room, so the room, count and discounts are kept here under the
    // order id. They have to be in place before the order is settled, now or after payment.
    rs().orders.set(order.id, {
      activity_id: a.activity.id,
      room_id: a.room.id,
      total: a.total,
      coupon_id: a.price.coupon?.id ?? 0,
      redpack: a.price.redpack,
      score: a.price.score,
      first_buy: a.first,
    })
    order.room_points = a.price.score
    // When discounts and points cover the whole price there is no payment to wait for, so the
    // order is marked paid and settled within this request.
    if (a.price.pay_money_price === 0) {
      order.union_status = order.paid_status
      order.paid_at = stamp()
      settleRoomOrder(s(), order)
      return ok(c, { order: { id: order.id, uuid: order.uuid }, is_need_pay: 0, pay_type: order.pay_type, pay_config: {} })
    }
    return ok(c, confirmResult(s(), order, originOf(c)))
  }

  /** A brawl ticket paid with a free ticket: `room_id`, `total` 1; paid at once. */
  function freeTicketOrder(c: Context, u: SimUser, b: Record<string, any>) {
    // The body is rebuilt with one ticket, whatever count was sent, and with both flags 0, since
    // leaving them out would switch them on.
    const a = ask(u, { room_id: b.room_id, pay_total: 1, is_use_redpack: 0, is_use_score: 0 }, TUANZHAN)
    if (typeof a === 'string') return refuse(c, a)
    if ((s().freeTickets[u.id] ?? 0) < 1) return refuse(c, '暂无可用的免单券')
    // Taken after the last refusal, so a failed attempt costs no ticket. Nothing is awaited
    // between the check and this line, so two requests cannot spend the same one.
    s().freeTickets[u.id] -= 1
    const order = createOrder(s(), { user_id: u.id, title: `${a.activity.title} 第${a.room.num}箱 免单`, money_price: 0, score_price: 0, pay_type: 'wechat', paid_status: 'comment_pending' })
    rs().orders.set(order.id, { activity_id: a.activity.id, room_id: a.room.id, total: 1, coupon_id: 0, redpack: 0, score: 0, first_buy: false })
    order.union_status = order.paid_status
    order.paid_at = stamp()
    settleRoomOrder(s(), order)
    return ok(c, { order: { id: order.id, uuid: order.uuid }, is_need_pay: 0, pay_type: 'wechat', pay_config: {} })
  }

  // Describes a single draw, with `total` 1. The grouped records route starts from such a row and
  // raises its counts. A prize no longer found in the activity gets blanks and type 0.
  const recordRow = (a: SimActivity, r: SimRoomRecord) => {
    const sku = a.skus.find((k) => k.id === r.sku_id)
    return {
      id: r.id,
      sku: { id: r.sku_id, thumb: sku?.thumb ?? '', title: sku?.title ?? '' },
      sku_id: r.sku_id,
      shang_type: sku?.shang_type ?? 0,
      shang_title: sku?.shang_title ?? '',
      wz: r.wz || '',
      open_index: r.wz,
      total: 1,
      free_order_total: r.free ? 1 : 0,
      created_at: r.created_at,
      user: r.user,
    }
  }
  const roomRecords = (c: Context, g: RoomGameDef = YIFANSHANG) => {
    const a = activityOf(c.req.param('uuid') ?? '', g)
    const roomId = Number(c.req.query('room_id'))
    // Draws are matched by room id alone; without an activity the list is empty and the callers
    // answer 404.
    return { a, list: a ? rs().records.filter((r) => r.room_id === roomId) : [] }
  }
  const pageOf = <T,>(all: T[], c: Context) => {
    const per = Math.max(1, Math.min(PER_PAGE_MAX, Number(c.req.query('per_page')) || 100))
    // An absent page counts as 0 and gives an empty list, so callers have to ask for page 1
    // explicitly.
    const page = Math.floor(Number(c.req.query('page')) || 0)
    return { list: page >= 1 ? all.slice((page - 1) * per, page * per) : [], page_total: Math.ceil(all.length / per), per }
  }

  // Brawls are left out because their records stay hidden until the room is sold out; they have
  // their own route below.
  for (const g of [YIFANSHANG, HUNLISHANG]) {
    api.get(`${g.one}/:uuid/record-total`, (c) => {
      const { a, list } = roomRecords(c, g)
      if (!a) return httpError(c, 404, '活动不见了哦~')
      return ok(c, { all: list.length })
    })

    // The list of a page of all draws, oldest first, as `data` itself.
    api.get(`${g.one}/:uuid/records2`, (c) => {
      const { a, list } = roomRecords(c, g)
      if (!a) return httpError(c, 404, '活动不见了哦~')
      return c.json({ code: 0, data: pageOf(list, c).list.map((r) => recordRow(a, r)), status_code: 200 })
    })

    // Draws of one prize, or the free ones: one record per order and prize, with its count and free count.
    api.get(`${g.one}/:uuid/records`, (c) => {
      const { a, list } = roomRecords(c, g)
      if (!a) return httpError(c, 404, '活动不见了哦~')
      const tag = c.req.query('tag') ?? 'all'
      // A tag other than the two words is taken as a prize id in text form; one that matches no
      // prize gives an empty list.
      const picked = list.filter((r) => (tag === 'free_order' ? r.free : tag === 'all' ? true : String(r.sku_id) === tag))
      const groups: Array<ReturnType<typeof recordRow>> = []
      const byKey = new Map<string, ReturnType<typeof recordRow>>()
      for (const r of picked) {
        // Draws of order 12 for prize 7 share the key "12:7". A draw without an order gets a key
        // from its own id and so stays a record by itself.
        const key = r.order_id ? `${r.order_id}:${r.sku_id}` : `r${r.id}`
        // This `g` is the group found so far and hides the game of the outer loop.
        const g = byKey.get(key)
        if (g) {
          // The map and `groups` hold the same object, so raising it here changes the answer.
          // Three draws with one free end as total 3 and free count 1.
          g.total += 1
          g.free_order_total += r.free ? 1 : 0
        } else {
          const row = recordRow(a, r)
          byKey.set(key, row)
          groups.push(row)
        }
      }
      // Pages are cut from the groups, so `page_total` counts pages of grouped records, not of
      // draws.
      const p = pageOf(groups, c)
      return ok(c, { list: p.list, page_total: p.page_total, current_page: Number(c.req.query('page')) || 0 })
    })
  }

  // ---- soul points ----

  /** Reads a soul-point purchase: the room, the count and its price, or why not. */
  function askHunli(u: SimUser, b: Record<string, any>) {
    // Reuses the room, lock and stock checks of `ask`. The money price it works out is not used
    // for the purchase.
    const a = ask(u, { room_id: b.room_id, pay_total: b.pay_total, is_use_redpack: 0, is_use_score: 0 }, HUNLISHANG)
    if (typeof a === 'string') return a
    // A price of 5 for 3 tickets gives 15; an activity without a soul-point price costs 0.
    return { ...a, hunli_price: (Number(a.activity.hunli_price) || 0) * a.total, now_user_hunli: hunliBalance(s(), u.id) }
  }

  api.post('/hunlishang/preview-orders', async (c) => {
    const u = requireUser(c, sim)
    const a = askHunli(u, await body(c))
    if (typeof a === 'string') return refuse(c, a)
    return ok(c, { hunli_price: a.hunli_price, now_user_hunli: a.now_user_hunli })
  })

  // Spends the soul points at once; `data` is the list of the prizes won (cabinet items).
  api.post('/hunlishang/orders', async (c) => {
    const u = requireUser(c, sim)
    const a = askHunli(u, await body(c))
    if (typeof a === 'string') return refuse(c, a)
    // The preview reports price and balance side by side without refusing; the shortage is turned
    // away here, before an order exists.
    if (a.hunli_price > a.now_user_hunli) return refuse(c, ROOM_TEXTS.noHunli)
    const order = createOrder(s(), { user_id: u.id, title: `${a.activity.title} 第${a.room.num}箱 x${a.total}`, money_price: 0, score_price: 0, paid_status: 'comment_pending' })
    // The cost goes along as `hunli`, since this handler does not lower the balance itself. The
    // details must be stored before `settleRoomOrder` runs.
    rs().orders.set(order.id, { activity_id: a.activity.id, room_id: a.room.id, total: a.total, coupon_id: 0, redpack: 0, score: 0, first_buy: false, hunli: a.hunli_price })
    order.union_status = order.paid_status
    order.paid_at = stamp()
    settleRoomOrder(s(), order)
    // Read after settling, because the prizes of this order are not in the cabinet before that.
    const won = s().cabinet.filter((i) => i.order_id === order.id && i.user_id === u.id)
    return c.json({ code: 0, data: won.map((i) => ({ ...i, money_price: s().activities.find((x) => x.id === a.activity.id)?.skus.find((k) => k.id === i.sku_id)?.money_price ?? 0 })), status_code: 200 })
  })

  api.get('/hunlishangs', (c) => {
    // Called for its effect: the rooms must be seeded before the activities are read, as in
    // `activityOf`.
    rs()
    const kind = Number(c.req.query('hls_type')) || 0
    const all = s().activities.filter((a) => a.activity_type === 'hunlishang' && Number(a.hls_type) === kind)
    // Built once from all users and shared by every row, so it does not show who took part in an
    // activity.
    const avatars = s().users.map((x) => ({ user: { headimg: x.headimg } }))
    const list = all.map((a) => ({
      id: a.id,
      uuid: a.uuid,
      title: a.title,
      thumb: a.thumb,
      hunli_price: a.hunli_price,
      activity_type_text: kind === 0 ? '魂力夺宝' : '魂力兑换',
      user_list: avatars,
    }))
    return ok(c, { list, item_total: list.length, page_total: 1, current_page: 1 })
  })

  api.get('/hunlishang/hunli-log2', (c) => {
    const u = requireUser(c, sim)
    const per = Math.max(1, Math.min(PER_PAGE_MAX, Number(c.req.query('per_page')) || 100))
    // Pages below 1 become page 1 here, so page 0 shows the start of the log instead of an empty
    // list.
    const page = Math.max(1, Math.floor(Number(c.req.query('page')) || 1))
    const log = hunliLog(s(), u.id)
    return ok(c, { list: log.slice((page - 1) * per, page * per), now_user_hunli: hunliBalance(s(), u.id), page_total: Math.ceil(log.length / per) })
  })

  // ---- brawls ----

  api.get('/tuanzhan/join-logs', (c) => {
    const u = requireUser(c, sim)
    const roomId = Number(c.req.query('room_id'))
    const mine = String(c.req.query('is_my') ?? '') === '1'
    // `filter` makes a new array, so `reverse` turns the answer round without disturbing the
    // stored joins.
    const list = rs()
      .joins.filter((j) => j.room_id === roomId && (!mine || j.user_id === u.id))
      .reverse()
      .map((j) => ({ user: j.user, created_at: j.created_at, total: j.total }))
    return c.json({ code: 0, data: list, status_code: 200 })
  })

  // Settled results of a sold-out room by tier title, in the order of drawing.
  api.get('/tuanzhan/:uuid/records2', (c) => {
    const u = currentUser(c, sim)
    const a = activityOf(c.req.param('uuid'), TUANZHAN)
    if (!a) return httpError(c, 404, '活动不见了哦~')
    // The room must belong to the activity in the path, so another activity's room id gives an
    // empty list.
    const room = rs().rooms.find((r) => r.id === Number(c.req.query('room_id')) && r.activity_id === a.id)
    // While tickets remain the answer is an empty list, not an error, so a client can poll until
    // the room is sold out.
    if (!room || roomStock(room) > 0) return c.json({ code: 0, data: [], status_code: 200 })
    const tag = String(c.req.query('tag') ?? '')
    const mine = String(c.req.query('is_my') ?? '') === '1'
    const picked = rs().records.filter((r) => {
      if (r.room_id !== room.id) return false
      // Asking for one's own results without being signed in matches nothing.
      if (mine && (!u || r.user_id !== u.id)) return false
      const sku = a.skus.find((k) => k.id === r.sku_id)
      // An empty tag lets every known prize through. The last-prize tag also matches by type, so a
      // gift with a different title is still found.
      return !!sku && (tag === '' || sku.shang_title === tag || (tag === 'Last赏' && sku.shang_type === 1))
    })
    const p = pageOf(picked, c)
    const list = p.list.map((r) => {
      const sku = a.skus.find((k) => k.id === r.sku_id)
      return { user: r.user, created_at: r.created_at, shang_title: sku?.shang_title ?? '', sku: { title: sku?.title ?? '' } }
    })
    return c.json({ code: 0, data: list, status_code: 200 })
  })

  // The outcome of one brawl order: tier counters once it is paid; refused with a message before.
  api.get('/tuanzhan/order-result', (c) => {
    const u = requireUser(c, sim)
    const id = Number(c.req.query('order_id'))
    // Another user's order is treated as missing and gets the same 404.
    const order = s().orders.find((o) => o.id === id && o.user_id === u.id)
    // An order bought outside the rooms has no details here, so it ends in the 404 as well.
    const d = rs().orders.get(id)
    if (!order || !d) return httpError(c, 404, '订单不存在')
    // The settled mark on the room details decides, not the paid status on the order.
    if (!d.settled) return refuse(c, ROOM_TEXTS.unsettled)
    return ok(c, { list: brawlOutcome(s(), id) })
  })
}

/** For tests: the rooms of a state. */
export const roomsOfState = (state: SimState) => roomStateOf(state)
