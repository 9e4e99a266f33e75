/** What a coupon card shows, form by form: amount, kind word, condition line, validity, labels and limit lines. */
import { scoreAlias } from '../../composables/useShared'
import { baseCoupon, type Coupon } from '../../types/coupon'
import { formatDate } from '../../utils/tool'

/** picker: the coupon picker; mine: my coupons; detail: the coupon detail page; popup: the home page's gift popup; fifth: the compact card. */
export type CouponForm = 'picker' | 'mine' | 'detail' | 'popup' | 'fifth'

export interface CouponAmount {
  /** Before the value ("￥"). */
  prefix: string
  value: string
  /** After the value ("折"). */
  suffix: string
  /** A word in place of an amount (kinds 2 and 3). */
  isWord: boolean
}

export interface CouponView {
  title: string
  amount: CouponAmount
  kindWord: string
  /** The condition line; '' in the forms that have none. */
  condition: string
  validity: string
  labels: string[]
  /** The `max_money` and `draw_limit` lines. */
  limits: string[]
  /** The per-user count (fifth form). */
  perUser: string
}

export const KIND_WORDS: Record<number, string> = { 0: '满减券', 1: '折扣券', 2: '运费券', 3: '免单券' }
const RANGE_WORDS: Record<number, string> = { 1: '全场可用', 2: '指定活动可用', 3: '指定商品可用' }

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Cents as a plain yuan number: 500 → "5", 1250 → "12.5", 1999 → "19.99". */
export function yuanNumber(cents: unknown): string {
  return String(Math.round(num(cents)) / 100)
}

/** Tenths as a rate: 85 → "8.5", 90 → "9". */
export function rateNumber(tenths: unknown): string {
  return String(num(tenths) / 10)
}

export function amountOf(c: Partial<Coupon>): CouponAmount {
  switch (num(c.discount_type)) {
    case 1:
      return { prefix: '', value: rateNumber(c.discount_rate), suffix: '折', isWord: false }
    case 2:
      return { prefix: '', value: '包邮', suffix: '', isWord: true }
    case 3:
      return { prefix: '', value: '免单', suffix: '', isWord: true }
    default:
      return { prefix: '￥', value: yuanNumber(c.discount_money), suffix: '', isWord: false }
  }
}

export function conditionOf(c: Partial<Coupon>): string {
  const min = num(c.minimum_money)
  const threshold = min > 0 ? `满${yuanNumber(min)}元` : ''
  switch (num(c.discount_type)) {
    case 1:
      return `${threshold || '无门槛'}享${rateNumber(c.discount_rate)}折`
    case 2:
      return `${threshold}免运费`
    case 3:
      return `免单一次，${RANGE_WORDS[num(c.usable_range_type)] ?? ''}`.replace(/，$/, '')
    default:
      return threshold ? `${threshold}可用` : `无门槛立减${yuanNumber(c.discount_money)}元`
  }
}

const day = (t: unknown) => formatDate(t, 'yyyy.MM.dd')

/** The validity text: the dates of the record (or its definition), else the definition's `valid_time` when it tells validity by text. */
export function validDateStr(record: Partial<Coupon>): string {
  const base = baseCoupon(record)
  const start = record.start_at || base.start_at
  const end = record.end_at || base.end_at
  if (start && end) return `${day(start)}-${day(end)}`
  if (end) return `${day(end)}前有效`
  return num(base.time_limit_type) === 1 ? String(base.valid_time ?? '') : ''
}

/** Validity of the home-popup and fifth forms: dates for `time_limit_type` 0, `valid_time` for 1. */
function popupValidity(record: Partial<Coupon>, base: Partial<Coupon>): string {
  return num(base.time_limit_type) === 1 ? String(base.valid_time ?? '') : validDateStr(record)
}

const scoreLabel = (c: Partial<Coupon>) => (num(c.score_price) ? `${num(c.score_price)}${scoreAlias}` : '')
const platformTexts = (c: Partial<Coupon>) =>
  num(c.usable_platform) !== 0 && num(c.usable_platform) !== 2 ? String(c.usable_platform_texts ?? '') : ''
const platformText = (c: Partial<Coupon>) => String(c.usable_platform_text ?? '')

function limitsOf(c: Partial<Coupon>): string[] {
  const out: string[] = []
  if (num(c.max_money)) out.push(`最高抵扣${yuanNumber(c.max_money)}元`)
  if (num(c.draw_limit)) out.push(`满${num(c.draw_limit)}抽可用`)
  return out
}

const clean = (list: string[]) => list.filter((s) => !!s)

export function couponView(record: Partial<Coupon> | null | undefined, form: CouponForm): CouponView {
  const rec = record ?? {}
  // The detail form shows a definition as it is; the others read the definition behind a held coupon.
  const base = form === 'detail' ? rec : baseCoupon(rec)
  const range = String(base.usable_range_text ?? '')
  const view: CouponView = {
    title: String(base.title ?? ''),
    amount: amountOf(base),
    kindWord: KIND_WORDS[num(base.discount_type)] ?? KIND_WORDS[0],
    condition: '',
    validity: '',
    labels: [],
    limits: [],
    perUser: '',
  }
  switch (form) {
    case 'picker':
      view.condition = conditionOf(base)
      view.validity = validDateStr(rec)
      view.limits = limitsOf(rec)
      view.labels = clean([range, platformTexts(rec), scoreLabel(base)])
      break
    case 'mine':
    case 'detail':
      view.condition = conditionOf(base)
      view.validity = validDateStr(rec)
      view.labels = clean([range, scoreLabel(base), platformText(base)])
      break
    case 'popup':
      view.validity = popupValidity(rec, base)
      view.labels = clean([range, platformTexts(base), scoreLabel(base)])
      break
    case 'fifth':
      view.validity = popupValidity(rec, base)
      view.labels = clean([range, scoreLabel(base)])
      view.limits = limitsOf(base)
      view.perUser = num(base.usable_per_user) ? `限${num(base.usable_per_user)}张` : ''
      break
  }
  return view
}
