/**
 * How the demo looks to a shopper: on the home page, the activity hub, a lucky-bag page, its
 * purchase card and result popup, the cabinet and its transfer popup, every picture loads and
 * every picture button carries its words; the library's controls wear the brand colour. With
 * $E2E_SHOTS set (`npm run shots`) it writes the screenshot set of these screens.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { confirmCard, openAs, setPayMode, shot, topPage, useApp, noLoading } from './helpers'

const app = useApp()

/** Picture answers that failed, collected from the page's own traffic. */
function watchPictures(page: Page): string[] {
  const failed: string[] = []
  page.on('response', (r) => {
    if (r.request().resourceType() === 'image' && r.status() >= 400) failed.push(`${r.status()} ${r.url()}`)
  })
  page.on('requestfailed', (r) => {
    if (r.resourceType() === 'image') failed.push(`failed ${r.url()}`)
  })
  return failed
}

/** Pictures on the screen that did not load: broken loaded pictures, and addresses (lazy ones too) that do not answer a picture. */
async function brokenPictures(page: Page): Promise<string[]> {
  // Pictures in view have had their chance to load.
  await page.waitForFunction(() => [...document.images].every((i) => i.loading === 'lazy' || !i.src || i.complete))
  return page.evaluate(async () => {
    const bad: string[] = []
    const srcs = new Set<string>()
    for (const img of [...document.images]) {
      if (!img.getAttribute('src')) continue
      srcs.add(img.src)
      if (img.complete && img.naturalWidth === 0 && img.loading !== 'lazy') bad.push(`broken ${img.src}`)
    }
    for (const src of srcs) {
      if (src.startsWith('data:') || src.startsWith('blob:')) continue
      const r = await fetch(src)
      const type = r.headers.get('Content-Type') ?? ''
      if (!r.ok || !type.startsWith('image/')) bad.push(`${r.status} ${type} ${src}`)
    }
    return bad
  })
}

/**
 * Buttons drawn as a picture (a button, link or `role=button` whose only content is a picture)
 * that do not carry their words as `aria-label` or as the picture's `alt`/label.
 */
async function wordlessPictureButtons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const visible = (e: Element) => {
      const r = e.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden'
    }
    const htmlText = (e: Element): string => {
      let t = ''
      for (const n of e.childNodes) {
        if (n.nodeType === Node.TEXT_NODE) t += n.textContent ?? ''
        else if (n instanceof HTMLElement) t += htmlText(n)
      }
      return t.trim()
    }
    const bad: string[] = []
    for (const el of document.querySelectorAll('button, a, [role="button"]')) {
      if (!visible(el)) continue
      const pictures = el.matches('img') ? [el] : [...el.querySelectorAll('img, svg')]
      if (!pictures.length || htmlText(el)) continue
      const words = [el.getAttribute('aria-label'), ...pictures.map((p) => p.getAttribute('alt') ?? p.getAttribute('aria-label'))]
      if (!words.some((w) => w && w.trim())) bad.push(el.outerHTML.slice(0, 160))
    }
    return bad
  })
}

async function lookOver(page: Page, failed: string[], name: string) {
  expect(await brokenPictures(page), name).toEqual([])
  expect(failed, name).toEqual([])
  expect(await wordlessPictureButtons(page), name).toEqual([])
  await shot(page, name)
}

const fudaiUuid = async () => {
  const r = await fetch(`${app().url}/api/fudais?per_page=100`).then((x) => x.json())
  return r.data.list.find((a: any) => a.is_lord === 0).uuid as string
}

