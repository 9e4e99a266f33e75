/**
 * The account pages' calls: order counts, the points ledger (last 90 days), VIP offers and orders,
 * top-up packages and orders, invitees and distribution orders.
 */
import type { SimModule } from '../context'
import { requireUser } from '../context'
import { body, httpError, ok, paged, refuse, stamp } from '../http'
import { createAccountOrder } from '../accountOrders'
import { confirmResult, originOf } from './orders'

/**
 * Sorts a copy, so the stored lists keep their order. Timestamps are compared as text, which
 * matches time order as long as they share one fixed, zero-padded format.
 */
const newestFirst = <T extends { created_at: string }>(list: T[]) => [...list].sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0))

const TOP_UP_KINDS = ['score', 'redpack']

export const account: SimModule = (api, sim) => {
  // Read through a function so that each request sees the current `sim.state`, even if the object
  // was replaced after the routes were registered.
  const s = () => sim.state

  api.get('/order-stat', (c) => {
    const u = requireUser(c, sim)
    // the same orders as the order list counts: none deleted, no carriage order of a list delivery
    const mine = s().orders.filter((o) => o.user_id === u.id && !o.deleted && !o.hidden)
    const count = (status: string) => mine.filter((o) => o.union_status === status).length
    return ok(c, { info: { pay_pending: count('pay_pending'), deliver_pending: count('deliver_pending'), delivered: count('delivered') } })
  })

  /** The points ledger, newest first, never older than 90 days. */
  api.get('/score-records', (c) => {
    const u = requireUser(c, sim)
    // The cutoff is 129600 minutes back, in the same text format as `created_at`, so the string
    // comparison below works. The seeded record from 120 days ago falls out here.
    const since = stamp(90 * 24 * 60)
    const list = s().scoreRecords.filter((r) => r.user_id === u.id && r.created_at >= since)
    const rows = newestFirst(list).map(({ user_id: _u, ...r }) => r)
    return ok(c, paged(rows, c.req.query('page'), c.req.query('per_page')))
  })

  api.get('/vip/offers', (c) => {
    const u = requireUser(c, sim)
    return ok(c, {
      groups: [{ title: '会员时长', list: s().vipOffers }],
      info: { vip_status: u.vip_status, vip_end_at: u.vip_end_at },
    })
  })

  api.post('/vip/orders', async (c) => {
    const u = requireUser(c, sim)
    const b = await body(c)
    // The id may arrive as text or number. A missing or malformed one becomes NaN, which equals no
    // id and ends in the refusal. Price and days then come from the stored offer, never from the
    // request.
    const offer = s().vipOffers.find((o) => o.id === Number(b.offer_id))
    if (!offer) return refuse(c, '请选择会员套餐')
    const order = createAccountOrder(s(), u.id, `VIP会员 ${offer.title}`, offer.money_price, { kind: 'vip', amount: offer.days })
    return ok(c, confirmResult(s(), order, originOf(c)))
  })

  /** `kind` "score" (points packages) or "redpack" (balance packages), with the notes of that kind. */
  api.get('/recharge/packages', (c) => {
    // Called just for its login check; the packages do not depend on the user.
    requireUser(c, sim)
    const kind = c.req.query('kind') ?? ''
    if (!TOP_UP_KINDS.includes(kind)) return refuse(c, '充值类型不正确')
    const list = s()
      .topUpPackages.filter((p) => p.kind === kind)
      .map(({ kind: _k, ...p }) => p)
    return ok(c, { list, setting: { rule: s().topUpRules[kind] ?? [] } })
  })

  api.post('/recharge/orders', async (c) => {
    const u = requireUser(c, sim)
    const b = await body(c)
    const kind = String(b.kind ?? '')
    if (!TOP_UP_KINDS.includes(kind)) return refuse(c, '充值类型不正确')
    // Id and kind must both match, so package 21 asked for as "score" is refused instead of being
    // credited in the wrong unit.
    const pkg = s().topUpPackages.find((p) => p.id === Number(b.package_id) && p.kind === kind)
    if (!pkg) return refuse(c, '充值套餐不存在')
    // The unit follows the kind: points for "score", fen for "redpack". Package 21 credits 700
    // fen, is titled 7元 and costs 600 fen, so the amount and the price must stay separate.
    const amount = kind === 'score' ? pkg.score : pkg.redpack
    const title = kind === 'score' ? `赏币充值 ${pkg.score}` : `余额充值 ${(pkg.redpack / 100).toString()}元`
    const order = createAccountOrder(s(), u.id, title, pkg.money_price, { kind: kind as 'score' | 'redpack', amount })
    return ok(c, confirmResult(s(), order, originOf(c)))
  })

  api.get('/invitees', (c) => {
    const u = requireUser(c, sim)
    // Sorting comes before paging, so page 1 holds the newest rows; `user_id` is dropped from what
    // is sent.
    const rows = newestFirst(s().invitees.filter((i) => i.user_id === u.id)).map(({ user_id: _u, ...r }) => r)
    return ok(c, paged(rows, c.req.query('page'), c.req.query('per_page')))
  })

  api.get('/agent/orders', (c) => {
    const u = requireUser(c, sim)
    const rows = newestFirst(s().agentOrders.filter((o) => o.user_id === u.id)).map(({ user_id: _u, ...r }) => r)
    return ok(c, paged(rows, c.req.query('page'), c.req.query('per_page')))
  })

}
