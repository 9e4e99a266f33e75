/** The placed order and the preview answer that every purchase card, the delivery card and the order pages read. */
import type { Address } from './address'
import type { Coupon } from './coupon'

export const ORDER_STATUS = {
  /** Placed, not paid. */
  payPending: 'pay_pending',
  /** Paid, waiting for dispatch. */
  deliverPending: 'deliver_pending',
  /** Dispatched. */
  delivered: 'delivered',
  /** Sold back and refunded. */
  returnSale: 'return_sale',
  /** Exchanged into fragments. */
  covered: 'covered',
  /** Paid goods waiting for the user's choice ("待处理"). */
  pending: 'pending',
  /** Cancelled. */
  closed: 'closed',
  /** Being closed by the platform. */
  closePending: 'close_pending',
  /** A paid draw or cashier order whose payment has arrived. */
  commentPending: 'comment_pending',
} as const

export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS]

/** One order line, as `SkuItem` shows it. */
export interface OrderLine {
  id?: number
  uuid?: string
  thumb: string
  title: string
  attrs?: unknown[]
  money_price: number
  score_price: number
  total: number
  /** The product the line opens, when it has one. */
  product_uuid?: string
  [key: string]: unknown
}

export interface DeliverRecord {
  express_name: string
  express_number: string
  remark?: string
}

/** "chip" paid by fragments, "score" paid by points. */
export type CoverType = 'chip' | 'score' | ''

export interface Order {
  id: number
  uuid: string
  number: string
  created_at?: string
  paid_at?: string
  union_status: OrderStatus | string
  union_status_text?: string
  is_closeable?: number | boolean
  is_offline_useable?: number | boolean
  address?: Partial<Address> | []
  package_sku_list?: OrderLine[]
  deliver_record?: DeliverRecord | null
  product_money_price: number
  product_score_price: number
  pay_money_price: number
  pay_score_price: number
  exchange_record_id?: number | null
  exchange_money_discount?: number
  exchange_score_discount?: number
  cover_type?: CoverType | null
  cover_discount?: number
  coupon_discount?: number
  redpack_discount?: number
  score_used?: number
  score_discount?: number
  carriage?: number
  /** 2: paid by the receiver on delivery; otherwise charged in `carriage`. */
  carriage_type?: number
  [key: string]: unknown
}

export interface OrderPreviewCoupons {
  usable: Coupon[]
  unusable: Coupon[]
}

/** The answer of a preview call (`data.order` of the draw cards, `data.info` of the delivery preview). */
export interface OrderPreview {
  coupons?: OrderPreviewCoupons | []
  coupon_discount?: number
  /** Balance that can go to this order, cents. */
  redpack?: number
  is_use_redpack?: number
  max_useable_score?: number
  score_discount?: number
  is_use_score?: number
  product_money_price?: number
  product_score_price?: number
  pay_money_price?: number
  pay_score_price?: number
  /** Cents to pay ("实付"). */
  price?: number
  carriage?: number
  carriage_type?: number
  cover_type?: CoverType | null
  cover_discount?: number
  /** 1: the first draw is sold at the first-buy price. */
  is_first_buy?: number
  /** The delivery preview's chosen address. */
  address?: Partial<Address> | []
  [key: string]: unknown
}

/** The two coupon lists of a preview; an absent record (sent as `[]`) gives two empty lists. */
export function previewCoupons(p: Pick<OrderPreview, 'coupons'> | null | undefined): OrderPreviewCoupons {
  const c = p?.coupons
  if (!c || Array.isArray(c)) return { usable: [], unusable: [] }
  return { usable: Array.isArray(c.usable) ? c.usable : [], unusable: Array.isArray(c.unusable) ? c.unusable : [] }
}
