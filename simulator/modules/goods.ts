/**
 * Goods orders: the settlement of cart entries (carriage, coupons, points, balance; paid, the
 * goods wait as "pending" for the user's choice) and the delivery of pending orders from the
 * order list (a carriage order; paid, the orders turn "deliver_pending").
 */
import type { Context } from 'hono'
import type { Sim } from '../context'
import { requireUser, type SimModule } from '../context'
import { goodsItems } from '../orderSeed'
import { body, ok, refuse } from '../http'
import type { SimAddress, SimOrder, SimOrderLine, SimState, SimUser } from '../state'
import { heldCouponRecord } from './coupons'
import { spendablePoints } from '../drawEngine'
import { deliverable, deliveryPreviewInfo, deliveryPrice, spendCoupon, type DeliveryPrice } from './cabinet'
import { confirmResult, createOrder, originOf, settleHooks } from './orders'
import { fenToPoints, pointsToFen } from '../economy'
import { moveBalance, movePoints } from '../ledger'
import { advanceTasks } from '../progress'

/** Goods of at least this value travel free; below it the carriage is `CARRIAGE` (cents). */
export const FREE_CARRIAGE_FROM = 9900
/**
 * Charged once per settlement, whatever the number of lines: 9899 of goods come to 10899 with
 * carriage, while 9900 stay at 9900.
 */
export const CARRIAGE = 1000

/**
 * Reads an optional 0/1 switch from a request. Undefined, null and '' take `dflt`; for the rest
 * `Number` decides, so '0' gives 0, '1' gives 1, and text that is no number gives 0 as NaN is
 * falsy.
 */
const flag = (v: unknown, dflt: number) => (v === undefined || v === null || v === '' ? dflt : Number(v) ? 1 : 0)

/**
 * Looks only among the user's own addresses, so another user's id is refused like an unknown one.
 * Without an id it falls back to the default address, then the first; a user with none gets null
 * rather than an error, which lets a preview go on. Callers that need an address must check for
 * null.
 */
export function addressOf(state: SimState, u: SimUser, id: unknown): { address: SimAddress | null } | { error: string } {
  const mine = state.addresses.filter((a) => a.user_id === u.id)
  if (id === undefined || id === null || id === '') return { address: mine.find((a) => a.is_default) ?? mine[0] ?? null }
  const a = mine.find((x) => x.id === Number(id))
  return a ? { address: a } : { error: '收货地址不存在' }
}

/**
 * Copies the address without its owner and creation time, so a later change to the stored
 * address's own fields does not alter an order that was already placed.
 */
export const snapshot = (a: SimAddress) => {
  const { user_id: _u, created_at: _c, ...rest } = a
  return { ...rest }
}

/** A settlement that could be priced. */
type GoodsPrice = Exclude<ReturnType<typeof priceGoods>, { error: string }>

/** What a placed goods order keeps of its settlement. */
export const settledPrice = (p: GoodsPrice) => ({
  product_money_price: p.product_money_price,
  product_score_price: p.product_score_price,
  pay_score_price: p.pay_score_price,
  coupon_discount: p.coupon_discount,
  redpack_discount: p.is_use_redpack ? p.redpack : 0,
  score_used: p.score_used,
  score_discount: p.score_discount,
  carriage: p.carriage,
  carriage_type: p.carriage_type,
})

/** What a placed goods order spends when it is paid: the coupon, the balance and the points. */
export const settledGoods = (p: GoodsPrice, b: Record<string, any>, cart_ids: number[]) => ({
  coupon_id: Number(b.coupon_id) || 0,
  redpack: p.is_use_redpack ? p.redpack : 0,
  score: p.score_used + p.pay_score_price,
  cart_ids,
})

