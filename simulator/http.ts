/** Answer helpers of the simulator: the server's envelope `{ code, data, status_code }`. */
import type { Context } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'

export const ok = (c: Context, data: Record<string, unknown> = {}) => c.json({ code: 0, data, status_code: 200 })

/** A refused action answered with HTTP 200 and a non-zero `code`. */
export const refuse = (c: Context, message: string, code = 1, extra: Record<string, unknown> = {}) =>
  c.json({ code, data: { message, ...extra }, status_code: 200 })

/** A failure answered with an HTTP error status, which the app's request layer rejects. */
export const httpError = (c: Context, status: ContentfulStatusCode, message: string) =>
  c.json({ code: status, data: { message }, status_code: status }, status)

/** A paged list in the server's shape; a page holds at most `maxPerPage` rows (100 unless an endpoint allows more). */
export function paged<T>(all: T[], pageRaw: unknown, perPageRaw: unknown, extra: Record<string, unknown> = {}, maxPerPage = 100) {
  const per_page = Math.max(1, Math.min(maxPerPage, Number(perPageRaw) || 10))
  const page = Math.max(1, Number(pageRaw) || 1)
  const list = all.slice((page - 1) * per_page, page * per_page)
  return {
    list,
    item_total: all.length,
    page_total: Math.max(1, Math.ceil(all.length / per_page)),
    current_page: page,
    per_page,
    ...extra,
  }
}

/** Reads a JSON body; an absent or broken body is an empty record. */
export async function body(c: Context): Promise<Record<string, any>> {
  try {
    const b = await c.req.json()
    return b && typeof b === 'object' ? (b as Record<string, any>) : {}
  } catch {
    return {}
  }
}

let seq = 1000
export const nextId = () => ++seq
export const resetIds = () => {
  seq = 1000
}

/** A stable-looking uuid from a prefix and a number. */
export const uuidOf = (prefix: string, id: number) =>
  `${prefix}-${id.toString(16).padStart(8, '0')}-4${String(id).padStart(3, '0').slice(-3)}-a000-${(id * 7919).toString(16).padStart(12, '0').slice(-12)}`

/** Date-time text of the server, `minutesAgo` before now. */
export function stamp(minutesAgo = 0, now = Date.now()): string {
  const d = new Date(now - minutesAgo * 60000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
