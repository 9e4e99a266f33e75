/*
 * Drives `pay` from its request to its outcome, with the payment service replaced by a recording
 * fake and the server played by the simulator. A test checks what the service was asked, which
 * callbacks ran, what was toasted and what `expend` holds. Where a method must be chosen, `pay` is
 * started without awaiting it, the sheet is waited for and settled through
 * `actionSheetState.resolve`, and only then is the promise awaited; awaiting sooner would hang.
 * Each test starts logged in with an empty toast list, and afterwards an open sheet is dismissed
 * and the simulated service put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as feedback from '../platform/feedback'
import { actionSheetState, isLoadingShown } from '../platform/feedback'
import { installPaymentService, simulatedPaymentService, type PayProvider } from '../platform/payment'
import { getStorageSync, setStorageSync } from '../platform/storage'
import { loginAs, sent, simulator } from '../test/sim'
import type { PayRequest } from '../types/payment'
import { pay } from './payment'

/** A payment service that answers as told and records what it was asked. */
function fakeService(outcome: { ok: boolean } = { ok: true }, opened = true) {
  const calls: Array<{ provider: PayProvider; orderInfo: unknown }> = []
  const outside: Array<{ url: string; expend: unknown }> = []
  installPaymentService({
    requestPayment: async (provider, orderInfo) => {
      calls.push({ provider, orderInfo })
      // `notShown` is left out, so a failed payment takes the path to `fail` in `pay` and not the
      // one to `cancel`.
      return { ok: outcome.ok, cancelled: !outcome.ok, errMsg: outcome.ok ? 'requestPayment:ok' : 'requestPayment:fail cancel' }
    },
    openOutside: async (url) => {
      // `expend` is read at the moment of opening, which lets a test tell that it was stored
      // before the address opened and not after.
      outside.push({ url, expend: getStorageSync('expend') })
      return opened
    },
  })
  return { calls, outside }
}

/**
 * Each callback logs its name, so comparing the whole log also shows that no other callback ran
 * and none ran twice.
 */
function callbacks() {
  const log: string[] = []
  return {
    log,
    cb: { success: () => log.push('success'), fail: () => log.push('fail'), cancel: () => log.push('cancel') },
  }
}

/**
 * `beforeEach` puts a new array here; the toast mock and `toasts()` both read the variable when
 * called, so they share the current one.
 */
let toasted: string[] = []
const toasts = () => toasted

/**
 * The sheet opens only after the method list has been answered, hence the wait. The titles are
 * copied so that a later change of the shared state does not alter them.
 */
async function sheetShown() {
  await vi.waitFor(() => expect(actionSheetState.show).toBe(true))
  return [...actionSheetState.items]
}

/**
 * Places the order straight at the simulator, without the request layer. Its `select_pending` type
 * is what makes `pay` ask for a method first.
 */
async function placeOrder() {
  const r = await simulator.app.fetch(
    new Request('http://localhost/__sim/orders', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user_id: 101, pay_type: 'select_pending', money_price: 2990 }),
    }),
  )
  return ((await r.json()) as { result: PayRequest }).result
}

beforeEach(() => {
  toasted = []
  // `pay` toasts plain texts while other callers may pass options; both end up as text in the
  // list.
  vi.spyOn(feedback, 'showToast').mockImplementation((o) => void toasted.push(typeof o === 'string' ? o : o.title))
  setStorageSync('token', loginAs(101))
})
afterEach(() => {
  // Dismisses a sheet that a test left open, so that its promise does not stay pending; `resolve`
  // may be unset, hence the optional call.
  actionSheetState.resolve?.(null)
  installPaymentService(simulatedPaymentService)
})

