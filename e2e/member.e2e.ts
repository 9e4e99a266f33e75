/** The user centre, member grades and growth tasks, VIP purchase, the points ledger and top-up and the invitee records in a real browser. */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { lastToast, openAs, setVisibility, shot, topPage, useApp } from './helpers'

/**
 * The tests read the interface through the small readers below and compare it with what the
 * simulated server recorded. They rely on fixed starting data for users 101 and 102, such as 860
 * growth points or no VIP, so a change to that data changes the expected numbers here.
 */
const app = useApp()

const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Reads only the page on top, so the same class on a page lower in the stack is not picked up.
 * `textContent` waits for the element; an empty string therefore means an empty element, not a
 * missing one.
 */
const text = async (page: Page, selector: string) => ((await topPage(page).locator(selector).first().textContent()) ?? '').trim()
/**
 * Counts before reading, because `textContent` would wait for a badge that is not there until it
 * timed out. A cell without a badge gives '', as 'all' does in the logged-in test, while
 * 'delivered' gives '2'.
 */
const cellBadge = async (page: Page, selector: string) => {
  const b = topPage(page).locator(`${selector} .ct-num`)
  return (await b.count()) ? ((await b.textContent()) ?? '').trim() : ''
}
/**
 * Gives the whole hash, query included, which is why the tests compare it with `toContain` and not
 * with `toBe`.
 */
const route = (page: Page) => page.evaluate(() => location.hash)
/**
 * Shifts by whole days of 86400000 ms and formats in the local time zone of the test process.
 * `getMonth` counts from 0, hence the + 1: at noon on 2027-01-01, `ymd(90)` gives 2027-04-01.
 */
