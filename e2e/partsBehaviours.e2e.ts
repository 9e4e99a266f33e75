/** Behaviours across screens in a real browser: back closes the endless pool's lord popups, a lone order detail deleted, a visitor on the grade page and on a shared red packet, the sell-back popup after a failed preview. */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { apiAs, openAs, shot, topPage, useApp, noLoading } from './helpers'

/**
 * The tests cover what happens between screens: where back, deletion, login or a failed request
 * leaves the user. Logged-in cases start with openAs and visitor cases with visitorPage, which
 * stores no token. Most then compare the route of the top page or the hash with the expected one,
 * and the visitor tests also search the request log to show that nothing was claimed before login.
 */
const app = useApp()
const SLOW = 90000
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 20000, interval: 100 })

const api = (userId: number, path: string, method = 'GET', body?: unknown) => apiAs(app(), userId, path, method, body)
/**
 * The route is read from the page on top, so it tells which screen is actually displayed and not
 * just what the address says.
 */
const route = (page: Page) => topPage(page).getAttribute('data-route')

/** A page of nobody logged in; the login stand-ins offer SMS only. */
async function visitorPage(hashRoute: string) {
  const page = await app().newPage()
  page.setDefaultTimeout(10000)
  // The setting has to be registered before goto so that it is in storage when the app's first
  // script runs.
  await page.addInitScript(() => localStorage.setItem('pm_login_stand_in', JSON.stringify({ carrier: 'fail' })))
  await page.goto(`${app().url}/#/${hashRoute}`)
  return page
}

describe('back and overlays', () => {
  it('the endless pool\'s lord ranking, rewards and rules: back closes each, the page stays', async () => {
    const list = await fetch(`${app().url}/api/fudais?per_page=100`).then((x) => x.json())
    const uuid = list.data.list.filter((a: any) => a.is_lord === 1)[0].uuid as string
    const page = await openAs(app(), 101, `pages/wuxianshang/detail?uuid=${uuid}`)
    page.setDefaultTimeout(10000)
    await page.locator('.wx-tier').first().waitFor()
    await noLoading(page)
    // The overlays are opened in turn on the same page, so each back must undo one overlay and
    // nothing else. The box would also vanish if back left the page, which is why the route is
    // checked after it is detached.
    for (const [tab, box] of [
      ['领主榜', '.bd-sheet'],
      ['奖励', '.jl-box'],
      ['玩法', '.wf-box'],
    ]) {
      await page.locator('.wx-tab', { hasText: tab }).click()
      await page.locator(box).waitFor()
      await page.goBack()
      await page.locator(box).waitFor({ state: 'detached' })
      expect(await route(page)).toBe('pages/wuxianshang/detail')
    }
    expect(page.errors).toEqual([])
  }, SLOW)

  it('a lone order detail (a deep link): cancelled, then deleted, it gives way to home', async () => {
    const orders = await api(101, '/orders?status=pay_pending&per_page=50')
    const uuid = orders.data.list[0].uuid as string
    // Opened directly, the detail page has no list beneath it to return to, so deletion has to end
    // on the home page.
    const page = await openAs(app(), 101, `pages/orderDetail/index?uuid=${uuid}`)
    page.setDefaultTimeout(10000)
    const footer = topPage(page).locator('.od-footer')
    await footer.getByText('取消订单').click()
    await page.locator('.i-action-sheet').getByText('信息填写有误').click()
    await footer.getByText('删除订单').waitFor()
    await shot(page, 'parts-order-detail-lone')
    await footer.getByText('删除订单').click()
    await page.locator('.van-toast', { hasText: '订单已删除' }).first().waitFor()
    await poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index')
    expect(page.errors).toEqual([])
  }, SLOW)

  it('the cabinet\'s sell-back popup after a failed preview closes: the next tap reaches the page', async () => {
    const page = await openAs(app(), 101, 'pages/myBox/index')
    page.setDefaultTimeout(10000)
    const item = topPage(page).locator('.package-sku').first()
    await item.waitFor()
    // The fault is set just before the tap and applies once. The first preview fails, and the
    // second, sent by the same button, gets a real answer.
    await app().fault({ method: 'POST', path: '/asset/return-sale/preview', status: 500, message: '网络繁忙', times: 1 })
    await item.click()
    await page.locator('.mb-footer button', { hasText: '兑换赏币' }).click()
    await page.locator('.van-toast', { hasText: '网络繁忙' }).first().waitFor()
    // A sheet left behind would cover the footer, and the second tap would never reach its button.
    await poll(() => page.locator('.bottom-sheet').count()).toBe(0)
    // the next tap reaches the page: the sell-back asked again shows its card
    await page.locator('.mb-footer button', { hasText: '兑换赏币' }).click()
    await poll(() => page.locator('.return-sale-popup .rsp-total').count()).toBe(1)
    // The browser itself logs the failed request, so the expected 500 is filtered out and other
    // errors still fail the test.
    expect(page.errors.filter((e) => !e.includes('status of 500'))).toEqual([])
  }, SLOW)
})

