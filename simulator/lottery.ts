/**
 * Lottery campaigns on the server's side: the campaigns of the hub's lottery records, their
 * periods, joins, codes, boosts and draws. A period is drawn when its trigger is reached: the
 * draw time ("time", checked whenever a campaign is read), enough people ("user_total") or
 * enough codes ("ticket_total").
 */
import { addToCabinet } from './cabinetSeed'
import type { SimActivity, SimSku } from './catalog'
import { stamp, uuidOf } from './http'
import { media, type SimOptions, type SimOrder, type SimState, type SimUser } from './state'

export type EmitType = 'time' | 'user_total' | 'ticket_total'

export interface SimBrief {
  headimg: string
  name: string
  uuid: string
}

export interface SimTicket {
  id: number
  number: string
  /** "join" a join, "boost" a friend's boost, "draw" a bonus of a paid pool draw. */
  source: 'join' | 'boost' | 'draw'
  created_at: string
}

export interface SimEntry {
  /** 0 for a seeded participant who is no demo user. */
  user_id: number
  user: SimBrief
  tickets: SimTicket[]
  joined_at: string
}

export interface SimWinner {
  user_id: number
  user: SimBrief
  ticket: SimTicket
  sku: SimSku
}

export interface SimPeriod {
  session: number
  /** Draw time of a "time" period. */
  emit_time: string
  drawn: boolean
  drawn_at: string
  entries: SimEntry[]
  winners: SimWinner[]
}

export interface SimCampaign {
  activity_id: number
  uuid: string
  title: string
  thumb: string
  emit_type: EmitType
  start_at: string
  end_at: string
  periods: SimPeriod[]
  emit_user_total: number
  emit_ticket_total: number
  prize_total: number
  rule_list: string[]
  /** Top-up threshold in yuan; 0 for none. */
  money_limited: number
  /** user id → cents topped up (points or balance) between `start_at` and `end_at`. */
  topups: Record<number, number>
  /** "" when joining needs no code. */
  join_code: string
  skus: SimSku[]
  old_user_reward_ticket: number
  new_user_reward_ticket: number
}

export interface SimBoost {
  id: number
  campaign_uuid: string
  session: number
  inviter_id: number
  user_id: number
  user: SimBrief
  ticket_total: number
  is_new_user: number
  created_at: string
}

export interface SimLotteryState {
  campaigns: SimCampaign[]
  boosts: SimBoost[]
  /** order id → the codes a paid draw granted (`reward_lottery_ticket`). */
  rewards: Record<number, { total: number; lottery_uuid: string }>
  seq: number
}

/** The one pool activity whose paid draws grant codes (one per draw) of `DRAW_REWARD_CAMPAIGN`'s current period. */
export const DRAW_REWARD_ACTIVITY = '国潮仙侠福袋'
export const DRAW_REWARD_CAMPAIGN = '新年福利抽奖'
/** The join code of the campaigns that ask for one. */
export const JOIN_CODE = 'PELMORA'

const PEOPLE = ['星河旅人', '糖果兔兔', '云朵猫', '机甲少年', '月光骑士', '深海歌姬', '泡泡龙', '晨曦小熊', '樱花精灵', '果冻熊', '侦探阿布', '极光独角兽']

const future = (minutes: number) => stamp(-minutes)
const DAY = 60 * 24

function brief(opts: SimOptions, i: number): SimBrief {
  return { headimg: media(opts, `/img/avatar/p${i}.svg?t=${encodeURIComponent(PEOPLE[i % PEOPLE.length].slice(0, 1))}`), name: PEOPLE[i % PEOPLE.length], uuid: uuidOf('guest', 900 + i) }
}

export const briefOf = (u: SimUser): SimBrief => ({ headimg: u.headimg, name: u.name, uuid: u.uuid })

function nextTicket(l: SimLotteryState, source: SimTicket['source'], at = stamp()): SimTicket {
  l.seq += 1
  return { id: l.seq, number: String(20260000 + l.seq * 37), source, created_at: at }
}

interface CampaignSpec {
  emit_type: EmitType
  start_at: string
  end_at: string
  session_total: number
  /** Periods already drawn. */
  drawn: number
  /** Draw time of each period ("time"). */
  emitTimes?: string[]
  emit_user_total: number
  emit_ticket_total: number
  prize_total: number
  money_limited: number
  topups?: Record<number, number>
  join_code: string
  /** Seeded people and their codes in the current period. */
  current: number[]
  boost: [number, number]
}

const RULES = (s: CampaignSpec) => [
  s.join_code ? `本期参与码：${s.join_code}（粉丝群公告同步发布），输入参与码即可免费参与本期抽奖，每期每人参与一次` : '每期每人可免费参与一次',
  '邀请好友助力，每次助力可额外获得抽奖码，抽奖码越多中奖机会越大',
  `开奖后从本期全部抽奖码中随机抽取${s.prize_total}位幸运用户，奖品将放入中奖用户的盒柜`,
  '活动最终解释权归平台所有',
]

