/**
 * The classic blind boxes (a shelf of sealed boxes per box activity), the wheels (sectors, chance
 * rules, a ledger of chances per user) and the friend boosts (a goal of helpers, one prize) of the
 * demo shop: their state, seed and the rules that move them.
 */
import { addToCabinet, type SimCabinetItem } from './cabinetSeed'
import type { SimActivity, SimSku } from './catalog'
import { spendablePoints } from './drawEngine'
import { fenToPoints } from './economy'
import { stamp } from './http'
import { movePoints } from './ledger'
import { createOrder } from './modules/orders'
import { media, type SimOptions, type SimOrder, type SimState, type SimUser } from './state'

/** One place on a box shelf; `order_id` is the order that took it (0: sealed and free). */
export interface SimSeat {
  no: number
  order_id: number
}

export interface SimShelf {
  /** Shelves are refilled when every box is sold; the round counts them. */
  round: number
  seats: SimSeat[]
}

/** A sector of a wheel: a prize of the activity, or nothing won. */
export interface SimSector {
  index: number
  title: string
  thumb: string
  kind: 'prize' | 'none'
  sku_id: number
  level: number
  /** Weight of the sector (whole numbers, the wheel's weights sum to 100). */
  odds: number
}

/** How a user gets spins of a wheel. */
export interface SimChanceRule {
  /** One free chance a day (0: none). */
  free_per_day: number
  /** Chances for each paid draw order of the shop's pools while the wheel runs (0: none). */
  per_paid_draw: number
  /** Points per spin once the chances are spent (0: spins by chance only). */
  score_per_spin: number
}

export interface SimWheel {
  activity_id: number
  sectors: SimSector[]
  rule: SimChanceRule
  rule_text: string
  start_at: string
  end_at: string
}

/** One line of a user's chance ledger of a wheel; the chances left are the sum of `change`. */
export interface SimChanceRow {
  id: number
  activity_id: number
  user_id: number
  change: number
  reason: string
  created_at: string
  /** The paid draw order a chance came from. */
  order_id?: number
}

export interface SimHelper {
  user_id: number
  name: string
  headimg: string
  uuid: string
  created_at: string
}

export interface SimBoostEntry {
  activity_id: number
  inviter_id: number
  helpers: SimHelper[]
  /** The order of the claimed prize (0: not claimed). */
  claimed_order_id: number
}

export interface SimBoost {
  activity_id: number
  need_total: number
  prize_sku_id: number
  rule_text: string
  start_at: string
  end_at: string
}

export interface SimActivityGames {
  shelves: Record<number, SimShelf>
  wheels: Record<number, SimWheel>
  chances: SimChanceRow[]
  boosts: Record<number, SimBoost>
  boostEntries: SimBoostEntry[]
  /** Last id of a chance row. */
  seq: number
}

/** Boxes on a shelf. */
export const SHELF_SIZE = 12
/** A seat taken by an unpaid order is free again after this many minutes. */
export const SEAT_HOLD_MINUTES = 15
/** Reasons of the chance ledger. */
export const CHANCE_REASONS = { daily: '每日免费', paid: '抽赏赠送', spin: '转盘抽奖' } as const

const FRIENDS = ['幸运星星', '欧气满满', '潮玩阿布', '月半小夜曲', '今天必出UR', '盒子收藏家']

const today = () => stamp().slice(0, 10)

