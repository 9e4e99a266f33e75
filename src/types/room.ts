/**
 * Box-room games (box tickets, soul points, brawls): the room and room-activity records, the pay
 * info of a room card, and the rules that depend only on numbers: which buy buttons are live,
 * which counts the footer offers, the room arrows, the lock views, the picker's range chips and
 * order, and the records popup's pages and ticket copies.
 */
import { sameId } from '../utils/list'
import type { CardInfo, Sku } from './activity'
import type { OrderConfirmResult } from './payment'

/** A prize of one room as the room list shows it. */
export interface RoomSku {
  id?: number
  shang_title?: string
  stock?: number
  total?: number
}

/** An entry of a room list (`GET /{game}/{uuid}/rooms`). */
export interface RoomRecord {
  id: number
  /** Room number, from 1. */
  num: number
  /** Tickets left. */
  stock: number
  /** Tickets in the room. */
  total: number
  free_order_total?: number
  normal_skus?: RoomSku[]
  gift_skus?: RoomSku[]
  [key: string]: unknown
}

/** `data.info` of a room activity: the activity and the room in view. */
export interface RoomActivity {
  id?: number
  uuid?: string
  title?: string
  thumb?: string
  images?: string[]
  money_price?: number
  score_price?: number
  first_buy_money_price?: number
  skus?: Sku[]
  detail_images?: string[]
  /** 1: lock mode. */
  pattern?: number | string
  is_limit_1?: number | boolean
  /** All-in allowed only while the room holds fewer tickets than this (0 or absent: always). */
  last_stock_all_pick_enable?: number | string
  is_first_buy?: number
  room: Partial<RoomRecord>
  room_total?: number
  [key: string]: unknown
}

/** What a room page hands its purchase card (`info`, room form). */
export interface RoomPayInfo {
  room_id?: number
  pay_total?: number
  title?: string
  money_price?: number
  score_price?: number
  first_buy_money_price?: number
}

/** The arguments of a room card's `success`: the order, the postcard and the previewed money; try mode sends an empty record and true. */
export type RoomSuccess = [order: NonNullable<OrderConfirmResult['order']>, cardInfoOrTry: CardInfo | true, payMoneyPrice?: number]

/** Seconds of lock each ticket of a purchase earns. */
export const LOCK_SECONDS_PER_TICKET = 20

export const ROOM_TEXTS = {
  noPrev: '没有上一箱了~',
  noNext: '没有下一箱了~',
  paid: '支付成功, 抽赏中',
  refreshing: '刷新中...',
  refreshed: '刷新完成~',
  loading: '加载中',
  tryTitle: '试玩页面',
}

/** The lock label over a count button in lock mode. */
export const lockLabel = (count: number) => `锁箱+${count * LOCK_SECONDS_PER_TICKET}秒`

const stockOf = (info: Pick<RoomActivity, 'room'>) => Number(info.room?.stock) || 0

export interface BuyRules {
  /** The 1 button. */
  single: boolean
  /** The 3, 5 and 10 buttons (the card's preview decides a count above the stock). */
  multi: boolean
  /** The all-in button. */
  allIn: boolean
}

/** Which buy buttons are live for the activity as last loaded. */
export function buyRules(info: Pick<RoomActivity, 'room' | 'is_limit_1' | 'last_stock_all_pick_enable'>): BuyRules {
  const stock = stockOf(info)
  const hasTickets = stock > 0
  const limit1 = !!Number(info.is_limit_1)
  const cap = Number(info.last_stock_all_pick_enable) || 0
  return { single: hasTickets, multi: hasTickets && !limit1, allIn: hasTickets && !limit1 && (cap <= 0 || cap > stock) }
}

export interface FooterButton {
  /** Tickets this button buys (the room's stock for all-in). */
  count: number
  allIn: boolean
  live: boolean
}

/** A footer in A form ("0": 1, 3, then 5 below 101 tickets or 10, and all-in) or B form (1, 3, 5, 10). */
export function footerButtons(yfsType: unknown, info: Pick<RoomActivity, 'room' | 'is_limit_1' | 'last_stock_all_pick_enable'>): { form: 'A' | 'B'; counts: FooterButton[]; allIn: FooterButton | null } {
  const rules = buyRules(info)
  const stock = stockOf(info)
  const btn = (count: number): FooterButton => ({ count, allIn: false, live: count === 1 ? rules.single : rules.multi })
  if (String(yfsType) === '0') {
    return { form: 'A', counts: [1, 3, stock < 101 ? 5 : 10].map(btn), allIn: { count: stock, allIn: true, live: rules.allIn } }
  }
  return { form: 'B', counts: [1, 3, 5, 10].map(btn), allIn: null }
}

