/** Page events for pages and the components inside them. */
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import type { PageContext, PageEventName, PageQuery, ShareContent } from './router'
import { PAGE_KEY, addLateReload } from './stack'

export { PAGE_KEY, deliverLate } from './stack'

function register(name: PageEventName, fn: (arg?: any) => void): void {
  const ctx = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!ctx) return
  const list = ctx.handlers.get(name) ?? []
  list.push(fn)
  ctx.handlers.set(name, list)
  onUnmounted(() => {
    const l = ctx.handlers.get(name)
    if (l) ctx.handlers.set(name, l.filter((f) => f !== fn))
  })
}

/** The page this component belongs to, or null outside a page. */
export function usePageContext(): PageContext | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
/** Runs when the user pulls the page down at its top (routes with `pullDownRefresh` only); a promise it answers keeps the frame's "刷新中..." until it settles. */
export const onPullDownRefresh = (fn: () => void | Promise<unknown>) => register('pullDownRefresh', fn)

/** The page's share content: what a shared card of this page carries. */
export function onShareAppMessage(fn: () => ShareContent | void): void {
  const ctx = usePageContext()
  if (!ctx) return
  ctx.shareHandler = fn
  onUnmounted(() => {
    if (ctx.shareHandler === fn) ctx.shareHandler = null
  })
}

/** A title setter bound to the calling page, safe to call after the page lost the top. */
export function usePageTitle(): (title: string) => void {
  const ctx = usePageContext()
  return (title: string) => {
    if (ctx) ctx.title.value = title
  }
}

/**
 * What the page reloads when one of its cards' results arrives after the card closed (the page's
 * success step without its result popup): at once when the page is on top, else at its next show.
 */
export function onLateResult(fn: () => void): void {
  const ctx = usePageContext()
  if (!ctx) return
  onUnmounted(addLateReload(ctx, fn))
}
