/**
 * The box cabinet: won items by status and their totals, lock and unlock, sell-back for points,
 * transfer listings (batch and single, and the custom delivery gateway), delivery orders with
 * carriage and coupons, prize bags and brawl join logs (the member level is in `members.ts`).
 */
import type { Context } from 'hono'
import type { Sim } from '../context'
import { requireUser, type SimModule } from '../context'
import { body, httpError, nextId, ok, paged, refuse, stamp, uuidOf } from '../http'
import type { SimCabinetItem } from '../cabinetSeed'
import { addToCabinet } from '../cabinetSeed'
import type { SimListing, SimState, SimUser } from '../state'
import { heldCouponRecord } from './coupons'
import { confirmResult, createOrder, originOf } from './orders'
import { moveBalance, movePoints } from '../ledger'
import { advanceTasks } from '../progress'

/**
 * A status without an entry here is shown by its raw name, as `packageSkuRecord` falls back to it.
 */
const STATUS_TEXT: Record<string, string> = {
  pending: '待处理',
  resale_pending: '提货中',
  picked: '已提货',
  covered: '已转化',
  return_sale: '已兑换',
}

/**
 * Serves both as the statuses the list route accepts and as the keys of the totals. "all" and
 * "locked" are views worked out by `inStatus`; no item has them as its `union_status`.
 */
const LIST_STATUSES = ['pending', 'resale_pending', 'picked', 'all', 'locked']

/** A cabinet item as the app reads it. */
export function packageSkuRecord(i: SimCabinetItem): Record<string, unknown> {
  // The owner, the order id and the paid amounts stay on the server, and the boolean lock becomes
  // `is_locked` as 1 or 0. Other fields pass through, so a new field on the item reaches the app
  // unless it is named here.
  const { user_id: _u, locked: _l, order_id: _o, paid_redpack: _r, paid_money: _m, ...rest } = i
  return { ...rest, union_status_text: STATUS_TEXT[i.union_status] ?? i.union_status, is_locked: i.locked ? 1 : 0 }
}

/** Items of delivery orders that have been paid turn "picked" (and the order's coupon is spent). */
export function settleDeliveries(state: SimState): void {
  // Goes through the deliveries of all users, not just the one asking. The cabinet routes call it
  // through `user` before they read anything.
  for (const d of state.deliveries) {
    // The flag makes repeated calls harmless: a delivery spends its coupon and advances the tasks
    // once.
    if (d.settled) continue
    const order = state.orders.find((o) => o.id === d.order_id)
    // Statuses other than these two count as paid. A skipped delivery is not marked settled, so
    // one still waiting for payment is looked at again on the next call.
    if (!order || order.union_status === 'pay_pending' || order.union_status === 'closed') continue
    d.settled = true
    for (const item of state.cabinet) {
      // Items stay pending while the order waits for payment. One that has left that status in the
      // meantime keeps its newer status.
      if (d.ids.includes(item.id) && item.union_status === 'pending') {
        item.union_status = 'picked'
        item.pick_order = { id: order.id, uuid: order.uuid }
      }
    }
    spendCoupon(state, d.user_id, d.coupon_id)
    advanceTasks(state, d.user_id, 'deliver')
  }
}

/** A goods order whose goods have all been sold back turns "return_sale". */
function closeSoldGoodsOrders(state: SimState, sold: SimCabinetItem[]): void {
  // The set handles each order once even if several of its items were sold together; items that
  // came from no goods order are filtered out.
  for (const id of new Set(sold.map((i) => i.goods_order_id).filter(Boolean))) {
    const order = state.orders.find((o) => o.id === id)
    // Relies on the sold items having their new status already. Of three items with two sold, one
    // is still pending and the order stays open; locked ones count as left too.
    const left = state.cabinet.some((i) => i.goods_order_id === id && i.union_status === 'pending')
    if (order && order.union_status === 'pending' && !left) order.union_status = 'return_sale'
  }
}

