/**
 * Opening an address outside the app: a web page in a new browser tab, an app address
 * ("alipays://...", "weixin://...") by the system's handler. The app stays where it was;
 * when the user comes back, the document turns visible again and the top page gets its show.
 */
import { isSafeAddress } from '../utils/path'
import { showModal, showToast } from './feedback'

export const isWebAddress = (url: string) => /^https?:\/\//i.test(String(url ?? '').trim())

/** An app address: a scheme of letters followed by ":", other than the web's and the refused ones. */
export const isAppAddress = (url: string) => /^[a-z][a-z0-9+.-]*:/i.test(String(url ?? '').trim()) && !isWebAddress(url) && isSafeAddress(url)

function openTab(url: string): boolean {
  // Opened blank first so that a blocked window can be told apart, then cut from this page.
  const w = window.open('', '_blank')
  if (!w) return false
  try {
    w.opener = null
  } catch {
    // read-only in some browsers: the window is still ours to send on
  }
  w.location.href = url
  return true
}

/**
 * Opens `url` outside the app. Resolves true once it is opened, false when it is refused
 * (a script-like or unknown address) or the user declines to leave.
 */
export async function openExternal(url: string): Promise<boolean> {
  const target = String(url ?? '').trim()
  if (!target || !isSafeAddress(target)) return false
  if (isAppAddress(target)) {
    window.location.href = target
    return true
  }
  if (!isWebAddress(target)) return false
  if (openTab(target)) return true
  // The browser blocked the window (no recent tap): ask, so the tap opens it.
  const { confirm } = await showModal({ title: '即将离开应用', content: '将在新窗口中打开页面，完成后请返回本应用', confirmText: '打开' })
  if (!confirm) return false
  if (openTab(target)) return true
  showToast('请允许浏览器打开新窗口后重试')
  return false
}
