/**
 * The box-ticket game: the activity with the room in view, the room list (pages of room numbers,
 * sorted within the page), the lock of a room, the previews and confirms of tickets, and the
 * records of a room.
 */
import type { Context } from 'hono'
import type { SimModule } from '../context'
import { currentUser, requireUser } from '../context'
import type { SimActivity } from '../catalog'
import { priceDraw } from '../drawEngine'
import { body, httpError, ok, refuse, stamp } from '../http'
import {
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

export const ROOM_TEXTS = {
  locked: '该箱已被其他用户锁定，请稍后再试',
  noRoom: '赏箱不存在',
  soldOut: '该箱剩余票数不足',
  limit1: '本活动每次限购1张',
  badCount: '购买数量有误',
}

const PER_PAGE_MAX = 100

export const rooms: SimModule = (api, sim) => {
  const s = () => sim.state
  const rs = () => roomStateOf(s())
  const activityOf = (uuid: string) => s().activities.find((a) => a.activity_type === 'yifanshang' && a.uuid === uuid)
  const roomsOf = (a: SimActivity) => rs().rooms.filter((r) => r.activity_id === a.id)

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

  const firstBuy = (a: SimActivity, u: SimUser | undefined) => Number(a.is_first_buy) === 1 && !!u && !rs().bought.get(u.id)?.has(a.id)

  api.get('/yifanshangs/:uuid', (c) => {
    const a = activityOf(c.req.param('uuid'))
    if (!a) return httpError(c, 404, '活动不见了哦~')
    const list = roomsOf(a)
    const asked = Number(c.req.query('room_id'))
    const room = list.find((r) => r.id === asked) ?? list.find((r) => roomStock(r) > 0) ?? list[0]
    const u = currentUser(c, sim)
    const skus = a.skus.map((k) => {
      if (!room) return k
      if (k.shang_type === 1) return { ...k, stock: room.gift_stock, total: 1 }
      const x = room.skus.find((y) => y.sku_id === k.id)
      return { ...k, stock: x?.stock ?? 0, total: x?.total ?? 0 }
    })
    return ok(c, {
      info: {
        ...a,
        skus,
        is_first_buy: u ? (firstBuy(a, u) ? 1 : 0) : Number(a.is_first_buy) || 0,
        room: room ? roomRecord(a, room) : {},
        room_total: list.length,
      },
    })
  })

  api.get('/yifanshang/:uuid/rooms', (c) => {
    const a = activityOf(c.req.param('uuid'))
    if (!a) return httpError(c, 404, '活动不见了哦~')
    const q = (k: string) => c.req.query(k) ?? ''
    const perPage = Math.max(1, Math.min(PER_PAGE_MAX, Number(q('per_page')) || 100))
    const page = Math.floor(Number(q('page')) || 1)
    const all = roomsOf(a).sort((x, y) => x.num - y.num)
    const pageTotal = Math.ceil(all.length / perPage)
    const shangId = Number(q('shang_id')) || 0
    // A page is a range of room numbers; the sort orders the rooms of that page.
    let list = page >= 1 ? all.slice((page - 1) * perPage, page * perPage) : []
    if (shangId) list = list.filter((r) => (r.skus.find((x) => x.sku_id === shangId)?.stock ?? (r.gift_sku_id === shangId ? r.gift_stock : 0)) > 0)
    const dir = q('sort_type') === 'desc' ? -1 : q('sort_type') === 'asc' ? 1 : 0
    if (dir) {
      const odds = (r: SimRoom) => {
        const left = roomStock(r)
        const x = r.skus.find((y) => y.sku_id === shangId)
        return left > 0 && x ? x.stock / left : 0
      }
      const key: Record<string, (r: SimRoom) => number> = { sort_num: roomStock, num: (r) => r.num, sj_odds: odds }
      const by = key[q('sort_name')] ?? roomStock
      list = [...list].sort((x, y) => (by(x) - by(y)) * dir || x.num - y.num)
    }
    return ok(c, {
      list: list.map((r) => roomRecord(a, r)),
      item_total: shangId ? list.length : all.length,
      page_total: pageTotal,
      current_page: page,
      per_page: perPage,
    })
  })

  api.get('/yifanshang/rooms-lock-info', (c) => {
    const u = requireUser(c, sim)
    const room = rs().rooms.find((r) => r.id === Number(c.req.query('room_id')))
    const lock = room ? liveLock(room) : null
    if (!lock) return ok(c, {})
    return ok(c, { second: Math.ceil((lock.until - Date.now()) / 1000), is_my: lock.user_id === u.id ? 1 : 0 })
  })

  /** Reads and checks a preview or confirm body: the activity, the room and the ticket count, or why not. */
  function ask(u: SimUser, b: Record<string, any>) {
    const room = rs().rooms.find((r) => r.id === Number(b.room_id))
    if (!room) return ROOM_TEXTS.noRoom
    const activity = s().activities.find((a) => a.id === room.activity_id)!
    const total = Number(b.pay_total)
    if (!Number.isInteger(total) || total < 1) return ROOM_TEXTS.badCount
    if (Number(activity.is_limit_1) && total > 1) return ROOM_TEXTS.limit1
    if (!mayBuy(room, u.id)) return ROOM_TEXTS.locked
    if (total > roomStock(room)) return ROOM_TEXTS.soldOut
    const flag = (v: unknown) => (v === undefined || v === null || v === '' ? 1 : v === true || Number(v) === 1 ? 1 : 0)
    const first = firstBuy(activity, u)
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

  api.post('/yifanshang/preview-orders', async (c) => {
    const u = requireUser(c, sim)
    const a = ask(u, await body(c))
    if (typeof a === 'string') return refuse(c, a)
    return ok(c, { order: { ...a.price.order, is_first_buy: a.first ? 1 : 0 } })
  })

  api.post('/yifanshang/orders', async (c) => {
    const u = requireUser(c, sim)
    const a = ask(u, await body(c))
    if (typeof a === 'string') return refuse(c, a)
    if (a.price.score > u.score) return refuse(c, '赏币不足')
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
    rs().orders.set(order.id, {
      activity_id: a.activity.id,
      room_id: a.room.id,
      total: a.total,
      coupon_id: a.price.coupon?.id ?? 0,
      redpack: a.price.redpack,
      score: a.price.score,
      first_buy: a.first,
    })
    if (a.price.pay_money_price === 0) {
      order.union_status = order.paid_status
      order.paid_at = stamp()
      settleRoomOrder(s(), order)
      return ok(c, { order: { id: order.id, uuid: order.uuid }, is_need_pay: 0, pay_type: order.pay_type, pay_config: {} })
    }
    return ok(c, confirmResult(s(), order, originOf(c)))
  })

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
  const roomRecords = (c: Context) => {
    const a = activityOf(c.req.param('uuid') ?? '')
    const roomId = Number(c.req.query('room_id'))
    return { a, list: a ? rs().records.filter((r) => r.room_id === roomId) : [] }
  }
  const pageOf = <T,>(all: T[], c: Context) => {
    const per = Math.max(1, Math.min(PER_PAGE_MAX, Number(c.req.query('per_page')) || 100))
    const page = Math.floor(Number(c.req.query('page')) || 0)
    return { list: page >= 1 ? all.slice((page - 1) * per, page * per) : [], page_total: Math.ceil(all.length / per), per }
  }

  api.get('/yifanshang/:uuid/record-total', (c) => {
    const { a, list } = roomRecords(c)
    if (!a) return httpError(c, 404, '活动不见了哦~')
    return ok(c, { all: list.length })
  })

  // The list of a page of all draws, oldest first, as `data` itself.
  api.get('/yifanshang/:uuid/records2', (c) => {
    const { a, list } = roomRecords(c)
    if (!a) return httpError(c, 404, '活动不见了哦~')
    return c.json({ code: 0, data: pageOf(list, c).list.map((r) => recordRow(a, r)), status_code: 200 })
  })

  // Draws of one prize, or the free ones: one record per order and prize, with its count and free count.
  api.get('/yifanshang/:uuid/records', (c) => {
    const { a, list } = roomRecords(c)
    if (!a) return httpError(c, 404, '活动不见了哦~')
    const tag = c.req.query('tag') ?? 'all'
    const picked = list.filter((r) => (tag === 'free_order' ? r.free : tag === 'all' ? true : String(r.sku_id) === tag))
    const groups: Array<ReturnType<typeof recordRow>> = []
    const byKey = new Map<string, ReturnType<typeof recordRow>>()
    for (const r of picked) {
      const key = r.order_id ? `${r.order_id}:${r.sku_id}` : `r${r.id}`
      const g = byKey.get(key)
      if (g) {
        g.total += 1
        g.free_order_total += r.free ? 1 : 0
      } else {
        const row = recordRow(a, r)
        byKey.set(key, row)
        groups.push(row)
      }
    }
    const p = pageOf(groups, c)
    return ok(c, { list: p.list, page_total: p.page_total, current_page: Number(c.req.query('page')) || 0 })
  })
}

/** For tests: the rooms of a state. */
export const roomsOfState = (state: SimState) => roomStateOf(state)