export function seedActivityGames(opts: SimOptions, activities: SimActivity[]): SimActivityGames {
  const g: SimActivityGames = { shelves: {}, wheels: {}, chances: [], boosts: {}, boostEntries: [], seq: 0 }
  const of = (type: string) => activities.filter((a) => a.activity_type === type)

  of('box').forEach((a, i) => {
    // a box is priced in points at the shop's one value of a point
    a.score_price = fenToPoints(a.money_price)
    a.total_list = a.total_list.filter((t) => t.total <= SHELF_SIZE)
    const shelf: SimShelf = { round: 1, seats: Array.from({ length: SHELF_SIZE }, (_x, k) => ({ no: k + 1, order_id: 0 })) }
    // a few boxes of the first shelf went to earlier buyers
    for (const no of i === 0 ? [2, 5, 6, 11] : [1, 7]) shelf.seats[no - 1].order_id = -1
    g.shelves[a.id] = shelf
  })

  of('rotate_lottery').forEach((a, i) => {
    const prizes = a.skus.filter((s) => s.shang_type === 0)
    const pick = (level: number) => prizes.find((s) => s.level === level)!
    const chosen: Array<SimSku | null> = i === 0 ? [pick(5), null, pick(4), pick(1), null, pick(2), null, pick(1)] : [pick(4), null, pick(2), pick(1), null, pick(1)]
    const weights = i === 0 ? [2, 20, 6, 14, 20, 10, 14, 14] : [5, 25, 15, 15, 25, 15]
    const sectors: SimSector[] = chosen.map((s, k) => ({
      index: k,
      title: s ? s.title : '谢谢参与',
      thumb: s ? s.thumb : media(opts, `/img/icon/thanks.svg?t=${encodeURIComponent('谢谢参与')}`),
      kind: s ? 'prize' : 'none',
      sku_id: s?.id ?? 0,
      level: s?.level ?? 0,
      odds: weights[k],
    }))
    const rule: SimChanceRule = i === 0 ? { free_per_day: 1, per_paid_draw: 1, score_per_spin: 0 } : { free_per_day: 0, per_paid_draw: 0, score_per_spin: 50 }
    g.wheels[a.id] = {
      activity_id: a.id,
      sectors,
      rule,
      rule_text: ruleText(rule),
      start_at: stamp(60 * 24 * 20),
      end_at: stamp(-60 * 24 * 30),
    }
  })
  // 小鹿's earlier spins and chances of the first wheel, oldest first
  const first = of('rotate_lottery')[0]
  if (first) {
    for (let k = 0; k < 14; k++) {
      const at = stamp(60 * 24 * (15 - k))
      g.chances.push({ id: ++g.seq, activity_id: first.id, user_id: 101, change: 1, reason: k % 2 ? CHANCE_REASONS.paid : CHANCE_REASONS.daily, created_at: at })
      g.chances.push({ id: ++g.seq, activity_id: first.id, user_id: 101, change: -1, reason: CHANCE_REASONS.spin, created_at: stamp(60 * 24 * (15 - k) - 5) })
    }
    g.chances.push({ id: ++g.seq, activity_id: first.id, user_id: 101, change: 1, reason: CHANCE_REASONS.paid, created_at: stamp(60 * 24) })
  }

  of('zhuli').forEach((a, i) => {
    const prize = a.skus.find((s) => s.level === (i === 0 ? 4 : 2))!
    const need = i === 0 ? 3 : 5
    g.boosts[a.id] = {
      activity_id: a.id,
      need_total: need,
      prize_sku_id: prize.id,
      rule_text: `邀请${need}位好友为你助力，即可免费领取${prize.title}一份，奖品放入盒柜。每位好友每个活动只能助力一次，不能为自己助力。`,
      start_at: stamp(60 * 24 * 5),
      end_at: stamp(-60 * 24 * (i === 0 ? 3 : 1)),
    }
    // 小鹿 is two helpers short on the first boost; 阿哲 has all five of the second
    const entry = (inviter: number, n: number): SimBoostEntry => ({
      activity_id: a.id,
      inviter_id: inviter,
      helpers: Array.from({ length: n }, (_x, k) => ({
        user_id: 900 + k,
        name: FRIENDS[k % FRIENDS.length],
        headimg: media(opts, `/img/avatar/f${k + 1}.svg`),
        uuid: `friend-${a.id}-${k}`,
        created_at: stamp(60 * (40 - k * 5)),
      })),
      claimed_order_id: 0,
    })
    g.boostEntries.push(i === 0 ? entry(101, 1) : entry(102, 5))
  })
  return g
}

/** The chance rule in words, as the wheel page shows it. */
export function ruleText(r: SimChanceRule): string {
  const lines: string[] = []
  if (r.free_per_day) lines.push(`每天免费获得${r.free_per_day}次抽奖机会`)
  if (r.per_paid_draw) lines.push(`每完成一笔抽赏订单获得${r.per_paid_draw}次抽奖机会`)
  if (r.score_per_spin) lines.push(`每次抽奖消耗${r.score_per_spin}赏币`)
  return lines.join('；')
}

// ——— boxes ———

const live = (state: SimState, seat: SimSeat): SimOrder | undefined => state.orders.find((o) => o.id === seat.order_id)

/**
 * A seat's state: "sold" (paid, or seeded as sold), "held" (an unpaid order took it lately) or
 * "sealed". For `viewerId` a box held by the viewer's own unpaid order is sealed: buying it again
 * replaces that order.
 */
export function seatStatus(state: SimState, seat: SimSeat, viewerId = 0, now = Date.now()): 'sealed' | 'held' | 'sold' {
  if (seat.order_id === -1) return 'sold'
  if (!seat.order_id) return 'sealed'
  const o = live(state, seat)
  if (!o || o.union_status === 'closed' || o.deleted) return 'sealed'
  if (o.union_status !== 'pay_pending') return 'sold'
  if (viewerId && o.user_id === viewerId) return 'sealed'
  const placed = new Date(o.created_at.replace(' ', 'T')).getTime()
  return now - placed < SEAT_HOLD_MINUTES * 60000 ? 'held' : 'sealed'
}

