/**
 * The API simulator: stands in for the operator's server. `/api/*` answers the
 * app, `/media/*` serves our pictures and sounds, `/__sim/*` lets tests reset
 * the state, set faults and read what the app sent.
 */
import { Hono } from 'hono'
import { HTTPException } from 'hono/http-exception'
import type { Sim } from './context'
import { DroppedConnection, FaultBook, faultMiddleware, type FaultRule } from './faults'
import { body } from './http'
import { mediaRoutes } from './media'
import { MODULES } from './modules'
import { drawNow } from './modules/lottery'
import { addToCabinet } from './cabinetSeed'
import { confirmResult, createOrder, markPaid, orderRecord, originOf } from './modules/orders'
import { payGatewayRoutes } from './payGateway'
import { walletControls } from './modules/wallet'
import { serviceControls } from './modules/service'
import { seedState, type RequestLogEntry, type SimOptions } from './state'

export const API_PREFIX = '/api'

export interface Simulator {
  app: Hono
  sim: Sim
  faults: FaultBook
  log: RequestLogEntry[]
  reset(): void
}

export const DEFAULT_OPTIONS: SimOptions = {
  smsCode: process.env.SIM_SMS_CODE || '123456',
  mediaBase: '/media',
}

export function createSimulator(opts: Partial<SimOptions> = {}): Simulator {
  const options: SimOptions = { ...DEFAULT_OPTIONS, ...opts }
  const sim: Sim = { state: seedState(options), options }
  const faults = new FaultBook()
  const log: RequestLogEntry[] = []

  const api = new Hono()
  api.use('*', async (c, next) => {
    const raw = c.req.method === 'GET' || c.req.method === 'HEAD' ? undefined : await c.req.raw.clone().text()
    let parsed: unknown = raw
    try {
      parsed = raw ? JSON.parse(raw) : undefined
    } catch {
      // kept as text
    }
    const auth = c.req.header('Authorization') ?? ''
    log.push({
      method: c.req.method,
      path: c.req.path.slice(API_PREFIX.length) || '/',
      query: c.req.query(),
      body: parsed,
      token: auth.startsWith('Bearer ') ? auth.slice(7) : '',
      at: Date.now(),
    })
    if (log.length > 2000) log.splice(0, log.length - 2000)
    await next()
  })
  api.use('*', faultMiddleware(faults, API_PREFIX))
  const routes = new Hono()
  for (const register of MODULES) register(routes, sim)
  api.route('/', routes)
  api.notFound((c) => c.json({ code: 404, data: { message: '接口不存在' }, status_code: 404 }, 404))

  const app = new Hono()
  app.onError((err, c) => {
    if (err instanceof DroppedConnection) throw err
    if (err instanceof HTTPException) return err.getResponse()
    console.error('[simulator]', err)
    return c.json({ code: 500, data: { message: '服务器内部错误' }, status_code: 500 }, 500)
  })
  app.route(API_PREFIX, api)
  app.route('/media', mediaRoutes())
  app.route('/__pay', payGatewayRoutes(sim))

  const reset = () => {
    sim.state = seedState(options)
    faults.clear()
    log.length = 0
  }

  app.post('/__sim/reset', (c) => {
    reset()
    return c.json({ ok: true })
  })
  app.post('/__sim/faults', async (c) => {
    const b = await body(c)
    if (b.clear) faults.clear()
    const rules = (Array.isArray(b.rules) ? b.rules : b.path ? [b] : []) as FaultRule[]
    for (const r of rules) faults.add(r)
    return c.json({ ok: true, rules: faults.rules })
  })
  app.get('/__sim/requests', (c) => {
    const path = c.req.query('path')
    return c.json({ requests: path ? log.filter((r) => r.path === path) : log })
  })
  /** Logs a demo user in without the login screens: answers a token. */
  app.post('/__sim/session', async (c) => {
    const b = await body(c)
    const user = sim.state.users.find((u) => u.id === Number(b.user_id)) ?? sim.state.users[0]
    const token = `sim-${user.id}-${Math.random().toString(36).slice(2, 10)}`
    sim.state.sessions.set(token, user.id)
    return c.json({ token, user })
  })
  /** Places a pay-pending order (`user_id`, `title`, `money_price`, `pay_type`, `paid_status`, `alipay_mode`) and answers its confirm result. */
  app.post('/__sim/orders', async (c) => {
    const o = createOrder(sim.state, await body(c))
    return c.json({ order: orderRecord(o), result: confirmResult(sim.state, o, originOf(c)) })
  })
  /** Paid draws of a demo user (`user_id`, `count`, `activity_id`): a paid order whose prizes land in the cabinet; answers them. */
  app.post('/__sim/draws', async (c) => {
    const b = await body(c)
    const state = sim.state
    const act = state.activities.find((a) => a.id === Number(b.activity_id)) ?? state.activities[0]
    const count = Math.max(1, Math.min(10, Number(b.count) || 1))
    const order = createOrder(state, { user_id: Number(b.user_id) || 101, title: `${act.title} x${count}`, money_price: act.money_price * count })
    markPaid(state, { trade_no: `draw-${order.id}`, order_id: order.id, provider: 'wxpay', amount: order.money_price, status: 'pending', created_at: '' })
    const prizes = Array.from({ length: count }, (_, i) => addToCabinet(state, order.user_id, act.skus[(2 + i * 3) % act.skus.length], act, order))
    return c.json({ order: orderRecord(order), prizes })
  })
  /** How the draw confirms ask to be paid: `pay_type`, `alipay_mode`, and the adventure card's `maoxian` form. */
  app.post('/__sim/pay-mode', async (c) => {
    const b = await body(c)
    const mode = sim.state.payMode
    if (['wechat', 'alipay', 'select_pending'].includes(b.pay_type)) mode.pay_type = b.pay_type
    if (['web', 'app'].includes(b.alipay_mode)) mode.alipay_mode = b.alipay_mode
    if (['wechat', 'miniprogram', 'none'].includes(b.maoxian)) mode.maoxian = b.maoxian
    return c.json({ ok: true, payMode: mode })
  })
  /** Draws the current period of a lottery campaign now (`uuid`, `lucky_user_ids` who win first). */
  app.post('/__sim/lottery/draw', async (c) => c.json(drawNow(sim, await body(c))))
  walletControls(app, sim)
  serviceControls(app, sim)
  app.get('/__sim/state', (c) => c.json({ options: { smsCode: options.smsCode } }))

  return { app, sim, faults, log, reset }
}
