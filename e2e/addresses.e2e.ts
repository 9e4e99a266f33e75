/*
 * Walks the address list and the address form through a real browser, for two different users. The
 * first test is one long path on a single page: an empty list, refused input, a first save, a
 * second save, an edit and a delete, each step building on the rows left by the one before. The
 * second makes the server turn down a save and checks that the typed data survives. Clicks return
 * before the interface has settled, so most checks poll until the expected state appears. Both
 * tests fill the region field through pickRegion, which has to be finished before the form is
 * saved.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { lastToast, openAs, shot, topPage, useApp } from './helpers'

const app = useApp()

/**
 * A locator is lazy: each count or read queries the DOM again, so the result follows rows being
 * added and removed.
 */
const rows = (page: Page) => topPage(page).locator('.ma-row')

/** Picks a region in the region picker by the names of its three columns. */
async function pickRegion(page: Page, names: [string, string, string]) {
  await topPage(page).locator('.area-select').click()
  const picker = page.locator('.van-area')
  await picker.waitFor()
  // Left to right matters, because the cities on offer depend on the chosen province and the
  // districts on the chosen city.
  for (const [i, name] of names.entries()) {
    const column = picker.locator('.van-picker-column').nth(i)
    // hasText matches part of a text, so first() may take a longer name; the exact comparison
    // below then fails instead of letting a wrong region through.
    await column.locator('.van-picker-column__item', { hasText: name }).first().click()
    // Waiting for the selection to settle keeps the next click off a column that is still being
    // refilled.
    await expect.poll(() => column.locator('.van-picker-column__item--selected').textContent()).toBe(name)
  }
  await shot(page, 'region-picker')
  await picker.locator('.van-picker__confirm').click()
}

describe('addresses', () => {
  it('adds an address with the region picker, edits it, makes it default and deletes it', async () => {
    const page = await openAs(app(), 102, 'pages/myAddress/index')
    // The row counts of 1 and 2 further down rely on this user starting without addresses.
    await expect.poll(() => topPage(page).getByText('暂无地址').count()).toBe(1)
    await topPage(page).getByRole('button', { name: '新建地址' }).click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/setAddress/index')

    // Invalid input gets a clear message and nothing is sent.
    await topPage(page).getByRole('button', { name: '保存地址' }).click()
    await expect.poll(() => lastToast(page).textContent()).toBe('请填写收货人姓名')
    await topPage(page).getByPlaceholder('请填写收货人姓名').fill('周杰')
    // The name is valid by now and the number has seven digits, so the phone check is the one that
    // answers.
    await topPage(page).getByPlaceholder('请填写收货人手机号').fill('1390000')
    await topPage(page).getByRole('button', { name: '保存地址' }).click()
    await expect.poll(() => lastToast(page).textContent()).toBe('请填写正确的手机号码')
    expect((await app().requests('/addresses')).filter((r) => r.method === 'POST')).toHaveLength(0)

    await topPage(page).getByPlaceholder('请填写收货人手机号').fill('13900001111')
    await pickRegion(page, ['四川省', '成都市', '武侯区'])
    // The three names are shown joined without a separator.
    await expect.poll(() => topPage(page).locator('.area-select').textContent()).toBe('四川省成都市武侯区')
    await topPage(page).getByPlaceholder('街道、楼牌号等').fill('人民南路四段 1 号')
    await topPage(page).getByRole('button', { name: '家' }).click()
    await shot(page, 'address-form')
    await topPage(page).getByRole('button', { name: '保存地址' }).click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/myAddress/index')
    await expect.poll(() => rows(page).count()).toBe(1)
    await expect.poll(() => rows(page).first().locator('.ma-line2').textContent()).toBe('四川省成都市武侯区人民南路四段 1 号')
    // The list keeps the first three and last four digits, so 13900001111 becomes 139****1111.
    await expect.poll(() => rows(page).first().locator('.ma-phone').textContent()).toBe('139****1111')

    // A second address, then edit it and make it the default.
    await topPage(page).getByRole('button', { name: '新建地址' }).click()
    await topPage(page).getByPlaceholder('请填写收货人姓名').fill('周杰')
    await topPage(page).getByPlaceholder('请填写收货人手机号').fill('13900001111')
    await pickRegion(page, ['广东省', '深圳市', '南山区'])
    await topPage(page).getByPlaceholder('街道、楼牌号等').fill('科技园南区 8 栋')
    await topPage(page).getByRole('button', { name: '公司' }).click()
    await topPage(page).getByRole('button', { name: '保存地址' }).click()
    await expect.poll(() => rows(page).count()).toBe(2)
    // Found by its text, as the order of the two rows is not checked until one is the default.
    const office = rows(page).filter({ hasText: '科技园南区' })
    await expect.poll(() => office.locator('.at-default').count()).toBe(0)
    await office.getByRole('button', { name: '编辑' }).click()
    await expect.poll(() => page.title()).toBe('编辑收货地址')
    // The form must have loaded the saved address before it is changed, or the late data could
    // overwrite the new text.
    await expect.poll(() => topPage(page).getByPlaceholder('街道、楼牌号等').inputValue()).toBe('科技园南区 8 栋')
    await topPage(page).getByPlaceholder('街道、楼牌号等').fill('科技园南区 9 栋')
    await topPage(page).locator('.van-switch').click()
    await topPage(page).getByRole('button', { name: '保存地址' }).click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/myAddress/index')
    // The new default is expected at the top, and the older address below it must carry no mark.
    await expect.poll(() => rows(page).first().textContent()).toContain('科技园南区 9 栋')
    await expect.poll(() => rows(page).first().locator('.at-default').count()).toBe(1)
    await expect.poll(() => rows(page).nth(1).locator('.at-default').count()).toBe(0)
    await expect.poll(() => page.locator('.pm-loading:visible').count()).toBe(0)
    await shot(page, 'address-list')

    // Delete, after confirming.
    await rows(page).nth(1).getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => rows(page).count()).toBe(1)
    await expect.poll(() => rows(page).first().textContent()).toContain('科技园南区 9 栋')
    expect(page.errors).toEqual([])
  })

  it("the server's refusal is shown and the form is kept", async () => {
    const page = await openAs(app(), 101, 'pages/setAddress/index')
    await topPage(page).getByPlaceholder('请填写收货人姓名').fill('陆小鹿')
    await topPage(page).getByPlaceholder('请填写收货人手机号').fill('13812345678')
    await pickRegion(page, ['浙江省', '杭州市', '西湖区'])
    await topPage(page).getByPlaceholder('街道、楼牌号等').fill('文三路 1 号')
    // Limited to POST, so reads of the same path are not refused.
    await app().fault({ method: 'POST', path: '/addresses', code: 9, message: '该地区暂不支持配送', times: 1 })
    await topPage(page).getByRole('button', { name: '保存地址' }).click()
    await expect.poll(() => lastToast(page).textContent()).toBe('该地区暂不支持配送')
    await expect.poll(() => page.locator('.pm-loading:visible').count()).toBe(0)
    expect(await topPage(page).getByPlaceholder('请填写收货人姓名').inputValue()).toBe('陆小鹿')
  })
})