function specsOf(activities: SimActivity[]): Array<[SimActivity, CampaignSpec]> {
  const lotteries = activities.filter((a) => a.activity_type === 'lottery')
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  const byTitle = (t: string) => lotteries.find((a) => a.title === t)
  const out: Array<[SimActivity | undefined, CampaignSpec]> = [
    [
      byTitle('新年福利抽奖'),
      {
        emit_type: 'time',
        start_at: stamp(20 * DAY),
        end_at: text(byTitle('新年福利抽奖')?.end_at),
        session_total: 3,
        drawn: 2,
        emitTimes: [stamp(13 * DAY), stamp(6 * DAY), text(byTitle('新年福利抽奖')?.emit_time)],
        emit_user_total: 0,
        emit_ticket_total: 0,
        prize_total: 2,
        money_limited: 0,
        join_code: JOIN_CODE,
        current: [2, 1, 3],
        boost: [1, 3],
      },
    ],
    [
      byTitle('周末幸运抽奖'),
      {
        emit_type: 'user_total',
        start_at: stamp(10 * DAY),
        end_at: text(byTitle('周末幸运抽奖')?.end_at),
        session_total: 4,
        drawn: 1,
        emit_user_total: 5,
        emit_ticket_total: 0,
        prize_total: 1,
        money_limited: 100,
        topups: { 101: 3000, 102: 12000 },
        join_code: '',
        current: [1, 2, 1],
        boost: [1, 2],
      },
    ],
    [
      byTitle('好运签抽奖'),
      {
        emit_type: 'ticket_total',
        start_at: stamp(3 * DAY),
        end_at: text(byTitle('好运签抽奖')?.end_at),
        session_total: 2,
        drawn: 0,
        emit_user_total: 10,
        emit_ticket_total: 20,
        prize_total: 3,
        money_limited: 0,
        join_code: '',
        current: [3, 2, 2, 1],
        boost: [2, 4],
      },
    ],
    [
      byTitle('春季预约抽奖'),
      {
        emit_type: 'time',
        start_at: future(2 * DAY),
        end_at: text(byTitle('春季预约抽奖')?.end_at),
        session_total: 1,
        drawn: 0,
        emitTimes: [text(byTitle('春季预约抽奖')?.emit_time)],
        emit_user_total: 0,
        emit_ticket_total: 0,
        prize_total: 5,
        money_limited: 0,
        join_code: '',
        current: [],
        boost: [1, 2],
      },
    ],
  ]
  return out.filter((x): x is [SimActivity, CampaignSpec] => !!x[0])
}

export function seedLottery(opts: SimOptions, activities: SimActivity[]): SimLotteryState {
  const l: SimLotteryState = { campaigns: [], boosts: [], rewards: {}, seq: 0 }
  let who = 0
  const entryOf = (codes: number, session: number, minutesAgo: number): SimEntry => {
    const user = brief(opts, who++)
    const at = stamp(minutesAgo)
    return { user_id: 0, user, tickets: Array.from({ length: codes }, () => nextTicket(l, 'join', at)), joined_at: at }
  }
  for (const [a, spec] of specsOf(activities)) {
    // one prize for each winner the period draws, so "抽取N位" and the prizes shown agree
    const skus = a.skus.slice(0, Math.max(1, spec.prize_total))
    const periods: SimPeriod[] = Array.from({ length: spec.session_total }, (_, i) => ({
      session: i + 1,
      emit_time: spec.emitTimes?.[i] ?? '',
      drawn: false,
      drawn_at: '',
      entries: [],
      winners: [],
    }))
    periods.slice(0, spec.drawn).forEach((p, i) => {
      p.entries = [3, 1, 2, 2].map((n, k) => entryOf(n, p.session, (spec.drawn - i) * 5 * DAY + k * 30))
      p.drawn = true
      p.drawn_at = p.emit_time || stamp((spec.drawn - i) * 4 * DAY)
      p.winners = p.entries.slice(0, Math.min(spec.prize_total, p.entries.length)).map((e, k) => ({
        user_id: 0,
        user: e.user,
        ticket: e.tickets[0],
        sku: skus[k % skus.length],
      }))
    })
    const cur = periods[spec.drawn]
    if (cur) cur.entries = spec.current.map((n, k) => entryOf(n, cur.session, 600 - k * 60))
    l.campaigns.push({
      activity_id: a.id,
      uuid: a.uuid,
      title: a.title,
      thumb: a.thumb,
      emit_type: spec.emit_type,
      start_at: spec.start_at,
      end_at: spec.end_at,
      periods,
      emit_user_total: spec.emit_user_total,
      emit_ticket_total: spec.emit_ticket_total,
      prize_total: spec.prize_total,
      rule_list: RULES(spec),
      money_limited: spec.money_limited,
      topups: { ...(spec.topups ?? {}) },
      join_code: spec.join_code,
      skus,
      old_user_reward_ticket: spec.boost[0],
      new_user_reward_ticket: spec.boost[1],
    })
  }
  return l
}

// ---- state of a campaign ----

const ms = (t: string) => (t ? new Date(t.replace(' ', 'T')).getTime() : NaN)

export const isStarted = (c: SimCampaign, now = Date.now()) => !(ms(c.start_at) > now)

