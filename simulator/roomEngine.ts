/**
 * Box-room draws on the server's side: numbered rooms per box-ticket activity, each with a finite
 * stock of tickets and of every prize; a paid room order draws its tickets from the room's stock,
 * puts the prizes into the cabinet and, in lock mode, holds the room for the buyer.
 */
import { addToCabinet } from './cabinetSeed'
import type { SimActivity, SimSku } from './catalog'
import { spendPurchase } from './drawEngine'
import { stamp } from './http'
import type { SimOrder, SimState } from './state'

/** One prize of one room: how many are left and how many the room held. */
export interface SimRoomSku {
  sku_id: number
  stock: number
  total: number
}

export interface SimRoom {
  id: number
  activity_id: number
  num: number
  skus: SimRoomSku[]
  /** A range gift that goes to the buyer of the room's last ticket (0: none). */
  gift_sku_id: number
  gift_stock: number
  lock: { user_id: number; until: number } | null
}

/** One ticket drawn in a room. */
export interface SimRoomRecord {
  id: number
  room_id: number
  order_id: number
  user: { name: string; headimg: string }
  sku_id: number
  /** The ticket's draw number in the room, from 1. */
  wz: number
  free: boolean
  created_at: string
}

/** What a room order takes once it is paid. */
export interface SimRoomOrder {
  activity_id: number
  room_id: number
  total: number
  coupon_id: number
  redpack: number
  score: number
  first_buy: boolean
  settled?: boolean
}

export interface SimRoomState {
  rooms: SimRoom[]
  records: SimRoomRecord[]
  orders: Map<number, SimRoomOrder>
  /** user id → activity ids the user has bought tickets of (the first-buy price is gone then). */
  bought: Map<number, Set<number>>
}

/** Seconds a room is held per ticket bought, in lock mode. */
export const LOCK_SECONDS_PER_TICKET = 20

/** How the demo box-ticket activities are set up, by title. */
export const ROOM_SETUP: Record<string, { rooms: number; tickets: number; extra: Record<string, unknown> }> = {
  '一番赏·樱花物语': { rooms: 250, tickets: 80, extra: { is_first_buy: 1, first_buy_money_price: 990, pattern: 0, is_limit_1: 0, last_stock_all_pick_enable: 0 } },
  '一番赏·星际迷航': { rooms: 12, tickets: 120, extra: { is_first_buy: 0, pattern: 1, is_limit_1: 0, last_stock_all_pick_enable: 30 } },
  '一番赏·魔法学院': { rooms: 6, tickets: 60, extra: { is_first_buy: 0, pattern: 0, is_limit_1: 1, last_stock_all_pick_enable: 0 } },
}

/** Shares of a room's tickets by prize, in the pool's order (top tier first, two prizes a tier). */
const SHARES = [0.0125, 0.0125, 0.0375, 0.0375, 0.1, 0.1, 0.35, 0.35]

const ordinary = (a: SimActivity) => a.skus.filter((s) => s.shang_type === 0)
const giftOf = (a: SimActivity) => a.skus.find((s) => s.shang_type === 1)

function split(tickets: number, n: number): number[] {
  const out = Array.from({ length: n }, (_, i) => Math.max(1, Math.floor(tickets * (SHARES[i] ?? 0.1))))
  out[n - 1] += tickets - out.reduce((a, b) => a + b, 0)
  return out
}

const WINNERS = ['抽赏小能手', '幸运星星', '盒子收藏家', '欧气满满', '今天必出UR', '潮玩阿布', '萌新一枚', '月半小夜曲']

/** Sold tickets of room `num` at the start (a few rooms sold out, one room with more than a page of records). */
function soldAtStart(num: number, tickets: number, rooms: number): number {
  if (num === 3) return tickets // sold out
  if (num === 2 && rooms < 100) return tickets - 10
  return (num * 7) % Math.min(30, tickets)
}

