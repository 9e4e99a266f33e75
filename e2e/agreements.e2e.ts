/** The agreement pages in the real app: the licence, the privacy policy with its outside link, and the web view. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startApp, type AppSession } from './browser'

let app: AppSession

beforeAll(async () => {
  app = await startApp()
})
// If startApp fails, app is still undefined; the optional call keeps the teardown from adding a
// second error.
afterAll(() => app?.close())
// Server and browser are shared by the whole file, so the simulator's state has to be put back
// before each test.
beforeEach(() => app.reset())

describe('agreement pages', () => {
  it('the licence page shows the licence picture under its title', async () => {
    const page = await app.newPage()
    await page.goto(`${app.url}/#/pages/rule/license`)
    const img = page.locator('section[data-route="pages/rule/license"] img.licence-img')
    await img.waitFor()
    await expect(page.locator('.pm-navbar-title').textContent()).resolves.toBe('营业执照')
    // While the picture loads this yields false, and a broken one yields a width of 0; both fail
    // the check and are polled again.
    await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth)).toBeGreaterThan(0)
    expect(page.errors).toEqual([])
  })

  it('the privacy policy shows its text, and its link opens the platform terms outside the app', async () => {
    const page = await app.newPage()
    await page.goto(`${app.url}/#/pages/rule/userPrivacy`)
    await page.locator('.privacy-block', { hasText: '上海佩摩文化科技有限公司' }).first().waitFor()
    expect(await page.locator('.privacy-block').count()).toBe(57)
    await expect(page.locator('.privacy-block').last().textContent()).resolves.toMatch(/^发布日期：/)
    // The wait for the new tab is registered together with the click, since a tab that opened
    // earlier would be missed.
    const [terms] = await Promise.all([page.context().waitForEvent('page'), page.locator('.privacy-link').click()])
    await terms.waitForLoadState()
    await expect(terms.locator('h1').textContent()).resolves.toBe('应用开发平台服务条款')
    expect(page.url()).toContain('#/pages/rule/userPrivacy')
  })

  it('the web view frames a web page', async () => {
    const page = await app.newPage()
    const target = `${app.url}/media/legal/platform-terms.html`
    // Encoding keeps the target's own colon and slashes inside the one url parameter.
    await page.goto(`${app.url}/#/pages/webview/index?url=${encodeURIComponent(target)}`)
    const frame = page.frameLocator('iframe.webview-frame')
    await expect(frame.locator('h1').textContent()).resolves.toBe('应用开发平台服务条款')
  })

  it('the web view refuses a javascript: address', async () => {
    const page = await app.newPage()
    // A script that ran would raise an alert; counting it exposes that, and dismissing it keeps
    // the page from hanging.
    let dialogs = 0
    page.on('dialog', (d) => (dialogs++, d.dismiss()))
    await page.goto(`${app.url}/#/pages/webview/index?url=${encodeURIComponent('javascript:alert(document.cookie)')}`)
    await page.locator('.van-toast', { hasText: '无法打开该地址' }).waitFor()
    await page.getByText('该地址无法在应用内打开').waitFor()
    // Read after the refusal text is visible, so zero does not merely mean that the frame has yet
    // to be rendered.
    expect(await page.locator('iframe').count()).toBe(0)
    expect(dialogs).toBe(0)
  })
})
