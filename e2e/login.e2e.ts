/*
 * Logs in through SMS code, WeChat, Apple and the carrier's one-click view, and checks both what
 * the simulator received and what the browser kept. `pageWith` fixes how the providers answer
 * before the app starts, and `openLogin` puts the login page above the home page, so a successful
 * login has somewhere to return to. The tests then read the address, the toasts, the stored token
 * and user, and the simulator's request log. Each test closes its page's browser context at the
 * end.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { AppSession } from './browser'
import { useApp } from './helpers'

const app = useApp()

/**
 * The code the simulator accepts in these tests; the SMS test uses 000000 as the refused one.
 */
const CODE = '123456'
/**
 * With this user agent the app reports `device_type` "ios" when logging in, where the default page
 * reports "linux".
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

/** A page whose login providers behave as given (kept in storage before the app starts). */
async function pageWith(standIn: Record<string, unknown>, userAgent?: string) {
  let page: Page & { errors: string[] }
  if (userAgent) {
    // Playwright takes the user agent only when a context is created, so this case cannot use the
    // session's `newPage` and has to build its page and its `errors` list itself.
    const context = await app().browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', userAgent })
    page = (await context.newPage()) as Page & { errors: string[] }
    page.errors = []
    // Collects uncaught exceptions as text; console messages are not listened to on this page.
    page.on('pageerror', (e) => page.errors.push(String(e)))
  } else {
    page = await app().newPage()
  }
  // Init scripts run again on each load, so the setting also holds for later reloads and repeated
  // `openLogin` calls.
  await page.addInitScript((v) => localStorage.setItem('pm_login_stand_in', JSON.stringify(v)), standIn)
  return page
}

/**
 * Counted for the whole file, so no address repeats. A `goto` that changes only the hash would
 * keep the running app and its state; going from `?n=1` to `?n=2` forces a real load.
 */
let loads = 0
/** Opens the home page (a fresh load), then the login page above it, as a link from a page does. */
async function openLogin(page: Page) {
  await page.goto(`${app().url}/?n=${++loads}#/pages/index/index`)
  await page.locator('.tab-bar').waitFor()
  // Changing the hash inside the running app stacks the login page on the home page, without a new
  // load.
  await page.evaluate(() => {
    location.hash = '#/pages/login/app'
  })
  await page.locator('.pm-page[data-route="pages/login/app"] .login').waitFor()
}

/** Console errors, less the browser's own line for an answer the test made the server refuse. */
const errorsBut = (page: { errors: string[] }, status?: number) =>
  page.errors.filter((e) => !(status && e.includes(`status of ${status}`)))