/** An open transfer listing of the user's items at the whole lot's price (cents). */
export function createListing(state: SimState, userId: number, items: SimCabinetItem[], money_price: number): SimListing {
  // Only records the listing. The callers have checked the items and moved them to
  // "resale_pending" beforehand.
  const id = nextId()
  const listing: SimListing = { id, uuid: uuidOf('resale', id), user_id: userId, item_ids: items.map((i) => i.id), money_price, union_status: 'pending', created_at: stamp(), buyer_id: 0 }
  state.listings.push(listing)
  return listing
}

function inStatus(i: SimCabinetItem, status: string): boolean {
  // Goods bought through goods orders are kept out of each list and total, even "all".
  if (i.goods_order_id) return false
  if (status === 'all') return true
  if (status === 'locked') return i.locked
  // A locked item keeps the status "pending" but is shown under "locked" instead, so it does not
  // appear in both lists.
  if (status === 'pending') return i.union_status === 'pending' && !i.locked
  return i.union_status === status
}

/** The ids of a body: a list of whole numbers (or a "," joined text). */
function idsOf(raw: unknown): number[] {
  // The text "3,3,x,-1,2" gives 3 and 2: duplicates, non-numbers and values below 1 are dropped
  // and the first order is kept. Removing duplicates matters because sums over the items would
  // otherwise count one twice.
  const list = Array.isArray(raw) ? raw : typeof raw === 'string' ? raw.split(',') : []
  return [...new Set(list.map(Number).filter((n) => Number.isInteger(n) && n > 0))]
}

/**
 * Callers tell the two shapes apart with `'error' in r`, so a success must not carry an `error`
 * key.
 */
type Picked = { items: SimCabinetItem[] } | { error: string }

/**
 * The user's items of `ids`, each passing `test` (which answers why not). The goods of goods
 * orders are the order pages' alone: only `withGoods` callers (the sell-back) reach them.
 */
export function pickItems(sim: Sim, user: SimUser, raw: unknown, test: (i: SimCabinetItem) => string, withGoods = false): Picked {
  // All or nothing: the first id that is unknown or fails the test ends the call with its reason.
  // Nothing is changed here, so a caller that modifies items only afterwards never leaves a
  // request half done.
  const ids = idsOf(raw)
  if (!ids.length) return { error: '请选择物品' }
  const items: SimCabinetItem[] = []
  for (const id of ids) {
    // Items of other users and, without `withGoods`, goods of goods orders are answered exactly
    // like ids that do not exist.
    const item = sim.state.cabinet.find((i) => i.id === id && i.user_id === user.id && (withGoods || !i.goods_order_id))
    if (!item) return { error: '物品不存在' }
    const why = test(item)
    if (why) return { error: why }
    items.push(item)
  }
  return { items }
}

/**
 * Locking is a separate flag on a pending item, so both parts are needed; this is how a lock keeps
 * an item from being sold, listed or delivered.
 */
const isPending = (i: SimCabinetItem) => i.union_status === 'pending' && !i.locked

/**
 * Returns the reason for a refusal, or an empty text when the item fits, which is the form
 * `pickItems` expects of its test. The status comes first, so a presale item that has already left
 * is reported as not pending.
 */
export const deliverable = (i: SimCabinetItem) =>
  !isPending(i) ? `${i.title}不在待处理中` : i.is_presell === 1 ? `预售商品：${i.title}暂时不支持发货` : ''

/** The delivery order's money: carriage, the chosen coupon and what remains to pay. */
export type DeliveryPrice = ReturnType<typeof deliveryPrice>

/** A delivery preview's `data.info`: the goods were paid before (商品总价 0); the carriage, less the coupon, is what it costs. */
export function deliveryPreviewInfo(p: DeliveryPrice & { coupon_discount: number }, address: unknown, skus: unknown[]): Record<string, unknown> {
  // Never falls below zero, whatever discount is passed in: a carriage of 1000 with 500 off gives
  // 500.
  const price = Math.max(0, p.carriage - p.coupon_discount)
  return {
    carriage: p.carriage,
    coupons: { usable: p.usable, unusable: p.unusable },
    coupon_discount: p.coupon_discount,
    product_money_price: 0,
    product_score_price: 0,
    money_price: price,
    score_price: 0,
    pay_money_price: price,
    pay_score_price: 0,
    price,
    address,
    skus,
  }
}

