/** The combo-pool page in a real browser: a purchase at the counter's maximum fills the CP meter, the secret draw it earns, the free ticket, the records, the outside payment. */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { confirmCard, GREETINGS_SEEN, openFromHub, payOnCashier, recordSounds, setPayMode, setVisibility, shot, soundsPlayed, topPage, userPage, useApp, noLoading } from './helpers'

/**
 * Plays the combo pool through a purchase, the secret draw it earns, a free ticket and a payment
 * on an outside page. The CP meter is the thread: draws fill it, and at 100 it returns to 0 and
 * grants one secret draw. Pages come from `newPage`, which records sounds, and `ready` must pass
 * before counters are read. What was bought is checked in the result popup and in the last
 * recorded request.
 */
const app = useApp()

const payMode = (mode: Record<string, string>) => setPayMode(app(), mode)

/** A page of `userId` (its record in the store, as after a login) that notes each sound that starts and whether a result popup was up then. */
const newPage = async (userId: number) => recordSounds(await userPage(app(), userId, GREETINGS_SEEN))

/**
 * Takes the first pool with `is_invite_enabled` among at most 100 and asks without a login. If no
 * pool has the flag, reading `uuid` throws and the test stops there.
 */
const comboUuid = async () => {
  const r = await fetch(`${app().url}/api/renyis?per_page=100`).then((x) => x.json())
  return r.data.list.find((a: any) => a.is_invite_enabled).uuid as string
}

/**
 * Goes straight to the pool's address; only the first test takes the way through the hub.
 */
async function openPage(userId: number) {
  const page = await newPage(userId)
  await page.goto(`${app().url}/#/pages/renyimen/detail?uuid=${await comboUuid()}`)
  await ready(page)
  return page
}

/**
 * Shared by both ways in. The tiers, the foot bar and the end of loading are separate waits, since
 * one can be there before the others.
 */
async function ready(page: Page) {
  await page.locator('.tr-tier').first().waitFor()
  await page.locator('.ry-foot').waitFor()
  await noLoading(page)
}

