/** The brawl page: joined from the hub with the stepper, paid in the app and outside, the tier counters, the join records, the settled results; the soul-point page, the ledger, the tutorial and a free ticket. */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { agreeAndBuy, lastToast, openAs, setVisibility, shot, topPage, useApp, noLoading } from './helpers'

const app = useApp()

/**
 * `list` is the API path and `title` must match exactly. An unknown title gives undefined in spite
 * of the cast, so a caller that needs the activity fails when it reads the id or uuid.
 */
const activity = async (list: string, title: string) => {
  const r = await fetch(`${app().url}/api/${list}?per_page=100`).then((x) => x.json())
  return r.data.list.find((a: any) => a.title === title) as { id: number; uuid: string }
}
/**
 * Sets how the simulator takes payment. The tests that pay with money await it before they open a
 * page.
 */
const payMode = (mode: Record<string, string>) =>
  fetch(`${app().url}/__sim/pay-mode`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(mode) })

async function openBrawl(userId: number, title = '乱斗·王者争霸', roomNum?: number) {
  const a = await activity('tuanzhans', title)
  // A room's id is the activity's id times 1000 plus the room number: activity 7, room 2 gives
  // 7002. Without a room number the parameter is left out and the page chooses the room.
  const room = roomNum ? `&roomId=${a.id * 1000 + roomNum}` : ''
  const page = await openAs(app(), userId, `pages/luandou/detail?uuid=${a.uuid}${room}`)
  page.setDefaultTimeout(10000)
  await topPage(page).locator('.ld-card').first().waitFor()
  await noLoading(page)
  return page
}

const stockLine = (page: Page) => topPage(page).locator('.room-stock').innerText()
/**
 * Reads the number on the stepper. Callers poll it after a tap, because the new count may not be
 * drawn yet when the click returns.
 */
const countOf = async (page: Page) => Number(await topPage(page).locator('.ld-count').innerText())

/** Opens the card for the count shown and confirms; ticks the agreement and "不再弹出" the first time. */
async function confirmBrawl(page: Page) {
  // Buys whatever count the stepper shows, so callers set it first. Paying is left to them: in the
  // app's pay sheet or on the outside page.
  await topPage(page).locator('.ld-buy').click()
  await agreeAndBuy(page)
}

/**
 * Waits for the result card and returns the number won for each tier. The keys keep the order of
 * the tiles on the screen, which lets a test check that order with `Object.keys`.
 */
const counters = async (page: Page) => {
  await page.locator('.ld-result .lo-tile').first().waitFor()
  const tiles = page.locator('.ld-result .lo-tile')
  const out: Record<string, number> = {}
  for (let i = 0; i < (await tiles.count()); i++) {
    const t = tiles.nth(i)
    // A tile without a number is a tier that won nothing and counts as 0. Otherwise the leading x
    // is dropped, so "x3" becomes 3.
    const num = (await t.locator('.lo-num').count()) ? await t.locator('.lo-num').innerText() : 'x0'
    out[String(await t.getAttribute('data-tier'))] = Number(num.replace('x', ''))
  }
  return out
}

