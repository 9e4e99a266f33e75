/**
 * The payment helper: pays an order whose confirm answer says money is due, by WeChat Pay,
 * by Alipay (in the app or on an outside payment page), or after the user picks a method.
 * Callers add `success` and `fail`, and may add `cancel` to unlock when the payment ends
 * before it started (method list dismissed or not loaded, payment parameters not had).
 */
import { $api } from '../api'
import { settingPaySwitch } from '../api/user'
import { hideLoading, showActionSheet, showLoading, showToast } from '../platform/feedback'
import { openOutsidePayment, requestPayment } from '../platform/payment'
import { removeStorageSync, setStorageSync } from '../platform/storage'
import type { OrderConfirmResult, PayCallbacks, PayOutcome, PayRequest } from '../types/payment'
import { isSafeAddress } from './path'

export type { OrderConfirmResult, PayCallbacks, PayOutcome, PayRequest } from '../types/payment'

/** Storage key set to 1 just before an outside payment address opens; the caller's return check removes it. */
export const EXPEND_KEY = 'expend'

export const PAY_TEXTS = {
  alipayCancelled: '支付取消',
  unsafeAddress: '支付地址无效，请选择其他支付方式',
  noMethod: '暂无可用的支付方式',
  noOrder: '订单信息有误，请重新下单',
  loading: '加载中~',
  generic: '请求出错',
}

function cancelled(result: PayCallbacks, message?: string): PayOutcome {
  if (message) showToast(message)
  result.cancel?.()
  return 'cancel'
}

/** The outside payment address of an Alipay `pay_config`, if it carries one. */
export function outsidePayAddress(result: OrderConfirmResult): string {
  const cfg = result.pay_config
  if (!cfg || typeof cfg !== 'object') return ''
  const info = cfg.expend?.pay_info
  return typeof info === 'string' ? info.trim() : ''
}

/** Pays `result` by its `pay_type`; resolves with how the call ended (callers may ignore it). */
export async function pay(result: PayRequest): Promise<PayOutcome> {
  const type = result.pay_type || 'wechat'
  if (type === 'select_pending') return selectPayMethod(result)

  if (type === 'wechat') {
    const r = await requestPayment('wxpay', result.pay_config)
    if (r.ok) {
      result.success?.()
      return 'success'
    }
    // the page that asked was left before the sheet opened: the order stays unpaid, as when dismissed
    if (r.notShown) return cancelled(result)
    result.fail?.()
    return 'fail'
  }

  if (type === 'alipay') {
    const address = outsidePayAddress(result)
    if (address) {
      if (!isSafeAddress(address)) return cancelled(result, PAY_TEXTS.unsafeAddress)
      setStorageSync(EXPEND_KEY, 1)
      if (await openOutsidePayment(address)) return 'outside'
      // Nothing was opened: no return is to be checked.
      removeStorageSync(EXPEND_KEY)
      return cancelled(result)
    }
    const r = await requestPayment('alipay', result.pay_config)
    if (r.ok) {
      result.success?.()
      return 'success'
    }
    if (r.notShown) return cancelled(result)
    showToast(PAY_TEXTS.alipayCancelled)
    result.fail?.()
    return 'fail'
  }

  // A type the helper does not know pays nothing; the caller may unlock.
  result.cancel?.()
  return 'none'
}

/** The method choice: the list of `GET /setting/pay_switch`, then that method's parameters for the order. */
export async function selectPayMethod(result: PayRequest): Promise<PayOutcome> {
  let methods: Array<{ title: string; type: string }>
  try {
    const res = await settingPaySwitch()
    if (res.code !== 0) return cancelled(result, res.data?.message || PAY_TEXTS.generic)
    methods = Array.isArray(res.data?.setting) ? res.data.setting : []
  } catch {
    // the request layer has shown why
    return cancelled(result)
  }
  if (!methods.length) return cancelled(result, PAY_TEXTS.noMethod)

  const picked = await showActionSheet({ itemList: methods.map((m) => String(m.title ?? '')), marks: methods.map((m) => String(m.type ?? '')) })
  if (!picked) return cancelled(result)

  const uuid = result.order?.uuid
  if (!uuid) return cancelled(result, PAY_TEXTS.noOrder)

  const loading = showLoading({ title: PAY_TEXTS.loading })
  let answer: Awaited<ReturnType<typeof $api.emit>>
  try {
    answer = await $api.emit('order.pay_config', uuid, { pay_type: methods[picked.tapIndex].type })
  } catch {
    // the request layer has shown why
    return cancelled(result)
  } finally {
    hideLoading(loading)
  }
  if (answer.code !== 0) return cancelled(result, answer.data?.message || PAY_TEXTS.generic)

  const data = answer.data && typeof answer.data === 'object' ? answer.data : {}
  // The answer's fields lie over the old ones; the caller's callbacks stay.
  const next: PayRequest = {
    ...result,
    ...data,
    success: result.success,
    fail: result.fail,
    cancel: result.cancel,
  }
  return pay(next)
}
