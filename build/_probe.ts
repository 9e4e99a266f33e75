/*
 * Serves the built app from `dist` and opens the measured pages by their deep links in a
 * phone-sized browser, to show what happens while each one loads. One server and one browser last
 * the whole run, while the simulator's state and the browser context are renewed for each page.
 * Observers installed before navigation gather paints and layout shifts in page globals, which are
 * read back once the page has settled and printed with the request log.
 */
import { chromium } from 'playwright-core'
import path from 'node:path'
import { chromiumPath } from '/work/wt/i31/e2e/browser'
import { startServer } from '/work/wt/i31/server/app'
import { MEASURED_PAGES, deepLink } from '/work/wt/i31/build/benchPages'
const server = await startServer({ port: 0, distDir: path.resolve('dist') })
const post = (p: string, d = {}) => fetch(server.url + p, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(d) }).then((r) => r.json())
const { token } = await post('/__sim/session', { user_id: 101 })
const get = (p: string, login = false) => fetch(`${server.url}/api${p}`, { headers: login ? { Authorization: `Bearer ${token}` } : {} }).then((r) => r.json())
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
/**
 * Names must match exactly, as the parts are not trimmed: `P=home,cabinet` runs two pages.
 */
const only = process.env.P?.split(',')
for (const p of MEASURED_PAGES) {
  if (only && !only.includes(p.name)) continue
  // The reset comes before the seed lookup, so the link's uuid is read from the state the page
  // will load.
  await post('/__sim/reset')
  const q = p.seed ? await p.seed(get) : {}
  if (!q) { console.log('SKIP', p.name); continue }
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await ctx.newPage()
  const t0 = Date.now()
  const log: string[] = []
  page.on('request', (r) => { if (!r.url().includes('/assets/')) log.push(`${Date.now() - t0} ${r.method()} ${r.url().replace(server.url, '')}`) })
  await page.addInitScript(() => { (window as any).__lcp = []; new PerformanceObserver((l) => { for (const e of l.getEntries() as any[]) (window as any).__lcp.push(`${Math.round(e.startTime)} ${e.element?.tagName}.${e.element?.className} ${e.url ?? ''} ${e.size}`) }).observe({ type: 'largest-contentful-paint', buffered: true });
    // Each source reads as top+height before and after: `100+40->160+40` is a 40 px high element
    // pushed down by 60 px.
    (window as any).__cls = []; new PerformanceObserver((l) => { for (const e of l.getEntries() as any[]) (window as any).__cls.push(`${e.value.toFixed(4)} ${(e.sources ?? []).map((s: any) => `${s.node?.className ?? s.node?.nodeName} ${s.previousRect.y}+${s.previousRect.height}->${s.currentRect.y}+${s.currentRect.height} @${Math.round(e.startTime)}`).join(" ; ")}`) }).observe({ type: 'layout-shift', buffered: true }) })
  await page.goto(`${server.url}/#/${deepLink(p.route, q)}`)
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1500)
  const r = await page.evaluate(() => ({ lcp: (window as any).__lcp, cls: (window as any).__cls }))
  console.log(`== ${p.name} ${deepLink(p.route, q)}\n  ${log.join('\n  ')}\n  LCP: ${r.lcp.join(' | ')}\n  CLS: ${r.cls.join(' | ')}`)
  if (process.env.SHOT) await page.screenshot({ path: `/tmp/i31-${p.name.replace(/\W+/g, '-')}.png` })
  await ctx.close()
}
await browser.close(); await server.close()
