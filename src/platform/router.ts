/**
 * The page stack: open (push), redirect (replace), relaunch (clear) and back (pop).
 * Lower pages stay mounted and hidden, so their state survives; the address bar
 * shows the top page as "#/<route>?<query>" and the browser's back button pops.
 */
import { markRaw, nextTick, ref, type Component, type Ref } from 'vue'
import { ENTRY_PAGE, findRoute, screenLoader, type RouteBar, type RouteEntry } from '../pages'
import { showToast } from './feedback'
import { closeOverlaysOf, closeTopOverlay, overlaysOf } from './overlays'
import { endWork, onOverlayChange, pageEntered, pageLeft, pageStack, topChanged, workingPageLeft } from './stack'

export { currentPage, pageStack } from './stack'

export const ROUTER_TEXTS = {
  chunkFailed: '网络不给力，请稍后重试',
}

export type PageEventName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pageScroll' | 'pullDownRefresh'

export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
  desc?: string
}

export type PageQuery = Record<string, string>

export interface PageContext {
  id: number
  route: string
  query: PageQuery
  entry: RouteEntry
  /** Title set at run time; undefined: the route's own. */
  title: Ref<string | undefined>
  /** Bar colours set at run time; undefined: the route's own. */
  barColor: Ref<RouteBar | undefined>
  visible: Ref<boolean>
  handlers: Map<PageEventName, Array<(arg?: any) => void>>
  shareHandler: (() => ShareContent | void) | null
  scrollEl: HTMLElement | null
}

export interface PageInstance {
  ctx: PageContext
  component: Component
}

let nextId = 1
/** Bumped by relaunch, so history entries of an earlier stack are recognised. */
let epoch = Date.now()
let expectedPops = 0
let queue: Promise<unknown> = Promise.resolve()

function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op)
  queue = run.catch(() => undefined)
  return run
}

/**
 * History entries pushed above a page's own for its open overlays, so that browser back closes
 * the topmost overlay first (also on the first page, where back would leave the app).
 */
const overlayEntries = new WeakMap<PageContext, number>()
let popWaiter: (() => void) | null = null

/** Steps `n` entries back in history without acting on the popstate; resolves once it arrived. */
function quietBack(n: number): Promise<void> {
  if (n <= 0 || typeof history === 'undefined') return Promise.resolve()
  expectedPops += 1
  return new Promise((resolve) => {
    const timer = setTimeout(done, 600)
    function done() {
      clearTimeout(timer)
      if (popWaiter === done) popWaiter = null
      resolve()
    }
    popWaiter = done
    history.go(-n)
  })
}

/** The top page's history has one entry per open overlay of its own. */
async function reconcileOverlayEntries(page: PageContext | null): Promise<void> {
  if (!page || top()?.ctx !== page || typeof history === 'undefined') return
  const want = overlaysOf(page).length
  const have = overlayEntries.get(page) ?? 0
  if (have < want) {
    for (let n = have + 1; n <= want; n++) {
      try {
        history.pushState({ pm: epoch, depth: pageStack.length, ov: n }, '', hashFor(page.route, page.query))
      } catch {
        return
      }
      overlayEntries.set(page, n)
    }
  } else if (have > want) {
    overlayEntries.set(page, want)
    await quietBack(have - want)
  }
}

/** An overlay of `page` opened or closed by its own controls (the overlay registry tells): its history entries follow. */
onOverlayChange((page) => {
  if (page) void serial(() => reconcileOverlayEntries(page))
})

/** How long after its navigation ended a control's further taps are still taken as the same tap, in ms. */
const TAP_SETTLE_MS = 400

/** The control whose tap asked the navigation that runs (or just ended), and when it ended. */
let tapOwner: { el: EventTarget; until: number } | null = null

/** The control of the tap being handled right now, if a tap (click, touch, key) is being handled. */
function tappedControl(): EventTarget | null {
  if (typeof window === 'undefined') return null
  const ev = (window as unknown as { event?: Event }).event
  if (!ev || !/^(click|dblclick|tap|touchend|pointerup|mouseup|keydown|keyup)$/.test(ev.type)) return null
  return ev.currentTarget ?? ev.target ?? null
}

/**
 * One navigation per tap: a navigation asked by the control whose navigation is running (or
 * ended a moment ago) is ignored and resolves false. Navigations asked by code run in turn.
 */
function perTap(op: () => Promise<boolean>): Promise<boolean> {
  const el = tappedControl()
  // a navigation asked on the answer of a page that is no longer on top does nothing
  if (!el && workingPageLeft()) return Promise.resolve(false)
  if (el && tapOwner && tapOwner.el === el && (tapOwner.until === 0 || Date.now() < tapOwner.until)) return Promise.resolve(false)
  if (!el) return serial(op)
  const mine = { el, until: 0 }
  tapOwner = mine
  return serial(op).then(
    (done) => {
      // a navigation that did not happen (no route, a chunk that did not load) holds no later tap
      if (tapOwner === mine) {
        if (done) mine.until = Date.now() + TAP_SETTLE_MS
        else tapOwner = null
      }
      return done
    },
    (e) => {
      if (tapOwner === mine) tapOwner = null
      throw e
    },
  )
}

