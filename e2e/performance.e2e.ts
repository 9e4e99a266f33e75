/** Guards of the first screen that are not timings: what each entry page loads first, how the server sends it, layout shifts and repeated requests. */
import { describe, expect, it } from 'vitest'
import path from 'node:path'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { deepLink, MEASURED_PAGES, pageSource } from '../build/benchPages'
import { BUDGET_PAGES, firstLoadOf, SCRIPT_BUDGET } from '../build/firstLoad'
import { EARLY_ANSWERS } from '../src/utils/earlyAnswers'
import { topPage, useApp, noLoading } from './helpers'

const app = useApp()
const dist = path.resolve(process.cwd(), 'dist')

/** Layout shifts may add up to this much on a page. */
const CLS_BUDGET = 0.02
/** How late the pictures answer. */
const PICTURE_DELAY = 500

/** Collects the page's layout shifts (not those after an input) in `window.__shifts`. */
async function watchShifts(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __shifts: Array<{ value: number; sources: string[] }> }
    w.__shifts = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: Array<{ node?: Node }> }>) {
        if (e.hadRecentInput) continue
        w.__shifts.push({ value: e.value, sources: (e.sources ?? []).map((s) => (s.node instanceof Element ? `${s.node.tagName}.${s.node.className}` : String(s.node))) })
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

/** Holds every picture back by `PICTURE_DELAY` and records the addresses of the GETs the page sends. */
async function latePicturesAndGets(page: Page): Promise<string[]> {
  await page.route('**/media/img/**', async (route) => {
    await new Promise((r) => setTimeout(r, PICTURE_DELAY))
    await route.continue()
  })
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.method() === 'GET') asked.push(r.url().replace(app().url, ''))
  })
  return asked
}

/** Once every picture on the screen has arrived: the sum of the shifts, and the GET addresses asked twice (the settings' second read is on purpose). */
async function settled(page: Page, asked: string[]) {
  await page.waitForLoadState('networkidle')
  await expect.poll(() => page.evaluate(() => [...document.images].every((i) => i.complete || i.loading === 'lazy'))).toBe(true)
  await page.waitForLoadState('networkidle')
  const shifts = await page.evaluate(() => (window as unknown as { __shifts: Array<{ value: number; sources: string[] }> }).__shifts)
  const twice = [...new Set(asked.filter((u, i) => asked.indexOf(u) !== i))].filter((u) => u !== '/api/setting')
  // every answer index.html asked early was taken up by the page's own read of the same address
  const untaken = await page.evaluate((key) => Object.keys((window as unknown as Record<string, Record<string, unknown> | undefined>)[key] ?? {}), EARLY_ANSWERS)
  return { shifts, total: shifts.reduce((n, s) => n + s.value, 0), twice, untaken }
}

