/** The records of paying an order: what a confirm answers, and what a caller hands the payment helper. */

/** "wechat" (also meant when absent), "alipay", or "select_pending" (the user picks a method first). */
export type PayType = 'wechat' | 'alipay' | 'select_pending'

/** The payment parameters as the server sends them; for Alipay possibly an outside payment address. */
export type PayConfig =
  | string
  | ({ expend?: { pay_info?: string; [key: string]: unknown }; [key: string]: unknown })
  | null
  | undefined

/** The `data` of an answer that places or prices an order for payment. */
export interface OrderConfirmResult {
  order?: { id?: number; uuid?: string; [key: string]: unknown }
  /** Set when money remains to be paid. */
  is_need_pay?: number | boolean
  pay_type?: PayType | string | null
  pay_config?: PayConfig
  is_doubleBoxCard?: number | boolean
  [key: string]: unknown
}

export interface PayCallbacks {
  /** After a completed in-app payment. */
  success?: () => void
  /** After a failed or cancelled in-app payment. */
  fail?: () => void
  /**
   * The payment ended before any payment started: the method list was dismissed, could not be
   * loaded, or the payment parameters could not be had. The order stays open; the caller unlocks.
   */
  cancel?: () => void
}

export type PayRequest = OrderConfirmResult & PayCallbacks

/**
 * How a call of `pay` ended: "outside" when an outside payment page was opened (the caller's
 * check on its next show learns the result), "none" for a type the helper does not know.
 */
export type PayOutcome = 'success' | 'fail' | 'outside' | 'cancel' | 'none'
