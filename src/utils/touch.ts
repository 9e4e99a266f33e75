/** Touch drags on a popup's layer go nowhere, except inside an area of it that scrolls. */

function scrolls(el: Element): boolean {
  const s = getComputedStyle(el)
  const x = /(auto|scroll)/.test(s.overflowX) && el.scrollWidth > el.clientWidth
  const y = /(auto|scroll)/.test(s.overflowY) && el.scrollHeight > el.clientHeight
  return x || y
}

/** A `touchmove` handler for a popup's root: the page behind never moves, the popup's own scrolling areas do. */
export function keepTouchInScrollers(e: TouchEvent): void {
  const root = e.currentTarget as Element | null
  for (let el = e.target as Element | null; el && el !== root; el = el.parentElement) {
    if (scrolls(el)) return
  }
  if (e.cancelable) e.preventDefault()
}
