/** When the user moves on while a request is out: results still reach them, nothing opens over another page, the total shown is the total charged. */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { apiAs, agreeAndBuy, buyThroughCard, lastToast, openAs, setPayMode, setVisibility, shot, topPage, userPage, useApp, noLoading } from './helpers'

/**
 * Each test puts the app in the middle of a request, moves the user elsewhere and then checks both
 * sides: the screen through the page, the outcome through direct calls to the server. A fault is
 * always set before the action that sends the request, and a visible spinner or an opened tab
 * shows that the moment has come to move on.
 */
const app = useApp()

/**
 * Compares the route of the top page only and without its query, so the tests can use `toBe`.
 */
const route = (page: Page) => topPage(page).getAttribute('data-route')
/**
 * Searches the whole document and not just the top page, so a spinner left behind by a page
 * already closed is counted too.
 */
const spinners = (page: Page) => page.locator('.pm-loading:visible').count()
const toastWith = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * Asks the server directly as the given user, which gives a result independent of what the page
 * displays.
 */
const api = (userId: number, path: string) => apiAs(app(), userId, path)
const walletControl = (p: string, data: unknown) =>
  fetch(`${app().url}/__sim/wallet/${p}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(data) })

describe('a purchase settled after its card closed', () => {
  it('box tickets paid by the balance, back while "提交中" shows: the toast comes and the stock is read again, no result popup', async () => {
    const list = await fetch(`${app().url}/api/yifanshangs?per_page=100`).then((x) => x.json())
    const a = list.data.list.find((x: any) => x.title === '一番赏·樱花物语')
    const page = await userPage(app(), 101)
    // The room id is derived from the activity's id: an id of 7 would give room 7010.
    await page.goto(`${app().url}/#/pages/yifanshang/detail?uuid=${a.uuid}&yfs_type=${a.yfs_type}&roomId=${a.id * 1000 + 10}`)
    await page.locator('.yfs-card').first().waitFor()
    await noLoading(page)
    const stock = () => topPage(page).locator('.room-stock').innerText()
    const before = Number((await stock()).match(/剩余(\d+)/)![1])
    await app().fault({ method: 'POST', path: '/yifanshang/orders', delay: 1500, times: 1 })
    await topPage(page).locator('.room-buy.live[data-buy="1"]').click()
    await agreeAndBuy(page)
    // Going back only makes sense once the request is out; the 1500 ms delay keeps this spinner up
    // long enough to be seen.
    await page.locator('.pm-loading:visible', { hasText: '提交中' }).waitFor()
    // Back closes the card sheet and not the page: the route checked at the end is still the
    // detail page.
    await page.goBack()
    await page.locator('.pc-sheet').waitFor({ state: 'detached' })
    await toastWith(page, '支付成功，赏品已放入盒柜').waitFor()
    // The slash after the number keeps a longer one from matching: with 8 tickets before, 剩余7/ is
    // accepted and 剩余79/ is not.
    await expect.poll(stock).toMatch(new RegExp(`^剩余${before - 1}/`))
    expect(await page.locator('.open-box').count()).toBe(0)
    expect(await route(page)).toBe('pages/yifanshang/detail')
    expect(page.errors).toEqual([])
  })
})

