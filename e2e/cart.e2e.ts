/*
 * Drives the cart page through one long scenario: select a row, raise its count, select
 * everything, delete by swipe, check out. The steps form a chain, so each expected total depends
 * on the taps before it. Totals are polled because the button's text may change some time after a
 * tap.
 */
import { describe, expect, it } from 'vitest'
import { openAs, shot, topPage, useApp } from './helpers'

const app = useApp()

describe('cart', () => {
  it('selects entries, changes a count, swipes one away and goes to checkout', async () => {
    const page = await openAs(app(), 101, 'pages/cart/index')
    const rows = topPage(page).locator('.cart-row')
    await expect.poll(() => rows.count()).toBe(3)
    const pay = topPage(page).locator('.cart-pay')

    await rows.nth(1).getByRole('button', { name: '选择' }).click()
    await expect.poll(async () => (await pay.textContent())?.replace(/\s/g, '')).toBe('去结算￥78.00+400赏币')
    await rows.nth(1).getByRole('button', { name: '增加' }).click()
    // One more unit adds ￥39.00 and 200赏币, so the row goes from two units (78.00+400) to three
    // (117.00+600).
    await expect.poll(async () => (await pay.textContent())?.replace(/\s/g, '')).toBe('去结算￥117.00+600赏币')
    await topPage(page).getByRole('button', { name: '全选' }).click()
    await expect.poll(async () => (await pay.textContent())?.replace(/\s/g, '')).toBe('去结算￥954.00+600赏币')
    await shot(page, 'cart')

    // Swipe the first row open and delete it.
    const box = (await rows.first().boundingBox())!
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width - 160, box.y + box.height / 2, { steps: 8 })
    await page.mouse.up()
    await rows.first().getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => rows.count()).toBe(2)
    // Deleting the first row takes its ￥708.00 off 954.00; the 246.00 left is the second row's
    // 117.00 plus 129.00 for the last.
    await expect.poll(async () => (await pay.textContent())?.replace(/\s/g, '')).toBe('去结算￥246.00+600赏币')

    await pay.click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/orderPreview/index')
    expect(page.url()).toContain('cart_ids=802%2C801')
    expect(page.errors).toEqual([])
  })
})
