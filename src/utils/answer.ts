/** The test every handler makes of an answer: `code` 0 goes on; otherwise the user sees `data.message` (or "请求出错"). */
import { $showMsg } from './message'
import type { ApiResponse } from './request'

export function isOk(res: ApiResponse | null | undefined): res is ApiResponse {
  if (res && res.code === 0) return true
  $showMsg(res?.data?.message || '请求出错')
  return false
}
