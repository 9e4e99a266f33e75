/** Pool draws on the server's side: draw sessions, the price of a purchase, drawing prizes by odds, and the cabinet items they become. */
import { addToCabinet, type SimCabinetItem } from './cabinetSeed'
import type { SimActivity, SimSku } from './catalog'
import { nextId, stamp, uuidOf } from './http'
import { grantDrawTickets } from './lottery'
import { addLordDraws } from './lordBoard'
import type { SimHeldCoupon, SimCouponDef, SimOrder, SimState, SimUser } from './state'
import { fenToPoints, pointsToFen } from './economy'
import { moveBalance, movePoints } from './ledger'
import { advanceTasks } from './progress'

/** One row of an activity's draw records. */
export interface SimDrawRecord {
  id: number
  activity_id: number
  user: { name: string; headimg: string }
  sku: { id: number; thumb: string; title: string; sku_level: number }
  sku_id: number
  level: number
  shang_type: number
  shang_title: string
  open_index: number
  total: number
  created_at: string
  /** Who drew it (absent on seeded rows of made-up winners). */
  user_id?: number
  /** Adventure rows: the spirit points the draw added (`type` 0) or spent (`type` 1); 0 no change. */
  num?: number
  type?: number
}

/** A draw session that a pool page takes (`page_uuid`). */
export interface SimDrawSession {
  page_uuid: string
  activity_id: number
  user_id: number
  created_at: string
}

/** How the draw confirms ask to be paid: the pool cards' pay type, and the adventure card's form. */
export interface SimPayMode {
  pay_type: 'wechat' | 'alipay' | 'select_pending'
  alipay_mode: 'web' | 'app'
  /** "wechat" WeChat Pay parameters, "miniprogram" a mini-program that takes the payment, "none" no parameters. */
  maoxian: 'wechat' | 'miniprogram' | 'none'
}

/** A cabinet item (`package_sku`) as the cabinet lists it. */
/** What each pool game's requests are called. */
export const POOL_GAMES = {
  fudai: { type: 'fudai', idField: 'fudai_id', label: '福袋' },
  renyi: { type: 'renyi', idField: 'renyi_id', label: '任意门' },
  maoxian: { type: 'maoxian', idField: 'maoxian_id', label: '冒险岛' },
} as const

export type PoolGame = keyof typeof POOL_GAMES

export function openSession(state: SimState, activity: SimActivity, user: SimUser): SimDrawSession {
  const id = nextId()
  const session: SimDrawSession = { page_uuid: uuidOf('page', id), activity_id: activity.id, user_id: user.id, created_at: stamp() }
  state.drawSessions.set(session.page_uuid, session)
  return session
}

/** The switches and choices of a preview or confirm body. */
export interface DrawAsk {
  total: number
  coupon_id: number
  is_use_redpack: number
  is_use_score: number
  is_doubleBoxCard: number
}

export function readAsk(b: Record<string, any>): DrawAsk {
  const flag = (v: unknown, dflt: number) => (v === undefined || v === null || v === '' ? dflt : Number(v) === 1 ? 1 : 0)
  return {
    total: Math.floor(Number(b.total)),
    coupon_id: Number(b.coupon_id) || 0,
    is_use_redpack: flag(b.is_use_redpack, 1),
    is_use_score: flag(b.is_use_score, 1),
    is_doubleBoxCard: flag(b.is_doubleBoxCard, 0),
  }
}

/** Points may stand in for at most this share of the money left after the coupon. */
export const SCORE_SHARE = 0.5

function couponDiscount(def: SimCouponDef, money: number, total: number): number {
  if (def.discount_type === 0) return Math.min(def.discount_money, money)
  if (def.discount_type === 1) {
    const off = Math.round((money * (100 - def.discount_rate)) / 100)
    return def.max_money > 0 ? Math.min(off, def.max_money) : off
  }
  if (def.discount_type === 3) return total <= def.draw_limit ? money : 0
  return 0
}

function couponUsable(def: SimCouponDef, money: number, total: number): boolean {
  if (def.discount_type === 2) return false // carriage coupons are for deliveries
  if (def.discount_type === 3) return total <= def.draw_limit && money > 0
  return money > 0 && money >= def.minimum_money
}