/** Where a room arrow leads: a toast at either end, the room of the list, or nowhere when that room is not read yet. */
export function arrowTarget(
  rooms: readonly Partial<RoomRecord>[],
  info: Pick<RoomActivity, 'room' | 'room_total'>,
  dir: 'prev' | 'next',
): { toast: string } | { room: Partial<RoomRecord> } | null {
  const num = Number(info.room?.num)
  if (!Number.isFinite(num) || num < 1) return null
  if (dir === 'prev' && num === 1) return { toast: ROOM_TEXTS.noPrev }
  if (dir === 'next' && num === Number(info.room_total)) return { toast: ROOM_TEXTS.noNext }
  const room = rooms[dir === 'prev' ? num - 2 : num]
  return room ? { room } : null
}

/** What lock mode shows: the line while locked by anyone known, the overlay while locked by someone else. */
export function lockView(seconds: number, owner: number): { line: boolean; overlay: boolean } {
  return { line: seconds > 0 && owner !== 2, overlay: seconds > 0 && owner !== 1 }
}

/** Adds a page of rooms to the list read so far: each room once, in the order received. */
export function mergeRooms(held: readonly RoomRecord[], page: readonly RoomRecord[]): RoomRecord[] {
  const out = [...held]
  for (const r of page) if (!out.some((x) => sameId(x.id, r.id))) out.push(r)
  return out
}

/** Range chips of 100 (rooms or records): "1~100", "101~200", ...; the count is `total` ÷ 100 rounded up. */
export function rangeChips(total: unknown, per = 100): string[] {
  const n = Math.ceil((Number(total) || 0) / per)
  return Array.from({ length: Math.max(0, n) }, (_, i) => `${per * (i + 1) - per + 1}~${per * (i + 1)}`)
}

/** Rooms with tickets left first, each group in the order received. */
export function inStockFirst<T extends { stock?: unknown }>(list: readonly T[]): T[] {
  return [...list.filter((r) => Number(r.stock) > 0), ...list.filter((r) => !(Number(r.stock) > 0))]
}

/** The records page a popup opens on: the pages of 100 needed for the smaller of the records and the room's tickets (0 without records). */
export function recordOpeningPage(all: unknown, roomTotal: unknown, per = 100): number {
  const a = Number(all) || 0
  const t = Number(roomTotal)
  const n = Number.isFinite(t) && t > 0 ? Math.min(a, t) : a
  return Math.ceil(n / per)
}

/** A draw record of a room. */
export interface RoomDrawRecord {
  id?: number
  sku?: { thumb?: string; title?: string }
  sku_id?: number
  shang_type?: number
  shang_title?: string
  wz?: number | string
  open_index?: number
  total?: number
  free_order_total?: number
  created_at?: string
  user?: { headimg?: string; name?: string }
  [key: string]: unknown
}

/** A record of `total` tickets as copies of one ticket each, the first `free_order_total` free; `onlyFree` keeps those. */
export function spreadRecords(list: readonly RoomDrawRecord[], onlyFree: boolean): RoomDrawRecord[] {
  const out: RoomDrawRecord[] = []
  for (const r of list) {
    const n = Math.max(0, Math.floor(Number(r.total) || 0))
    const free = Math.max(0, Math.floor(Number(r.free_order_total) || 0))
    for (let i = 0; i < n; i++) {
      const copy = { ...r, total: 1, free_order_total: i < free ? 1 : 0 }
      if (!onlyFree || copy.free_order_total === 1) out.push(copy)
    }
  }
  return out
}

/** The draw-number line of a record: "第N发" for a ticket, the gift's range for a range gift. */
export function drawNumberLine(r: RoomDrawRecord, skus: readonly Partial<Sku>[]): string {
  if (Number(r.shang_type) === 1) {
    const sku = skus.find((s) => sameId(s.id, r.sku_id))
    if (!sku) return ''
    return `第${sku.lottery_start_point ?? ''}~${sku.lottery_end_point ?? ''}抽${Number(sku.max_buy) === 1 ? '购买最多' : '随机送'}`
  }
  const n = r.wz === undefined || r.wz === null || r.wz === '' ? r.open_index : r.wz
  return `第${n ?? ''}发`
}

/** The odds line of a prize card: a range gift's draws, or the prize's odds. */
export function prizeOddsLine(s: Partial<Sku>): string {
  if (Number(s.shang_type) === 1) return `${s.lottery_start_point ?? ''}~${s.lottery_end_point ?? ''}抽${Number(s.max_buy) === 1 ? '购买最多' : '随机送'}`
  return `概率:${s.odds ?? ''}%`
}
