/** The records of a pool activity and of its purchase cards: activity, prize, tiers, pay info, postcard and double card. */
import type { OrderConfirmResult } from './payment'

/** Tier codes of `level`: there is no 3; 6 a secret-pool prize, 7 a team prize shown as "SP". */
export const LEVEL = { R: 1, SR: 2, SSR: 4, UR: 5, secret: 6, team: 7 } as const

/** One prize of a pool. */
export interface Sku {
  id: number
  uuid: string
  title: string
  thumb: string
  level: number
  /** Percent. */
  odds: number
  is_presell?: number
  /** 0 an ordinary prize; 1 a range gift tied to the draw numbers `lottery_start_point`..`lottery_end_point`. */
  shang_type?: number
  lottery_start_point?: number
  lottery_end_point?: number
  max_buy?: number
  shang_title?: string
  stock?: number
  total?: number
  /** Market value, cents. */
  money_price: number
  /** Points when sold back. */
  fj_score: number
  [key: string]: unknown
}

/** One tier of a pool. */
export interface SkuLevel {
  level: number
  /** Percent, shown with two decimals. */
  odds: number
  title: string
  icon: string
}

/** A draw-count tier on offer. */
export interface TotalTier {
  total: number
  is_discount: number
  /** Cents. */
  money_discount: number
  score_discount: number
}

/** `data.info` of a pool activity (`GET /fudais/{uuid}` and the combo-pool and adventure answers). */
export interface ActivityInfo {
  id: number
  uuid: string
  title: string
  thumb: string
  image_3d: string
  /** One draw, cents. */
  money_price: number
  /** One draw, points. */
  score_price: number
  total_list: TotalTier[]
  sku_level: SkuLevel[]
  skus: Sku[]
  /** The rage that earns a double card (the rage meter's denominator); "" before the activity arrives. */
  min_lucky_score: number | string
  is_invite_enabled: number | boolean
  room: Record<string, unknown>
  baoji_num?: number
  [key: string]: unknown
}

/** What a pool page hands its purchase card (`info`). */
export interface PoolPayInfo {
  page_uuid: string
  title: string
  /** Draws chosen on the page. */
  pay_total: number
  total_list?: TotalTier[]
  /** Unit price, cents. */
  money_price: number
  /** Unit price, points. */
  score_price: number
  /** Tier odds in percent, top tier first; the adventure page sends none. */
  glArr?: number[]
  baoji_num?: number
}

/** `data.setting` of `GET /setting/postcard`. */
export interface CardInfo {
  postcard_image?: string
  postcard_rectangle_image?: string
  postcard_title?: string
  /** Rich text: shown through the sanitiser only. */
  postcard_html?: string
  /** Yuan: a purchase wins the postcard when the paid cents reach 100 times this. */
  postcard_money?: number | string
}

/** `data.double_box_card` of `GET /user/cards`. */
export interface DoubleBoxCard {
  is_show?: number | boolean
  my_balance?: number
  double_card_info?: { title?: string; description?: string }
}

/** The arguments of a pool card's `success`: the order, no try mode, the double card, the postcard, the previewed money. */
export type PoolSuccess = [
  order: NonNullable<OrderConfirmResult['order']>,
  tryMode: false,
  isDoubleBoxCard: OrderConfirmResult['is_doubleBoxCard'],
  cardInfo: CardInfo,
  payMoneyPrice: number,
]

/** Storage keys of the purchase cards. */
export const CARD_KEYS = {
  /** The agreement tick's first state; stored true at every live tap of a buy button. */
  agreement: 'isCheckUserStatementBool',
  /** Stored true by "不再弹出": the rules notice is skipped. */
  noRulesNotice: 'isBuzaiBool',
  /** Points choice of each card (true or false). */
  endlessScore: 'wxs_scoreStorage',
  fudaiScore: 'fudai_scoreStorage',
  /** Shared by the combo-pool and adventure cards. */
  comboScore: 'rym_scoreStorage',
  /** The box-ticket card. */
  roomScore: 'scoreStorage',
  /** The brawl card. */
  brawlScore: 'ld_scoreStorage',
  /** The soul-point card (read only). */
  soulScore: 'hunli_scoreStorage',
  /** The classic blind-box card. */
  boxScore: 'box_scoreStorage',
} as const

