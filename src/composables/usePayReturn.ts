/**
 * The payment of a confirmed order and the check after an outside payment, for every card that
 * takes money (the draw purchase cards, the box-room cards, the cabinet's delivery card).
 */
import { getCurrentScope, onScopeDispose } from 'vue'
import { getStorageSync, removeStorageSync } from '../platform/storage'
import type { OrderConfirmResult, PayCallbacks, PayOutcome } from '../types/payment'
import { $showMsg } from '../utils/message'
import { path } from '../utils/path'
import { EXPEND_KEY, pay } from '../utils/payment'
import { http, type ApiResponse } from '../utils/request'

/** Pays `result` through the payment helper with the caller's callbacks. */
export function payOrder(result: OrderConfirmResult, callbacks: PayCallbacks): Promise<PayOutcome> {
  return pay({ ...result, ...callbacks })
}

/** Closes and deletes an order whose payment failed; the answer is not read. */
export function closeOrder(uuid: string | undefined): void {
  if (!uuid) return
  http({ url: path`/orders/${uuid}`, method: 'PUT', data: { type: 'close_and_delete' }, silent: true }).catch(() => {})
}

/** The waits before the second and the third `GET /asset/package`, ms. */
export const RETURN_RETRIES = [2000, 5000]

export const RETURN_TEXTS = {
  /** The prizes did not arrive within the retries although the order is paid. */
  paidPending: '订单已支付，奖品稍后将放入盒柜，请前往盒柜查看',
}

export interface PayReturnOptions {
  /**
   * The statuses of a paid order whose prizes are then read from `/asset/package`: "comment_pending"
   * for draws, "deliver_pending" for deliveries.
   */
  paidStatus: string | string[]
  /** Paid statuses that have no prizes to wait for: `onPaid` runs at once (settlements, top-ups). */
  movesOn?: string[]
  /** The order is paid (and its prizes are in): the kept result, whose order `uuid` is then spent. */
  onPaid: (kept: OrderConfirmResult, status: string) => void
  /** The order read back is in none of the paid statuses: the outside payment was not made. */
  onUnpaid?: (kept: OrderConfirmResult, status: string) => void
  /** The order is paid but the prizes were refused on every try: the user has been told; the card closes. */
  onPaidPending?: () => void
  /**
   * Whether a refused items answer (non-zero `code`) is asked again like a failed request
   * (the draw cards, default), or ends the check at once (the delivery card).
   */
  retryRefused?: boolean
}

export interface PayReturn {
  /** The return check, on each show of the page with its kept confirm result. */
  check: (kept: OrderConfirmResult | null | undefined) => Promise<void>
  /** Clears the retry timers (also done when the owner's scope ends). */
  stop: () => void
}

const hasOrder = (kept: OrderConfirmResult | null | undefined): kept is OrderConfirmResult & { order: { id?: number; uuid?: string } } =>
  !!kept && typeof kept === 'object' && !!kept.order && !!kept.order.uuid

export function usePayReturn(opts: PayReturnOptions): PayReturn {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let running = false
  let stopped = false
  const waitsForPrizes = ([] as string[]).concat(opts.paidStatus)
  const movesOn = opts.movesOn ?? []

  const stop = () => {
    stopped = true
    timers.forEach(clearTimeout)
    timers.clear()
  }
  if (getCurrentScope()) onScopeDispose(stop)

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t)
        resolve()
      }, ms)
      timers.add(t)
    })

  /** Asks for the prizes up to three times; a failed request and a refusal are both tried again. */
  async function askPackage(kept: OrderConfirmResult & { order: { id?: number; uuid?: string } }, status: string) {
    let refused = false
    for (let attempt = 0; attempt <= RETURN_RETRIES.length; attempt++) {
      if (attempt > 0) await wait(RETURN_RETRIES[attempt - 1])
      if (stopped) return
      let res: ApiResponse | null = null
      try {
        res = await http({ url: '/asset/package', method: 'GET', data: { order_id: kept.order.id }, silent: true })
      } catch {
        res = null
      }
      if (stopped) return
      if (res && res.code === 0) {
        opts.onPaid(kept, status)
        kept.order.uuid = 0 as unknown as string
        return
      }
      if (res && opts.retryRefused === false) return
      refused = !!res
    }
    // Three failed requests end silently; a paid order whose prizes were refused is told.
    if (refused) {
      $showMsg(RETURN_TEXTS.paidPending, 3000)
      opts.onPaidPending?.()
    }
  }

  async function check(kept: OrderConfirmResult | null | undefined) {
    if (running || stopped || !hasOrder(kept) || Number(getStorageSync(EXPEND_KEY)) !== 1) return
    running = true
    try {
      let status = ''
      try {
        const res = await http({ url: path`/orders/${String(kept.order.uuid)}`, method: 'GET', silent: true })
        status = String(res?.data?.info?.union_status ?? '')
      } catch {
        // not read: `expend` stays for the next show
        return
      }
      removeStorageSync(EXPEND_KEY)
      if (waitsForPrizes.includes(status)) await askPackage(kept, status)
      else if (movesOn.includes(status)) {
        opts.onPaid(kept, status)
        kept.order.uuid = 0 as unknown as string
      } else opts.onUnpaid?.(kept, status)
    } finally {
      running = false
    }
  }

  return { check, stop }
}
