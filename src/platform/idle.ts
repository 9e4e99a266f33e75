/** Work that waits for the first screen: after the page has loaded, `delay` ms, then an idle moment of the browser. */

/** At most this long is waited for an idle moment. */
export const IDLE_TIMEOUT = 2000

export function whenIdle(fn: () => void, delay = 0): void {
  if (typeof window === 'undefined') return void setTimeout(fn, delay)
  const idle = () => {
    // The test environment may be gone by the time this runs.
    if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(() => fn(), { timeout: IDLE_TIMEOUT })
    else setTimeout(fn, 0)
  }
  const later = () => setTimeout(idle, delay)
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}
