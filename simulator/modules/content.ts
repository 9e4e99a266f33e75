/** Storefront content: products, IP brands, categories, DIY pages, game rules, home pop-ups, danmaku, level-ups, referral figures, coupon claims in bulk. */
import type { Context } from 'hono'
import { currentUser, requireUser, type SimModule } from '../context'
import { body, httpError, nextId, ok, paged, refuse } from '../http'
import type { SimProduct } from '../content'
import { giveCoupon, holds } from './coupons'

const idList = (raw: string | undefined) =>
  (raw ?? '')
    .split(',')
    .map((x) => Number(x))
    .filter((n) => Number.isFinite(n) && n > 0)

/** Sorts of the product list: "sales", "new", "price" (with `order` "asc" or "desc"); anything else keeps the catalogue order. */
function sortProducts(list: SimProduct[], sort: string | undefined, order: string | undefined): SimProduct[] {
  const dir = order === 'desc' ? -1 : 1
  const out = [...list]
  if (sort === 'sales') out.sort((a, b) => b.sales - a.sales)
  else if (sort === 'new') out.sort((a, b) => b.created_at.localeCompare(a.created_at))
  else if (sort === 'price') out.sort((a, b) => (a.money_price - b.money_price) * dir)
  return out
}

export const content: SimModule = (api, sim) => {
  const s = () => sim.state.content

  api.get('/products', (c) => {
    const q = c.req.query()
    let list = s().products
    const ids = idList(q.ids)
    if (ids.length) list = ids.flatMap((id) => list.filter((p) => p.id === id))
    const keyword = (q.keyword ?? '').trim()
    if (keyword) list = list.filter((p) => p.title.includes(keyword) || p.sub_title.includes(keyword))
    if (q.category_id) list = list.filter((p) => String(p.category_id) === q.category_id)
    if (q.ip_id) list = list.filter((p) => String(p.ip_id) === q.ip_id)
    if (q.is_recommend === '1') list = list.filter((p) => p.is_recommend === 1)
    return ok(c, paged(sortProducts(list, q.sort, q.order), q.page, q.per_page))
  })

  api.get('/products/:uuid', (c) => {
    const info = s().products.find((p) => p.uuid === c.req.param('uuid'))
    if (!info) return httpError(c, 404, '商品不存在或已下架')
    return ok(c, { info })
  })

  /** Puts a product's sku into the cart (adds to the count when it is there already). */
  api.post('/carts', async (c) => {
    const u = requireUser(c, sim)
    const b = await body(c)
    const total = Number(b.total)
    const product = s().products.find((p) => p.skus.some((k) => k.id === Number(b.sku_id)))
    const sku = product?.skus.find((k) => k.id === Number(b.sku_id))
    if (!product || !sku) return httpError(c, 404, '商品不存在或已下架')
    if (!Number.isInteger(total) || total < 1) return refuse(c, '数量不正确')
    const entry = sim.state.carts.find((e) => e.user_id === u.id && e.sku.id === sku.id)
    const count = (entry?.total ?? 0) + total
    if (count > sku.stock) return refuse(c, `库存不足，最多可购买${sku.stock}件`)
    if (entry) entry.total = count
    else
      sim.state.carts.push({
        id: nextId(),
        user_id: u.id,
        total,
        sku: { id: sku.id, uuid: sku.uuid, product_uuid: product.uuid, thumb: product.thumb, sub_title: product.sub_title, title: product.title, attrs: [{ name: '规格', value: sku.title }], money_price: sku.money_price, score_price: sku.score_price, stock: sku.stock },
      })
    return ok(c, { message: '已加入购物车' })
  })

  api.get('/ips', (c) => ok(c, { list: s().ips }))
  /** One IP brand with its activities (list records, in the hub's order) and its products. */
  api.get('/ips/:id', (c) => {
    const ip = s().ips.find((x) => String(x.id) === c.req.param('id'))
    if (!ip) return httpError(c, 404, 'IP不存在')
    const byId = new Map(sim.state.activities.map((a) => [a.id, a]))
    const activities = sim.state.activityOrder.filter((e) => ip.activity_ids.includes(e.node_id)).flatMap((e) => {
      const a = byId.get(e.node_id)
      return a ? [a] : []
    })
    return ok(c, { info: { id: ip.id, title: ip.title, image: ip.image }, activities, products: s().products.filter((p) => p.ip_id === ip.id) })
  })
  api.get('/categories', (c) => ok(c, { list: s().categories }))

  /** Coupon definitions by id, in the order asked, with whether the asking user holds each. */
  api.get('/coupons', (c) => {
    const u = currentUser(c, sim)
    const list = idList(c.req.query('ids')).flatMap((id) => {
      const def = sim.state.couponDefs.find((d) => d.id === id)
      return def ? [{ ...def, is_picked: holds(sim, u, def) >= def.usable_per_user ? 1 : 0 }] : []
    })
    return ok(c, { list })
  })

  /** The new-user pop-up's coupons: those the asking user does not hold yet (all of them for a visitor). */
  api.get('/coupon/popup-list', (c) => {
    const u = currentUser(c, sim)
    const list = s().popupCouponIds.flatMap((id) => {
      const def = sim.state.couponDefs.find((d) => d.id === id)
      return def && holds(sim, u, def) === 0 ? [{ ...def, is_picked: 0 }] : []
    })
    return ok(c, { list })
  })

  /** Claims several coupons at once; those already held are skipped. */
  api.post('/coupons/pick-plural', async (c) => {
    const u = requireUser(c, sim)
    const raw = (await body(c)).ids
    const ids = (Array.isArray(raw) ? raw : String(raw ?? '').split(',')).map(Number).filter((n) => Number.isFinite(n) && n > 0)
    if (!ids.length) return refuse(c, '没有可领取的优惠券')
    const defs = [...new Set(ids)].flatMap((id) => sim.state.couponDefs.filter((d) => d.id === id))
    const fresh = defs.filter((d) => holds(sim, u, d) < d.usable_per_user && !d.user_group_id && !d.score_price)
    if (!fresh.length) return refuse(c, '优惠券已领取过了')
    for (const d of fresh) giveCoupon(sim, u, d)
    return ok(c, { message: '领取成功', total: fresh.length })
  })

  api.get('/pages/:uuid', (c) => {
    const info = s().pages[c.req.param('uuid')]
    if (!info) return httpError(c, 404, '页面不存在')
    return ok(c, { info })
  })

  api.get('/setting/shop_page', (c) => ok(c, { setting: s().shopPage }))
  api.get('/setting/activity_page', (c) => ok(c, { setting: s().activityPage }))
  api.get('/setting/popup', (c) => ok(c, { setting: s().popupSetting }))
  api.get('/setting/group_popup', (c) => ok(c, { setting: s().groupPopup }))

  /** Rules of a game type; other types have none. */
  api.get('/setting/:key', (c: Context) => {
    const key = c.req.param('key') ?? ''
    const m = /^(.*)_rule$/.exec(key)
    if (!m) return httpError(c, 404, '设置不存在')
    const rule = s().rules[m[1]]
    return rule ? ok(c, { setting: rule }) : refuse(c, '暂无规则')
  })

  api.get('/danmus/home', (c) => ok(c, s().danmus))

  /** A level-up not told yet (taken once read); otherwise an empty list. */
  api.get('/task/check-up', (c) => {
    const u = requireUser(c, sim)
    const up = s().levelUps[u.id]
    if (!up) return c.json({ code: 0, data: [], status_code: 200 })
    s().levelUps[u.id] = null
    return ok(c, { task_level: up })
  })

  api.post('/task/add_share', (c) => {
    const u = requireUser(c, sim)
    s().shares.push(u.id)
    return ok(c, { message: '分享成功' })
  })

  api.get('/agent/brokerage', (c) => {
    const u = requireUser(c, sim)
    const b = s().brokerage[u.id] ?? { money: 0, now_agent_level: '初级推荐官', direct_inviter: 0, indirect_inviter: 0 }
    return ok(c, { all: { money: b.money }, now_agent_level: b.now_agent_level, direct_inviter: b.direct_inviter, indirect_inviter: b.indirect_inviter })
  })
}
