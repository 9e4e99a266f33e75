/** The cart: its entries, a change of count and a removal. */
import { requireUser, type SimModule } from '../context'
import { body, httpError, ok, refuse } from '../http'

export const cart: SimModule = (api, sim) => {
  // The route id is text, so the numeric id is compared as a string. Another user's entry is not
  // found either and gets the same 404 as a missing one.
  const entryOf = (id: string, userId: number) => sim.state.carts.find((e) => String(e.id) === id && e.user_id === userId)

  api.get('/carts', (c) => {
    const u = requireUser(c, sim)
    return ok(c, { list: sim.state.carts.filter((e) => e.user_id === u.id).sort((a, b) => b.id - a.id) })
  })

  api.put('/carts/:id', async (c) => {
    const u = requireUser(c, sim)
    const e = entryOf(c.req.param('id'), u.id)
    if (!e) return httpError(c, 404, '购物车中没有该商品')
    const total = Number((await body(c)).total)
    // A missing or non-numeric total has become NaN and stops here, as do 0 and 1.5.
    if (!Number.isInteger(total) || total < 1) return refuse(c, '数量不正确')
    // The whole stock may be taken: with 5 in stock, 5 passes and 6 is refused.
    if (total > e.sku.stock) return refuse(c, `库存不足，最多可购买${e.sku.stock}件`)
    e.total = total
    return ok(c, { info: e })
  })

  api.delete('/carts/:id', (c) => {
    const u = requireUser(c, sim)
    const e = entryOf(c.req.param('id'), u.id)
    if (!e) return httpError(c, 404, '购物车中没有该商品')
    sim.state.carts = sim.state.carts.filter((x) => x !== e)
    return ok(c, { message: '删除成功' })
  })
}
