/**
 * Pool draws: a draw session per page show, the previews and confirms of the lucky-bag, combo-pool
 * and adventure cards, the postcard setting, the double-card offer and the prizes of a paid order.
 */
import type { Context } from 'hono'
import type { SimModule } from '../context'
import { requireUser } from '../context'
import { itemsOfOrder, limitOf, openSession, POOL_GAMES, priceDraw, readAsk, spendablePoints, settleDraw, settleSecretDraw, type PoolGame, type SimDrawRecord } from '../drawEngine'
import { packageSkuRecord } from './cabinet'
import { body, httpError, ok, paged, refuse, stamp } from '../http'
import type { SimActivity } from '../catalog'
import type { SimOrder, SimState, SimUser } from '../state'
import { heldCouponRecord } from './coupons'
import { confirmResult, createOrder, originOf, payConfigFor } from './orders'

/** The WeChat mini-program that takes the adventure card's payments. */
export const PAY_MINIPROGRAM_ID = 'wx2b7c9e0d4a1f6e53'

export const MAX_DRAWS = 100

/** An unpaid draw order of `ask` at `price`, paid as the demo's pay mode says (or `payType`). */
export function placeDrawOrder(state: SimState, u: SimUser, activity: SimActivity, ask: ReturnType<typeof readAsk>, price: ReturnType<typeof priceDraw>, o: { payType?: string; double: number }) {
  const order = createOrder(state, {
    user_id: u.id,
    title: `${activity.title} x${ask.total}`,
    money_price: price.pay_money_price,
    score_price: price.pay_score_price,
    pay_type: o.payType ?? state.payMode.pay_type,
    alipay_mode: state.payMode.alipay_mode,
    paid_status: 'comment_pending',
  })
  order.draw = { activity_id: activity.id, total: ask.total, coupon_id: price.coupon?.id ?? 0, redpack: price.redpack, score: price.score, is_doubleBoxCard: o.double }
  return order
}

/** A draw order with nothing left to pay is paid at once and drawn. */
export function settleAtOnce(state: SimState, order: SimOrder): void {
  order.union_status = order.paid_status
  order.paid_at = stamp()
  settleDraw(state, order)
}

/** The discount ratio of an exchange for points, as shown. */
export const RETURN_SALE_RATIO = '60%'

