/** The service screens in a real browser: contact, pick-up scanning at the counter, an order a friend pays, the update page. */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { lastToast, openAs, shot, topPage, useApp } from './helpers'

const app = useApp()

const onPage = (page: Page, r: string) => page.locator(`.pm-page[data-route="${r}"]:visible`).waitFor()
const control = (p: string, data: unknown = {}) =>
  fetch(`${app().url}/__sim/${p}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(data) }).then((r) => r.json())
/** Opens the centre of `userId` and taps its item `text`. */
async function fromCentre(userId: number, text: string, route: string): Promise<Page & { errors: string[] }> {
  const page = await openAs(app(), userId, 'pages/center/index')
  await topPage(page).locator('.ct-item', { hasText: text }).click()
  await onPage(page, route)
  return page
}

describe('contact', () => {
  it('opens from the centre: hours, the chat, the phone to dial, the WeChat id copied and the group QR', async () => {
    const page = await fromCentre(101, '联系我们', 'pages/contact/index')
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    const screen = topPage(page)
    await expect.poll(() => screen.locator('[data-row="hours"]').textContent()).toContain('每天 09:00-22:00')
    expect(await screen.locator('[data-row="phone"] a').getAttribute('href')).toBe('tel:4008206688')
    await screen.locator('.cp-qr').waitFor()
    expect(await screen.locator('.cp-qr').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await screen.locator('[data-row="wechat"] button').click()
    await expect.poll(() => lastToast(page).textContent()).toContain('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('pelmora_kf')
    const [chat] = await Promise.all([page.context().waitForEvent('page'), screen.locator('[data-row="chat"] button').click()])
    await chat.close()
    await shot(page, 'contact')
    expect(page.errors).toEqual([])
  })
})
