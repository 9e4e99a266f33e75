/** Reading a price pair (cents and points) from a record, and the texts the price displays are made of. */
import { formatPrice } from '../../utils/tool'

export interface PriceKeys {
  prefix?: string
  moneyKey?: string
  scoreKey?: string
}

/** A price pair; a part is null when the record does not carry it as a number. */
export interface PricePair {
  money: number | null
  score: number | null
}

/** True only for a value that is wholly a number: 12, "12", "12.5"; not "12abc", "", "-", "abc". */
export function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  if (typeof value !== 'string') return false
  return /^\d+(\.\d+)?$/.test(value.trim())
}

function read(v: unknown): number | null {
  return isNumeric(v) ? Number(v) : null
}

/** The pair a record holds under `prefix` (or `moneyKey`/`scoreKey`, or plain `money_price`/`score_price`). */
export function pairOf(info: Record<string, any> | null | undefined, keys: PriceKeys = {}): PricePair {
  const r = info ?? {}
  const p = keys.prefix ?? ''
  const moneyKey = keys.moneyKey || `${p}money_price`
  const scoreKey = keys.scoreKey || `${p}score_price`
  return { money: read(r[moneyKey]), score: read(r[scoreKey]) }
}

/** Whole yuan and two-digit fraction of an amount in cents: 150 → ["1", "50"]. */
export function yuanParts(cents: number): [string, string] {
  const [whole, frac] = formatPrice(cents).split('.')
  return [whole, frac]
}

/** Points shown as whole numbers. */
export function scoreText(score: number): string {
  return String(Math.round(score))
}

/** The first-buy money of a record: `first_buy_money_price`, else the plain money. */
export function firstBuyMoney(info: Record<string, any> | null | undefined): number | null {
  const r = info ?? {}
  return read(r.first_buy_money_price) ?? read(r.money_price)
}

/** The discount pair of a record: `discount_money_price` and `discount_score_price`. */
export function discountPair(info: Record<string, any> | null | undefined): PricePair {
  return pairOf(info, { prefix: 'discount_' })
}

/** A discount price applies when the record says so (`is_discount`) or carries a numeric discount part. */
export function hasDiscountPrice(info: Record<string, any> | null | undefined): boolean {
  const r = info ?? {}
  const d = discountPair(r)
  return Number(r.is_discount) === 1 || d.money !== null || d.score !== null
}

/** When "￥0" stands for a pair with no part to show: always, only when both parts are exactly 0, or never. */
export type ZeroMode = 'always' | 'exact' | 'never'

export function showsZero(pair: PricePair, zero: ZeroMode): boolean {
  const money = pair.money ?? 0
  const score = pair.score ?? 0
  if (money !== 0 || score !== 0) return false
  if (zero === 'always') return true
  return zero === 'exact' && pair.money === 0 && pair.score === 0
}

/** The pair as one line of text: "￥1.50+300赏币", "300赏币", "￥0". */
export function priceText(pair: PricePair, alias: string, zero: ZeroMode = 'always', aliasGap = ''): string {
  const money = pair.money ?? 0
  const score = pair.score ?? 0
  const parts: string[] = []
  if (money !== 0) parts.push(`￥${formatPrice(money)}`)
  if (score !== 0) parts.push(`${scoreText(score)}${aliasGap}${alias}`)
  if (parts.length) return parts.join('+')
  return showsZero(pair, zero) ? '￥0' : ''
}
