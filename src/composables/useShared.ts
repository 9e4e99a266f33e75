/** Members every page has: points name, share config, repeated-tap guard, links, login, contact and storage. */
import { ref } from 'vue'
import { APP_URL, KF_CHAT_URL, KF_CORP_ID, SCORE_ALIAS } from '../config'
import { contactService, type ShareServiceProvider } from '../platform/contact'
import { TAB_ROOTS } from '../pages'
import { showToast } from '../platform/feedback'
import { usePageContext } from '../platform/page'
import { currentPage, navigateTo, parseUrl, reLaunch, type PageContext } from '../platform/router'
import { useUserStore } from '../store/modules/user'
import { isSafeAddress, pagePath } from '../utils/path'
import { $setStorage } from '../utils/storage'

export interface Link {
  url?: string
  path?: string
}

export const scoreAlias = SCORE_ALIAS

/** Customer-service buttons use the host's own contact mode only inside a mini-program, never in the app. */
export const isMiniappAndUseMiniappKf = false

/** How long a guarded handler ignores repeated taps after it started, in ms (longer while its promise runs). */
export const MULTI_CLICK_INTERVAL = 1000
const running = new WeakMap<(...a: any[]) => unknown, boolean>()

/** Runs `handler` for a tap and ignores further taps of the same handler while it runs. */
export function disableMultiClick<T extends (...a: any[]) => unknown>(handler: T, ...args: Parameters<T>): void {
  if (running.get(handler)) return
  running.set(handler, true)
  let result: unknown
  const release = () => setTimeout(() => running.delete(handler), MULTI_CLICK_INTERVAL)
  try {
    result = handler(...args)
  } catch (e) {
    release()
    throw e
  }
  if (result && typeof (result as Promise<unknown>).then === 'function') {
    ;(result as Promise<unknown>).then(release, release)
  } else {
    release()
  }
}

/** Follows a configured link: an app page by push (a tab root by relaunch), a web address in the web view. */
export function toLink(link?: Link | null): Promise<boolean> {
  if (!link || link.url === 'invite') return Promise.resolve(false)
  const target = (link.path || '').trim() || (/^https?:\/\//i.test(link.url ?? '') ? link.url!.trim() : '')
  if (!target || !isSafeAddress(target)) return Promise.resolve(false)
  if (/^https?:\/\//i.test(target)) return navigateTo(pagePath('/pages/webview/index', { url: target }))
  const { route } = parseUrl(target)
  return TAB_ROOTS.includes(route) ? reLaunch(target) : navigateTo(target)
}

export function toLoginPage(): Promise<boolean> {
  return navigateTo('/pages/login/app')
}

/**
 * Opens the enterprise-WeChat customer-service chat through the platform's "weixin" share service
 * (the outcome is only logged); tells the user when there is no such service or no service list.
 */
export async function openContact(): Promise<void> {
  let providers: ShareServiceProvider[]
  try {
    providers = await contactService().getShareProviders()
  } catch (e) {
    showToast(`获取服务失败，不支持该操作。${JSON.stringify(e)}`)
    return
  }
  const weixin = providers.find((p) => p.id === 'weixin')
  if (!weixin) {
    showToast({ title: '当前环境不支持微信操作', icon: 'fail' })
    return
  }
  const outcome = await contactService().openCustomerServiceChat(weixin, { corpid: KF_CORP_ID, url: KF_CHAT_URL })
  console.info('openCustomerServiceChat', outcome)
}

export function setStorage(key: string, value: unknown): void {
  $setStorage(key, value)
}

/** First step of a pull-down handler; pull-down refresh is off, so nothing shows. */
export function $showPullRefresh(): void {}

/** The share path of a page (with the sharer as `inviter` when logged in) and the app's download address. */
export function shareConfigOf(ctx: PageContext | null | undefined, _flag?: boolean): { path: string; app_url: string } {
  const page = ctx ?? currentPage()
  const user = useUserStore().userInfo
  const query: Record<string, string> = { ...(page?.query ?? {}) }
  if (user && typeof user === 'object' && user.uuid) query.inviter = String(user.uuid)
  return { path: pagePath(`/${page?.route ?? 'pages/index/index'}`, query), app_url: APP_URL }
}

/** The members of the shared page behaviour that do not depend on the page. */
export const SHARED_MEMBERS = {
  scoreAlias,
  disableMultiClick,
  toLink,
  toLoginPage,
  openContact,
  isMiniappAndUseMiniappKf,
  setStorage,
  $showPullRefresh,
}

/** The shared page behaviour, bound to the calling page. */
export function useShared() {
  const ctx = usePageContext()
  return {
    ...SHARED_MEMBERS,
    /** Share handlers send `POST /task/add_share` first while this is 0. */
    poster: ref(0),
    getShareConfig: (flag?: boolean) => shareConfigOf(ctx, flag),
  }
}