/** The shelf of a box activity; a sold-out shelf is refilled first. */
export function shelfOf(state: SimState, activityId: number): SimShelf | undefined {
  const shelf = state.activityGames.shelves[activityId]
  if (shelf && shelf.seats.every((x) => seatStatus(state, x) === 'sold')) {
    shelf.round += 1
    shelf.seats = shelf.seats.map((x) => ({ no: x.no, order_id: 0 }))
  }
  return shelf
}

export const shelfRecord = (state: SimState, shelf: SimShelf, viewerId = 0) => ({
  round: shelf.round,
  seats: shelf.seats.map((x) => ({ no: x.no, status: seatStatus(state, x, viewerId) })),
})

/** Which of `nos` cannot be taken (not on the shelf, or not sealed); a text says why, "" when all can. */
export function seatsRefusal(state: SimState, activityId: number, nos: unknown, viewerId = 0): string {
  const shelf = shelfOf(state, activityId)
  if (!shelf) return '活动不见了哦~'
  if (!Array.isArray(nos) || !nos.length) return '请选择盲盒'
  const wanted = nos.map((n) => Number(n))
  if (wanted.some((n) => !Number.isInteger(n)) || new Set(wanted).size !== wanted.length) return '请选择盲盒'
  for (const n of wanted) {
    const seat = shelf.seats.find((x) => x.no === n)
    if (!seat) return '请选择盲盒'
    if (seatStatus(state, seat, viewerId) !== 'sealed') return `${n}号盒已被选走，请换一个`
  }
  return ''
}

/** The order takes its seats (called when it is placed); an unpaid order of the same buyer that held one of them is closed. */
export function takeSeats(state: SimState, activityId: number, nos: number[], order: SimOrder): void {
  const shelf = state.activityGames.shelves[activityId]
  for (const seat of shelf?.seats ?? []) {
    if (!nos.includes(seat.no)) continue
    const before = live(state, seat)
    if (before && before.id !== order.id && before.user_id === order.user_id && before.union_status === 'pay_pending') before.union_status = 'closed'
    seat.order_id = order.id
  }
}

/** The seat numbers an order took, in shelf order. */
export const seatsOfOrder = (state: SimState, activityId: number, orderId: number): number[] =>
  (state.activityGames.shelves[activityId]?.seats ?? []).filter((x) => x.order_id === orderId).map((x) => x.no)

// ——— wheels ———

/** Grants what is due before a wheel is read or spun: today's free chance, and a chance per paid draw order since it started. */
export function grantDueChances(state: SimState, wheel: SimWheel, user: SimUser): void {
  const g = state.activityGames
  const mine = g.chances.filter((r) => r.activity_id === wheel.activity_id && r.user_id === user.id)
  if (wheel.rule.free_per_day && !mine.some((r) => r.reason === CHANCE_REASONS.daily && r.created_at.slice(0, 10) === today())) {
    g.chances.push({ id: ++g.seq, activity_id: wheel.activity_id, user_id: user.id, change: wheel.rule.free_per_day, reason: CHANCE_REASONS.daily, created_at: stamp() })
  }
  if (wheel.rule.per_paid_draw) {
    const counted = new Set(mine.map((r) => r.order_id).filter(Boolean))
    const paid = state.orders.filter(
      (o) => o.user_id === user.id && o.draw?.settled && o.paid_at && o.paid_at >= wheel.start_at && !counted.has(o.id),
    )
    for (const o of paid) {
      g.chances.push({ id: ++g.seq, activity_id: wheel.activity_id, user_id: user.id, change: wheel.rule.per_paid_draw, reason: CHANCE_REASONS.paid, created_at: o.paid_at, order_id: o.id })
    }
  }
}

export const chancesLeft = (state: SimState, activityId: number, userId: number): number =>
  state.activityGames.chances.filter((r) => r.activity_id === activityId && r.user_id === userId).reduce((n, r) => n + r.change, 0)

/** One sector by the wheel's weights. */
export function spinSector(wheel: SimWheel, rnd: () => number = Math.random): SimSector {
  const sum = wheel.sectors.reduce((n, s) => n + s.odds, 0)
  let x = rnd() * sum
  for (const s of wheel.sectors) {
    if (x < s.odds) return s
    x -= s.odds
  }
  return wheel.sectors[wheel.sectors.length - 1]
}

