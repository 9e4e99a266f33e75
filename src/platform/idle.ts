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

/** At most this long is waited for the first screen's largest picture to be painted. */
export const FIRST_PICTURE_TIMEOUT = 600
/** A page opened this long after the start is not the first screen. */
export const FIRST_SCREEN_WINDOW = 5000

/** The app started behind its launch screen and its first screen has not been painted yet. */
let launching = typeof document !== 'undefined' && !!document.getElementById('launch-screen')

/** The largest picture in the document, by its drawn area. */
function largestPicture(): HTMLImageElement | null {
  let best: HTMLImageElement | null = null
  let area = 0
  for (const img of document.images) {
    const r = img.getBoundingClientRect()
    if (r.width * r.height > area) [best, area] = [img, r.width * r.height]
  }
  return best
}

/**
 * Resolves once the app's first screen has been painted: the launch screen gone, the pictures then in
 * the page decoded and the largest of them reported painted (each wait at most
 * `FIRST_PICTURE_TIMEOUT` ms). Once that has happened, or when the app did not start behind a launch
 * screen, it resolves at once, so a page can hold back work that would delay the first paint without
 * slowing anything afterwards.
 */
export function afterFirstPaint(): Promise<void> {
  if (!launching || typeof requestAnimationFrame !== 'function' || performance.now() > FIRST_SCREEN_WINDOW) return Promise.resolve()
  return new Promise((resolve) => {
    let done = false
    const finish = () => {
      if (done) return
      done = true
      launching = false
      setTimeout(resolve, 0)
    }
    const watchPicture = () => {
      const picture = largestPicture()
      setTimeout(finish, picture ? FIRST_PICTURE_TIMEOUT : 0)
      if (!picture || typeof PerformanceObserver === 'undefined') return
      try {
        const observer = new PerformanceObserver((list) => {
          if (list.getEntries().some((e) => (e as PerformanceEntry & { element?: Element }).element === picture)) {
            observer.disconnect()
            finish()
          }
        })
        observer.observe({ type: 'largest-contentful-paint', buffered: true })
      } catch {
        // no paint reports: the time-out stands
      }
    }
    // A picture has its size once it is decoded.
    const decoded = () => {
      const pictures = [...document.images].map((img) => (typeof img.decode === 'function' ? img.decode().catch(() => undefined) : undefined))
      const late = new Promise((done) => setTimeout(done, FIRST_PICTURE_TIMEOUT))
      void Promise.race([Promise.all(pictures), late]).then(watchPicture)
    }
    const check = () => (document.getElementById('launch-screen') ? requestAnimationFrame(check) : decoded())
    requestAnimationFrame(check)
  })
}