/** Adds the range gift and the room fields to the demo box-ticket activities and seeds their rooms. */
export function seedRooms(activities: SimActivity[], users: Array<{ headimg: string }>): SimRoomState {
  const state: SimRoomState = { rooms: [], records: [], orders: new Map(), bought: new Map() }
  let n = 0
  const rnd = () => ((n = (n * 9301 + 49297) % 233280) / 233280)
  let recordId = 0
  for (const a of activities.filter((x) => x.activity_type === 'yifanshang')) {
    const setup = ROOM_SETUP[a.title]
    if (!setup) continue
    Object.assign(a, setup.extra, { room_total: setup.rooms, detail_images: [a.thumb] })
    if (!giftOf(a)) {
      const top = a.skus[0]
      a.skus.push({
        ...top,
        id: top.id + 900,
        uuid: `${top.uuid}-last`,
        title: `最终赏·${top.title}`,
        shang_type: 1,
        lottery_start_point: setup.tickets,
        lottery_end_point: setup.tickets,
        max_buy: 0,
        shang_title: 'LAST赏',
        odds: 0,
        is_presell: 0,
      } satisfies SimSku)
    }
    const skus = ordinary(a)
    const gift = giftOf(a)!
    const totals = split(setup.tickets, skus.length)
    for (let num = 1; num <= setup.rooms; num++) {
      const room: SimRoom = {
        id: a.id * 1000 + num,
        activity_id: a.id,
        num,
        skus: skus.map((s, i) => ({ sku_id: s.id, stock: totals[i], total: totals[i] })),
        gift_sku_id: gift.id,
        gift_stock: 1,
        lock: null,
      }
      state.rooms.push(room)
      const sold = soldAtStart(num, setup.tickets, setup.rooms)
      for (let k = 0; k < sold; k++) {
        const sku = takeTicket(room, rnd)
        if (!sku) break
        const who = WINNERS[(num + k) % WINNERS.length]
        state.records.push({
          id: ++recordId,
          room_id: room.id,
          order_id: 0,
          user: { name: who, headimg: users[k % users.length].headimg },
          sku_id: sku,
          wz: k + 1,
          free: k % 25 === 4,
          created_at: stamp(60 * 24 - k),
        })
      }
      if (roomStock(room) === 0) room.gift_stock = 0
    }
  }
  return state
}

export const roomStock = (r: SimRoom) => r.skus.reduce((a, s) => a + s.stock, 0)
export const roomTotal = (r: SimRoom) => r.skus.reduce((a, s) => a + s.total, 0)

/** Draws one ticket of the room, each prize weighted by its stock; the prize id, or 0 when the room is empty. */
export function takeTicket(room: SimRoom, rnd: () => number = Math.random): number {
  const left = roomStock(room)
  if (left <= 0) return 0
  let x = Math.floor(rnd() * left)
  for (const s of room.skus) {
    if (x < s.stock) {
      s.stock -= 1
      return s.sku_id
    }
    x -= s.stock
  }
  return 0
}

/** The lock of a room that still holds, or null. */
export function liveLock(room: SimRoom, now = Date.now()): SimRoom['lock'] {
  return room.lock && room.lock.until > now ? room.lock : null
}

/** Whether `userId` may buy in the room now (nobody else holds it). */
export const mayBuy = (room: SimRoom, userId: number, now = Date.now()) => {
  const lock = liveLock(room, now)
  return !lock || lock.user_id === userId
}

/**
 * A paid room order: spends the balance, points and coupon it used, draws its tickets from the
 * room's stock (fewer when the room ran out meanwhile), hands the last ticket's buyer the gift,
 * puts the prizes into the cabinet and holds the room in lock mode.
 */
export function settleRoomOrder(state: SimState, order: SimOrder, rnd: () => number = Math.random): void {
  const rs = roomStateOf(state)
  const d = rs.orders.get(order.id)
  if (!d || d.settled) return
  const activity = state.activities.find((a) => a.id === d.activity_id)
  const room = rs.rooms.find((r) => r.id === d.room_id)
  const user = state.users.find((u) => u.id === order.user_id)
  if (!activity || !room || !user) return
  d.settled = true
  spendPurchase(state, user, d)
  const bought = rs.bought.get(user.id) ?? new Set<number>()
  bought.add(activity.id)
  rs.bought.set(user.id, bought)
  let drawn = rs.records.filter((r) => r.room_id === room.id).length
  const won: number[] = []
  for (let i = 0; i < d.total; i++) {
    const skuId = takeTicket(room, rnd)
    if (!skuId) break
    won.push(skuId)
  }
  if (won.length && roomStock(room) === 0 && room.gift_stock > 0) {
    room.gift_stock = 0
    won.push(room.gift_sku_id)
  }
  const at = stamp()
  for (const skuId of won) {
    const sku = activity.skus.find((s) => s.id === skuId)
    if (!sku) continue
    addToCabinet(state, user.id, sku, activity, order, { sku_id: sku.id, level: sku.level })
    rs.records.push({
      id: rs.records.length + 1,
      room_id: room.id,
      order_id: order.id,
      user: { name: user.name, headimg: user.headimg },
      sku_id: sku.id,
      wz: sku.shang_type === 1 ? 0 : ++drawn,
      free: false,
      created_at: at,
    })
  }
  if (Number(activity.pattern) === 1 && won.length) {
    const now = Date.now()
    const held = liveLock(room, now)
    const from = held && held.user_id === user.id ? held.until : now
    room.lock = { user_id: user.id, until: from + LOCK_SECONDS_PER_TICKET * 1000 * d.total }
  }
}

const roomStates = new WeakMap<SimState, SimRoomState>()

/** The rooms of a simulator state, seeded the first time they are asked for (a reset makes a new state). */
export function roomStateOf(state: SimState): SimRoomState {
  let rs = roomStates.get(state)
  if (!rs) {
    rs = seedRooms(state.activities, state.users)
    roomStates.set(state, rs)
  }
  return rs
}
