/** Lottery campaign records and the texts and states their screens derive from them. */
import { plainYuan } from '../../types/packageSku'
import { cleanList, cleanTexts } from '../../utils/list'
import { formatDate } from '../../utils/tool'

export interface UserBrief {
  headimg?: string
  name?: string
  uuid?: string
}

export interface LotteryPrize {
  id?: number
  thumb?: string
  title?: string
  money_price?: number
}

export interface LotteryInfo {
  uuid: string
  title?: string
  current_session?: number
  session_total?: number
  union_status?: string
  union_status_text?: string
  emit_type?: string
  emit_time?: string
  start_at?: string
  end_at?: string
  emit_user_total?: number
  emit_ticket_total?: number
  current_session_records_count?: number
  current_session_lottery_tickets_count?: number
  prize_total?: number
  rule_list?: string[]
  money_limited?: number
  sf?: number | string
  skus?: LotteryPrize[]
  my_ticket_total?: number
  is_join?: number
  is_lucky_user?: number
  is_need_join_code?: number
  old_user_reward_ticket?: number
  new_user_reward_ticket?: number
}

/** A participant row (`tickets_count` codes) or a winner row (`lucky_ticket`). */
export interface SessionRow {
  session?: number
  user?: UserBrief | null
  tickets_count?: number
  lucky_ticket?: { number?: string; sku?: LotteryPrize; package_sku?: LotteryPrize }
}

export interface InviteInfo {
  user?: UserBrief
  user_ticket_total?: number
  all_ticket_total?: number
  is_accepted?: number
  activity?: { uuid?: string; title?: string }
  old_user_reward_ticket?: number
  new_user_reward_ticket?: number
}

/** One of the user's codes. */
export interface TicketRow {
  id?: number
  number?: string
  session?: number
  source_text?: string
  created_at?: string
  is_drawn?: number
  is_lucky?: number
  sku?: LotteryPrize | null
  lottery?: { uuid?: string; title?: string; thumb?: string; union_status?: string }
}

/** One boost the user received. */
export interface InviteeRow {
  id?: number
  user?: UserBrief | null
  ticket_total?: number
  is_new_user?: number
  session?: number
  created_at?: string
  lottery?: { uuid?: string; title?: string }
}

/** A count of the server as a whole number; absent or unreadable counts read as 0. */
export const count = (v: unknown): number => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) ? n : 0
}

export type LotteryPhase = 'pending' | 'running' | 'expired'

export const phaseOf = (info: Pick<LotteryInfo, 'union_status'>): LotteryPhase =>
  info.union_status === 'pending' ? 'pending' : info.union_status === 'expired' ? 'expired' : 'running'

export const periodBadge = (info: LotteryInfo) => `第${count(info.current_session)}期 / 共${count(info.session_total)}期`

/** People still missing for the draw, never below 0. */
export const peopleLeft = (info: LotteryInfo) => Math.max(0, count(info.emit_user_total) - count(info.current_session_records_count))

export type StatusHeader = { kind: 'ended' | 'pending' | 'countdown' } | { kind: 'people'; text: string }

export function statusHeader(info: LotteryInfo): StatusHeader {
  const phase = phaseOf(info)
  if (phase === 'expired') return { kind: 'ended' }
  if (phase === 'pending') return { kind: 'pending' }
  if (info.emit_type === 'time') return { kind: 'countdown' }
  return { kind: 'people', text: `还差${peopleLeft(info)}人即开奖，免费抽取${count(info.prize_total)}个幸运用户` }
}

/** The share of the target reached as a width, 0% to 100% (a target of 0 gives 0%). */
export function progressPercentStr(reached: unknown, target: unknown): string {
  const t = count(target)
  if (t <= 0) return '0%'
  return `${Math.min(100, Math.max(0, Math.floor((count(reached) * 100) / t)))}%`
}

export interface DrawProgress {
  label: string
  text: string
  percent: string
}

