/** The order pages' requests: lists and counts, goods settlement, deliveries of pending orders, transfer listings, redeem codes, cards, pick-up codes. */
import type { PagedList } from '../composables/usePagedList'
import type { Order, OrderLine, OrderPreview } from '../types/order'
import type { OrderConfirmResult } from '../types/payment'
import { path } from '../utils/path'
import { http, type ApiResponse } from '../utils/request'
import type { DeliverPreview } from './cabinet'

type Res<T> = Promise<ApiResponse<T>>

/** What the settlement sends: the cart entries, the address, the coupon, the switches and the remark. */
export interface GoodsOrderAsk {
  /** Cart entries settled, or (`chip_goods_id`) the good exchanged for fragments. */
  cart_ids?: string
  chip_goods_id?: number
  address_id?: number
  coupon_id?: number
  is_use_redpack: number
  is_use_score: number
  remark?: string
}

export interface GoodsPreview extends OrderPreview {
  products?: OrderLine[]
  is_need_address?: number
}

/** A transfer listing as the transfer pages read it. */
export interface Listing {
  id?: number
  uuid?: string
  union_status?: 'pending' | 'completed' | 'closed' | string
  created_at?: string
  is_creator?: boolean | number
  money_price?: number
  score_price?: number
  user?: { headimg?: string; name?: string; uuid?: string } | null
  buyer?: { headimg?: string; name?: string } | null
  skus?: Array<{ id?: number; uuid?: string; thumb: string; title: string; total: number }>
  sku?: { thumb: string; title: string; total: number } | null
}

export type RedeemCodeType = 'coupon' | 'chip' | 'score' | 'redpack' | 'exclude_card' | 'show_card'

export interface RedeemRecord {
  uuid: string
  created_at: string
  code: {
    code: string
    code_type: RedeemCodeType | string
    coupon?: { title?: string } | null
    chip?: { title?: string } | null
    prize_total?: number
    score?: number
    redpack?: number
  }
}

export interface PropCard {
  is_show?: number | boolean
  my_balance?: number
  double_card_info?: { title?: string; description?: string }
  card_info?: { title?: string; description?: string }
}

export interface UserCards {
  double_box_card?: PropCard
  exclude_box_card?: PropCard
  show_box_card?: PropCard
}

export const ordersApi = {
  list: (status: string, page: number, per_page: number): Res<PagedList<Order>> => http('/orders', 'GET', { status, page, per_page }),
  statusTotal: (): Res<{ info: Record<string, number> }> => http('/orders/status-total'),
  goodsPreview: (data: GoodsOrderAsk): Res<{ info: GoodsPreview }> => http('/orders/goods/preview', 'POST', data),
  goodsConfirm: (data: GoodsOrderAsk): Res<OrderConfirmResult> => http('/orders/goods/confirm', 'POST', data),
  /** The exchange of a good for fragments: settled and paid as a goods order. */
  chipPreview: (data: GoodsOrderAsk): Res<{ info: GoodsPreview }> => http('/orders/chip/preview', 'POST', data),
  chipConfirm: (data: GoodsOrderAsk): Res<OrderConfirmResult> => http('/orders/chip/confirm', 'POST', data),
  /** The delivery of pending orders (`ids` are order ids). */
  deliverPreview: (data: { ids: number[]; address_id?: number; coupon_id?: number }): Res<DeliverPreview> => http('/orders/deliver/preview', 'POST', data),
  deliverConfirm: (data: { ids: number[]; address_id?: number; coupon_id?: number }): Res<OrderConfirmResult> => http('/orders/deliver/confirm', 'POST', data),
  resales: (status: string, page: number, per_page: number): Res<PagedList<Listing>> => http('/asset/resales', 'GET', { status, page, per_page }),
  /** One listing by its uuid or a listed item's; silent: the page shows its failed state. */
  resale: (uuid: string): Res<{ info: Listing }> => http({ url: path`/market/resales/${uuid}`, method: 'GET', silent: true }),
  takeResale: (uuid: string): Res<OrderConfirmResult> => http(path`/market/resales/${uuid}/take`, 'POST', {}),
  withdrawResale: (uuid: string): Res<unknown> => http(path`/market/resales/${uuid}/withdraw`, 'POST', {}),
  redeem: (code: string): Res<{ message?: string; info?: RedeemRecord }> => http('/codes/redeem', 'POST', { code }),
  redeemRecords: (page: number, per_page: number): Res<PagedList<RedeemRecord>> => http('/codes/records', 'GET', { page, per_page }),
  cards: (): Res<UserCards> => http('/user/cards'),
  pickCode: (uuid: string): Res<{ code?: string; title?: string; used?: number; used_at?: string }> => http(path`/pick-codes/${uuid}`),
}
