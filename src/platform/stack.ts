/**
 * The open pages and whose work is running. The bottom of the framework: the router, the
 * overlays, the feedback and the page events all read it, and it imports none of them.
 *
 * A request belongs to the page on top when it was sent. When its answer arrives, the code that
 * runs on it (in the same task) runs "in" that page: `workingPage()` names it, so a navigation,
 * a loading overlay, a payment or a sheet asked then is that page's, and does nothing once the
 * page is no longer on top.
 */
import { shallowReactive, type InjectionKey } from 'vue'
import type { PageContext, PageInstance } from './router'

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

export const pageStack = shallowReactive<PageInstance[]>([])

export function topPage(): PageContext | undefined {
  return pageStack[pageStack.length - 1]?.ctx
}

/** The page on top now. */
export function currentPage(): PageContext | undefined {
  return topPage()
}

export function isOnTop(page: PageContext | null | undefined): boolean {
  return !!page && topPage() === page
}

export function isOpen(page: PageContext | null | undefined): boolean {
  return !!page && pageStack.some((p) => p.ctx === page)
}

/** Pages the router has opened (a screen mounted outside the stack, as in a bench, is never away). */
const entered = new WeakSet<PageContext>()

export function pageEntered(page: PageContext): void {
  entered.add(page)
}

/** True for a page of the stack that is no longer on top (covered, or left). */
export function isAway(page: PageContext | null | undefined): boolean {
  return !!page && entered.has(page) && !isOnTop(page)
}

// ---- the page whose answer is being handled ----

let working: PageContext | null = null
let workingClear: ReturnType<typeof setTimeout> | null = null

/**
 * The page whose request's answer is being handled in this task, if any; else the top page.
 * A tap, a key or a page change starts afresh with the top page.
 */
export function workingPage(): PageContext | undefined {
  return working ?? topPage()
}

/** True when the work running now belongs to a page that is no longer on top. */
export function workingPageLeft(): boolean {
  return isAway(working)
}

/** What runs from now to the end of this task (its promise reactions too) is `page`'s. */
export function workIn(page: PageContext | null | undefined): void {
  if (!page) return
  working = page
  if (workingClear === null) {
    workingClear = setTimeout(() => {
      working = null
      workingClear = null
    }, 0)
  }
}

/** Forgets the page of an answer being handled (a user's tap is the top page's work). */
export function endWork(): void {
  working = null
  if (workingClear !== null) clearTimeout(workingClear)
  workingClear = null
}

if (typeof window !== 'undefined') {
  for (const type of ['pointerdown', 'touchstart', 'mousedown', 'keydown', 'click']) window.addEventListener(type, endWork, true)
}

// ---- listeners of the stack (the router tells, the lower modules listen) ----

type StackListener = { left?: (page: PageContext) => void; changed?: () => void }
const listeners: StackListener[] = []

/** `left` runs for a page leaving the stack (before its unload), `changed` after the top changed. */
export function onStack(l: StackListener): void {
  listeners.push(l)
}

export function pageLeft(page: PageContext): void {
  for (const l of listeners) l.left?.(page)
}

export function topChanged(): void {
  for (const l of listeners) l.changed?.()
}

type OverlayListener = (page: PageContext | null) => void
let overlayListener: OverlayListener = () => {}

/** The router keeps a history entry per open overlay: it listens here. */
export function onOverlayChange(fn: OverlayListener): void {
  overlayListener = fn
}

export function overlayChanged(page: PageContext | null): void {
  overlayListener(page)
}

// ---- a result that arrives after its card or page went away ----

const reloadsAtShow = new WeakMap<PageContext, Set<() => void>>()
const lateReloads = new WeakMap<PageContext, Set<() => void>>()

/** What `page` reloads when a result of one of its cards arrives after the card went away. */
export function addLateReload(page: PageContext, fn: () => void): () => void {
  let set = lateReloads.get(page)
  if (!set) lateReloads.set(page, (set = new Set()))
  set.add(fn)
  return () => set!.delete(fn)
}

/**
 * A result the server settled after the card (or page) that asked for it went away still reaches
 * the user: `say` shows its toast and the page reloads (`reload`, else what the page registered
 * with `onLateResult`), now when it is on top, else once at its next show if it is still open.
 */
export function deliverLate(page: PageContext | null | undefined, say: () => void, reload?: () => void): void {
  say()
  if (!page) return
  const fns = reload ? [reload] : [...(lateReloads.get(page) ?? [])]
  if (!fns.length) return
  if (!isAway(page)) {
    fns.forEach((fn) => fn())
    return
  }
  if (!isOpen(page)) return
  let set = reloadsAtShow.get(page)
  if (!set) {
    const pending = new Set<() => void>()
    reloadsAtShow.set(page, pending)
    set = pending
    const list = page.handlers.get('show') ?? []
    const once = () => {
      page.handlers.set('show', (page.handlers.get('show') ?? []).filter((f) => f !== once))
      reloadsAtShow.delete(page)
      for (const fn of pending) fn()
    }
    page.handlers.set('show', [...list, once])
  }
  fns.forEach((fn) => set!.add(fn))
}
