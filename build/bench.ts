/**
 * `npm run bench`: Lighthouse's mobile run (simulated slow 4G, a 4x slower CPU) three times on
 * each page of `build/benchPages.ts` by its deep link, as `npm start` serves it, and the medians of
 * score, LCP, CLS, TBT and the compressed bytes of scripts and styles; then the ten-draw reveal on
 * the lucky-bag page in a Playwright session with the CPU slowed 4x: the longest main-thread task
 * from the pay tap to 3 s after the result popup shows, and the slowest answer to a tap during it.
 * Each figure is printed with whether its target is met. A benchmark, not a test: timings depend
 * on the machine.
 */
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { chromiumPath } from '../e2e/browser'
import { startServer, type RunningServer } from '../server/app'
import { deepLink, MEASURED_PAGES, pageSource, type ApiGet } from './benchPages'
import { firstLoadOf, readManifest } from './firstLoad'

const RUNS = Number(process.env.BENCH_RUNS) || 3
/** A folder to keep each run's Lighthouse report in (for its trace details), when set. */
const SAVE = process.env.BENCH_SAVE
/** Only these pages (by name; "reveal" for the ten-draw reveal), when set. */
const ONLY = process.env.BENCH_PAGES?.split(',').map((s) => s.trim())

/** The targets of each page by its deep link. */
export const TARGETS = { score: 97, lcp: 2000, entryLcp: 1800, cls: 0.01, scripts: 100 * 1024 }
/** The targets of the ten-draw reveal with the CPU slowed 4x (ms). */
export const REVEAL_TARGETS = { longestTask: 50, tapAnswer: 100 }

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

interface Run {
  score: number
  lcp: number
  cls: number
  tbt: number
  scripts: number
  styles: number
}

const post = (server: RunningServer, p: string, data: unknown = {}) =>
  fetch(`${server.url}${p}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(data) }).then((r) => r.json())

/** The pages to measure with their deep links, and those skipped with why. */
async function resolvePages(server: RunningServer) {
  const { token } = await post(server, '/__sim/session', { user_id: 101 })
  const get: ApiGet = (p, login) => fetch(`${server.url}/api${p}`, { headers: login ? { Authorization: `Bearer ${token}` } : {} }).then((r) => r.json())
  const pages: Array<{ name: string; link: string; entry: boolean; firstLoad: number }> = []
  const manifest = readManifest(path.resolve('dist'))
  const skipped: string[] = []
  for (const page of MEASURED_PAGES) {
    if (ONLY && !ONLY.includes(page.name)) continue
    if (!existsSync(pageSource(page.route))) {
      skipped.push(`${page.name} (${page.route}): the app has no such page yet`)
      continue
    }
    const query = page.seed ? await page.seed(get) : {}
    if (!query) {
      skipped.push(`${page.name} (${page.route}): the simulator offers no seeded activity for it`)
      continue
    }
    const firstLoad = firstLoadOf(path.resolve('dist'), pageSource(page.route), manifest).scriptBrotli
    pages.push({ name: page.name, link: deepLink(page.route, query), entry: !!page.entry, firstLoad })
  }
  return { pages, skipped }
}

async function lighthouseRuns(server: RunningServer, page: { name: string; link: string }): Promise<Run[]> {
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const runs: Run[] = []
  for (let i = 0; i < RUNS; i++) {
    await post(server, '/__sim/reset')
    // A fresh browser each run: nothing cached, as on a first visit.
    const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: flags })
    try {
      const result = await lighthouse(`${server.url}/#/${page.link}`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
      if (!result) throw new Error('Lighthouse gave no result')
      const { audits, categories } = result.lhr
      if (SAVE) {
        mkdirSync(SAVE, { recursive: true })
        writeFileSync(path.join(SAVE, `${page.name.replace(/\W+/g, '-')}-${i + 1}.json`), JSON.stringify(result.lhr))
      }
      const items = (audits['resource-summary'].details as unknown as { items: Array<{ resourceType: string; transferSize: number }> }).items
      const bytes = (type: string) => items.find((x) => x.resourceType === type)?.transferSize ?? 0
      runs.push({
        score: Math.round((categories.performance.score ?? 0) * 100),
        lcp: audits['largest-contentful-paint'].numericValue ?? 0,
        cls: audits['cumulative-layout-shift'].numericValue ?? 0,
        tbt: audits['total-blocking-time'].numericValue ?? 0,
        scripts: bytes('script'),
        styles: bytes('stylesheet'),
      })
    } finally {
      await chrome.kill()
    }
  }
  return runs
}

