/*
 * Runs the app in a real browser and checks its outer frame: the tab bar, the page stack, deep
 * links with their title bars, the launch query, a stored login, browser back and failing
 * settings. The tests share the app() handle, which hands out pages, logins and faults and gives
 * back the requests the app has sent. A test opens its own page, acts on it, reads the DOM,
 * localStorage or those requests, and closes the page's context at its end. greetingsSeen,
 * loginInStorage and faults come before goto, since the app meets them as it starts.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES, TAB_ROOTS } from '../src/pages'
import type { AppSession } from './browser'
import { useApp } from './helpers'

const app = useApp()

describe('app frame in the browser', () => {
  it('shows the entry page with the tab bar; each tab root opens by relaunch', async () => {
    const page = await app().newPage()
    await greetingsSeen(page)
    await page.goto(app().url)
    const bar = page.locator('.tab-bar')
    await bar.waitFor()
    expect(await bar.locator('.tab-bar-item').allInnerTexts()).toEqual(['首页', '商城', '盒柜', '我的'])
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index')

    const labels = ['商城', '盒柜', '我的', '首页']
    for (const [i, label] of labels.entries()) {
      await page.locator('.tab-bar-item', { hasText: label }).last().click()
      // The walk starts at the second tab because the first is already open, and ends on the first
      // so that it gets a tap too. Label i stands at place (i + 1) % 4 in TAB_ROOTS: 商城 (i = 0) is
      // root 1, 首页 (i = 3) is root 0.
      const route = TAB_ROOTS[(i + 1) % 4]
      await page.waitForFunction((r) => location.hash === `#/${r}`, route)
      await page.locator(`.pm-page[data-route="${route}"] .tab-bar-item--on`, { hasText: label }).waitFor()
      // Relaunch leaves one page on the stack.
      await expect.poll(() => page.locator('.pm-page').count()).toBe(1)
    }
    // A tap on the selected tab does nothing.
    await page.locator('.tab-bar-item--on').click()
    expect(await page.locator('.pm-page').count()).toBe(1)
    expect(page.errors).toEqual([])
    await page.context().close()
  })

  it('opens each of the 84 routes by its deep link with its title and bar, without console errors', async () => {
    // Pins the size of the table: the loop below would pass with routes missing from ROUTES.
    expect(ROUTES).toHaveLength(84)
    // A few pages side by side, each a fresh page load per route, as a link from outside the app is.
    // Lanes 0-3 are a logged-in shopper; the last lane is logged out, for the login page, which a
    // logged-in user leaves at once.
    const lanes = 4
    const loggedOut = new Set(['pages/login/app'])
    await Promise.all(
      Array.from({ length: lanes + 1 }, async (_x, lane) => {
        const page = await app().newPage()
        if (lane < lanes) await loginInStorage(page)
        for (const [i, r] of ROUTES.entries()) {
          // Lane 4 opens just the routes in loggedOut. Lanes 0 to 3 skip those and share the rest
          // by index, so index 6 goes to lane 2 (6 % 4) and no route is opened twice.
          if (lane === lanes ? !loggedOut.has(r.path) : loggedOut.has(r.path) || i % lanes !== lane) continue
          // The changing n makes each address differ before the #. With only the hash changed,
          // goto would stay in the same document and the app would not start afresh.
          await page.goto(`${app().url}/?n=${i}#/${r.path}`)
          const frame = page.locator(`.pm-page[data-route="${r.path}"]`)
          await frame.waitFor()
          if (typeof r.bar === 'object') {
            const bar = frame.locator('.pm-navbar')
            await bar.waitFor()
            if (r.title) expect(await bar.locator('.pm-navbar-title').innerText(), r.path).toBe(r.title)
            const bg = await bar.evaluate((el) => getComputedStyle(el).backgroundColor)
            expect(bg, r.path).toBe(hexToRgb(r.bar.background))
          } else {
            expect(await frame.locator('.pm-navbar').count(), r.path).toBe(0)
          }
        }
        expect(page.errors).toEqual([])
        await page.context().close()
      }),
    )
  }, 180_000)

  it('reads the launch query, reports the activation and loads the settings twice per show', async () => {
    const page = await app().newPage()
    await page.goto(`${app().url}/?clue_token=a&promotion_id=b&gdt_vid=x.y&inviter=u1#/pages/index/index`)
    await page.locator('.tab-bar').waitFor()
    await expect.poll(async () => (await app().requests('/setting')).length).toBe(2)
    const stored = await page.evaluate(() =>
      ['clue_token', 'promotion_id', 'click_id', 'inviter', 'invite_node'].map((k) => localStorage.getItem(k)),
    )
    // Values are stored as JSON, hence the inner quotes. click_id comes from gdt_vid and keeps
    // only the part before the dot: x.y is stored as x.
    expect(stored).toEqual(['"a"', '"b"', '"x"', '"u1"', '""'])
    const act = await app().requests('/activation')
    expect(act).toHaveLength(1)
    expect(act[0].body).toEqual({ type: 'dy_min', clue_token: 'a', promotion_id: 'b' })
    await page.context().close()
  })

  it('restores a stored login on reload and sends its token', async () => {
    const { token, user } = await app().session(101)
    const page = await app().newPage()
    await page.goto(app().url)
    // the first show asks for the settings at once and 500 ms later: both before the reset below
    await expect.poll(async () => (await app().requests('/setting')).length).toBeGreaterThanOrEqual(2)
    await page.evaluate(
      ([t, u]) => {
        localStorage.setItem('token', JSON.stringify(t))
        localStorage.setItem('userInfo', JSON.stringify(u))
      },
      [token, user] as const,
    )
    await app().reset()
    const again = await app().session(101)
    // The login from before the reset is replaced by a new one, while userInfo stays as first
    // written. reqs[0] below must therefore carry the new token, and the name must still be there
    // after the reload.
    await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), again.token)
    await page.reload()
    await page.locator('.tab-bar').waitFor()
    await expect.poll(async () => (await app().requests('/setting')).length).toBeGreaterThan(0)
    const reqs = await app().requests('/setting')
    expect(reqs[0].token).toBe(again.token)
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') || '""').name)).toBe(user.name)
    await page.context().close()
  })

  it('the browser back button pops a pushed page; a lone deep-linked page offers the way home', async () => {
    const page = await app().newPage()
    await loginInStorage(page)
    await page.goto(`${app().url}/#/pages/orderList/index?current=1`)
    const list = page.locator('.pm-page[data-route="pages/orderList/index"]')
    await list.waitFor()
    // No back button on a stack of one, but a home button.
    await list.locator('[aria-label="首页"]').click()
    await page.locator('.pm-page[data-route="pages/index/index"] .tab-bar').waitFor()

    // A hash change adds a browser history entry, and the app opens the page above the current
    // one; goBack needs that entry to pop.
    await page.evaluate(() => {
      location.hash = '#/pages/myCoupons/index'
    })
    await page.locator('.pm-page[data-route="pages/myCoupons/index"]').waitFor()
    await expect.poll(() => page.locator('.pm-page').count()).toBe(2)
    await page.goBack()
    await expect.poll(() => page.locator('.pm-page').count()).toBe(1)
    await page.locator('.pm-page[data-route="pages/index/index"]').waitFor()
    expect(page.errors).toEqual([])
    await page.context().close()
  })

  it('stays usable when the settings fail to load', async () => {
    await app().fault({ method: 'GET', path: '/setting', status: 500, message: '服务器维护中' })
    const page = await app().newPage()
    await greetingsSeen(page)
    await page.goto(app().url)
    await page.locator('.tab-bar').waitFor()
    await page.locator('.tab-bar-item', { hasText: '我的' }).click()
    await page.locator('.pm-page[data-route="pages/center/index"]').waitFor()
    await page.context().close()
  })
})

/** The home page's operator pop-up and new-user gift already seen, so nothing covers the tab bar. */
async function greetingsSeen(page: Awaited<ReturnType<AppSession['newPage']>>) {
  await page.addInitScript(() => {
    localStorage.setItem('popup_3', '1')
    localStorage.setItem('coupon_popup1', '1')
  })
}

/** A logged-in demo user: pages that load the user's own records answer as they would for a shopper. */
async function loginInStorage(page: Awaited<ReturnType<AppSession['newPage']>>) {
  const { token, user } = await app().session(101)
  await page.addInitScript(
    ([t, u]) => {
      // The init script runs on every load. Without this check a reload would overwrite a token
      // that changed in the meantime.
      if (!localStorage.getItem('token')) {
        localStorage.setItem('token', JSON.stringify(t))
        localStorage.setItem('userInfo', JSON.stringify(u))
      }
    },
    [token, user] as const,
  )
}

function hexToRgb(hex: string): string {
  const h = hex.replace('#', '')
  // Three digits are doubled first: #fff becomes ffffff. The number is then split by byte: #ff8000
  // gives 255, 128 and 0, written with the spacing that getComputedStyle uses for an opaque
  // colour.
  const n = parseInt(h.length === 3 ? [...h].map((c) => c + c).join('') : h, 16)
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`
}