/** Spends a held coupon of the user (once). */
export function spendCoupon(state: SimState, userId: number, heldId: number | undefined): void {
  // Nothing happens for a missing id, for 0 when no coupon was chosen, for a coupon of another
  // user or for one that is no longer valid. Callers may therefore pass on what the delivery holds
  // without checking.
  const coupon = state.heldCoupons.find((h) => h.id === heldId && h.user_id === userId)
  if (coupon && coupon.status === 'valid') {
    coupon.status = 'used'
    coupon.used_at = stamp()
  }
}

/**
 * Sorts the user's valid coupons into those that fit this delivery and those that do not, and
 * works out what the chosen one takes off the carriage. Nothing is spent here, so preview and
 * confirm can both call it.
 */
export function deliveryPrice(sim: Sim, user: SimUser, items: SimCabinetItem[], couponId: number) {
  const s = sim.state
  const carriage = s.carriage
  // The value of the goods is not charged; it only decides whether a type 2 coupon reaches its
  // minimum.
  const goods = items.reduce((n, i) => n + i.money_price * i.total, 0)
  const held = s.heldCoupons.filter((h) => h.user_id === user.id && h.status === 'valid')
  const usable: Record<string, unknown>[] = []
  const unusable: Record<string, unknown>[] = []
  const discountOf = new Map<number, number>()
  for (const h of held) {
    const def = s.couponDefs.find((d) => d.id === h.coupon_id)
    // A held coupon whose definition is gone appears in neither list and cannot be chosen.
    if (!def) continue
    // Minus one stands for "does not fit". Zero cannot serve for that, because a coupon that fits
    // may take nothing off when the carriage is 0.
    let off = -1
    // Type 2 waives the whole carriage, and its minimum is measured against the goods.
    if (def.discount_type === 2 && goods >= def.minimum_money) off = carriage
    // Type 0 takes off a fixed sum, and its minimum is measured against the carriage. The sum is
    // capped there: with a carriage of 1000, a coupon of 500 leaves 500 to pay and one of 1500
    // takes off only 1000.
    if (def.discount_type === 0 && def.minimum_money <= carriage) off = Math.min(carriage, def.discount_money)
    const rec = heldCouponRecord(h, def)
    if (off >= 0) {
      usable.push(rec)
      discountOf.set(h.id, off)
    } else unusable.push(rec)
  }
  // Three outcomes: 0 when no coupon was chosen, the sum taken off when the chosen one fits, and
  // undefined when it does not. Callers must refuse on undefined; treating it as 0 would silently
  // charge the full carriage.
  const coupon_discount = couponId ? discountOf.get(couponId) : 0
  return { carriage, usable, unusable, coupon_discount, goods }
}

