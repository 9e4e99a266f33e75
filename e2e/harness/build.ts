/** Builds the test bench once per test file and serves it to a browser page at "/?harness=<name>". */
import { existsSync, rmSync } from 'node:fs'
import path from 'node:path'
import type { Page } from 'playwright-core'
import { build } from 'vite'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startApp, type AppSession } from '../browser'

export interface Bench {
  dir: string
  /** Serves the bench to `page`: its page at "/?harness=...", its files under "/__harness/". */
  serve(page: Page): Promise<void>
  dispose(): void
}

export async function buildBench(): Promise<Bench> {
  const root = path.resolve('e2e/harness')
  const dir = path.resolve(`.e2e-tmp/bench-${process.pid}-${Date.now()}`)
  await build({
    configFile: path.resolve('vite.config.ts'),
    root,
    base: '/__harness/',
    logLevel: 'error',
    build: { outDir: dir, emptyOutDir: true, rollupOptions: { input: path.join(root, 'index.html') } },
  })
  return {
    dir,
    serve: async (page) => {
      await page.route(
        (url) => url.pathname.startsWith('/__harness/') || (url.pathname === '/' && url.searchParams.has('harness')),
        async (route) => {
          const url = new URL(route.request().url())
          const rel = url.pathname.startsWith('/__harness/') ? url.pathname.slice('/__harness/'.length) : 'index.html'
          const file = path.join(dir, rel)
          if (!file.startsWith(dir) || !existsSync(file)) return route.fulfill({ status: 404, body: 'not found' })
          return route.fulfill({ path: file })
        },
      )
    },
    dispose: () => rmSync(dir, { recursive: true, force: true }),
  }
}

/**
 * One app server and one bench for the calling test file, the simulator reset before each test.
 * `open()` gives a fresh page showing the bench `name`, logged in as `userId` when given.
 */
export function useBench(name: string) {
  let app: AppSession
  let bench: Bench
  beforeAll(async () => {
    ;[app, bench] = await Promise.all([startApp(), buildBench()])
  })
  afterAll(async () => {
    await app?.close()
    bench?.dispose()
  })
  beforeEach(() => app.reset())
  return {
    get app() {
      return app
    },
    async open(opts: { userId?: number } = {}) {
      const page = await app.newPage()
      if (opts.userId) {
        const { token } = await app.session(opts.userId)
        await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
      }
      await bench.serve(page)
      await page.goto(`${app.url}/?harness=${name}`)
      return page
    },
  }
}
