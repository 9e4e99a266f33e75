/*
 * Drives the four purchase cards against the simulated backend and checks them from outside, by
 * the requests sent, the orders the simulator holds, the emitted events, the stored flags and the
 * toasts. `setup` logs a user in and obtains a draw session, `open` mounts a card on that session,
 * and `buy` carries on through the agreement to the buy tap. The simulator, the storage and the
 * installed payment services are shared with the card, so a test sets its faults, flags and pay
 * mode before the step that reads them. Events are kept in the order they fire, since several
 * cases depend on `saveInfo` coming before the payment ends.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import FudaiPayCard from '../../pages/fudai/components/PayCard'
import MaoxianPayCard from '../../pages/maoxiandao/components/PayCard'
import RenyiPayCard from '../../pages/renyimen/components/PayCard'
import WuxianPayCard from '../../pages/wuxianshang/components/PayCard'
import * as feedback from '../../platform/feedback'
import { installMiniProgramService, simulatedMiniProgramService } from '../../platform/miniProgram'
import { installPaymentService, simulatedPaymentService } from '../../platform/payment'
import { getStorageSync, setStorageSync } from '../../platform/storage'
import { useUserStore } from '../../store/modules/user'
import { mountPage } from '../../test/mountPage'
import { loginAs, sent, simCall, simulator } from '../../test/sim'
import type { PoolPayInfo } from '../../types/activity'
import PayFail from '../PayFail/PayFail.vue'
import RulesNotice from './RulesNotice.vue'
import { collectToasts } from '../../test/toasts'

/**
 * Looked up at each call instead of being held in a constant, so a test reads the state object the
 * simulator has at that moment.
 */
const state = () => simulator.sim.state
const toasts = collectToasts()

// An installed service stays in force until another is installed, so a fake left behind would
// answer the payments of the next test.
afterEach(() => {
  installPaymentService(simulatedPaymentService)
  installMiniProgramService(simulatedMiniProgramService)
  vi.useRealTimers()
})

/** A logged-in user with a draw session of a pool of `game`; the card's `info` for `total` draws. */
async function setup(userId = 101, total = 1, game: 'fudai' | 'renyi' | 'maoxian' = 'fudai') {
  // The token is needed twice: stored for the card's own requests, and passed to `simCall`, which
  // asks for the session before any card exists.
  const token = loginAs(userId)
  setStorageSync('token', token)
  const user = state().users.find((u) => u.id === userId)!
  // A shallow copy, so replacing a field in the store does not change the simulator's own user
  // record, and the other way round.
  useUserStore().SET_USER_INFO({ ...user })
  const activity = state().activities.find((a) => a.activity_type === game && !a.is_lord)!
  // Path and id key both follow the game: "fudai" posts `fudai_id` to /fudai/change.
  const r = await simCall('POST', `/${game}/change`, { [`${game}_id`]: activity.id }, token)
  // Only `page_uuid` comes from the answer, and the previews must send it back. The rest is copied
  // from the activity, with `pay_total` as the number of draws.
  const info: PoolPayInfo = {
    page_uuid: r.body.data.page_uuid,
    title: activity.title,
    pay_total: total,
    total_list: activity.total_list,
    money_price: activity.money_price,
    score_price: activity.score_price,
    glArr: activity.sku_level.map((l) => l.odds),
  }
  return { token, info, activity }
}

/**
 * Bodies in the order they were sent, so index 0 is the preview made on opening. Given another
 * path it reads confirm bodies just as well.
 */
const previews = (path = '/fudai/order/preview') => sent(path, 'POST').map((r) => r.body as Record<string, any>)

/**
 * Mounts a card on a fresh session and returns it with its event log and tap helpers. With no
 * options it is the lucky-bag card, user 101 and one draw.
 */
