/** Orders and their payment: the parameters of a chosen payment method, the order record, closing an unpaid order. */
import type { Context } from 'hono'
import type { SimModule } from '../context'
import { requireUser } from '../context'
import { body, httpError, nextId, ok, refuse, stamp, uuidOf } from '../http'
import { settleDraw } from '../drawEngine'
import { settleAccountOrder } from '../accountOrders'
import { settleRoomOrder } from '../roomEngine'
import type { SimOrder, SimPayment, SimState } from '../state'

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

const STATUS_TEXT: Record<string, string> = {
  pay_pending: '待支付',
  deliver_pending: '待发货',
  delivered: '已发货',
  comment_pending: '已完成',
  completed: '已完成',
  pending: '待处理',
  closed: '已关闭',
}

/** The `order` record as the app reads it. */
export function orderRecord(o: SimOrder): Record<string, unknown> {
  const paid = o.union_status !== 'pay_pending' && o.union_status !== 'closed'
  return {
    id: o.id,
    uuid: o.uuid,
    number: o.number,
    title: o.title,
    created_at: o.created_at,
    paid_at: o.paid_at,
    union_status: o.union_status,
    union_status_text: STATUS_TEXT[o.union_status] ?? o.union_status,
    is_closeable: o.union_status === 'pay_pending' ? 1 : 0,
    is_offline_useable: 0,
    pay_type: o.pay_type,
    address: [],
    package_sku_list: [],
    deliver_record: null,
    product_money_price: o.money_price,
    product_score_price: o.score_price,
    pay_money_price: paid ? o.money_price : 0,
    pay_score_price: paid ? o.score_price : 0,
    coupon_discount: 0,
    redpack_discount: 0,
    score_used: 0,
    score_discount: 0,
    carriage: 0,
    carriage_type: 0,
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
  if (!needPay) order.union_status = order.paid_status
  return {
    order: { id: order.id, uuid: order.uuid },
    is_need_pay: needPay,
    pay_type: order.pay_type,
    pay_config: needPay && order.pay_type !== 'select_pending' ? payConfigFor(state, order, order.pay_type, origin) : {},
  }
}

/** A settled payment: its order turns to the state it takes once paid. */
export function markPaid(state: SimState, payment: SimPayment): SimOrder | undefined {
  const order = state.orders.find((o) => o.id === payment.order_id)
  payment.status = 'paid'
  if (order && order.union_status === 'pay_pending') {
    order.union_status = order.paid_status
    order.paid_at = stamp()
    order.pay_type = payment.provider === 'wxpay' ? 'wechat' : 'alipay'
    settleDraw(state, order)
    // VIP and top-up orders: what they bought
    settleAccountOrder(state, order)
    settleRoomOrder(state, order)
  }
  return order
}

export const orders: SimModule = (api, sim) => {
  const s = () => sim.state
  const own = (c: Context) => {
    const u = requireUser(c, sim)
    return s().orders.find((o) => o.uuid === c.req.param('uuid') && o.user_id === u.id)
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
    return ok(c, { info: orderRecord(order) })
  })

  /** `type` "close_and_delete": closes an unpaid order (a failed payment on a purchase card). */
  api.put(`/orders/${ORDER_UUID}`, async (c) => {
    const order = own(c)
    if (!order) return httpError(c, 404, '订单不存在')
    const b = await body(c)
    if (b.type !== 'close_and_delete' && b.type !== 'close') return refuse(c, '不支持的操作')
    if (order.union_status !== 'pay_pending') return refuse(c, '订单已支付，无法关闭')
    order.union_status = 'closed'
    return ok(c, { info: orderRecord(order) })
  })
}
