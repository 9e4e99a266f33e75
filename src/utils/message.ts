/** `$showMsg(title, duration)`: a toast without icon, "请求出错" for 2000 ms by default. */
import { showToast } from '../platform/feedback'

export function $showMsg(title = '请求出错', duration = 2000): void {
  showToast({ title, icon: 'none', duration })
}
