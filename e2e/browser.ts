/** Test helpers: a server of our own per test file, real Chromium through playwright-core, simulator controls. */
import { chromium, type Browser, type Page } from 'playwright-core'
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { startServer, type RunningServer } from '../server/app'

/**
 * CHROMIUM_PATH wins if the file exists; a path that doesn't exist is passed over and the search
 * goes on by command name, in the order listed.
 */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      // command -v is a shell builtin, which works because execSync runs through a shell. An
      // unknown name exits with an error, so execSync throws and the loop tries the next one.
      const p = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
      if (p) return p
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH')
}

export interface AppSession {
  server: RunningServer
  browser: Browser
  url: string
  /** Restores the simulator's seed and clears every fault. */
  reset(): Promise<void>
  fault(rule: Record<string, unknown>): Promise<void>
  /**
   * Without a path the query string is left off and the request log is not narrowed.
   */
  requests(path?: string): Promise<Array<{ method: string; path: string; query: Record<string, string>; body: any; token: string }>>
  /** A token of a demo user, for tests that start logged in. */
  session(userId?: number): Promise<{ token: string; user: Record<string, any> }>
  /** A fresh page (own storage) collecting console errors. */
  newPage(): Promise<Page & { errors: string[] }>
  close(): Promise<void>
}

export async function startApp(): Promise<AppSession> {
  // Port 0 lets the system choose a free port, so test files can run side by side. The app comes
  // from dist under the working directory, which must have been built first.
  const server = await startServer({ port: 0, distDir: path.resolve(process.cwd(), 'dist') })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const post = (p: string, data: unknown = {}) =>
    fetch(`${server.url}${p}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(data) }).then((r) => r.json())
  return {
    server,
    browser,
    url: server.url,
    reset: async () => {
      await post('/__sim/reset')
    },
    fault: async (rule) => {
      await post('/__sim/faults', rule)
    },
    requests: async (p) => {
      const r = await fetch(`${server.url}/__sim/requests${p ? `?path=${encodeURIComponent(p)}` : ''}`).then((x) => x.json())
      return r.requests
    },
    session: (userId = 101) => post('/__sim/session', { user_id: userId }),
    newPage: async () => {
      // A phone-sized viewport; at scale factor 1 a viewport screenshot is 390 by 844 pixels.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'zh-CN' })
      const page = (await context.newPage()) as Page & { errors: string[] }
      // The list hangs on the page object itself and is set up before the caller navigates, so
      // errors during loading are caught too. Uncaught exceptions and console errors both land in
      // it.
      page.errors = []
      page.on('pageerror', (e) => page.errors.push(String(e)))
      page.on('console', (m) => {
        if (m.type() === 'error') page.errors.push(m.text())
      })
      return page
    },
    close: async () => {
      // The browser goes first, so no open page is still talking to the server when it shuts down.
      await browser.close()
      await server.close()
    },
  }
}
