/** One-shot timers owned by the calling component or page: all are cleared when it unmounts. */
import { onScopeDispose } from 'vue'

export function useTimers() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let alive = true
  /** Runs `fn` once after `ms`, unless the owner is gone by then. */
  function later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      timers.delete(t)
      if (alive) fn()
    }, ms)
    timers.add(t)
  }
  function clearAll() {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  onScopeDispose(() => {
    alive = false
    clearAll()
  })
  return { later, clearAll }
}
