/**
 * The shop's service side: customer-service contacts, who works at the counter (pick-up codes),
 * orders that a friend is asked to pay, and the app release the update check offers.
 */
import { nextId, stamp, uuidOf } from './http'
import type { SimOptions, SimOrder, SimOrderLine, SimState } from './state'

/** A friend is asked to pay an order of the requester's (`user_id`); `payer_id` once paid. */
export interface SimAgentPay {
  id: number
  uuid: string
  user_id: number
  order_id: number
  /** The friends' payment orders for it, oldest first. */
  pay_order_ids: number[]
  payer_id: number
  paid_at: string
  created_at: string
}

/** A newer app package than the one installed (the update check offers it), or none. */
export interface SimAppRelease {
  version: string
  version_code: number
  notes: string[]
  download_url: string
  /** Bytes of the package. */
  size: number
}

export interface SimServiceState {
  /** Users who work at the shop's counter and may redeem pick-up codes. */
  shopAssistants: number[]
  /** Pick-up codes redeemed: "order:<id>" or "item:<id>" → when and by whom. */
  pickUps: Record<string, { at: string; by: number }>
  agentPays: SimAgentPay[]
  appRelease: SimAppRelease | null
}

/** The settings section `custom_service`: how the shop's customer service is reached. */
export function customServiceSetting(): Record<string, unknown> {
  return {
    work_time: '每天 09:00-22:00（节假日照常）',
    phone: '400-820-6688',
    wechat: 'pelmora_kf',
    tips: '售后、发货、活动问题都可以找我们哦~',
  }
}

/** The user centre items of the service screens, added after the configured ones. */
export function withServiceItems(center: Record<string, any>, opts: SimOptions): Record<string, any> {
  const icon = (name: string, label: string) => `${opts.mediaBase}/img/center/${name}.svg?t=${encodeURIComponent(label)}`
  return {
    ...center,
    items: [
      ...(center.items ?? []),
      { image: icon('contact', '客服'), text: '联系我们', link: { url: '', path: '/pages/contact/index' } },
      { image: icon('scan', '核销'), text: '扫码核销', link: { url: '', path: '/pages/orderCode/scan' } },
    ],
  }
}

export function seedService(): SimServiceState {
  return {
    // 阿哲 works at the counter
    shopAssistants: [102],
    pickUps: {},
    agentPays: [],
    appRelease: null,
  }
}

/** The release the update check offers once a test control turns it on. */
export function demoRelease(origin: string): SimAppRelease {
  return {
    version: '1.3.0',
    version_code: 130,
    notes: ['新增「订单代付」，好友可以帮你付款', '盒柜支持门店扫码核销提货', '修复若干已知问题，体验更流畅'],
    download_url: `${origin}/media/app/pelmora-1.3.0.apk`,
    size: 48_600_000,
  }
}

/** A pay-pending goods order of `userId` and a request that a friend pays it; answers the request. */
export function seedAgentPay(state: SimState, opts: SimOptions, userId: number): SimAgentPay {
  const lines: SimOrderLine[] = [
    { thumb: `${opts.mediaBase}/img/goods/agent-1.svg?t=${encodeURIComponent('星河旅人')}`, title: '星河旅人系列 限定款手办', attrs: [{ name: '规格', value: '标准版' }], money_price: 12900, score_price: 0, total: 1 },
    { thumb: `${opts.mediaBase}/img/goods/agent-2.svg?t=${encodeURIComponent('徽章套组')}`, title: '梦境列车 徽章套组', attrs: [{ name: '规格', value: '标准版' }], money_price: 5900, score_price: 0, total: 2 },
  ]
  const goods = lines.reduce((n, l) => n + l.money_price * l.total, 0)
  const id = nextId()
  const address = state.addresses.find((a) => a.user_id === userId)
  const order: SimOrder = {
    id,
    uuid: uuidOf('order', id),
    number: `PM${String(Date.now()).slice(-10)}${String(id).padStart(6, '0')}`,
    user_id: userId,
    title: lines[0].title,
    money_price: goods,
    score_price: 0,
    union_status: 'pay_pending',
    paid_status: 'pending',
    pay_type: 'select_pending',
    alipay_mode: 'web',
    created_at: stamp(3),
    paid_at: '',
    kind: 'goods',
    lines,
    address: address ? { ...address } : null,
    price: { product_money_price: goods, product_score_price: 0, pay_score_price: 0, carriage: 0, carriage_type: 0 },
    goods: { coupon_id: 0, redpack: 0, score: 0, cart_ids: [] },
  }
  state.orders.push(order)
  const reqId = nextId()
  const request: SimAgentPay = { id: reqId, uuid: uuidOf('agentpay', reqId), user_id: userId, order_id: order.id, pay_order_ids: [], payer_id: 0, paid_at: '', created_at: stamp(2) }
  state.agentPays.push(request)
  return request
}
