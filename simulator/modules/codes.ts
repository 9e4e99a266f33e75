/** Redeem codes of every kind with the user's records, the props cards beside the double card, and pick-up codes. */
import type { Context } from 'hono'
import { requireUser, type SimModule } from '../context'
import { body, httpError, nextId, ok, paged, refuse, stamp, uuidOf } from '../http'
import { moveBalance, movePoints } from '../ledger'
import type { SimRedeemCode, SimState } from '../state'

/**
 * Builds the client's view of a code from its current state, for both the redeem answer and the
 * history. A coupon definition that cannot be found gives null, and amounts that are not set give
 * 0, so the keys are the same for every type.
 */
function codeRecord(state: SimState, code: SimRedeemCode): Record<string, unknown> {
  const coupon = code.coupon_id ? state.couponDefs.find((d) => d.id === code.coupon_id) : undefined
  return {
    code: code.code,
    code_type: code.code_type,
    coupon: coupon ? { ...coupon } : null,
    chip: code.chip ?? null,
    prize_total: code.prize_total ?? 0,
    score: code.score ?? 0,
    redpack: code.redpack ?? 0,
  }
}

/** The pick-up code of an order or a cabinet item: digits from its id. */
export const pickCodeOf = (id: number) => `HX${String(id * 7919).padStart(10, '0')}`

export const codes: SimModule = (api, sim) => {
  const s = () => sim.state

  api.post('/codes/redeem', async (c) => {
    const u = requireUser(c, sim)
    // A missing code becomes an empty string and is refused below. Upper-casing lets "suipian10"
    // find "SUIPIAN10", so stored codes have to be in upper case to be found.
    const text = String((await body(c)).code ?? '').trim().toUpperCase()
    if (!text) return refuse(c, '请输入兑换码')
    const code = s().redeemCodes.find((x) => x.code === text)
    if (!code) return refuse(c, '兑换码无效')
    if (code.used_by) return refuse(c, '兑换码已被使用')
    const total = code.prize_total ?? 0
    // A case that refuses returns before the code is marked used, so the code can be tried again.
    // From the lookup to that mark nothing is awaited, so two requests cannot both redeem one
    // code.
    switch (code.code_type) {
      case 'coupon': {
        const def = s().couponDefs.find((d) => d.id === code.coupon_id)
        if (!def) return refuse(c, '兑换码无效')
        const id = nextId()
        // Days are turned into milliseconds; a definition with 0 or no valid_days gets 30 days.
        const end = new Date(Date.now() + (def.valid_days || 30) * 86400000)
        s().heldCoupons.push({ id, uuid: uuidOf('ucoupon', id), user_id: u.id, coupon_id: def.id, status: 'valid', start_at: stamp(), end_at: stamp(0, end.getTime()), used_at: '', created_at: stamp() })
        // Counted afresh from the held coupons instead of adding one, so it has to come after the
        // push to include the new coupon.
        u.coupon_count = s().heldCoupons.filter((h) => h.user_id === u.id && h.status === 'valid').length
        break
      }
      case 'score':
        movePoints(s(), u, code.score ?? 0, '兑换码兑换')
        break
      case 'redpack':
        moveBalance(s(), u, code.redpack ?? 0, '兑换码兑换')
        break
      case 'exclude_card':
      case 'show_card': {
        // The first card of a user creates and stores both counters at 0, so the additions below
        // change the stored object.
        const held = (s().propCards[u.id] ??= { exclude: 0, show: 0 })
        if (code.code_type === 'exclude_card') held.exclude += total
        else held.show += total
        break
      }
      case 'chip':
        // credited by being used: the fragment ledger counts the user's used fragment codes
        if (!code.chip?.title || total <= 0) return refuse(c, '兑换码无效')
        break
    }
    // Reached just when the case above went through. For fragments this line is itself the credit,
    // so dropping it would lose them as well as leave the code open.
    code.used_by = u.id
    const record = { uuid: uuidOf('redeem', nextId()), user_id: u.id, code: code.code, created_at: stamp() }
    s().redeemRecords.push(record)
    return ok(c, { message: '兑换成功', info: { uuid: record.uuid, created_at: record.created_at, code: codeRecord(s(), code) } })
  })

  api.get('/codes/records', (c) => {
    const u = requireUser(c, sim)
    // The filter makes a new array, so reversing it for newest first leaves the stored order
    // alone. Records whose code no longer exists are dropped before paging, which keeps them out
    // of the page's rows.
    const mine = s()
      .redeemRecords.filter((r) => r.user_id === u.id)
      .reverse()
      .flatMap((r) => {
        const code = s().redeemCodes.find((x) => x.code === r.code)
        return code ? [{ uuid: r.uuid, created_at: r.created_at, code: codeRecord(s(), code) }] : []
      })
    return ok(c, paged(mine, c.req.query('page'), c.req.query('per_page')))
  })

  /** The pick-up code of an order waiting for dispatch that may be redeemed in person, or of a cabinet item. */
  api.get('/pick-codes/:uuid', (c: Context) => {
    const u = requireUser(c, sim)
    const uuid = c.req.param('uuid')
    // Orders are tried before cabinet items. A deleted order, or one of another user, falls
    // through to the item lookup and ends as a 404 if that finds nothing.
    const order = s().orders.find((o) => o.uuid === uuid && o.user_id === u.id && !o.deleted)
    if (order) {
      // redeemed at the counter: the code stays, marked used
      const used = s().pickUps?.[`order:${order.id}`]
      // Checked before the status, so a redeemed order still shows its code whatever its status is
      // now. Order 12 gives HX0000095028, as 12 * 7919 = 95028 is padded to ten digits.
      if (used) return ok(c, { code: pickCodeOf(order.id), title: order.title, used: 1, used_at: used.at })
      if (order.union_status !== 'deliver_pending' || !order.is_offline_useable) return refuse(c, '该订单不支持核销')
      return ok(c, { code: pickCodeOf(order.id), title: order.title })
    }
    const item = s().cabinet.find((i) => i.uuid === uuid && i.user_id === u.id)
    if (!item) return httpError(c, 404, '核销码不存在')
    // The "item:" and "order:" prefixes keep an item and an order with the same id apart.
    const used = s().pickUps?.[`item:${item.id}`]
    return ok(c, { code: pickCodeOf(item.id), title: item.title, ...(used ? { used: 1, used_at: used.at } : {}) })
  })
}