/** The period users join now: the first one not drawn (the last one once all are). */
export function currentPeriod(c: SimCampaign): SimPeriod {
  return c.periods.find((p) => !p.drawn) ?? c.periods[c.periods.length - 1]
}

/** A paid top-up of `fen` counts towards "期间充值满" of every campaign whose dates it falls within. */
export function countTopUp(l: SimLotteryState, userId: number, fen: number, now = Date.now()): void {
  if (!(fen > 0)) return
  for (const c of l.campaigns) {
    if (!isStarted(c, now) || ms(c.end_at) < now) continue
    c.topups[userId] = (c.topups[userId] ?? 0) + fen
  }
}

/** What the user topped up during the campaign, in yuan as the page shows it beside `money_limited`. */
export const toppedUpYuan = (c: SimCampaign, userId: number): number => (c.topups[userId] ?? 0) / 100

export function isOver(c: SimCampaign, now = Date.now()): boolean {
  return c.periods.every((p) => p.drawn) || ms(c.end_at) < now
}

export function unionStatus(c: SimCampaign, now = Date.now()): { union_status: string; union_status_text: string } {
  if (!isStarted(c, now)) return { union_status: 'pending', union_status_text: '未开始' }
  if (isOver(c, now)) return { union_status: 'expired', union_status_text: '已结束' }
  return { union_status: 'running', union_status_text: '进行中' }
}

export const ticketsIn = (p: SimPeriod) => p.entries.reduce((n, e) => n + e.tickets.length, 0)

/** Draws `prize_total` winners among the period's codes, one prize per person; `first` wins before the others. */
export function drawPeriod(state: SimState, c: SimCampaign, p: SimPeriod, first: number[] = [], rnd: () => number = Math.random): void {
  if (p.drawn) return
  p.drawn = true
  p.drawn_at = stamp()
  const pool = p.entries.flatMap((e) => e.tickets.map((t) => ({ e, t })))
  for (let i = pool.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1))
    ;[pool[i], pool[j]] = [pool[j], pool[i]]
  }
  const ordered = [...first.flatMap((id) => pool.filter((x) => x.e.user_id === id).slice(0, 1)), ...pool]
  const seen = new Set<SimEntry>()
  for (const { e, t } of ordered) {
    if (p.winners.length >= c.prize_total) break
    if (seen.has(e)) continue
    seen.add(e)
    const sku = c.skus[p.winners.length % c.skus.length]
    p.winners.push({ user_id: e.user_id, user: e.user, ticket: t, sku })
    if (e.user_id) addToCabinet(state, e.user_id, sku, { activity_type: 'lottery', title: c.title }, null, { node_type_text: '抽奖' })
  }
}

/** Draws what is due: "time" periods whose draw time has come, and the current period once its count trigger is reached. */
export function settleCampaign(state: SimState, c: SimCampaign, now = Date.now()): void {
  if (!isStarted(c, now)) return
  if (c.emit_type === 'time') {
    for (const p of c.periods) if (!p.drawn && ms(p.emit_time) <= now) drawPeriod(state, c, p)
    return
  }
  const p = currentPeriod(c)
  if (p.drawn || isOver(c, now)) return
  if (c.emit_type === 'user_total' && c.emit_user_total > 0 && p.entries.length >= c.emit_user_total) drawPeriod(state, c, p)
  if (c.emit_type === 'ticket_total' && c.emit_ticket_total > 0 && ticketsIn(p) >= c.emit_ticket_total) drawPeriod(state, c, p)
}

export const entryOfUser = (p: SimPeriod, userId: number) => p.entries.find((e) => e.user_id === userId)

/** Adds `n` codes of `source` to the user's entry of the period (joining them when they hold none). */
export function grantTickets(state: SimState, p: SimPeriod, user: SimUser, n: number, source: SimTicket['source']): SimTicket[] {
  let e = entryOfUser(p, user.id)
  if (!e) {
    e = { user_id: user.id, user: briefOf(user), tickets: [], joined_at: stamp() }
    p.entries.unshift(e)
  }
  const got = Array.from({ length: n }, () => nextTicket(state.lottery, source))
  e.tickets.push(...got)
  return got
}

/** A paid pool draw of the reward activity: one code per draw in the reward campaign's running period. */
export function grantDrawTickets(state: SimState, order: SimOrder): void {
  const d = order.draw
  if (!d || !state.lottery || state.lottery.rewards[order.id]) return
  const activity = state.activities.find((a) => a.id === d.activity_id)
  const c = state.lottery.campaigns.find((x) => x.title === DRAW_REWARD_CAMPAIGN)
  const user = state.users.find((u) => u.id === order.user_id)
  if (!activity || activity.title !== DRAW_REWARD_ACTIVITY || !c || !user) return
  settleCampaign(state, c)
  if (unionStatus(c).union_status !== 'running') return
  const p = currentPeriod(c)
  grantTickets(state, p, user, d.total, 'draw')
  state.lottery.rewards[order.id] = { total: d.total, lottery_uuid: c.uuid }
  settleCampaign(state, c)
}
