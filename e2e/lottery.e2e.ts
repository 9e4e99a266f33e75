/** Lottery campaigns in a real browser: joining from the hub with a join code, a boost link accepted through the slider check, and the draw's results. */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { lastToast, openAs, shot, topPage, useApp, noLoading } from './helpers'

const app = useApp()

/**
 * Finds a campaign by its exact title in the first 100 entries of the list. A title that is not
 * there makes the read of `.uuid` throw, so the test stops here and not at a later wait.
 */
const campaignUuid = async (title: string) => {
  const r = await fetch(`${app().url}/api/lotteries?per_page=100`).then((x) => x.json())
  return r.data.list.find((a: any) => a.title === title).uuid as string
}
/**
 * Asks the simulator to draw the campaign with the given users among the winners. Callers must
 * await it before they reload, and an open page shows the result after a reload.
 */
const drawNow = (uuid: string, lucky_user_ids: number[]) =>
  fetch(`${app().url}/__sim/lottery/draw`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ uuid, lucky_user_ids }) })

/** The campaign page of the first lottery card of the hub, for `userId`. */
async function fromHub(userId: number) {
  const page = await openAs(app(), userId, 'pages/index/index')
  // Locator waits and clicks on this page now give up after 10 seconds; the `expect.poll` checks
  // keep their own time limit.
  page.setDefaultTimeout(10000)
  // The three greetings are closed in this order before the hub is touched, because a click needs
  // its target to be uncovered. Each click also waits for its popup to appear.
  await page.locator('.level-up .lu-close').click()
  await page.locator('.coupon-popup .cp-close').click()
  await page.locator('.home-popup .hp-close').click()
  await topPage(page).locator('.ht-hub .activity-card[data-type="lottery"]').first().click()
  // `topPage` is asked again on each poll, so the check follows the change of page. Callers get a
  // page whose main button is already there.
  await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/lottery/detail')
  await topPage(page).locator('.lt-main').waitFor()
  return page
}

/**
 * Needs a campaign page that this user has not joined yet. It tries a wrong code and then the
 * right one on the same card, and leaves the sheet with the new code open, so callers must close
 * that sheet or go on from it.
 */
async function joinWithCode(page: Page) {
  const lt = topPage(page)
  await lt.locator('.lt-main', { hasText: '参与抽奖' }).click()
  await page.locator('.lt-card .lt-code-input').fill('NOPE')
  await page.locator('.lt-card .lt-confirm').click()
  // Waiting for the refusal here makes sure the wrong code has been answered before the right one
  // is sent.
  await expect.poll(() => lastToast(page).textContent()).toBe('参与码错误，请进群获取')
  // `fill` replaces the refused text, so the field does not have to be cleared first.
  await page.locator('.lt-card .lt-code-input').fill('PELMORA')
  await page.locator('.lt-card .lt-confirm').click()
  await page.locator('.mt-sheet .mt-row').first().waitFor()
  await expect.poll(() => page.locator('.lt-card').count()).toBe(0)
}