describe('the brawl page', () => {
  it('is joined from the hub with the stepper and quick adds, paid in the app; the tier counters and join records show', async () => {
    await payMode({ pay_type: 'wechat' })
    const page = await openAs(app(), 102, 'pages/index/index')
    page.setDefaultTimeout(10000)
    await page.locator('.coupon-popup .cp-close').click()
    await page.locator('.home-popup .hp-close').click()
    await topPage(page).locator('.activity-card', { hasText: '乱斗·王者争霸' }).first().click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/luandou/detail')
    await topPage(page).locator('.ld-card').first().waitFor()
    await expect.poll(() => stockLine(page)).toMatch(/^剩余\d+\/100张$/)
    // The stock at the start is read and not assumed, so the later check is relative: with 90
    // left, buying 11 must leave 79.
    const before = Number((await stockLine(page)).match(/剩余(\d+)/)![1])

    // The stepper starts at 1 and must refuse to go lower. The next tap on plus therefore gives 2,
    // then +10 gives 12 and minus gives 11.
    await topPage(page).locator('.ld-step.minus').click()
    await expect(lastToast(page).innerText()).resolves.toBe('不能再少了哦~')
    await topPage(page).locator('.ld-step.plus').click()
    await expect.poll(() => countOf(page)).toBe(2)
    await topPage(page).locator('.ld-quick-btn', { hasText: '+10' }).click()
    await expect.poll(() => countOf(page)).toBe(12)
    await topPage(page).locator('.ld-step.minus').click()
    await expect.poll(() => countOf(page)).toBe(11)
    // The row of quick adds is gone by now, while the plus and minus steps still work.
    await expect(topPage(page).locator('.ld-quick').count()).resolves.toBe(0)
    await shot(page, 'ld-page')

    await confirmBrawl(page)
    await page.locator('.pay-sheet').getByText('确认支付').click()
    await lastToast(page).filter({ hasText: '支付成功, 抽赏中' }).waitFor()
    const got = await counters(page)
    // The final prize has a tile of its own even when it is not won, so three keys are expected.
    expect(Object.keys(got)).toEqual(['SSR赏', 'R赏', '最终赏'])
    // The 11 tickets are shared between these two tiers; the final prize is left out of the sum.
    expect(got['SSR赏'] + got['R赏']).toBe(11)
    await shot(page, 'ld-result')
    // The buying bar is away while the result card is open and must come back once the card is
    // closed.
    await expect(topPage(page).locator('.ld-foot').count()).resolves.toBe(0)
    await page.click('.ld-result .lo-go')
    await page.locator('.ld-result').waitFor({ state: 'detached' })
    await topPage(page).locator('.ld-foot').waitFor()
    await expect.poll(() => stockLine(page)).toMatch(new RegExp(`^剩余${before - 11}/`))
    // After a purchase the stepper goes back to 1 and does not keep the 11.
    await expect.poll(() => countOf(page)).toBe(1)

    await topPage(page).locator('.ld-link', { hasText: '乱斗记录' }).click()
    await page.locator('.ld-records .lr-row').first().waitFor()
    await page.locator('.ld-records .van-tab', { hasText: '我的记录' }).click()
    // The user bought once, so the user's own list has one row, and that row carries all 11
    // tickets. The poll allows for the list being replaced after the tab changes.
    await expect.poll(() => page.locator('.ld-records .lr-row').count()).toBe(1)
    await expect(page.locator('.ld-records .lr-count').innerText()).resolves.toContain('11')
    const logs = await app().requests('/tuanzhan/join-logs')
    // One request for each tab, in the order they were opened: everyone's records with an empty
    // `is_my`, then the user's own with "1".
    expect(logs.map((r: any) => r.query.is_my)).toEqual(['', '1'])
    await page.click('.ld-records .bm-close')
    await page.locator('.ld-records').waitFor({ state: 'detached' })
    expect(page.errors).toEqual([])
  })

  it('is paid on the outside page; on return the counters show', async () => {
    // This mode takes the payment to a separate browser page, which the test picks up below as
    // `cashier`.
    await payMode({ pay_type: 'alipay', alipay_mode: 'web' })
    const page = await openBrawl(103, '乱斗·王者争霸', 2)
    // The second room has just 10 tickets left, which makes the upper limit of the stepper easy to
    // reach.
    await expect.poll(() => stockLine(page)).toBe('剩余10/100张')
    await topPage(page).locator('.ld-step.plus').click()
    await topPage(page).locator('.ld-quick-btn', { hasText: '+10' }).click()
    // The count was 2, and adding 10 would make 12. It is held at the 10 that are left and a
    // message says so. Six taps on minus then bring it to 4.
    await expect(lastToast(page).innerText()).resolves.toBe('已达最大次数~')
    await expect.poll(() => countOf(page)).toBe(10)
    for (let i = 0; i < 6; i++) await topPage(page).locator('.ld-step.minus').click()
    await expect.poll(() => countOf(page)).toBe(4)

    // The wait for the new page is set up before the purchase is confirmed. The other way round,
    // the page could open before anything listens for it.
    const [cashier] = await Promise.all([page.context().waitForEvent('page'), confirmBrawl(page)])
    // The shop page is told it is hidden while the shopper pays elsewhere, and visible again after
    // the outside page has closed. This plays the leaving and the return on which the result is
    // expected.
    await setVisibility(page, 'hidden')
    await cashier.waitForLoadState()
    // Created before the tap on the pay button, because the outside page closes itself and the
    // event could otherwise be missed.
    const closed = cashier.waitForEvent('close')
    await cashier.getByText('确认付款').click()
    await closed
    await setVisibility(page, 'visible')
    const got = await counters(page)
    expect(got['SSR赏'] + got['R赏']).toBe(4)
    await page.click('.ld-result .lo-go')
    await expect.poll(() => stockLine(page)).toBe('剩余6/100张')
    // the paid draw waits in the cabinet's "乱斗中" until the room is drawn out
    await page.goto(`${app().url}/#/pages/myBox/index`)
    await topPage(page).getByText('乱斗中').first().click()
    const tiles = topPage(page).locator('.jl-tile')
    await expect.poll(() => tiles.count()).toBeGreaterThan(0)
    const nums = (await tiles.locator('.jl-num').allInnerTexts()).map((t) => Number(t.replace('x', '')))
    // The prizes may be spread over several tiles, so their numbers are added up: together they
    // must make the 4 tickets paid for.
    expect(nums.reduce((a, b) => a + b, 0)).toBe(4)
    // As a set, the titles must come down to one value, so every tile belongs to the second box of
    // this brawl.
    expect(new Set(await tiles.locator('.jl-title').allInnerTexts())).toEqual(new Set(['乱斗·王者争霸 第2箱']))
    await shot(page, 'cabinet-luandou-joined')
    expect(page.errors).toEqual([])
  })

  it('a room bought out by a second user shows the settled results by tier', async () => {
    await payMode({ pay_type: 'wechat' })
    const page = await openBrawl(103, '乱斗·王者争霸', 2)
    // Three taps take the count from 1 to 4, which leaves 6 for the second user.
    await topPage(page).locator('.ld-step.plus').click()
    await topPage(page).locator('.ld-step.plus').click()
    await topPage(page).locator('.ld-step.plus').click()
    await confirmBrawl(page)
    await page.locator('.pay-sheet').getByText('确认支付').click()
    await page.click('.ld-result .lo-go')
    // 10 less 4. This holds when the room starts with 10 tickets again, and not with the 6 left at
    // the end of the test before.
    await expect.poll(() => stockLine(page)).toBe('剩余6/100张')

    const other = await openBrawl(102, '乱斗·王者争霸', 2)
    await topPage(other).locator('.ld-step.plus').click()
    // 2 plus 10 is more than the 6 left, so the count stops at 6 and the second user buys the room
    // out.
    await topPage(other).locator('.ld-quick-btn', { hasText: '+10' }).click()
    await expect.poll(() => countOf(other)).toBe(6)
    await confirmBrawl(other)
    await other.locator('.pay-sheet').getByText('确认支付').click()
    await other.locator('.ld-result .lo-tile').first().waitFor()
    await other.close()

    // The first user's page was loaded before the other purchase, so it is refreshed to see the
    // sold-out room. The buy button must then be gone.
    await topPage(page).locator('.ld-refresh').click()
    await expect.poll(() => stockLine(page)).toBe('剩余0/100张')
    await expect(topPage(page).locator('.ld-buy').count()).resolves.toBe(0)
    await topPage(page).locator('.ld-res.all').click()
    await page.locator('.ld-results').waitFor()
    // "SP" asks for the last tier title: the last ticket's "最终赏", won by the second user
    await expect.poll(() => page.locator('.ld-results .rs-row').count()).toBe(1)
    await expect(page.locator('.ld-results .rs-tier').innerText()).resolves.toBe('最终赏')
    await page.locator('.ld-results .van-tab', { hasText: 'SSR' }).click()
    // Passes once an SSR row is in the list. The poll is needed because the row of the tab before
    // may still be there right after the tap.
    await expect.poll(() => page.locator('.ld-results .rs-tier').allInnerTexts()).toEqual(expect.arrayContaining(['SSR赏']))
    await shot(page, 'ld-results')
    await page.click('.ld-results .bm-close')
    await topPage(page).locator('.ld-res.mine').click()
    // `hasText` matches part of the text, so "R" also finds the SSR tab; `last()` picks the plain
    // R tab.
    await page.locator('.ld-results .van-tab', { hasText: 'R' }).last().click()
    const a = await activity('tuanzhans', '乱斗·王者争霸')
    const asked = async () => (await app().requests(`/tuanzhan/${a.uuid}/records2`)).map((r: any) => [r.query.tag, r.query.is_my])
    // Waits for the fourth request before the list is compared, since the last tap may not have
    // sent its own yet. Opening the user's own results asks for the last tier again, now with
    // `is_my` set to "1".
    await expect.poll(async () => (await asked()).length).toBe(4)
    expect(await asked()).toEqual([
      ['最终赏', ''],
      ['SSR赏', ''],
      ['最终赏', '1'],
      ['R赏', '1'],
    ])
    // the settled prizes reached the cabinet
    const cabinet = await fetch(`${app().url}/api/asset/package-skus?page=1&per_page=50&union_status=pending`, { headers: { Authorization: `Bearer ${(await app().session(103)).token}` } }).then((x) => x.json())
    // User 103 bought 4 tickets, so at least 4 prizes of this kind must be in the cabinet.
    expect(cabinet.data.list.filter((i: any) => i.node_type_text === '乱斗赏').length).toBeGreaterThanOrEqual(4)
    expect(page.errors).toEqual([])
  })

  it('spends a free ticket on one ticket', async () => {
    const page = await openBrawl(101)
    await topPage(page).locator('.free-ticket').first().click({ force: true }) // it floats up and down
    await page.locator('.van-dialog').getByText('立即使用').click()
    await page.locator('.ld-result .lo-tile').first().waitFor()
    const got = await counters(page)
    expect(got['SSR赏'] + got['R赏']).toBe(1)
    const sent = (await app().requests('/tuanzhan/orders')).map((r: any) => r.body)
    // Exactly one order was sent, for one ticket and marked as using the free one. Other fields of
    // the order are not checked.
    expect(sent).toEqual([expect.objectContaining({ total: 1, is_use_free_ticket: 1 })])
  })
})

