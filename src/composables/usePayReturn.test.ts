/*
 * Runs `usePayReturn` inside an effect scope against the simulator, with orders written straight
 * into the simulator's state. Callbacks end up as strings in a log, and requests are read back
 * from what the simulator received. A check starts only while the stored `expend` is 1, and it
 * removes that flag once the order has been read, so a test that needs a further check after a
 * successful read sets it again. Tests about the retry waits switch to fake timers before the
 * check starts.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { getStorageSync, setStorageSync } from '../platform/storage'
import { loginAs, sent, simulator } from '../test/sim'
import type { OrderConfirmResult } from '../types/payment'
import { createOrder } from '../../simulator/modules/orders'
import { RETURN_TEXTS, usePayReturn } from './usePayReturn'
import { collectToasts } from '../test/toasts'

const toasts = collectToasts()
beforeEach(() => {
  setStorageSync('token', loginAs(101))
})
// Runs after a failed test too, so a fake clock never leaks into the next one.
afterEach(() => vi.useRealTimers())

/**
 * `settled` decides whether the simulator hands out the prizes: with false, each package request
 * is refused although the order counts as paid. The id goes into the package request, the uuid
 * into the order read.
 */
function kept(status: 'pay_pending' | 'comment_pending', settled = true): OrderConfirmResult {
  const o = createOrder(simulator.sim.state, { user_id: 101, money_price: 990 })
  o.union_status = status
  o.draw = { activity_id: simulator.sim.state.activities[0].id, total: 1, coupon_id: 0, redpack: 0, score: 0, is_doubleBoxCard: 0, settled }
  return { order: { id: o.id, uuid: o.uuid }, is_need_pay: 1, is_doubleBoxCard: 0 }
}

/**
 * The composable registers its cleanup only when a scope is active, so it is created inside one;
 * the returned `scope` lets a test end it as an unmount would. `onPaid` logs the uuid while it is
 * still intact, because it is overwritten right after the callback.
 */
function check() {
  const log: string[] = []
  const scope = effectScope()
  const r = scope.run(() =>
    usePayReturn({ paidStatus: 'comment_pending', onPaid: (k) => log.push(`paid:${k.order?.uuid}`), onPaidPending: () => log.push('pending') }),
  )!
  return { log, check: r.check, scope }
}

/**
 * Await it before the check, or the request may go out before the rule is in place.
 */
const fault = (rule: Record<string, unknown>) =>
  simulator.app.fetch(new Request('http://sim/__sim/faults', { method: 'POST', body: JSON.stringify(rule) }))
const packages = () => sent('/asset/package')