describe('lottery campaigns', () => {
  it('joins a campaign opened from the hub with its join code; the code shows in my codes', async () => {
    const page = await fromHub(101)
    const lt = topPage(page)
    expect(await lt.locator('.lt-badge').textContent()).toBe('第3期 / 共3期')
    await lt.locator('.lt-status .lt-count').waitFor()
    await noLoading(page)
    await shot(page, 'lottery-detail')
    await joinWithCode(page)
    // Kept for comparison with the page of the user's codes, where the list must equal `[code]`:
    // the same code, and no second one.
    const code = (await page.locator('.mt-sheet .mt-num').first().textContent())!.trim()
    await shot(page, 'lottery-myticket')
    await page.locator('.mt-sheet .bs-x').click()
    await expect.poll(() => lt.locator('.lt-main').textContent()).toBe('已参与，等待开奖')
    expect(await lt.locator('.lt-mine-badge').textContent()).toBe('1')

    await lt.locator('.lt-mine').click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/lotteryTicket/index')
    const mine = topPage(page)
    await mine.locator('.ti-num').first().waitFor()
    expect(await mine.locator('.ti-num').allTextContents()).toEqual([code])
    expect(await mine.locator('.ti-state').first().textContent()).toBe('待开奖')
    await shot(page, 'lottery-mycodes')
    expect(page.errors).toEqual([])
  })

  it('a boost link shared by the first user, accepted by a second user through the slider check, grows the inviter\'s codes', async () => {
    const a = await fromHub(101)
    await joinWithCode(a)
    // Works on the sheet that `joinWithCode` leaves open; the invitation starts from there.
    await a.locator('.mt-sheet .mt-btn', { hasText: '邀请好友助力' }).click()
    await a.getByText('微信好友').click()
    const link = (await a.locator('.share-link').textContent())!.trim()
    const { user } = await app().session(101)
    expect(decodeURIComponent(link)).toContain(`inviter=${user.uuid}`)

    // Keeps what follows `#/`, which is the route with its query as `openAs` takes it. The `+ 2`
    // skips the two characters `#/` themselves, so the inviter in the query reaches the second
    // user's page.
    const b = await openAs(app(), 102, link.slice(link.indexOf('#/') + 2))
    b.setDefaultTimeout(10000)
    const popup = b.locator('.ip-card')
    await popup.waitFor()
    expect(await popup.locator('.ip-codes').textContent()).toMatch(/^好友抽奖码1个 \/ 总抽奖码\d+个$/)
    await popup.getByText('帮他/她助力一次').click()
    await b.locator('.sv-card').waitFor()
    await noLoading(b)
    await shot(b, 'lottery-slider')
    // The three boxes are measured before the mouse goes down, while everything is at rest.
    // `boundingBox` gives null for an element that is not visible, hence the wait for the card and
    // the loading first.
    const picture = (await b.locator('.sv-picture').boundingBox())!
    const hole = (await b.locator('.sv-hole').boundingBox())!
    const handle = (await b.locator('.sv-handle').boundingBox())!
    await b.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2)
    await b.mouse.down()
    // The handle travels as far as the hole lies from the picture's left edge. With the picture at
    // x 40 and the hole at x 190 it moves 150 pixels to the right. The 12 steps send moves along
    // the way, as a real drag does, and not one jump.
    await b.mouse.move(handle.x + handle.width / 2 + (hole.x - picture.x), handle.y + handle.height / 2, { steps: 12 })
    await b.mouse.up()
    await expect.poll(() => lastToast(b).textContent()).toBe('助力成功')
    await popup.getByText('已助力，我也要抽奖').waitFor()
    const boosts = await app().requests(`/lotteries/${await campaignUuid('新年福利抽奖')}/boost`)
    // The newest boost request must carry the inviter's uuid and no other field.
    expect(boosts.at(-1)?.body).toEqual({ inviter_user_uuid: user.uuid })

    // the inviter's codes grew by the old user's reward
    await a.reload()
    await topPage(a).locator('.lt-mine-badge').waitFor()
    // One code came from joining and one from the boost, so the badge goes from 1 to 2.
    await expect.poll(() => topPage(a).locator('.lt-mine-badge').textContent()).toBe('2')
    await topPage(a).locator('.lt-mine').click()
    const mine = topPage(a)
    await expect.poll(() => mine.locator('[data-tab="0"] .ti-num').count()).toBe(2)
    await mine.locator('.van-tab', { hasText: '助力记录' }).click()
    await expect.poll(() => mine.locator('.ii-name').first().textContent()).toBe('收藏家阿哲')
    expect(a.errors).toEqual([])
    expect(b.errors).toEqual([])
  })

  it('after the draw: the winners block, the winners page, the past periods and my codes show the result', async () => {
    const page = await fromHub(101)
    await joinWithCode(page)
    await page.locator('.mt-sheet .bs-x').click()
    await drawNow(await campaignUuid('新年福利抽奖'), [101])
    await page.reload()
    const lt = topPage(page)
    await expect.poll(() => lt.locator('.lt-status').textContent()).toBe('已结束')
    // The draw named one user, yet the block is expected to hold two winners.
    await expect.poll(() => lt.locator('.lt-win').count()).toBe(2)
    expect(await lt.locator('.lt-main').textContent()).toBe('恭喜中奖啦~')
    expect(await lt.locator('.lt-win-user span').allTextContents()).toContain('盲盒玩家小鹿')
    await shot(page, 'lottery-drawn')

    await lt.locator('.lt-more').click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/lottery/userList')
    // Periods are listed from the newest to the oldest. The page has several panes, so the check
    // is limited to the first.
    await expect.poll(() => topPage(page).locator('.ul-pane').first().locator('.sr-head').allTextContents()).toEqual(['第 3 期', '第 2 期', '第 1 期'])
    await page.goBack()

    await topPage(page).locator('.lt-badge').click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/lottery/review')
    // Period 3 must read as ended too, since it was drawn a moment ago.
    expect(await topPage(page).locator('.rv-row').allTextContents()).toEqual(['第3期已结束，查看获奖名单', '第2期已结束，查看获奖名单', '第1期已结束，查看获奖名单'])
    await topPage(page).locator('.rv-row').first().click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/lottery/luckyList')
    await expect.poll(() => topPage(page).locator('.sr-row').count()).toBe(2)
    expect(await topPage(page).locator('.sr-head').allTextContents()).toEqual(['第 3 期'])
    // Names are cut to the first character and three dots on this list, while the campaign page
    // shows them in full.
    expect(await topPage(page).locator('.sr-name').allTextContents()).toContain('盲...')
    // Two steps back: from the winners of one period to the list of periods, then to the campaign
    // page, whose button is used next.
    await page.goBack()
    await page.goBack()

    await topPage(page).locator('.lt-mine').click()
    const mine = topPage(page)
    await mine.locator('.van-tab', { hasText: '已中奖' }).click()
    await expect.poll(() => mine.locator('[data-tab="1"] .ti-state').allTextContents()).toEqual(['已中奖'])
    expect(page.errors).toEqual([])
  })

  it('a wrong campaign shows 活动不存在~', async () => {
    // No campaign has this uuid, so the page has to show its empty state.
    const page = await openAs(app(), 101, 'pages/lottery/detail?uuid=nope')
    await expect.poll(() => topPage(page).locator('.no-data-title').textContent()).toBe('活动不存在~')
    // the loading overlay goes and no message is shown
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
  })
})