/** The settlement's money: goods, carriage, the coupon, then points (at most half of what is left, at the shop's value of a point), then the balance. */
export function priceGoods(state: SimState, u: SimUser, lines: SimOrderLine[], b: Record<string, any>) {
  const goods = lines.reduce((n, l) => n + l.money_price * l.total, 0)
  const goodsScore = lines.reduce((n, l) => n + l.score_price * l.total, 0)
  // The threshold looks at the goods before the coupon: 10000 of goods with 1000 off still travel
  // free, though 9000 is left to pay.
  const carriage = goods >= FREE_CARRIAGE_FROM ? 0 : CARRIAGE
  const usable: unknown[] = []
  const unusable: unknown[] = []
  // Discount by held coupon id, filled only for coupons this settlement can use. The lookup
  // further down therefore also turns away ids that are foreign, spent or below their minimum.
  const offOf = new Map<number, number>()
  for (const h of state.heldCoupons.filter((x) => x.user_id === u.id && x.status === 'valid')) {
    const def = state.couponDefs.find((d) => d.id === h.coupon_id)
    if (!def) continue
    // -1 marks a coupon that cannot be used here. A discount of 0 still counts as usable, which is
    // why the test below is `off >= 0`.
    let off = -1
    if (goods >= def.minimum_money) {
      // Capped at the goods, so a fixed discount never eats into the carriage: 800 off 500 of
      // goods takes 500.
      if (def.discount_type === 0) off = Math.min(def.discount_money, goods)
      if (def.discount_type === 1) {
        // The rate is the percentage still to be paid: 5000 of goods at rate 85 give 5000 * 15 /
        // 100 = 750 off. A `max_money` of 500 would cut that to 500; 0 means no cap.
        off = Math.round((goods * (100 - def.discount_rate)) / 100)
        if (def.max_money > 0) off = Math.min(off, def.max_money)
      }
      // Waives the carriage. When the goods already travel free there is nothing to waive, and the
      // coupon lands in the unusable list.
      if (def.discount_type === 2 && carriage > 0) off = carriage
    }
    if (off >= 0) {
      offOf.set(h.id, off)
      usable.push(heldCouponRecord(h, def))
    } else unusable.push(heldCouponRecord(h, def))
  }
  const couponId = Number(b.coupon_id) || 0
  // No coupon chosen gives 0, while a chosen coupon that is not usable gives undefined. The two
  // must stay apart, since only undefined refuses the settlement.
  const coupon_discount = couponId ? offOf.get(couponId) : 0
  if (coupon_discount === undefined) return { error: '该优惠券不可用' as const }
  const left = goods + carriage - coupon_discount
  // The goods' own points price is set aside first, and only the rest can lower the money. The
  // floor of 0 lets a preview be priced for a user short of points; the confirm route makes its
  // own check.
  const spare = Math.max(0, spendablePoints(state, u) - goodsScore)
  // With 5000 of goods, 1000 carriage and 750 off, `left` is 5250, so points may cover at most the
  // worth of 2625, or less if the user has fewer to spare.
  const max_useable_score = Math.min(spare, fenToPoints(Math.floor(left / 2)))
  const is_use_score = flag(b.is_use_score, 1)
  const score_used = is_use_score ? max_useable_score : 0
  const score_discount = pointsToFen(score_used)
  // The part of the balance that could be used, reported even when the switch is off. Whoever
  // records what was really spent must look at `is_use_redpack` too, as `settledPrice` and
  // `settledGoods` do.
  const redpack = Math.min(u.redpack, left - score_discount)
  const is_use_redpack = flag(b.is_use_redpack, 1)
  const price = left - score_discount - (is_use_redpack ? redpack : 0)
  return {
    coupons: { usable, unusable },
    coupon_id: couponId || '',
    coupon_discount,
    redpack,
    is_use_redpack,
    max_useable_score,
    score_discount,
    score_used,
    is_use_score,
    product_money_price: goods,
    product_score_price: goodsScore,
    pay_money_price: price,
    pay_score_price: goodsScore,
    price,
    carriage,
    carriage_type: 1,
    cover_type: '',
    cover_discount: 0,
  }
}

/**
 * Takes ids as an array or a comma-separated string, drops duplicates and whatever is not a
 * positive integer ('3,3,x,-1' leaves [3]), and turns them into order lines. One bad entry refuses
 * the whole settlement, so nobody pays for part of a selection.
 */
function cartLines(sim: Sim, u: SimUser, raw: unknown): { lines: SimOrderLine[]; ids: number[] } | { error: string } {
  const ids = [...new Set(String(Array.isArray(raw) ? raw.join(',') : (raw ?? '')).split(',').map(Number).filter((n) => Number.isInteger(n) && n > 0))]
  if (!ids.length) return { error: '请选择要结算的商品' }
  const lines: SimOrderLine[] = []
  for (const id of ids) {
    const e = sim.state.carts.find((x) => x.id === id && x.user_id === u.id)
    if (!e) return { error: '购物车中没有该商品' }
    // Only compares with the stock; this function reserves nothing.
    if (e.total > e.sku.stock) return { error: `库存不足，最多可购买${e.sku.stock}件` }
    lines.push({ thumb: e.sku.thumb, title: e.sku.title, attrs: e.sku.attrs, money_price: e.sku.money_price, score_price: e.sku.score_price, total: e.total, product_uuid: e.sku.product_uuid })
  }
  return { lines, ids }
}

