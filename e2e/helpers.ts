/** Shared steps of the browser tests: one app per file, reset before each test, pages of logged-in demo users, screenshots. */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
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

/** The home page's greetings (operator pop-up, new-user coupon gift) as seen before, for `userPage`. */
export const GREETINGS_SEEN: Record<string, string> = { popup_3: '1', coupon_popup1: '1' }

/** A fresh page of the demo user `userId` whose record the store holds, as after a login (token and `userInfo` in storage, and the `storage` entries); not opened yet. */
export async function userPage(app: AppSession, userId: number, storage: Record<string, string> = {}): Promise<Page & { errors: string[] }> {
  const { token, user } = await app.session(userId)
  const page = await app.newPage()
  await page.addInitScript(
    ([t, u, more]) => {
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('userInfo', JSON.stringify(u))
      for (const [key, value] of Object.entries(more)) localStorage.setItem(key, value)
    },
    [token, user, storage] as const,
  )
  page.setDefaultTimeout(10000)
  return page
}

/** Sets how the simulator asks draw confirms to be paid (`pay_type`, `alipay_mode`). */
export const setPayMode = (app: AppSession, mode: Record<string, string>) =>
  fetch(`${app.url}/__sim/pay-mode`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(mode) })

/** Opens the home page, then from its activity hub the tab `tab` and its first card of `type`, until `route` is the top page. */
export async function openFromHub(app: AppSession, page: Page, tab: number, type: string, route: string) {
  await page.goto(app.url)
  const home = topPage(page)
  await home.locator(`.ht-tab[data-value="${tab}"]`).click()
  const card = home.locator(`.ht-hub .activity-card[data-type="${type}"]`).first()
  await card.waitFor()
  await card.click()
  await expect.poll(() => topPage(page).getAttribute('data-route')).toBe(route)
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

/**
 * Pays on the outside cashier page that `open` opens: the app goes to the background, `button` is
 * pressed on the cashier ("确认付款" pays; `atCashier` looks at it first), and once the cashier has
 * closed itself the app shows again.
 */
export async function payOnCashier(page: Page, open: () => Promise<unknown>, opts: { button?: string; atCashier?: (cashier: Page) => Promise<unknown> } = {}) {
  const [cashier] = await Promise.all([page.context().waitForEvent('page'), open()])
  await setVisibility(page, 'hidden')
  await cashier.waitForLoadState()
  await opts.atCashier?.(cashier)
  const closed = cashier.waitForEvent('close')
  await cashier.getByText(opts.button ?? '确认付款').click()
  await closed
  await setVisibility(page, 'visible')
}

/** On a pool page: opens the purchase card for `n` draws, ticks the agreement, buys and accepts the rules notice (the confirm is then sent). */
export async function buyThroughCard(page: Page, n: number) {
  await page.click(`[data-buy="${n}"]`)
  await confirmCard(page)
}

/** In an open purchase card: ticks the agreement, buys and accepts the rules notice (the confirm is then sent). */
export async function confirmCard(page: Page) {
  await page.locator('.pc-sheet').waitFor()
  await noLoading(page)
  await page.click('.pc-tick')
  await page.click('.pc-buy')
  await page.locator('.rules-panel').waitFor()
  await page.click('.rules-btn.primary')
}

/** In an open purchase card: waits for its preview, ticks the agreement when needed, buys, and accepts the rules notice ("不再弹出") when it shows. */
export async function agreeAndBuy(page: Page): Promise<void> {
  await page.locator('.pc-sheet').waitFor()
  await noLoading(page)
  if ((await page.locator('.pc-tick').getAttribute('aria-checked')) !== 'true') await page.click('.pc-tick')
  await page.click('.pc-buy.live')
  const notice = page.locator('.rules-panel')
  if (await notice.isVisible().catch(() => false)) {
    await page.click('.rules-nomore')
    await page.click('.rules-btn.primary')
  }
}

/** One sound that started: its address and whether a result popup was up then. */
export interface PlayedSound {
  src: string
  popup: boolean
}

/** Makes `page` (before it opens) note each sound that starts, for `soundsPlayed`. */
export async function recordSounds<P extends Page>(page: P): Promise<P> {
  await page.addInitScript(() => {
    const w = window as unknown as { __plays: PlayedSound[] }
    w.__plays = []
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.__plays.push({ src: this.src, popup: !!document.querySelector('.open-box') })
      return play.call(this)
    }
  })
  return page
}

/** The sounds a page made by `recordSounds` has started, oldest first. */
export const soundsPlayed = (page: Page) => page.evaluate(() => (window as unknown as { __plays: PlayedSound[] }).__plays)

/** An API call of the simulator as demo user `userId` (a JSON body for other methods than GET). */
export async function apiAs(app: AppSession, userId: number, path: string, method = 'GET', body?: unknown): Promise<{ code: number; data: any }> {
  const { token } = await app.session(userId)
  return fetch(`${app.url}/api${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  }).then((r) => r.json() as Promise<{ code: number; data: any }>)
}

/** Waits until no loading overlay is drawn (one may be fading out while the next one fades in). */
export async function noLoading(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.pm-loading:visible').count(), { timeout: 15000 }).toBe(0)
}
