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
  page.setDefaultTimeout(8000)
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

describe('pick-up scanning', () => {
  it('the customer shows the code, the assistant types it, sees the lines and redeems it; the order then reads as handed over', async () => {
    const { token } = await app().session(101)
    const orders = await fetch(`${app().url}/api/orders?status=deliver_pending&page=1&per_page=20`, { headers: { Authorization: `Bearer ${token}` } }).then((r) => r.json())
    const order = orders.data.list.find((o: { is_offline_useable: number }) => o.is_offline_useable)
    const customer = await openAs(app(), 101, `pages/orderDetail/index?uuid=${order.uuid}`)
    customer.setDefaultTimeout(8000)
    await customer.locator('.od-link', { hasText: '核销码' }).click()
    await onPage(customer, 'pages/orderCode/index')
    const code = (await topPage(customer).locator('.oc-code').textContent())!.trim()
    expect(code).toMatch(/^HX\d+$/)

    // a customer who opens the counter screen is refused by the server
    const notStaff = await fromCentre(101, '扫码核销', 'pages/orderCode/scan')
    await topPage(notStaff).locator('.sc-input').fill(code)
    await topPage(notStaff).locator('.sc-check').click()
    await expect.poll(() => topPage(notStaff).locator('.sc-error').textContent()).toBe('您不是门店店员，无法核销')

    const page = await fromCentre(102, '扫码核销', 'pages/orderCode/scan')
    const screen = topPage(page)
    // no camera in this browser: it says so and typing still works
    await screen.locator('.sc-scan').click()
    await expect.poll(() => screen.locator('.sc-error').textContent()).toMatch(/手动输入核销码/)
    await screen.locator('.sc-input').fill('HX0000000001')
    await screen.locator('.sc-check').click()
    await expect.poll(() => screen.locator('.sc-error').textContent()).toBe('核销码不存在')
    await screen.locator('.sc-input').fill(code.toLowerCase())
    await screen.locator('.sc-input').press('Enter')
    await screen.locator('.sc-result').waitFor()
    expect(await screen.locator('.sc-result').textContent()).toContain(order.number)
    expect(await screen.locator('.sc-result .sku-item').count()).toBe(order.package_sku_list.length)
    await shot(page, 'scan-result')
    await screen.locator('.sc-confirm').click()
    await page.locator('.van-dialog__confirm').click()
    await screen.locator('.sc-done').waitFor()
    await shot(page, 'scan-done')
    await screen.locator('.sc-check').click()
    await expect.poll(() => screen.locator('.sc-error').textContent()).toBe('该核销码已核销')

    // the customer's pages: the code is used, the order handed over at the shop
    await customer.reload()
    await onPage(customer, 'pages/orderCode/index')
    await topPage(customer).locator('.oc-used').waitFor()
    await shot(customer, 'order-code-used')
    await customer.goto(`${app().url}/#/pages/orderDetail/index?uuid=${order.uuid}`)
    await expect.poll(() => topPage(customer).textContent()).toContain('门店自提')
    expect(await topPage(customer).textContent()).toContain('已发货')
    expect(page.errors).toEqual([])
  })
})
