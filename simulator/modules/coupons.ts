/** Coupons: the user's coupons by type, one coupon's detail, claiming (free or for points), redeeming a code, the user-group check. */
import type { Context } from 'hono'
import type { Sim } from '../context'
import { currentUser, requireUser, type SimModule } from '../context'
import { body, httpError, nextId, ok, paged, refuse, stamp, uuidOf } from '../http'
import { movePoints } from '../ledger'
import type { SimCouponDef, SimHeldCoupon, SimUser, SimUserGroup } from '../state'

/**
 * These must equal the `status` values of held coupons, because the list route compares the
 * query's type with them directly.
 */
const LIST_TYPES = ['valid', 'used', 'expired'] as const

/** A held coupon as the app reads it: its own validity, the fields the picker reads on it, and the definition as `coupon`. */
export function heldCouponRecord(h: SimHeldCoupon, def: SimCouponDef) {
  // Validity comes from the held coupon, not the definition, since it may have been counted from
  // the day of the claim. The definition is spread into a new object, so setting a field on the
  // record's `coupon` leaves the stored one alone.
  return {
    id: h.id,
    uuid: h.uuid,
    coupon_id: def.id,
    status: h.status,
    start_at: h.start_at,
    end_at: h.end_at,
    used_at: h.used_at,
    created_at: h.created_at,
    max_money: def.max_money,
    draw_limit: def.draw_limit,
    usable_platform: def.usable_platform,
    usable_platform_texts: def.usable_platform_texts,
    coupon: { ...def },
  }
}

const YEAR_MS = 365 * 24 * 3600 * 1000

function daysSince(text: string): number {
  // The space becomes a T to give an ISO date-time, which is read as local time when it has no
  // zone. Whole days are counted, so 36 hours give 1, and unreadable text gives 0.
  const t = new Date(text.replace(' ', 'T')).getTime()
  return Number.isFinite(t) ? Math.floor((Date.now() - t) / 86400000) : 0
}

/**
 * Amounts are kept in cents: 12345 is shown as 123.45.
 */
const yuan = (cents: number) => (cents / 100).toFixed(2)

/** Each condition of a group: what it asks, how the user stands, whether it is met. */
export function checkGroup(sim: Sim, group: SimUserGroup, user: SimUser) {
  // A user without a stats row counts as having zero growth and zero spending, so a threshold of 0
  // is still met.
  const stats = sim.state.groupStats[user.id] ?? { birthday: '', psy_money_total: 0, level_score: 0 }
  const options: Record<string, { title: string; text: string; is_passed: number }> = {}
  for (const { key, value } of group.conditions) {
    let title = ''
    let text = ''
    let passed = false
    switch (key) {
      case 'phone':
        title = '绑定手机号'
        passed = !!user.phone
        text = passed ? '已绑定' : '未绑定'
        break
      case 'birthday':
        title = '完善生日信息'
        passed = !!stats.birthday
        text = passed ? '已填写' : '未填写'
        break
      case 'vip':
        title = '开通VIP会员'
        passed = user.vip_status === 1
        text = passed ? '已开通' : '未开通'
        break
      case 'score':
        title = `持有赏币不少于${value}`
        passed = user.score >= value
        text = `当前 ${user.score}`
        break
      case 'register_time': {
        const days = daysSince(user.created_at)
        title = `注册满${value}天`
        passed = days >= value
        text = `已注册 ${days} 天`
        break
      }
      case 'level_score':
        title = `成长值达到${value}`
        passed = stats.level_score >= value
        text = `当前 ${stats.level_score}`
        break
      case 'invitee_total':
        title = `邀请好友不少于${value}人`
        passed = user.invitees_count >= value
        text = `已邀请 ${user.invitees_count} 人`
        break
      case 'psy_money_total':
        title = `累计消费满${yuan(value)}元`
        passed = stats.psy_money_total >= value
        text = `已消费 ${yuan(stats.psy_money_total)} 元`
        break
    }
    // Results are stored by key, so a second condition with the same key replaces the first. A key
    // that no case handles stays failed and keeps the whole group from passing.
    options[key] = { title, text, is_passed: passed ? 1 : 0 }
  }
  // `every` is true for an empty list, so a group without conditions passes everyone.
  const is_passed = Object.values(options).every((o) => o.is_passed === 1) ? 1 : 0
  return { options, is_passed }
}

/**
 * Checks neither limit, group nor price; callers settle those before they call it.
 */
export function giveCoupon(sim: Sim, user: SimUser, def: SimCouponDef): SimHeldCoupon {
  const id = nextId()
  const now = Date.now()
  // Type 1 counts from the claim: 7 valid days pass -10080 minutes to `stamp`, negative because
  // the end lies ahead. Other types take the definition's end, or 365 days from now when it has
  // none.
  const end =
    def.time_limit_type === 1 ? stamp(-def.valid_days * 24 * 60) : def.end_at || stamp(0, now + YEAR_MS)
  const held: SimHeldCoupon = {
    id,
    uuid: uuidOf('ucoupon', id),
    user_id: user.id,
    coupon_id: def.id,
    status: 'valid',
    start_at: def.time_limit_type === 1 ? stamp(0) : def.start_at,
    end_at: end,
    used_at: '',
    created_at: stamp(0),
  }
  sim.state.heldCoupons.push(held)
  // Recounted from the list rather than incremented, so used and expired coupons drop out. The
  // push has to come first for the new coupon to be included.
  user.coupon_count = sim.state.heldCoupons.filter((c) => c.user_id === user.id && c.status === 'valid').length
  return held
}

