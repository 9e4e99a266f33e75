/** The adventure page and its records page in a real browser: a paid draw fills the spirit bar, the secret draw after the sound, the closed window, the three record tabs. */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { GREETINGS_SEEN, recordSounds, shot, soundsPlayed, topPage, useApp, userPage, noLoading } from './helpers'

/**
 * `app` is a function, called afresh wherever a test needs the server address or the requests it
 * recorded. The helpers below build on it: the uuid comes from the list endpoint, the page is
 * opened for a given user with sound recording on, and `ready` holds the test until the page has
 * settled.
 */
const app = useApp()

const payMode = (mode: Record<string, string>) =>
  fetch(`${app().url}/__sim/pay-mode`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(mode) })

/**
 * `k` is a position in the listed order, so the tests depend on that order: 0 is the adventure
 * still open, 1 the one past its window. An index beyond the list throws on reading `.uuid` of
 * undefined.
 */
const adventureUuid = async (k = 0) => {
  const r = await fetch(`${app().url}/api/maoxians?per_page=100`).then((x) => x.json())
  return r.data.list[k].uuid as string
}

const newPage = async (userId: number) => recordSounds(await userPage(app(), userId, GREETINGS_SEEN))

/**
 * The spinner check comes last: asked before the tiers and the foot exist, it could pass before
 * loading has even begun.
 */
async function ready(page: Page) {
  await page.locator('.mx-tier').first().waitFor()
  await page.locator('.mx-foot').waitFor()
  await noLoading(page)
}

async function openPage(userId: number, k = 0) {
  const page = await newPage(userId)
  await page.goto(`${app().url}/#/pages/maoxiandao/detail?uuid=${await adventureUuid(k)}`)
  await ready(page)
  return page
}

