/** The endless-pool page in a real browser: from the hub, two purchases a minute apart make the buyer the lord; the lord ranking, rewards and rules popups. */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { GREETINGS_SEEN, shot, topPage, useApp, userPage, noLoading } from './helpers'

/**
 * This is a function, so helpers and tests call app() at the moment they need the server's
 * address, session or request log.
 */
const app = useApp()

/**
 * Payment mode is state of the simulator, not of a page, so it is set before the purchase that
 * should follow it.
 */
const payMode = (mode: Record<string, string>) =>
  fetch(`${app().url}/__sim/pay-mode`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(mode) })

/**
 * Finds the pool by its flag, not its title, so renaming it does no harm. If no activity has
 * is_lord 1, the [0] is undefined and the test stops here.
 */
const endlessUuid = async () => {
  const r = await fetch(`${app().url}/api/fudais?per_page=100`).then((x) => x.json())
  return r.data.list.filter((a: any) => a.is_lord === 1)[0].uuid as string
}

/**
 * Buys three draws from the open detail page and returns the result box still showing. The caller
 * closes it before the next purchase.
 */
async function buy3(page: Page) {
  await page.click('[data-buy="3"]')
  await page.locator('.pc-sheet').waitFor()
  await noLoading(page)
  // The tick is a toggle: a click on the second purchase, when it may already be set, would clear
  // it. Hence the state is read first.
  if ((await page.locator('.pc-tick').getAttribute('aria-checked')) !== 'true') await page.click('.pc-tick')
  await page.click('.pc-buy')
  // Either the rules panel or the pay sheet may come next. count() does not wait, so without this
  // line the check below could run too early and miss the panel.
  await page.locator('.rules-panel, .pay-sheet').first().waitFor()
  if (await page.locator('.rules-panel').count()) await page.click('.rules-btn.primary')
  await page.locator('.pay-sheet').getByText('确认支付').click()
  const result = page.locator('.open-box')
  await result.locator('.ob-foot').waitFor()
  return result
}

describe('the endless-pool page', () => {
  it('from the hub: bought, the result shown; a minute later a second purchase re-reads the lord; the ranking, rewards and rules', async () => {
    await payMode({ pay_type: 'wechat' })
    const uuid = await endlessUuid()
    const { user } = await app().session(102)
    const page = await userPage(app(), 102, GREETINGS_SEEN)
    // The clock is installed before the first goto, so the page's scripts start on it and runFor
    // can later move their timers.
    await page.clock.install()
    await page.goto(app().url)
    const home = topPage(page)
    await home.locator('.ht-tab[data-value="1"]').click()
    const card = home.locator(`.ht-hub .activity-card[data-uuid="${uuid}"]`)
    await card.waitFor()
    await card.click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/wuxianshang/detail')
    await page.locator('.wx-tier').first().waitFor()
    await noLoading(page)
    await expect(page.locator('.wx-lord-name').innerText()).resolves.toBe('领主：深海猎人')
    // The next 22:00 falls today or tomorrow depending on the hour the test runs, so both words
    // are accepted.
    await expect(page.locator('.wx-lord-time').innerText()).resolves.toMatch(/^开奖时间：(今日|明日) 22:00$/)
    await expect(page.locator('.wx-slide-title').first().innerText()).resolves.toMatch(/\(1\/2\)$/)
    await shot(page, 'wuxianshang-page')

    let result = await buy3(page)
    await shot(page, 'wuxianshang-result')
    await result.locator('.ob-btn.continue').click()
    await result.waitFor({ state: 'detached' })
    // three draws do not yet pass the lord's four, and nothing reads the lord before a minute has passed
    await expect(page.locator('.wx-lord-name').innerText()).resolves.toBe('领主：深海猎人')

    // Moves the page's time 61 seconds, just past the minute, without a real wait. The server's
    // clock is not touched.
    await page.clock.runFor(61000)
    // Counted after the clock has moved and before buying, so the comparison below asks for at
    // least one further read of the pool.
    const reads = (await app().requests(`/fudais/${uuid}`)).length
    result = await buy3(page)
    // Two purchases make 3 + 3 = 6 draws, which passes the four of the seeded lord. The name
    // changes some time after the payment, hence the poll.
    await expect.poll(() => page.locator('.wx-lord-name').innerText()).toBe(`领主：${user.name}`)
    expect((await app().requests(`/fudais/${uuid}`)).length).toBeGreaterThan(reads)
    await result.locator('.ob-btn.continue').click()
    await result.waitFor({ state: 'detached' })

    await page.locator('.wx-tab', { hasText: '领主榜' }).click()
    const sheet = page.locator('.bd-sheet')
    await sheet.waitFor()
    await expect(sheet.locator('.bd-list .bd-row').count()).resolves.toBe(4)
    await expect(sheet.locator('.bd-list .bd-row').first().locator('.bd-name').innerText()).resolves.toBe(user.name)
    await expect(sheet.locator('.bd-own .bd-total').innerText()).resolves.toBe('累计6次')
    await expect(sheet.locator('.bd-own .lord-medal').getAttribute('aria-label')).resolves.toBe('第1名')
    await shot(page, 'wuxianshang-bangdan')
    await sheet.locator('.bd-tab', { hasText: '上期领主榜单' }).click()
    await expect(sheet.locator('.bd-list .bd-row').count()).resolves.toBe(4)
    // The buyer's own row belongs to the current ranking; the previous one lists four rows and no
    // own row.
    await expect(sheet.locator('.bd-own').count()).resolves.toBe(0)
    await sheet.locator('.lord-close').click()
    await sheet.waitFor({ state: 'detached' })

    await page.locator('.wx-tab', { hasText: '奖励' }).click()
    await expect(page.locator('.jl-num').allInnerTexts()).resolves.toEqual(['奖励人数：1人', '奖励人数: 2人', '奖励人数: 3人'])
    await shot(page, 'wuxianshang-jiangli')
    await page.locator('.jl-box .lord-close').click()
    await page.locator('.wx-tab', { hasText: '玩法' }).click()
    await page.locator('.wf-rule').waitFor()
    await expect(page.locator('.wf-label').innerText()).resolves.toBe('每日领主挑战：')
    await shot(page, 'wuxianshang-wanfa')
    await page.locator('.wf-box .lord-close').click()
    // Closing a popup leaves its tab marked active.
    await expect(page.locator('.wx-tab.active').innerText()).resolves.toBe('玩法')

    await page.click('.wx-back')
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/index/index')
    // Read last, so that errors gathered anywhere along the way fail the test.
    expect(page.errors).toEqual([])
  }, 90000)
})
