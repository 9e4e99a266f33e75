/** Requests whose failure the caller ignores: no toast, and `null` for a refused or failed answer. */
import { http, type ApiResponse } from './request'

export async function quietGet(url: string, data?: Record<string, unknown>): Promise<ApiResponse | null> {
  try {
    const res = await http({ url, method: 'GET', data, silent: true })
    return res.code === 0 ? res : null
  } catch {
    return null
  }
}