export interface DrawPrice {
  order: Record<string, unknown>
  /** What a confirm would take. */
  pay_money_price: number
  pay_score_price: number
  redpack: number
  score: number
  coupon?: SimHeldCoupon
  double: number
}

/**
 * The points a user may still spend: what the user holds less what the user's unpaid orders will
 * take once paid, so a second card never offers points that an earlier order already counts on.
 */
export function spendablePoints(state: SimState, user: SimUser): number {
  const held = state.orders
    .filter((o) => o.user_id === user.id && o.union_status === 'pay_pending')
    .reduce((n, o) => n + (o.goods?.score ?? o.draw?.score ?? o.room_points ?? 0), 0)
  return Math.max(0, user.score - held)
}

/** Prices a purchase of `ask.total` draws for `user`: discounts of the count, the coupon, points and balance. */
export function priceDraw(state: SimState, activity: SimActivity, user: SimUser, ask: DrawAsk, heldRecord: (h: SimHeldCoupon, d: SimCouponDef) => unknown): DrawPrice {
  const n = ask.total
  const tier = activity.total_list.find((t) => t.total === n)
  const countOff = tier?.is_discount ? tier.money_discount : 0
  const scoreOff = tier?.is_discount ? tier.score_discount : 0
  const productMoney = Math.max(0, activity.money_price * n - countOff)
  const productScore = Math.max(0, activity.score_price * n - scoreOff)

  const held = state.heldCoupons
    .filter((h) => h.user_id === user.id && h.status === 'valid')
    .flatMap((h) => {
      const def = state.couponDefs.find((d) => d.id === h.coupon_id)
      return def ? [{ h, def }] : []
    })
  const usable = held.filter(({ def }) => couponUsable(def, productMoney, n))
  const unusable = held.filter(({ def }) => !couponUsable(def, productMoney, n))
  const chosen = usable.find(({ h }) => h.id === ask.coupon_id)
  const coupon_discount = chosen ? couponDiscount(chosen.def, productMoney, n) : 0
  let money = productMoney - coupon_discount

  // A pool priced in points only is paid in points; otherwise points stand in for part of the money.
  let score = 0
  let score_discount = 0
  let max_useable_score = 0
  let payScore = 0
  const points = spendablePoints(state, user)
  if (activity.money_price > 0 && activity.score_price > 0) {
    // each point stands for the shop's one value of a point
    max_useable_score = Math.max(0, Math.min(points, productScore, fenToPoints(Math.floor(money * SCORE_SHARE))))
    if (ask.is_use_score) {
      score = max_useable_score
      score_discount = pointsToFen(score)
      money -= score_discount
    }
  } else if (activity.money_price === 0) {
    payScore = productScore
    max_useable_score = Math.min(points, productScore)
  }
  const redpack = ask.is_use_redpack ? Math.max(0, Math.min(user.redpack, money)) : 0
  money -= redpack
  const doubleHeld = state.doubleCards[user.id] ?? 0
  const double = ask.is_doubleBoxCard && doubleHeld > 0 && n <= 10 ? 1 : 0

  const order = {
    total: n,
    coupons: {
      usable: usable.map(({ h, def }) => heldRecord(h, def)),
      unusable: unusable.map(({ h, def }) => heldRecord(h, def)),
    },
    coupon_id: chosen ? chosen.h.id : 0,
    coupon_discount,
    redpack,
    is_use_redpack: ask.is_use_redpack,
    max_useable_score,
    score_discount,
    is_use_score: ask.is_use_score,
    is_doubleBoxCard: double,
    product_money_price: productMoney,
    product_score_price: productScore,
    pay_money_price: money,
    pay_score_price: payScore + score,
    score_used: score,
  }
  return { order, pay_money_price: money, pay_score_price: payScore, redpack, score: score + payScore, coupon: chosen?.h, double }
}

/** A user's meter of a pool with one (combo pool: CP and seize counts; adventure: spirit points and exploration counts). */
export interface SimLimit {
  /** Draws counted in all. */
  count: number
  /** The meter, up to the activity's `emit_word_total`. */
  num: number
  /** Secret draws available. */
  use_count: number
}

