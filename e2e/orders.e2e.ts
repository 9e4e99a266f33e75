/** The order pages in a real browser: unpaid draws paid in the cashier, cancel and delete, a cart settlement delivered, sell-back by order, redeem codes, transfer listings. */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { apiAs, lastToast, openAs, payOnCashier, shot, topPage, useApp } from './helpers'

/**
 * Each test drives the pages as a user would, then confirms the outcome on screen, through the API
 * as the same user, or both. Results that arrive after a request go through poll, while values
 * read once follow a wait that has already settled them. Counts such as two or three pending
 * orders are exact and rest on the simulator's seeded records, so a changed seed needs changed
 * numbers here.
 */
const app = useApp()
/** These flows cross several pages; the shared machine can be slow. */
const SLOW = 120000
/**
 * The function is called again every 100 ms until the matcher holds, for at most 20 seconds. It
 * must therefore be safe to repeat.
 */
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 20000, interval: 100 })

const api = (userId: number, path: string, method = 'GET', body?: unknown) => apiAs(app(), userId, path, method, body)
/**
 * Setting the hash moves the app to another route inside the loaded document. A goto to a new
 * address could reload it and lose the state the flow has built up.
 */
const go = (page: Page, route: string) => page.evaluate((r) => (location.hash = `#/${r}`), route)
/**
 * The locator is tied to one tab's panel on the top page, so cards in another tab or on a page
 * underneath are not counted.
 */
const cards = (page: Page, status: string) => topPage(page).locator(`[data-type="${status}"] .order-item`)
const methodSheet = (page: Page) => page.locator('.van-action-sheet:visible')
const paySheet = (page: Page) => page.locator('.pay-sheet')
const toastSaying = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).first().waitFor()

/**
 * The method has to be chosen before the payment sheet has anything to confirm. Waiting until that
 * sheet is detached keeps the caller's next tap from landing on it.
 */
async function payInSheet(page: Page, method = '微信支付') {
  await methodSheet(page).getByText(method).click()
  await paySheet(page).getByText('确认支付').click()
  await paySheet(page).waitFor({ state: 'detached' })
}

describe('unpaid draws and the payment centre', () => {
  it('a draw whose method sheet was dismissed is found under "待付款" and paid in the cashier, in the app and on the outside page', async () => {
    const { token } = await app().session(102)
    // The list mixes ordinary and lord pools, and is_lord 0 selects an ordinary one for the detail
    // page opened next.
    const uuid = (await fetch(`${app().url}/api/fudais?per_page=100`, { headers: { Authorization: `Bearer ${token}` } }).then((x) => x.json())).data.list.find((a: any) => a.is_lord === 0).uuid
    const page = await openAs(app(), 102, `pages/fudai/detail?uuid=${uuid}`)
    page.setDefaultTimeout(10000)
    await page.locator('.tr-tier').first().waitFor()
    await page.click('[data-buy="1"]')
    await page.locator('.pc-sheet').waitFor()
    await page.click('.pc-tick')
    // Two dismissed rounds leave two unpaid orders, one for each way of paying tested below.
    for (let i = 0; i < 2; i++) {
      // live once the preview has answered; after a dismissed payment a tap within a second is ignored, so tap until the notice shows
      await poll(async () => {
        // The visibility check comes first so that a notice already open is not tapped behind. A
        // click that times out is swallowed on purpose, since poll simply tries again.
        if (!(await page.locator('.rules-panel').isVisible())) await page.locator('.pc-buy.live').click({ timeout: 2000 }).catch(() => {})
        return page.locator('.rules-panel').isVisible()
      }).toBe(true)
      await page.click('.rules-btn.primary')
      await methodSheet(page).getByText('取消').click()
      // The sheet must be gone before the next round, or it would still cover the buy button.
      await methodSheet(page).waitFor({ state: 'hidden' })
    }

    await go(page, 'pages/orderList/index?status=pay_pending')
    await poll(() => cards(page, 'pay_pending').count()).toBe(2)
    await expect(topPage(page).locator('.van-tab--active').innerText()).resolves.toContain('待付款')
    await shot(page, 'orders-pay-pending')

    // in the app, by WeChat Pay
    await cards(page, 'pay_pending').first().getByText('立即支付').click()
    await topPage(page).locator('.pc-money').waitFor()
    await topPage(page).locator('.pc-pay').click()
    // The payment centre has its own method choice, so the pay button leads straight to the
    // payment sheet. payInSheet would wait here for a method sheet that this path does not use.
    await paySheet(page).getByText('确认支付').click()
    await poll(() => page.evaluate(() => location.hash)).toBe('#/pages/orderList/index?current=1')
    await poll(() => cards(page, 'all').filter({ hasText: '已完成' }).count()).toBe(1)
    await expect(topPage(page).locator('.van-tab--active').innerText()).resolves.toContain('全部')

    // on the outside cashier page
    await topPage(page).locator('.van-tab', { hasText: '待付款' }).click()
    // The first order has been paid, so one of the two is left. The completed count below goes
    // from one to two in the same way.
    await poll(() => cards(page, 'pay_pending').count()).toBe(1)
    await cards(page, 'pay_pending').first().getByText('立即支付').click()
    await topPage(page).locator('[data-method="alipay"]').click()
    await payOnCashier(page, () => topPage(page).locator('.pc-pay').click())
    await poll(() => page.evaluate(() => location.hash)).toBe('#/pages/orderList/index?current=1')
    await poll(() => cards(page, 'all').filter({ hasText: '已完成' }).count()).toBe(2)
    expect((await app().requests('/asset/package')).length).toBeGreaterThan(0)
    expect(page.errors).toEqual([])
  }, SLOW)

  it('an order cancelled with a reason on its detail page, then deleted', async () => {
    const page = await openAs(app(), 101, 'pages/orderList/index?status=pay_pending')
    await cards(page, 'pay_pending').first().click()
    const footer = topPage(page).locator('.od-footer')
    await footer.getByText('取消订单').click()
    await page.locator('.i-action-sheet').getByText('信息填写有误').click()
    await toastSaying(page, '订单已取消')
    // The delete button is the sign that the cancellation took effect. The status row cannot serve
    // for that, as it still reads 待付款 afterwards.
    await footer.getByText('删除订单').waitFor()
    await expect(topPage(page).locator('[data-row="status"]').innerText()).resolves.toContain('待付款')
    await shot(page, 'orders-cancelled')
    await footer.getByText('删除订单').click()
    await toastSaying(page, '订单已删除')
    // The detail page was opened from the list, so deletion leads back there with the list's query
    // intact.
    await poll(() => page.evaluate(() => location.hash)).toBe('#/pages/orderList/index?status=pay_pending')
    await poll(() => topPage(page).locator('[data-type="pay_pending"] .no-data').count()).toBe(1)
    // Asking for all statuses shows that the order is gone on the server too, and not merely
    // hidden from one tab.
    const all = await api(101, '/orders?status=all&per_page=50')
    expect(all.data.list.some((o: any) => o.union_status === 'pay_pending')).toBe(false)
    expect(page.errors).toEqual([])
  }, SLOW)
})

