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

/** In an open purchase card: waits for its preview, ticks the agreement when needed, buys, and accepts the rules notice ("不再弹出") when it shows. */
export async function agreeAndBuy(page: Page): Promise<void> {
  await page.locator('.pc-sheet').waitFor()
  await page.locator('.pm-loading').waitFor({ state: 'hidden' })
  if ((await page.locator('.pc-tick').getAttribute('aria-checked')) !== 'true') await page.click('.pc-tick')
  await page.click('.pc-buy.live')
  const notice = page.locator('.rules-panel')
  if (await notice.isVisible().catch(() => false)) {
    await page.click('.rules-nomore')
    await page.click('.rules-btn.primary')
  }
}
