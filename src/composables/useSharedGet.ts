/**
 * Quiet GETs shared by the parts of one page: the same address and query asked again in the same
 * round (a page's refresh counter) while the first request is out, or within `SHARE_WINDOW` ms of
 * its answer, gets that answer instead of a second request. A refused or failed answer is not kept,
 * so the next ask goes out again. Outside a page every ask goes out.
 */
import { usePageContext } from '../platform/page'
import { quietGet } from '../utils/quiet'
import type { ApiResponse } from '../utils/request'

export const SHARE_WINDOW = 2000

export type SharedGet = (url: string, data: Record<string, unknown> | undefined, round: unknown) => Promise<ApiResponse | null>

const books = new WeakMap<object, Map<string, Promise<ApiResponse | null>>>()

export function useSharedGet(): SharedGet {
  const ctx = usePageContext()
  if (!ctx) return (url, data) => quietGet(url, data)
  let book = books.get(ctx)
  if (!book) books.set(ctx, (book = new Map()))
  const shelf = book
  return (url, data, round) => {
    const key = JSON.stringify([round, url, data ?? null])
    const held = shelf.get(key)
    if (held) return held
    const answer = quietGet(url, data)
    shelf.set(key, answer)
    const drop = () => {
      if (shelf.get(key) === answer) shelf.delete(key)
    }
    void answer.then((res) => (res ? setTimeout(drop, SHARE_WINDOW) : drop()))
    return answer
  }
}
