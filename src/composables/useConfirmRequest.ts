/** One confirm request at a time behind a loading overlay: resolves with the answer when its `code` is 0, else null (the user has been told why). */
import { hideLoading, showLoading } from '../platform/feedback'
import { isOk } from '../utils/answer'
import type { ApiResponse } from '../utils/request'

export function useConfirmRequest(): <T>(loadingTitle: string, request: () => Promise<ApiResponse<T>>) => Promise<ApiResponse<T> | null> {
  let busy = false
  return async (loadingTitle, request) => {
    if (busy) return null
    busy = true
    const loading = showLoading({ title: loadingTitle })
    try {
      const res = await request()
      hideLoading(loading)
      return isOk(res) ? res : null
    } catch {
      // the request layer has shown why
      return null
    } finally {
      hideLoading(loading)
      busy = false
    }
  }
}