async function open(component: any = FudaiPayCard, opts: { userId?: number; total?: number; game?: 'fudai' | 'renyi' | 'maoxian' } = {}) {
  const { info, activity } = await setup(opts.userId, opts.total, opts.game)
  const events: Array<[string, unknown[]]> = []
  const page = await mountPage(component, {
    props: {
      info,
      // Vue calls `on…` props as listeners for the emitted events. All arguments are kept, because
      // tests check them by position.
      onClose: (...a: unknown[]) => events.push(['close', a]),
      onSaveInfo: (...a: unknown[]) => events.push(['saveInfo', a]),
      onSuccess: (...a: unknown[]) => events.push(['success', a]),
    },
  })
  // Lets the requests made on mounting settle, so a test starts from a card whose first preview is
  // answered, unless a fault delays it.
  await flushPromises()
  const w = page.wrapper
  const names = () => events.map((e) => e[0])
  const tapBuy = async () => {
    await w.find('.pc-buy').trigger('click')
    await flushPromises()
  }
  const tick = async () => {
    await w.find('.pc-tick').trigger('click')
  }
  return { w, info, activity, events, names, tapBuy, tick, page }
}

/**
 * Replaces the payment service with one that succeeds or fails at once. The failure has
 * `cancelled: false`, so it counts as a failed payment; the case of a user who backs out is built
 * by hand in the outside cashier test.
 */
function fakePayment(ok: boolean) {
  const calls: unknown[] = []
  installPaymentService({
    requestPayment: async (provider, orderInfo) => {
      calls.push({ provider, orderInfo })
      return ok ? { ok: true, cancelled: false, errMsg: 'requestPayment:ok' } : { ok: false, cancelled: false, errMsg: 'requestPayment:fail' }
    },
    openOutside: async () => true,
  })
  // The live array, still empty here. It fills as the card asks for payments, so it can be checked
  // after the purchase.
  return calls
}

