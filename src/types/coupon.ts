/** The coupon record: a coupon definition, or a coupon the user holds (which carries its definition as `coupon`). */

/** 0 money off, 1 rate off, 2 free carriage, 3 free order. */
export type DiscountType = 0 | 1 | 2 | 3

export const DISCOUNT_TYPE = { money: 0, rate: 1, carriage: 2, free: 3 } as const

/** The tab types of the user's coupons. */
export type CouponListType = 'valid' | 'used' | 'expired'

export interface Coupon {
  id: number
  uuid: string
  title?: string
  discount_type?: DiscountType | number
  /** Amount taken off, cents (kind 0). */
  discount_money?: number
  /** Rate of kind 1 in tenths: 85 is 8.5折. */
  discount_rate?: number
  /** Order amount from which the coupon applies, cents; 0 or absent: no threshold. */
  minimum_money?: number
  /** Upper money limit, cents. */
  max_money?: number
  /** Draw-count limit. */
  draw_limit?: number
  /** 1 everywhere, 2 chosen activities, 3 chosen goods. */
  usable_range_type?: number
  usable_range_text?: string
  /** 0 and 2 show no platform label. */
  usable_platform?: number
  usable_platform_texts?: string
  usable_platform_text?: string
  /** Points price of claiming it. */
  score_price?: number
  /** 0: valid between dates; 1: validity told by `valid_time`. */
  time_limit_type?: number
  valid_time?: string
  /** Validity of a held coupon (or of a dated definition). */
  start_at?: string
  end_at?: string
  usable_per_user?: number
  user_group_id?: number
  /** The user holds this coupon already. */
  is_picked?: number | boolean
  /** On a held coupon: the definition behind it. */
  coupon?: Partial<Coupon>
  /** On a held coupon: "valid", "used" or "expired". */
  status?: CouponListType | string
  used_at?: string
  [key: string]: unknown
}

/** The definition behind a record: a held coupon's `coupon`, else the record itself. */
export function baseCoupon(record: Partial<Coupon> | null | undefined): Partial<Coupon> {
  if (!record) return {}
  const inner = record.coupon
  return inner && typeof inner === 'object' && !Array.isArray(inner) ? inner : record
}
