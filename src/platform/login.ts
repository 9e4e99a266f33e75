/**
 * Login providers: the provider list, carrier one-click login with its full-screen
 * authorisation view, WeChat authorisation (a one-time `code`), Sign in with Apple (an
 * identity token) and the installed-app check. A native shell replaces this file; in the
 * browser the providers are stand-ins whose behaviour is set by `configureLoginStandIn`
 * (kept in storage, so a test can set it before the app starts).
 */
import { createApp, reactive, type App } from 'vue'
import CarrierAuthView from './CarrierAuthView.vue'
import { getDeviceId } from './device'
import { getStorageSync, setStorageSync } from './storage'
import { platformFromUserAgent } from './system'

/** A provider's failure: its code and its error message. */
export class ProviderError extends Error {
  readonly code: number
  readonly errMsg: string
  constructor(code: number, errMsg: string) {
    super(errMsg)
    this.code = code
    this.errMsg = errMsg
  }
}

/** Carrier view failure: the user chose "其他登录方式". */
export const CARRIER_OTHER_LOGIN = 30002
/** Carrier view failure: the user closed the view. */
export const CARRIER_VIEW_CLOSED = 30003

/** How the stand-ins behave; every field optional, defaults below. */
export interface LoginStandIn {
  /** Providers the device offers (default: "weixin", "univerify", and "apple" on iOS). */
  providers?: string[]
  /** Whether the WeChat app is installed (default true). */
  wechatInstalled?: boolean
  /** Carrier pre-login: "ok" when the SIM's carrier serves one-click login (default), "fail" otherwise. */
  carrier?: 'ok' | 'fail'
  /** The SIM's phone number. */
  simPhone?: string
  /** WeChat authorisation result (default "ok"). */
  wechat?: 'ok' | 'fail'
  /** The WeChat account's openid (default: one per device). */
  wechatOpenid?: string
  /** Sign in with Apple result (default "ok"). */
  apple?: 'ok' | 'fail'
  /** The Apple account's user id (default: one per device). */
  appleUser?: string
}

export const STAND_IN_KEY = 'pm_login_stand_in'
export const DEFAULT_SIM_PHONE = '13700001111'

function userAgent(): string {
  return typeof navigator !== 'undefined' ? navigator.userAgent : ''
}

function readStandIn(): LoginStandIn {
  const v = getStorageSync(STAND_IN_KEY)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as LoginStandIn) : {}
}

/** The stand-ins' behaviour with every default filled in. */
export function loginStandIn(): Required<LoginStandIn> {
  const s = readStandIn()
  const ios = platformFromUserAgent(userAgent()).platform === 'ios'
  const device = getDeviceId()
  return {
    providers: s.providers ?? (ios ? ['weixin', 'univerify', 'apple'] : ['weixin', 'univerify']),
    wechatInstalled: s.wechatInstalled ?? true,
    carrier: s.carrier ?? 'ok',
    simPhone: s.simPhone ?? DEFAULT_SIM_PHONE,
    wechat: s.wechat ?? 'ok',
    wechatOpenid: s.wechatOpenid ?? `wx${device.slice(0, 16)}`,
    apple: s.apple ?? 'ok',
    appleUser: s.appleUser ?? `001${device.slice(0, 20)}`,
  }
}

/** Changes how the stand-ins behave (merged into what is set); `null` restores the defaults. */
export function configureLoginStandIn(change: LoginStandIn | null): void {
  setStorageSync(STAND_IN_KEY, change === null ? {} : { ...readStandIn(), ...change })
}

const nonce = () => Math.random().toString(36).slice(2, 10)

/** The login providers of the device ("weixin", "apple", "univerify" ...). */
export function getProviders(): Promise<string[]> {
  return Promise.resolve([...loginStandIn().providers])
}

/** Whether another app is installed, named by its Android package and its iOS URL scheme. */
export function isAppInstalled(app: { pname: string; action: string }): boolean {
  if (app.pname === 'com.tencent.mm' || app.action === 'weixin://') return loginStandIn().wechatInstalled
  return false
}

/** WeChat authorisation in authorise-only mode: a one-time `code` for the server. */
export function wechatAuthorize(): Promise<{ code: string }> {
  const s = loginStandIn()
  if (!s.providers.includes('weixin') || !s.wechatInstalled) return Promise.reject(new ProviderError(-8, '未安装微信客户端'))
  if (s.wechat === 'fail') return Promise.reject(new ProviderError(-2, '用户取消了微信授权'))
  return Promise.resolve({ code: `wxcode_${s.wechatOpenid}_${nonce()}` })
}

let appleSignedIn = false

/** Sign in with Apple; the identity token then comes from `appleUserInfo`. */
export function appleLogin(): Promise<void> {
  const s = loginStandIn()
  appleSignedIn = false
  if (!s.providers.includes('apple')) return Promise.reject(new ProviderError(-8, '当前设备不支持通过Apple登录'))
  if (s.apple === 'fail') return Promise.reject(new ProviderError(1001, '用户取消了Apple登录'))
  appleSignedIn = true
  return Promise.resolve()
}

