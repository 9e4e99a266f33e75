/** User feedback on Vant: toasts (no icon by default), a tap-blocking loading overlay, modal dialogs and action sheets. */
import { reactive } from 'vue'
import { allowMultipleToast, closeDialog, showDialog, showConfirmDialog, showLoadingToast, showToast as vantToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'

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

/** Shows the loading overlay; while it is up, taps on the page are blocked, unless `mask` is false. */
export function showLoading(opts: { title?: string; mask?: boolean } | string = {}): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  loadingToast?.close()
  loadingToast = showLoadingToast({ message: o.title ?? '', forbidClick: o.mask !== false, duration: 0, className: 'pm-loading' })
}

export function hideLoading(): void {
  loadingToast?.close()
  loadingToast = null
}

export function isLoadingShown(): boolean {
  return loadingToast !== null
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
  const opts = {
    title: o.title || undefined,
    message: o.content ?? '',
    confirmButtonText: o.confirmText ?? '确定',
    confirmButtonColor: o.confirmColor,
    cancelButtonText: o.cancelText ?? '取消',
  }
  const open = o.showCancel === false ? showDialog(opts) : showConfirmDialog(opts)
  return open.then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

export function hideModal(): void {
  closeDialog()
}

/** State of the one action sheet, drawn by the feedback host. */
export const actionSheetState = reactive({
  show: false,
  items: [] as string[],
  resolve: null as null | ((index: number | null) => void),
})

/** Offers `itemList`; resolves with the chosen index, or null when dismissed. */
export function showActionSheet(o: { itemList: string[] }): Promise<{ tapIndex: number } | null> {
  actionSheetState.resolve?.(null)
  return new Promise((resolve) => {
    actionSheetState.items = [...o.itemList]
    actionSheetState.show = true
    actionSheetState.resolve = (i) => {
      actionSheetState.show = false
      actionSheetState.resolve = null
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
