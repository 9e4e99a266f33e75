/** The box-ticket page: from the hub to a room, the picker, tickets bought and paid, revealed and exchanged, lock mode and the records. */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { agreeAndBuy, lastToast, openAs, payOnCashier, setPayMode, setVisibility, shot, topPage, userPage, useApp, noLoading } from './helpers'

const app = useApp()

/**
 * Matches the whole title exactly. The cast hides that find gives undefined when nothing matches;
 * openRoom would then fail on reading a.id.
 */
const activity = async (title: string) => {
  const r = await fetch(`${app().url}/api/yifanshangs?per_page=100`).then((x) => x.json())
  return r.data.list.find((a: any) => a.title === title) as { id: number; uuid: string; yfs_type: number }
}
const payMode = (mode: Record<string, string>) => setPayMode(app(), mode)

/**
 * Each call opens a page for the given user, so two calls with different ids put two users in the
 * same room at once. It returns only after the first card is there and loading has ended.
 */
async function openRoom(userId: number, title: string, roomNum?: number) {
  const a = await activity(title)
  const page = await userPage(app(), userId)
  // A room id is the activity's id times 1000 plus the room number: room 10 of activity 7 would be
  // 7010. Without a number the address names no room and the page chooses one.
  const room = roomNum ? `&roomId=${a.id * 1000 + roomNum}` : ''
  await page.goto(`${app().url}/#/pages/yifanshang/detail?uuid=${a.uuid}&yfs_type=${a.yfs_type}${room}`)
  await page.locator('.yfs-card').first().waitFor()
  await noLoading(page)
  return page
}

/**
 * Both lines are read once, at the moment of the call, so callers poll them wherever the text
 * changes after a request.
 */
const roomLine = (page: Page) => topPage(page).locator('.room-num').innerText()
const stockLine = (page: Page) => topPage(page).locator('.room-stock').innerText()

/** Opens the card for `n` tickets ("all" for all-in) and confirms; the first time ticks the agreement and "不再弹出". */
async function confirmTickets(page: Page, n: number | 'all') {
  // Only a button marked live matches. When buying is not possible the click waits and times out
  // instead of pressing a dead button.
  await topPage(page).locator(`.room-buy.live[data-buy="${n}"]`).click()
  await agreeAndBuy(page)
}

/**
 * Fits the modes that show the pay sheet inside the page. The alipay web mode goes through
 * payOnCashier instead.
 */
async function payInApp(page: Page) {
  await page.locator('.pay-sheet').getByText('确认支付').click()
}

/**
 * Waits for card number count, then checks that there are no more: for 5, nth(4) must appear and
 * the total must be 5. Postcards are left out because they are not tickets. The box is gone on
 * return, so the next purchase can start.
 */
async function revealAndContinue(page: Page, count: number) {
  await page.locator('.open-box .ob-card:not(.postcard)').nth(count - 1).waitFor()
  await expect(page.locator('.open-box .ob-card:not(.postcard)').count()).resolves.toBe(count)
  await page.locator('.open-box .ob-foot').waitFor()
  await page.click('.open-box .ob-btn.continue')
  await page.locator('.open-box').waitFor({ state: 'detached' })
}