describe('goods orders', () => {
  it('settled from the cart and paid, then delivered from the order list without paying the carriage again', async () => {
    const page = await openAs(app(), 101, 'pages/cart/index')
    await page.locator('.cart-row[data-id="801"] .cart-mark').click()
    await page.locator('.cart-pay').click()
    await topPage(page).locator('.op-confirm').waitFor()
    await shot(page, 'orders-settlement')
    await topPage(page).locator('.op-remark').fill('请尽快发货')
    await topPage(page).locator('.op-confirm').click()
    await payInSheet(page)
    await poll(() => page.evaluate(() => location.hash)).toBe('#/pages/orderList/index?status=pending')
    // Two pending orders were there already and the settlement adds the third.
    await poll(() => cards(page, 'pending').count()).toBe(3)

    const mine = cards(page, 'pending').first()
    // The uuid is read before delivery because the card then leaves this tab, and it is needed to
    // find the order under 待发货. The card is taken as the first in the list, and the remark
    // compared at the end confirms that it is the order just settled.
    const uuid = await mine.getAttribute('data-uuid')
    await mine.getByText('发货').click()
    const card = page.locator('.deliver-card')
    await poll(() => card.locator('.dc-count').innerText()).toBe('共1单1件')
    // the order paid its carriage at the settlement
    await poll(() => card.locator('.dc-carriage').innerText()).toBe('￥0.00')
    await card.locator('.dc-submit').click()
    await toastSaying(page, '发货成功')
    // Counting after the success toast makes the zero meaningful: delivery is already complete, so
    // no payment sheet was needed for it.
    await expect(paySheet(page).count()).resolves.toBe(0)
    await poll(() => cards(page, 'pending').count()).toBe(2)
    await topPage(page).locator('.van-tab', { hasText: '待发货' }).click()
    await poll(() => topPage(page).locator(`[data-type="deliver_pending"] .order-item[data-uuid="${uuid}"]`).count()).toBe(1)
    const shown = await api(101, `/orders/${uuid}`)
    expect(shown.data.info).toMatchObject({ union_status: 'deliver_pending', remark: '请尽快发货' })
    expect(page.errors).toEqual([])
  }, SLOW)

  it('pending orders sold back from the list and from the detail', async () => {
    const page = await openAs(app(), 101, 'pages/orderList/index?status=pending')
    await poll(() => cards(page, 'pending').count()).toBe(2)
    // evaluateAll does not wait for elements, so the poll above has to see both cards first. The
    // uuids are kept now because each sale removes its card from the list.
    const [first, second] = await cards(page, 'pending').evaluateAll((els) => els.map((e) => e.getAttribute('data-uuid')!))

    // The two sales take different paths: from the list the .return-sale-old popup opens and is
    // closed by hand, while the detail page uses .return-sale-popup and updates its own status
    // row.
    await cards(page, 'pending').first().getByText('返售').click()
    const old = page.locator('.return-sale-old')
    await old.getByText('确认返售给平台吗?').waitFor()
    await expect(old.locator('.rso-item').count()).resolves.toBe(2)
    await shot(page, 'orders-returnsale-old')
    await old.locator('.rso-ok').click()
    await old.getByText('返售成功').waitFor()
    await old.locator('.rso-x').click()
    await poll(() => cards(page, 'pending').count()).toBe(1)

    await cards(page, 'pending').first().click()
    await topPage(page).locator('.od-footer').getByText('返售').click()
    const sale = page.locator('.return-sale-popup')
    await sale.locator('.rsp-btn').click()
    await toastSaying(page, '兑换成功')
    await poll(() => topPage(page).locator('[data-row="status"]').innerText()).toContain('已返售')
    // Promise.all keeps the order of its input, so the results line up with first and second.
    // Reading them through the API covers the order sold from the list, whose card is no longer
    // shown.
    const statuses = await Promise.all([first, second].map(async (u) => (await api(101, `/orders/${u}`)).data.info.union_status))
    expect(statuses).toEqual(['return_sale', 'return_sale'])
    expect(page.errors).toEqual([])
  }, SLOW)
})

