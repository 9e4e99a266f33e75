/**
 * Payments of the device: WeChat Pay and Alipay in-app payment with the server's payment
 * parameters (handed on unchanged), and opening an outside payment address. A native shell
 * installs the real service with `installPaymentService`; in the browser a simulated payment
 * sheet stands in, settling the payment with the payment gateway stand-in of the simulator.
 */
import { formatPrice } from '../utils/tool'
import { openExternal } from './browser'
import { mountOverlay } from './overlay'
import { openOwnedOverlay } from './overlays'
import type { PageContext } from './router'
import { isAway, workingPage } from './stack'
import PaymentSheet from './PaymentSheet.vue'

export type PayProvider = 'wxpay' | 'alipay'

/** How an in-app payment ended, in the form the payment services answer ("requestPayment:ok"). */
export interface PaymentResult {
  ok: boolean
  /** The user backed out of the payment. */
  cancelled: boolean
  errMsg: string
  /** Nothing was offered: the page that asked is no longer on top (the order stays as it was). */
  notShown?: boolean
}

export interface PaymentService {
  /** Pays in the app with the provider's order information, exactly as the server sent it. */
  requestPayment(provider: PayProvider, orderInfo: unknown): Promise<PaymentResult>
  /** Opens an outside payment address by the system's handler; false when it cannot be opened. */
  openOutside(url: string): Promise<boolean>
}

/** What the payment sheet shows of a payment, as the provider knows it. */
export interface PaymentTicket {
  trade_no: string
  provider: PayProvider
  /** Cents. */
  amount: number
  subject: string
}

export type SheetChoice = 'pay' | 'fail' | 'cancel'

const GATEWAY = String(import.meta.env.VITE_PAY_GATEWAY || '/__pay').replace(/\/+$/, '')

type Transport = (url: string, init: RequestInit) => Promise<Response>
let transport: Transport = (url, init) => fetch(url, init)

/** Sends the stand-in's gateway calls through `t` (tests route them to the simulator in process). */
export function setPaymentGatewayTransport(t: Transport): void {
  transport = t
}

function gatewayUrl(path: string): string {
  if (/^https?:\/\//i.test(GATEWAY)) return `${GATEWAY}${path}`
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost'
  return `${origin}${GATEWAY}${path}`
}

async function gateway(path: string, body: Record<string, unknown>): Promise<{ ok: boolean; data: Record<string, any> }> {
  const res = await transport(gatewayUrl(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  })
  let data: Record<string, any> = {}
  try {
    const parsed = await res.json()
    data = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : { message: '支付服务异常' }
  } catch {
    // an HTML page or cut-off text is no answer of the gateway
    return { ok: false, data: { message: '支付服务异常' } }
  }
  return { ok: res.ok, data }
}

const failed = (reason: string): PaymentResult => ({ ok: false, cancelled: false, errMsg: `requestPayment:fail ${reason}` })
const CANCELLED: PaymentResult = { ok: false, cancelled: true, errMsg: 'requestPayment:fail cancel' }
const PAID: PaymentResult = { ok: true, cancelled: false, errMsg: 'requestPayment:ok' }
const NOT_SHOWN: PaymentResult = { ok: false, cancelled: true, errMsg: 'requestPayment:fail cancel', notShown: true }

let openSheet: { close(): void } | null = null

/** Shows the simulated sheet; `settle` runs the chosen outcome while the sheet shows its progress. */
function showSheet(ticket: PaymentTicket, settle: (c: SheetChoice) => Promise<PaymentResult>, page?: PageContext): Promise<PaymentResult> {
  openSheet?.close()
  return new Promise((resolve) => {
    let finished = false
    /** A choice is being settled with the gateway: closing the sheet then no longer cancels. */
    let settling = false
    const finish = (r: PaymentResult) => {
      if (finished) return
      finished = true
      mounted.unmount()
      owned.release()
      if (openSheet === handle) openSheet = null
      resolve(r)
    }
    const mounted = mountOverlay(PaymentSheet, {
      ticket,
      amountText: formatPrice(ticket.amount),
      onChoose: async (c: SheetChoice) => {
        settling = true
        finish(await settle(c))
      },
    })
    // The sheet is the page's that asked for it: back or leaving the page closes it, a cancelled
    // payment; once paying is under way it only hides, and the payment still ends as it ends.
    const close = () => {
      if (!settling) return finish(CANCELLED)
      mounted.unmount()
      owned.release()
    }
    const owned = openOwnedOverlay(close, page)
    const handle = { close }
    openSheet = handle
  })
}

/** The browser's stand-in: a payment sheet with the amount and the method, to pay, fail or cancel. */
export const simulatedPaymentService: PaymentService = {
  async requestPayment(provider, orderInfo) {
    const page = workingPage()
    let prepared: { ok: boolean; data: Record<string, any> }
    try {
      prepared = await gateway('/prepare', { provider, order_info: orderInfo })
    } catch {
      return failed('网络连接失败')
    }
    if (!prepared.ok) return failed(String(prepared.data.message || '支付参数错误'))
    const ticket = prepared.data as PaymentTicket
    // no trade to pay, or no amount to show: nothing is offered
    const amount = Number(ticket.amount)
    if (typeof ticket.trade_no !== 'string' || !ticket.trade_no || ticket.amount === undefined || ticket.amount === null || !Number.isInteger(amount) || amount < 0) {
      return failed('支付参数错误')
    }
    // the page that asked was left meanwhile: no sheet opens over another page
    if (isAway(page)) return NOT_SHOWN
    return showSheet(ticket, async (choice) => {
      if (choice === 'cancel') return CANCELLED
      const isPaid = (d: { ok: boolean; data: Record<string, any> }) => d.ok && d.data.status === 'paid' && String(d.data.trade_no) === ticket.trade_no
      try {
        const done = await gateway('/complete', { trade_no: ticket.trade_no, outcome: choice === 'pay' ? 'paid' : 'failed' })
        if (choice === 'fail') return failed('支付失败')
        // paid only when the gateway says so for this very trade
        return isPaid(done) ? PAID : failed(String(done.data.message || '支付失败'))
      } catch {
        if (choice === 'fail') return failed('支付失败')
        // the answer was lost: the trade itself tells whether it was paid
        try {
          if (isPaid(await gateway('/query', { trade_no: ticket.trade_no }))) return PAID
        } catch {
          // not known either
        }
        return failed('网络连接失败')
      }
    }, page)
  },
  openOutside: openExternal,
}

let service: PaymentService = simulatedPaymentService

/** A native shell (or a test) supplies the real payment service. */
export function installPaymentService(s: PaymentService): void {
  service = s
}

/** Pays in the app; asked on the answer of a page that is no longer on top, nothing is offered (`notShown`). */
export function requestPayment(provider: PayProvider, orderInfo: unknown): Promise<PaymentResult> {
  const page = workingPage()
  if (isAway(page)) return Promise.resolve(NOT_SHOWN)
  return service.requestPayment(provider, orderInfo)
}

/** Opens an outside payment; false (nothing opened) when the page that asked is no longer on top. */
export function openOutsidePayment(url: string): Promise<boolean> {
  const page = workingPage()
  if (isAway(page)) return Promise.resolve(false)
  return service.openOutside(url)
}