describe('soul points', () => {
  it('"夺宝" opens the soul-point page; soul points buy a draw whose prizes show and reach the cabinet; back shows the tab', async () => {
    const page = await openBrawl(101)
    await topPage(page).locator('.ld-balance').waitFor()
    await expect(topPage(page).locator('.ld-balance').innerText()).resolves.toBe('魂力值：150')
    await topPage(page).locator('.ld-expiry').click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/page/index')
    await topPage(page).getByText('魂力值自产生起有效期72小时', { exact: false }).waitFor()
    await page.goBack()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/luandou/detail')
    await topPage(page).locator('.van-tab', { hasText: '夺宝' }).click()
    await topPage(page).locator('.ld-soul').first().click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/hunli/detail')
    await topPage(page).locator('.hl-card').first().waitFor()
    await expect(topPage(page).locator('.hl-balance-num').innerText()).resolves.toBe('魂力值：150')
    await expect(topPage(page).locator('.room-lock-label').allInnerTexts()).resolves.toEqual(['锁箱+20秒', '锁箱+60秒', '锁箱+100秒'])
    // Three draws cost 30 of the 150 soul points, so 10 each, and 120 must be left afterwards.
    await topPage(page).locator('.room-buy.live[data-buy="3"]').click()
    await page.locator('.pc-sheet[data-card="hunli"]').waitFor()
    await expect(page.locator('.pc-soul-held').innerText()).resolves.toContain('您可用150魂力值')
    await expect(page.locator('.pc-soul-total').innerText()).resolves.toContain('30')
    await page.click('.pc-tick')
    // The selector asks for the live state, so the click waits until the button can be used after
    // the tick. The rules then have to be accepted before the order goes out.
    await page.click('.pc-buy.live')
    await page.click('.rules-btn.primary')
    await lastToast(page).filter({ hasText: '支付成功, 抽赏中' }).waitFor()
    await page.locator('.open-box .ob-foot').waitFor()
    // Postcards in the result are not counted, which leaves one card for each of the three draws.
    await expect(page.locator('.open-box .ob-card:not(.postcard)').count()).resolves.toBe(3)
    await shot(page, 'hl-result')
    await page.click('.open-box .ob-btn.continue')
    await expect.poll(() => topPage(page).locator('.hl-balance-num').innerText()).toBe('魂力值：120')
    const won = await app().requests('/hunlishang/orders')
    // Three draws make one order, not three.
    expect(won).toHaveLength(1)
    const cabinet = await fetch(`${app().url}/api/asset/package-skus?page=1&per_page=50&union_status=pending`, { headers: { Authorization: `Bearer ${(await app().session(101)).token}` } }).then((x) => x.json())
    expect(cabinet.data.list.filter((i: any) => i.node_type_text === '魂力赏')).toHaveLength(3)

    await topPage(page).locator('.hl-balance').click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/luandou/hunStatement')
    await topPage(page).locator('.hs-row').first().waitFor()
    await expect(topPage(page).locator('.hs-balance').innerText()).resolves.toBe('您当前魂力值：120')
    // The newest entry comes first, so the 30 points just spent head the ledger. The next check
    // only asks that a gain and an expiry are somewhere in the list.
    await expect(topPage(page).locator('.hs-amount').first().innerText()).resolves.toBe('使用魂力：-30')
    await expect(topPage(page).locator('.hs-amount').allInnerTexts()).resolves.toEqual(expect.arrayContaining(['获得魂力：+120', '消退魂力：-8']))
    await shot(page, 'ld-ledger')
    await page.goBack()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/hunli/detail')
    // Uses the page's own back button and not the browser's, and the brawl page must return to the
    // tab the shopper left from.
    await topPage(page).locator('.text-nav-bar-back').first().click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/luandou/detail')
    await expect.poll(() => topPage(page).locator('.van-tab--active').innerText()).toBe('夺宝')

    // from "兑换" and back: that tab again
    await topPage(page).locator('.van-tab', { hasText: '兑换' }).click()
    await topPage(page).locator('.ld-soul', { hasText: '幻彩兑换' }).click()
    await topPage(page).locator('.hl-card').first().waitFor()
    await topPage(page).locator('.text-nav-bar-back').first().click()
    await expect.poll(() => topPage(page).locator('.van-tab--active').innerText()).toBe('兑换')
    expect(page.errors).toEqual([])
  })

  it('"魂力值不足~" when the soul points fall short', async () => {
    // `activity` adds `?per_page=100` to the path. The trailing `&x=` takes that text as its
    // value, so `hls_type=0` stays intact.
    const a = await activity('hunlishangs?hls_type=0&x=', '魂力赏·星光夺宝').catch(() => null)
    const r = await fetch(`${app().url}/api/hunlishangs?hls_type=0`).then((x) => x.json())
    // Falls back to the first entry of the list both when the lookup failed (null) and when the
    // title was not found (undefined).
    const uuid = (a ?? r.data.list[0]).uuid
    const page = await openAs(app(), 102, `pages/hunli/detail?uuid=${uuid}`)
    page.setDefaultTimeout(10000)
    await topPage(page).locator('.hl-card').first().waitFor()
    await topPage(page).locator('.room-buy.live[data-buy="1"]').click()
    await page.locator('.pc-soul-held').waitFor()
    await page.click('.pc-tick')
    await page.click('.pc-buy.live')
    await page.click('.rules-btn.primary')
    await expect(lastToast(page).innerText()).resolves.toBe('魂力值不足~')
    await page.locator('.pc-sheet').waitFor()
    // No order request at all: the page itself refuses when the points fall short, and the card
    // stays open.
    expect(await app().requests('/hunlishang/orders')).toEqual([])
  })
})

