/** User feedback on Vant: toasts (no icon by default), a tap-blocking loading overlay, modal dialogs and action sheets. */
import { reactive } from 'vue'
import { allowMultipleToast, closeDialog, showDialog, showConfirmDialog, showLoadingToast, showToast as vantToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import { openOwnedOverlay } from './overlays'
import type { PageContext } from './router'
import { isAway, onStack, workingPage, workingPageLeft } from './stack'

allowMultipleToast(true)

let messageToast: ToastWrapperInstance | null = null
let loadingToast: ToastWrapperInstance | null = null

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'fail' | 'loading'
  duration?: number
}

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  messageToast?.close()
  const icon = o.icon ?? 'none'
  const base = { message: o.title, duration: o.duration ?? 1500, forbidClick: false }
  messageToast =
    icon === 'none'
      ? vantToast({ ...base, type: 'text' })
      : vantToast({ ...base, type: icon === 'loading' ? 'loading' : icon })
}

export function hideToast(): void {
  messageToast?.close()
  messageToast = null
}

/**
 * The loading toast: the spinner without text while a load runs, taps still reaching the page. It
 * has its own handles, apart from the message toast: hiding it never closes a message shown
 * meanwhile ("支付成功, 抽赏中"), and a message never closes it.
 */
export type LoadingToastHandle = number

const loadingToastIds: LoadingToastHandle[] = []
let loadingToastShown: ToastWrapperInstance | null = null
let nextLoadingToastId = 1

/** Shows the loading toast; `hideLoadingToast(handle)` ends this showing (the spinner stays while another is up). */
export function openLoadingToast(): LoadingToastHandle {
  const id = nextLoadingToastId++
  loadingToastIds.push(id)
  if (!loadingToastShown) loadingToastShown = vantToast({ type: 'loading', message: '', duration: 0, forbidClick: false, className: 'pm-loading-toast' })
  return id
}

export function hideLoadingToast(handle: LoadingToastHandle): void {
  const i = loadingToastIds.indexOf(handle)
  if (i < 0) return
  loadingToastIds.splice(i, 1)
  if (!loadingToastIds.length) {
    loadingToastShown?.close()
    loadingToastShown = null
  }
}

export function isLoadingToastShown(): boolean {
  return loadingToastIds.length > 0
}

/** One shown loading overlay; `hideLoading(handle)` hides exactly that one. */
export type LoadingHandle = number

interface LoadingEntry {
  id: LoadingHandle
  title: string
  mask: boolean
  /** The page it was shown for: drawn while that page is on top, hidden when the page is left. */
  page: PageContext | null
}

/**
 * The overlays asked for and not yet hidden, oldest first. The newest one is drawn; hiding one
 * draws the one below it, so a caller hides only what it showed.
 */
const loadingEntries: LoadingEntry[] = []
let nextLoadingId = 1
/** Overlays shown in the current run of code: requests sent before it ends belong to them. */
let armedLoading: LoadingHandle[] = []
/** Overlays that a failed request hid in this run, waiting for their caller's own hide. */
let releasedLoading: LoadingHandle[] = []

function drawLoading(): void {
  const top = [...loadingEntries].reverse().find((e) => !isAway(e.page))
  if (!top) {
    loadingToast?.close()
    loadingToast = null
    return
  }
  if (loadingToast && (loadingToast as unknown as { pmId?: number }).pmId === top.id) return
  loadingToast?.close()
  loadingToast = showLoadingToast({ message: top.title, forbidClick: top.mask, duration: 0, className: 'pm-loading' })
  ;(loadingToast as unknown as { pmId?: number }).pmId = top.id
}

/**
 * Shows the loading overlay; while it is up, taps on the page are blocked, unless `mask` is false.
 * Answers the overlay's handle: `hideLoading(handle)` hides this one and no other.
 */
export function showLoading(opts: { title?: string; mask?: boolean } | string = {}): LoadingHandle {
  const o = typeof opts === 'string' ? { title: opts } : opts
  const id = nextLoadingId++
  loadingEntries.push({ id, title: o.title ?? '', mask: o.mask !== false, page: workingPage() ?? null })
  drawLoading()
  if (!armedLoading.length) queueMicrotask(() => (armedLoading = []))
  armedLoading.push(id)
  return id
}

/**
 * Hides the overlay `handle`; without one, the newest overlay still up (or, right after a failed
 * request hid its caller's overlay, that overlay's pending hide). Hiding twice is harmless.
 */