describe('creation and previews', () => {
  it('no stored points choice: one preview, with the count, the session and points on', async () => {
    const c = await open(FudaiPayCard, { total: 3 })
    // Outlasts the 100 ms after which a stored "points off" would send a second preview; checking
    // at once would miss a wrong one.
    await new Promise((r) => setTimeout(r, 150))
    // `toEqual` ignores keys whose value is undefined, so a `coupon_id` that is present but
    // undefined would not fail this.
    expect(previews()).toEqual([{ page_uuid: c.info.page_uuid, total: 3, is_use_redpack: 1, is_use_score: 1, is_doubleBoxCard: 0 }])
    expect(sent('/setting/postcard')).toHaveLength(1)
    expect(sent('/user/cards')).toHaveLength(1)
  })

  it('a stored false: a second preview 100 ms later with points off, and the switch drawn off', async () => {
    setStorageSync('fudai_scoreStorage', false)
    const c = await open()
    // The second preview hangs on a timer, which flushing promises does not advance, so the check
    // polls until it has been sent.
    await vi.waitFor(() => expect(previews()).toHaveLength(2))
    expect(previews()[1].is_use_score).toBe(0)
    await flushPromises()
    expect(c.w.find('.pc-points .card-switch').attributes('aria-checked')).toBe('false')
  })

  it('each switch previews again; the points switch stores the choice under the card key', async () => {
    const c = await open()
    await c.w.find('.pc-balance .card-switch').trigger('click')
    await flushPromises()
    await c.w.find('.pc-points .card-switch').trigger('click')
    await flushPromises()
    await c.w.find('.pc-double .card-switch').trigger('click')
    await flushPromises()
    const bodies = previews()
    // The preview made on opening is cut off. The switches add up: each row keeps the earlier
    // choices and changes one value, so the last has balance off, points off and the double card
    // on.
    expect(bodies.slice(1).map((b) => [b.is_use_redpack, b.is_use_score, b.is_doubleBoxCard])).toEqual([
      [0, 1, 0],
      [0, 0, 0],
      [0, 0, 1],
    ])
    expect(getStorageSync('fudai_scoreStorage')).toBe(false)
    // One request on opening and one for each of the three switches: the held cards are asked for
    // again with every preview.
    expect(sent('/user/cards')).toHaveLength(4)
  })

  it('an answer that is not the latest one sent is dropped, and the buy button waits for the latest', async () => {
    // Queues a one-time delay for the preview path. The two calls below are used up in order, so
    // the first preview takes 200 ms and the second 10 ms, which makes the older answer arrive
    // last.
    const fault = (delay: number) =>
      simulator.app.fetch(new Request('http://sim/__sim/faults', { method: 'POST', body: JSON.stringify({ method: 'POST', path: '/fudai/order/preview', delay, times: 1 }) }))
    await fault(200) // the first preview (points on) answers last
    await fault(10)
    // With the agreement and the notice already settled, only the outstanding preview can hold
    // back the confirm.
    setStorageSync('isCheckUserStatementBool', true)
    setStorageSync('isBuzaiBool', true)
    const c = await open()
    await c.w.find('.pc-points .card-switch').trigger('click')
    await c.tapBuy()
    expect(sent('/fudai/order/confirm')).toHaveLength(0)
    // The button turns live with the answer to the second preview, while the first is still on its
    // way.
    await vi.waitFor(() => expect(c.w.find('.pc-buy').classes()).toContain('live'))
    await new Promise((r) => setTimeout(r, 250)) // the stale answer has arrived by now
    await flushPromises()
    // Both previews did go out, so the older answer was dropped on arrival and not simply never
    // asked for.
    expect(previews().map((b) => b.is_use_score)).toEqual([1, 0])
    expect(c.w.find('.pc-points .pc-off').exists()).toBe(false)
    expect(c.w.find('.pc-points').text()).toContain('可用')
    expect(feedback.isLoadingShown()).toBe(false)
  })

  // Two different paths, a transport error and an answer with a non-zero `code`, must end alike:
  // one `close` event and no other.
  it.each([
    ['a failed request', { status: 500 }],
    ['a refused preview', { code: 1, message: '抽赏场次已失效，请返回重新进入' }],
  ])('%s closes the card', async (_n, fault) => {
    await simulator.app.fetch(new Request('http://sim/__sim/faults', { method: 'POST', body: JSON.stringify({ method: 'POST', path: '/fudai/order/preview', ...fault }) }))
    const c = await open()
    expect(c.names()).toEqual(['close'])
  })

  it('the coupon picker: choosing a coupon previews with it; choosing it again does not', async () => {
    const c = await open(FudaiPayCard, { total: 3 })
    await c.w.find('.pc-coupon .pc-value').trigger('click')
    await flushPromises()
    const picker = c.w.findComponent({ name: 'UsableCouponPopup' })
    expect(picker.exists()).toBe(true)
    // The coupon is taken from what the card itself hands the picker, so its id is one the
    // simulator accepts.
    const first = picker.props('usableCoupons')[0]
    picker.vm.$emit('change', first)
    await flushPromises()
    picker.vm.$emit('change', first)
    await flushPromises()
    // Two entries for three steps: the opening without a coupon, the first choice with its id, and
    // nothing for the repeated choice.
    expect(previews().map((b) => b.coupon_id)).toEqual([undefined, first.id])
    expect(c.w.find('.pc-coupon').text()).toMatch(/-¥\d+\.\d\d/)
  })

  it('postcard_html goes through the sanitiser', async () => {
    // Harmless text, an event attribute and a script element together, so the test shows that the
    // markup is filtered and not dropped as a whole.
    state().postcard = { ...state().postcard, postcard_html: '<p>满额赠礼</p><img src=x onerror="alert(1)"><script>alert(2)</script>' }
    const c = await open()
    const html = c.w.find('.pc-postcard').html()
    expect(html).toContain('满额赠礼')
    expect(html).not.toContain('onerror')
    // Left without the closing bracket so that a script tag with attributes would be caught too.
    expect(html).not.toContain('<script')
  })
})