describe('the combo-pool page', () => {
  it('from the hub: bought at the maximum and paid in the app, the meter fills, a secret draw is earned, revealed after the sound and sold back', async () => {
    await payMode({ pay_type: 'wechat' })
    const page = await newPage(102)
    // the level-up notice was seen before
    const { token } = await app().session(102)
    // Asked with the user's own token and before the hub opens, so the page's own check is no
    // longer the first.
    await fetch(`${app().url}/api/task/check-up`, { headers: { Authorization: `Bearer ${token}` } })
    await openFromHub(app(), page, 2, 'renyi', 'pages/renyimen/detail')
    await ready(page)
    await expect(page.locator('.pm-navbar-title').innerText()).resolves.toBe('任意门·糖果王国')
    // The starting point of the sums below: 3 draws are missing to 100, hence the tip's 3次连击, the
    // maximum of 3 and the card's ×3抽.
    await expect(page.locator('.ry-cp-text').innerText()).resolves.toBe('97/100')
    await expect(page.locator('.ry-tip').innerText()).resolves.toBe('用3次连击把我打败之前 你是拿不到秘宝的！')
    await shot(page, 'renyi-page')

    await page.click('.ry-max')
    await expect(page.locator('.ry-count.combo').innerText()).resolves.toBe('连击3次')
    await page.click('.ry-area.buy')
    await expect(page.locator('.pc-count').innerText()).resolves.toMatch(/^×3抽/)
    await confirmCard(page)
    await page.locator('.pay-sheet').getByText('确认支付').click()
    const result = page.locator('.open-box')
    // The third turned card, counted from 0, means that the whole purchase has been revealed.
    await result.locator('.ob-card.turned').nth(2).waitFor()
    await result.locator('.ob-foot').waitFor()
    await shot(page, 'renyi-result')
    await result.locator('.ob-btn.continue').click()
    await result.waitFor({ state: 'detached' })

    // 97 + 3 reaches 100, so the meter starts again at 0 and the seize counter shows the one draw
    // earned. It is polled because the number may change only after the popup has closed.
    await expect.poll(() => page.locator('.ry-cp-text').innerText()).toBe('0/100')
    await expect(page.locator('.ry-tip').innerText()).resolves.toBe('用100次连击把我打败之前 你是拿不到秘宝的！')
    await expect(page.locator('.ry-count.seize').innerText()).resolves.toBe('夺取1次')
    expect((await app().requests('/renyi/order/confirm')).at(-1)!.body).toMatchObject({ total: 3 })

    await page.locator('.ry-tab', { hasText: '秘宝池' }).click()
    await page.locator('.ry-strip.secret .ry-area.buy').waitFor()
    await shot(page, 'renyi-secret-tab')
    await page.click('.ry-strip.secret .ry-area.buy')
    // The extra class tells this popup from the ordinary result, which uses `.open-box` too.
    const secret = page.locator('.open-box.renyiSecret')
    await secret.locator('.ob-card.turned').first().waitFor()
    const plays = await soundsPlayed(page)
    // Exactly one recorded play of this sound, and it began while no result popup was up: the
    // sound comes before the reveal.
    expect(plays.filter((p) => p.src.endsWith('/open.mp3'))).toEqual([expect.objectContaining({ popup: false })])
    expect((await app().requests('/renyi/buy_word')).at(-1)!.body).toMatchObject({ total: 1 })
    await secret.locator('.ob-foot').waitFor()
    await shot(page, 'renyi-secret-result')

    await secret.locator('.ob-btn.exchange').click()
    const sale = page.locator('.return-sale-popup')
    await sale.waitFor()
    // One secret draw gives one prize, so the sale offers a single row.
    await expect(sale.locator('.is-row').count()).resolves.toBe(1)
    await sale.locator('.rsp-btn').click()
    await page.locator('.van-toast', { hasText: '兑换成功' }).waitFor()
    await secret.getByText('已返售').waitFor()
    await secret.getByText('继续抽赏').click()
    await secret.waitFor({ state: 'detached' })
    // Closing the popup must make the page ask once for the draws that are left; the counter then
    // falls from 1 to 0 and the pool is locked again.
    await expect.poll(async () => (await app().requests('/renyis/' + (await comboUuid()) + '/limit-cx')).length).toBe(1)
    await expect(page.locator('.ry-count.seize').innerText()).resolves.toBe('夺取0次')
    await page.locator('.ry-locked').waitFor()
    expect(page.errors).toEqual([])
  }, 60000)

  it('a free ticket opens the result; the records list by tier', async () => {
    const page = await openPage(101)
    // `force` skips Playwright's wait for the element to stand still, which a floating ticket
    // might never satisfy.
    await page.click('.free-ticket', { force: true }) // it floats up and down
    await page.locator('.van-dialog').getByText('立即使用').click()
    const result = page.locator('.open-box')
    await result.locator('.ob-foot').waitFor()
    await expect(result.locator('.ob-card.postcard').count()).resolves.toBe(0)
    expect((await app().requests('/renyi/order/confirm')).at(-1)!.body).toMatchObject({ total: 1, is_use_free_ticket: 1 })
    await result.locator('.ob-btn.continue').click()
    await result.waitFor({ state: 'detached' })

    await page.click('.ry-records')
    await page.locator('.rl-row').first().waitFor()
    await expect(page.locator('.rl-tab').allInnerTexts()).resolves.toEqual(['全部', 'SSR', 'UR', 'SP'])
    // Listens before the tap, so the answer cannot slip by. The SP tab has to ask the server with
    // `tag=7`, not just hide rows already loaded.
    const answered = page.waitForResponse((r) => r.url().includes('/records') && r.url().includes('tag=7'))
    await page.locator('.rl-tab', { hasText: 'SP' }).click()
    await answered
    await expect.poll(() => page.locator('.rl-row').count()).toBe(2)
    await expect(page.locator('.rl-row .rl-badge').allInnerTexts()).resolves.toEqual(['SP赏', 'SP赏'])
    await shot(page, 'renyi-records')
    expect(page.errors).toEqual([])
  })

  it('paid on the outside cashier page, the card\'s check on return opens the result', async () => {
    await payMode({ pay_type: 'alipay', alipay_mode: 'web' })
    const page = await openPage(102)
    // The first test ends with the same user at 0/100, so this value relies on the demo data
    // starting afresh.
    await expect(page.locator('.ry-cp-text').innerText()).resolves.toBe('97/100')
    await page.click('.ry-area.buy')
    await payOnCashier(page, () => confirmCard(page))
    const result = page.locator('.open-box')
    await result.locator('.ob-foot').waitFor()
    await expect(result.locator('.ob-card:not(.postcard)').count()).resolves.toBe(1)
    expect(await page.evaluate(() => localStorage.getItem('expend'))).toBeNull()
    // One draw takes 97 to 98, which is short of 100, so the meter does not start over.
    await expect.poll(() => page.locator('.ry-cp-text').innerText()).toBe('98/100')
    expect(page.errors).toEqual([])
  })
})