describe('the adventure page', () => {
  it('from the hub: ten draws paid fill the spirit bar, the secret realm opens and its draw reveals the prizes after the sound', async () => {
    await payMode({ maoxian: 'wechat' })
    const uuid = await adventureUuid()
    const page = await newPage(102)
    await page.goto(app().url)
    const home = topPage(page)
    const card = home.locator(`.ht-hub .activity-card[data-uuid="${uuid}"]`)
    await card.waitFor()
    await card.click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/maoxiandao/detail')
    await ready(page)
    await expect(page.locator('.text-nav-bar-title').innerText()).resolves.toBe('冒险岛·迷雾森林')
    // Starting point of the sum checked after the purchase: ten draws take 75 to 85, one full bar
    // of 80 becomes one secret draw, and 5 stays in the bar.
    await expect(page.locator('.mx-bar-text').innerText()).resolves.toBe('75/80')
    await expect(page.locator('.mx-tier-head').first().innerText()).resolves.toBe('SP')
    await page.locator('.mx-maintenance').waitFor()
    // The countdown runs while the test does, so 10 or 11 hours and any two digits for minutes and
    // seconds are accepted.
    await expect(page.locator('.mx-maintenance').innerText()).resolves.toMatch(/^冒险岛将于1[01]小时\d{2}分\d{2}秒后开始进入维护/)
    await shot(page, 'maoxiandao-page')

    await expect(page.locator('.mx-count').innerText()).resolves.toBe('10')
    await page.click('.mx-buy')
    await page.locator('.pc-sheet').waitFor()
    await noLoading(page)
    await page.click('.pc-tick')
    await page.click('.pc-buy')
    await page.click('.rules-btn.primary')
    await page.locator('.pay-sheet.wx').getByText('确认支付').click()
    const result = page.locator('.open-box.themes')
    await result.locator('.ob-foot').waitFor()
    await shot(page, 'maoxiandao-result')
    expect((await app().requests('/maoxian/order/confirm')).at(-1)!.body).toMatchObject({ total: 10 })
    await result.locator('.ob-btn.continue').click()
    // The result box must be out of the DOM before the page underneath is read and clicked again.
    await result.waitFor({ state: 'detached' })
    await expect.poll(() => page.locator('.mx-bar-text').innerText()).toBe('5/80')
    await expect(page.locator('.mx-counts').innerText()).resolves.toBe('探险次数x1')

    // The first press only switches to the 秘境 tab; the second, made once the secret cards are
    // there, spends the draw.
    await page.click('.mx-secret-btn')
    await page.locator('.mx-card.secret').first().waitFor()
    await expect(page.locator('.mx-tab.active').getAttribute('aria-label')).resolves.toBe('秘境')
    await shot(page, 'maoxiandao-secret-tab')
    await page.click('.mx-secret-btn')
    const secret = page.locator('.open-box.maoxianSecret')
    // A turned card shows that the reveal has begun, so the sound must have been played by now.
    // The one-element array below makes a second play of open.mp3, or one marked as popup, fail
    // the test.
    await secret.locator('.ob-card.turned').first().waitFor()
    const plays = await soundsPlayed(page)
    expect(plays.filter((p) => p.src.endsWith('/open.mp3'))).toEqual([expect.objectContaining({ popup: false })])
    expect((await app().requests('/maoxian/buy_word')).at(-1)!.body).toMatchObject({ total: 1 })
    await secret.locator('.ob-foot').waitFor()
    await shot(page, 'maoxiandao-secret-result')
    await secret.locator('.ob-btn.continue').click()
    await secret.waitFor({ state: 'detached' })
    await expect.poll(() => page.locator('.mx-counts').innerText()).toBe('探险次数x0')
    expect(page.errors).toEqual([])
  }, 90000)

  it('past its window both buttons are grey and do nothing', async () => {
    const page = await openPage(101, 1)
    await expect(page.locator('.mx-buy.grey').count()).resolves.toBe(1)
    await expect(page.locator('.mx-secret-btn.grey').count()).resolves.toBe(1)
    // Playwright clicks only enabled elements, so these buttons are grey by class and do receive
    // the click. No sheet and the 奖池 tab still active show that neither click had an effect.
    await page.click('.mx-buy')
    await page.click('.mx-secret-btn')
    await expect(page.locator('.pc-sheet').count()).resolves.toBe(0)
    await expect(page.locator('.mx-tab.active').getAttribute('aria-label')).resolves.toBe('奖池')
    await expect(page.locator('.mx-maintenance').count()).resolves.toBe(0)
    await shot(page, 'maoxiandao-closed')
    expect(page.errors).toEqual([])
  })

  it('the records page: three tabs, "暂无数据" for a user without results, one load per tab, and the back arrow returns', async () => {
    const uuid = await adventureUuid()
    const page = await openPage(103)
    await page.click('.mx-records')
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/maoxiandao/recard')
    const rec = topPage(page)
    await expect(rec.locator('.van-tab').allInnerTexts()).resolves.toEqual(['我的结果', '欧皇榜', '全部结果'])
    await rec.locator('.rec-empty').waitFor()
    await expect(rec.locator('.rec-empty').innerText()).resolves.toBe('暂无数据')
    await shot(page, 'maoxiandao-records-mine')

    await rec.locator('.van-tab', { hasText: '全部结果' }).click()
    await rec.locator('.rec-card').first().waitFor()
    await expect.poll(() => page.locator('.pm-loading:visible').count()).toBe(0)
    await shot(page, 'maoxiandao-records-all')
    await rec.locator('.van-tab', { hasText: '欧皇榜' }).click()
    await rec.locator('.rr-card').first().waitFor()
    await expect.poll(() => page.locator('.pm-loading:visible').count()).toBe(0)
    await shot(page, 'maoxiandao-records-ranking')
    // `is_my` is absent when all results are asked for and is mapped to 'all', so the array gives
    // the order of loads: own results first, then everyone's. Going on to 欧皇榜 adds no `records2`
    // request.
    expect((await app().requests(`/maoxians/${uuid}/records2`)).map((r) => r.query.is_my ?? 'all')).toEqual(['1', 'all'])
    expect(await app().requests(`/maoxians/${uuid}/records`)).toHaveLength(3)

    await rec.locator('.text-nav-bar-back').click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/maoxiandao/detail')
    expect(page.errors).toEqual([])
  })
})