/** A paid goods order: spends its balance, points and coupon, leaves the cart and keeps its goods for the order pages. */
function settleGoods(state: SimState, order: SimOrder): void {
  const g = order.goods
  if (!g || g.settled) return
  // Set before anything is spent, so a second call for the same order returns above and cannot
  // charge the user twice.
  g.settled = true
  const user = state.users.find((u) => u.id === order.user_id)
  if (user) {
    moveBalance(state, user, -g.redpack, '商城消费', order.number)
    // `g.score` holds both the points that lowered the money and the goods' own points price,
    // summed by `settledGoods`, so one movement covers both.
    movePoints(state, user, -g.score, '商城抵扣')
  }
  spendCoupon(state, order.user_id, g.coupon_id)
  // Removes only the entries this order was made from; whatever the user put in the cart under
  // other ids stays.
  state.carts = state.carts.filter((e) => !(e.user_id === order.user_id && g.cart_ids.includes(e.id)))
  // Goods priced in points alone have a money price of 0; the 1 keeps the division below from
  // dividing by zero.
  const goods = order.price?.product_money_price || 1
  // Passes the share of the goods' value paid in money: 3250 paid for 5000 of goods is 0.65.
  // Carriage can push the payment above the goods, as with 6000 for 5000, hence the cap at 1.
  goodsItems(state.cabinet, order, order.lines ?? [], Math.min(1, order.money_price / goods))
  // Must follow `goodsItems`, which is given these lines.
  delete order.lines
}

/** A paid order-list delivery: its goods orders wait for dispatch and their goods are picked. */
function settleOrderDelivery(state: SimState, order: SimOrder): void {
  for (const id of order.order_ids ?? []) {
    const goodsOrder = state.orders.find((o) => o.id === id)
    // An order that has already left "pending", for instance through another paid delivery, is
    // skipped and keeps its status and address.
    if (!goodsOrder || goodsOrder.union_status !== 'pending') continue
    goodsOrder.union_status = 'deliver_pending'
    goodsOrder.address = order.address ?? null
    for (const i of state.cabinet) {
      if (i.goods_order_id === id && i.union_status === 'pending') {
        i.union_status = 'picked'
        // Points at the goods order itself, not at the delivery order that was paid.
        i.pick_order = { id: goodsOrder.id, uuid: goodsOrder.uuid }
      }
    }
  }
  spendCoupon(state, order.user_id, order.goods?.coupon_id)
  advanceTasks(state, order.user_id, 'deliver')
}

/**
 * The delivery of goods orders: their carriage was settled with the goods (paid, free from
 * `FREE_CARRIAGE_FROM`, or collected on delivery), so it is never asked again and no coupon applies.
 */
export function goodsDeliveryPrice(p: DeliveryPrice, couponId: number): DeliveryPrice {
  // An undefined discount is the refusal signal `deliveryOf` looks for, so asking for any coupon
  // here fails. Coupons that would otherwise be usable are listed as unusable.
  return { ...p, carriage: 0, usable: [], unusable: [...p.usable, ...p.unusable], coupon_discount: couponId ? undefined : 0 }
}

// Runs when the module is loaded. The hook names equal the `order.kind` values set by the two
// confirm routes and must change together with them.
settleHooks.goods = settleGoods
settleHooks.order_delivery = settleOrderDelivery

