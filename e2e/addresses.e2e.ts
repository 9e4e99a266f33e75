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

async function openAs(userId: number, hash: string) {
  const { token } = await app.session(userId)
  const page = await app.newPage()
  await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  await page.goto(`${app.url}/#/${hash}`)
  return page
}

const top = (page: Page) => page.locator('section.pm-page:visible')
const shot = (page: Page, name: string) => (SHOTS ? page.screenshot({ path: `${SHOTS}/${name}.png` }) : Promise.resolve())
const toast = (page: Page) => page.locator('.van-toast:visible').last()
const rows = (page: Page) => top(page).locator('.ma-row')

/** Picks a region in the region picker by the names of its three columns. */
async function pickRegion(page: Page, names: [string, string, string]) {
  await top(page).locator('.area-select').click()
  const picker = page.locator('.van-area')
  await picker.waitFor()
  for (const [i, name] of names.entries()) {
    const column = picker.locator('.van-picker-column').nth(i)
    await column.locator('.van-picker-column__item', { hasText: name }).first().click()
    await expect.poll(() => column.locator('.van-picker-column__item--selected').textContent()).toBe(name)
  }
  await shot(page, 'region-picker')
  await picker.locator('.van-picker__confirm').click()
}

describe('addresses', () => {
  it('adds an address with the region picker, edits it, makes it default and deletes it', async () => {
    const page = await openAs(102, 'pages/myAddress/index')
    await expect.poll(() => top(page).getByText('暂无地址').count()).toBe(1)
    await top(page).getByRole('button', { name: '新建地址' }).click()
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('pages/setAddress/index')

    // Invalid input gets a clear message and nothing is sent.
    await top(page).getByRole('button', { name: '保存地址' }).click()
    await expect.poll(() => toast(page).textContent()).toBe('请填写收货人姓名')
    await top(page).getByPlaceholder('请填写收货人姓名').fill('周杰')
    await top(page).getByPlaceholder('请填写收货人手机号').fill('1390000')
    await top(page).getByRole('button', { name: '保存地址' }).click()
    await expect.poll(() => toast(page).textContent()).toBe('请填写正确的手机号码')
    expect((await app.requests('/addresses')).filter((r) => r.method === 'POST')).toHaveLength(0)

    await top(page).getByPlaceholder('请填写收货人手机号').fill('13900001111')
    await pickRegion(page, ['四川省', '成都市', '武侯区'])
    await expect.poll(() => top(page).locator('.area-select').textContent()).toBe('四川省成都市武侯区')
    await top(page).getByPlaceholder('街道、楼牌号等').fill('人民南路四段 1 号')
    await top(page).getByRole('button', { name: '家' }).click()
    await shot(page, 'address-form')
    await top(page).getByRole('button', { name: '保存地址' }).click()
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('pages/myAddress/index')
    await expect.poll(() => rows(page).count()).toBe(1)
    await expect.poll(() => rows(page).first().locator('.ma-line2').textContent()).toBe('四川省成都市武侯区人民南路四段 1 号')
    await expect.poll(() => rows(page).first().locator('.ma-phone').textContent()).toBe('139****1111')

    // A second address, then edit it and make it the default.
    await top(page).getByRole('button', { name: '新建地址' }).click()
    await top(page).getByPlaceholder('请填写收货人姓名').fill('周杰')
    await top(page).getByPlaceholder('请填写收货人手机号').fill('13900001111')
    await pickRegion(page, ['广东省', '深圳市', '南山区'])
    await top(page).getByPlaceholder('街道、楼牌号等').fill('科技园南区 8 栋')
    await top(page).getByRole('button', { name: '公司' }).click()
    await top(page).getByRole('button', { name: '保存地址' }).click()
    await expect.poll(() => rows(page).count()).toBe(2)
    const office = rows(page).filter({ hasText: '科技园南区' })
    await expect.poll(() => office.locator('.ma-default').count()).toBe(0)
    await office.getByRole('button', { name: '编辑' }).click()
    await expect.poll(() => page.title()).toBe('编辑收货地址')
    await expect.poll(() => top(page).getByPlaceholder('街道、楼牌号等').inputValue()).toBe('科技园南区 8 栋')
    await top(page).getByPlaceholder('街道、楼牌号等').fill('科技园南区 9 栋')
    await top(page).locator('.van-switch').click()
    await top(page).getByRole('button', { name: '保存地址' }).click()
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('pages/myAddress/index')
    await expect.poll(() => rows(page).first().textContent()).toContain('科技园南区 9 栋')
    await expect.poll(() => rows(page).first().locator('.ma-default').count()).toBe(1)
    await expect.poll(() => rows(page).nth(1).locator('.ma-default').count()).toBe(0)
    await shot(page, 'address-list')

    // Delete, after confirming.
    await rows(page).nth(1).getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => rows(page).count()).toBe(1)
    await expect.poll(() => rows(page).first().textContent()).toContain('科技园南区 9 栋')
    expect(page.errors).toEqual([])
  })

  it("the server's refusal is shown and the form is kept", async () => {
    const page = await openAs(101, 'pages/setAddress/index')
    await top(page).getByPlaceholder('请填写收货人姓名').fill('陆小鹿')
    await top(page).getByPlaceholder('请填写收货人手机号').fill('13812345678')
    await pickRegion(page, ['浙江省', '杭州市', '西湖区'])
    await top(page).getByPlaceholder('街道、楼牌号等').fill('文三路 1 号')
    await app.fault({ method: 'POST', path: '/addresses', code: 9, message: '该地区暂不支持配送', times: 1 })
    await top(page).getByRole('button', { name: '保存地址' }).click()
    await expect.poll(() => toast(page).textContent()).toBe('该地区暂不支持配送')
    await expect.poll(() => page.locator('.pm-loading:visible').count()).toBe(0)
    expect(await top(page).getByPlaceholder('请填写收货人姓名').inputValue()).toBe('陆小鹿')
  })
})