describe('agreement, notice and confirm', () => {
  it('an unticked agreement: "请先阅读并同意《用户购买协议》" and nothing else', async () => {
    const c = await open()
    await c.tapBuy()
    expect(toasts).toContain('请先阅读并同意《用户购买协议》')
    expect(sent('/fudai/order/confirm')).toHaveLength(0)
  })

  it('ticked: stores the agreement, shows the rules notice; "不再弹出" then continue confirms once', async () => {
    fakePayment(true)
    const c = await open()
    await c.tick()
    await c.tapBuy()
    expect(getStorageSync('isCheckUserStatementBool')).toBe(true)
    const notice = c.w.findComponent(RulesNotice)
    expect(notice.text()).toContain('平台消费规则')
    await notice.find('.rules-nomore').trigger('click')
    // The flag is stored on ticking, before the user decides whether to continue.
    expect(getStorageSync('isBuzaiBool')).toBe(true)
    await notice.find('.rules-nomore').trigger('click') // unticked again: the flag stays stored
    expect(getStorageSync('isBuzaiBool')).toBe(true)
    await notice.find('.rules-btn.primary').trigger('click')
    await flushPromises()
    expect(sent('/fudai/order/confirm')).toHaveLength(1)
  })

  it('the notice\'s close picture buys nothing; the adventure notice has "退出" instead', async () => {
    const c = await open()
    await c.tick()
    await c.tapBuy()
    expect(c.w.find('.rules-close').exists()).toBe(true)
    await c.w.find('.rules-close').trigger('click')
    expect(c.w.findComponent(RulesNotice).exists()).toBe(false)
    expect(sent('/fudai/order/confirm')).toHaveLength(0)

    // A second card opened in the same test, so what the first one stored is still there. Closing
    // the first notice did not store `isBuzaiBool`, which is why a notice appears again.
    const m = await open(MaoxianPayCard, { game: 'maoxian' })
    await m.tapBuy() // the agreement is remembered from the last card
    expect(m.w.find('.rules-close').exists()).toBe(false)
    expect(m.w.findAll('.rules-btn').map((b) => b.text())).toEqual(['退出', '同意规则并继续支付'])
  })

  it('one confirm at a time: repeated taps send one confirm', async () => {
    fakePayment(true)
    // Keeps the first confirm unanswered for 60 ms, long enough for the other taps to fall into
    // the wait.
    await simulator.app.fetch(new Request('http://sim/__sim/faults', { method: 'POST', body: JSON.stringify({ method: 'POST', path: '/fudai/order/confirm', delay: 60, times: 1 }) }))
    setStorageSync('isBuzaiBool', true)
    // User 102 has money left to pay, so the purchase reaches `saveInfo`. User 101 would end with
    // `success` at once.
    const c = await open(FudaiPayCard, { userId: 102 })
    await c.tick()
    // Starts all three taps without waiting for one another; awaiting them in turn would test a
    // different thing.
    await Promise.all([c.tapBuy(), c.tapBuy(), c.tapBuy()])
    await vi.waitFor(() => expect(c.names()).toContain('saveInfo'))
    expect(sent('/fudai/order/confirm')).toHaveLength(1)
  })

  // The backend answered and said no, so the button stays dead even after the message is closed:
  // the second tap leaves the count at one. Compare the next test, where the request itself fails.
  it('a refused confirm shows PayFail; closing it leaves the button dead', async () => {
    await simulator.app.fetch(new Request('http://sim/__sim/faults', { method: 'POST', body: JSON.stringify({ method: 'POST', path: '/fudai/order/confirm', code: 1, message: '库存不足', times: 1 }) }))
    setStorageSync('isBuzaiBool', true)
    const c = await open()
    await c.tick()
    await c.tapBuy()
    expect(c.w.findComponent(PayFail).exists()).toBe(true)
    await c.w.find('.pay-fail').trigger('click')
    expect(c.w.findComponent(PayFail).exists()).toBe(false)
    await c.tapBuy()
    expect(sent('/fudai/order/confirm')).toHaveLength(1)
  })

  // Here no valid answer came back, so unlike a refusal the user may try again, and the loading
  // overlay must be gone for that.
  it('a failed confirm request shows PayFail and the button lives again', async () => {
    await simulator.app.fetch(new Request('http://sim/__sim/faults', { method: 'POST', body: JSON.stringify({ method: 'POST', path: '/fudai/order/confirm', status: 502, times: 1 }) }))
    setStorageSync('isBuzaiBool', true)
    const c = await open()
    await c.tick()
    await c.tapBuy()
    expect(c.w.findComponent(PayFail).exists()).toBe(true)
    expect(c.w.find('.pc-buy').classes()).toContain('live')
    expect(feedback.isLoadingShown()).toBe(false)
  })
})

/**
 * Runs a purchase up to the buy tap with the rules notice out of the way. User 102 is the default
 * because the payment cases need an amount to pay. Pay mode, faults and fake services must be in
 * place before the call, as the confirm and the payment happen inside it.
 */
