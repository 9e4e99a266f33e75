/**
 * Box-room draws on the server's side: numbered rooms per box-ticket activity, each with a finite
 * stock of tickets and of every prize; a paid room order draws its tickets from the room's stock,
 * puts the prizes into the cabinet and, in lock mode, holds the room for the buyer.
 */
import { addToCabinet } from './cabinetSeed'
import type { SimActivity, SimSku } from './catalog'
import { spendPurchase } from './drawEngine'
import { stamp } from './http'
import { advanceTasks } from './progress'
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
  /** The buyer (absent on seeded tickets). */
  user_id?: number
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
  /** Soul points the order spends (soul-point rooms). */
  hunli?: number
}

/** One join of a brawl room: an order's draws. */
export interface SimJoin {
  room_id: number
  order_id: number
  user_id: number
  user: { name: string; headimg: string }
  total: number
  created_at: string
}

/** A gain of soul points, valid for 72 hours from when it was produced. */
export interface SimHunliGain {
  left: number
  created: number
  expires: number
}

/** A soul-point ledger entry: type 1 used, 2 expired, any other gained. */
export interface SimHunliLog {
  title: string
  time: string
  type: number
  value: number
  use_value: number
}

export interface SimHunli {
  gains: SimHunliGain[]
  log: SimHunliLog[]
}

export interface SimRoomState {
  rooms: SimRoom[]
  records: SimRoomRecord[]
  orders: Map<number, SimRoomOrder>
  /** user id → activity ids the user has bought tickets of (the first-buy price is gone then). */
  bought: Map<number, Set<number>>
  /** Brawl joins, one per paid order (seeded ones too). */
  joins: SimJoin[]
  /** user id → soul points. */
  hunli: Map<number, SimHunli>
}

/** Soul points are valid this long from when they are produced. */
export const HUNLI_VALID_MS = 72 * 3600 * 1000
/** Soul points a brawl's small prize (R赏) brings. */
export const HUNLI_PER_SMALL_PRIZE = 10

/** Seconds a room is held per ticket bought, in lock mode. */
export const LOCK_SECONDS_PER_TICKET = 20

/** How the demo box-ticket activities are set up, by title. */
export interface RoomSetup {
  rooms: number
  tickets: number
  extra: Record<string, unknown>
  /** The range gift's tier title (default "LAST赏"). */
  giftTitle?: string
  /** Tier titles by tier code, replacing the pool's (brawls). */
  tiers?: Record<number, string>
}

/** Brawl tiers: the big prizes "SSR赏", the small ones "R赏", the last ticket "最终赏". */
export const BRAWL_TIERS: Record<number, string> = { 5: 'SSR赏', 4: 'SSR赏', 2: 'R赏', 1: 'R赏' }
export const BRAWL_TITLES = ['SSR赏', 'R赏', '最终赏']

