/**
 * Pool draws: a draw session per page show, the previews and confirms of the lucky-bag, combo-pool
 * and adventure cards, the postcard setting, the double-card offer and the prizes of a paid order.
 */
import type { Context } from 'hono'
import type { SimModule } from '../context'
import { requireUser } from '../context'
import { itemsOfOrder, openSession, POOL_GAMES, priceDraw, readAsk, settleDraw, type PoolGame } from '../cabinet'
import { body, httpError, ok, refuse, stamp } from '../http'
import type { SimActivity } from '../catalog'
import type { SimUser } from '../state'
import { heldCouponRecord } from './coupons'
import { confirmResult, createOrder, originOf, payConfigFor } from './orders'

/** The WeChat mini-program that takes the adventure card's payments. */
export const PAY_MINIPROGRAM_ID = 'wx2b7c9e0d4a1f6e53'

export const MAX_DRAWS = 100

export const draws: SimModule = (api, sim) => {
  const s = () => sim.state

  api.get('/setting/postcard', (c) => ok(c, { setting: s().postcard }))

  api.get('/user/cards', (c) => {
    const u = requireUser(c, sim)
    const held = s().doubleCards[u.id] ?? 0
    return ok(c, {
      double_box_card: {
        is_show: 1,
        my_balance: held,
        double_card_info: { title: `使用双倍卡（剩余${held}张）`, description: '十抽及以下的一次购买可使用一张，本次所得奖品数量翻倍' },
      },
    })
  })

  /** The prizes of a paid order (none for a delivery); refused while the order is not paid or its prizes are not in. */
  api.get('/asset/package', (c) => {
    const u = requireUser(c, sim)
    const id = Number(c.req.query('order_id'))
    const order = s().orders.find((o) => o.id === id && o.user_id === u.id)
    if (!order) return httpError(c, 404, '订单不存在')
    const paid = order.union_status !== 'pay_pending' && order.union_status !== 'closed'
    if (!paid || (order.draw && !order.draw.settled)) return refuse(c, '奖品正在发放中，请稍后查看')
    return ok(c, { list: itemsOfOrder(s(), order.id) })
  })

  for (const game of Object.keys(POOL_GAMES) as PoolGame[]) {
    const g = POOL_GAMES[game]

    /** A new draw session of the activity for the asking user. */
    api.post(`/${game}/change`, async (c) => {
      const u = requireUser(c, sim)
      const id = Number((await body(c))[g.idField])
      const activity = s().activities.find((a) => a.activity_type === g.type && a.id === id)
      if (!activity) return httpError(c, 404, '活动不见了哦~')
      return ok(c, { page_uuid: openSession(s(), activity, u).page_uuid })
    })

    /** The session's activity, or why the purchase is refused. */
    const sessionOf = (c: Context, u: SimUser, b: Record<string, any>): SimActivity | string => {
      const session = s().drawSessions.get(String(b.page_uuid ?? ''))
      if (!session || session.user_id !== u.id) return '抽赏场次已失效，请返回重新进入'
      const activity = s().activities.find((a) => a.id === session.activity_id && a.activity_type === g.type)
      if (!activity) return '活动不见了哦~'
      const n = Number(b.total)
      if (!Number.isInteger(n) || n < 1 || n > MAX_DRAWS) return '购买数量不正确'
      return activity
    }

    api.post(`/${game}/order/preview`, async (c) => {
      const u = requireUser(c, sim)
      const b = await body(c)
      const activity = sessionOf(c, u, b)
      if (typeof activity === 'string') return refuse(c, activity)
      return ok(c, { order: priceDraw(s(), activity, u, readAsk(b), heldCouponRecord).order })
    })

    api.post(`/${game}/order/confirm`, async (c) => {
      const u = requireUser(c, sim)
      const b = await body(c)
      const activity = sessionOf(c, u, b)
      if (typeof activity === 'string') return refuse(c, activity)
      const ask = readAsk(b)
      const price = priceDraw(s(), activity, u, ask, heldCouponRecord)
      if (price.score > u.score) return refuse(c, '赏币不足')
      const mode = s().payMode
      const order = createOrder(s(), {
        user_id: u.id,
        title: `${activity.title} x${ask.total}`,
        money_price: price.pay_money_price,
        score_price: price.pay_score_price,
        pay_type: game === 'maoxian' ? 'wechat' : mode.pay_type,
        alipay_mode: mode.alipay_mode,
        paid_status: 'comment_pending',
      })
      order.draw = {
        activity_id: activity.id,
        total: ask.total,
        coupon_id: price.coupon?.id ?? 0,
        redpack: price.redpack,
        score: price.score,
        is_doubleBoxCard: price.double,
      }
      if (price.pay_money_price === 0) {
        // Nothing is left to pay: the order is paid at once.
        order.union_status = order.paid_status
        order.paid_at = stamp()
        settleDraw(s(), order)
        return ok(c, { order: { id: order.id, uuid: order.uuid }, is_need_pay: 0, pay_type: order.pay_type, pay_config: {}, is_doubleBoxCard: price.double })
      }
      if (game !== 'maoxian') return ok(c, { ...confirmResult(s(), order, originOf(c)), is_doubleBoxCard: price.double })

      const base = { order: { id: order.id, uuid: order.uuid }, is_need_pay: 1, pay_type: 'wechat', is_doubleBoxCard: price.double }
      if (mode.maoxian === 'none') return ok(c, base)
      if (mode.maoxian === 'miniprogram') {
        return ok(c, { ...base, pay_config: { appId: PAY_MINIPROGRAM_ID, prePayTn: `/pages/pay/index?order=${encodeURIComponent(order.number)}` } })
      }
      return ok(c, { ...base, pay_config: payConfigFor(s(), order, 'wechat', originOf(c)) })
    })
  }
}