export interface SpinResult {
  sector: SimSector
  spent: 'chance' | 'score'
  order: SimOrder | null
  item: SimCabinetItem | null
}

/** A paid-for prize of no money: an order of the activity, already completed, and the prize in the cabinet. */
export function giftOrder(state: SimState, user: SimUser, activity: SimActivity, sku: SimSku, node: string): { order: SimOrder; item: SimCabinetItem } {
  const order = createOrder(state, { user_id: user.id, title: `${activity.title} ${sku.title}`, money_price: 0, paid_status: 'comment_pending' })
  order.union_status = order.paid_status
  order.paid_at = order.created_at
  const item = addToCabinet(state, user.id, sku, activity, order, { sku_id: sku.id, level: sku.level, node_type_text: node })
  return { order, item }
}

/** A spin: spends a chance (or the points), draws a sector and gives its prize. A text says why it is refused. */
export function spin(state: SimState, wheel: SimWheel, activity: SimActivity, user: SimUser, rnd: () => number = Math.random): SpinResult | string {
  grantDueChances(state, wheel, user)
  const now = stamp()
  if (now < wheel.start_at) return '活动未开始'
  if (now > wheel.end_at) return '活动已结束'
  let spent: SpinResult['spent']
  if (chancesLeft(state, activity.id, user.id) > 0) {
    spent = 'chance'
    state.activityGames.chances.push({ id: ++state.activityGames.seq, activity_id: activity.id, user_id: user.id, change: -1, reason: CHANCE_REASONS.spin, created_at: now })
  } else if (wheel.rule.score_per_spin > 0) {
    if (spendablePoints(state, user) < wheel.rule.score_per_spin) return '赏币不足'
    spent = 'score'
    movePoints(state, user, -wheel.rule.score_per_spin, `${activity.title} ${CHANCE_REASONS.spin}`)
  } else {
    return '抽奖次数不足'
  }
  const sector = spinSector(wheel, rnd)
  const sku = sector.kind === 'prize' ? activity.skus.find((s) => s.id === sector.sku_id) : undefined
  if (!sku) return { sector, spent, order: null, item: null }
  const { order, item } = giftOrder(state, user, activity, sku, '大转盘')
  return { sector, spent, order, item }
}

// ——— boosts ———

export const boostEntryOf = (state: SimState, activityId: number, inviterId: number): SimBoostEntry | undefined =>
  state.activityGames.boostEntries.find((e) => e.activity_id === activityId && e.inviter_id === inviterId)

/** Whether `helper` already helped anyone in the activity. */
export const hasHelped = (state: SimState, activityId: number, helperId: number): boolean =>
  state.activityGames.boostEntries.some((e) => e.activity_id === activityId && e.helpers.some((h) => h.user_id === helperId))

export const boostRunning = (b: SimBoost, now = stamp()) => now >= b.start_at && now <= b.end_at

/** `helper` helps `inviter`; a text says why it is refused. */
export function boostFor(state: SimState, boost: SimBoost, inviter: SimUser | undefined, helper: SimUser): SimBoostEntry | string {
  if (!inviter) return '邀请人不存在'
  if (inviter.id === helper.id) return '不能为自己助力'
  if (!boostRunning(boost)) return '活动未在进行中'
  if (hasHelped(state, boost.activity_id, helper.id)) return '您已为好友助力过了'
  let entry = boostEntryOf(state, boost.activity_id, inviter.id)
  if (entry && entry.helpers.length >= boost.need_total) return '好友已集满助力'
  if (!entry) {
    entry = { activity_id: boost.activity_id, inviter_id: inviter.id, helpers: [], claimed_order_id: 0 }
    state.activityGames.boostEntries.push(entry)
  }
  entry.helpers.push({ user_id: helper.id, name: helper.name, headimg: helper.headimg, uuid: helper.uuid, created_at: stamp() })
  return entry
}

/** The inviter takes the prize once the goal is met; a text says why it is refused. */
export function claimBoost(state: SimState, boost: SimBoost, activity: SimActivity, user: SimUser): { order: SimOrder; item: SimCabinetItem } | string {
  const entry = boostEntryOf(state, boost.activity_id, user.id)
  if (entry?.claimed_order_id) return '奖品已领取'
  if (!entry || entry.helpers.length < boost.need_total) return '助力人数未达标'
  const sku = activity.skus.find((s) => s.id === boost.prize_sku_id)
  if (!sku) return '奖品已领完'
  const got = giftOrder(state, user, activity, sku, '助力')
  entry.claimed_order_id = got.order.id
  return got
}