export const limitKey = (activityId: number, userId: number) => `${activityId}:${userId}`

/** The user's record of the activity, none before the first draw. */
export const limitOf = (state: SimState, activityId: number, userId: number): SimLimit | undefined => state.poolLimits[limitKey(activityId, userId)]

/**
 * Draws of a pool with a meter raise it by one each; every time it reaches `emit_word_total`, one
 * secret draw is granted and the meter starts again from what is left over.
 */
export function raiseMeter(state: SimState, activity: SimActivity, userId: number, draws: number): void {
  const total = Number(activity.emit_word_total) || 0
  if (total <= 0 || draws <= 0) return
  const key = limitKey(activity.id, userId)
  const l = (state.poolLimits[key] ??= { count: 0, num: 0, use_count: 0 })
  l.count += draws
  l.num += draws
  while (l.num >= total) {
    l.num -= total
    l.use_count += 1
  }
}

/** One prize of the secret pool, by the prizes' own odds. */
export function drawSecret(activity: SimActivity, rnd: () => number = Math.random): SimSku | undefined {
  const skus = (activity.word_skus ?? []).filter((s) => s.level === 6)
  const sum = skus.reduce((a, s) => a + s.odds, 0)
  let x = rnd() * sum
  for (const s of skus) {
    if (x < s.odds) return s
    x -= s.odds
  }
  return skus.at(-1)
}

/**
 * A secret draw of `total` counts: spends them and puts as many secret prizes into the cabinet.
 * A string says why it is refused.
 */
export function settleSecretDraw(state: SimState, activity: SimActivity, user: SimUser, total: number, rnd: () => number = Math.random): SimCabinetItem[] | string {
  if (!Number.isInteger(total) || total < 1) return '请选择夺取次数'
  const l = limitOf(state, activity.id, user.id)
  if (!l || l.use_count < total) return '夺取次数不足'
  if (!(activity.word_skus ?? []).some((s) => s.level === 6)) return '秘宝池暂无赏品'
  l.use_count -= total
  const first = state.drawRecords.filter((r) => r.activity_id === activity.id).length
  // each count stands for one full bar of spirit points
  const spent = Number(activity.emit_word_total) || 0
  return Array.from({ length: total }, (_x, i) => {
    const sku = drawSecret(activity, rnd)!
    const item = addToCabinet(state, user.id, sku, activity, null, { sku_id: sku.id, level: sku.level })
    state.drawRecords.push(recordOf(activity, user, sku.id, first + i + 1, stamp(), { num: spent, type: 1 }))
    return item
  })
}

/** One prize of the pool drawn by the odds of the tiers (then evenly within the tier). */
export function drawOne(activity: SimActivity, rnd: () => number = Math.random): SimSku {
  const skus = activity.skus.filter((s) => s.shang_type === 0)
  const tiers = activity.sku_level.filter((t) => skus.some((s) => s.level === t.level))
  const sum = tiers.reduce((a, t) => a + t.odds, 0)
  let x = rnd() * sum
  let tier = tiers[tiers.length - 1]
  for (const t of tiers) {
    if (x < t.odds) {
      tier = t
      break
    }
    x -= t.odds
  }
  const inTier = skus.filter((s) => s.level === tier.level)
  return inTier[Math.floor(rnd() * inTier.length) % inTier.length]
}

/** A paid purchase takes the balance and points it used (each a ledger record) and spends its coupon. */
export function spendPurchase(state: SimState, user: SimUser, used: { redpack: number; score: number; coupon_id: number }, order?: SimOrder): void {
  moveBalance(state, user, -used.redpack, '抽赏消费', order?.number)
  movePoints(state, user, -used.score, '抽赏抵扣')
  if (!used.coupon_id) return
  const held = state.heldCoupons.find((h) => h.id === used.coupon_id)
  if (held) {
    held.status = 'used'
    held.used_at = stamp()
  }
  user.coupon_count = state.heldCoupons.filter((h) => h.user_id === user.id && h.status === 'valid').length
}

/**
 * A paid draw order: takes the balance, points, coupon and double card it used and puts its
 * prizes, drawn by the pool's odds, into the user's cabinet (twice as many with a double card).
 */