export function appleUserInfo(): Promise<{ identityToken: string; user: string }> {
  if (!appleSignedIn) return Promise.reject(new ProviderError(-1, '请先通过Apple登录'))
  const s = loginStandIn()
  return Promise.resolve({ identityToken: `apple_${s.appleUser}_${nonce()}`, user: s.appleUser })
}

// ---- carrier one-click login ----

/** The style record of the carrier's full-screen authorisation view. */
export interface CarrierViewStyle {
  fullScreen: boolean
  backgroundColor: string
  icon: { path: string; width: string; height: string }
  closeIcon: { path: string }
  phoneNum: { color: string; marginTop?: string }
  slogan: { color: string }
  authButton: { normalColor: string; highlightColor: string; disabledColor: string; textColor: string; title: string; borderRadius: string }
  otherLoginButton: { visible: boolean; title: string; textColor: string; borderRadius: string }
  privacyTerms: {
    defaultCheckBoxState: boolean
    isCenterHint: boolean
    checkBoxSize: number
    textColor: string
    termsColor: string
    prefix: string
    suffix: string
    privacyItems: Array<{ url: string; title: string }>
  }
}

export interface CarrierResult {
  openid: string
  access_token: string
}

/** The view's state, shared with the view component. */
export interface CarrierViewState {
  style: CarrierViewStyle
  phone: string
  slogan: string
  busy: boolean
  settled: boolean
  authorise(): void
  fail(code: number): void
  /** "其他登录方式": fails with 30002. */
  otherLogin(): void
  /** The close icon: fails with 30003, or closes a view already used. */
  close(): void
}

let viewApp: App | null = null
let viewEl: HTMLElement | null = null
let viewState: CarrierViewState | null = null

/** The carrier that serves a phone number, by its prefix. */
export function carrierOf(phone: string): string {
  const p = phone.slice(0, 3)
  if (/^(13[4-9]|147|15[0-27-9]|178|18[2-478]|19[578])$/.test(p)) return '中国移动'
  if (/^(13[0-2]|145|15[56]|166|17[56]|18[56]|196)$/.test(p)) return '中国联通'
  return '中国电信'
}

export const maskPhone = (phone: string) => (phone.length >= 11 ? `${phone.slice(0, 3)}****${phone.slice(7, 11)}` : phone)

let preLoggedIn = false

/** Pre-login: succeeds when the SIM's carrier serves one-click login over mobile data. */
export function carrierPreLogin(): Promise<void> {
  const s = loginStandIn()
  preLoggedIn = false
  if (!s.providers.includes('univerify')) return Promise.reject(new ProviderError(-8, '当前设备不支持一键登录'))
  if (s.carrier === 'fail') return Promise.reject(new ProviderError(30005, '预登录失败，请开启移动网络后重试'))
  preLoggedIn = true
  return Promise.resolve()
}

/** Whether the authorisation view is up. */
export function isCarrierViewOpen(): boolean {
  return viewApp !== null
}

/**
 * Opens the full-screen authorisation view; resolves with `openid` and `access_token` when the
 * user authorises, rejects with 30002 ("其他登录方式") or 30003 (closed). The view stays up until
 * `closeCarrierView`.
 */
export function carrierLogin(style: CarrierViewStyle): Promise<CarrierResult> {
  if (!preLoggedIn) return Promise.reject(new ProviderError(30004, '请先预登录'))
  closeCarrierView()
  const phone = loginStandIn().simPhone
  return new Promise<CarrierResult>((resolve, reject) => {
    const state: CarrierViewState = reactive({
      style,
      phone: maskPhone(phone),
      slogan: `${carrierOf(phone)}提供认证服务`,
      busy: false,
      settled: false,
      authorise() {
        if (state.settled) return
        state.settled = true
        state.busy = true
        resolve({ openid: `yjopenid_${phone.slice(-4)}_${nonce()}`, access_token: `yjtoken_${phone}_${nonce()}` })
      },
      fail(code: number) {
        if (state.settled) return
        state.settled = true
        reject(new ProviderError(code, code === CARRIER_OTHER_LOGIN ? '用户点击了其他登录方式' : '用户关闭验证界面'))
      },
      otherLogin() {
        state.fail(CARRIER_OTHER_LOGIN)
      },
      close() {
        if (state.settled) closeCarrierView()
        else state.fail(CARRIER_VIEW_CLOSED)
      },
    }) as CarrierViewState
    viewState = state
    const host = (typeof document !== 'undefined' && (document.querySelector('.pm-column') as HTMLElement | null)) || document.body
    viewEl = document.createElement('div')
    host.appendChild(viewEl)
    viewApp = createApp(CarrierAuthView, { state })
    viewApp.mount(viewEl)
  })
}

/** Closes the authorisation view (nothing when none is up). */
export function closeCarrierView(): void {
  viewApp?.unmount()
  viewEl?.remove()
  viewApp = null
  viewEl = null
  viewState = null
}

/** The open view's state (tests drive the view through it). */
export function carrierViewState(): CarrierViewState | null {
  return viewState
}