interface RevealFigures {
  longestTask: number
  tasks: number
  tapAnswer: number
}

/**
 * A ten-draw on the lucky-bag page through its buttons, with the CPU slowed 4x (CDP): the
 * main-thread tasks (`longtask`) from the pay tap to 3 s after the result popup shows, and the
 * answer (`event` timing: from the tap to the next paint) of a tap on the popup while the prizes turn.
 */
async function tenDrawReveal(server: RunningServer): Promise<RevealFigures> {
  await post(server, '/__sim/reset')
  await post(server, '/__sim/pay-mode', { pay_type: 'wechat' })
  const { token, user } = await post(server, '/__sim/session', { user_id: 102 })
  const list = await fetch(`${server.url}/api/fudais?per_page=100`).then((r) => r.json())
  const bag = (list.data?.list ?? []).find((a: Record<string, unknown>) => a && Number(a.is_lord) === 0)
  if (!bag) throw new Error('The simulator has no lucky-bag activity')
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await context.newPage()
    page.setDefaultTimeout(30000)
    await page.addInitScript(
      ([t, u]) => {
        localStorage.setItem('token', JSON.stringify(t))
        localStorage.setItem('userInfo', JSON.stringify(u))
      },
      [token, user] as const,
    )
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(`${server.url}/#/${deepLink('pages/fudai/detail', { uuid: String(bag.uuid) })}`)
    await page.locator('.tr-tier').first().waitFor()
    await page.locator('.pm-loading').waitFor({ state: 'hidden' })
    await page.click('[data-buy="10"]')
    await page.locator('.pc-sheet').waitFor()
    await page.locator('.pm-loading').waitFor({ state: 'hidden' })
    if ((await page.locator('.pc-tick').getAttribute('aria-checked')) !== 'true') await page.click('.pc-tick')
    await page.click('.pc-buy')
    const notice = page.locator('.rules-panel')
    await notice.waitFor()
    await page.click('.rules-btn.primary')
    const pay = page.locator('.pay-sheet').getByText('确认支付')
    await pay.waitFor()
    await page.evaluate(() => {
      const w = window as unknown as { __bench: { tasks: Array<[number, number]>; events: Array<[string, number, number]>; from: number } }
      w.__bench = { tasks: [], events: [], from: performance.now() }
      new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__bench.tasks.push([e.startTime, e.duration]))).observe({ type: 'longtask' })
      new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__bench.events.push([e.name, e.startTime, e.duration]))).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit)
    })
    await pay.click()
    const popup = page.locator('.open-box')
    await popup.waitFor()
    const shownAt = await page.evaluate(() => performance.now())
    // a tap on the popup while its prizes turn over
    const head = popup.locator('.ob-headline')
    await head.waitFor()
    const box = await head.boundingBox()
    if (box) await page.mouse.click(box.x + 4, box.y + box.height / 2)
    await page.waitForFunction((t) => performance.now() > t + 3000, shownAt, { polling: 100 })
    const got = await page.evaluate((t) => {
      const b = (window as unknown as { __bench: { tasks: Array<[number, number]>; events: Array<[string, number, number]>; from: number } }).__bench
      const tasks = b.tasks.filter(([s]) => s >= b.from && s <= t + 3000)
      const taps = b.events.filter(([name, s]) => s >= t && s <= t + 3000 && /^(pointer|mouse)(down|up)$|^click$/.test(name))
      return { longestTask: Math.max(0, ...tasks.map(([, d]) => d)), tasks: tasks.length, tapAnswer: Math.max(0, ...taps.map(([, , d]) => d)) }
    }, shownAt)
    return got
  } finally {
    await browser.close()
  }
}