describe('a secret draw answered after its page was left', () => {
  it('no spinner stays over the page below; the user is told the prize is in the cabinet', async () => {
    await setPayMode(app(), { pay_type: 'wechat' })
    const combos = await fetch(`${app().url}/api/renyis?per_page=100`).then((x) => x.json())
    const uuid = combos.data.list.find((x: any) => x.is_invite_enabled).uuid
    const page = await userPage(app(), 102, { popup_3: '1', coupon_popup1: '1' })
    await page.goto(`${app().url}/#/pages/index/index`)
    await topPage(page).waitFor()
    // Changing the hash after the home page has opened leaves that page in the history, so the
    // later step back has somewhere to land.
    await page.evaluate((u) => (location.hash = `#/pages/renyimen/detail?uuid=${u}`), uuid)
    await page.locator('.ry-foot').waitFor()
    await noLoading(page)
    await page.click('.ry-max')
    await page.click('.ry-area.buy')
    await agreeAndBuy(page)
    await page.locator('.pay-sheet').getByText('确认支付').click()
    await page.locator('.open-box .ob-foot').waitFor()
    await page.locator('.open-box .ob-btn.continue').click()
    await page.locator('.open-box').waitFor({ state: 'detached' })
    // The paid draw is what earns this one chance; without it there would be no secret draw to
    // interrupt.
    await expect.poll(() => page.locator('.ry-count.seize').innerText()).toBe('夺取1次')
    await page.locator('.ry-tab', { hasText: '秘宝池' }).click()
    await page.locator('.ry-strip.secret .ry-area.buy').waitFor()
    // Counted after the paid draw has been delivered, so a rise can only come from the secret
    // draw.
    const cabinetBefore = (await api(102, '/asset/package-skus?status=all&per_page=100')).data.item_total
    await app().fault({ method: 'POST', path: '/renyi/buy_word', delay: 1500, times: 1 })
    await page.click('.ry-strip.secret .ry-area.buy')
    await expect.poll(() => spinners(page)).toBe(1)
    await page.goBack()
    await expect.poll(() => route(page)).toBe('pages/index/index')
    await expect.poll(() => spinners(page)).toBe(0)
    await toastWith(page, '抽取成功，赏品已放入盒柜').waitFor()
    expect((await api(102, '/asset/package-skus?status=all&per_page=100')).data.item_total).toBeGreaterThan(cabinetBefore)
    expect(page.errors).toEqual([])
  })
})

describe('a payment asked by a page that is gone', () => {
  it('back while the payment centre asks its pay config: no sheet opens over the order list, the order stays unpaid', async () => {
    await setPayMode(app(), { pay_type: 'wechat' })
    const page = await openAs(app(), 101, 'pages/orderList/index?status=pay_pending')
    await topPage(page).getByText('立即支付').first().click()
    await topPage(page).locator('.pc-money').waitFor()
    // The app keeps its query inside the hash, so the part after '?' is cut out before it is
    // parsed.
    const uuid = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1]).get('uuid')!
    await app().fault({ method: 'POST', path: `/orders/${uuid}/payment-config`, delay: 1200, times: 1 })
    // Starts listening before the click and is awaited only after the user has left, so the late
    // answer is sure to have arrived before the test looks for sheets that must not be there.
    const answered = page.waitForResponse((r) => r.url().includes(`/orders/${uuid}/payment-config`))
    await topPage(page).locator('.pc-pay').click()
    await page.locator('.pm-loading:visible').first().waitFor()
    await page.goBack()
    await expect.poll(() => route(page)).toBe('pages/orderList/index')
    await expect.poll(() => spinners(page)).toBe(0)
    // the answer has come, and whatever it would have asked of the payment stand-in too
    await answered
    await page.waitForLoadState('networkidle')
    expect(await page.locator('.pay-sheet').count()).toBe(0)
    expect(await page.locator('.van-action-sheet:visible').count()).toBe(0)
    expect(await route(page)).toBe('pages/orderList/index')
    // An empty screen alone would not prove that nothing was paid, so the order's status is read
    // from the server as well.
    expect((await api(101, `/orders/${uuid}`)).data.info.union_status).toBe('pay_pending')
    expect(page.errors).toEqual([])
  })
})

