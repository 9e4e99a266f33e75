/** The activity screens reached from the hub and the DIY pages: the classic blind box and its opening, the wheel and its chances, the friend boost, the activity list; no demo card leads nowhere. */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { GREETINGS_SEEN, lastToast, openFromHub, setPayMode, shot, topPage, userPage, useApp } from './helpers'

const app = useApp()

/**
 * Asks the server directly, past the page, so that a test can compare the screen with what is
 * really stored. It answers the whole parsed body, and callers read its data field. The headers
 * are written after the spread of init, so headers passed in by a caller would be replaced.
 * Without a userId it acts as user 101; tests that run as 102 must pass theirs to see the right
 * cabinet.
 */
const api = async (path: string, userId = 101, init: RequestInit = {}) => {
  const { token } = await app().session(userId)
  return fetch(`${app().url}/api${path}`, { ...init, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' } }).then((x) => x.json())
}

/** In an open purchase card: waits until no loading overlay is left, ticks the agreement, buys and accepts the rules notice. */
async function agreeInCard(page: Page) {
  // Ends once the rules are accepted and leaves the payment to the caller, which presses the
  // button on the pay sheet itself.
  await page.locator('.pc-sheet').waitFor()
  await expect.poll(() => page.locator('.pm-loading:visible').count()).toBe(0)
  await page.click('.pc-tick')
  await page.click('.pc-buy')
  await page.locator('.rules-panel').waitFor()
  await page.click('.rules-btn.primary')
}

describe('the classic blind box', () => {
  it('from the hub: pick a box and a random one, pay, open both with 一键开启, the prizes are in the cabinet', async () => {
    await setPayMode(app(), { pay_type: 'wechat' })
    const page = await userPage(app(), 102, GREETINGS_SEEN)
    await page.setViewportSize({ width: 390, height: 844 })
    await openFromHub(app(), page, 0, 'box', 'pages/boxDetail/index')
    const box = topPage(page)
    await box.locator('.bd-seat').first().waitFor()
    // This form waits for the element but reads its text once and does not try again on a
    // mismatch. It suits text that is final when it appears; values that change later are polled
    // instead.
    await expect(box.locator('.text-nav-bar-title, .text-nav-bar').first().innerText()).resolves.toContain('经典盲盒')
    await expect(box.locator('.bd-money').innerText()).resolves.toBe('¥59.00')
    // count() does not wait, so it relies on the seats above having been rendered first.
    await expect(box.locator('.tr-tier').count()).resolves.toBe(4)
    await shot(page, 'box-detail')

    // a sold box is not picked
    await box.locator('.bd-seat.is-sold').first().click()
    await expect(lastToast(page).innerText()).resolves.toContain('已被选走')
    await box.locator('.bd-seat.is-sealed').first().click()
    await box.locator('.bd-random').click()
    // One sealed box plus one random box make 2. The count would be 3 if the tap on the sold box
    // had picked it, and 1 if the random choice had hit the box already picked.
    await expect(box.locator('.bd-seat.picked').count()).resolves.toBe(2)
    await expect(box.locator('.bd-buy').innerText()).resolves.toBe('购买2盒')
    await box.locator('.bd-buy').click()
    await agreeInCard(page)
    await shot(page, 'box-card')
    await page.locator('.pay-sheet').getByText('确认支付').click()

    // The paid order leads straight to its opening page, without a further tap in the test.
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/openBox/index')
    const opening = topPage(page)
    await opening.locator('.ob-box').first().waitFor()
    await shot(page, 'box-opening')
    await opening.locator('.ob-box').first().click()
    await opening.locator('.ob-prize').first().waitFor()
    await opening.getByText('一键开启').click()
    // One box was opened by hand and the button opens the rest, so the total is the 2 bought boxes
    // and the first prize is not shown twice.
    await expect.poll(() => opening.locator('.ob-prize').count()).toBe(2)
    await opening.getByText('去盒柜').waitFor()
    await shot(page, 'box-opened')
    // Read before leaving, because the titles are compared with the cabinet after the opening page
    // is no longer on top.
    const titles = await opening.locator('.ob-prize-title').allInnerTexts()

    await opening.getByText('去盒柜').click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/myBox/index')
    // Asked as user 102, the buyer. The page size of 100 leaves room for the new prizes beside the
    // older entries.
    const cabinet = (await api('/asset/package-skus?status=pending&per_page=100', 102)).data.list.map((i: any) => i.title)
    // Looks up each title by itself, so two equal prizes would both be satisfied by one cabinet
    // entry.
    for (const t of titles) expect(cabinet).toContain(t)
    expect(page.errors).toEqual([])
  })

  it('asks a visitor to log in before buying, and the opening of an order says when it is unknown', async () => {
    // A page without a seeded session stands for a visitor, who may look at the boxes and pick one
    // but is sent to the login on buying.
    const page = await app().newPage()
    const boxes = (await api('/boxes?per_page=10')).data.list
    await page.goto(`${app().url}/#/pages/boxDetail/index?uuid=${boxes[0].uuid}`)
    const box = topPage(page)
    await box.locator('.bd-seat.is-sealed').first().click()
    await box.locator('.bd-buy').click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/login/app')

    // The second half needs a logged-in user, so that the answer is about the order and not about
    // the login.
    const mine = await userPage(app(), 101)
    await mine.goto(`${app().url}/#/pages/openBox/index?uuid=order-00000000-0000-a000-000000000000`)
    await topPage(mine).getByText('订单不存在，或不是当前账号的订单').waitFor()
  })

  it('an unknown box says so, and a failed load offers 重新加载', async () => {
    const page = await userPage(app(), 101)
    await page.goto(`${app().url}/#/pages/boxDetail/index?uuid=nope`)
    // An unknown box gets a notice of its own, unlike the server failure below, which offers
    // another try.
    await topPage(page).getByText('活动不见了哦~').waitFor()
    const boxes = (await api('/boxes?per_page=10')).data.list
    await app().fault({ method: 'GET', path: `/boxes/${boxes[1].uuid}`, status: 500, times: 1 })
    // A fresh page is opened after the fault is registered, so its very first read of this box is
    // the one that fails.
    const again = await userPage(app(), 101)
    await again.goto(`${app().url}/#/pages/boxDetail/index?uuid=${boxes[1].uuid}`)
    await topPage(again).getByText('重新加载').click()
    await topPage(again).locator('.bd-seat').first().waitFor()
  })
})

describe('the wheel lottery', () => {
  it('from the hub: one spin spends a chance on the server, the result shows, the chance records list it', async () => {
    const page = await userPage(app(), 101, GREETINGS_SEEN)
    await page.setViewportSize({ width: 390, height: 844 })
    await page.goto(app().url)
    // User 101 still gets the level-up notice with the other greetings marked as seen; it has to
    // be closed before the hub can be used. The tests that enter the hub as user 102 need no such
    // step.
    await page.locator('.level-up .lu-close').click()
    await openFromHub(app(), page, 0, 'rotate_lottery', 'pages/rotateLottery/detail')
    const wheel = topPage(page)
    // Two chances before the spin and one after it, so a single spin must cost exactly one.
    await expect(wheel.locator('[data-chances]').innerText()).resolves.toBe('2')
    await expect(wheel.locator('.wp-rules li').allInnerTexts()).resolves.toEqual(['每天免费1次', '每完成一笔抽赏订单 +1次'])
    await expect(page.locator('.pm-navbar-title').innerText()).resolves.toBe('大转盘抽奖')
    await shot(page, 'wheel')
    await wheel.getByRole('button', { name: '抽奖' }).click()
    const result = page.locator('.wp-result-body')
    await result.waitFor()
    await expect(wheel.locator('[data-chances]').innerText()).resolves.toBe('1')
    await shot(page, 'wheel-result')
    // The draw path is built from the first wheel in the server's list, which is the one the hub
    // card is expected to open. Exactly one recorded request shows that one tap was not sent
    // twice.
    const spins = await app().requests(`/rotate-lotteries/${(await api('/rotate-lotteries?per_page=10')).data.list[0].uuid}/draw`)
    expect(spins).toHaveLength(1)
    // The outcome of a spin is not fixed, so both endings are handled: a prize must be found in
    // the cabinet under its title and the wheel's type, while a miss is just closed. isVisible()
    // does not wait, so this choice relies on the result having been awaited above.
    if (await result.getByText('恭喜获得').isVisible()) {
      const title = await result.locator('.wp-result-title').innerText()
      const cabinet = (await api('/asset/package-skus?status=pending&per_page=100')).data.list
      expect(cabinet.some((i: any) => i.title === title && i.node_type_text === '大转盘')).toBe(true)
      await result.getByText('继续抽奖').click()
    } else await result.getByText('好的').click()
    // An open result would lie over the wheel page and could catch the next tap.
    await result.waitFor({ state: 'hidden' })

    await wheel.getByText('次数记录').click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/activityTicket/record')
    const records = topPage(page)
    await records.locator('.tr-row').first().waitFor()
    // The newest record comes first, so the spin just made with its -1 stands above the day's free
    // chance with +1. The pattern uses [\s\S] because the parts of a row may be on separate lines,
    // which a plain dot would not cross.
    await expect(records.locator('.tr-row').first().innerText()).resolves.toMatch(/转盘抽奖[\s\S]*-1/)
    await expect(records.locator('.tr-row').nth(1).innerText()).resolves.toMatch(/每日免费[\s\S]*\+1/)
    await shot(page, 'wheel-records')
    // 20 a page: the rest come on scrolling
    await expect(records.locator('.tr-row').count()).resolves.toBe(20)
    await records.locator('.tr-row').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 3000)
    // The first 20 rows plus 11 more make 31. The spin made in this test is among them, so the
    // total depends on exactly one draw having taken place.
    await expect.poll(() => records.locator('.tr-row').count()).toBe(31)
    await records.getByText('没有更多了').waitFor()
    expect(page.errors).toEqual([])
  })

  it('a visitor sees the wheel and is asked to log in to spin; a refused spin says why and keeps the wheel', async () => {
    // The test uses two wheels by their place in the list: the first for the visitor, the second
    // as the points wheel.
    const wheels = (await api('/rotate-lotteries?per_page=10')).data.list
    const visitor = await app().newPage()
    await visitor.goto(`${app().url}/#/pages/rotateLottery/detail?uuid=${wheels[0].uuid}`)
    await topPage(visitor).getByText('登录后查看抽奖次数').waitFor()
    // A visitor has no chances to show, yet the button must stay usable, because pressing it is
    // what leads to the login.
    await topPage(visitor).getByRole('button', { name: '抽奖' }).click()
    await expect.poll(() => topPage(visitor).getAttribute('data-route')).toBe('pages/login/app')

    // 糖糖 has no points for the points wheel
    const page = await userPage(app(), 103)
    await page.goto(`${app().url}/#/pages/rotateLottery/detail?uuid=${wheels[1].uuid}`)
    // Zero chances do not disable the button either: the reason for the refusal is given after the
    // tap.
    await expect(topPage(page).locator('[data-chances]').innerText()).resolves.toBe('0')
    await topPage(page).getByRole('button', { name: '抽奖' }).click()
    await expect(lastToast(page).innerText()).resolves.toBe('赏币不足')
    await app().fault({ method: 'POST', path: `/rotate-lotteries/${wheels[1].uuid}/draw`, status: 500, times: 1 })
    await topPage(page).getByRole('button', { name: '抽奖' }).click()
    // A failed draw must give the button back; if it stayed locked, the user could not spin again
    // without leaving the page.
    await expect.poll(() => topPage(page).getByRole('button', { name: '抽奖' }).isEnabled()).toBe(true)
    await expect(page.locator('.wp-result-body').count()).resolves.toBe(0)
  })

  it('a spin whose answer is lost reads the chances from the server before the next spin', async () => {
    const wheels = (await api('/rotate-lotteries?per_page=10')).data.list
    const page = await userPage(app(), 102)
    await page.goto(`${app().url}/#/pages/rotateLottery/detail?uuid=${wheels[0].uuid}`)
    const wheel = topPage(page)
    // The starting value matters: it has to fall from 1 to 0 below although the page never
    // receives the draw's answer.
    await expect(wheel.locator('[data-chances]').innerText()).resolves.toBe('1')
    // The request is passed on to the server, which performs the draw, and then the answer is
    // dropped. The page sees a network failure for a spin that did take place, which a server
    // fault that refuses the draw could not imitate.
    await page.route('**/api/rotate-lotteries/*/draw', async (route) => {
      await route.fetch()
      await route.abort()
    })
    // Counted after the wheel is on screen, so the page's own first read is already included and
    // exactly one more read can be expected after the lost answer.
    const reads = (await app().requests(`/rotate-lotteries/${wheels[0].uuid}`)).length
    await wheel.getByRole('button', { name: '抽奖' }).click()
    // the server spent the chance; the page shows what it has now, and no result it never got
    await expect.poll(async () => (await app().requests(`/rotate-lotteries/${wheels[0].uuid}`)).length).toBe(reads + 1)
    await expect(wheel.locator('[data-chances]').innerText()).resolves.toBe('0')
    // The page must not send the draw again by itself after the failure; a repeat could spend a
    // second chance.
    expect((await app().requests(`/rotate-lotteries/${wheels[0].uuid}/draw`)).length).toBe(1)
    await expect(page.locator('.wp-result-body').count()).resolves.toBe(0)
  })
})

describe('the friend boost', () => {
  it('from the hub: the progress and helpers, the share popup; a friend helps through the card; the goal met, 领取 puts the prize in the cabinet', async () => {
    const page = await userPage(app(), 101, GREETINGS_SEEN)
    await page.setViewportSize({ width: 390, height: 844 })
    await page.goto(app().url)
    await page.locator('.level-up .lu-close').click()
    await openFromHub(app(), page, 0, 'zhuli', 'pages/zhuli/detail')
    const boost = topPage(page)
    await expect(boost.locator('[data-progress]').innerText()).resolves.toBe('已有 1/3 位好友为我助力')
    // The goal of 3 gives three places: one is filled by the friend who has helped and two are
    // still waiting, in line with 1/3 above.
    await expect(boost.locator('.bp-helper .bp-name').allInnerTexts()).resolves.toEqual(['幸运星星', '待助力', '待助力'])
    await expect(page.locator('.pm-navbar-title').innerText()).resolves.toBe('助力活动')
    await shot(page, 'boost')
    await boost.getByText('邀请好友助力').click()
    await page.locator('.share-popup-title', { hasText: '分享至' }).waitFor()
    // Going back must close the popup only. The boost page beneath stays open and is used again at
    // the end of the test.
    await page.goBack()
    await page.locator('.share-popup').waitFor({ state: 'detached' })

    // a friend opens the share card
    const uuid = (await api('/zhuli/activities?per_page=10')).data.list[0].uuid
    // The card carries the inviter's uuid, not the number used to open a session, so it is taken
    // from the session's user.
    const me = (await app().session(101)).user.uuid
    const card = `/pages/zhuli/detail?uuid=${uuid}&inviter=${me}`
    const friend = await userPage(app(), 102)
    await friend.setViewportSize({ width: 390, height: 844 })
    await friend.goto(`${app().url}/#${card}`)
    const invite = topPage(friend).locator('.bp-invite')
    await invite.getByText('邀你助力').waitFor()
    // The friend's view names the inviter and not the friend who is logged in.
    await expect(invite.locator('b').innerText()).resolves.toBe('盲盒玩家小鹿')
    await shot(friend, 'boost-friend')
    await invite.getByText('为TA助力').click()
    await expect(lastToast(friend).innerText()).resolves.toBe('助力成功')
    await invite.getByText('已为TA助力').waitFor()
    // The count goes from 1 to 2 without a reload, so the friend's page has to take up the result
    // of its own help.
    await expect(invite.locator('.bp-count').innerText()).resolves.toBe('已有 2/3 位好友助力')

    // a visitor is asked to log in first
    const visitor = await app().newPage()
    await visitor.goto(`${app().url}/#${card}`)
    // The visitor can read the invitation, but helping needs an account, so the tap leads to the
    // login and adds no helper.
    await topPage(visitor).getByText('为TA助力').click()
    await expect.poll(() => topPage(visitor).getAttribute('data-route')).toBe('pages/login/app')

    // User 103 gives the third and last help directly through the server, which brings 2/3 to 3/3
    // without another browser page. It has to happen before the inviter's page is shown again, or
    // that read would still find the goal unmet.
    await api(`/zhuli/activities/${uuid}/boost`, 103, { method: 'POST', body: JSON.stringify({ inviter_user_uuid: me }) })
    // back on the inviter's page: a show reads the progress again
    await page.evaluate(() => {
      // The page is never really hidden here, so the state is overridden and the event sent by
      // hand, first for hiding and then for showing. configurable has to be true, because the
      // property is defined a second time just below and that would throw otherwise.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    // The click waits for the button, which can come only once the page has read the third help.
    await boost.getByRole('button', { name: '领取' }).click()
    await boost.getByText('已领取，去盒柜查看').waitFor()
    const prize = await boost.locator('.bp-prize-name').innerText()
    const cabinet = (await api('/asset/package-skus?status=pending&per_page=100')).data.list
    // Title and type are checked on the same entry, so a prize of the same name won elsewhere does
    // not count.
    expect(cabinet.some((i: any) => i.title === prize && i.node_type_text === '助力')).toBe(true)
    expect([...page.errors, ...friend.errors]).toEqual([])
  })

  it('the inviter who opens their own card sees their own page; an unknown inviter too', async () => {
    const uuid = (await api('/zhuli/activities?per_page=10')).data.list[0].uuid
    const me = (await app().session(101)).user.uuid
    const page = await userPage(app(), 101)
    await page.goto(`${app().url}/#/pages/zhuli/detail?uuid=${uuid}&inviter=${me}`)
    // The progress belongs to the user's own view. Waiting for it first gives the count of 0
    // invitations below its meaning, since an empty page would show none either.
    await topPage(page).locator('[data-progress]').waitFor()
    await expect(topPage(page).locator('.bp-invite').count()).resolves.toBe(0)
    const other = await userPage(app(), 102)
    // An inviter who matches no user must not break the page: the opener gets their own progress,
    // as in the first half.
    await other.goto(`${app().url}/#/pages/zhuli/detail?uuid=${uuid}&inviter=nobody`)
    await topPage(other).locator('[data-progress]').waitFor()
    await expect(topPage(other).locator('.bp-invite').count()).resolves.toBe(0)
  })
})

describe('the activity list', () => {
  it('from the demo DIY page: a title bar opens the list of its type, a card opens its page; all activities are paged', async () => {
    const page = await userPage(app(), 102, GREETINGS_SEEN)
    await page.setViewportSize({ width: 390, height: 844 })
    await page.goto(app().url)
    // the banner's first picture leads to the demo DIY page
    await topPage(page).locator('.ht-banner img').first().click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/page/index')
    await topPage(page).getByRole('button', { name: '全部转盘 ›' }).click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/activity/list')
    const list = topPage(page)
    await expect(list.locator('.pm-navbar-title').innerText()).resolves.toBe('活动列表')
    await expect.poll(() => list.locator('.activity-card').count()).toBe(2)
    // The set folds equal types together, so it equals the expected one only if both cards are
    // wheels; one card of another type would add a second entry.
    expect(new Set(await list.locator('.activity-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-type'))))).toEqual(new Set(['rotate_lottery']))
    await shot(page, 'activity-list')
    await list.locator('.activity-card').nth(1).click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/rotateLottery/detail')
    await page.goBack()
    // The first step back leaves the wheel for the list, the second leaves the list for the DIY
    // page, where the other title bar is.
    await page.goBack()
    await topPage(page).getByRole('button', { name: '去看看 ›' }).click()
    const all = topPage(page)
    await expect.poll(() => all.locator('.activity-card').count()).toBe(10)
    // The expected total is asked from the server, so the test follows the demo data and not a
    // fixed number.
    const total = (await api('/activities?per_page=100')).data.item_total
    // More than 20 activities mean at least three pages of ten. With 21, for example, the list
    // would grow 10, 20, 21, so loading just one further page would not be enough to pass.
    expect(total).toBeGreaterThan(20)
    // each scroll to the bottom brings the next page of ten
    await expect
      .poll(async () => {
        // The scroll is part of the poll because each new page of cards makes the list longer, and
        // the bottom has to be reached again before the next page is asked for.
        await page.mouse.wheel(0, 6000)
        return all.locator('.activity-card').count()
      }, { timeout: 15000, interval: 300 })
      .toBe(total)
    await all.getByText('没有更多了').waitFor()
  })

  it('an empty type says so and a failed first page offers 重新加载', async () => {
    const page = await userPage(app(), 102)
    // A type without activities must end in the empty notice rather than in an error or in the
    // list of all types.
    await page.goto(`${app().url}/#/pages/activity/list?type=seckill_none`)
    await topPage(page).getByText('暂无活动').waitFor()
    await app().fault({ method: 'GET', path: '/boxes', status: 500, times: 1 })
    const again = await userPage(app(), 102)
    // The list of boxes reads from /boxes, the path of the fault above; another type would leave
    // that fault unused and show no retry.
    await again.goto(`${app().url}/#/pages/activity/list?type=box`)
    await topPage(again).getByText('重新加载').click()
    await expect.poll(() => topPage(again).locator('.activity-card[data-type="box"]').count()).toBe(2)
  })
})

describe('no demo card leads nowhere', () => {
  // Opens the cards one by one and returns after each, so it gets two minutes.
  it('every card of the home hub and of the box module opens a screen of its own', { timeout: 120000 }, async () => {
    const page = await userPage(app(), 102, GREETINGS_SEEN)
    await page.goto(app().url)
    const home = topPage(page)
    const cards = home.locator('.ht-hub .activity-card, .box-list .activity-card')
    await home.locator('.ht-hub .activity-card').first().waitFor()
    // The hub must be complete before the cards are counted for the loop. The server's number of
    // activities is the measure, because a count taken too early would silently leave cards
    // untested.
    await expect.poll(() => home.locator('.ht-hub .activity-card').count()).toBe((await api('/all-activity-ids')).data.length)
    const n = await cards.count()
    const opened: string[] = []
    // Each card is looked up anew by its place after every return, so the loop counts on the home
    // page keeping the same cards in the same order.
    for (let i = 0; i < n; i++) {
      const card = cards.nth(i)
      const type = await card.getAttribute('data-type')
      await card.click()
      // The message names the card and its type, since a failure in the loop would otherwise not
      // tell which one stayed on the home page.
      await expect.poll(() => topPage(page).getAttribute('data-route'), { message: `card ${i} (${type})` }).not.toBe('pages/index/index')
      const route = (await topPage(page).getAttribute('data-route'))!
      // A route of its own is not enough: the page opened must also show no placeholder.
      await expect(topPage(page).locator('.placeholder').count(), `${type} → ${route}`).resolves.toBe(0)
      opened.push(route)
      await page.goBack()
      await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/index/index')
      // Gives a loading overlay left from the return time to go before the next card is tapped.
      // With no overlay it ends at once, and a failed wait is ignored because it is only
      // preparation.
      await page.locator('.pm-loading:visible').waitFor({ state: 'detached' }).catch(() => {})
    }
    // The loop alone would also pass if the hub held no card of these kinds, so their screens must
    // be among those opened.
    for (const r of ['pages/boxDetail/index', 'pages/rotateLottery/detail', 'pages/zhuli/detail']) expect(opened).toContain(r)
  })
  it("the home page's 邀请有礼 and the centre's 推荐有礼 open the recommender page", async () => {
    const page = await userPage(app(), 102, GREETINGS_SEEN)
    await page.goto(app().url)
    await topPage(page).getByRole('button', { name: '邀请有礼' }).click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/rule/index')
    // A second page is opened so that the centre is reached without the rule page of the first
    // half beneath it.
    const centre = await userPage(app(), 102, GREETINGS_SEEN)
    await centre.goto(`${app().url}/#/pages/center/index`)
    await topPage(centre).locator('.ct-item', { hasText: '推荐有礼' }).click()
    await expect.poll(() => topPage(centre).getAttribute('data-route')).toBe('pages/rule/index')
    // The route does not tell which rule is shown; the type in the address does, so it is checked
    // as well.
    await expect.poll(() => centre.evaluate(() => location.hash)).toContain('type=share')
  })
})
