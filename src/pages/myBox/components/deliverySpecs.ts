/**
 * What tells the delivery cards apart: the cabinet's card delivers cabinet items (with the custom
 * gateway as a second mode), the order list's card delivers pending orders (express only). One
 * card, `PayCard.vue`, is drawn from either record.
 */
import { cabinetApi, type DeliverPreview } from '../../../api/cabinet'
import { ordersApi } from '../../../api/orders'
import type { OrderConfirmResult } from '../../../types/payment'
import type { ApiResponse } from '../../../utils/request'

export interface DeliveryAsk {
  ids: number[]
  address_id?: number
  coupon_id?: number
}

export interface DeliverySpec {
  /** Storage key that keeps the ids given at opening. */
  selectedKey: string
  preview: (data: DeliveryAsk) => Promise<ApiResponse<DeliverPreview>>
  confirm: (data: DeliveryAsk) => Promise<ApiResponse<OrderConfirmResult>>
  /** Hands the items to the custom delivery gateway; absent: express only. */
  customGateway?: (ids: number[]) => Promise<ApiResponse<unknown>>
  /** The return check after an outside payment: paid statuses whose items are read, and those that move on at once. */
  paidStatus: string[]
  movesOn: string[]
  /** The count row: its label and its value for the ids given. */
  countLabel: string
  countText: (ids: number[], lines: number) => string
}

export const CABINET_DELIVERY: DeliverySpec = {
  selectedKey: 'selectedId2',
  preview: cabinetApi.deliverPreview,
  confirm: cabinetApi.deliverConfirm,
  customGateway: (ids) => cabinetApi.resaleBatch(ids, 'custom_gateway'),
  paidStatus: ['deliver_pending'],
  movesOn: [],
  countLabel: '发货数量',
  countText: (_ids, lines) => `共${lines}件`,
}

export const ORDER_DELIVERY: DeliverySpec = {
  selectedKey: 'selectedOrderIds',
  preview: ordersApi.deliverPreview,
  confirm: ordersApi.deliverConfirm,
  paidStatus: [],
  movesOn: ['deliver_pending'],
  countLabel: '发货订单',
  countText: (ids, lines) => `共${ids.length}单${lines}件`,
}