/** The progress bar of the count triggers; none for "time" or an unknown trigger. */
export function drawProgress(info: LotteryInfo): DrawProgress | null {
  if (info.emit_type === 'user_total')
    return {
      label: '人数进度',
      text: `${count(info.current_session_records_count)} /${count(info.emit_user_total)}`,
      percent: progressPercentStr(info.current_session_records_count, info.emit_user_total),
    }
  if (info.emit_type === 'ticket_total')
    return {
      label: '签数进度',
      text: `${count(info.current_session_lottery_tickets_count)} / ${count(info.emit_ticket_total)}`,
      percent: progressPercentStr(info.current_session_lottery_tickets_count, info.emit_ticket_total),
    }
  return null
}

/** The draw line: what triggers the draw, then the winners in red; none for an unknown trigger. */
export function drawLine(info: LotteryInfo): { lead: string; winners: string; tail: string } | null {
  const winners = `${count(info.prize_total)}位`
  const tail = '幸运用户'
  if (info.emit_type === 'time') return { lead: `${formatDate(info.emit_time, 'MM/dd hh:mm')}后抽取`, winners, tail }
  if (info.emit_type === 'user_total') return { lead: `参与人数达到${count(info.emit_user_total)}后抽取`, winners, tail }
  if (info.emit_type === 'ticket_total') return { lead: `抽奖码总量达到${count(info.emit_ticket_total)}后抽取`, winners, tail }
  return null
}

export type MainAction = 'subscribe' | 'join' | 'none' | 'ticket'

/** The main button: its text, whether its picture is the active one, and what a tap does. */
export function mainButton(info: LotteryInfo): { text: string; active: boolean; action: MainAction } {
  const phase = phaseOf(info)
  if (phase === 'pending') return { text: '订阅按钮', active: false, action: 'subscribe' }
  if (phase === 'running') return info.is_join ? { text: '已参与，等待开奖', active: true, action: 'none' } : { text: '参与抽奖', active: true, action: 'join' }
  if (info.is_lucky_user) return { text: '恭喜中奖啦~', active: true, action: 'ticket' }
  if (info.is_join) return { text: '抽奖已结束，未中奖哦~', active: false, action: 'ticket' }
  return { text: '抽奖已结束', active: false, action: 'ticket' }
}

/** The top-up line's parts while a threshold is set. */
export function topUpLine(info: LotteryInfo): { sf: string; rest: string } | null {
  if (!(Number(info.money_limited) > 0)) return null
  return { sf: String(info.sf ?? 0), rest: `/${info.money_limited} 即可参与` }
}

export const timeLine = (info: LotteryInfo) => `时间：${info.start_at ?? ''} 至 ${info.emit_time ?? ''}`

/** The campaign's prizes: the records of its `skus` (anything but a list has none). */
export const prizesOf = (info: Pick<LotteryInfo, 'skus'>): LotteryPrize[] => cleanList<LotteryPrize>(info.skus)

/** The campaign's rules: the texts of its `rule_list` (anything but a list has none). */
export const rulesOf = (info: Pick<LotteryInfo, 'rule_list'>): string[] => cleanTexts(info.rule_list)

/** The prizes' total value in cents. */
export const jiazhiOf = (skus: unknown) => cleanList<LotteryPrize>(skus).reduce((n, s) => n + count(s.money_price), 0)

/** Money shown as a plain number of yuan. */
export const yuan = plainYuan

/** The first character of the name followed by "..." (李雷 is 李...). */
export function shortName(user: UserBrief | null | undefined): string {
  const first = Array.from(String(user?.name ?? ''))[0] ?? ''
  return `${first}...`
}

/** The rows in the order received, each with the period header "第 N 期" when its period differs from the row before. */
export function groupBySession<T extends SessionRow>(rows: T[]): Array<{ header: string | null; row: T }> {
  return rows.map((row, i) => ({
    header: i === 0 || String(rows[i - 1].session) !== String(row.session) ? `第 ${row.session ?? ''} 期` : null,
    row,
  }))
}

/** A period number from a query: a whole number of at least 1, else 0. */
export function sessionOf(v: unknown): number {
  const text = String(v ?? '').trim()
  if (!/^\d+$/.test(text)) return 0
  return Number(text)
}

/** The past-periods rows, newest first. */
export function reviewRows(current: number, unionStatusText: string): Array<{ session: number; text: string; running: boolean }> {
  return Array.from({ length: current }, (_, i) => {
    const session = current - i
    const running = i === 0 && unionStatusText === '进行中'
    return { session, text: running ? '进行中' : '已结束，查看获奖名单', running }
  })
}
