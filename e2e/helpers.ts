/** Shared steps of the browser tests: one app per file, reset before each test, pages of logged-in demo users, screenshots. */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startApp, type AppSession } from './browser'

/** Starts the app for this test file and resets the simulator before each test; call at the top of the file. */
export function useApp(): () => AppSession {
  let app: AppSession | undefined
  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(async () => {
    await app?.close()
  })
  beforeEach(async () => {
    await app!.reset()
  })
  return () => app!
}

/** A fresh page of the demo user `userId`, logged in through storage, opened at `route` (with its query). */
export async function openAs(app: AppSession, userId: number, route: string): Promise<Page & { errors: string[] }> {
  const { token } = await app.session(userId)
  const page = await app.newPage()
  await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  await page.goto(`${app.url}/#/${route}`)
  return page
}

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('section.pm-page:visible')

/** The toast shown last. */
export const lastToast = (page: Page) => page.locator('.van-toast:visible').last()

/** Saves a screenshot under $E2E_SHOTS when that is set (for looking at the screens). */
export function shot(page: Page, name: string): Promise<unknown> {
  const dir = process.env.E2E_SHOTS
  return dir ? page.screenshot({ path: `${dir}/${name}.png` }) : Promise.resolve()
}

/** Moves the app to the background and back, as a phone does while an outside page is in front (headless tabs stay visible). */
export const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)

/** On a pool page: opens the purchase card for `n` draws, ticks the agreement, buys and accepts the rules notice (the confirm is then sent). */
export async function buyThroughCard(page: Page, n: number) {
  await page.click(`[data-buy="${n}"]`)
  await page.locator('.pc-sheet').waitFor()
  await page.locator('.pm-loading').waitFor({ state: 'hidden' })
  await page.click('.pc-tick')
  await page.click('.pc-buy')
  await page.locator('.rules-panel').waitFor()
  await page.click('.rules-btn.primary')
}
