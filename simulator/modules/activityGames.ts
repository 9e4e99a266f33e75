/**
 * Classic blind boxes (the box and its shelf, picking boxes, the card's preview and confirm, the
 * opening of a paid order), wheels (the wheel, a spin, the chance ledger), friend boosts (the
 * boost, an invitation, helping, claiming the prize) and the list of every hub activity.
 */
import type { Context } from 'hono'
import { currentUser, requireUser, type SimModule } from '../context'
import { body, httpError, ok, paged, refuse } from '../http'
import type { SimActivity } from '../catalog'
import { itemsOfOrder, openSession, priceDraw, readAsk, spendablePoints, type SimDrawSession } from '../drawEngine'
import {
  boostEntryOf,
  boostFor,
  boostRunning,
  chancesLeft,
  claimBoost,
  grantDueChances,
  hasHelped,
  seatsOfOrder,
  seatsRefusal,
  shelfOf,
  shelfRecord,
  spin,
  takeSeats,
} from '../activityGames'
import { briefOf } from '../lottery'
import type { SimUser } from '../state'
import { packageSkuRecord } from './cabinet'
import { placeDrawOrder, settleAtOnce } from './draws'
import { heldCouponRecord } from './coupons'
import { confirmResult, originOf, ORDER_UUID } from './orders'

const NOT_FOUND = '活动不见了哦~'
/**
 * Checked only when boxes are picked. Preview and confirm read the list stored by that step and
 * compare the requested total with it, so this cap holds for the whole purchase.
 */
const MAX_BOXES = 12

/** A box page's draw session carries the boxes picked for its next purchase. */
type BoxSession = SimDrawSession & { seats?: number[] }

