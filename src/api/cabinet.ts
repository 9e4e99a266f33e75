/** The box cabinet's requests: items and totals, lock, sell-back, transfer, delivery, prize bags, join logs, the member level. */
import type { PagedList } from '../composables/usePagedList'
import type { PackageSku } from '../types/packageSku'
import type { OrderConfirmResult } from '../types/payment'
import type { OrderPreview } from '../types/order'
import { path } from '../utils/path'
import { http, type ApiResponse } from '../utils/request'

export interface LevelInfo {
  level?: number
  head_thumb?: string
  thumb?: string
}

export interface PrizeBag {
  uuid: string
  total: number
  activity: { thumb: string; title: string }
  skus: Array<{ thumb: string; title: string }>
}

export interface JoinLog {
  shang_title: string
  num: number
  title: string
}

/**
 * All fields are optional, and `isReturnSalePreview` vouches for the ratio alone, so a value that
 * passed it may still lack the money, the red packet or the items.
 */
export interface ReturnSaleInfo {
  return_sale_ratio?: string | number
  return_money?: number
  return_redpack?: number
  skus?: unknown[]
}

/** A sell-back preview the popups can show: it names the discount ratio. */
export function isReturnSalePreview(data: unknown): data is ReturnSaleInfo {
  // `typeof null` is "object", so the falsy test is what keeps null from reaching the property
  // read below.
  if (!data || typeof data !== 'object' || Array.isArray(data)) return false
  const ratio = (data as ReturnSaleInfo).return_sale_ratio
  // A ratio of 0 or "0" counts as present, while "", NaN and a missing ratio do not. A string is
  // not parsed, so "abc" passes as well.
  return (typeof ratio === 'string' && ratio !== '') || (typeof ratio === 'number' && Number.isFinite(ratio))
}

export interface DeliverPreview {
  info: OrderPreview & { carriage?: number }
  /**
   * May arrive as a number or a boolean, so test it for truth; `=== true` would miss a 1.
   */
  is_custom_gateway_enabled?: number | boolean
  /**
   * The `string` member widens the whole union to string, so the compiler won't flag a misspelled
   * gateway or an unhandled one.
   */
  default_gateway?: 'express' | 'custom_gateway' | string
}

export interface ResaleLine {
  id?: number
  thumb: string
  title: string
  total: number
  money_price: number
  score_price?: number
}

type Res<T> = Promise<ApiResponse<T>>

/**
 * Members only build the request and hand back the promise from `http`; failures are not caught
 * here. A preview and its confirm are separate calls with nothing carried between them, so the
 * caller passes the same ids, address and coupon again.
 */
export const cabinetApi = {
  levelInfo: (): Res<{ my_task_level_info?: LevelInfo }> => http('/task/level_list?no_list=1'),
  packageSkus: (status: string, page: number, per_page: number): Res<PagedList<PackageSku>> =>
    http('/asset/package-skus', 'GET', { status, page, per_page }),
  packageSku: (uuid: string): Res<{ info: PackageSku }> => http(path`/asset/package-skus/${uuid}`),
  // A status the response leaves out reads as undefined, although the type promises a number.
  statusTotal: (): Res<{ info: Record<string, number> }> => http('/status-total/package-sku'),
  // Locking, selling back and delivering take numeric ids, whereas `packageSku` and the resale
  // calls for one item take the uuid. An empty `ids` is sent as it is.
  lock: (ids: number[]): Res<unknown> => http('/package-skus/lock/confirm', 'POST', { ids }),
  unlock: (ids: number[]): Res<unknown> => http('/package-skus/unlock/confirm', 'POST', { ids }),
  returnSalePreview: (ids: number[]): Res<ReturnSaleInfo> => http('/asset/return-sale/preview', 'POST', { ids }),
  returnSaleConfirm: (ids: number[]): Res<unknown> => http('/asset/return-sale/confirm', 'POST', { ids }),
  /** A batch transfer at the items' transfer prices, or (`mode` "custom_gateway") a delivery through the custom gateway. */
  resaleBatch: (ids: number[], mode?: 'custom_gateway'): Res<unknown> =>
    http('/market/resale/batch/confirm', 'POST', mode ? { ids, mode } : { ids }),
  resalePreview: (uuid: string): Res<{ skus?: ResaleLine[]; advise_money_price?: number }> => http(path`/market/resale/${uuid}/preview`),
  /** Lists one item for the whole lot's `money_price` (cents). */
  resaleConfirm: (uuid: string, money_price: number): Res<unknown> => http(path`/market/resale/${uuid}/confirm`, 'POST', { money_price }),
  deliverPreview: (data: { ids: number[]; address_id?: number; coupon_id?: number }): Res<DeliverPreview> =>
    http('/package/deliver-order/preview', 'POST', data),
  deliverConfirm: (data: { ids: number[]; address_id?: number; coupon_id?: number }): Res<OrderConfirmResult> =>
    http('/package/deliver-order/confirm', 'POST', data),
  prizeBags: (): Res<{ list: PrizeBag[] }> => http('/shangdai/records?status=0'),
  /** Silent: the panel says "开启失败" itself. */
  openPrizeBag: (uuid: string): Res<{ shangdai_sku?: { thumb: string; title: string } }> =>
    http({ url: path`/shangdai/open/${uuid}`, method: 'POST', data: {}, silent: true }),
  // The payload is typed as a bare array, not wrapped in `list` as for `prizeBags`.
  joinLogs: (): Res<JoinLog[]> => http('/tuanzhan/all-join-logs'),
}