export const ROOM_SETUP: Record<string, RoomSetup> = {
  '一番赏·樱花物语': { rooms: 250, tickets: 80, extra: { is_first_buy: 1, first_buy_money_price: 990, pattern: 0, is_limit_1: 0, last_stock_all_pick_enable: 0 } },
  '一番赏·星际迷航': { rooms: 12, tickets: 120, extra: { is_first_buy: 0, pattern: 1, is_limit_1: 0, last_stock_all_pick_enable: 30 } },
  '一番赏·魔法学院': { rooms: 6, tickets: 60, extra: { is_first_buy: 0, pattern: 0, is_limit_1: 1, last_stock_all_pick_enable: 0 } },
  '乱斗·王者争霸': { rooms: 8, tickets: 100, giftTitle: '最终赏', tiers: BRAWL_TIERS, extra: { pattern: 1, is_invite_enabled: 1 } },
  '乱斗·荒野求生': { rooms: 5, tickets: 50, giftTitle: '最终赏', tiers: BRAWL_TIERS, extra: { pattern: 0, is_invite_enabled: 0 } },
  '魂力赏·星光夺宝': { rooms: 5, tickets: 60, extra: { hls_type: 0, hunli_price: 10, pattern: 1, is_limit_1: 0, last_stock_all_pick_enable: 0 } },
  '魂力赏·幻彩兑换': { rooms: 4, tickets: 120, extra: { hls_type: 1, hunli_price: 30, pattern: 0, is_limit_1: 0, last_stock_all_pick_enable: 0 } },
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
  const state: SimRoomState = { rooms: [], records: [], orders: new Map(), bought: new Map(), joins: [], hunli: seedHunli() }
  let n = 0
  const rnd = () => ((n = (n * 9301 + 49297) % 233280) / 233280)
  let recordId = 0
  for (const a of activities) {
    const setup = ROOM_SETUP[a.title]
    if (!setup) continue
    Object.assign(a, setup.extra, { room_total: setup.rooms, detail_images: [a.thumb] })
    if (setup.tiers) for (const k of a.skus) k.shang_title = setup.tiers[k.level] ?? k.shang_title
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
        shang_title: setup.giftTitle ?? 'LAST赏',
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
      const joinsAt = state.joins.length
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
        if (a.activity_type === 'TuanZhan') {
          // seeded joins: one per buyer and room
          const j = state.joins.slice(joinsAt).find((x) => x.user.name === who)
          if (j) j.total += 1
          else state.joins.push({ room_id: room.id, order_id: 0, user_id: 0, user: { name: who, headimg: users[k % users.length].headimg }, total: 1, created_at: stamp(60 * 24 - k) })
        }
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
  if (d.hunli) spendHunli(rs, user.id, d.hunli, activity.title)
  else spendPurchase(state, user, d, order)
  advanceTasks(state, user.id, 'draw', d.total)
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
  const brawl = activity.activity_type === 'TuanZhan'
  const at = stamp()
  if (brawl && won.length) {
    rs.joins.push({ room_id: room.id, order_id: order.id, user_id: user.id, user: { name: user.name, headimg: user.headimg }, total: won.filter((k) => k !== room.gift_sku_id).length || won.length, created_at: at })
  }
  for (const skuId of won) {
    const sku = activity.skus.find((s) => s.id === skuId)
    if (!sku) continue
    // a brawl's prizes reach the cabinet when its room sells out
    if (!brawl) addToCabinet(state, user.id, sku, activity, order, { sku_id: sku.id, level: sku.level })
    rs.records.push({
      id: rs.records.length + 1,
      room_id: room.id,
      order_id: order.id,
      user: { name: user.name, headimg: user.headimg },
      user_id: user.id,
      sku_id: sku.id,
      wz: sku.shang_type === 1 ? 0 : ++drawn,
      free: false,
      created_at: at,
    })
  }
  if (brawl) {
    // the paid draw shows in the cabinet's "乱斗中" at once, by tier, until its room is drawn out
    if (won.length) {
      const counts = new Map<string, number>()
      for (const skuId of won) {
        const title = activity.skus.find((s) => s.id === skuId)?.shang_title
        if (title) counts.set(title, (counts.get(title) ?? 0) + 1)
      }
      const logs = (state.joinLogs[user.id] ??= [])
      for (const [shang_title, num] of counts) logs.unshift({ shang_title, num, title: `${activity.title} 第${room.num}箱`, order_id: order.id })
    }
    if (roomStock(room) === 0) settleBrawlRoom(state, activity, room)
    return
  }
  if (Number(activity.pattern) === 1 && won.length) {
    const now = Date.now()
    const held = liveLock(room, now)
    const from = held && held.user_id === user.id ? held.until : now
    room.lock = { user_id: user.id, until: from + LOCK_SECONDS_PER_TICKET * 1000 * d.total }
  }
}

/**
 * A brawl room sold out: every buyer's prizes go into the cabinet (leaving "乱斗中") and each
 * small prize ("R赏") of a brawl with soul points brings soul points.
 */
export function settleBrawlRoom(state: SimState, activity: SimActivity, room: SimRoom): void {
  const rs = roomStateOf(state)
  const byOrder = new Map<number, SimRoomRecord[]>()
  for (const r of rs.records) {
    if (r.room_id !== room.id || !r.order_id || !r.user_id) continue
    byOrder.set(r.order_id, [...(byOrder.get(r.order_id) ?? []), r])
  }
  for (const [orderId, list] of byOrder) {
    const userId = list[0].user_id!
    for (const r of list) {
      const sku = activity.skus.find((k) => k.id === r.sku_id)
      if (!sku) continue
      addToCabinet(state, userId, sku, activity, { id: orderId }, { sku_id: sku.id, level: sku.level })
      if (Number(activity.pattern) === 1 && sku.shang_title === 'R赏') gainHunli(rs, userId, HUNLI_PER_SMALL_PRIZE, `${activity.title} 第${room.num}箱 R赏`)
    }
    if (state.joinLogs[userId]) state.joinLogs[userId] = state.joinLogs[userId].filter((l) => l.order_id !== orderId)
  }
}

/** The tier counters of a brawl order: how many of each tier title it drew. */
export function brawlOutcome(state: SimState, orderId: number): Array<{ shang_title: string; num: number }> {
  const rs = roomStateOf(state)
  const counts = new Map<string, number>()
  for (const r of rs.records) {
    if (r.order_id !== orderId) continue
    const room = rs.rooms.find((x) => x.id === r.room_id)
    const sku = state.activities.find((a) => a.id === room?.activity_id)?.skus.find((k) => k.id === r.sku_id)
    if (sku) counts.set(sku.shang_title, (counts.get(sku.shang_title) ?? 0) + 1)
  }
  return BRAWL_TITLES.map((t) => ({ shang_title: t, num: counts.get(t) ?? 0 }))
}

// ---- soul points ----

const HOUR = 3600 * 1000

/** Demo soul points: 小鹿 holds 150 (60 expiring within a day), 阿哲 5, 糖糖 none. */
function seedHunli(now = Date.now()): Map<number, SimHunli> {
  const m = new Map<number, SimHunli>()
  const gain = (value: number, hoursAgo: number): SimHunliGain => ({ left: value, created: now - hoursAgo * HOUR, expires: now - hoursAgo * HOUR + HUNLI_VALID_MS })
  const at = (hoursAgo: number) => stamp(hoursAgo * 60, now)
  const g1 = gain(60, 50)
  const g2 = gain(120, 2)
  g1.left = 30 // 30 of it used
  m.set(101, {
    gains: [g1, g2],
    log: [
      { title: '乱斗·王者争霸 第2箱 R赏', time: at(2), type: 0, value: 120, use_value: 0 },
      { title: '魂力赏·星光夺宝 夺宝', time: at(20), type: 1, value: 0, use_value: 30 },
      { title: '乱斗·王者争霸 第1箱 R赏', time: at(50), type: 0, value: 60, use_value: 0 },
      { title: '魂力值过期', time: at(80), type: 2, value: 8, use_value: 0 },
    ],
  })
  m.set(102, { gains: [gain(5, 1)], log: [{ title: '乱斗·荒野求生 第1箱 R赏', time: at(1), type: 0, value: 5, use_value: 0 }] })
  return m
}

function hunliOf(rs: SimRoomState, userId: number): SimHunli {
  let h = rs.hunli.get(userId)
  if (!h) rs.hunli.set(userId, (h = { gains: [], log: [] }))
  return h
}

const liveGains = (h: SimHunli, now = Date.now()) => h.gains.filter((g) => g.left > 0 && g.expires > now).sort((a, b) => a.expires - b.expires)

/** The soul points a user holds now. */
export function hunliBalance(state: SimState, userId: number, now = Date.now()): number {
  return liveGains(hunliOf(roomStateOf(state), userId), now).reduce((a, g) => a + g.left, 0)
}

/** The soul points that expire next and when. */
export function hunliSoonEnd(state: SimState, userId: number, now = Date.now()): { sum_hunli: number; end_time: string } {
  const next = liveGains(hunliOf(roomStateOf(state), userId), now)[0]
  return next ? { sum_hunli: next.left, end_time: stamp(0, next.expires) } : { sum_hunli: 0, end_time: '' }
}

/** The ledger, newest first. */
export const hunliLog = (state: SimState, userId: number) => hunliOf(roomStateOf(state), userId).log

export function gainHunli(rs: SimRoomState, userId: number, value: number, title: string, now = Date.now()): void {
  const h = hunliOf(rs, userId)
  h.gains.push({ left: value, created: now, expires: now + HUNLI_VALID_MS })
  h.log.unshift({ title, time: stamp(0, now), type: 0, value, use_value: 0 })
}

/** Spends soul points, those expiring first first. */
export function spendHunli(rs: SimRoomState, userId: number, value: number, title: string, now = Date.now()): void {
  const h = hunliOf(rs, userId)
  let rest = value
  for (const g of liveGains(h, now)) {
    const take = Math.min(g.left, rest)
    g.left -= take
    rest -= take
    if (rest <= 0) break
  }
  h.log.unshift({ title, time: stamp(0, now), type: 1, value: 0, use_value: value })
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
