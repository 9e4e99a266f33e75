/**
 * What a screen reader needs of a screen, checked in the page itself: every dialog has a name,
 * every control's name holds the words it shows (text and SVG words), every progress bar has a
 * name, and the viewport lets the user zoom. Each answer is a list of faults, empty when sound.
 */
import type { Page } from 'playwright-core'

export async function a11yFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = []
    const shown = (e: Element) => {
      const r = e.getBoundingClientRect()
      if (!(r.width > 0 && r.height > 0)) return false
      const s = getComputedStyle(e)
      return s.visibility !== 'hidden' && s.display !== 'none'
    }
    /** Letters and digits only: symbols (×, ‹, ?, +) are read out by no rule of ours. */
    const squash = (t: string) => t.replace(/[^\p{L}\p{N}]+/gu, '').toLowerCase()
    /** Words a sighted user reads on the element: its text and its pictures' SVG words. */
    const visibleWords = (e: Element): string => {
      let t = ''
      for (const n of e.childNodes) {
        if (n.nodeType === Node.TEXT_NODE) t += n.textContent ?? ''
        else if (n instanceof Element && (n instanceof SVGElement || shown(n))) t += visibleWords(n)
      }
      return t
    }
    const byIds = (ids: string) =>
      ids
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
    /** The name a screen reader gives the element (label, labelled-by, else its content outside aria-hidden). */
    const nameOf = (e: Element): string => {
      const label = e.getAttribute('aria-label')?.trim()
      if (label) return label
      if (e instanceof HTMLImageElement) return e.alt
      const by = e.getAttribute('aria-labelledby')
      if (by && byIds(by).trim()) return byIds(by)
      const inner = (x: Element): string => {
        let t = ''
        for (const n of x.childNodes) {
          if (n.nodeType === Node.TEXT_NODE) t += n.textContent ?? ''
          else if (n instanceof Element && n.getAttribute('aria-hidden') !== 'true') {
            t += n.getAttribute('aria-label') ?? (n instanceof HTMLImageElement ? n.alt : inner(n))
          }
        }
        return t
      }
      return inner(e)
    }
    const tag = (e: Element) => e.outerHTML.slice(0, 140)

    for (const d of document.querySelectorAll('[role="dialog"], [role="alertdialog"], dialog')) {
      if (shown(d) && !nameOf(d).trim() && !d.getAttribute('aria-label')) faults.push(`dialog without a name: ${tag(d)}`)
    }
    for (const b of document.querySelectorAll('[role="progressbar"], [role="meter"], progress')) {
      if (shown(b) && !(b.getAttribute('aria-label') || b.getAttribute('aria-labelledby'))) faults.push(`progress bar without a name: ${tag(b)}`)
    }
    for (const c of document.querySelectorAll('button, a[href], [role="button"], [role="tab"]')) {
      if (!shown(c) || c.closest('[aria-hidden="true"]')) continue
      const words = squash(visibleWords(c))
      const name = squash(nameOf(c))
      // symbols alone (×, ‹, +) carry no words to match
      if (!name && !words) faults.push(`control without a name: ${tag(c)}`)
      else if (words.length > 1 && !name.includes(words)) faults.push(`name "${name}" lacks the words "${words}": ${tag(c)}`)
      else if (!name) faults.push(`control without a name: ${tag(c)}`)
    }
    const viewport = document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? ''
    const max = /maximum-scale\s*=\s*([\d.]+)/.exec(viewport)
    if (/user-scalable\s*=\s*(no|0)/.test(viewport) || (max && Number(max[1]) < 5)) faults.push(`viewport forbids zoom: ${viewport}`)
    return faults
  })
}