export const draws: SimModule = (api, sim) => {
  const s = () => sim.state

  api.get('/setting/postcard', (c) => ok(c, { setting: s().postcard }))

  api.get('/user/cards', (c) => {
    const u = requireUser(c, sim)
    const held = s().doubleCards[u.id] ?? 0
    const props = s().propCards[u.id] ?? { exclude: 0, show: 0 }
    const card = (n: number, title: string, description: string) => ({ is_show: n > 0 ? 1 : 0, my_balance: n, card_info: { title, description } })
    return ok(c, {
      exclude_box_card: card(props.exclude, '排除卡', '一番赏抽赏时可排除一个不想要的赏品'),
      show_box_card: card(props.show, '透视卡', '一番赏抽赏前可查看一张赏票的结果'),
      double_box_card: {
        is_show: 1,
        my_balance: held,
        double_card_info: { title: `使用双倍卡（剩余${held}张）`, description: '十抽及以下的一次购买可使用一张，本次所得奖品数量翻倍' },
      },
    })
  })

  /** The lucky-bag games' record settings: the tiers that get a tab in the record list. */
  api.get('/fudai/home/config', (c) => ok(c, { setting: { fudai_record: { level_ids: [5, 4, 2, 1] } } }))

  /** The combo-pool and adventure record settings: tab tiers and the tier titles by position. */
  const titles = ['R', 'SR', '隐藏', 'SSR', 'UR', '秘境', 'SP'].map((title, i) => ({ level: i + 1, title }))
  api.get('/renyi/home/config', (c) => ok(c, { setting: { renyi_record: { level_ids: [4, 5, 7] }, renyi_sku_level: { list: titles } } }))
  api.get('/maoxian/home/config', (c) => ok(c, { setting: { maoxian_record: { level_ids: [4, 5, 7] }, maoxian_sku_level: { list: titles } } }))

  /** The danmaku of a lucky-bag page: the latest big wins of the activity. */
  api.get('/danmus/fudai_detail', (c) => {
    const id = Number(c.req.query('node_id'))
    const rows = s()
      .drawRecords.filter((r) => r.activity_id === id && (r.level === 5 || r.level === 4))
      .slice(-12)
      .reverse()
      .map((r) => ({ id: r.id, headimg: r.user.headimg, text: `恭喜 ${r.user.name} 抽中 ${r.shang_title} ${r.sku.title}` }))
    return ok(c, { setting: s().danmuSetting, list: rows })
  })

  /** The free tickets the user holds for an activity kind (the free-ticket button). */
  api.get('/free-tickets', (c) => {
    const u = requireUser(c, sim)
    return ok(c, { total: s().freeTickets[u.id] ?? 0, node_type: c.req.query('node_type') ?? 'fudai', rule: '邀请好友注册并完成首抽，即可获得免单券1张' })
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

    if (game !== 'fudai') {
      /** The user's meter record (zeros before the first draw). */
      api.get(`/${g.type}s/:uuid/limit-cx`, (c) => {
        const u = requireUser(c, sim)
        const activity = s().activities.find((a) => a.activity_type === g.type && a.uuid === c.req.param('uuid'))
        if (!activity) return httpError(c, 404, '活动不见了哦~')
        return ok(c, { info: limitOf(s(), activity.id, u.id) ?? { count: 0, num: 0, use_count: 0 } })
      })

      /** A secret draw: spends `total` counts; `data` is the list of the cabinet items won. */
      api.post(`/${game}/buy_word`, async (c) => {
        const u = requireUser(c, sim)
        const b = await body(c)
        const activity = s().activities.find((a) => a.activity_type === g.type && a.id === Number(b[g.idField]))
        if (!activity) return httpError(c, 404, '活动不见了哦~')
        const won = settleSecretDraw(s(), activity, u, Number(b.total))
        if (typeof won === 'string') return refuse(c, won)
        const odds = (id?: number) => activity.word_skus?.find((w) => w.id === id)?.odds ?? 0
        return c.json({ code: 0, data: won.map((i) => ({ ...packageSkuRecord(i), odds: odds(i.sku_id) })), status_code: 200 })
      })
    }

    // the adventure's ranking asks up to 1000 rows of a tier at once; the other lists show the latest 300
    const window = game === 'maoxian' ? 1000 : 300
    const strip = ({ user_id: _id, ...row }: SimDrawRecord) => row

    /** Records of an activity, newest first, by tier tag ("all" or a tier code). */
    api.get(`/${g.type}s/:uuid/records`, (c) => {
      const activity = s().activities.find((a) => a.activity_type === g.type && a.uuid === c.req.param('uuid'))
      if (!activity) return httpError(c, 404, '活动不见了哦~')
      const tag = c.req.query('tag') ?? 'all'
      const rows = s()
        .drawRecords.filter((r) => r.activity_id === activity.id && (tag === 'all' || String(r.level) === tag))
        .slice()
        .reverse()
        .slice(0, window)
        .map(strip)
      return ok(c, paged(rows, c.req.query('page'), c.req.query('per_page'), {}, window))
    })

    if (game === 'maoxian') {
      /** The adventure records page's lists: every result, or with `is_my` 1 the asking user's, newest first. */
      api.get(`/${g.type}s/:uuid/records2`, (c) => {
        const activity = s().activities.find((a) => a.activity_type === g.type && a.uuid === c.req.param('uuid'))
        if (!activity) return httpError(c, 404, '活动不见了哦~')
        const mine = c.req.query('is_my') === '1'
        const u = mine ? requireUser(c, sim) : undefined
        const rows = s()
          .drawRecords.filter((r) => r.activity_id === activity.id && (!u || r.user_id === u.id))
          .slice()
          .reverse()
          .map((r) => ({ num: 0, type: 0, ...strip(r) }))
        return ok(c, paged(rows, c.req.query('page'), c.req.query('per_page')))
      })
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
      if (Number(b.is_use_free_ticket) === 1) {
        // A free ticket pays one draw in full.
        if ((s().freeTickets[u.id] ?? 0) < 1) return refuse(c, '暂无可用的免单券')
        s().freeTickets[u.id] -= 1
        const free = createOrder(s(), { user_id: u.id, title: `${activity.title} 免单x1`, money_price: 0, paid_status: 'comment_pending' })
        free.draw = { activity_id: activity.id, total: 1, coupon_id: 0, redpack: 0, score: 0, is_doubleBoxCard: 0 }
        free.union_status = free.paid_status
        free.paid_at = stamp()
        settleDraw(s(), free)
        return ok(c, { order: { id: free.id, uuid: free.uuid }, is_need_pay: 0, is_doubleBoxCard: 0 })
      }
      const price = priceDraw(s(), activity, u, ask, heldCouponRecord)
      if (price.score > spendablePoints(s(), u)) return refuse(c, '赏币不足')
      const order = placeDrawOrder(s(), u, activity, ask, price, { payType: game === 'maoxian' ? 'wechat' : undefined, double: price.double })
      if (price.pay_money_price === 0) {
        // Nothing is left to pay: the order is paid at once.
        settleAtOnce(s(), order)
        return ok(c, { order: { id: order.id, uuid: order.uuid }, is_need_pay: 0, pay_type: order.pay_type, pay_config: {}, is_doubleBoxCard: price.double })
      }
      if (game !== 'maoxian') return ok(c, { ...confirmResult(s(), order, originOf(c)), is_doubleBoxCard: price.double })

      const base = { order: { id: order.id, uuid: order.uuid }, is_need_pay: 1, pay_type: 'wechat', is_doubleBoxCard: price.double }
      const mode = s().payMode
      if (mode.maoxian === 'none') return ok(c, base)
      if (mode.maoxian === 'miniprogram') {
        return ok(c, { ...base, pay_config: { appId: PAY_MINIPROGRAM_ID, prePayTn: `/pages/pay/index?order=${encodeURIComponent(order.number)}` } })
      }
      return ok(c, { ...base, pay_config: payConfigFor(s(), order, 'wechat', originOf(c)) })
    })
  }
}