describe('redeem codes', () => {
  it('a code used and listed in the records', async () => {
    const page = await openAs(app(), 101, 'pages/code/index')
    await topPage(page).locator('.cp-input').fill('SUIPIAN10')
    await topPage(page).locator('.cp-submit').click()
    await toastSaying(page, '兑换成功')
    await topPage(page).getByText('兑换记录').click()
    const row = topPage(page).locator('.cr-row').first()
    // The poll covers the loading of the records. Once the code is visible, the reward in the same
    // row can be read a single time.
    await poll(() => row.innerText()).toContain('编号：SUIPIAN10')
    await expect(row.locator('.cr-right').innerText()).resolves.toBe('星河碎片10块')
    await shot(page, 'orders-redeem-records')
    expect(page.errors).toEqual([])
  }, SLOW)
})

describe('transfer listings', () => {
  it('a cabinet listing shared by its seller, opened by another user from the link and taken', async () => {
    const seller = await openAs(app(), 101, 'pages/myBox/index')
    await seller.locator('.van-tab', { hasText: '提货中' }).click()
    await seller.locator('[data-type="resale_pending"] .ps-btn', { hasText: '查看转让' }).first().click()
    await topPage(seller).locator('.rd-share').click()
    // The buyer opens exactly this text, so the test covers the link as shared and not an address
    // built by the test.
    const link = (await seller.locator('.share-link').innerText()).trim()
    expect(link).toContain('#/pages/resale/detail?uuid=resale-')
    await shot(seller, 'orders-resale-share')

    const { token } = await app().session(102)
    const buyer = await app().newPage()
    // The init script runs before the page's own scripts, so the buyer is logged in from the first
    // load. The token is stored as JSON text. openAs takes a route, whereas here the complete link
    // has to be opened unchanged.
    await buyer.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
    await buyer.goto(link)
    await topPage(buyer).locator('.rd-note').waitFor()
    await topPage(buyer).locator('.rd-buy').click()
    await payInSheet(buyer)
    await toastSaying(buyer, '收下成功')
    await poll(() => topPage(buyer).locator('.rd-buyer').innerText()).toContain('收藏家阿哲')
    // The footer is counted after the buyer's name has appeared. Before that the page might not
    // yet have redrawn, and the count would say nothing about the finished transfer.
    await expect(topPage(buyer).locator('.rd-footer').count()).resolves.toBe(0)
    // The length is exact, so it depends on what user 102 already holds as well as on the item
    // just received.
    const cabinet = await api(102, '/asset/package-skus?status=pending&per_page=50')
    expect(cabinet.data.list).toHaveLength(3)

    await topPage(buyer).locator('.rd-float').click()
    await topPage(buyer).locator('.rl-guide').waitFor()
    expect(buyer.errors).toEqual([])
  }, SLOW)

  it('another listing withdrawn by its seller', async () => {
    // The listing is prepared through the API because only its withdrawal is under test. The item
    // must have is_zs 1 and be unlocked, and checking for code 0 makes a failed preparation show
    // up here and not later on the page.
    const item = (await api(101, '/asset/package-skus?status=pending&per_page=50')).data.list.find((i: any) => i.is_zs === 1 && !i.is_locked)
    expect((await api(101, `/market/resale/${item.uuid}/confirm`, 'POST', { money_price: 6600 })).code).toBe(0)
    const page = await openAs(app(), 101, `pages/resale/detail?uuid=${item.uuid}`)
    await topPage(page).locator('.rd-footer').getByText('取消转让').click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await toastSaying(page, '已取消转让')
    // getAttribute gives null when the attribute is absent and may give an empty string when it is
    // present, so the check is against null and not for a truthy value.
    await poll(() => topPage(page).locator('.rd-cancel').getAttribute('disabled')).not.toBeNull()
    const back = await api(101, `/asset/package-skus/${item.uuid}`)
    expect(back.data.info.union_status).toBe('pending')
    expect(page.errors).toEqual([])
  }, SLOW)
})