describe('the return check after an outside payment', () => {
  // The first two rows fail on the missing order, the third on the flag that was never stored.
  it.each([
    ['no kept result', null, 1],
    ['a kept result without order', {}, 1],
    ['expend not set', 'kept', ''],
  ])('%s: no request', async (_n, k, expend) => {
    if (expend !== '') setStorageSync('expend', expend)
    const c = check()
    await c.check(k === 'kept' ? kept('comment_pending') : (k as OrderConfirmResult | null))
    expect(simulator.log.filter((r) => r.path.startsWith('/orders/'))).toHaveLength(0)
    expect(c.log).toEqual([])
  })

  it('an unpaid order: expend removed, no success', async () => {
    setStorageSync('expend', 1)
    const c = check()
    await c.check(kept('pay_pending'))
    // The order was read, so the flag is used up even though nothing was paid.
    expect(getStorageSync('expend')).toBe('')
    expect(packages()).toHaveLength(0)
    expect(c.log).toEqual([])
  })

  it('a paid order with its prizes: success once, and the kept result is spent', async () => {
    setStorageSync('expend', 1)
    const c = check()
    const k = kept('comment_pending')
    // Read before the check, because a success replaces the uuid in this same object with 0.
    const uuid = k.order!.uuid
    await c.check(k)
    expect(packages()[0].query).toEqual({ order_id: String(k.order!.id) })
    expect(c.log).toEqual([`paid:${uuid}`])
    // With the flag back at 1, only the spent uuid can stop the second check.
    setStorageSync('expend', 1)
    await c.check(k)
    expect(c.log).toHaveLength(1)
  })

  it('a failed order read leaves expend for the next show', async () => {
    setStorageSync('expend', 1)
    await fault({ method: 'GET', path: '/orders/*', status: 500, times: 1 })
    const c = check()
    const k = kept('comment_pending')
    const uuid = k.order!.uuid
    await c.check(k)
    expect(getStorageSync('expend')).toBe(1)
    // The failed read kept both the flag and the uuid, so the same result passes the guard again
    // without any setup.
    await c.check(k)
    expect(c.log).toEqual([`paid:${uuid}`])
  })

  it('three failed package requests, 2000 ms then 5000 ms apart: no success and no message', async () => {
    vi.useFakeTimers()
    setStorageSync('expend', 1)
    await fault({ method: 'GET', path: '/asset/package', status: 500, times: 3 })
    const c = check()
    const done = c.check(kept('comment_pending'))
    // Advancing by 0 lets the order read and the first package request finish without using up any
    // of the first wait.
    await vi.advanceTimersByTimeAsync(0)
    expect(packages()).toHaveLength(1)
    // 1999 + 1 ms and later 4999 + 1 ms pin both waits to the millisecond: a shorter wait fails
    // the first count, a longer one the second.
    await vi.advanceTimersByTimeAsync(1999)
    expect(packages()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(packages()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(4999)
    expect(packages()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(packages()).toHaveLength(3)
    // Requests that throw leave `refused` false, so the loop ends without `onPaidPending` or a
    // toast.
    expect(c.log).toEqual([])
    expect(toasts).toEqual([])
  })

  it('a refusal is tried again like a failure; the second try succeeds', async () => {
    vi.useFakeTimers()
    setStorageSync('expend', 1)
    await fault({ method: 'GET', path: '/asset/package', code: 1, message: '奖品正在发放中', times: 1 })
    const c = check()
    const k = kept('comment_pending')
    const uuid = k.order!.uuid
    const done = c.check(k)
    // One wait is enough: the refusal is used up by the first try, and the second is answered
    // normally.
    await vi.advanceTimersByTimeAsync(2000)
    await done
    expect(packages()).toHaveLength(2)
    expect(c.log).toEqual([`paid:${uuid}`])
  })

  it('refused on every try: the user is told the order is paid, and the card closes', async () => {
    vi.useFakeTimers()
    setStorageSync('expend', 1)
    const c = check()
    const done = c.check(kept('comment_pending', false))
    // 2000 + 5000 ms covers both waits, so all three tries have run.
    await vi.advanceTimersByTimeAsync(7000)
    await done
    expect(packages()).toHaveLength(3)
    expect(c.log).toEqual(['pending'])
    expect(toasts).toEqual([RETURN_TEXTS.paidPending])
  })

  it('the retries stop when the card goes', async () => {
    vi.useFakeTimers()
    setStorageSync('expend', 1)
    await fault({ method: 'GET', path: '/asset/package', status: 500 })
    const c = check()
    // Not awaited, because stopping the scope clears the timer and the pending wait then never
    // resolves; awaiting this check would hang the test.
    void c.check(kept('comment_pending'))
    await vi.advanceTimersByTimeAsync(0)
    c.scope.stop()
    // Longer than both waits together (7000 ms), so a retry that survived the stop would show up
    // in the count.
    await vi.advanceTimersByTimeAsync(10000)
    await flushPromises()
    expect(packages()).toHaveLength(1)
  })
})

describe('paid statuses named by the caller', () => {
  // Logs the status handed to the callback and listens to `onUnpaid` as well, which the helper
  // above leaves out.
  function checkWith(opts: { paidStatus: string | string[]; movesOn?: string[] }) {
    const log: string[] = []
    const scope = effectScope()
    const r = scope.run(() =>
      usePayReturn({ ...opts, onPaid: (_k, s) => log.push(`paid:${s}`), onUnpaid: (_k, s) => log.push(`unpaid:${s}`) }),
    )!
    return { log, check: r.check }
  }

  it.each([
    ['a status that moves on at once: no prizes asked', 'pending', { paidStatus: 'comment_pending', movesOn: ['pending', 'deliver_pending'] }, ['paid:pending'], 0],
    ['one of several prize statuses', 'comment_pending', { paidStatus: ['deliver_pending', 'comment_pending'] }, ['paid:comment_pending'], 1],
    ['still unpaid: the caller hears it', 'pay_pending', { paidStatus: 'comment_pending', movesOn: ['pending'] }, ['unpaid:pay_pending'], 0],
  ])('%s', async (_n, status, opts, log, asked) => {
    setStorageSync('expend', 1)
    const o = createOrder(simulator.sim.state, { user_id: 101, money_price: 990 })
    o.union_status = status
    o.draw = { activity_id: simulator.sim.state.activities[0].id, total: 1, coupon_id: 0, redpack: 0, score: 0, is_doubleBoxCard: 0, settled: true }
    const c = checkWith(opts)
    const k: OrderConfirmResult = { order: { id: o.id, uuid: o.uuid }, is_need_pay: 1, is_doubleBoxCard: 0 }
    await c.check(k)
    expect(c.log).toEqual(log)
    expect(packages()).toHaveLength(asked)
    setStorageSync('expend', 1)
    await c.check(k)
    // A paid order has its uuid spent, so the second check adds nothing and the log stays at 1. An
    // unpaid one keeps its uuid and is reported again, giving 2.
    expect(c.log).toHaveLength(log[0].startsWith('paid') ? 1 : 2)
  })
})