async function buy(component: any, opts: { userId?: number; game?: 'fudai' | 'renyi' | 'maoxian' } = {}) {
  setStorageSync('isBuzaiBool', true)
  const c = await open(component, { userId: opts.userId ?? 102, game: opts.game })
  // Sets the flag on the card's running flow as well as in storage. `exposed` holds the raw
  // object, where refs are not unwrapped, hence the `.value`.
  c.w.findComponent({ name: 'PurchaseCard' }).vm.$.exposed!.flow.buzaiBool.value = true
  // Has to come before the tap, since an unticked agreement stops the purchase with a toast.
  await c.tick()
  await c.tapBuy()
  await flushPromises()
  return c
}

describe('payment', () => {
  it('nothing left to pay: success at once with the order, false, the double card, the postcard and the previewed money', async () => {
    const c = await buy(FudaiPayCard, { userId: 101 })
    // No `saveInfo`, because there is no payment to come back from.
    expect(c.names()).toEqual(['success'])
    // The event's arguments are positional, so a change in their order breaks the listeners of the
    // card.
    const [order, tryMode, dbl, cardInfo, money] = c.events[0][1] as any[]
    expect(order).toMatchObject({ id: expect.any(Number), uuid: expect.stringMatching(/^order-/) })
    expect([tryMode, dbl, money]).toEqual([false, 0, 0])
    expect(cardInfo).toMatchObject({ postcard_title: '星河限定明信片' })
  })

  it('money to pay: saveInfo, then the payment helper; a paid order emits success with the previewed money', async () => {
    state().payMode.pay_type = 'wechat'
    const calls = fakePayment(true)
    const c = await buy(FudaiPayCard)
    // `saveInfo` must fire before the payment starts: it hands out the order, which is needed if
    // the user returns from outside the app.
    expect(c.names()).toEqual(['saveInfo', 'success'])
    expect(calls).toHaveLength(1)
    const order = state().orders.at(-1)!
    // The fifth argument is the previewed money, and it has to equal the price of the order the
    // simulator created.
    expect((c.events[1][1] as any[])[4]).toBe(order.money_price)
    // Without this, two zeros would satisfy the comparison above.
    expect(order.money_price).toBeGreaterThan(0)
  })

  it.each([
    ['lucky-bag', FudaiPayCard, 'fudai', '/fudai/order/confirm', true],
    ['endless-pool', WuxianPayCard, 'fudai', '/fudai/order/confirm', true],
    ['combo-pool', RenyiPayCard, 'renyi', '/renyi/order/confirm', false],
  ] as const)('a failed payment on the %s card: "支付失败", the order closed; live again: %s', async (_n, component, game, confirm, live) => {
    state().payMode.pay_type = 'wechat'
    fakePayment(false)
    const c = await buy(component, { game })
    expect(toasts).toContain('支付失败')
    // The record given out with `saveInfo` is where the order's uuid can be read on these cards.
    const uuid = (c.events[0][1] as any[])[0].order.uuid
    expect(sent(`/orders/${uuid}`, 'PUT').map((r) => r.body)).toEqual([{ type: 'close_and_delete' }])
    expect(state().orders.find((o) => o.uuid === uuid)!.union_status).toBe('closed')
    expect(c.w.find('.pc-buy').classes().includes('live')).toBe(live)
    await new Promise((r) => setTimeout(r, 1050)) // past the repeated-tap guard
    await c.tapBuy()
    // The count follows the lock: a live card confirms again and reaches 2, while the combo-pool
    // card ignores the tap and stays at 1.
    expect(sent(confirm)).toHaveLength(live ? 2 : 1)
  })

  it.each([
    ['lucky-bag', FudaiPayCard, 'fudai'],
    ['combo-pool', RenyiPayCard, 'renyi'],
  ] as const)('back from the outside cashier before paying on the %s card: `expend` goes, nothing is said or closed, the card stays locked', async (_n, component, game) => {
    state().payMode.pay_type = 'alipay'
    state().payMode.alipay_mode = 'web'
    // The cashier opens, yet the payment result is a cancel. That must not be treated like the
    // plain failure of the previous test, which closes the order.
    installPaymentService({ requestPayment: async () => ({ ok: false, cancelled: true, errMsg: 'requestPayment:fail cancel' }), openOutside: async () => true })
    const c = await buy(component, { game })
    const kept = (c.events[0][1] as any[])[0]
    // The flag stands while the user is outside the app and is cleared once the return has been
    // handled.
    expect(getStorageSync('expend')).toBe(1)
    // Plays the return to the app by calling the card's handler with the record it gave out in
    // `saveInfo`.
    await (c.w.findComponent(component).vm as any).onAppShow(kept)
    await flushPromises()
    expect(getStorageSync('expend')).toBe('')
    expect(toasts).not.toContain('支付失败')
    expect(c.names()).toEqual(['saveInfo'])
    expect(sent('/orders/' + kept.order.uuid, 'PUT')).toHaveLength(0)
    expect(state().orders.find((o) => o.uuid === kept.order.uuid)!.union_status).toBe('pay_pending')
    // The order is still `pay_pending`, so a live button would let a second order be confirmed
    // beside it.
    expect(c.w.find('.pc-buy').classes()).not.toContain('live')
  })

  it('a payment that never started (method list failed) unlocks the card and keeps the order', async () => {
    // The failure hits the request for the payment methods, after the order is confirmed but
    // before any payment is asked for.
    await simulator.app.fetch(new Request('http://sim/__sim/faults', { method: 'POST', body: JSON.stringify({ method: 'GET', path: '/setting/pay_switch', status: 500 }) }))
    const c = await buy(FudaiPayCard)
    // The order had already been handed out when the method list failed, so `saveInfo` is there.
    // No payment was refused, so no PUT closes the order.
    expect(c.names()).toEqual(['saveInfo'])
    expect(sent('/orders/' + (c.events[0][1] as any[])[0].order.uuid, 'PUT')).toHaveLength(0)
    expect(c.w.find('.pc-buy').classes()).toContain('live')
  })
})