describe('a visitor', () => {
  it('查看权益 opens the grade page with its header and the frame alone; a claim opens the login page', async () => {
    const page = await visitorPage('pages/center/index')
    await topPage(page).getByText('查看权益').click()
    await poll(() => route(page)).toBe('member/pages/memberGrade/memberGrade')
    await poll(() => topPage(page).locator('.mt-cell').count()).toBe(50)
    // The zero counts are taken after the 50 cells are drawn. Earlier they would hold on a page
    // that had not loaded yet.
    expect(await topPage(page).locator('[data-login-prompt]').count()).toBe(0)
    expect(await topPage(page).locator('.la-img').count()).toBe(0)
    await shot(page, 'parts-grade-visitor')
    await topPage(page).locator('.mt-claim-btn').click()
    await poll(() => route(page)).toBe('pages/login/app')
    expect(await app().requests('/task/level_receive')).toHaveLength(0)
    expect(page.errors).toEqual([])
  }, SLOW)

  it('opens a shared red packet, taps 開, logs in and comes back to the packet, which then opens', async () => {
    const shared = await api(102, '/get_score_redpack?status=1&page=1&per_page=100')
    // A packet of another type than 普通赏包 is preferred, and one without a type qualifies too. The
    // first packet is the fallback, so an empty list would fail on packet.uuid.
    const packet = shared.data.list.find((p: any) => p.type?.name !== '普通赏包') ?? shared.data.list[0]
    const page = await visitorPage(`pages/scoreRedPack/detail?uuid=${packet.uuid}`)
    const top = () => topPage(page).locator('.rd-top')
    await poll(() => top().getAttribute('data-state')).toBe('open')
    await topPage(page).locator('.rd-open').click()
    await poll(() => route(page)).toBe('pages/login/app')
    expect(await app().requests(`/receive_score_redpack/${packet.uuid}`)).toHaveLength(0)
    await page.locator('.sms-phone').fill('13812345678')
    await page.locator('.sms-code-btn').click()
    // The button showing seconds, such as 59s, means the code request was accepted, so the code is
    // filled in only after that.
    await page.locator('.sms-code-btn', { hasText: /\d+s/ }).waitFor()
    await page.locator('.sms-code').fill('123456')
    // The box is tapped only when it is not ticked yet, since a tap on a ticked one could clear
    // it.
    if (!(await page.locator('.login-radio--on').count())) await page.locator('.login-radio').click()
    await page.locator('.login-submit').click()
    await poll(() => route(page)).toBe('pages/scoreRedPack/detail')
    // Logging in alone does not open the packet: it is still in the open state on return and needs
    // a second tap.
    await poll(() => top().getAttribute('data-state')).toBe('open')
    await topPage(page).locator('.rd-open').click()
    await poll(() => topPage(page).locator('.rd-top').getAttribute('data-state')).toBe('opened')
    expect(page.errors).toEqual([])
  }, SLOW)
})
