/** The transfer area: open listings, one listing (by its uuid or a listed item's), taking one through the cashier, withdrawing one. */
import type { Context } from 'hono'
import { currentUser, requireUser, type SimModule } from '../context'
import { body, httpError, ok, paged, refuse } from '../http'
import type { SimListing, SimOrder, SimState, SimUser } from '../state'
import { confirmResult, createOrder, originOf, settleHooks } from './orders'
import { moveBalance } from '../ledger'

const brief = (u: SimUser | undefined) => (u ? { id: u.id, uuid: u.uuid, name: u.name, headimg: u.headimg } : null)

/** A listing as the transfer pages read it. */
export function listingRecord(state: SimState, l: SimListing, viewer?: SimUser): Record<string, unknown> {
  const items = l.item_ids.map((id) => state.cabinet.find((i) => i.id === id)).filter((i) => !!i)
  const skus = items.map((i) => ({ id: i!.id, uuid: i!.uuid, thumb: i!.thumb, title: i!.title, total: i!.total, money_price: i!.zs_money, score_price: 0 }))
  return {
    id: l.id,
    uuid: l.uuid,
    union_status: l.union_status,
    created_at: l.created_at,
    is_creator: viewer?.id === l.user_id,
    money_price: l.money_price,
    score_price: 0,
    user: brief(state.users.find((u) => u.id === l.user_id)),
    buyer: l.buyer_id ? brief(state.users.find((u) => u.id === l.buyer_id)) : null,
    skus,
    sku: skus[0] ?? null,
  }
}

/**
 * A paid take: the items move to the buyer's cabinet, the seller is paid into the balance, and the
 * listing's other unpaid takes close (nobody pays for a listing someone else took).
 */
function settleTake(state: SimState, order: SimOrder): void {
  const l = state.listings.find((x) => x.id === order.listing_id)
  if (!l || l.union_status !== 'pending') return
  l.union_status = 'completed'
  l.buyer_id = order.user_id
  for (const o of state.orders) if (o !== order && o.listing_id === l.id && o.union_status === 'pay_pending') o.union_status = 'closed'
  for (const i of state.cabinet) {
    if (!l.item_ids.includes(i.id)) continue
    i.user_id = order.user_id
    i.union_status = 'pending'
    i.order_id = order.id
    i.paid_money = 0
    i.paid_redpack = 0
  }
  const seller = state.users.find((u) => u.id === l.user_id)
  if (seller) moveBalance(state, seller, order.money_price, '转让收入', order.number)
}

settleHooks.resale_take = settleTake

export const market: SimModule = (api, sim) => {
  const s = () => sim.state
  /** A listing by its own uuid, or the latest listing of a listed item's uuid. */
  const find = (c: Context) => {
    const uuid = c.req.param('uuid')
    const direct = s().listings.find((l) => l.uuid === uuid)
    if (direct) return direct
    const item = s().cabinet.find((i) => i.uuid === uuid)
    return item ? [...s().listings].reverse().find((l) => l.item_ids.includes(item.id)) : undefined
  }

  api.get('/asset/resales', (c) => {
    const viewer = currentUser(c, sim)
    const status = c.req.query('status') || 'pending'
    const all = s()
      .listings.filter((l) => l.union_status === status)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
    return ok(c, paged(all.map((l) => listingRecord(s(), l, viewer)), c.req.query('page'), c.req.query('per_page')))
  })

  api.get('/market/resales/:uuid', (c) => {
    const l = find(c)
    if (!l) return httpError(c, 404, '转让不存在')
    return ok(c, { info: listingRecord(s(), l, currentUser(c, sim)) })
  })

  /** Another user takes the listing: a take order paid through the cashier. */
  api.post('/market/resales/:uuid/take', async (c) => {
    const u = requireUser(c, sim)
    const l = find(c)
    if (!l) return httpError(c, 404, '转让不存在')
    if (l.user_id === u.id) return refuse(c, '不能收下自己的转让')
    if (l.union_status !== 'pending') return refuse(c, '该转让已结束')
    const order = createOrder(s(), { user_id: u.id, title: `转让收下 ${l.item_ids.length}件`, money_price: l.money_price, pay_type: 'select_pending', paid_status: 'comment_pending' })
    order.kind = 'resale_take'
    order.listing_id = l.id
    order.price = { product_money_price: l.money_price }
    await body(c)
    return ok(c, confirmResult(s(), order, originOf(c)))
  })

  /** The seller withdraws an open listing: the items are pending again and unpaid takes are closed. */
  api.post('/market/resales/:uuid/withdraw', (c) => {
    const u = requireUser(c, sim)
    const l = find(c)
    if (!l) return httpError(c, 404, '转让不存在')
    if (l.user_id !== u.id) return refuse(c, '只能取消自己的转让')
    if (l.union_status !== 'pending') return refuse(c, '该转让已结束')
    l.union_status = 'closed'
    for (const i of s().cabinet) if (l.item_ids.includes(i.id) && i.union_status === 'resale_pending') i.union_status = 'pending'
    for (const o of s().orders) if (o.listing_id === l.id && o.union_status === 'pay_pending') o.union_status = 'closed'
    return ok(c, { message: '已取消转让' })
  })
}