describe('the adventure card pays by itself', () => {
  // The adventure card has its own setting in the pay mode; the tests of the other cards set
  // `pay_type` instead.
  const mode = (m: string) => (state().payMode.maoxian = m as any)

  it('WeChat Pay with provider "wxpay" and the parameters as sent; success without saveInfo', async () => {
    mode('wechat')
    const calls = fakePayment(true)
    const c = await buy(MaoxianPayCard, { game: 'maoxian' })
    // Exactly one call, with the provider name fixed; of the order parameters only `package` is
    // pinned.
    expect(calls).toEqual([{ provider: 'wxpay', orderInfo: expect.objectContaining({ package: 'Sign=WXPay' }) }])
    expect(c.names()).toEqual(['success'])
  })

  it('a failed WeChat Pay: "支付失败", the order closed, the button live again', async () => {
    mode('wechat')
    fakePayment(false)
    const c = await buy(MaoxianPayCard, { game: 'maoxian' })
    expect(toasts).toContain('支付失败')
    expect(sent('/maoxian/order/confirm')).toHaveLength(1)
    // This card emits no `saveInfo` to take a uuid from, so the newest order is checked.
    expect(state().orders.at(-1)!.union_status).toBe('closed')
    expect(c.w.find('.pc-buy').classes()).toContain('live')
  })

  // A launch that works leaves the payment open: order `pay_pending`, no toast, card locked. A
  // launch that fails counts as a failed payment: toast, order closed, button live. `failed`
  // therefore serves for both the toast and the live button.
  it.each([
    [true, false, 'pay_pending'],
    [false, true, 'closed'],
  ])('the mini-program (launched: %s): the card stays locked / the order is closed', async (launched, failed, status) => {
    mode('miniprogram')
    const asked: unknown[] = []
    // The comma expression records the request and then yields the answer.
    installMiniProgramService({ launch: async (t) => (asked.push(t), { ok: launched, errMsg: '' }) })
    const c = await buy(MaoxianPayCard, { game: 'maoxian' })
    expect(asked).toEqual([{ appId: expect.stringMatching(/^wx/), path: expect.stringContaining('/pages/pay/index') }])
    // Empty in both cases: a launch says nothing about whether the order was paid, so `success`
    // must not fire.
    expect(c.names()).toEqual([])
    expect(toasts.includes('支付失败')).toBe(failed)
    expect(state().orders.at(-1)!.union_status).toBe(status)
    expect(c.w.find('.pc-buy').classes().includes('live')).toBe(failed)
  })

  it('no pay_config: nothing after the loading overlay, the button stays dead', async () => {
    mode('none')
    const calls = fakePayment(true)
    const c = await buy(MaoxianPayCard, { game: 'maoxian' })
    expect(calls).toEqual([])
    expect(feedback.isLoadingShown()).toBe(false)
    expect(c.w.find('.pc-buy').classes()).not.toContain('live')
  })

  it('every preview and confirm carries is_doubleBoxCard 0 and is_use_twenty_baoji_card 0', async () => {
    mode('none')
    const c = await buy(MaoxianPayCard, { game: 'maoxian' })
    // The switch is not drawn, but the field still goes out as 0, as the loop checks for previews
    // and confirms alike.
    expect(c.w.find('.pc-double').exists()).toBe(false)
    for (const b of [...previews('/maoxian/order/preview'), ...previews('/maoxian/order/confirm')]) {
      expect(b).toMatchObject({ is_doubleBoxCard: 0, is_use_twenty_baoji_card: 0 })
    }
    // The held cards are requested even though this card offers no switch for them.
    expect(sent('/user/cards').length).toBeGreaterThan(0)
  })
})

