/** Orders and their payment: the parameters of a chosen payment method, the order record, closing an unpaid order. */
import type { Context } from 'hono'
import type { SimModule } from '../context'
import { requireUser } from '../context'
import { body, httpError, nextId, ok, paged, refuse, stamp, uuidOf } from '../http'
import { settleDraw } from '../drawEngine'
import { settleAccountOrder } from '../accountOrders'
import { settleRoomOrder } from '../roomEngine'
import type { SimOrder, SimOrderKind, SimPayment, SimState } from '../state'
import { packageSkuRecord, settleDeliveries } from './cabinet'

export interface NewOrder {
  user_id?: number
  title?: string
  money_price?: number
  score_price?: number
  pay_type?: string
  paid_status?: string
  alipay_mode?: 'web' | 'app'
}

/** Order uuids in paths; other paths under /orders (lists, reasons) stay free for their own routes. */
export const ORDER_UUID = ':uuid{order-[0-9a-f-]+}'

const WECHAT_APP_ID = 'wx6f1c2a9d8e7b3c40'
const WECHAT_MCH_ID = '1612345678'
const ALIPAY_APP_ID = '2021004123456789'

function digits(now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}${p(now.getHours())}${p(now.getMinutes())}${p(now.getSeconds())}`
}

const hex = (n: number) => Array.from({ length: n }, () => Math.floor(Math.random() * 16).toString(16)).join('')

/** Places a pay-pending order for a user (the confirm endpoints of the draws and deliveries use this too). */
export function createOrder(state: SimState, o: NewOrder): SimOrder {
  const id = nextId()
  const order: SimOrder = {
    id,
    uuid: uuidOf('order', id),
    number: `PM${digits()}${String(id).padStart(6, '0')}`,
    user_id: Number(o.user_id) || state.users[0].id,
    title: String(o.title || '福袋抽赏 x1'),
    money_price: Math.max(0, Math.round(Number(o.money_price ?? 990))),
    score_price: Math.max(0, Math.round(Number(o.score_price ?? 0))),
    union_status: 'pay_pending',
    paid_status: String(o.paid_status || 'comment_pending'),
    pay_type: String(o.pay_type ?? 'wechat'),
    alipay_mode: o.alipay_mode === 'app' ? 'app' : 'web',
    created_at: stamp(),
    paid_at: '',
  }
  state.orders.push(order)
  return order
}

export const ORDER_STATUS_TEXT: Record<string, string> = {
  pay_pending: '待付款',
  deliver_pending: '待发货',
  delivered: '已发货',
  return_sale: '已返售',
  covered: '已兑换',
  comment_pending: '已完成',
  completed: '已完成',
  pending: '待处理',
  closed: '已关闭',
  close_pending: '关闭中',
}

/** The order's lines: its own (goods before payment, history), else the cabinet items it holds, else one line of its title. */
function linesOf(state: SimState | undefined, o: SimOrder): Record<string, unknown>[] {
  if (o.lines?.length) return o.lines.map((l) => ({ ...l }))
  if (state) {
    const delivery = state.deliveries.find((d) => d.order_id === o.id)
    const items = state.cabinet.filter((i) => i.order_id === o.id || i.goods_order_id === o.id || delivery?.ids.includes(i.id))
    if (items.length) return items.map(packageSkuRecord)
    if (o.order_ids?.length) return o.order_ids.flatMap((id) => state.cabinet.filter((i) => i.goods_order_id === id).map(packageSkuRecord))
  }
  const activity = state && o.draw ? state.activities.find((a) => a.id === o.draw!.activity_id) : undefined
  const total = o.draw?.total ?? 1
  return [{ thumb: activity?.thumb ?? '', title: o.title, attrs: [], money_price: Math.round((o.money_price + (o.draw?.redpack ?? 0)) / total), score_price: 0, total }]
}

/** The `order` record as the app reads it (lines, address and parcel from the state when given). */
export function orderRecord(o: SimOrder, state?: SimState): Record<string, unknown> {
  const closedUnpaid = o.union_status === 'closed' && !o.paid_at
  const p = o.price ?? {}
  return {
    id: o.id,
    uuid: o.uuid,
    number: o.number,
    title: o.title,
    created_at: o.created_at,
    paid_at: o.paid_at,
    union_status: o.union_status,
    union_status_text: ORDER_STATUS_TEXT[o.union_status] ?? o.union_status,
    is_closeable: o.union_status === 'pay_pending' ? 1 : 0,
    is_offline_useable: o.union_status === 'deliver_pending' ? (o.is_offline_useable ?? 0) : 0,
    pay_type: o.pay_type,
    address: o.address ? { ...o.address } : [],
    package_sku_list: linesOf(state, o),
    deliver_record: o.deliver_record ? { ...o.deliver_record } : null,
    product_money_price: p.product_money_price ?? o.money_price,
    product_score_price: p.product_score_price ?? o.score_price,
    // what the order costs: paid, or to be paid (an order closed unpaid paid nothing)
    pay_money_price: closedUnpaid ? 0 : o.money_price,
    pay_score_price: closedUnpaid ? 0 : (p.pay_score_price ?? o.score_price),
    exchange_record_id: p.exchange_record_id ?? 0,
    exchange_money_discount: p.exchange_money_discount ?? 0,
    exchange_score_discount: p.exchange_score_discount ?? 0,
    cover_type: o.cover_type ?? '',
    cover_discount: p.cover_discount ?? 0,
    coupon_discount: p.coupon_discount ?? 0,
    redpack_discount: p.redpack_discount ?? 0,
    score_used: p.score_used ?? 0,
    score_discount: p.score_discount ?? 0,
    carriage: p.carriage ?? 0,
    carriage_type: p.carriage_type ?? 0,
    remark: o.remark ?? '',
  }
}

/** The web origin an answer's addresses are built on: the one the app asked. */
export function originOf(c: Context): string {
  return new URL(c.req.url).origin
}

function newPayment(state: SimState, order: SimOrder, provider: SimPayment['provider']): SimPayment {
  const p: SimPayment = {
    trade_no: `T${digits()}${String(order.id).padStart(6, '0')}${hex(4)}`,
    order_id: order.id,
    provider,
    amount: order.money_price,
    status: 'pending',
    created_at: stamp(),
  }
  state.payments.push(p)
  return p
}

/** The payment parameters of one method for an order, as the providers expect them; each call opens a new payment. */
export function payConfigFor(state: SimState, order: SimOrder, payType: string, origin: string): unknown {
  if (payType === 'wechat') {
    const p = newPayment(state, order, 'wxpay')
    return {
      appid: WECHAT_APP_ID,
      partnerid: WECHAT_MCH_ID,
      prepayid: `wx${p.trade_no}`,
      package: 'Sign=WXPay',
      noncestr: hex(32),
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: hex(64).toUpperCase(),
    }
  }
  if (payType === 'alipay') {
    const p = newPayment(state, order, 'alipay')
    if (order.alipay_mode === 'web') {
      return { expend: { pay_info: `${origin}/__pay/alipay?trade_no=${encodeURIComponent(p.trade_no)}` } }
    }
    const biz = { out_trade_no: p.trade_no, total_amount: (p.amount / 100).toFixed(2), subject: order.title, product_code: 'QUICK_MSECURITY_PAY' }
    const q = new URLSearchParams({
      app_id: ALIPAY_APP_ID,
      biz_content: JSON.stringify(biz),
      charset: 'utf-8',
      format: 'JSON',
      method: 'alipay.trade.app.pay',
      sign_type: 'RSA2',
      timestamp: stamp(),
      version: '1.0',
    })
    q.append('sign', hex(88))
    return q.toString()
  }
  return {}
}

/** What a confirm answers for an order: pay with its own type, or let the user choose first. */
export function confirmResult(state: SimState, order: SimOrder, origin: string): Record<string, unknown> {
  const needPay = order.money_price > 0 ? 1 : 0
  if (!needPay && order.union_status === 'pay_pending') {
    if (order.kind) settlePaid(state, order)
    else order.union_status = order.paid_status
  }
  return {
    order: { id: order.id, uuid: order.uuid },
    is_need_pay: needPay,
    pay_type: order.pay_type,
    pay_config: needPay && order.pay_type !== 'select_pending' ? payConfigFor(state, order, order.pay_type, origin) : {},
  }
}

/**
 * What a payment settles, by the kind of order (absent kind: pool draws, room draws, VIP and
 * top-up orders and cabinet deliveries, each settled by what it carries, once).
 */
const SETTLE: Record<SimOrderKind, (state: SimState, order: SimOrder) => void> = {
  draw: (state, order) => {
    settleDraw(state, order)
    settleAccountOrder(state, order)
    settleRoomOrder(state, order)
  },
  goods: (state, order) => settleHooks.goods?.(state, order),
  order_delivery: (state, order) => settleHooks.order_delivery?.(state, order),
  resale_take: (state, order) => settleHooks.resale_take?.(state, order),
  agent_pay: (state, order) => settleHooks.agent_pay?.(state, order),
}

/** Settlements that other modules register (goods, order-list deliveries, transfer takes). */
export const settleHooks: Partial<Record<SimOrderKind, (state: SimState, order: SimOrder) => void>> = {}

/** A paid order: its status turns, then what it bought is settled. */
export function settlePaid(state: SimState, order: SimOrder): void {
  order.union_status = order.paid_status
  order.paid_at = order.paid_at || stamp()
  SETTLE[order.kind ?? 'draw'](state, order)
}

/** A settled payment: its order turns to the state it takes once paid. */
export function markPaid(state: SimState, payment: SimPayment): SimOrder | undefined {
  const order = state.orders.find((o) => o.id === payment.order_id)
  payment.status = 'paid'
  if (order && order.union_status === 'pay_pending') {
    order.pay_type = payment.provider === 'wxpay' ? 'wechat' : 'alipay'
    settlePaid(state, order)
  }
  return order
}

export const orders: SimModule = (api, sim) => {
  const s = () => sim.state
  const own = (c: Context) => {
    const u = requireUser(c, sim)
    return s().orders.find((o) => o.uuid === c.req.param('uuid') && o.user_id === u.id && !o.deleted)
  }

  api.post(`/orders/${ORDER_UUID}/payment-config`, async (c) => {
    const order = own(c)
    if (!order) return httpError(c, 404, '订单不存在')
    const b = await body(c)
    if (order.union_status !== 'pay_pending') return refuse(c, '订单已支付或已关闭')
    const type = String(b.pay_type ?? '')
    if (!s().paySwitch.some((m) => m.type === type)) return refuse(c, '暂不支持该支付方式')
    return ok(c, {
      order: { id: order.id, uuid: order.uuid },
      is_need_pay: 1,
      pay_type: type,
      pay_config: payConfigFor(s(), order, type, originOf(c)),
    })
  })

  api.get(`/orders/${ORDER_UUID}`, (c) => {
    const order = own(c)
    if (!order) return httpError(c, 404, '订单不存在')
    return ok(c, { info: orderRecord(order, s()) })
  })

  /** `type` "close_and_delete": closes an unpaid order (a failed payment on a purchase card). */
  api.put(`/orders/${ORDER_UUID}`, async (c) => {
    const order = own(c)
    if (!order) return httpError(c, 404, '订单不存在')
    const b = await body(c)
    if (b.type !== 'close_and_delete' && b.type !== 'close') return refuse(c, '不支持的操作')
    if (order.union_status !== 'pay_pending') return refuse(c, '订单已支付，无法关闭')
    order.union_status = 'closed'
    return ok(c, { info: orderRecord(order, s()) })
  })

  const listed = (c: Context) => {
    const u = requireUser(c, sim)
    settleDeliveries(s())
    return s()
      .orders.filter((o) => o.user_id === u.id && !o.deleted && !o.hidden)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
  }

  /** The user's orders of one status ("all": every order), newest first. */
  api.get('/orders', (c) => {
    const status = c.req.query('status') || 'all'
    if (status !== 'all' && !LIST_STATUSES.includes(status)) return refuse(c, '状态不正确')
    const mine = listed(c).filter((o) => status === 'all' || o.union_status === status)
    return ok(c, paged(mine.map((o) => orderRecord(o, s())), c.req.query('page'), c.req.query('per_page')))
  })

  /** How many orders the user has in each status of the order list's tabs. */
  api.get('/orders/status-total', (c) => {
    const mine = listed(c)
    const info: Record<string, number> = {}
    for (const status of LIST_STATUSES) info[status] = mine.filter((o) => o.union_status === status).length
    return ok(c, { info })
  })

  api.get('/orders/cancel-reasons', (c) => ok(c, { list: [...s().cancelReasons] }))

  /** Cancels an unpaid order, keeping the reason. */
  api.post(`/orders/${ORDER_UUID}/close`, async (c) => {
    const order = own(c)
    if (!order) return httpError(c, 404, '订单不存在')
    const b = await body(c)
    if (order.union_status !== 'pay_pending') return refuse(c, '订单已支付或已关闭，无法取消')
    order.union_status = 'closed'
    order.cancel_reason = String(b.reason ?? '').slice(0, 100)
    return ok(c, { message: '订单已取消' })
  })

  /** Deletes a closed order from the user's lists. */
  api.delete(`/orders/${ORDER_UUID}`, (c) => {
    const order = own(c)
    if (!order) return httpError(c, 404, '订单不存在')
    if (order.union_status !== 'closed') return refuse(c, '只能删除已关闭的订单')
    order.deleted = true
    return ok(c, { message: '订单已删除' })
  })

  /** What the cashier shows: the amount and the methods enabled for the order. */
  api.get(`/orders/${ORDER_UUID}/payment-detail`, (c) => {
    const order = own(c)
    if (!order) return httpError(c, 404, '订单不存在')
    if (order.union_status !== 'pay_pending') return refuse(c, '订单已支付或已关闭')
    const on = (type: string) => ({ is_enable: s().paySwitch.some((m) => m.type === type) })
    return ok(c, { money: order.money_price, method: { wechat_pay: on('wechat'), alipay: on('alipay') } })
  })
}

/** The statuses the order list counts and filters by. */
const LIST_STATUSES = ['pay_pending', 'pending', 'deliver_pending', 'delivered']