export function hideLoading(handle?: LoadingHandle): void {
  if (handle === undefined) {
    const released = releasedLoading.pop()
    if (released !== undefined) return
    loadingEntries.pop()
  } else {
    releasedLoading = releasedLoading.filter((h) => h !== handle)
    const i = loadingEntries.findIndex((e) => e.id === handle)
    if (i < 0) return
    loadingEntries.splice(i, 1)
  }
  drawLoading()
}

/** The overlays shown in the current run of code (a request sent now belongs to them). */
export function loadingOwnedNow(): LoadingHandle[] {
  return [...armedLoading]
}

/** A failed request hides the overlays its caller showed; their callers' own later hide is absorbed. */
export function releaseLoading(handles: LoadingHandle[]): void {
  const open = handles.filter((h) => loadingEntries.some((e) => e.id === h))
  if (!open.length) return
  for (const h of open) {
    const i = loadingEntries.findIndex((e) => e.id === h)
    loadingEntries.splice(i, 1)
  }
  if (!releasedLoading.length) setTimeout(() => (releasedLoading = []), 0)
  releasedLoading.push(...open)
  drawLoading()
}

export function isLoadingShown(): boolean {
  return loadingEntries.length > 0
}

/** The title of the loading overlay drawn now (the newest one of the page on top), null when none is drawn. */
export function drawnLoadingTitle(): string | null {
  return [...loadingEntries].reverse().find((e) => !isAway(e.page))?.title ?? null
}

/** A page that is left takes its loading overlays along; a page below never sits under another's. */
onStack({
  left(page) {
    for (let i = loadingEntries.length - 1; i >= 0; i--) if (loadingEntries[i].page === page) loadingEntries.splice(i, 1)
    drawLoading()
  },
  changed: () => drawLoading(),
})

/** Hides every overlay (tests). */
export function resetLoading(): void {
  loadingEntries.splice(0, loadingEntries.length)
  armedLoading = []
  releasedLoading = []
  drawLoading()
  loadingToastIds.splice(0, loadingToastIds.length)
  loadingToastShown?.close()
  loadingToastShown = null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

/** A modal dialog; resolves with which button ended it. */
export function showModal(o: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  // asked on the answer of a page that is no longer on top: nothing opens over another page
  if (workingPageLeft()) return Promise.resolve({ confirm: false, cancel: true })
  const opts = {
    title: o.title || undefined,
    message: o.content ?? '',
    confirmButtonText: o.confirmText ?? '确定',
    confirmButtonColor: o.confirmColor,
    cancelButtonText: o.cancelText ?? '取消',
    // the dialog's name for screen readers (the library points its label at an id that is not there)
    'aria-label': o.title || o.content || undefined,
  }
  // The modal is the top page's overlay: browser back closes it as "取消" would (and no history
  // step of the framework closes it by itself).
  const open = o.showCancel === false ? showDialog({ ...opts, closeOnPopstate: false }) : showConfirmDialog({ ...opts, closeOnPopstate: false })
  return new Promise((resolve) => {
    let done = false
    const settle = (r: { confirm: boolean; cancel: boolean }) => {
      if (done) return
      done = true
      owned.release()
      resolve(r)
    }
    const owned = openOwnedOverlay(() => {
      closeDialog()
      settle({ confirm: false, cancel: true })
    })
    open.then(
      () => settle({ confirm: true, cancel: false }),
      () => settle({ confirm: false, cancel: true }),
    )
  })
}

export function hideModal(): void {
  closeDialog()
}

/** State of the one action sheet, drawn by the feedback host. */
export const actionSheetState = reactive({
  show: false,
  items: [] as string[],
  /** A mark drawn before each item (a payment method's `type`), where the caller gives them. */
  marks: [] as string[],
  resolve: null as null | ((index: number | null) => void),
})

/** Offers `itemList` (with a mark per item when `marks` is given); resolves with the chosen index, or null when dismissed. */
export function showActionSheet(o: { itemList: string[]; marks?: string[] }): Promise<{ tapIndex: number } | null> {
  // asked on the answer of a page that is no longer on top: nothing opens, as if dismissed
  if (workingPageLeft()) return Promise.resolve(null)
  actionSheetState.resolve?.(null)
  return new Promise((resolve) => {
    // the top page's overlay: browser back dismisses it
    const owned = openOwnedOverlay(() => actionSheetState.resolve?.(null))
    actionSheetState.items = [...o.itemList]
    actionSheetState.marks = o.marks ? [...o.marks] : []
    actionSheetState.show = true
    actionSheetState.resolve = (i) => {
      actionSheetState.show = false
      actionSheetState.resolve = null
      owned.release()
      resolve(i === null ? null : { tapIndex: i })
    }
  })
}

export function vibrateShort(): void {
  try {
    navigator.vibrate?.(15)
  } catch {
    // no vibration on this device
  }
}