/** Splits "/pages/x/y?a=1" into its route and its query (values as text). */
export function parseUrl(url: string): { route: string; query: PageQuery } {
  const clean = String(url ?? '').trim().replace(/^#/, '').replace(/^\/+/, '')
  const qi = clean.indexOf('?')
  const route = (qi < 0 ? clean : clean.slice(0, qi)).replace(/\/+$/, '')
  const query: PageQuery = {}
  if (qi >= 0) {
    new URLSearchParams(clean.slice(qi + 1)).forEach((v, k) => {
      query[k] = v
    })
  }
  return { route, query }
}

export function hashFor(route: string, query: PageQuery): string {
  const q = new URLSearchParams(query).toString()
  return `#/${route}${q ? `?${q}` : ''}`
}

function top(): PageInstance | undefined {
  return pageStack[pageStack.length - 1]
}

export function fire(ctx: PageContext, name: PageEventName, arg?: unknown): void {
  for (const fn of [...(ctx.handlers.get(name) ?? [])]) {
    try {
      fn(arg)
    } catch (e) {
      console.error(e)
    }
  }
}

export function createPageContext(entry: RouteEntry, query: PageQuery): PageContext {
  return {
    id: nextId++,
    route: entry.path,
    query,
    entry,
    title: ref(undefined),
    barColor: ref(undefined),
    visible: ref(true),
    handlers: new Map(),
    shareHandler: null,
    scrollEl: null,
  }
}

async function resolveTarget(url: string): Promise<PageInstance | null> {
  const { route, query } = parseUrl(url)
  const entry = findRoute(route)
  if (!entry) return null
  if (chunkFailed) reloadFailedStyles()
  try {
    const mod = await screenLoader(entry.path)()
    chunkFailed = false
    return { ctx: createPageContext(entry, query), component: markRaw(mod.default) }
  } catch {
    // The page's chunk did not arrive (offline): the stack stays, a later tap asks again.
    chunkFailed = true
    showToast(ROUTER_TEXTS.chunkFailed)
    return null
  }
}

/** A page chunk failed to load since the last one that arrived. */
let chunkFailed = false

/** Style sheets of page chunks that failed to load are asked again (the chunk loader asks each only once). */
function reloadFailedStyles(): void {
  if (typeof document === 'undefined') return
  for (const link of Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'))) {
    if (link.sheet) continue
    const again = link.cloneNode() as HTMLLinkElement
    link.replaceWith(again)
  }
}

function writeHistory(mode: 'push' | 'replace'): void {
  const t = top()
  if (!t || typeof history === 'undefined') return
  const state = { pm: epoch, depth: pageStack.length }
  const url = hashFor(t.ctx.route, t.ctx.query)
  try {
    if (mode === 'push') history.pushState(state, '', url)
    else history.replaceState(state, '', url)
  } catch {
    // history not writable (sandboxed frame)
  }
}

async function enter(inst: PageInstance): Promise<void> {
  pageEntered(inst.ctx)
  pageStack.push(inst)
  topChanged()
  await nextTick()
  fire(inst.ctx, 'load', { ...inst.ctx.query })
  fire(inst.ctx, 'show')
}

function leave(inst: PageInstance): void {
  // what the page opened goes with it (its history entries are dealt with by the caller)
  overlayEntries.delete(inst.ctx)
  closeOverlaysOf(inst.ctx)
  pageLeft(inst.ctx)
  fire(inst.ctx, 'unload')
  const i = pageStack.indexOf(inst)
  if (i >= 0) pageStack.splice(i, 1)
  topChanged()
}

function hideTop(): void {
  const t = top()
  if (!t) return
  t.ctx.visible.value = false
  fire(t.ctx, 'hide')
}

function showTop(): void {
  const t = top()
  if (!t) return
  t.ctx.visible.value = true
  fire(t.ctx, 'show')
}

/** Opens `url` above the current page. Resolves false when no route has that path. */
export function navigateTo(url: string): Promise<boolean> {
  return perTap(async () => {
    const inst = await resolveTarget(url)
    if (!inst) return false
    hideTop()
    await enter(inst)
    writeHistory('push')
    return true
  })
}

/** Replaces the current page with `url`. */
export function redirectTo(url: string): Promise<boolean> {
  return perTap(async () => {
    const inst = await resolveTarget(url)
    if (!inst) return false
    const t = top()
    const above = t ? overlayEntries.get(t.ctx) ?? 0 : 0
    if (t) leave(t)
    await quietBack(above)
    await enter(inst)
    writeHistory('replace')
    return true
  })
}

/** Closes every page and opens `url` alone. */
export function reLaunch(url: string): Promise<boolean> {
  return perTap(async () => {
    const inst = await resolveTarget(url)
    if (!inst) return false
    const t = top()
    const above = t ? overlayEntries.get(t.ctx) ?? 0 : 0
    while (pageStack.length) leave(top()!)
    await quietBack(above)
    epoch += 1
    await enter(inst)
    writeHistory('replace')
    return true
  })
}

function popPages(n: number): void {
  for (let i = 0; i < n && pageStack.length > 1; i++) leave(top()!)
  showTop()
}

/**
 * Closes `delta` pages. On a stack of one it fails and resolves false without
 * navigating: the caller decides (several pages then open the home page).
 */
export function navigateBack(delta = 1): Promise<boolean> {
  return perTap(async () => {
    if (pageStack.length <= 1) return false
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), pageStack.length - 1)
    // each page popped takes its own entry and those of its open overlays
    const steps = pageStack.slice(-n).reduce((sum, p) => sum + 1 + (overlayEntries.get(p.ctx) ?? 0), 0)
    popPages(n)
    if (typeof history !== 'undefined') {
      expectedPops += 1
      history.go(-steps)
    }
    return true
  })
}

