/**
 * The shop's service side: the customer-service contacts, pick-up codes redeemed at the counter,
 * orders a friend pays, and the app version check.
 */
import type { Context, Hono } from 'hono'
import { requireUser, type Sim, type SimModule } from '../context'
import { body, httpError, ok, refuse, stamp } from '../http'
import { demoRelease, seedAgentPay, type SimAgentPay } from '../serviceSeed'
import type { SimCabinetItem } from '../cabinetSeed'
import type { SimOrder, SimState, SimUser } from '../state'
import { packageSkuRecord } from './cabinet'
import { pickCodeOf } from './codes'
import { confirmResult, createOrder, orderRecord, originOf, settleHooks, settlePaid } from './orders'

export const SERVICE_TEXTS = {
  notAssistant: '您不是门店店员，无法核销',
  noCode: '请输入核销码',
  unknown: '核销码不存在',
  used: '该核销码已核销',
  notUsable: '该订单暂不支持核销',
  itemNotUsable: '该物品当前不可核销',
  picked: '核销成功',
  ownRequest: '不能为自己的订单代付',
  alreadyPaid: '该订单已由好友代付',
  closed: '订单已支付或已关闭',
}

type PickTarget = { kind: 'order'; order: SimOrder } | { kind: 'item'; item: SimCabinetItem }

const pickKey = (t: PickTarget) => (t.kind === 'order' ? `order:${t.order.id}` : `item:${t.item.id}`)

/** The order or cabinet item a pick-up code names. */
function targetOf(state: SimState, code: string): PickTarget | null {
  const order = state.orders.find((o) => !o.deleted && pickCodeOf(o.id) === code)
  if (order) return { kind: 'order', order }
  const item = state.cabinet.find((i) => pickCodeOf(i.id) === code)
  return item ? { kind: 'item', item } : null
}

/** Why a code cannot be redeemed now, or null. */
function refusal(state: SimState, t: PickTarget): string | null {
  if (state.pickUps[pickKey(t)]) return SERVICE_TEXTS.used
  if (t.kind === 'order') return t.order.union_status === 'deliver_pending' && t.order.is_offline_useable ? null : SERVICE_TEXTS.notUsable
  return t.item.union_status === 'pending' ? null : SERVICE_TEXTS.itemNotUsable
}

const masked = (u: SimUser | undefined) => (u ? { name: u.name, phone: u.phone ? `${u.phone.slice(0, 3)}****${u.phone.slice(7, 11)}` : '' } : { name: '', phone: '' })

function pickRecord(state: SimState, code: string, t: PickTarget): Record<string, unknown> {
  if (t.kind === 'order') {
    const r = orderRecord(t.order, state)
    return { code, kind: 'order', title: t.order.title, number: t.order.number, owner: masked(state.users.find((u) => u.id === t.order.user_id)), lines: r.package_sku_list }
  }
  const r = packageSkuRecord(t.item) as Record<string, unknown>
  return { code, kind: 'item', title: t.item.title, number: t.item.sid, owner: masked(state.users.find((u) => u.id === t.item.user_id)), lines: [r] }
}

/** A redeemed pick-up: the order counts as handed over, the item leaves the cabinet as picked. */
function pickUp(state: SimState, t: PickTarget, by: number): void {
  state.pickUps[pickKey(t)] = { at: stamp(), by }
  if (t.kind === 'order') {
    t.order.union_status = 'delivered'
    t.order.deliver_record = { express_name: '门店自提', express_number: '', remark: `已于门店核销提货 ${stamp()}` }
  } else {
    t.item.union_status = 'picked'
  }
}

const person = (u: SimUser | undefined) => (u ? { name: u.name, headimg: u.headimg } : null)

function agentPayRecord(state: SimState, r: SimAgentPay, viewer: SimUser): Record<string, unknown> {
  const order = state.orders.find((o) => o.id === r.order_id)
  const status = r.payer_id ? 'paid' : order?.union_status === 'pay_pending' ? 'pending' : 'closed'
  const info = order ? orderRecord(order, state) : null
  return {
    uuid: r.uuid,
    status,
    is_mine: r.user_id === viewer.id ? 1 : 0,
    requester: person(state.users.find((u) => u.id === r.user_id)),
    payer: r.payer_id ? person(state.users.find((u) => u.id === r.payer_id)) : null,
    paid_at: r.paid_at,
    created_at: r.created_at,
    order: info
      ? { number: info.number, title: info.title, package_sku_list: info.package_sku_list, pay_money_price: order!.money_price, product_money_price: info.product_money_price, carriage: info.carriage, created_at: info.created_at }
      : null,
  }
}

/** A friend's payment order settled: the requester's order is paid by that friend, once. */
function settleAgentPay(state: SimState, payOrder: SimOrder): void {
  const r = state.agentPays.find((x) => x.pay_order_ids.includes(payOrder.id))
  if (!r || r.payer_id) return
  const order = state.orders.find((o) => o.id === r.order_id)
  if (!order || order.union_status !== 'pay_pending') return
  r.payer_id = payOrder.user_id
  r.paid_at = stamp()
  order.pay_type = payOrder.pay_type
  settlePaid(state, order)
}
settleHooks.agent_pay = settleAgentPay