describe('the box-ticket page', () => {
  it('opens from the hub and switches rooms with the picker page and the arrows', async () => {
    const page = await openAs(app(), 102, 'pages/index/index')
    page.setDefaultTimeout(10000)
    // Both popups are closed first, as they open over the hub and would take the click meant for
    // the card.
    await page.locator('.coupon-popup .cp-close').click()
    await page.locator('.home-popup .hp-close').click()
    await topPage(page).locator('.ht-hub .activity-card', { hasText: '一番赏·樱花物语' }).first().click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/yifanshang/detail')
    await expect.poll(() => roomLine(page)).toBe('第1/250箱')
    // The page opened on room 1, so the back arrow has nowhere to go and answers with a toast.
    await topPage(page).locator('.room-arrow[aria-label="上一箱"]').click()
    await expect(lastToast(page).innerText()).resolves.toBe('没有上一箱了~')
    await topPage(page).locator('.room-arrow[aria-label="下一箱"]').click()
    await expect.poll(() => roomLine(page)).toBe('第2/250箱')

    await topPage(page).locator('.yfs-change').click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/yifanshang/roomPopup')
    const chips = topPage(page).locator('.pk-chip')
    // Rooms are grouped by hundreds. 250 rooms need three chips, and the last is labelled up to
    // 300 although it is only half full.
    await expect.poll(() => chips.allInnerTexts()).toEqual(['1~100', '101~200', '201~300'])
    await topPage(page).locator('.pk-room').first().waitFor()
    // sold-out rooms go last
    await expect(topPage(page).locator('.pk-room').last().locator('.pk-stamp').count()).resolves.toBe(1)
    await chips.nth(2).click()
    await expect.poll(() => topPage(page).locator('.pk-num').first().innerText()).toBe('201箱')
    await topPage(page).locator('.pk-sort[data-sort="num"]').click()
    // Sorting by number stays within the chosen chip, so the first room is still 201, not 1.
    await expect.poll(() => topPage(page).locator('.pk-num').first().innerText()).toBe('201箱')
    await topPage(page).locator('.pk-sort[data-sort="sort_num"]').click()
    await shot(page, 'yfs-picker')
    await topPage(page).locator('.pk-room', { hasText: '205箱' }).click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/yifanshang/detail')
    await expect.poll(() => roomLine(page)).toBe('第205/250箱')
    expect(page.errors).toEqual([])
  })

  it('buys 1, 3, 5 and 10 tickets paid in the app; the stock falls for a second user; the prizes are exchanged', async () => {
    await payMode({ pay_type: 'wechat' })
    const page = await openRoom(102, '一番赏·樱花物语', 10)
    // The starting stock is read from the page and later checks are relative to it, so the test
    // does not rest on a fixed number. The room must hold at least 22 tickets: 19 bought in the
    // loop and 3 after it.
    const before = Number((await stockLine(page)).match(/剩余(\d+)/)![1])

    await topPage(page).locator('.room-buy.live[data-buy="1"]').click()
    await page.locator('.pc-first').waitFor()
    // The card splits a purchase into the first ticket and the rest. One ticket has no rest, while
    // three show 1 + 2, hence ×2抽 below. Both cards are closed without paying, so the stock stays
    // as it was.
    await expect(page.locator('.pc-rest').count()).resolves.toBe(0)
    await page.click('.pc-sheet .bs-x')
    await page.locator('.pc-sheet').waitFor({ state: 'detached' })
    await topPage(page).locator('.room-buy.live[data-buy="3"]').click()
    await page.locator('.pc-rest').waitFor()
    await expect(page.locator('.pc-rest .pc-count').innerText()).resolves.toBe('×2抽')
    await shot(page, 'yfs-card-first-buy')
    await page.click('.pc-sheet .bs-x')
    await page.locator('.pc-sheet').waitFor({ state: 'detached' })

    let bought = 0
    for (const n of [1, 3, 5, 10]) {
      await confirmTickets(page, n)
      await payInApp(page)
      await lastToast(page).filter({ hasText: '支付成功, 抽赏中' }).waitFor()
      await revealAndContinue(page, n)
      bought += n
      // The running total goes 1, 4, 9, 19. The slash closes the pattern: without it an expected 5
      // would also match 剩余50.
      await expect.poll(() => stockLine(page)).toMatch(new RegExp(`^剩余${before - bought}/`))
    }

    const other = await openRoom(103, '一番赏·樱花物语', 10)
    // The second user's page loads the room afresh, so this shows that the stock fell on the
    // server and not just on the buyer's screen.
    await expect.poll(() => stockLine(other)).toMatch(new RegExp(`^剩余${before - bought}/`))

    await confirmTickets(page, 3)
    await payInApp(page)
    await page.locator('.open-box .ob-foot').waitFor()
    await shot(page, 'yfs-result')
    await page.click('.open-box .ob-btn.exchange')
    await page.locator('.open-box .ob-btn.done').waitFor()
    await expect(page.locator('.open-box .ob-btn.done').innerText()).resolves.toBe('已返售')
    // Once the prizes are exchanged, the way on is a text button, so revealAndContinue, which
    // presses .continue, does not fit here.
    await page.click('.open-box .ob-btn.text >> text=继续抽赏')
    await page.locator('.open-box').waitFor({ state: 'detached' })
    const sold = (await app().requests('/asset/return-sale/confirm')).map((r: any) => r.body.ids.length)
    // One entry of 3 means a single exchange request carrying all three prizes; three requests of
    // one prize would give [1, 1, 1].
    expect(sold).toEqual([3])
    expect(page.errors).toEqual([])
  })

  it('lock mode: an all-in buy paid on the outside page holds the room for the buyer and blocks a second user', async () => {
    await payMode({ pay_type: 'alipay', alipay_mode: 'web' })
    const page = await openRoom(102, '一番赏·星际迷航', 2)
    // Exact numbers here, unlike the relative ones above: the all-in label, the eleven cards and
    // the hold time below all follow from ten tickets being left.
    await expect.poll(() => stockLine(page)).toBe('剩余10/120张')
    await expect(topPage(page).locator('.room-buy-cell .room-lock-label').allInnerTexts()).resolves.toEqual(['锁箱+20秒', '锁箱+60秒', '锁箱+100秒'])
    await expect(topPage(page).locator('.room-buy[data-buy="all"]').innerText()).resolves.toBe('全收（10张）')

    await payOnCashier(page, () => confirmTickets(page, 'all'))
    await page.locator('.open-box .ob-foot').waitFor()
    await expect(page.locator('.open-box .ob-card:not(.postcard)').count()).resolves.toBe(11) // ten tickets and the last-ticket gift
    await page.click('.open-box .ob-btn.continue')
    await expect.poll(() => stockLine(page)).toBe('剩余0/120张')
    await topPage(page).locator('.yfs-lock-line').waitFor()
    const left = Number((await topPage(page).locator('.yfs-lock-line').innerText()).replace('锁箱剩余时间：', ''))
    // The labels step by 20 seconds a ticket (20, 60, 100 for 1, 3, 5), so ten tickets give 200.
    // The lower bound leaves up to 50 seconds for payment and reveal to pass.
    expect(left).toBeGreaterThan(150)
    expect(left).toBeLessThanOrEqual(200)
    // The buyer sees only the remaining time; the lock cover is for other users, as the second
    // page shows.
    await expect(topPage(page).locator('.yfs-lock').count()).resolves.toBe(0)

    const other = await openRoom(103, '一番赏·星际迷航', 2)
    await other.locator('.yfs-lock').waitFor()
    const first = Number(await other.locator('.yfs-lock-clock b').innerText())
    // Two readings are compared because the first value depends on how long the earlier steps
    // took. A falling number proves the countdown runs.
    await expect.poll(async () => Number(await other.locator('.yfs-lock-clock b').innerText())).toBeLessThan(first)
    await shot(other, 'yfs-locked')
    expect(page.errors).toEqual([])
    expect(other.errors).toEqual([])
  })

  it('a second user is refused while the room is held; the card stays open', async () => {
    await payMode({ pay_type: 'wechat' })
    const page = await openRoom(102, '一番赏·星际迷航', 1)
    await confirmTickets(page, 1)
    await payInApp(page)
    await revealAndContinue(page, 1)
    // Opened after the purchase, so this user meets the held room on loading. One ticket holds it
    // only briefly, so slow steps added before this line could outlast the hold.
    const other = await openRoom(103, '一番赏·星际迷航', 1)
    await other.locator('.yfs-lock').waitFor()
    await expect(other.locator('.yfs-lock .yfs-buy').count()).resolves.toBe(4)
  })

  it('shows the records of the room by tab and page chip', async () => {
    const page = await openRoom(102, '一番赏·星际迷航', 2)
    await topPage(page).locator('.yfs-records-btn').click()
    await page.locator('.rr-row').first().waitFor()
    await expect(page.locator('.rr-page').allInnerTexts()).resolves.toEqual(['1~100', '101~200'])
    // The list opens on the last chip, where the newest tickets are.
    await expect(page.locator('.rr-page.on').innerText()).resolves.toBe('101~200')
    // The room starts with 10 of 120 tickets left, so 110 are sold: 100 fill the first chip and 10
    // the second.
    await expect.poll(() => page.locator('.rr-row').count()).toBe(10)
    await expect(page.locator('.rr-num').first().innerText()).resolves.toBe('第101发')
    await page.click('.rr-page >> text=1~100')
    await expect.poll(() => page.locator('.rr-row').count()).toBe(100)
    await shot(page, 'yfs-records')
    await page.click('.rr-tab >> text=免单')
    await expect.poll(() => page.locator('.rr-row').count()).toBeGreaterThan(0)
    // The filtered tab has rows but no page chips, so they are counted only after its rows have
    // appeared.
    await expect(page.locator('.rr-page').count()).resolves.toBe(0)
    await page.click('.rr-tab >> text=全部')
    // A hundred rows mean that the full list is back on 1~100, since the other chip has just ten.
    await expect.poll(() => page.locator('.rr-row').count()).toBe(100)
    await page.click('.rr-close')
    await page.locator('.room-records').waitFor({ state: 'detached' })
    await topPage(page).locator('.yfs-card').first().waitFor()
  })
})
