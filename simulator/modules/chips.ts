/**
 * Fragments: the user's kinds and ledger, the goods offered for fragments, and their exchange —
 * a goods order whose goods the fragments pay; the settlement (carriage, coupon, points, balance)
 * and the payment are those of every goods order, and a paid one waits as "pending" like them.
 */
import type { Context } from 'hono'
import { requireUser, type SimModule } from '../context'
import { chipBalances, chipHeld, chipLedger } from '../chips'
import { body, httpError, ok, paged, refuse } from '../http'
import type { SimOrderLine } from '../state'
import { addressOf, priceGoods, settledGoods, settledPrice, snapshot } from './goods'
import { confirmResult, createOrder, originOf } from './orders'

export const chips: SimModule = (api, sim) => {
  const s = () => sim.state

  /** The user's fragments by kind and, newest first, where they came from and what took them. */
  api.get('/chips', (c) => {
    const u = requireUser(c, sim)
    return ok(c, { list: chipBalances(s(), u.id), records: chipLedger(s(), u.id) })
  })

  /** The goods offered for fragments, each with what the user holds of its kind. */
  api.get('/chip-goods', (c) => {
    const u = requireUser(c, sim)
    const rows = s().chipGoods.map((g) => {
      const held = chipHeld(s(), u.id, g.chip_title)
      return { ...g, held, is_enough: held >= g.chip_total ? 1 : 0 }
    })
    return ok(c, paged(rows, c.req.query('page'), c.req.query('per_page')))
  })

  const settlement = async (c: Context) => {
    const u = requireUser(c, sim)
    const b = await body(c)
    const g = s().chipGoods.find((x) => x.id === Number(b.chip_goods_id))
    if (!g) return { status: 404 as const, error: '兑换商品不存在' }
    const a = addressOf(s(), u, b.address_id)
    if ('error' in a) return { error: a.error }
    // the fragments pay the goods: the settlement prices carriage and what else is asked
    const paidLine: SimOrderLine = { thumb: g.thumb, title: g.title, attrs: g.attrs, money_price: 0, score_price: 0, total: 1 }
    const p = priceGoods(s(), u, [paidLine], b)
    if ('error' in p) return { error: p.error }
    const held = chipHeld(s(), u.id, g.chip_title)
    return { u, b, g, held, paidLine, address: a.address, p: { ...p, product_money_price: g.money_price, cover_type: 'chip', cover_discount: g.money_price } }
  }

  api.post('/orders/chip/preview', async (c) => {
    const r = await settlement(c)
    if ('error' in r) return r.status ? httpError(c, r.status, r.error!) : refuse(c, r.error!)
    const { g, held, p } = r
    return ok(c, {
      info: { ...p, address: r.address ? snapshot(r.address) : [], products: [{ ...r.paidLine, money_price: g.money_price }], is_need_address: 1, chip: { title: g.chip_title, total: g.chip_total, held } },
    })
  })

  api.post('/orders/chip/confirm', async (c) => {
    const r = await settlement(c)
    if ('error' in r) return r.status ? httpError(c, r.status, r.error!) : refuse(c, r.error!)
    const { u, b, g, p } = r
    if (b.address_id === undefined || b.address_id === null || b.address_id === '' || !r.address) return refuse(c, '请选择收货地址')
    // unpaid exchanges hold their fragments already, so the balance is what is free
    if (r.held < g.chip_total) return refuse(c, `${g.chip_title}不足，还差${g.chip_total - r.held}块`)
    const order = createOrder(s(), { user_id: u.id, title: g.title, money_price: p.pay_money_price, score_price: p.pay_score_price, pay_type: 'select_pending', paid_status: 'pending' })
    order.kind = 'goods'
    order.chip_exchange = { goods_id: g.id, chip_title: g.chip_title, chip_total: g.chip_total }
    order.lines = [r.paidLine]
    order.address = snapshot(r.address)
    order.remark = String(b.remark ?? '').slice(0, 200)
    order.cover_type = 'chip'
    order.price = { ...settledPrice(p), product_money_price: g.money_price, product_score_price: 0, cover_discount: g.money_price }
    order.goods = settledGoods(p, b, [])
    return ok(c, confirmResult(s(), order, originOf(c)))
  })
}
