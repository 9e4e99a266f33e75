/** The three tabs of my coupons: list type, title, the text on their cards and their empty text. */
import type { CouponListType } from '../../types/coupon'

export interface CouponTab {
  type: CouponListType
  title: string
  unActiveText: string
  empty: string
}

export const COUPON_TABS: readonly CouponTab[] = [
  { type: 'valid', title: '未使用', unActiveText: '立即使用', empty: '暂无未使用的优惠券' },
  { type: 'used', title: '已使用', unActiveText: '已使用', empty: '暂无已使用的优惠券' },
  { type: 'expired', title: '已过期', unActiveText: '已过期', empty: '暂无已过期的优惠券' },
]

/** The tab a query's `current` names, read as a whole number and kept within the tabs (0 otherwise). */
export function couponTab(raw: unknown): number {
  const n = Number.parseInt(String(raw ?? ''), 10)
  if (!Number.isFinite(n)) return 0
  return Math.min(COUPON_TABS.length - 1, Math.max(0, n))
}