export const activityGames: SimModule = (api, sim) => {
  // Reads `sim.state` on each call instead of keeping it in a variable, so a handler works on
  // whatever state object is in place when the request arrives.
  const s = () => sim.state
  // The type is matched along with the uuid, so the uuid of a wheel sent to a box route finds
  // nothing and is answered with 404.
  const activityOf = (type: string, uuid: string | undefined) => s().activities.find((a) => a.activity_type === type && a.uuid === uuid)
  // The id comes from a request body or an order and may be text: "7" matches 7, while a missing
  // or non-numeric id becomes NaN, which equals no id and so finds nothing.
  const byId = (type: string, id: unknown) => s().activities.find((a) => a.activity_type === type && a.id === Number(id))

  // ——— the list of every activity the hub shows, in the hub's order ———

  /** Every activity of the hub's order (optionally of one type, as DIY modules spell types), paged. */
  api.get('/activities', (c) => {
    // Both sides are lower-cased because callers may spell the type differently from the stored
    // one; without the query the text is empty and no type is filtered out.
    const want = (c.req.query('type') ?? '').toLowerCase()
    // The hub's order holds only type and id pairs. Pairs whose activity is no longer in the state
    // are dropped before paging, so they leave no holes in a page.
    const list = s()
      .activityOrder.map((e) => s().activities.find((a) => a.activity_type === e.type && a.id === e.node_id))
      .filter((a): a is SimActivity => !!a && (!want || a.activity_type.toLowerCase() === want))
    return ok(c, paged(list, c.req.query('page'), c.req.query('per_page')))
  })

  // ——— boxes ———

  api.get('/boxes/:uuid', (c) => {
    // An activity without a shelf is answered like an unknown one. The page also opens without a
    // login; the shelf record is then built with no user id.
    const info = activityOf('box', c.req.param('uuid'))
    const shelf = info && shelfOf(s(), info.id)
    if (!info || !shelf) return httpError(c, 404, NOT_FOUND)
    return ok(c, { info: { ...info, shelf: shelfRecord(s(), shelf, currentUser(c, sim)?.id) }, config: { is_show_sku_price: 1 } })
  })

  api.post('/box/change', async (c) => {
    const u = requireUser(c, sim)
    const activity = byId('box', (await body(c)).box_id)
    if (!activity) return httpError(c, 404, NOT_FOUND)
    // The `page_uuid` is the key under which the pick, preview and confirm steps find this draw
    // session again, so the client has to send it with each of them.
    return ok(c, { page_uuid: openSession(s(), activity, u).page_uuid })
  })

  /** The session's activity and picked boxes, or why the purchase is refused. */
  const sessionOf = (u: SimUser, b: Record<string, any>): { activity: SimActivity; seats: number[] } | string => {
    const session: BoxSession | undefined = s().drawSessions.get(String(b.page_uuid ?? ''))
    // A session of another user is refused with the same words as an unknown one, so a `page_uuid`
    // works only for the user who opened it.
    if (!session || session.user_id !== u.id) return '抽赏场次已失效，请返回重新进入'
    const activity = s().activities.find((a) => a.id === session.activity_id && a.activity_type === 'box')
    if (!activity) return NOT_FOUND
    const seats = session.seats ?? []
    if (!seats.length) return '请选择盲盒'
    // The count the client believes it is buying must equal the picks stored in the session. With
    // boxes 3 and 8 picked, a total of 3 is refused, which catches a page that has fallen out of
    // step.
    if (Number(b.total) !== seats.length) return '购买数量不正确'
    // Picking reserves nothing, so another user may have taken a box since. The seats are
    // therefore checked again at preview and at confirm.
    const why = seatsRefusal(s(), activity.id, seats, u.id)
    // The refusal is an empty text when the seats are fine, which makes `||` fall through to the
    // result; callers tell the two apart by testing for a string.
    return why || { activity, seats }
  }

  /** Picks the boxes of the session's next purchase. */
  api.post('/box/pick', async (c) => {
    const u = requireUser(c, sim)
    const b = await body(c)
    const session: BoxSession | undefined = s().drawSessions.get(String(b.page_uuid ?? ''))
    if (!session || session.user_id !== u.id) return refuse(c, '抽赏场次已失效，请返回重新进入')
    // Anything that is not a list counts as no picks. Entries that are not numeric become NaN and
    // are left for `seatsRefusal` to judge.
    const nos = Array.isArray(b.seats) ? b.seats.map((n: unknown) => Number(n)) : []
    if (nos.length > MAX_BOXES) return refuse(c, '购买数量不正确')
    const why = seatsRefusal(s(), session.activity_id, nos, u.id)
    if (why) return refuse(c, why)
    // Replaces the previous picks as a whole, and only after the checks passed, so a refused pick
    // leaves the earlier choice standing. The boxes are taken later, at confirm.
    session.seats = nos
    return ok(c, { seats: nos })
  })

  api.post('/box/order/preview', async (c) => {
    const u = requireUser(c, sim)
    const b = await body(c)
    const got = sessionOf(u, b)
    if (typeof got === 'string') return refuse(c, got)
    // Only prices the purchase: no order is placed and no seat is taken. Confirm calls `priceDraw`
    // with the same kind of arguments, so both steps follow one set of price rules.
    return ok(c, { order: priceDraw(s(), got.activity, u, readAsk(b), heldCouponRecord).order })
  })

  api.post('/box/order/confirm', async (c) => {
    const u = requireUser(c, sim)
    const b = await body(c)
    const got = sessionOf(u, b)
    if (typeof got === 'string') return refuse(c, got)
    const { activity, seats } = got
    const ask = readAsk(b)
    // The price is worked out afresh from this request; no amount from the preview is carried over
    // or accepted from the client.
    const price = priceDraw(s(), activity, u, ask, heldCouponRecord)
    // Has to come before the order is placed: a refusal here leaves no order behind, no box taken
    // and the session's picks unchanged.
    if (price.score > spendablePoints(s(), u)) return refuse(c, '赏币不足')
    // a box is one prize: no double card
    const order = placeDrawOrder(s(), u, activity, ask, price, { double: 0 })
    // Taken at confirm, before any payment. No `await` lies between the seat check in `sessionOf`
    // and this call, so no other request can slip in and claim the same box.
    takeSeats(s(), activity.id, seats, order)
    // the picked boxes belong to this order now; the session picks anew
    const session: BoxSession | undefined = s().drawSessions.get(String(b.page_uuid))
    // As a result, a confirm sent twice with the same `page_uuid` does not buy twice: the second
    // finds no picks and is refused.
    if (session) delete session.seats
    // With no money left to pay there will be no payment to trigger the settling, so it is done
    // here and the client is told to skip the payment step.
    if (price.pay_money_price === 0) {
      settleAtOnce(s(), order)
      return ok(c, { order: { id: order.id, uuid: order.uuid }, is_need_pay: 0, pay_type: order.pay_type, pay_config: {}, is_doubleBoxCard: 0 })
    }
    return ok(c, { ...confirmResult(s(), order, originOf(c)), is_doubleBoxCard: 0 })
  })

  /** The boxes of one of the user's box orders and, once it is paid and drawn, the prize in each. */
  api.get(`/box/orders/${ORDER_UUID}`, (c) => {
    const u = requireUser(c, sim)
    const order = s().orders.find((o) => o.uuid === c.req.param('uuid') && o.user_id === u.id && !o.deleted)
    // An order without a draw, or one whose draw belongs to another type of activity, leaves this
    // undefined and is answered as if the order did not exist.
    const activity = order?.draw && byId('box', order.draw.activity_id)
    if (!order || !activity) return httpError(c, 404, '订单不存在')
    const items = itemsOfOrder(s(), order.id)
    // Until the draw is settled the box numbers are shown but each prize stays null, so the client
    // can poll this route and open the boxes when `is_ready` turns 1.
    const ready = !!order.draw?.settled
    const tierOf = (level: unknown) => activity.sku_level.find((t) => t.level === Number(level))
    // Boxes and prizes are paired by position: seats 4 and 9 with items A and B give A in box 4
    // and B in box 9. The order of both lists therefore matters. A box with no item at its
    // position gets null.
    const boxes = seatsOfOrder(s(), activity.id, order.id).map((no, i) => {
      const item = ready ? items[i] : undefined
      return { no, package_sku: item ? { ...packageSkuRecord(item), level: item.level, tier_title: tierOf(item.level)?.title ?? '' } : null }
    })
    return ok(c, {
      order: { id: order.id, uuid: order.uuid, union_status: order.union_status, title: order.title },
      activity: { id: activity.id, uuid: activity.uuid, title: activity.title, thumb: activity.thumb, image_3d: activity.image_3d },
      is_ready: ready ? 1 : 0,
      boxes,
    })
  })

  // ——— wheels ———

  const wheelOf = (c: Context) => {
    // Wheel settings are stored apart from the activity, keyed by its id. Both must exist, so an
    // activity without a wheel is a 404 on all the wheel routes.
    const activity = activityOf('rotate_lottery', c.req.param('uuid'))
    const wheel = activity && s().activityGames.wheels[activity.id]
    return activity && wheel ? { activity, wheel } : undefined
  }

  api.get('/rotate-lotteries/:uuid', (c) => {
    const w = wheelOf(c)
    if (!w) return httpError(c, 404, NOT_FOUND)
    const u = currentUser(c, sim)
    // This read changes state: chances that are due are granted before they are counted, so
    // `my.chances` below includes them. Visitors without a login are granted nothing and get `my`
    // as null.
    if (u) grantDueChances(s(), w.wheel, u)
    // The activity's `skus` are left out, and each sector loses its `odds` below, so the page
    // learns what can be won but not how likely it is.
    const { skus: _skus, ...info } = w.activity
    return ok(c, {
      info: {
        ...info,
        sectors: w.wheel.sectors.map(({ odds: _o, ...sector }) => sector),
        chance_rule: w.wheel.rule,
        rule_text: w.wheel.rule_text,
        start_at: w.wheel.start_at,
        end_at: w.wheel.end_at,
      },
      my: u ? { chances: chancesLeft(s(), w.activity.id, u.id), score: u.score } : null,
    })
  })

  api.post('/rotate-lotteries/:uuid/draw', (c) => {
    const u = requireUser(c, sim)
    const w = wheelOf(c)
    if (!w) return httpError(c, 404, NOT_FOUND)
    // A string is the reason why the spin did not take place; otherwise the result holds the
    // sector and what was spent, with an order and an item only for some prizes, hence the null
    // cases below.
    const got = spin(s(), w.wheel, w.activity, u)
    if (typeof got === 'string') return refuse(c, got)
    // The odds are cut here too, as on the wheel's page; a new field on a sector would reach the
    // client through both routes.
    const { odds: _o, ...sector } = got.sector
    return ok(c, {
      sector: sector.index,
      prize: sector,
      spent: got.spent,
      order: got.order ? { id: got.order.id, uuid: got.order.uuid } : null,
      package_sku: got.item ? packageSkuRecord(got.item) : null,
      chances: chancesLeft(s(), w.activity.id, u.id),
      score: u.score,
    })
  })

  /** The user's chance ledger of a wheel, newest first. */
  api.get('/rotate-lotteries/:uuid/tickets', (c) => {
    const u = requireUser(c, sim)
    const w = wheelOf(c)
    if (!w) return httpError(c, 404, NOT_FOUND)
    // Granted first, so that the rows and the total sent with them both contain the chances due by
    // now.
    grantDueChances(s(), w.wheel, u)
    // Rows with the same `created_at` are ordered by the higher id, which keeps their order stable
    // from page to page. The order and user ids are stripped from each row.
    const rows = s()
      .activityGames.chances.filter((r) => r.activity_id === w.activity.id && r.user_id === u.id)
      .slice()
      .sort((a, b) => (a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1))
      .map(({ order_id: _o, user_id: _u, ...row }) => row)
    return ok(c, paged(rows, c.req.query('page'), c.req.query('per_page'), { chances: chancesLeft(s(), w.activity.id, u.id), title: w.activity.title }))
  })

  // ——— friend boosts ———

  const boostOf = (c: Context) => {
    // Follows the same pattern as `wheelOf`: the activity and its separately stored boost settings
    // are both required.
    const activity = activityOf('zhuli', c.req.param('uuid'))
    const boost = activity && s().activityGames.boosts[activity.id]
    return activity && boost ? { activity, boost } : undefined
  }

  const progressOf = (activityId: number, userId: number) => {
    // A user who has not started a boost has no entry and is shown as having no helpers and
    // nothing claimed. Helpers are given by name, picture and uuid; their numeric user id stays on
    // the server.
    const entry = boostEntryOf(s(), activityId, userId)
    return {
      helper_total: entry?.helpers.length ?? 0,
      helpers: (entry?.helpers ?? []).map((h) => ({ user: { name: h.name, headimg: h.headimg, uuid: h.uuid }, created_at: h.created_at })),
      is_claimed: entry?.claimed_order_id ? 1 : 0,
    }
  }

  api.get('/zhuli/activities/:uuid', (c) => {
    const b = boostOf(c)
    if (!b) return httpError(c, 404, NOT_FOUND)
    const u = currentUser(c, sim)
    // Looked up by id among the activity's goods. If it is not there, the page still opens with
    // `prize` null instead of failing.
    const prize = b.activity.skus.find((x) => x.id === b.boost.prize_sku_id)
    const { skus: _skus, ...info } = b.activity
    return ok(c, {
      info: {
        ...info,
        need_total: b.boost.need_total,
        prize: prize ? { id: prize.id, title: prize.title, thumb: prize.thumb, money_price: prize.money_price, level: prize.level } : null,
        rule_text: b.boost.rule_text,
        start_at: b.boost.start_at,
        end_at: b.boost.end_at,
        is_running: boostRunning(b.boost) ? 1 : 0,
      },
      my: u ? progressOf(b.activity.id, u.id) : null,
    })
  })

  api.get('/zhuli/activities/:uuid/invite', (c) => {
    const b = boostOf(c)
    if (!b) return httpError(c, 404, NOT_FOUND)
    // The inviter is named by uuid in the query, and the page needs no login, so an invitation can
    // be opened by someone who has not signed in yet.
    const inviter = s().users.find((x) => x.uuid === c.req.query('inviter'))
    if (!inviter) return httpError(c, 404, '邀请人不存在')
    const me = currentUser(c, sim)
    // Despite its name this is the progress of the inviter, not of the viewer.
    const mine = progressOf(b.activity.id, inviter.id)
    // `is_accepted` says the viewer is among this inviter's helpers, while `has_helped` is asked
    // for the activity without naming an inviter. A viewer who helped someone else can thus have 0
    // and 1. Without a login all three flags are 0.
    return ok(c, {
      info: {
        user: briefOf(inviter),
        helper_total: mine.helper_total,
        need_total: b.boost.need_total,
        helpers: mine.helpers,
        is_accepted: me && boostEntryOf(s(), b.activity.id, inviter.id)?.helpers.some((h) => h.user_id === me.id) ? 1 : 0,
        has_helped: me && hasHelped(s(), b.activity.id, me.id) ? 1 : 0,
        is_self: me?.id === inviter.id ? 1 : 0,
        activity: { uuid: b.activity.uuid, title: b.activity.title },
      },
    })
  })

  api.post('/zhuli/activities/:uuid/boost', async (c) => {
    const u = requireUser(c, sim)
    const b = boostOf(c)
    if (!b) return httpError(c, 404, NOT_FOUND)
    const wanted = String((await body(c)).inviter_user_uuid ?? '')
    // May be undefined. Unlike the invitation page, this route does not answer 404 for it but
    // hands it on to `boostFor`, whose text, if it returns one, becomes the refusal.
    const inviter = s().users.find((x) => x.uuid === wanted)
    const got = boostFor(s(), b.boost, inviter, u)
    if (typeof got === 'string') return refuse(c, got)
    return ok(c, { message: '助力成功', helper_total: got.helpers.length, need_total: b.boost.need_total })
  })

  api.post('/zhuli/activities/:uuid/claim', (c) => {
    const u = requireUser(c, sim)
    const b = boostOf(c)
    if (!b) return httpError(c, 404, NOT_FOUND)
    // Returns either a refusal text or both the order and the cabinet item of the prize; the reply
    // needs the two of them, so it is built only after the string case is gone.
    const got = claimBoost(s(), b.boost, b.activity, u)
    if (typeof got === 'string') return refuse(c, got)
    return ok(c, { message: '领取成功，奖品已放入盒柜', order: { id: got.order.id, uuid: got.order.uuid }, package_sku: packageSkuRecord(got.item) })
  })
}
