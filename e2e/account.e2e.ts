/*
 * Drives the settings and profile screens in a real browser and checks three things side by side:
 * what the page shows, what localStorage holds, and which requests the app recorded. A session is
 * seeded into storage before the first load, the home page is opened, and the wanted route is then
 * pushed above it by a hash change, so page counts and returns home can be checked. Each test
 * opens its own page and closes that page's context when it ends.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { AppSession } from './browser'
import { useApp } from './helpers'

const app = useApp()

/**
 * The profile test expects the served upload to report a natural width of 1, so a picture of
 * another width here breaks that check.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** A logged-in demo user on the home page, then `route` opened above it. */
async function openAs(userId: number, route: string) {
  const { token, user } = await app().session(userId)
  const page = await app().newPage()
  await page.addInitScript(
    ([t, u]) => {
      // An init script runs at every document load, so without this flag a reload after logging
      // out would write the old token back.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('token', JSON.stringify(t))
        localStorage.setItem('userInfo', JSON.stringify(u))
        localStorage.setItem('pm_login_stand_in', JSON.stringify({ carrier: 'fail' }))
        sessionStorage.setItem('seeded', '1')
      }
    },
    [token, user] as const,
  )
  await page.goto(`${app().url}/#/pages/index/index`)
  // The home page has to be up before the hash changes; the logout test counts it as the bottom
  // page of the stack.
  await page.locator('.tab-bar').waitFor()
  await open(page, route)
  return { page, token }
}

/**
 * Changes only the hash, so the document and its page stack stay. The wait is strict: a route that
 * is already open in the stack would match twice and fail.
 */
async function open(page: Page, route: string) {
  await page.evaluate((r) => {
    location.hash = `#/${r}`
  }, route)
  await page.locator(`.pm-page[data-route="${route}"]`).waitFor()
}

const dialogButton = (page: Page, name: string) => page.locator('.van-dialog').getByRole('button', { name })
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text }).first().waitFor()
/**
 * An absent key reads as '' just like a stored empty string, because the fallback '""' parses to
 * ''. Checks against '' therefore cover both a removed and an emptied entry.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '""'), key)

describe('settings and profile in the browser', () => {
  it('logs out from the settings page, pushes the home page, and logs in again', async () => {
    const { page } = await openAs(101, 'pages/setting/setting')
    await page.getByRole('button', { name: '退出登陆' }).click()
    await page.locator('.van-dialog', { hasText: '确定要退出登录吗?' }).waitFor()
    // Declining comes first, to show that opening the dialog alone does not touch the token.
    await dialogButton(page, '暂不').click()
    expect(await stored(page, 'token')).not.toBe('')

    await page.getByRole('button', { name: '退出登陆' }).click()
    await dialogButton(page, '退出登录').click()
    await toast(page, '已退出登陆，跳转中~')
    expect(await stored(page, 'token')).toBe('')
    expect(await stored(page, 'userInfo')).toBe('')
    await page.waitForFunction(() => location.hash === '#/pages/index/index')
    // home, settings, and the home page pushed above them
    expect(await page.locator('.pm-page').count()).toBe(3)

    await open(page, 'pages/login/app')
    await page.locator('.sms-phone').fill('13987654321')
    await page.locator('.sms-code-btn').click()
    await page.locator('.sms-code-btn', { hasText: /\d+s/ }).waitFor()
    await page.locator('.sms-code').fill('123456')
    await page.locator('.login-radio').click()
    await page.locator('.login-submit').click()
    await page.waitForFunction(() => location.hash === '#/pages/index/index')
    // Until the login has written the user, the stored value is '' and its id undefined, so the
    // poll goes on. The id is 102, not the 101 who logged out, so leftover data could not pass.
    await expect.poll(() => stored(page, 'userInfo').then((u) => u?.id)).toBe(102)
    expect(page.errors).toEqual([])
    await page.context().close()
  })

  it('asks for the deletion twice, showing the success dialog each time, and stays logged in', async () => {
    const { page } = await openAs(101, 'pages/setting/setting')
    // The second pass shows that the first request neither ended the session nor blocked another
    // one.
    for (let i = 0; i < 2; i++) {
      await page.getByRole('button', { name: '注销帐号' }).click()
      await page.locator('.van-dialog', { hasText: '删除帐号后所有帐号资料将无法找回，请谨慎操作!' }).waitFor()
      await dialogButton(page, '仍然删除').click()
      await page.locator('.van-dialog', { hasText: '已为您申请删除帐号' }).waitFor()
      await dialogButton(page, '确定').click()
      // The next pass looks for a dialog again, so the closing one has to be gone first.
      await page.locator('.van-dialog').first().waitFor({ state: 'hidden' })
    }
    expect((await app().requests('/user')).filter((r) => r.method === 'DELETE')).toHaveLength(2)
    expect(await stored(page, 'token')).not.toBe('')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/setting/setting')
    expect(page.errors).toEqual([])
    await page.context().close()
  })

  it('edits avatar, nickname and gender, and changes the phone', async () => {
    const { page } = await openAs(102, 'pages/myProfile/index')
    const profile = page.locator('.pm-page[data-route="pages/myProfile/index"]')
    await expect.poll(() => profile.locator('.profile-name').inputValue()).toBe('收藏家阿哲')
    expect(await profile.locator('.profile-gender').innerText()).toBe('男')

    await profile.locator('input[type="file"]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    // Before saving, the picture is a local blob preview; the server's address replaces it only
    // after the save below.
    await expect.poll(() => profile.locator('.profile-avatar-img').getAttribute('src')).toMatch(/^blob:/)
    await profile.locator('.profile-name').fill('阿哲的新名字')
    await profile.locator('.selector-picker').click()
    const picker = page.locator('.van-picker')
    await picker.waitFor()
    await picker.locator('.van-picker-column__item', { hasText: '女' }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => profile.locator('.profile-gender').innerText()).toBe('女')
    await profile.getByRole('button', { name: '保存' }).click()
    await toast(page, '保存成功')
    const saved = (await app().requests('/user')).find((r) => r.method === 'PUT')!
    // The saved headimg is a server path rather than the blob address, so the upload has to be
    // finished before the PUT is sent.
    expect(saved.body).toMatchObject({ name: '阿哲的新名字', gender: 2, headimg: expect.stringMatching(/^\/api\/avatar-files\//) })
    await expect.poll(() => profile.locator('.profile-avatar-img').getAttribute('src')).toBe(saved.body.headimg)
    // The uploaded picture is served.
    expect(await profile.locator('.profile-avatar-img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1)

    await profile.getByRole('button', { name: '更换' }).click()
    const popup = page.locator('.gp')
    await popup.locator('.sms-phone').fill('13600007777')
    await popup.locator('.sms-code-btn').click()
    await popup.locator('.sms-code-btn', { hasText: /\d+s/ }).waitFor()
    await popup.locator('.sms-code').fill('123456')
    await popup.locator('.gp-submit').click()
    await toast(page, '更换成功')
    await popup.waitFor({ state: 'detached' })
    expect(await profile.locator('.profile-phone').innerText()).toContain('13600007777')
    // The cached user must hold both changes: the phone update may not bring back the old
    // nickname.
    await expect.poll(() => stored(page, 'userInfo').then((u) => [u?.name, u?.phone])).toEqual(['阿哲的新名字', '13600007777'])
    expect(page.errors).toEqual([])
    await page.context().close()
  })
})
