/**
 * One purchase of an order of ours (a VIP offer, a top-up package): places the order under the
 * loading overlay, pays it through `payOrder`, and after an outside payment checks the order on the
 * page's next show (a paid VIP or top-up order is "completed" and moves on at once).
 */
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { hideLoading, showLoading, showToast } from '../platform/feedback'
import { deliverLate, onShow, usePageContext } from '../platform/page'
import { isAway } from '../platform/stack'
import { useUserStore } from '../store/modules/user'
import type { OrderConfirmResult } from '../types/payment'
import { isOk } from '../utils/answer'
import type { ApiResponse } from '../utils/request'
import { closeOrder, payOrder, usePayReturn } from './usePayReturn'

/** The status a paid VIP or top-up order takes. */
export const ACCOUNT_PAID_STATUS = 'completed'

export const PURCHASE_TEXTS = {
  placing: '提交中',
  payFailed: '支付失败',
  unpaid: '订单未支付',
}

export interface OrderPurchase {
  /** A purchase is under way (placing or paying): further taps are ignored. */
  busy: { value: boolean }
  /** Places the order with `place` and pays it; ignored while one is under way. */
  buy: (place: () => Promise<ApiResponse<OrderConfirmResult>>) => Promise<void>
}

export interface OrderPurchaseOptions {
  onPaid: () => void
  /** Told instead of `onPaid` when the order was settled after its card or page went away. */
  awayText?: string
}

export function useOrderPurchase(opts: OrderPurchaseOptions): OrderPurchase {
  const busy = ref(false)
  /** The confirm result of an order paid on an outside page, checked on the next show. */
  let kept: OrderConfirmResult | null = null
  const page = usePageContext()
  let alive = true
  if (getCurrentScope()) onScopeDispose(() => (alive = false))
  const away = () => !alive || isAway(page)

  function paid() {
    kept = null
    busy.value = false
    if (!away()) return opts.onPaid()
    // settled after the user moved on: a word, and the account read again; no dialog, no navigation
    deliverLate(page, () => {
      if (opts.awayText) showToast(opts.awayText)
      void useUserStore().getUserInfo()
    })
  }

  const payReturn = usePayReturn({
    paidStatus: [],
    movesOn: [ACCOUNT_PAID_STATUS],
    onPaid: paid,
    onUnpaid: () => {
      kept = null
      showToast(PURCHASE_TEXTS.unpaid)
    },
  })

  async function buy(place: () => Promise<ApiResponse<OrderConfirmResult>>) {
    if (busy.value) return
    busy.value = true
    const loading = showLoading({ title: PURCHASE_TEXTS.placing })
    let res: ApiResponse<OrderConfirmResult>
    try {
      res = await place()
    } catch {
      // the request layer has told the user
      busy.value = false
      return
    } finally {
      hideLoading(loading)
    }
    if (!isOk(res)) {
      busy.value = false
      return
    }
    const result = (res.data ?? {}) as OrderConfirmResult
    if (!result.is_need_pay) {
      paid()
      return
    }
    // the card or page that asked is gone: no payment opens, the order stays unpaid
    if (away()) {
      busy.value = false
      return
    }
    kept = result
    const outcome = await payOrder(result, {
      success: paid,
      fail: () => {
        kept = null
        showToast(PURCHASE_TEXTS.payFailed)
        closeOrder(result.order?.uuid)
      },
    })
    // Ended without paying in the app (failed, dismissed, or paid outside and checked on return): unlock.
    if (outcome !== 'success') busy.value = false
    if (outcome === 'cancel' || outcome === 'none') kept = null
  }

  onShow(() => {
    if (kept) void payReturn.check(kept)
  })

  return { busy, buy }
}
