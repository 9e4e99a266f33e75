/** The account and catalogue screens in a real browser: my activities, fragments and their exchange, all categories, the IP list. */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openAs, shot, topPage, useApp } from './helpers'

const app = useApp()

const routeOf = (page: Page) => topPage(page).getAttribute('data-route')
const texts = async (page: Page, selector: string) => (await topPage(page).locator(selector).allTextContents()).map((t) => t.trim())

describe('my activities', () => {
  it('opens from the alternative centre with the running count, lists the joined activities and opens one by the hub rule', async () => {
    const page = await openAs(app(), 101, 'pages/center/detail')
    const row = topPage(page).locator('.cd-row', { hasText: '我的活动' })
    await expect.poll(async () => (await row.locator('.cd-row-num').textContent())?.trim()).toBe('4')
    await row.click()
    await expect.poll(() => routeOf(page)).toBe('pages/myActivity/index')
    await expect.poll(() => topPage(page).locator('.ma-card').count()).toBe(4)
    expect(await texts(page, '.ma-title')).toEqual(['星空少女福袋', '无限赏·深海秘境', '一番赏·樱花物语', '乱斗·王者争霸'])
    const first = topPage(page).locator('.ma-card').first()
    expect(await first.locator('.ma-kind').textContent()).toBe('福袋')
    expect(await first.locator('.ma-draws').textContent()).toBe('已参与6次')
    expect(await first.locator('.ma-state').textContent()).toBe('进行中')
    await shot(page, 'my-activity')
    await topPage(page).locator('.ma-card', { hasText: '无限赏·深海秘境' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/wuxianshang/detail')
    expect(page.errors).toEqual([])
  })

  it('offers "重新加载" after a failed first load, then shows the list', async () => {
    await app().fault({ method: 'GET', path: '/user/activities', status: 500, message: '网络繁忙', times: 1 })
    const page = await openAs(app(), 101, 'pages/myActivity/index')
    const retry = topPage(page).getByText('重新加载')
    await retry.waitFor()
    await retry.click()
    await expect.poll(() => topPage(page).locator('.ma-card').count()).toBe(4)
  })

  it('tells a user who joined nothing so', async () => {
    const page = await openAs(app(), 103, 'pages/myActivity/index')
    await expect.poll(() => topPage(page).locator('.no-data').textContent()).toContain('还没有参与过活动')
  })
})
