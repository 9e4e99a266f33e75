/**
 * `npm run bench`: Lighthouse's mobile run (simulated slow 4G, a 4x slower CPU) three times on
 * each entry page as `npm start` serves it, and the medians of score, LCP, CLS, TBT and the
 * compressed bytes of scripts and styles. A benchmark, not a test: timings depend on the machine.
 */
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { chromiumPath } from '../e2e/browser'
import { startServer } from '../server/app'

const RUNS = Number(process.env.BENCH_RUNS) || 3
/** A folder to keep each run's Lighthouse report in (for its trace details), when set. */
const SAVE = process.env.BENCH_SAVE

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

async function main() {
  const server = await startServer({ port: 0, distDir: path.resolve('dist') })
  const first = await fetch(`${server.url}/api/fudais?per_page=1`).then((r) => r.json())
  const fudai = first.data?.list?.[0]?.uuid
  if (!fudai) throw new Error('The simulator has no lucky-bag activity')
  const only = process.env.BENCH_PAGES?.split(',')
  const all = [
    { name: 'home', route: 'pages/index/index' },
    { name: 'lucky bag', route: `pages/fudai/detail?uuid=${fudai}` },
    { name: 'cabinet', route: 'pages/myBox/index' },
  ]
  const pages = only ? all.filter((p) => only.includes(p.name)) : all
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const rows: Array<{ name: string; runs: Run[] }> = []
  try {
    for (const page of pages) {
      const runs: Run[] = []
      for (let i = 0; i < RUNS; i++) {
        await fetch(`${server.url}/__sim/reset`, { method: 'POST' })
        // A fresh browser each run: nothing cached, as on a first visit.
        const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: flags })
        try {
          const result = await lighthouse(`${server.url}/#/${page.route}`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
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
      rows.push({ name: page.name, runs })
    }
  } finally {
    await server.close()
  }
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
  console.log(`\nLighthouse ${RUNS} runs per page, mobile (simulated slow 4G, 4x CPU), medians:\n`)
  console.log('| page | score | LCP | CLS | TBT | scripts | styles |')
  console.log('|---|---|---|---|---|---|---|')
  for (const { name, runs } of rows) {
    const m = (k: keyof Run) => median(runs.map((r) => r[k]))
    console.log(`| ${name} | ${m('score')} | ${(m('lcp') / 1000).toFixed(2)} s | ${m('cls').toFixed(3)} | ${Math.round(m('tbt'))} ms | ${kb(m('scripts'))} | ${kb(m('styles'))} |`)
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