export const goods: SimModule = (api, sim) => {
  const s = () => sim.state

  // Shared by preview and confirm, so both follow the same pricing rules. Confirm prices again
  // from the current state instead of taking an amount from the client.
  const settlement = async (c: Context) => {
    const u = requireUser(c, sim)
    const b = await body(c)
    const cart = cartLines(sim, u, b.cart_ids)
    if ('error' in cart) return { error: cart.error }
    const a = addressOf(s(), u, b.address_id)
    if ('error' in a) return { error: a.error }
    const p = priceGoods(s(), u, cart.lines, b)
    if ('error' in p) return { error: p.error }
    return { u, b, cart, address: a.address, p }
  }

  api.post('/orders/goods/preview', async (c) => {
    const r = await settlement(c)
    if ('error' in r) return refuse(c, r.error!)
    return ok(c, { info: { ...r.p, address: r.address ? snapshot(r.address) : [], products: r.cart.lines, is_need_address: 1 } })
  })

  api.post('/orders/goods/confirm', async (c) => {
    const r = await settlement(c)
    if ('error' in r) return refuse(c, r.error!)
    const { u, b, cart, p } = r
    // Stricter than the preview: the default address that `addressOf` falls back to is not enough,
    // the client has to name one.
    if (b.address_id === undefined || b.address_id === null || b.address_id === '' || !r.address) return refuse(c, '请选择收货地址')
    // the goods' own points price is paid in points the user still has
    if (p.pay_score_price > spendablePoints(s(), u)) return refuse(c, '赏币不足')
    const order = createOrder(s(), {
      user_id: u.id,
      title: cart.lines[0].title,
      money_price: p.pay_money_price,
      score_price: p.pay_score_price,
      pay_type: 'select_pending',
      paid_status: 'pending',
    })
    order.kind = 'goods'
    order.lines = cart.lines
    order.address = snapshot(r.address)
    order.remark = String(b.remark ?? '').slice(0, 200)
    order.price = settledPrice(p)
    // `settleGoods` reads its amounts from here and does nothing for an order without this record.
    order.goods = settledGoods(p, b, cart.ids)
    return ok(c, confirmResult(s(), order, originOf(c)))
  })

  /** The user's pending goods orders of `ids` and their goods. */
  const deliveryOf = async (c: Context) => {
    const u = requireUser(c, sim)
    const b = await body(c)
    const ids = [...new Set((Array.isArray(b.ids) ? b.ids : String(b.ids ?? '').split(',')).map(Number).filter((n: number) => n > 0))]
    if (!ids.length) return { error: '请选择订单' }
    const orders: SimOrder[] = []
    for (const id of ids) {
      const o = s().orders.find((x) => x.id === id && x.user_id === u.id && !x.deleted)
      if (!o) return { error: '订单不存在' }
      if (o.union_status !== 'pending') return { error: `订单${o.number}不可发货` }
      orders.push(o)
    }
    // An item without a goods order counts as 0, which matches nothing because the ids are all
    // above 0.
    const items = s().cabinet.filter((i) => ids.includes(i.goods_order_id ?? 0) && i.union_status === 'pending')
    if (!items.length) return { error: '所选订单没有可发货的商品' }
    // Takes the first reason `deliverable` gives; a single blocked item refuses the whole
    // delivery.
    const why = items.map(deliverable).find(Boolean)
    if (why) return { error: why }
    const a = addressOf(s(), u, b.address_id)
    if ('error' in a) return { error: a.error }
    // The coupon id goes to `goodsDeliveryPrice` and not to `deliveryPrice`, which gets 0. With
    // carriage and discount both 0, the price below comes to 0.
    const p = goodsDeliveryPrice(deliveryPrice(sim, u, items, 0), Number(b.coupon_id) || 0)
    if (p.coupon_discount === undefined) return { error: '该优惠券不可用' }
    return { u, b, orders, items, address: a.address, p, price: Math.max(0, p.carriage - p.coupon_discount) }
  }

  api.post('/orders/deliver/preview', async (c) => {
    const r = await deliveryOf(c)
    if ('error' in r) return refuse(c, r.error!)
    // The cast is sound because `deliveryOf` has already returned an error for an undefined
    // discount.
    return ok(c, {
      info: deliveryPreviewInfo(r.p as DeliveryPrice & { coupon_discount: number }, r.address ? snapshot(r.address) : [], r.items.map((i) => ({ id: i.id, thumb: i.thumb, title: i.title, total: i.total }))),
      is_custom_gateway_enabled: 0,
      default_gateway: 'express',
    })
  })

  api.post('/orders/deliver/confirm', async (c) => {
    const r = await deliveryOf(c)
    if ('error' in r) return refuse(c, r.error!)
    if (r.b.address_id === undefined || r.b.address_id === null || r.b.address_id === '' || !r.address) return refuse(c, '请选择收货地址')
    const order = createOrder(s(), { user_id: r.u.id, title: `订单发货 ${r.orders.length}单`, money_price: r.price, pay_type: 'select_pending', paid_status: 'deliver_pending' })
    order.kind = 'order_delivery'
    order.hidden = true
    // `settleOrderDelivery` finds the goods orders through these ids.
    order.order_ids = r.orders.map((o) => o.id)
    order.address = snapshot(r.address)
    order.price = { carriage: r.p.carriage, coupon_discount: r.p.coupon_discount, product_money_price: 0 }
    order.goods = { coupon_id: Number(r.b.coupon_id) || 0, redpack: 0, score: 0, cart_ids: [] }
    return ok(c, confirmResult(s(), order, originOf(c)))
  })
}