describe('pay by type', () => {
  const wxConfig = { appid: 'wx1', prepayid: 'wx123', package: 'Sign=WXPay' }
  // `ok` is what the fake answers and `provider` the one it must be asked for. Neither `{ expend:
  // {} }` nor a text as `pay_config` yields an outside address, so those Alipay rows stay in the
  // app.
  it.each([
    ['no pay_type pays by WeChat Pay', { pay_config: wxConfig }, true, 'wxpay', ['success']],
    ['an empty pay_type pays by WeChat Pay', { pay_type: '', pay_config: wxConfig }, true, 'wxpay', ['success']],
    ['a failed WeChat payment calls fail', { pay_type: 'wechat', pay_config: wxConfig }, false, 'wxpay', ['fail']],
    ['Alipay without an outside address pays in the app', { pay_type: 'alipay', pay_config: { expend: {} } }, true, 'alipay', ['success']],
    ['a failed in-app Alipay payment calls fail', { pay_type: 'alipay', pay_config: 'app_id=1&biz_content=%7B%7D' }, false, 'alipay', ['fail']],
  ])('%s', async (_name, result, ok, provider, expected) => {
    const svc = fakeService({ ok })
    const { log, cb } = callbacks()
    await pay({ ...(result as PayRequest), ...cb })
    expect(svc.calls).toEqual([{ provider, orderInfo: (result as PayRequest).pay_config }])
    expect(log).toEqual(expected)
  })

  // Toasts add up over both payments, so the list must still be empty after the WeChat one and
  // hold a single text after the Alipay one.
  it('says "支付取消" for a failed in-app Alipay payment only, and nothing for a failed WeChat one', async () => {
    fakeService({ ok: false })
    await pay({ pay_type: 'wechat', pay_config: {} })
    expect(toasts()).toEqual([])
    await pay({ pay_type: 'alipay', pay_config: 'x' })
    expect(toasts()).toEqual(['支付取消'])
  })

  // `expend` is checked twice: as the service saw it on opening, and after `pay` has ended, since
  // a successful opening must leave it set.
  it('opens an outside Alipay address with expend = 1 set before, and calls back nothing', async () => {
    const svc = fakeService()
    const { log, cb } = callbacks()
    const address = 'https://pay.example.com/cashier?trade_no=T1'
    expect(await pay({ pay_type: 'alipay', pay_config: { expend: { pay_info: address } }, ...cb })).toBe('outside')
    expect(svc.outside).toEqual([{ url: address, expend: 1 }])
    expect(getStorageSync('expend')).toBe(1)
    expect(svc.calls).toEqual([])
    expect(log).toEqual([])
  })

  // The check ignores case and blanks: " JavaScript:alert(1)" is compared as
  // "javascript:alert(1)". It comes before `expend` is stored, so a refusal has nothing to take
  // back.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<b>x</b>', 'vbscript:x', 'file:///etc/passwd'])(
    'refuses the outside address %s: no expend, a toast, cancel',
    async (address) => {
      const svc = fakeService()
      const { log, cb } = callbacks()
      await pay({ pay_type: 'alipay', pay_config: { expend: { pay_info: address } }, ...cb })
      expect(svc.outside).toEqual([])
      expect(getStorageSync('expend')).toBe('')
      expect(toasts()).toEqual(['支付地址无效，请选择其他支付方式'])
      expect(log).toEqual(['cancel'])
    },
  )

  // Only the listed script-like and file schemes are refused; another app's scheme passes
  // unchanged.
  it('opens an app address as given', async () => {
    const svc = fakeService()
    await pay({ pay_type: 'alipay', pay_config: { expend: { pay_info: 'alipays://platformapi/startapp?saId=10000007' } } })
    expect(svc.outside.map((o) => o.url)).toEqual(['alipays://platformapi/startapp?saId=10000007'])
  })

  // The `false` makes the fake report that nothing opened. By then `pay` has already stored
  // `expend`, and leaving it would announce a return that never comes.
  it('takes expend back and cancels when the outside address could not be opened', async () => {
    fakeService({ ok: true }, false)
    const { log, cb } = callbacks()
    expect(await pay({ pay_type: 'alipay', pay_config: { expend: { pay_info: 'https://pay.example.com/x' } }, ...cb })).toBe('cancel')
    expect(getStorageSync('expend')).toBe('')
    expect(log).toEqual(['cancel'])
  })

  // The outcome is "none" and not "cancel", yet the `cancel` callback still runs, because a caller
  // may have locked its button before paying.
  it('does nothing for a type it does not know, but lets the caller unlock', async () => {
    const svc = fakeService()
    const { log, cb } = callbacks()
    expect(await pay({ pay_type: 'unionpay', pay_config: {}, ...cb })).toBe('none')
    expect(svc.calls).toEqual([])
    expect(log).toEqual(['cancel'])
  })

  // The callbacks are optional, so a missing one must not turn the outcome into a rejection. The
  // first call lacks `pay_config` as well.
  it('a caller without callbacks is fine in every outcome', async () => {
    fakeService({ ok: false })
    await expect(pay({ pay_type: 'wechat' })).resolves.toBe('fail')
    await expect(pay({ pay_type: 'alipay', pay_config: { expend: { pay_info: 'javascript:1' } } })).resolves.toBe('cancel')
  })
})