export function settleDraw(state: SimState, order: SimOrder, rnd: () => number = Math.random): SimCabinetItem[] {
  const d = order.draw
  if (!d || d.settled) return []
  const activity = state.activities.find((a) => a.id === d.activity_id)
  const user = state.users.find((u) => u.id === order.user_id)
  if (!activity || !user) return []
  d.settled = true
  spendPurchase(state, user, d, order)
  advanceTasks(state, user.id, 'draw', d.total)
  if (d.is_doubleBoxCard) state.doubleCards[user.id] = Math.max(0, (state.doubleCards[user.id] ?? 0) - 1)
  const count = d.total * (d.is_doubleBoxCard ? 2 : 1)
  const items = Array.from({ length: count }, () => {
    const sku = drawOne(activity, rnd)
    return addToCabinet(state, user.id, sku, activity, order, { sku_id: sku.id, level: sku.level })
  })
  const first = state.drawRecords.filter((r) => r.activity_id === activity.id).length
  // a pool with a meter notes the point each bought draw added (a double card's extra prizes add none)
  const meter = (i: number) => (activity.emit_word_total ? { num: i < d.total ? 1 : 0, type: 0 } : {})
  items.forEach((p, i) => state.drawRecords.push(recordOf(activity, user, p.sku_id ?? 0, first + i + 1, stamp(), meter(i))))
  grantDrawTickets(state, order)
  raiseMeter(state, activity, user.id, d.total)
  addLordDraws(state, activity, user, d.total)
  return items
}

let recordSeq = 0

function recordOf(
  activity: SimActivity,
  user: { id?: number; name: string; headimg: string },
  skuId: number,
  openIndex: number,
  at: string,
  extra: Partial<SimDrawRecord> = {},
): SimDrawRecord {
  const sku = [...activity.skus, ...(activity.word_skus ?? []), ...(activity.team_skus ?? [])].find((s) => s.id === skuId) ?? activity.skus[0]
  return {
    id: ++recordSeq,
    activity_id: activity.id,
    user: { name: user.name, headimg: user.headimg },
    sku: { id: sku.id, thumb: sku.thumb, title: sku.title, sku_level: sku.level },
    sku_id: sku.id,
    level: sku.level,
    shang_type: sku.shang_type,
    shang_title: sku.shang_title,
    open_index: openIndex,
    total: 1,
    created_at: at,
    ...(user.id !== undefined ? { user_id: user.id } : {}),
    ...extra,
  }
}

const WINNERS = ['抽赏小能手', '幸运星星', '盒子收藏家', '欧气满满', '今天必出UR', '潮玩阿布', '萌新一枚', '月半小夜曲']

/** Earlier winners of the pool activities: a few pages of records each, older first. */
export function seedDrawRecords(activities: SimActivity[], users: SimUser[]): SimDrawRecord[] {
  recordSeq = 0
  let n = 0
  const rnd = () => ((n = (n * 9301 + 49297) % 233280) / 233280)
  const out: SimDrawRecord[] = []
  for (const a of activities.filter((x) => ['fudai', 'renyi', 'maoxian'].includes(x.activity_type))) {
    for (let i = 0; i < 24; i++) {
      const who = WINNERS[i % WINNERS.length]
      const user = { name: who, headimg: users[i % users.length].headimg }
      out.push(recordOf(a, user, drawOne(a, rnd).id, i + 1, stamp(60 * (48 - i * 2)), a.emit_word_total ? { num: 1, type: 0 } : {}))
    }
  }
  // team prizes handed out lately
  for (const a of activities.filter((x) => x.team_skus?.length)) {
    const first = out.filter((r) => r.activity_id === a.id).length
    for (let i = 0; i < 2; i++) {
      const user = { name: WINNERS[(i + 3) % WINNERS.length], headimg: users[i % users.length].headimg }
      out.push(recordOf(a, user, a.team_skus![0].id, first + i + 1, stamp(30 - i * 10)))
    }
  }
  return out
}

/** The cabinet items an order produced. */
export const itemsOfOrder = (state: SimState, orderId: number) => state.cabinet.filter((p) => p.order_id === orderId)
