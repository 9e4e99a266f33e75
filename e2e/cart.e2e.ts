import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, type AppSession } from './browser'

let app: AppSession
const SHOTS = process.env.E2E_SHOTS

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})
beforeEach(async () => {
  await app.reset()
})

const top = (page: Page) => page.locator('section.pm-page:visible')

describe('cart', () => {
  it('selects entries, changes a count, swipes one away and goes to checkout', async () => {
    const { token } = await app.session(101)
    const page = await app.newPage()
    await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
    await page.goto(`${app.url}/#/pages/cart/index`)
    const rows = top(page).locator('.cart-row')
    await expect.poll(() => rows.count()).toBe(3)
    const pay = top(page).locator('.cart-pay')

    await rows.nth(1).getByRole('button', { name: '选择' }).click()
    await expect.poll(async () => (await pay.textContent())?.replace(/\s/g, '')).toBe('去结算￥78.00+400赏币')
    await rows.nth(1).getByRole('button', { name: '增加' }).click()
    await expect.poll(async () => (await pay.textContent())?.replace(/\s/g, '')).toBe('去结算￥117.00+600赏币')
    await top(page).getByRole('button', { name: '全选' }).click()
    await expect.poll(async () => (await pay.textContent())?.replace(/\s/g, '')).toBe('去结算￥954.00+600赏币')
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/cart.png` })

    // Swipe the first row open and delete it.
    const box = (await rows.first().boundingBox())!
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width - 160, box.y + box.height / 2, { steps: 8 })
    await page.mouse.up()
    await rows.first().getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => rows.count()).toBe(2)
    await expect.poll(async () => (await pay.textContent())?.replace(/\s/g, '')).toBe('去结算￥246.00+600赏币')

    await pay.click()
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('pages/orderPreview/index')
    expect(page.url()).toContain('cart_ids=802%2C801')
    expect(page.errors).toEqual([])
  })
})
