/** The box cabinet in a real browser: the prizes of draws, delivery with paid carriage, sell-back, transfer, the safe and prize bags. */
import { describe, expect, it } from 'vitest'
import { lastToast, openAs, shot, topPage, useApp } from './helpers'

const app = useApp()

describe('the box cabinet', () => {
  it('lists the prizes with their badges and tab counts', async () => {
    const page = await openAs(app(), 101, 'pages/myBox/index')
    const cards = page.locator('[data-type="pending"] .package-sku')
    await expect.poll(() => cards.count()).toBe(7)
    await expect.poll(() => page.locator('.van-tab').first().textContent()).toContain('7')
    await shot(page, 'cabinet')
    expect(page.errors).toEqual([])
  })
})