/**
 * Waits rather than compares: if the text never shows, the timeout fails the test. `first()`
 * allows for several matching toasts.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text }).first().waitFor()
const onHome = (page: Page) => page.waitForFunction(() => location.hash === '#/pages/index/index')
/**
 * A missing key reads as an empty string, so "no token" can be compared with ''. For `userInfo`
 * the callers' `u?.name` is then undefined and their poll simply tries again.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '""'), key)

async function smsLogin(page: Page, phone: string, code: string) {
  await page.locator('.sms-phone').fill(phone)
  await page.locator('.sms-code').fill(code)
  // Clicked only while the agreement is not ticked, so a tick set earlier is left alone.
  if (!(await page.locator('.login-radio--on').count())) await page.locator('.login-radio').click()
  await page.locator('.login-submit').click()
}

async function fillPhonePopup(page: Page, phone: string) {
  // The login page underneath uses the same field classes, so every lookup is kept inside the
  // pop-up.
  const popup = page.locator('.gp')
  await popup.waitFor()
  await popup.locator('.sms-phone').fill(phone)
  await popup.locator('.sms-code-btn').click()
  // The countdown on the button, such as "59s", shows that the code request went through before
  // the code is typed.
  await popup.locator('.sms-code-btn', { hasText: /\d+s/ }).waitFor()
  await popup.locator('.sms-code').fill(CODE)
  await popup.locator('.gp-submit').click()
}

describe('login in the browser', () => {
  it('SMS login: a wrong code is refused and the page stays; the right one logs in and goes back', async () => {
    // With the carrier set to fail, its one-click view does not get in the way of the form.
    const page = await pageWith({ carrier: 'fail' })
    await openLogin(page)
    await page.locator('.sms-phone').fill('13812345678')
    await page.locator('.sms-code-btn').click()
    await page.locator('.sms-code-btn', { hasText: /^\d+s$/ }).waitFor()
    await smsLogin(page, '13812345678', '000000')
    await toast(page, '验证码错误')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/login/app')
    expect(await stored(page, 'token')).toBe('')
    // The loading overlay must be gone before the second attempt, or it could catch the click.
    await expect.poll(() => page.locator('.pm-loading').count()).toBe(0)

    // Only the code is replaced: phone number and agreement tick have to survive the refused
    // attempt.
    await page.locator('.sms-code').fill(CODE)
    await page.locator('.login-submit').click()
    await onHome(page)
    await toast(page, '登录成功~')
    // The user record may reach storage after the page has changed, hence the poll.
    await expect.poll(() => stored(page, 'userInfo').then((u) => u?.name)).toBe('盲盒玩家小鹿')
    // Takes the newest call, so the attempt with the wrong code cannot be mistaken for the
    // successful one.
    const [login] = await app().requests('/login/app/with-phone-code').then((r) => r.slice(-1))
    expect(login.body).toMatchObject({ phone: '13812345678', phone_code: CODE, device_type: 'linux', inviter: '', invite_node: '' })
    expect(login.body.muid).toMatch(/^[0-9a-f]{32}$/)
    // The refused code makes the browser itself log a 422 line; that one is left out and any other
    // error still fails the test.
    expect(errorsBut(page, 422)).toEqual([])
    await page.context().close()
  })

  it('WeChat login of a new user asks for a phone, binds it and logs in', async () => {
    const page = await pageWith({ carrier: 'fail', wechatOpenid: 'wxnewfan' })
    await openLogin(page)
    await page.locator('.login-wechat').click()
    await toast(page, '请阅读并同意用户协议及隐私协议~')
    await page.locator('.login-radio').click()
    await page.locator('.login-wechat').click()
    await fillPhonePopup(page, '13600002222')
    await onHome(page)
    await toast(page, '登录成功~')
    const calls = await app().requests('/login/app/with-wechat')
    // Exactly two calls: one with the provider's code, one with the phone number. The click before
    // the agreement was ticked must not have sent any.
    expect(calls).toHaveLength(2)
    // The code contains the openid given to `pageWith`, which ties the call to this test's
    // provider setting.
    expect(calls[0].body.code).toMatch(/^wxcode_wxnewfan_/)
    expect(calls[1].body).toMatchObject({ phone: '13600002222', phone_code: CODE, data_uuid: expect.any(String) })
    await expect.poll(() => stored(page, 'userInfo').then((u) => u?.phone)).toBe('13600002222')
    expect(page.errors).toEqual([])
    await page.context().close()
  })

  it('Apple login on iOS asks for a phone number and logs in', async () => {
    const page = await pageWith({ carrier: 'fail', appleUser: '001fresh' }, IPHONE)
    await openLogin(page)
    await page.locator('.login-radio').click()
    await page.locator('.login-apple').click()
    await fillPhonePopup(page, '13600004444')
    await onHome(page)
    const calls = await app().requests('/login/app/with-apple-id')
    // Same two steps as with WeChat: the first call carries the identity token, the second the
    // phone number.
    expect(calls[0].body).toMatchObject({ identity_token: expect.stringMatching(/^apple_001fresh_/), device_type: 'ios' })
    expect(calls[1].body).toMatchObject({ phone: '13600004444' })
    expect(page.errors).toEqual([])
    await page.context().close()
  })

  it('carrier one-click: "其他登录方式" (30002) and the close icon (30003) close the view; authorising logs in', async () => {
    const page = await pageWith({ simPhone: '13700001111' })
    // A lazy locator, so it finds the new view after each of the three loads below.
    const view = page.locator('.carrier-view')

    await openLogin(page)
    await view.waitFor()
    // First three and last four digits stay readable: 13700001111 becomes 137****1111.
    expect(await view.locator('.carrier-phone').innerText()).toBe('137****1111')
    await view.getByRole('button', { name: '其他登录方式' }).click()
    // Waits for the view to leave the document, not just to turn invisible.
    await view.waitFor({ state: 'detached' })
    await page.locator('.login-submit').waitFor()

    await openLogin(page)
    await view.waitFor()
    await view.getByRole('button', { name: '关闭' }).click()
    await view.waitFor({ state: 'detached' })
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/login/app')

    await openLogin(page)
    await view.waitFor()
    // Pressed before the box is ticked on purpose: the view must ask for the agreement and stay
    // open.
    await view.locator('.carrier-auth').click()
    await view.getByText('请先阅读并同意协议').waitFor()
    await view.locator('.carrier-check input').check()
    await view.locator('.carrier-auth').click()
    await onHome(page)
    await view.waitFor({ state: 'detached' })
    await toast(page, '登录成功~')
    await expect.poll(() => stored(page, 'userInfo').then((u) => u?.phone)).toBe('13700001111')
    expect((await app().requests('/login/app/with-yjphone'))[0].body.access_token).toMatch(/^yjtoken_13700001111_/)
    expect(page.errors).toEqual([])
    await page.context().close()
  })

  it('a logged-in user opening the login page goes back; the token and user survive a reload', async () => {
    const page = await pageWith({ carrier: 'fail' })
    await openLogin(page)
    await page.locator('.sms-phone').fill('13812345678')
    await page.locator('.sms-code-btn').click()
    await page.locator('.sms-code-btn', { hasText: /\d+s/ }).waitFor()
    await smsLogin(page, '13812345678', CODE)
    await onHome(page)
    // The home address alone does not show that the user is stored, so the record is awaited
    // before the token is read.
    await expect.poll(() => stored(page, 'userInfo').then((u) => u?.id)).toBe(101)
    const token = await stored(page, 'token')

    // The init script rewrites only the provider setting, so a token found after the reload is the
    // one the app stored itself.
    await page.reload()
    await page.locator('.tab-bar').waitFor()
    expect(await stored(page, 'token')).toBe(token)
    await page.evaluate(() => {
      location.hash = '#/pages/myProfile/index'
    })
    const profile = page.locator('.pm-page[data-route="pages/myProfile/index"]')
    // `inputValue` throws if the field does not turn up in time; the catch turns that into an
    // empty string so the poll can try again.
    await expect.poll(() => profile.locator('.profile-name').inputValue().catch(() => '')).toBe('盲盒玩家小鹿')
    expect(await profile.locator('.profile-phone').innerText()).toContain('13812345678')
    // The newest `/user` call must carry the stored token, so the session is really used after the
    // reload and not merely kept.
    expect((await app().requests('/user')).at(-1)!.token).toBe(token)

    await page.evaluate(() => {
      location.hash = '#/pages/login/app'
    })
    // The way back leads to the profile page that was underneath, not to the home page.
    await page.waitForFunction(() => location.hash === '#/pages/myProfile/index')
    // The address alone is not enough: the login page must also be taken off the stack, and no
    // carrier view may be left over it.
    await expect.poll(() => page.locator('.pm-page[data-route="pages/login/app"]').count()).toBe(0)
    expect(await page.locator('.carrier-view').count()).toBe(0)
    expect(page.errors).toEqual([])
    await page.context().close()
  })
})
