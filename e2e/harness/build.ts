/** Builds the test bench once per test file and serves it to a browser page at "/?harness=<name>". */
import { existsSync, rmSync } from 'node:fs'
import path from 'node:path'
import type { Page } from 'playwright-core'
import { build } from 'vite'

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
    // The bench imports page modules (the cards) statically: with the app's page chunks they would form
    // cycles with the entry chunk and read its values before it ran, so the bench keeps the natural chunks.
    build: { outDir: dir, emptyOutDir: true, rollupOptions: { input: path.join(root, 'index.html'), output: { manualChunks: () => undefined } } },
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