describe('a withdrawal while the user moves on', () => {
  it('back during 提交提现: the finance centre stays on top with no spinner, and the user is told', async () => {
    await walletControl('setting', { withdraw_type: 'alipay' })
    const page = await openAs(app(), 101, 'pages/myRedpack/index')
    await topPage(page).locator('.mr-submit').click()
    await expect.poll(() => route(page)).toBe('pages/myRedpack/withdraw')
    // The account arrives after the page does; waiting for it means that the form is submitted
    // with its data in place.
    await expect.poll(() => topPage(page).locator('.wd-row', { hasText: '支付宝账号' }).locator('.wd-row-value').textContent()).toBe('xiaolu@example.com')
    await app().fault({ method: 'POST', path: '/balance/withdraw', delay: 1500, times: 1 })
    await topPage(page).locator('.wd-input').fill('2')
    await topPage(page).locator('.wd-submit').click()
    await page.locator('.pm-loading:visible', { hasText: '提交中' }).first().waitFor()
    await page.goBack()
    await expect.poll(() => route(page)).toBe('pages/myRedpack/index')
    await expect.poll(() => spinners(page)).toBe(0)
    await toastWith(page, '结算成功！').waitFor()
    expect(await route(page)).toBe('pages/myRedpack/index')
    // Looks at every page in the document, so a records page opened underneath the finance centre
    // would be found as well.
    expect(await page.locator('.pm-page[data-route="pages/myRedpack/withdrawList"]').count()).toBe(0)
    expect(await app().requests('/balance/withdraw')).toHaveLength(1)
    expect(page.errors).toEqual([])
  })

  it('a withdrawal whose answer was lost is read back, not sent again', async () => {
    await walletControl('setting', { withdraw_type: 'alipay' })
    const page = await openAs(app(), 101, 'pages/myRedpack/withdraw')
    await expect.poll(() => topPage(page).locator('.wd-row', { hasText: '支付宝账号' }).locator('.wd-row-value').textContent()).toBe('xiaolu@example.com')
    // The amounts are in hundredths: the 2 typed below is listed as 200 and lowers this balance by
    // 200. Sending it twice would give two such entries and a difference of 400.
    const before = (await api(101, '/user')).data.user.redpack
    // the server takes the withdrawal, its answer never reaches the app
    await page.route('**/api/balance/withdraw', async (r) => {
      // The order matters: `fetch` carries the request through to the server first, then `abort`
      // leaves the app with a broken connection and no answer.
      await r.fetch()
      await r.abort('connectionreset')
    })
    await topPage(page).locator('.wd-input').fill('2')
    await topPage(page).locator('.wd-submit').click()
    await expect.poll(() => route(page)).toBe('pages/myRedpack/withdrawList')
    const list = await api(101, '/balance/withdraw/list?page=1&per_page=20')
    expect(list.data.list.filter((w: any) => w.value === 200)).toHaveLength(1)
    const after = (await api(101, '/user')).data.user.redpack
    expect(before - after).toBe(200)
    // The aborted request causes network errors by design, so only these are filtered out and any
    // other error still fails the test.
    expect(page.errors.filter((e) => !/Failed to fetch|net::/.test(e))).toEqual([])
  })
})

describe('the grade page left during its first load', () => {
  it('leaves no "加载中" over the user centre', async () => {
    const page = await openAs(app(), 101, 'pages/center/index')
    await topPage(page).getByText('查看权益').waitFor()
    // The centre must be free of spinners first; otherwise the one checked after coming back could
    // belong to the centre's own loading.
    await expect.poll(() => spinners(page)).toBe(0)
    await app().fault({ method: 'GET', path: '/task/level_list', delay: 4000, times: 1 })
    await topPage(page).getByText('查看权益').click()
    await expect.poll(() => route(page)).toBe('member/pages/memberGrade/memberGrade')
    await page.locator('.pm-loading:visible', { hasText: '加载中' }).first().waitFor()
    await page.goBack()
    await expect.poll(() => route(page)).toBe('pages/center/index')
    await expect.poll(() => spinners(page)).toBe(0)
    expect(page.errors).toEqual([])
  })
})

