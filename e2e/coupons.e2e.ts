/*
 * Exercises the coupon list and the coupon detail page in a browser. The list tests scroll a tab
 * to its end to make it load more, then compare the simulator's request log with the pages that
 * should have been asked for, once with a failure injected on the way. The detail tests claim a
 * coupon and walk from the condition check to another page and back.
 */
import { describe, expect, it } from 'vitest'
import { uuidOf } from '../simulator/http'
import { lastToast, openAs, shot, topPage, useApp } from './helpers'

const app = useApp()

describe('my coupons', () => {
  it('pages through its three tabs and opens a coupon', async () => {
    const page = await openAs(app(), 101, 'pages/myCoupons/index')
    const valid = page.locator('[data-type="valid"] .coupon-item')
    await expect.poll(() => valid.count()).toBe(10)
    await shot(page, 'my-coupons')
    await page.locator('[data-type="valid"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => valid.count()).toBe(20)
    await page.locator('[data-type="valid"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The third page is a short one: 10 + 10 + 3 = 23 entries. Each count is awaited before the
    // next scroll, so that the list has grown and its end has moved down.
    await expect.poll(() => valid.count()).toBe(23)

    await page.getByRole('tab', { name: '已使用' }).click()
    const used = page.locator('[data-type="used"] .coupon-item')
    await expect.poll(() => used.count()).toBe(4)
    await expect.poll(() => used.first().locator('.ci-state').textContent()).toBe('已使用')

    await page.getByRole('tab', { name: '已过期' }).click()
    const expired = page.locator('[data-type="expired"] .coupon-item')
    await expect.poll(() => expired.count()).toBe(10)
    await expect.poll(async () => Math.round((await page.locator('[data-type="expired"]').boundingBox())?.x ?? -1)).toBe(0)
    await shot(page, 'my-coupons-expired')
    // The log shows that a tab's first page is fetched only when the tab is opened, and that no
    // page is fetched twice. The expired tab was never scrolled, so it stays at page 1.
    expect((await app().requests('/user/coupons')).map((r) => `${r.query.type}:${r.query.page}`)).toEqual(['valid:1', 'valid:2', 'valid:3', 'used:1', 'expired:1'])

    await page.getByRole('tab', { name: '未使用' }).click()
    await valid.first().locator('.ci-detail').click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/couponDetail/index')
    await expect.poll(() => topPage(page).locator('.cd-btn').textContent()).toBe('已领券，去使用')
    expect(page.errors).toEqual([])
  })

  it('a failed page is asked again at the next end of the list', async () => {
    const page = await openAs(app(), 101, 'pages/myCoupons/index')
    const valid = page.locator('[data-type="valid"] .coupon-item')
    await expect.poll(() => valid.count()).toBe(10)
    // Set after page 1 has arrived and before the scroll, so that the single failure (`times: 1`)
    // hits page 2. Set any earlier, it could be spent on the first page.
    await app().fault({ method: 'GET', path: '/user/coupons', status: 500, message: '服务器开小差了', times: 1 })
    await page.locator('[data-type="valid"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => lastToast(page).textContent()).toContain('服务器开小差了')
    // Away from the end and back (each after the scroll has been handled).
    await page.locator('[data-type="valid"]').evaluate(async (el) => {
      el.scrollTo(0, 0)
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      el.scrollTo(0, el.scrollHeight)
    })
    await expect.poll(() => valid.count()).toBe(20)
    // The failed request did not advance the page number: 2 is asked for twice and 3 not at all.
    expect((await app().requests('/user/coupons')).map((r) => r.query.page)).toEqual(['1', '2', '2'])
  })
})

describe('coupon detail', () => {
  it('claims a coupon', async () => {
    const page = await openAs(app(), 103, `pages/couponDetail/index?uuid=${uuidOf('coupon', 201)}`)
    const btn = page.locator('.cd-btn')
    await expect.poll(() => btn.textContent()).toBe('领取优惠券')
    await shot(page, 'coupon-detail')
    await btn.click()
    await expect.poll(() => lastToast(page).textContent()).toContain('领取成功')
    await expect.poll(() => btn.textContent()).toBe('已领券，去使用')
    expect(page.errors).toEqual([])
  })

  it('the user-group check opens the page of a failed condition and stays beneath it', async () => {
    const page = await openAs(app(), 101, `pages/couponDetail/index?uuid=${uuidOf('coupon', 208)}`)
    await page.getByText('查看领取条件').click()
    const rows = page.locator('.ugc-row')
    await expect.poll(() => rows.count()).toBe(6)
    await expect.poll(() => page.locator('.ugc-result').textContent()).toBe('您暂未满足全部条件')
    await expect.poll(() => page.locator('.pm-loading:visible').count()).toBe(0)
    await shot(page, 'user-group-check')
    await rows.filter({ hasText: '完善生日信息' }).click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/myProfile/index')
    await page.goBack()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/couponDetail/index')
    // `:visible` matters here: the rows must be on show again after the way back, not merely
    // present in the document. The count after closing drops it, because by then the rows must be
    // gone altogether.
    await expect.poll(() => page.locator('.ugc-row:visible').count()).toBe(6)
    expect(await app().requests('/user-group/check')).toHaveLength(1)
    await page.locator('.ugc-btn').click()
    await expect.poll(() => page.locator('.ugc-row').count()).toBe(0)
  })
})
