/** The order list's tabs: status keys in tab order (position 1 is "all", shown after a payment), labels, empty titles; the badge text. */

export const TYPES = ['pending', 'all', 'pay_pending', 'deliver_pending', 'delivered'] as const
export type OrderTabKey = (typeof TYPES)[number]
export const TYPE_TEXT_LIST = ['待处理', '全部', '待付款', '待发货', '已发货']
export const ARR_LIST = ['暂无待处理的订单', '暂无订单', '暂无待付款的订单', '暂无待发货的订单', '暂无已发货的订单']

/** The tab a query opens: `status` by its key, else `current` by position, else the first. */
export function tabOf(query: { status?: string; current?: string }): number {
  const byStatus = TYPES.indexOf(query.status as OrderTabKey)
  if (byStatus >= 0) return byStatus
  const n = Number(query.current)
  return Number.isInteger(n) && n >= 0 && n < TYPES.length ? n : 0
}

/** A tab's badge: the count, "99+" above 99, none for 0 or a missing count. */
export function badgeText(count: unknown): string | undefined {
  const n = Number(count)
  if (!Number.isFinite(n) || n <= 0) return undefined
  return n > 99 ? '99+' : String(Math.floor(n))
}