describe('the brawl tutorial', () => {
  it('finishes on step 12 and stores yindao "yes"; closing stores nothing', async () => {
    const page = await openBrawl(101)
    await topPage(page).locator('.ld-link', { hasText: '玩法说明' }).click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/luandou/index')
    await topPage(page).locator('.tut-btn.start').click()
    // From the first step, "prev" leads back to the opening screen, so the tutorial has to be
    // started again.
    await topPage(page).locator('.tut-btn.prev').click()
    await topPage(page).locator('.tut-btn.start').waitFor()
    await topPage(page).locator('.tut-btn.start').click()
    // Eleven taps lead from step 1 to step 12.
    for (let i = 1; i < 12; i++) await topPage(page).locator('.tut-btn.next').click()
    await expect(topPage(page).locator('.tut').getAttribute('data-step')).resolves.toBe('12')
    await shot(page, 'ld-tutorial')
    // Closed on the last step without finishing, which must not count as having seen the tutorial.
    await topPage(page).locator('.tut-close').click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/luandou/detail')
    expect(await page.evaluate(() => localStorage.getItem('yindao'))).toBeNull()

    await topPage(page).locator('.ld-link', { hasText: '玩法说明' }).click()
    await topPage(page).locator('.tut-btn.start').click()
    for (let i = 1; i < 12; i++) await topPage(page).locator('.tut-btn.next').click()
    await topPage(page).locator('.tut-btn.finish').click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/luandou/detail')
    // The value is stored as JSON, so it is parsed before the comparison. A missing entry becomes
    // null and fails the check plainly.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('yindao'))) ?? 'null')).toBe('yes')
  })
})