export const service: SimModule = (api, sim) => {
  const s = () => sim.state

  /** The settings section `custom_service` on its own (the contact page reads it fresh). */
  api.get('/custom-service', (c) => ok(c, { setting: { ...(s().setting.custom_service ?? {}) } }))

  const pickTarget = async (c: Context) => {
    const u = requireUser(c, sim)
    if (!s().shopAssistants.includes(u.id)) return { error: SERVICE_TEXTS.notAssistant }
    const code = String((await body(c)).code ?? '').trim().toUpperCase()
    if (!code) return { error: SERVICE_TEXTS.noCode }
    const t = targetOf(s(), code)
    if (!t) return { error: SERVICE_TEXTS.unknown }
    const why = refusal(s(), t)
    if (why) return { error: why }
    return { u, code, t }
  }

  /** What a pick-up code names (an order or a cabinet item) and whether it can be redeemed. */
  api.post('/pick-codes/check', async (c) => {
    const r = await pickTarget(c)
    if ('error' in r) return refuse(c, r.error!)
    return ok(c, { info: pickRecord(s(), r.code, r.t) })
  })

  /** Redeems a pick-up code: the goods are handed over at the counter. */
  api.post('/pick-codes/confirm', async (c) => {
    const r = await pickTarget(c)
    if ('error' in r) return refuse(c, r.error!)
    pickUp(s(), r.t, r.u.id)
    return ok(c, { message: SERVICE_TEXTS.picked, info: pickRecord(s(), r.code, r.t) })
  })

  api.get('/agent-pays/:uuid', (c) => {
    const u = requireUser(c, sim)
    const r = s().agentPays.find((x) => x.uuid === c.req.param('uuid'))
    if (!r) return httpError(c, 404, '代付订单不存在')
    return ok(c, { info: agentPayRecord(s(), r, u) })
  })

  /** A friend pays the requester's order: a payment order of the friend's, settled into the requester's order once paid. */
  api.post('/agent-pays/:uuid/confirm', (c) => {
    const u = requireUser(c, sim)
    const r = s().agentPays.find((x) => x.uuid === c.req.param('uuid'))
    if (!r) return httpError(c, 404, '代付订单不存在')
    if (r.user_id === u.id) return refuse(c, SERVICE_TEXTS.ownRequest)
    if (r.payer_id) return refuse(c, SERVICE_TEXTS.alreadyPaid)
    const order = s().orders.find((o) => o.id === r.order_id)
    if (!order || order.union_status !== 'pay_pending') return refuse(c, SERVICE_TEXTS.closed)
    // this friend's earlier try that is still open is paid again (an answer lost on the way makes no second order)
    const open = s().orders.find((o) => r.pay_order_ids.includes(o.id) && o.user_id === u.id && o.union_status === 'pay_pending')
    if (open) return ok(c, confirmResult(s(), open, originOf(c)))
    const pay = createOrder(s(), { user_id: u.id, title: `好友代付 ${order.title}`, money_price: order.money_price, pay_type: order.pay_type, paid_status: 'completed' })
    pay.kind = 'agent_pay'
    pay.hidden = true
    r.pay_order_ids.push(pay.id)
    return ok(c, confirmResult(s(), pay, originOf(c)))
  })

  /** The newest app package, when it is newer than `version_code`. */
  api.get('/app/version', (c) => {
    const rel = s().appRelease
    const have = Number(c.req.query('version_code')) || 0
    if (!rel || rel.version_code <= have) return ok(c, { has_update: 0 })
    return ok(c, { has_update: 1, version: rel.version, version_code: rel.version_code, notes: [...rel.notes], download_url: rel.download_url, size: rel.size })
  })
}

/** Test controls: a friend's payment request of a demo user, and a new app release. */
export function serviceControls(app: Hono, sim: Sim): void {
  /** Seeds a pay-pending order of `user_id` (default 101) shared for a friend to pay; answers its page address. */
  app.post('/__sim/agent-pay', async (c) => {
    const b = await body(c)
    const userId = sim.state.users.some((u) => u.id === Number(b.user_id)) ? Number(b.user_id) : 101
    const r = seedAgentPay(sim.state, sim.options, userId)
    return c.json({ uuid: r.uuid, path: `/pages/agentPayRecord/detail?uuid=${encodeURIComponent(r.uuid)}` })
  })
  /** `on` true: the version check offers a newer release; false: the app is current. */
  app.post('/__sim/app-release', async (c) => {
    const b = await body(c)
    sim.state.appRelease = b.on ? demoRelease(new URL(c.req.url).origin) : null
    return c.json({ ok: true, release: sim.state.appRelease })
  })
}