async function main() {
  const server = await startServer({ port: 0, distDir: path.resolve('dist') })
  const rows: Array<{ name: string; entry: boolean; firstLoad: number; runs: Run[] }> = []
  let reveal: RevealFigures | null = null
  let skipped: string[] = []
  let revealError = ''
  try {
    const resolved = await resolvePages(server)
    skipped = resolved.skipped
    for (const page of resolved.pages) rows.push({ name: page.name, entry: page.entry, firstLoad: page.firstLoad, runs: await lighthouseRuns(server, page) })
    if (!ONLY || ONLY.includes('reveal')) {
      // the page figures are printed even when the reveal session fails
      reveal = await tenDrawReveal(server).catch((e: unknown) => {
        revealError = String(e)
        return null
      })
    }
  } finally {
    await server.close()
  }
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
  const mark = (ok: boolean) => (ok ? 'met' : 'NOT met')
  if (rows.length) {
    console.log(`\nLighthouse ${RUNS} runs per page, mobile (simulated slow 4G, 4x CPU), medians:\n`)
    console.log('| page | score | LCP | CLS | TBT | first-load scripts | all scripts | styles | targets |')
    console.log('|---|---|---|---|---|---|---|---|---|')
    for (const { name, entry, firstLoad, runs } of rows) {
      const m = (k: keyof Run) => median(runs.map((r) => r[k]))
      const lcpTarget = entry ? TARGETS.entryLcp : TARGETS.lcp
      const missed = [
        m('score') >= TARGETS.score ? '' : `score < ${TARGETS.score}`,
        m('lcp') <= lcpTarget ? '' : `LCP > ${(lcpTarget / 1000).toFixed(1)} s`,
        m('cls') <= TARGETS.cls ? '' : `CLS > ${TARGETS.cls}`,
        firstLoad <= TARGETS.scripts ? '' : `first-load scripts > ${kb(TARGETS.scripts)}`,
      ].filter(Boolean)
      console.log(
        `| ${name} | ${m('score')} | ${(m('lcp') / 1000).toFixed(2)} s | ${m('cls').toFixed(3)} | ${Math.round(m('tbt'))} ms | ${kb(firstLoad)} | ${kb(m('scripts'))} | ${kb(m('styles'))} | ${missed.length ? `NOT met: ${missed.join(', ')}` : 'met'} |`,
      )
    }
    console.log(`\nTargets: score ≥ ${TARGETS.score}, LCP ≤ ${TARGETS.lcp / 1000} s (home, lucky bag, cabinet ≤ ${TARGETS.entryLcp / 1000} s), CLS ≤ ${TARGETS.cls}, first-load scripts ≤ ${kb(TARGETS.scripts)}.`)
    console.log('First-load scripts: the entry and the page chunk with their static imports, brotli, from the manifest; all scripts: what Lighthouse saw sent during the load (later chunks too), with headers.')
  }
  for (const s of skipped) console.log(`skipped: ${s}`)
  if (revealError) {
    console.log(`\nTen-draw reveal: the session failed: ${revealError}`)
    process.exitCode = 1
  }
  if (reveal) {
    console.log('\nTen-draw reveal on the lucky-bag page, CPU 4x (pay tap to 3 s after the result popup):\n')
    console.log(`- longest main-thread task: ${reveal.tasks ? `${Math.round(reveal.longestTask)} ms (${reveal.tasks} over 50 ms)` : 'none over 50 ms'} (target ≤ ${REVEAL_TARGETS.longestTask} ms: ${mark(reveal.longestTask <= REVEAL_TARGETS.longestTask)})`)
    console.log(`- slowest answer to a tap during the reveal: ${reveal.tapAnswer ? `${Math.round(reveal.tapAnswer)} ms` : 'under 16 ms'} (target ≤ ${REVEAL_TARGETS.tapAnswer} ms: ${mark(reveal.tapAnswer <= REVEAL_TARGETS.tapAnswer)})`)
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
