/** One-shot and repeating timers owned by the calling component or page: all are cleared when it unmounts. */
import { onScopeDispose } from 'vue'

export function useTimers() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const tickers = new Set<ReturnType<typeof setInterval>>()
  let alive = true
  /** Runs `fn` once after `ms`, unless the owner is gone by then. */
  function later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      timers.delete(t)
      if (alive) fn()
    }, ms)
    timers.add(t)
  }
  /** Runs `fn` every `ms` until the returned stop is called or the owner is gone. */
  function every(ms: number, fn: () => void): () => void {
    const t = setInterval(() => {
      if (alive) fn()
    }, ms)
    tickers.add(t)
    return () => {
      clearInterval(t)
      tickers.delete(t)
    }
  }
  function clearAll() {
    for (const t of timers) clearTimeout(t)
    timers.clear()
    for (const t of tickers) clearInterval(t)
    tickers.clear()
  }
  onScopeDispose(() => {
    alive = false
    clearAll()
  })
  return { later, every, clearAll }
}