const ymd = (daysFromNow: number) => {
  const d = new Date(Date.now() + daysFromNow * 86400000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

describe('user centre', () => {
  it('shows the logged-out centre: login prompt, ¥0 and 0, no badges, VIP offer, version', async () => {
    const page = await app().newPage()
    await page.goto(`${app().url}/#/pages/center/index`)
    // The first values are polled because they arrive after the page does; once they are in, the
    // others are read a single time.
    await expect.poll(() => text(page, '.ct-name')).toBe('点击登录')
    await expect.poll(() => text(page, '.ct-progress')).toBe('0/20,距离下一级还需20')
    expect(await text(page, '.ct-tile--balance .ct-tile-value')).toBe('¥0')
    expect(await text(page, '.ct-tile--score .ct-tile-value')).toBe('0')
    expect(await text(page, '.ct-vip')).toBe('开通VIP会员')
    expect(await text(page, '.ct-version')).toBe('版本: v1.2.5')
    expect(await topPage(page).locator('.ct-num').count()).toBe(0)
    expect(await topPage(page).locator('.ct-banner').count()).toBe(2)
    // Checked after the page has filled in, so an empty list means that a logged-out visitor
    // triggers no badge request, not that it is still to come.
    expect(await app().requests('/order-stat')).toHaveLength(0)
    await topPage(page).locator('.ct-name').click()
    await expect.poll(() => route(page)).toContain('pages/login/app')
    expect(page.errors).toEqual([])
  })

  it('shows the logged-in centre with balance, points, badges and the VIP end date', async () => {
    const page = await openAs(app(), 101, 'pages/center/index')
    await expect.poll(() => text(page, '.ct-name')).toBe('盲盒玩家小鹿')
    // The remainder is the next threshold less the current growth: 1020 - 860 = 160.
    await expect.poll(() => text(page, '.ct-progress')).toBe('860/1020,距离下一级还需160')
    expect(await text(page, '.ct-lv')).toBe('LV:6')
    expect(await text(page, '.ct-tile--balance .ct-tile-value')).toBe('¥56.3')
    expect(await text(page, '.ct-tile--score .ct-tile-value')).toBe('12680')
    expect(await text(page, '.ct-vip')).toBe('2027-06-30 到期')
    await expect.poll(() => cellBadge(page, '[data-status="delivered"]')).toBe('2')
    expect(await cellBadge(page, '[data-status="pay_pending"]')).toBe('1')
    expect(await cellBadge(page, '[data-status="all"]')).toBe('')
    // The service cells get a poll of their own, so the test does not assume that their counts
    // arrive together with the order counts above.
    await expect.poll(() => cellBadge(page, '[data-service="packets"]')).toBe('2')
    expect(await cellBadge(page, '[data-service="coupons"]')).toBe('23')
    expect(await cellBadge(page, '[data-service="cards"]')).toBe('2')
    await shot(page, 'center')
    await topPage(page).locator('[data-status="deliver_pending"]').click()
    await expect.poll(() => route(page)).toContain('pages/orderList/index?status=deliver_pending')
    expect(page.errors).toEqual([])
  })

  it('opens the alternative layout with its tiles and customer service', async () => {
    const page = await openAs(app(), 101, 'pages/center/detail')
    await expect.poll(() => text(page, '[data-tile="balance"] .cd-tile-value')).toBe('￥56.3')
    expect(await text(page, '[data-tile="invitees"] .cd-tile-value')).toBe('5人')
    await topPage(page).locator('.cd-share').click()
    await expect.poll(() => lastToast(page).textContent()).toBe('功能即将上线，敬请期待')
    expect(await route(page)).toContain('pages/center/detail')
    expect(page.errors).toEqual([])
  })
})

describe('member grades and growth tasks', () => {
  it('claims a level reward with a prize bag and a task reward; the header grows and the bag is in the cabinet', async () => {
    const page = await openAs(app(), 101, 'pages/center/index')
    await topPage(page).getByText('查看权益').click()
    await expect.poll(() => route(page)).toContain('member/pages/memberGrade/memberGrade')
    await expect.poll(() => text(page, '.mt-progress')).toBe('860/1020,距离下一级还需160')
    expect(await text(page, '.mt-target')).toBe('成长值需达到1020')
    expect(await topPage(page).locator('.mt-cell--current').getAttribute('data-level')).toBe('6')
    // Three claimed cells are the baseline: the single claim below makes it 4, and claiming
    // everything in the next test makes it 6.
    expect(await topPage(page).locator('.mt-cell-claimed').count()).toBe(3)
    // The end box offers level 5 although the user is at 6, so a reward of an already passed level
    // is waiting there. The popup title checked below depends on this level.
    expect(await topPage(page).locator('.mt-endbox').getAttribute('data-level')).toBe('5')
    // A loading toast still on screen could get in the way of the click on the end box and of
    // reading the last toast.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)

    // the level with a prize bag, from the end box
    await topPage(page).locator('.mt-endbox').click()
    const popup = topPage(page).locator('.mt-popup')
    await expect.poll(() => popup.locator('.mt-popup-title').first().textContent()).toBe('5级普通奖励')
    expect(await popup.locator('.mt-sku').count()).toBe(4)
    await shot(page, 'member-grade-popup')
    await popup.getByText('一键领取').click()
    await expect.poll(() => lastToast(page).textContent()).toBe('领取成功')
    await expect.poll(() => topPage(page).locator('.mt-cell-claimed').count()).toBe(4)
    expect(await popup.count()).toBe(0)

    // a growth task
    const sign = topPage(page).locator('[data-uuid="task-sign"]')
    expect(await sign.locator('.mb-title').textContent()).toBe('每日签到(1/1)')
    await sign.getByText('领取').click()
    await expect.poll(() => lastToast(page).textContent()).toBe('领取成功')
    // This is the firm proof of the task reward, since its toast has the same text as the one for
    // the level reward. The task adds 5: 860 becomes 865, and 1020 - 865 leaves 155.
    await expect.poll(() => text(page, '.mt-progress')).toBe('865/1020,距离下一级还需155')
    await expect.poll(() => sign.locator('.mb-btn').textContent()).toBe('已领取')
    expect(await app().requests('/task/task_receive/task-sign')).toHaveLength(1)

    // the bag is in the cabinet
    await page.evaluate(() => (location.hash = '#/pages/myBox/index'))
    // The hash was changed in place, without reloading the app, so the cabinet has to show the new
    // bag within the same session.
    await topPage(page).locator('.mb-subtab', { hasText: '宝箱' }).first().click()
    await expect.poll(() => topPage(page).locator('.pb-row').count()).toBe(3)
    expect(await topPage(page).locator('.pb-row', { hasText: 'LV5等级宝箱' }).count()).toBe(1)
    expect(page.errors).toEqual([])
  })

  it('claims all, and the daily share task opens the share popup', async () => {
    const page = await openAs(app(), 101, 'member/pages/memberGrade/memberGrade')
    // Waiting for all 50 cells makes sure the level list is there before everything is claimed at
    // once.
    await expect.poll(() => topPage(page).locator('.mt-cell').count()).toBe(50)
    await topPage(page).locator('.mt-claim-btn').click()
    await expect.poll(() => lastToast(page).textContent()).toBe('已全部领取')
    await expect.poll(() => topPage(page).locator('.mt-cell-claimed').count()).toBe(6)
    const share = topPage(page).locator('[data-uuid="task-share"]')
    await share.getByText('去完成').click()
    await expect.poll(() => page.locator('.share-popup-title:visible').textContent()).toBe('分享至')
    await page.locator('.share-popup-mask').click()
    // Counted without `:visible`, so the popup has to leave the DOM and not merely be hidden.
    await expect.poll(() => page.locator('.share-popup').count()).toBe(0)
    expect(page.errors).toEqual([])
  })
})

describe('VIP purchase', () => {
  // Takes user 102 from the centre to the choice of payment and stops there, so that each test can
  // pay its own way. It requires the user to have no VIP yet, so a purchase made in one test must
  // not carry over to the other.
  async function openCard() {
    const page = await openAs(app(), 102, 'pages/center/index')
    await expect.poll(() => text(page, '.ct-vip')).toBe('开通VIP会员')
    await topPage(page).locator('.ct-vip').click()
    await expect.poll(() => route(page)).toContain('pages/buyVip/index')
    await topPage(page).locator('.bv-open').click()
    const card = page.locator('.vip-card')
    await expect.poll(() => card.locator('.vc-chip').count()).toBe(3)
    await card.locator('.vc-chip[data-id="2"]').click()
    // The total confirms that the chip was taken before the buy button is pressed. Chip 2 costs
    // 49.9, reaches the server as `offer_id` 2 and moves the end date 90 days ahead.
    await expect.poll(() => card.locator('.vc-total').textContent()).toBe('合计：¥49.9')
    await shot(page, 'vip-card')
    await card.locator('.vc-buy').click()
    return page
  }

  it('buys VIP as user 102 paying in the app; the dialog leads to the centre with the end date', async () => {
    const page = await openCard()
    await page.locator('.van-action-sheet').getByText('微信支付').click()
    await page.locator('.pay-sheet').getByText('确认支付').click()
    await expect.poll(() => dialog(page).textContent()).toContain('恭喜您成功购买会员套餐~')
    await dialog(page).getByText('确定').click()
    await expect.poll(() => route(page)).toContain('pages/center/index')
    await expect.poll(() => text(page, '.ct-vip')).toBe(`${ymd(90)} 到期`)
    expect((await app().requests('/vip/orders')).map((r) => r.body.offer_id)).toEqual([2])
    expect(page.errors).toEqual([])
  })

  it('buys VIP paying on the outside cashier page and coming back', async () => {
    const page = await openCard()
    const sheet = page.locator('.van-action-sheet')
    await sheet.getByText('微信支付').waitFor()
    // The wait for the new tab starts together with the click; started afterwards, it could miss a
    // tab that had already opened.
    const [cashier] = await Promise.all([page.context().waitForEvent('page'), sheet.getByText('支付宝支付').click()])
    // Tells the app that it went to the background while the cashier is in front. The success
    // dialog is expected only after the page is set to visible again.
    await setVisibility(page, 'hidden')
    await cashier.waitForLoadState()
    // Registered before the payment is confirmed, because the cashier tab closes itself and the
    // event could otherwise pass unseen.
    const closed = cashier.waitForEvent('close')
    await cashier.getByText('确认付款').click()
    await closed
    await setVisibility(page, 'visible')
    await expect.poll(() => dialog(page).textContent()).toContain('恭喜您成功购买会员套餐~')
    await dialog(page).getByText('确定').click()
    await expect.poll(() => text(page, '.ct-vip')).toBe(`${ymd(90)} 到期`)
    // `getItem` gives null only for a key that does not exist, so nothing may be left under
    // 'expend' once the purchase is done.
    expect(await page.evaluate(() => localStorage.getItem('expend'))).toBeNull()
    expect(page.errors).toEqual([])
  })
})

describe('points ledger, top-up and invitee records', () => {
  it('lists the ledger and tops up points paid in the app; the points grow', async () => {
    const page = await openAs(app(), 101, 'pages/center/index')
    await expect.poll(() => text(page, '.ct-tile--score .ct-tile-value')).toBe('12680')
    await topPage(page).locator('.ct-tile--score').click()
    await expect.poll(() => topPage(page).locator('.ms-row').count()).toBe(20)
    expect(await text(page, '.ms-head')).toContain('赏币明细')
    const first = topPage(page).locator('.ms-row').first()
    expect(await first.locator('.ms-value').textContent()).toBe('+260')
    await shot(page, 'score-ledger')
    await page.goBack()
    await topPage(page).locator('.ct-item', { hasText: '赏币充值' }).click()
    await expect.poll(() => topPage(page).locator('.sb-tile').count()).toBe(4)
    expect(await topPage(page).locator('.sb-tile[data-id="12"] .sb-price').textContent()).toBe('售价: 19.9元')
    expect(await topPage(page).locator('.sb-rule').nth(2).textContent()).toBe('3、如有疑问请联系客服')
    // Buys tile 11, not tile 12 whose price was read above. It adds 600 points: 12680 before,
    // 13280 once the centre is back on top.
    await topPage(page).locator('.sb-tile[data-id="11"]').click()
    await page.locator('.van-action-sheet').getByText('微信支付').click()
    await page.locator('.pay-sheet').getByText('确认支付').click()
    await expect.poll(() => lastToast(page).textContent()).toBe('充值成功')
    await page.goBack()
    await expect.poll(() => text(page, '.ct-tile--score .ct-tile-value')).toBe('13280')
    await topPage(page).locator('.ct-tile--score').click()
    // The top-up has to be the first row, so the ledger lists the newest entry first and is loaded
    // again on this second visit.
    await expect.poll(() => topPage(page).locator('.ms-row').first().textContent()).toContain('赏币充值')
    expect(page.errors).toEqual([])
  })

  it('pages through the invitees and the distribution orders', async () => {
    const page = await openAs(app(), 101, 'pages/myInvitees/index')
    const invitees = topPage(page).locator('[data-kind="invitees"] .user-item')
    await expect.poll(() => invitees.count()).toBe(15)
    // The list scrolls inside its own element, so that element is moved to its end to trigger the
    // next page. The first page holds 15 and the second brings 10 more, after which the note says
    // there are no more.
    await topPage(page).locator('[data-kind="invitees"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => invitees.count()).toBe(25)
    await expect.poll(() => topPage(page).locator('[data-kind="invitees"] .mi-note').textContent()).toBe('没有更多了')
    await topPage(page).locator('.van-tab', { hasText: '分销订单' }).click()
    const orders = topPage(page).locator('[data-kind="orders"] .agent-record-item')
    await expect.poll(() => orders.count()).toBe(14)
    // The two kinds of commission are written differently: points without decimals and with their
    // unit behind, money with the currency sign in front and two decimals.
    expect(await orders.first().locator('.ar-amount').textContent()).toBe('+30赏币')
    expect(await orders.nth(1).locator('.ar-amount').textContent()).toBe('+￥2.60')
    await topPage(page).locator('.van-tab', { hasText: '邀请记录' }).click()
    // Read after returning to the first tab, so a list fetched again on a tab change would show up
    // as an extra page number. The 14 orders came with a single page.
    expect((await app().requests('/invitees')).map((r) => r.query.page)).toEqual(['1', '2'])
    expect((await app().requests('/agent/orders')).map((r) => r.query.page)).toEqual(['1'])
    expect(page.errors).toEqual([])
  })
})
