/**
 * The check after an outside payment: when the app shows again and `expend` is 1, reads the kept
 * order (`GET /orders/{uuid}`), removes `expend`, and once the order has the awaited status asks
 * for its items (`GET /asset/package?order_id=`); a failed items request is sent again 2000 ms,
 * then 5000 ms later, and a third failure gives up. Timers stop with the owner.
 */
import { getCurrentScope, onScopeDispose } from 'vue'
import { getStorageSync, removeStorageSync } from '../platform/storage'
import type { OrderConfirmResult } from '../types/payment'
import { EXPEND_KEY } from '../utils/payment'
import { path } from '../utils/path'
import { http, type ApiResponse } from '../utils/request'

export const PAY_RETURN_RETRIES = [2000, 5000]

export interface PayReturnOptions {
  /** The order status that means paid: "comment_pending" for a draw, "deliver_pending" for a delivery. */
  awaitStatus: string
  /** The order is paid and its items are in (the answer of the items request). */
  onSuccess: (res: ApiResponse) => void
  /** Delays of the items request's retries, ms. */
  retries?: number[]
}

export type PayReturnEnd = 'skipped' | 'order-failed' | 'not-paid' | 'success' | 'refused' | 'gave-up' | 'stopped'

export interface PayReturn {
  /** Checks `result`'s order; resolves with how the check ended. One check runs at a time. */
  check: (result: OrderConfirmResult | null | undefined) => Promise<PayReturnEnd>
  /** Stops a waiting retry. */
  stop: () => void
}

export function usePayReturn(opts: PayReturnOptions): PayReturn {
  const retries = opts.retries ?? PAY_RETURN_RETRIES
  let running = false
  let stopped = false
  let timer: ReturnType<typeof setTimeout> | null = null
  let wake: (() => void) | null = null

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      wake = resolve
      timer = setTimeout(() => {
        timer = null
        wake = null
        resolve()
      }, ms)
    })

  function stop() {
    stopped = true
    if (timer) clearTimeout(timer)
    timer = null
    wake?.()
    wake = null
  }

  async function items(orderId: number): Promise<PayReturnEnd> {
    for (let attempt = 0; ; attempt++) {
      try {
        const res = await http({ url: `/asset/package?order_id=${encodeURIComponent(orderId)}`, method: 'GET', silent: true })
        if (stopped) return 'stopped'
        if (res.code !== 0) return 'refused'
        opts.onSuccess(res)
        return 'success'
      } catch {
        if (stopped) return 'stopped'
        if (attempt >= retries.length) return 'gave-up'
        await wait(retries[attempt])
        if (stopped) return 'stopped'
      }
    }
  }

  async function check(result: OrderConfirmResult | null | undefined): Promise<PayReturnEnd> {
    const order = result?.order
    if (running || !order?.uuid || Number(getStorageSync(EXPEND_KEY)) !== 1) return 'skipped'
    running = true
    stopped = false
    try {
      let status: string
      try {
        const res = await http(path`/orders/${String(order.uuid)}`)
        if (res.code !== 0) return 'order-failed'
        status = String(res.data?.info?.union_status ?? '')
      } catch {
        // `expend` stays: the next show checks again
        return 'order-failed'
      }
      removeStorageSync(EXPEND_KEY)
      if (status !== opts.awaitStatus) return 'not-paid'
      const end = await items(Number(order.id))
      // The kept result is spent.
      if (end === 'success') order.uuid = ''
      return end
    } finally {
      running = false
    }
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { check, stop }
}