/** Resolves when every navigation asked so far has finished. */
export function navigationSettled(): Promise<void> {
  return queue.then(() => undefined)
}

/** The open pages, bottom first, as the framework's page list. */
export function getCurrentPages(): Array<{ route: string; options: PageQuery }> {
  return pageStack.map((p) => ({ route: p.ctx.route, options: { ...p.ctx.query } }))
}

export function setNavigationBarTitle(title: string, ctx: PageContext | undefined = top()?.ctx): void {
  if (ctx) ctx.title.value = title
}

export function setNavigationBarColor(bar: RouteBar, ctx: PageContext | undefined = top()?.ctx): void {
  if (ctx) ctx.barColor.value = bar
}

export function pageScrollTo(scrollTop: number, ctx: PageContext | undefined = top()?.ctx): void {
  ctx?.scrollEl?.scrollTo({ top: scrollTop, behavior: 'smooth' })
}

/** Runs the pull-down handler of the top page, only where its route turns pull-down refresh on. */
export function startPullDownRefresh(): void {
  const t = top()
  if (t?.ctx.entry.pullDownRefresh) fire(t.ctx, 'pullDownRefresh')
}

/** The share content that the top page offers, if it offers any. */
export function getShareContent(): ShareContent | null {
  const t = top()
  if (!t?.ctx.shareHandler) return null
  const c = t.ctx.shareHandler()
  return { path: `/${t.ctx.route}`, ...(c ?? {}) }
}

/** App visibility: the top page hides and shows with the app. */
export function topPageVisibility(visible: boolean): void {
  const t = top()
  if (!t) return
  fire(t.ctx, visible ? 'show' : 'hide')
}

function onPopState(ev: PopStateEvent): void {
  if (expectedPops > 0) {
    expectedPops -= 1
    popWaiter?.()
    return
  }
  const st = ev.state as { pm?: number; depth?: number; ov?: number } | null
  if (st && st.pm === epoch && typeof st.depth === 'number') {
    if (st.depth < pageStack.length) {
      void serial(async () => popPages(pageStack.length - st.depth!))
      return
    }
    if (st.depth === pageStack.length) {
      // back over an overlay's entry: the topmost overlay closes, the page stays
      const t = top()
      if (!t) return
      const want = Math.max(0, Number(st.ov) || 0)
      let have = overlayEntries.get(t.ctx) ?? 0
      while (have > want) {
        have -= 1
        overlayEntries.set(t.ctx, have)
        if (!closeTopOverlay(t.ctx)) break
      }
      return
    }
  }
  if (!st) {
    // An address typed or followed by hand: open it above the current page.
    const { route, query } = parseUrl(location.hash)
    if (findRoute(route)) {
      void serial(async () => {
        const inst = await resolveTarget(hashFor(route, query))
        if (!inst) return
        hideTop()
        await enter(inst)
        writeHistory('replace')
      })
      return
    }
  }
  // An entry of an earlier stack or a forward step: keep showing the top page.
  writeHistory('push')
}

/** Opens the page the address names (a deep link), or the entry page. */
export function bootRouter(): Promise<boolean> {
  if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState)
  const { route, query } = parseUrl(typeof location !== 'undefined' ? location.hash : '')
  const target = findRoute(route) ? hashFor(route, query) : `/${ENTRY_PAGE}`
  return reLaunch(target)
}

/** Empties the stack without events (tests only). */
export function resetRouter(): void {
  pageStack.splice(0, pageStack.length)
  endWork()
  expectedPops = 0
  tapOwner = null
  popWaiter = null
  if (typeof window !== 'undefined') window.removeEventListener('popstate', onPopState)
}