describe('choosing a method first', () => {
  // Follows one choice through: index 1 is the WeChat entry, its type is posted for the order, the
  // answer is laid over the order's fields, and `pay` runs again with the new `pay_type`, reaching
  // "wxpay".
  it('offers the titles in order, posts the chosen type and pays with the merged answer', async () => {
    simulator.sim.state.paySwitch = [
      { title: '支付宝支付', type: 'alipay' },
      { title: '微信支付', type: 'wechat' },
    ]
    const svc = fakeService()
    const { log, cb } = callbacks()
    const result = await placeOrder()
    const done = pay({ ...result, ...cb })
    expect(await sheetShown()).toEqual(['支付宝支付', '微信支付'])
    // each title is drawn with its method's mark
    expect(actionSheetState.marks).toEqual(['alipay', 'wechat'])
    actionSheetState.resolve!(1)
    await done
    const posted = sent(`/orders/${result.order!.uuid}/payment-config`, 'POST')
    expect(posted.map((r) => r.body)).toEqual([{ pay_type: 'wechat' }])
    expect(svc.calls).toHaveLength(1)
    expect(svc.calls[0].provider).toBe('wxpay')
    expect(svc.calls[0].orderInfo).toMatchObject({ package: 'Sign=WXPay' })
    expect(log).toEqual(['success'])
    expect(isLoadingShown()).toBe(false)
  })

  // The log is measured once the sheet is up, when the request for the method list is already
  // counted; a dismissal must add nothing to it.
  it('a dismissed sheet sends nothing more and only cancels', async () => {
    const svc = fakeService()
    const { log, cb } = callbacks()
    const result = await placeOrder()
    const done = pay({ ...result, ...cb })
    await sheetShown()
    const before = simulator.log.length
    actionSheetState.resolve!(null)
    expect(await done).toBe('cancel')
    expect(simulator.log.length).toBe(before)
    expect(svc.calls).toEqual([])
    expect(log).toEqual(['cancel'])
  })

  // The two rows fail by different routes: a code other than 0 resolves and `pay` toasts its
  // message, while an error status rejects and the request layer toasts. No sheet opens, so `pay`
  // can be awaited at once.
  it.each([
    ['refused', { code: 7, message: '支付通道维护中' }, '支付通道维护中'],
    ['failing', { status: 500, message: '服务器开小差了' }, '服务器开小差了'],
  ])('a method list that is %s shows why and cancels', async (_n, fault, shown) => {
    simulator.faults.add({ method: 'GET', path: '/setting/pay_switch', ...fault })
    const svc = fakeService()
    const { log, cb } = callbacks()
    await pay({ ...(await placeOrder()), ...cb })
    expect(actionSheetState.show).toBe(false)
    expect(toasts()).toContain(shown)
    expect(svc.calls).toEqual([])
    expect(log).toEqual(['cancel'])
  })

  // The same two routes, now at the second request. The fault is added after the order is placed
  // because its path needs the uuid. The overlay has to go on both routes, which the `finally` in
  // `selectPayMethod` sees to.
  it.each([
    ['refused', { code: 3, message: '订单已支付或已关闭' }],
    ['failing', { status: 502, message: '网关错误' }],
  ])('payment parameters that are %s: overlay hidden, message shown, cancel', async (_n, fault) => {
    const svc = fakeService()
    const { log, cb } = callbacks()
    const result = await placeOrder()
    simulator.faults.add({ method: 'POST', path: `/orders/${result.order!.uuid}/payment-config`, ...fault })
    const done = pay({ ...result, ...cb })
    await sheetShown()
    actionSheetState.resolve!(0)
    await done
    expect(isLoadingShown()).toBe(false)
    expect(toasts()).toContain(fault.message)
    expect(svc.calls).toEqual([])
    expect(log).toEqual(['cancel'])
  })

  // The raw answer has no `pay_type`, so after the merge the order's own `select_pending` remains
  // and `pay` goes back to the choice. `times: 1` limits this answer to the first post; the second
  // one gets real parameters.
  it('an answer without pay_type offers the list again', async () => {
    const svc = fakeService()
    const result = await placeOrder()
    simulator.faults.add({
      method: 'POST',
      path: `/orders/${result.order!.uuid}/payment-config`,
      raw: JSON.stringify({ code: 0, data: { order: result.order }, status_code: 200 }),
      times: 1,
    })
    const done = pay(result)
    await sheetShown()
    actionSheetState.resolve!(0)
    // `sheetShown` looks only at the show flag, so the work pending from the first choice is let
    // run before waiting for the next sheet.
    await flushPromises()
    await sheetShown()
    actionSheetState.resolve!(0)
    await done
    // Both choices reached the server, but only the second led to a payment.
    expect(sent(`/orders/${result.order!.uuid}/payment-config`)).toHaveLength(2)
    expect(svc.calls.map((c) => c.provider)).toEqual(['wxpay'])
  })

  // The uuid is looked at only after a method is picked, so the sheet still opens and has to be
  // answered.
  it('an order without uuid is not sent to the server', async () => {
    fakeService()
    const { log, cb } = callbacks()
    const done = pay({ pay_type: 'select_pending', ...cb })
    await sheetShown()
    actionSheetState.resolve!(0)
    await done
    expect(log).toEqual(['cancel'])
    expect(simulator.log.some((r) => r.path.includes('payment-config'))).toBe(false)
  })
})