export const cabinet: SimModule = (api, sim) => {
  const s = () => sim.state
  // The routes below get their user through this, so a delivery paid since the last request is
  // settled before items are listed, counted or changed. Calling `requireUser` directly would let
  // a route see items as pending although they have been delivered.
  const user = (c: Context) => {
    const u = requireUser(c, sim)
    settleDeliveries(s())
    return u
  }

  api.get('/asset/package-skus', (c) => {
    const u = user(c)
    const status = c.req.query('status') || 'all'
    if (!LIST_STATUSES.includes(status)) return refuse(c, '状态不正确')
    // Newest first, with the higher id ahead when two items have the same time. `filter` returns a
    // new array, so the stored order is not touched.
    const all = s()
      .cabinet.filter((i) => i.user_id === u.id && inStatus(i, status))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
    return ok(c, paged(all.map(packageSkuRecord), c.req.query('page'), c.req.query('per_page')))
  })

  api.get('/asset/package-skus/:uuid', (c) => {
    const u = user(c)
    // Looks by uuid and owner only, so an item of a goods order can be read here although the
    // lists leave it out.
    const item = s().cabinet.find((i) => i.uuid === c.req.param('uuid') && i.user_id === u.id)
    if (!item) return httpError(c, 404, '物品不存在')
    return ok(c, { info: packageSkuRecord(item) })
  })

  api.get('/status-total/package-sku', (c) => {
    const u = user(c)
    const mine = s().cabinet.filter((i) => i.user_id === u.id)
    const info: Record<string, number> = {}
    // Uses the same `inStatus` as the list, which keeps each total equal to the length of its
    // list. "all" can be more than the sum of the others, since it also counts sold and converted
    // items.
    for (const status of LIST_STATUSES) info[status] = mine.filter((i) => inStatus(i, status)).length
    return ok(c, { info })
  })

  api.post('/package-skus/lock/confirm', async (c) => {
    const u = user(c)
    // Asks for a pending, unlocked item, so locking twice is refused and so is locking something
    // already sold or listed.
    const r = pickItems(sim, u, (await body(c)).ids, (i) => (isPending(i) ? '' : `${i.title}不可锁定`))
    if ('error' in r) return refuse(c, r.error)
    for (const i of r.items) i.locked = true
    return ok(c, { message: '已锁定' })
  })

  api.post('/package-skus/unlock/confirm', async (c) => {
    const u = user(c)
    // Only the flag matters here. The status was left alone by the lock, so clearing the flag puts
    // the item back among the pending ones.
    const r = pickItems(sim, u, (await body(c)).ids, (i) => (i.locked ? '' : `${i.title}未锁定`))
    if ('error' in r) return refuse(c, r.error)
    for (const i of r.items) i.locked = false
    return ok(c, { message: '已解锁' })
  })

  // The status is tested first, then whether the item can be sold back at all: virtual assets,
  // items worth no points and items not marked as returnable are refused.
  const returnSaleable = (i: SimCabinetItem) =>
    !isPending(i) ? `${i.title}不在待处理中` : i.sku_type_text === 'virtual_asset' || !i.fj_score || !i.is_return_saleable ? `${i.title}不可兑换` : ''

  // Amounts are stored per piece and multiplied by `total`: 3 pieces at 200 points give 600.
  // Preview and confirm share this, so the user is credited with the score that was shown.
  const returnSale = (items: SimCabinetItem[]) => ({
    return_sale_ratio: '100%',
    return_money: items.reduce((n, i) => n + i.paid_money * i.total, 0),
    return_redpack: items.reduce((n, i) => n + i.paid_redpack * i.total, 0),
    return_score: items.reduce((n, i) => n + i.fj_score * i.total, 0),
    skus: items.map(packageSkuRecord),
  })

  api.post('/asset/return-sale/preview', async (c) => {
    const u = user(c)
    if (s().setting.order?.is_ban_return_sale) return refuse(c, '暂不支持兑换')
    // The last argument lets in goods of goods orders, which the other routes do not find. Confirm
    // has to pass it as well, or an item that previews fine would be unknown there.
    const r = pickItems(sim, u, (await body(c)).ids, returnSaleable, true)
    if ('error' in r) return refuse(c, r.error)
    return ok(c, returnSale(r.items))
  })

  api.post('/asset/return-sale/confirm', async (c) => {
    const u = user(c)
    // Checked again because the switch may have been turned on since the preview.
    if (s().setting.order?.is_ban_return_sale) return refuse(c, '暂不支持兑换')
    const r = pickItems(sim, u, (await body(c)).ids, returnSaleable, true)
    if ('error' in r) return refuse(c, r.error)
    const sum = returnSale(r.items)
    // Runs only after each item has passed, so a bad id in the list leaves the others unsold. The
    // amounts stored per item use the same multiplication as the sums and add up to them.
    for (const i of r.items) {
      i.union_status = 'return_sale'
      i.return_saled_at = stamp()
      i.return_score = i.fj_score * i.total
      i.return_redpack = i.paid_redpack * i.total
      i.return_money = i.paid_money * i.total
    }
    // Points and balance are moved once for the whole batch, each with its own ledger entry text,
    // not once per item.
    movePoints(s(), u, sum.return_score, '赏品兑换')
    moveBalance(s(), u, sum.return_redpack, '赏品回收')
    // Has to follow the loop above: the items just sold must no longer be pending, or their goods
    // order would never count as sold out.
    closeSoldGoodsOrders(s(), r.items)
    return ok(c, { message: '兑换成功', score: sum.return_score })
  })

  /** Lists items for transfer at their transfer prices, or (`mode` "custom_gateway") hands them to the custom delivery gateway. */
  api.post('/market/resale/batch/confirm', async (c) => {
    const u = user(c)
    const b = await body(c)
    // This branch differs from a listing in its rule and its result: items must be fit for
    // delivery, so presale ones are refused, `is_zs` is not asked for, and no listing is created.
    if (b.mode === 'custom_gateway') {
      if (!s().deliverConfig.is_custom_gateway_enabled) return refuse(c, '暂未开启该发货方式')
      const r = pickItems(sim, u, b.ids, deliverable)
      if ('error' in r) return refuse(c, r.error)
      for (const i of r.items) i.union_status = 'resale_pending'
      return ok(c, { message: '提交成功' })
    }
    const r = pickItems(sim, u, b.ids, (i) => (!isPending(i) ? `${i.title}不在待处理中` : i.is_zs !== 1 ? `${i.title}不可转让` : ''))
    if ('error' in r) return refuse(c, r.error)
    // The new status takes the items out of "pending", so they cannot be sold back, delivered or
    // listed again meanwhile.
    for (const i of r.items) i.union_status = 'resale_pending'
    // One price for the whole lot: 2 pieces at 300 and 1 piece at 500 give 1100.
    const money_price = r.items.reduce((n, i) => n + i.zs_money * i.total, 0)
    createListing(s(), u.id, r.items, money_price)
    return ok(c, { message: '已转让', money_price })
  })

  // The same two conditions as in the batch route above, used here for a single item; a change to
  // the rule has to be made in both places.
  const transferable = (i: SimCabinetItem) => (!isPending(i) ? `${i.title}不在待处理中` : i.is_zs !== 1 ? `${i.title}不可转让` : '')
  const ownItem = (c: Context, u: SimUser) => s().cabinet.find((i) => i.uuid === c.req.param('uuid') && i.user_id === u.id)

  /** One item's listing: its line and the advised total price (cents). */
  api.get('/market/resale/:uuid{psku-[0-9a-f-]+}/preview', (c) => {
    const u = user(c)
    const item = ownItem(c, u)
    if (!item) return httpError(c, 404, '物品不存在')
    // Reports the same refusal at preview as at confirm, so the user learns it before typing a
    // price.
    const why = transferable(item)
    if (why) return refuse(c, why)
    return ok(c, {
      skus: [{ id: item.id, thumb: item.thumb, title: item.title, total: item.total, money_price: item.zs_money, score_price: 0 }],
      advise_money_price: item.zs_money * item.total,
    })
  })

  /** Lists one item at `money_price` (cents, the whole lot). */
  api.post('/market/resale/:uuid{psku-[0-9a-f-]+}/confirm', async (c) => {
    // The pattern in the path accepts only ids that begin with "psku-", so the word "batch" in the
    // batch route's path is not read as an item's uuid.
    const u = user(c)
    const item = ownItem(c, u)
    if (!item) return httpError(c, 404, '物品不存在')
    const why = transferable(item)
    if (why) return refuse(c, why)
    const price = Number((await body(c)).money_price)
    // A missing or non-numeric price becomes NaN and fails here, as do fractions of a cent, zero
    // and negative prices.
    if (!Number.isInteger(price) || price <= 0) return refuse(c, '请输入正确的价格')
    // The limit is in cents: 99999900 is the 999999 yuan named in the message.
    if (price > 99999900) return refuse(c, '价格不能超过999999元')
    item.union_status = 'resale_pending'
    // Stored per piece and rounded: 8800 for 3 pieces becomes 2933, which multiplies back to 8799.
    // The listing below therefore takes the typed price itself, not a product of this value.
    item.zs_money = Math.round(price / item.total)
    createListing(s(), u.id, [item], price)
    return ok(c, { message: '挂售成功' })
  })

  // The parsed body is returned along with the items, since both callers still need its address
  // and coupon. Sharing this keeps the rules of preview and confirm the same.
  const deliverItems = async (c: Context, u: SimUser) => {
    const b = await body(c)
    const r = pickItems(sim, u, b.ids, deliverable)
    return { b, r }
  }

  const addressOf = (u: SimUser, id: unknown) => {
    const mine = s().addresses.filter((a) => a.user_id === u.id)
    // Without an id the default address is taken, then the user's first one, then null. An id that
    // was sent but is not the user's is an error instead, so goods are not sent somewhere else
    // without notice.
    if (id === undefined || id === null || id === '') return { address: mine.find((a) => a.is_default) ?? mine[0] ?? null }
    const a = mine.find((x) => x.id === Number(id))
    return a ? { address: a } : { error: '收货地址不存在' }
  }

  api.post('/package/deliver-order/preview', async (c) => {
    const u = user(c)
    const { b, r } = await deliverItems(c, u)
    if ('error' in r) return refuse(c, r.error)
    const a = addressOf(u, b.address_id)
    if ('error' in a) return refuse(c, a.error!)
    // A missing or non-numeric coupon id becomes 0, which means that no coupon was chosen.
    const p = deliveryPrice(sim, u, r.items, Number(b.coupon_id) || 0)
    // Tests for undefined, not for a falsy value, because 0 is the normal result without a coupon.
    // It is also what makes the cast below hold.
    if (p.coupon_discount === undefined) return refuse(c, '该优惠券不可用')
    const cfg = s().deliverConfig
    return ok(c, {
      info: deliveryPreviewInfo(p as DeliveryPrice & { coupon_discount: number }, a.address ? { ...a.address } : [], r.items.map(packageSkuRecord)),
      is_custom_gateway_enabled: cfg.is_custom_gateway_enabled,
      default_gateway: cfg.default_gateway,
    })
  })

  api.post('/package/deliver-order/confirm', async (c) => {
    const u = user(c)
    const { b, r } = await deliverItems(c, u)
    if ('error' in r) return refuse(c, r.error)
    // Must stay ahead of `addressOf`, which would otherwise quietly choose an address, or return
    // null for a user without one and break the reading of its id further down.
    if (b.address_id === undefined || b.address_id === null || b.address_id === '') return refuse(c, '请选择收货地址')
    const a = addressOf(u, b.address_id)
    if ('error' in a) return refuse(c, a.error!)
    const couponId = Number(b.coupon_id) || 0
    const p = deliveryPrice(sim, u, r.items, couponId)
    if (p.coupon_discount === undefined) return refuse(c, '该优惠券不可用')
    // The order starts with what the carriage costs after the coupon; `paid_status` is the status
    // it takes once it has been paid.
    const order = createOrder(s(), {
      user_id: u.id,
      title: `盒柜发货 ${r.items.length}件`,
      money_price: Math.max(0, p.carriage - p.coupon_discount),
      pay_type: 'select_pending',
      paid_status: 'deliver_pending',
    })
    order.price = { carriage: p.carriage, coupon_discount: p.coupon_discount, product_money_price: 0 }
    // The delivery only notes the items and the coupon. Both stay untouched until
    // `settleDeliveries` finds the order paid, so an order that is closed unpaid costs the user
    // neither.
    s().deliveries.push({ order_id: order.id, user_id: u.id, ids: r.items.map((i) => i.id), coupon_id: couponId, address_id: a.address!.id, settled: false })
    const result = confirmResult(s(), order, originOf(c))
    // If the order is already past payment when `confirmResult` returns, its items turn "picked"
    // within this request. The delivery has to be stored before this call, or it would not be
    // found.
    settleDeliveries(s())
    return ok(c, result)
  })

  /** The items of an order once it is paid: the prizes a draw order won, or the items a delivery order took. */
  api.get('/asset/package', (c) => {
    const u = user(c)
    const id = Number(c.req.query('order_id'))
    const order = s().orders.find((o) => o.id === id && o.user_id === u.id)
    if (!order) return httpError(c, 404, '订单不存在')
    if (order.union_status === 'pay_pending' || order.union_status === 'closed') return refuse(c, '订单未支付')
    // A draw order can be paid while its prizes are not handed out yet. It is refused until then,
    // so that an empty list is not taken for the result.
    if (order.draw && !order.draw.settled) return refuse(c, '奖品正在发放中，请稍后查看')
    const delivery = s().deliveries.find((d) => d.order_id === id)
    // Prizes of a draw carry the order's id themselves, while delivered items keep the id they
    // came with and are found through the delivery's list.
    const list = s().cabinet.filter((i) => i.user_id === u.id && (i.order_id === id || delivery?.ids.includes(i.id)))
    return ok(c, {
      list: list.map(packageSkuRecord),
      package: { id: order.id, order_id: order.id, free_order_total: 0 },
      reward_jika_times: [],
      reward_lottery_ticket: s().lottery.rewards[order.id] ?? [],
    })
  })

  api.get('/shangdai/records', (c) => {
    const u = user(c)
    // 0, also used when the query is missing, gives bags with openings left; other values give the
    // used-up ones.
    const status = Number(c.req.query('status') ?? 0)
    const list = s().prizeBags.filter((b) => b.user_id === u.id && (status === 0 ? b.total > 0 : b.total === 0))
    return ok(c, { list: list.map(({ user_id: _u, ...rest }) => rest) })
  })

  api.post('/shangdai/open/:uuid', (c) => {
    const u = user(c)
    const bag = s().prizeBags.find((b) => b.uuid === c.req.param('uuid') && b.user_id === u.id)
    if (!bag) return httpError(c, 404, '宝箱不存在')
    // Checked before the count is lowered, so `total` does not go below zero and the draw below
    // has at least one prize to choose from.
    if (bag.total <= 0 || !bag.skus.length) return refuse(c, '宝箱已开完')
    bag.total -= 1
    // Each entry is equally likely: with 4 entries the index runs from 0 to 3. The prize stays in
    // the bag's list, so a later opening can give it again.
    const won = bag.skus[Math.floor(Math.random() * bag.skus.length)]
    const id = nextId()
    // Only the fields given here describe the prize, and the cast lets this partial object pass as
    // a full one. If `addToCabinet` starts to read another field, it has to be added here. There
    // is no order behind a bag, hence the null.
    addToCabinet(
      s(),
      u.id,
      { id, uuid: uuidOf('sku', id), title: won.title, thumb: won.thumb, money_price: won.money_price, fj_score: won.fj_score, is_presell: 0, shang_title: '' } as never,
      { activity_type: 'shangdai', title: bag.activity.title },
      null,
      { node_type_text: '宝箱', options: { node_title: bag.activity.title } },
    )
    return ok(c, { shangdai_sku: { thumb: won.thumb, title: won.title } })
  })

  api.get('/tuanzhan/all-join-logs', (c) => {
    const u = user(c)
    // The envelope is written out by hand with a bare array as `data`. A user without logs gets an
    // empty array, and the order id is removed from each entry.
    return c.json({ code: 0, data: (s().joinLogs[u.id] ?? []).map(({ order_id: _o, ...l }) => l), status_code: 200 })
  })
}