/**
 * Whether a purchase that paid `payMoneyPrice` cents wins the postcard: at least 100 times
 * `postcard_money` (yuan). An empty threshold counts as 0; an absent or non-numeric one, or no
 * paid amount, never wins.
 */
export function winsPostcard(cardInfo: CardInfo | null | undefined, payMoneyPrice: unknown): boolean {
  const threshold = yuanToCentsUp(cardInfo?.postcard_money)
  if (payMoneyPrice === undefined || payMoneyPrice === null || payMoneyPrice === '') return false
  const paid = Number(payMoneyPrice)
  return threshold !== null && Number.isFinite(paid) && paid >= threshold
}

/**
 * A yuan amount as whole cents, read from its decimal digits (so 1.1 is 110, never 110.00000000000001),
 * rounded up past the cent; "" is 0; null for anything that is not a plain non-negative amount.
 */
function yuanToCentsUp(raw: unknown): number | null {
  if (typeof raw !== 'number' && typeof raw !== 'string') return null
  const text = String(raw).trim()
  if (text === '') return 0
  const m = /^(\d+)(?:\.(\d+))?$/.exec(text)
  if (!m) return null
  const fraction = (m[2] ?? '').padEnd(2, '0')
  const cents = Number(m[1]) * 100 + Number(fraction.slice(0, 2))
  return /[1-9]/.test(fraction.slice(2)) ? cents + 1 : cents
}

/**
 * The rage meter: the user's `lucky_score` over the activity's `min_lucky_score`, in whole percent
 * (0..100, truncated); null when there is no value (no score, or 0 over 0).
 */
export function rageValue(luckyScore: unknown, minLuckyScore: unknown): number | null {
  if (luckyScore === undefined || luckyScore === null || luckyScore === '') return null
  const score = Number(luckyScore)
  const min = minLuckyScore === '' || minLuckyScore === null || minLuckyScore === undefined ? 0 : Number(minLuckyScore)
  if (!Number.isFinite(score) || !Number.isFinite(min)) return null
  if (min === 0) return score === 0 ? null : score > 0 ? 100 : 0
  // percent first, then one division: 29 of 100 is 29, not 28.999…
  const r = (score * 100) / min
  if (r > 100) return 100
  if (r < 0) return 0
  return Math.trunc(r)
}

/** The index of a tier's picture in a set of five: 1, 2, 4, 5 take the first four, any other code the fifth. */
export function tierPicture(level: unknown): number {
  const i = [1, 2, 4, 5].indexOf(Number(level))
  return i < 0 ? 4 : i
}

/** The index in a price-tag set of four: 1, 2, 4, 5 in turn, any other code the first. */
export function tierTag(level: unknown): number {
  const i = [1, 2, 4, 5].indexOf(Number(level))
  return i < 0 ? 0 : i
}

/** The price tag of a won prize: "￥" and the yuan as a plain number, only above 100 yuan. */
export function priceTag(moneyPrice: unknown): string {
  const cents = Number(moneyPrice)
  if (!Number.isFinite(cents) || cents / 100 <= 100) return ''
  return `￥${Number((cents / 100).toFixed(2))}`
}

/** A tier's odds with two decimals. */
export const oddsText = (odds: unknown) => (Number(odds) || 0).toFixed(2)

/**
 * How full a meter of `num` out of `total` is, 0..1: the combo pool's CP meter and the adventure's
 * spirit bar. A total of 0 or none, or a value that is not a number, fills nothing.
 */
export function meterFill(num: unknown, total: unknown): number {
  const n = Number(num)
  const t = Number(total)
  if (!Number.isFinite(n) || !Number.isFinite(t) || t <= 0 || num === null || num === '' || total === null || total === '') return 0
  return Math.min(1, Math.max(0, n / t))
}
