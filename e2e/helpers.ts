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

/** One sound that started: its address and whether a result popup was up then. */
export interface PlayedSound {
  src: string
  popup: boolean
}

/**
 * A fresh page of the demo user `userId` whose record the store holds (as after a login), with the
 * home greetings seen before; with `sounds` it notes each sound that starts (`soundsPlayed`).
 */
export async function userPage(app: AppSession, userId: number, opts: { sounds?: boolean } = {}): Promise<Page & { errors: string[] }> {
  const { token, user } = await app.session(userId)
  const page = await app.newPage()
  await page.addInitScript(
    ([t, u, sounds]) => {
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('userInfo', JSON.stringify(u))
      localStorage.setItem('popup_3', '1')
      localStorage.setItem('coupon_popup1', '1')
      if (!sounds) return
      const w = window as unknown as { __plays: PlayedSound[] }
      w.__plays = []
      const play = HTMLMediaElement.prototype.play
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        w.__plays.push({ src: this.src, popup: !!document.querySelector('.open-box') })
        return play.call(this)
      }
    },
    [token, user, !!opts.sounds] as const,
  )
  page.setDefaultTimeout(10000)
  return page
}

/** The sounds a `userPage` with `sounds` has started, oldest first. */
export const soundsPlayed = (page: Page) => page.evaluate(() => (window as unknown as { __plays: PlayedSound[] }).__plays)
