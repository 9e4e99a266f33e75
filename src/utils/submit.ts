/** Sends one state-moving request under the loading overlay: the answer when its `code` is 0, otherwise `null` (after telling the user). */
import { hideLoading, showLoading } from '../platform/feedback'
import { isOk } from './answer'
import type { ApiResponse } from './request'

export async function submitWithLoading(send: () => Promise<ApiResponse>, title = '提交中'): Promise<ApiResponse | null> {
  const loading = showLoading({ title })
  try {
    const res = await send()
    hideLoading(loading)
    return isOk(res) ? res : null
  } catch {
    // the request layer has told the user
    return null
  } finally {
    hideLoading(loading)
  }
}
