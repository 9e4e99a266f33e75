/** What the order pages do with one order: the footer of its status, cancelling it with a reason, deleting it. */
import { $api } from '../../api'
import { showToast } from '../../platform/feedback'
import { ORDER_STATUS, type Order } from '../../types/order'
import { cleanList } from '../../utils/list'
import { submitWithLoading } from '../../utils/submit'

/** The order settings the footers read (`setting.order`). */
export interface OrderConfig {
  is_ban_return_sale?: number | boolean
  is_hide_deliver_btn?: number | boolean
}

/** A footer entry: a button that acts, a link beside "客服", or an inert label. */
export interface FooterEntry {
  kind: 'button' | 'link' | 'label'
  text: string
}

const button = (text: string): FooterEntry => ({ kind: 'button', text })
const label = (text: string): FooterEntry => ({ kind: 'label', text })

/** The entries after "客服" for the order's status. */
export function footerOf(order: Partial<Order>, config: OrderConfig = {}): FooterEntry[] {
  switch (order.union_status) {
    case ORDER_STATUS.payPending:
      return [...(order.is_closeable ? [button('取消订单')] : []), button('立即支付')]
    case ORDER_STATUS.deliverPending:
      return [...(order.is_offline_useable ? [{ kind: 'link' as const, text: '核销码' }] : []), label('等待发货')]
    case ORDER_STATUS.delivered:
      return [label('已发货')]
    case ORDER_STATUS.returnSale:
      return [label('已返售退款')]
    case ORDER_STATUS.covered:
      return [label('已兑换成碎片')]
    case ORDER_STATUS.pending:
      return [...(config.is_ban_return_sale ? [] : [button('返售')]), ...(config.is_hide_deliver_btn ? [] : [button('选择发货')])]
    case ORDER_STATUS.closed:
      return [button('删除订单')]
    case ORDER_STATUS.closePending:
      return [button('联系客服')]
    default:
      return []
  }
}

/** The cancel reasons (none when they cannot be read). */
export async function cancelReasons(): Promise<string[]> {
  try {
    const res = await $api.emit('order.cancel_reason.list')
    const list: unknown[] = res.code === 0 && Array.isArray(res.data?.list) ? res.data.list : []
    return list.map((r) => (typeof r === 'string' ? r : r && typeof r === 'object' ? String((r as { title?: unknown }).title ?? '') : '')).filter(Boolean)
  } catch {
    return []
  }
}

/** One state-moving call on an order under "加载中": its toast and true only once the server answers `code` 0. */
async function orderCall(route: string, uuid: string, data: Record<string, unknown> | undefined, done: string): Promise<boolean> {
  const res = await submitWithLoading(() => $api.emit(route, uuid, data), '加载中')
  if (!res) return false
  showToast(done)
  return true
}

/** Cancels an unpaid order with the picked reason; true once the server has cancelled it. */
export const cancelOrder = (uuid: string, reason: string) => orderCall('order.close', uuid, { reason }, '订单已取消')

/** Deletes a closed order; true once the server has deleted it. */
export const deleteOrder = (uuid: string) => orderCall('order.destory', uuid, undefined, '订单已删除')

/** The order's lines that can still be sold back (cabinet items of a paid goods order). */
export const saleLinesOf = (order: Partial<Order>) =>
  cleanList<Record<string, any>>(order.package_sku_list).filter((l) => l.id && (l.union_status === undefined || l.union_status === 'pending'))