describe('the demo as a shopper sees it', () => {
  it('home page and activity hub: the greetings, the storefront and the hub', async () => {
    const page = await openAs(app(), 101, 'pages/index/index')
    const failed = watchPictures(page)
    await page.locator('.home-popup .hp-pic').waitFor()
    await page.locator('.level-up').waitFor()
    await lookOver(page, failed, 'home-greetings')
    await page.locator('.level-up .lu-close').click()
    await page.locator('.coupon-popup .cp-close').click()
    await lookOver(page, failed, 'home-popup')
    await page.locator('.home-popup .hp-close').click()

    const home = topPage(page)
    await home.locator('.banner img').first().waitFor()
    await expect.poll(() => home.locator('.ht-hub .activity-card').count()).toBeGreaterThan(20)
    await expect(home.locator('.home-logo').getAttribute('alt')).resolves.toBe('Pelmora')
    await lookOver(page, failed, 'home')
    // Further down: the categories, IPs and goods, then the tabs and the hub.
    const body = home.locator('.pm-page-body')
    for (const [i, part] of ['home-2', 'home-3', 'home-hub'].entries()) {
      await body.evaluate((e, k) => e.scrollTo(0, (k + 1) * e.clientHeight * 0.9), i)
      await lookOver(page, failed, part)
    }

    // The group button and its QR code.
    // (the button pulses, so it is tapped without waiting for it to stand still)
    await page.getByRole('button', { name: '加入群聊' }).dispatchEvent('click')
    await page.locator('.fb-qr').waitFor()
    await lookOver(page, failed, 'home-group-qr')

    await page.goto(`${app().url}/#/pages/activity/index`)
    await topPage(page).locator('.activity-card').first().waitFor()
    await lookOver(page, failed, 'activity-hub')
    expect(page.errors).toEqual([])
  })

  it('a lucky-bag page, its purchase card and the result popup', async () => {
    await setPayMode(app(), { pay_type: 'wechat' })
    const page = await openAs(app(), 102, `pages/fudai/detail?uuid=${await fudaiUuid()}`)
    const failed = watchPictures(page)
    await page.locator('.tr-tier').first().waitFor()
    await noLoading(page)
    await lookOver(page, failed, 'fudai')
    await topPage(page).locator('.fd-scroll').evaluate((e) => e.scrollTo(0, e.clientHeight * 0.8))
    await lookOver(page, failed, 'fudai-2')

    await page.click('[data-buy="3"]')
    await page.locator('.pc-sheet').waitFor()
    await noLoading(page)
    await lookOver(page, failed, 'fudai-card')
    await confirmCard(page)
    await page.locator('.pay-sheet').getByText('确认支付').click()
    const popup = page.locator('.open-box')
    await popup.locator('.ob-foot').waitFor({ timeout: 15000 })
    await lookOver(page, failed, 'fudai-result')
    await expect(popup.locator('.ob-btn.exchange').getAttribute('aria-label')).resolves.toBe('一键兑换')
    await expect(popup.locator('.ob-btn.continue').getAttribute('aria-label')).resolves.toBe('继续抽赏')
    await expect(popup.locator('.ob-btn.exchange svg text').textContent()).resolves.toBe('一键兑换')
    expect(page.errors).toEqual([])
  })

  it('the cabinet with its prizes, the lock button and the transfer popup', async () => {
    await fetch(`${app().url}/__sim/draws`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user_id: 101, count: 3 }) })
    const page = await openAs(app(), 101, 'pages/myBox/index')
    const failed = watchPictures(page)
    const items = page.locator('[data-type="pending"] .package-sku')
    await expect.poll(() => items.count()).toBeGreaterThan(2)
    await lookOver(page, failed, 'cabinet')
    await items.first().click()
    await page.locator('.mb-lock').waitFor()
    await expect(page.locator('.mb-lock').getAttribute('aria-label')).resolves.toBe('锁定')
    await lookOver(page, failed, 'cabinet-selected')
    // The transfer popup of one item: its header picture names it.
    await items.first().locator('.ps-btn').click()
    const resale = page.locator('.rp-card')
    await resale.waitFor()
    await noLoading(page)
    await expect(resale.getByRole('img', { name: '挂售转让' }).locator('text').textContent()).resolves.toBe('挂售转让')
    await lookOver(page, failed, 'cabinet-transfer')
    expect(page.errors).toEqual([])
  })

  it("the library's controls wear the brand colour", async () => {
    const page = await openAs(app(), 101, 'pages/myBox/index')
    await topPage(page).waitFor()
    const vars = await page.evaluate(() => {
      const s = getComputedStyle(document.documentElement)
      const names = [
        '--van-primary-color',
        '--van-button-primary-background',
        '--van-dialog-confirm-button-text-color',
        '--van-picker-confirm-action-color',
        '--van-switch-on-background',
        '--van-checkbox-checked-icon-color',
        '--van-radio-checked-icon-color',
        '--van-loading-spinner-color',
        '--van-tabs-bottom-bar-color',
        '--van-stepper-button-round-theme-color',
      ]
      return Object.fromEntries(names.map((n) => [n, s.getPropertyValue(n).trim().toLowerCase()]))
    })
    // words on the accent use its deep shade, accent words on white its text shade (both AA); marks and lines the accent itself
    const shade: Record<string, string> = {
      '--van-button-primary-background': '#e0004e',
      '--van-dialog-confirm-button-text-color': '#c80046',
      '--van-picker-confirm-action-color': '#c80046',
    }
    for (const [name, value] of Object.entries(vars)) expect(value, name).toBe(shade[name] ?? '#ff265f')
    // The cabinet's tabs: the line under the chosen tab.
    const line = topPage(page).locator('.van-tabs__line').first()
    await line.waitFor()
    await expect(line.evaluate((e) => getComputedStyle(e).backgroundColor)).resolves.toBe('rgb(255, 38, 95)')
  })
})