describe('first load', () => {
  it.each(BUDGET_PAGES.map((p) => [p.name, p.src]))('%s: the first-load scripts stay within 100 KB compressed', (_name, src) => {
    const load = firstLoadOf(dist, src)
    expect(load.scripts.length).toBeGreaterThan(1)
    expect(load.scriptBrotli).toBeLessThanOrEqual(SCRIPT_BUDGET)
    // The whole Vant style sheet is never part of a first load.
    expect(load.styleBrotli).toBeLessThanOrEqual(20 * 1024)
  })

  it('index.html carries the entry\'s styles and asks the entry script first, with high priority', () => {
    const html = readFileSync(path.join(dist, 'index.html'), 'utf8')
    const entry = html.match(/<script type="module" crossorigin fetchpriority="high" src="([^"]+)"><\/script>/)
    expect(entry).not.toBeNull()
    // before it only the early answers' lines, which ask nothing but the API
    const before = html.slice(html.indexOf('<head>'), entry!.index)
    expect(before).not.toMatch(/<link|<style|src=/)
    // nothing on the first screen needs the install manifest: the app adds it once that screen is painted
    expect(html).not.toMatch(/rel="?manifest/)
    // no style sheet of its own to ask before the first paint: the entry's are written into the page
    expect(html).not.toMatch(/<link rel="stylesheet"/)
    expect(html).toMatch(/<style>[^<]*--van-/)
    // no library component the entry does not import rides along (each names itself: `createNamespace("picker")`)
    const code = readFileSync(path.join(dist, entry![1]), 'utf8')
    for (const name of ['picker', 'tabs', 'swipe-cell', 'area']) expect(code).not.toContain(`("${name}")`)
    // the page has the entry's styles already: no chunk asks them again as a sheet
    const assets = path.join(dist, 'assets')
    const inPage = readdirSync(assets).filter((f) => f.endsWith('.css') && html.includes(readFileSync(path.join(assets, f), 'utf8').trim()))
    expect(inPage.length).toBeGreaterThan(0)
    for (const f of readdirSync(assets).filter((n) => n.endsWith('.js'))) {
      const js = readFileSync(path.join(assets, f), 'utf8')
      for (const sheet of inPage) expect(js.includes(sheet), `${f} asks ${sheet}`).toBe(false)
    }
  })

  it('sends text compressed, hashed files cached for good, the page never cached, and 404 for unknown API and asset addresses', async () => {
    const url = app().url
    const page = await fetch(`${url}/`, { headers: { 'Accept-Encoding': 'br, gzip' } })
    expect(page.headers.get('content-encoding')).toBe('br')
    expect(page.headers.get('cache-control')).toBe('no-cache')
    const script = (await page.text()).match(/src="(\/assets\/[^"]+\.js)"/)![1]
    const asset = await fetch(`${url}${script}`, { headers: { 'Accept-Encoding': 'gzip' } })
    expect(asset.status).toBe(200)
    expect(asset.headers.get('content-encoding')).toBe('gzip')
    expect(asset.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    const api = await fetch(`${url}/api/setting`, { headers: { 'Accept-Encoding': 'br' } })
    expect(api.headers.get('content-encoding')).toBe('br')
    expect((await api.json()).code).toBe(0)
    const plain = await fetch(`${url}/api/setting`, { headers: { 'Accept-Encoding': 'identity' } })
    expect(plain.headers.get('content-encoding')).toBeNull()
    for (const missing of ['/api/no-such-thing', '/assets/no-such-file.js']) {
      const res = await fetch(`${url}${missing}`)
      expect(res.status, missing).toBe(404)
      expect(await res.text(), missing).not.toContain('<div id="app">')
    }
  })

  it('the home page with its pictures late shifts its layout by at most 0.02 and asks no address twice', async () => {
    const page = await app().newPage()
    await watchShifts(page)
    const asked = await latePicturesAndGets(page)
    await page.goto(`${app().url}/#/pages/index/index`)
    await page.locator('.ht-hub .activity-card').first().waitFor()
    const { shifts, total, twice, untaken } = await settled(page, asked)
    expect(total, JSON.stringify(shifts)).toBeLessThanOrEqual(CLS_BUDGET)
    expect(twice).toEqual([])
    expect(untaken).toEqual([])
    await expect.poll(() => page.evaluate(() => document.querySelector('link[rel="manifest"]')?.getAttribute('href'))).toBe('/manifest.webmanifest')
    expect(page.errors).toEqual([])
  })

  const deepLinked = MEASURED_PAGES.filter((p) => !p.entry && existsSync(pageSource(p.route)))

  it.each(deepLinked.map((p) => [p.name, p] as const))('%s by its deep link, pictures late: layout shifts at most 0.02, every early answer taken up, no address asked twice', async (_name, measured) => {
    const { token } = await app().session(101)
    const get = (p: string, login?: boolean) => fetch(`${app().url}/api${p}`, { headers: login ? { Authorization: `Bearer ${token}` } : {} }).then((r) => r.json())
    const query = measured.seed ? await measured.seed(get) : {}
    expect(query, 'the simulator seeds this page').not.toBeNull()
    const page = await app().newPage()
    await watchShifts(page)
    const asked = await latePicturesAndGets(page)
    await page.goto(`${app().url}/#/${deepLink(measured.route, query!)}`)
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe(measured.route)
    await noLoading(page)
    const { shifts, total, twice, untaken } = await settled(page, asked)
    expect(total, JSON.stringify(shifts)).toBeLessThanOrEqual(CLS_BUDGET)
    expect(untaken).toEqual([])
    // the endless pool reads its activity for the pool and again for its lord panel, in one turn: one answer serves both
    expect(twice).toEqual([])
    expect(page.errors).toEqual([])
  })
})