describe('the settlement shows what it charges', () => {
  it('a refused re-preview puts the switch back; 确认订单 asks the total shown', async () => {
    const page = await openAs(app(), 101, 'pages/cart/index')
    await page.locator('.cart-row[data-id="801"] .cart-mark').click()
    await page.locator('.cart-pay').click()
    await topPage(page).locator('.op-confirm').waitFor()
    const total = () => topPage(page).locator('.op-total').innerText()
    const sw = topPage(page).locator('[data-row="redpack"] .van-switch')
    await expect.poll(() => sw.count()).toBe(1)
    // Total and switch are noted before the fault is set, so the fault hits only the new preview
    // caused by the switch. The test works whichever way the switch stood at first.
    const shown = await total()
    const on = await sw.getAttribute('aria-checked')
    await app().fault({ method: 'POST', path: '/orders/goods/preview', code: 1, message: '优惠计算失败', times: 1 })
    await sw.click()
    await toastWith(page, '优惠计算失败').waitFor()
    await expect.poll(() => sw.getAttribute('aria-checked')).toBe(on)
    expect(await total()).toBe(shown)
    await topPage(page).locator('.op-confirm').click()
    await page.locator('.van-action-sheet:visible').getByText('微信支付').click()
    const amount = (await page.locator('.pay-sheet .pay-amount').innerText()).replace(/\s/g, '')
    // Spaces and the currency sign are removed because the two places format the sum differently:
    // an amount of ¥12.5 is searched for as 12.5 in the total shown. `toContain` allows for other
    // text around it.
    expect(shown.replace(/\s/g, '')).toContain(amount.replace('¥', ''))
    expect((await app().requests('/orders/goods/confirm')).at(-1)!.body.is_use_redpack).toBe(on === 'true' ? 1 : 0)
    await shot(page, 'movesOn-settlement')
    expect(page.errors).toEqual([])
  })
})

describe('an outside cashier left open', () => {
  it('the app shown before paying says nothing and closes nothing; paid afterwards, the prizes are in the cabinet', async () => {
    await setPayMode(app(), { pay_type: 'alipay', alipay_mode: 'web' })
    const lucky = await api(101, '/fudais?per_page=100')
    const uuid = lucky.data.list.find((a: any) => a.is_lord === 0 && a.is_invite_enabled).uuid
    const page = await userPage(app(), 102)
    await page.goto(`${app().url}/#/pages/fudai/detail?uuid=${uuid}`)
    await page.locator('.tr-tier').first().waitFor()
    await noLoading(page)
    const before = (await api(102, '/asset/package-skus?status=all&per_page=100')).data.item_total
    // The purchase and the wait for the cashier tab run together, so the tab cannot open before
    // anyone is listening.
    const [cashier] = await Promise.all([page.context().waitForEvent('page'), buyThroughCard(page, 1)])
    await setVisibility(page, 'hidden')
    await cashier.waitForLoadState()
    // The user returns without having paid. The checks that follow expect no failure message, no
    // PUT on an order, and a card still open whose buy button is not live.
    await setVisibility(page, 'visible')
    await expect.poll(() => page.evaluate(() => localStorage.getItem('expend'))).toBeNull()
    // The checks below are for things that must not happen, so the network has to be quiet first;
    // otherwise they could pass too early.
    await page.waitForLoadState('networkidle')
    expect(await toastWith(page, '支付失败').count()).toBe(0)
    expect((await app().requests()).filter((r) => r.method === 'PUT' && /^\/orders\//.test(r.path))).toHaveLength(0)
    expect(await page.locator('.pc-sheet').count()).toBe(1)
    expect(await page.locator('.pc-buy.live').count()).toBe(0)
    const closed = cashier.waitForEvent('close')
    await cashier.getByText('确认付款').click()
    await closed
    // The app is not told to become visible again here, so the delivery is followed on the server,
    // polling until the cabinet holds more than before.
    await expect.poll(async () => (await api(102, '/asset/package-skus?status=all&per_page=100')).data.item_total).toBeGreaterThan(before)
    expect(page.errors).toEqual([])
  })
})