/**
 * Counts every status, so a used or expired coupon still uses up the per-user limit. A visitor
 * holds 0.
 */
export const holds = (sim: Sim, user: SimUser | undefined, def: SimCouponDef) =>
  user ? sim.state.heldCoupons.filter((h) => h.user_id === user.id && h.coupon_id === def.id).length : 0

function defByUuid(sim: Sim, c: Context): SimCouponDef | undefined {
  return sim.state.couponDefs.find((d) => d.uuid === c.req.param('uuid'))
}

export const coupons: SimModule = (api, sim) => {
  const s = () => sim.state

  /** `user.coupon.list`: the user's coupons of one type, newest first. */
  api.get('/user/coupons', (c) => {
    const u = requireUser(c, sim)
    const type = c.req.query('type') ?? 'valid'
    if (!(LIST_TYPES as readonly string[]).includes(type)) return refuse(c, '优惠券类型不正确')
    // `filter` returns a new array, so the sort doesn't reorder the stored coupons.
    const rows = s()
      .heldCoupons.filter((h) => h.user_id === u.id && h.status === type)
      .sort((a, b) => b.id - a.id)
      .flatMap((h) => {
        const def = s().couponDefs.find((d) => d.id === h.coupon_id)
        // Rows whose definition is gone are dropped before paging, so the totals count only rows
        // that can be shown.
        return def ? [heldCouponRecord(h, def)] : []
      })
    return ok(c, paged(rows, c.req.query('page'), c.req.query('per_page')))
  })

  /** One coupon definition, with whether the asking user holds it. */
  api.get('/coupons/:uuid', (c) => {
    const def = defByUuid(sim, c)
    if (!def) return httpError(c, 404, '优惠券不存在')
    const u = currentUser(c, sim)
    // Picked means the limit is reached: with `usable_per_user` 2, holding one coupon still gives
    // 0.
    return ok(c, { info: { ...def, is_picked: holds(sim, u, def) >= def.usable_per_user ? 1 : 0 } })
  })

  /** Claims a coupon: free, or for its points price; the coupon's user group must be met. */
  api.post('/coupons/:uuid/pick', (c) => {
    const u = requireUser(c, sim)
    const def = defByUuid(sim, c)
    if (!def) return httpError(c, 404, '优惠券不存在')
    // Limit, group and points are all checked before anything changes, so a refusal leaves the
    // user's points and coupons as they were.
    if (holds(sim, u, def) >= def.usable_per_user) return refuse(c, '您已领取过该优惠券')
    if (def.user_group_id) {
      const group = s().userGroups.find((g) => g.id === def.user_group_id)
      // A group id that matches no group refuses the claim instead of lifting the condition.
      if (!group || !checkGroup(sim, group, u).is_passed) return refuse(c, '您暂未满足领取条件')
    }
    if (def.score_price > 0) {
      if (u.score < def.score_price) return refuse(c, '赏币不足')
      movePoints(s(), u, -def.score_price, '兑换优惠券')
    }
    const held = giveCoupon(sim, u, def)
    return ok(c, { message: '领取成功', info: heldCouponRecord(held, def) })
  })

  /** Redeems a coupon code. */
  api.post('/pick-coupon', async (c) => {
    const u = requireUser(c, sim)
    // A missing code becomes blank text and is refused below. The lookup is exact after
    // upper-casing, so stored codes must be in upper case.
    const code = String((await body(c)).code ?? '').trim().toUpperCase()
    if (!code) return refuse(c, '请输入兑换码')
    const entry = s().couponCodes.find((k) => k.code === code)
    if (!entry) return refuse(c, '兑换码无效')
    if (entry.used_by !== null) return refuse(c, '兑换码已被使用')
    const def = s().couponDefs.find((d) => d.id === entry.coupon_id)
    if (!def) return refuse(c, '兑换码无效')
    // Marked only once the definition is found, so a code without one isn't used up. Nothing is
    // awaited between the `used_by` check and this line, so two requests can't both redeem the
    // code.
    entry.used_by = u.id
    const held = giveCoupon(sim, u, def)
    return ok(c, { message: '领取成功', info: heldCouponRecord(held, def) })
  })

  /** The conditions of a user group for the asking user. */
  api.post('/user-group/check', async (c) => {
    const u = requireUser(c, sim)
    // A missing id becomes NaN, which equals no group id and ends in the refusal below.
    const id = Number((await body(c)).id)
    const group = s().userGroups.find((g) => g.id === id)
    if (!group) return refuse(c, '用户组不存在')
    return ok(c, { title: group.title, ...checkGroup(sim, group, u) })
  })
}