describe('screens by card', () => {
  // The columns after the game are the coupon label, whether the item count is shown, whether the
  // buy button is a picture, and the courier in the delivery term. A null courier means the
  // purchase terms are absent altogether.
  it.each([
    [FudaiPayCard, 'fudai', '可使用优惠券:', false, false, '顺丰'],
    [WuxianPayCard, 'fudai', '可使用优惠券:', false, false, '京东'],
    [RenyiPayCard, 'renyi', '可用优惠券:', true, false, '京东'],
    [MaoxianPayCard, 'maoxian', '可用优惠券:', true, true, null],
  ] as const)('%#: labels, "共1件", the buy button and the delivery term', async (component, game, label, count, picture, courier) => {
    const c = await open(component, { game, total: 3 })
    expect(c.w.find('.pc-sheet .bs-head').text()).toBe('支付确认')
    expect(c.w.find('.pc-coupon .pc-label').text()).toBe(label)
    expect(c.w.find('.pc-count').text()).toBe(count ? '×3抽共1件' : '×3抽')
    // A text button, or a picture that carries the words (and names the button for a screen reader).
    expect(c.w.find('.pc-buy svg').exists()).toBe(picture)
    expect(c.w.find('.pc-buy').text()).toBe('确定购买')
    expect(c.w.find('.pc-buy').attributes('aria-label')).toBe('确定购买')
    const terms = c.w.find('.pc-terms').text()
    if (courier) {
      expect(terms).toContain('18周岁以下未成年人禁止购买')
      expect(terms).toContain(courier)
      expect(terms).toContain('1.抽奖概率：终极款概率')
    } else {
      expect(terms).not.toContain('18周岁以下')
    }
    expect(c.w.find('.pc-strip').exists()).toBe(game === 'maoxian')
  })

  it('PayFail copies the app-market link each time', async () => {
    const writes: string[] = []
    // The clipboard is replaced because the test environment need not have one; `void` drops the
    // number that `push` returns.
    Object.assign(navigator, { clipboard: { writeText: async (t: string) => void writes.push(t) } })
    const page = await mountPage(PayFail)
    await page.wrapper.find('.pf-copy').trigger('click')
    await page.wrapper.find('.pf-copy').trigger('click')
    await flushPromises()
    // The pattern is tied only to the end of the link, and the second write has to repeat the
    // first exactly.
    expect(writes).toEqual([expect.stringMatching(/\/o\/simple\.jsp\?pkgname=com\.veskOnline$/), writes[0]])
    expect(toasts).toEqual(['复制成功！', '复制成功！'])
  })

  it('the shipping notice: two tabs, the last one chosen stays for the next opening', async () => {
    const c = await open()
    // The second link of the agreement row opens the shipping notice; the first belongs to another
    // text.
    await c.w.findAll('.pc-agree .link')[1].trigger('click')
    expect(c.w.findAll('.ship-tab').map((t) => t.text())).toEqual(['发货须知', '售后须知'])
    await c.w.findAll('.ship-tab')[1].trigger('click')
    expect(c.w.find('.ship-text').text()).toContain('1.签收前请检查包裹外观')
    await c.w.find('.ship-close').trigger('click')
    await c.w.findAll('.pc-agree .link')[1].trigger('click')
    // The choice outlives the closing of the notice as long as the card stays mounted.
    expect(c.w.find('.ship-tab.current').text()).toBe('售后须知')
  })
})

