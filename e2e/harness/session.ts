/** The bench of a browser test file: its own app server and bench, the simulator reset before each test. */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startApp, type AppSession } from '../browser'
import { buildBench, type Bench } from './build'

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
