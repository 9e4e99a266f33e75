/** The box cabinet in a real browser: the prizes of draws, delivery with paid carriage, sell-back, transfer, the safe and prize bags. */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { lastToast, openAs, payOnCashier, shot, topPage, useApp } from './helpers'

const app = useApp()

/**
 * Creates prizes through the simulator instead of the interface. The returned ids match the
 * data-id of the cards and the titles match their text, so tests can point at exactly the prizes
 * they made. Draw before opening the cabinet, so that the page finds them when it loads.
 */
const draw = (userId: number, count: number) =>
  fetch(`${app().url}/__sim/draws`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user_id: userId, count }) }).then(
    (r) => r.json() as Promise<{ prizes: Array<{ id: number; title: string }> }>,
  )

/**
 * Scoped by data-type, because the other tabs show their prizes as .package-sku cards too.
 */
const pending = (page: Page) => page.locator('[data-type="pending"] .package-sku')
const tab = (page: Page, name: string) => page.locator('.van-tab', { hasText: name })
/**
 * An empty string stands for a tab without a badge. The count is checked first because textContent
 * waits for a missing element until it times out.
 */
const badgeOf = async (page: Page, name: string) => {
  const b = tab(page, name).locator('.van-badge')
  return (await b.count()) ? (await b.textContent())?.trim() : ''
}
const footer = (page: Page, name: string) => page.locator('.mb-footer button', { hasText: name })
const dialog = (page: Page) => page.locator('.van-dialog:visible')

async function openCabinetAfterDraws(count = 3) {
  const { prizes } = await draw(103, count)
  const page = await openAs(app(), 103, 'pages/myBox/index')
  // An exact count, so it holds only if user 103 has no pending prizes before the draw. Once it
  // passes, the cards are there to be clicked.
  await expect.poll(() => pending(page).count()).toBe(count)
  return { page, prizes }
}

/**
 * Selects the given cards, opens the delivery card and returns it ready to submit. The order of
 * ids is the order of the clicks.
 */
async function selectAndDeliver(page: Page, ids: number[]) {
  for (const id of ids) await page.locator(`.package-sku[data-id="${id}"]`).click()
  // The footer has to show the full selection first; two ids give (已选2件).
  await expect.poll(() => footer(page, '选择发货').textContent()).toContain(`(已选${ids.length}件)`)
  await footer(page, '选择发货').click()
  const card = page.locator('.deliver-card')
  // Waits until the fee is shown, so callers don't submit before it is known. The sign here is the
  // full-width ￥, while the cashier page uses ¥.
  await expect.poll(() => card.locator('.dc-carriage').textContent()).toBe('￥10.00')
  return card
}

describe('the box cabinet', () => {
  it('lists the prizes of draws; the badges follow', async () => {
    const { page, prizes } = await openCabinetAfterDraws(3)
    // Compares without regard to order. Two prizes with the same title could match one card, but
    // the helper has already checked the number of cards.
    expect(await pending(page).allTextContents()).toEqual(expect.arrayContaining(prizes.map((p) => expect.stringContaining(p.title))))
    await expect.poll(() => badgeOf(page, '待处理')).toBe('3')
    await expect.poll(() => badgeOf(page, '全部')).toBe('3')
    expect(await badgeOf(page, '已提货')).toBe('')
    await tab(page, '已提货').click()
    await expect.poll(() => page.locator('[data-type="picked"] .no-data').textContent()).toContain('暂无已提货的商品')
    expect(page.errors).toEqual([])
  })

  it('asks for an address before a delivery of a user who has none', async () => {
    const { page, prizes } = await openCabinetAfterDraws(2)
    // User 103 has no address, which is what makes the submit below stop at a dialog.
    const card = await selectAndDeliver(page, [prizes[0].id, prizes[1].id])
    await expect.poll(() => card.locator('.sa-empty').textContent()).toBe('请填写收货地址：')
    await card.locator('.dc-submit').click()
    await expect.poll(() => dialog(page).textContent()).toContain('请选择收货地址')
    // The dialog is already up at this point, so an empty log shows that the page stopped before
    // asking the server to confirm.
    expect(await app().requests('/package/deliver-order/confirm')).toHaveLength(0)
    expect(page.errors).toEqual([])
  })

  it('delivers two prizes of draws with the default address, paying the carriage in the app', async () => {
    const { prizes } = await draw(101, 2)
    const page = await openAs(app(), 101, 'pages/myBox/index')
    // User 101 starts with seven pending prizes, so two draws make nine.
    await expect.poll(() => badgeOf(page, '待处理')).toBe('9')
    const card = await selectAndDeliver(page, prizes.map((p) => p.id))
    await expect.poll(() => card.locator('.sa-region').textContent()).toContain('文三路')
    await shot(page, 'cabinet-deliver-card')
    await card.locator('[data-type="express"]').click()
    await card.locator('.dc-submit').click()
    await page.locator('.van-action-sheet').getByText('微信支付').click()
    await page.locator('.pay-sheet').getByText('确认支付').click()
    await expect.poll(() => dialog(page).textContent()).toContain('已成功提交发货请求，请注意查收快递哦~')
    await dialog(page).getByText('确定').click()
    await expect.poll(() => page.locator('.van-tab--active').textContent()).toContain('已提货')
    const picked = page.locator('[data-type="picked"] .package-sku')
    // Five includes the two just delivered, so three were there before.
    await expect.poll(() => picked.count()).toBe(5)
    await expect.poll(() => badgeOf(page, '已提货')).toBe('5')
    // Back from 9 to 7. A single read is enough, as the badges have already followed the delivery.
    expect(await badgeOf(page, '待处理')).toBe('7')
    expect(await page.locator('.deliver-card').count()).toBe(0)
    expect(page.errors).toEqual([])
  })

  it('delivers after paying on the outside cashier page and coming back', async () => {
    const { prizes } = await draw(101, 2)
    const page = await openAs(app(), 101, 'pages/myBox/index')
    const card = await selectAndDeliver(page, prizes.map((p) => p.id))
    await card.locator('[data-type="express"]').click()
    await card.locator('.dc-submit').click()
    const sheet = page.locator('.van-action-sheet')
    await sheet.getByText('微信支付').waitFor()
    // The click is passed as a function for the helper to run, and atCashier gets the cashier
    // page, where the amount must equal the carriage shown on the card.
    await payOnCashier(page, () => sheet.getByText('支付宝支付').click(), {
      atCashier: (cashier) => expect(cashier.locator('.amount').textContent()).resolves.toBe('¥10.00'),
    })
    await expect.poll(() => dialog(page).textContent()).toContain('发货成功')
    await expect.poll(() => page.locator('.van-tab--active').textContent()).toContain('已提货')
    // The page is left for the payment and loaded again; nothing may remain under this key once
    // the delivery is done.
    expect(await page.evaluate(() => localStorage.getItem('expend'))).toBeNull()
    const confirm = await app().requests('/package/deliver-order/confirm')
    // Comparing the whole list proves a single confirmation with both ids in click order. A second
    // one sent on return would add an entry and fail.
    expect(confirm.map((r) => r.body.ids)).toEqual([prizes.map((p) => p.id)])
    expect(page.errors).toEqual([])
  })

  it('sells a prize back for points, transfers one and lists another; the tabs follow', async () => {
    // Each of the three prizes goes a different way, so the pending list shrinks step by step and
    // the order of the blocks matters.
    const { page, prizes } = await openCabinetAfterDraws(3)
    // sell-back
    await page.locator(`.package-sku[data-id="${prizes[0].id}"]`).click()
    await footer(page, '兑换赏币').click()
    const sell = page.locator('.return-sale-popup')
    // The amount depends on which prize was drawn, so the pattern fixes the wording and the count
    // of one but accepts any whole number.
    await expect.poll(() => sell.locator('.rsp-total').textContent()).toMatch(/^共兑换1件，合计赏币\d+个\(实时获得\)$/)
    await shot(page, 'cabinet-sell-back')
    await sell.locator('.rsp-btn').click()
    await expect.poll(() => lastToast(page).textContent()).toContain('兑换成功')
    await expect.poll(() => pending(page).count()).toBe(2)
    // Asks the server for the user again, so the points are checked where they are kept and not
    // just in the toast.
    const user = (await app().session(103)).user
    expect(user.score).toBeGreaterThan(0)

    // batch transfer at the transfer price
    await page.locator(`.package-sku[data-id="${prizes[1].id}"]`).click()
    await footer(page, '批量转让').click()
    const transfer = page.locator('.transfer-info')
    await expect.poll(() => transfer.locator('.ti-total').textContent()).toMatch(/^共转让1件，合计[\d.]+元$/)
    await transfer.locator('.ti-btn').click()
    await expect.poll(() => lastToast(page).textContent()).toContain('已转让~')
    await expect.poll(() => pending(page).count()).toBe(1)
    // The transferred prize moves to this tab; the one listed below joins it, taking the badge
    // from 1 to 2.
    await expect.poll(() => badgeOf(page, '提货中')).toBe('1')

    // one item at a price the user types
    await page.locator(`.package-sku[data-id="${prizes[2].id}"] .ps-btn`).click()
    // The button inside the card opens the resale form for this one prize, without selecting it
    // for the footer actions.
    const resale = page.locator('.rp-card')
    await resale.waitFor()
    await resale.locator('.rp-switch').click()
    await resale.locator('.rp-input').fill('88.8')
    await shot(page, 'cabinet-resale')
    await resale.locator('.rp-btn').click()
    // exact keeps longer texts that merely contain the word from matching.
    await page.locator('.rp-notice-box').getByText('同意', { exact: true }).click()
    await expect.poll(() => lastToast(page).textContent()).toContain('挂售成功')
    // A click lands in the centre by default, where the card would take it; a point near the
    // corner hits the surrounding area and closes the popup.
    await page.locator('.resale-popup').click({ position: { x: 10, y: 10 } })
    await expect.poll(() => page.locator('.resale-popup').count()).toBe(0)
    await expect.poll(() => badgeOf(page, '提货中')).toBe('2')
    await tab(page, '提货中').click()
    await expect.poll(() => page.locator('[data-type="resale_pending"] .package-sku').count()).toBe(2)
    expect(page.errors).toEqual([])
  })

  it('locks a prize into the safe and unlocks it', async () => {
    const { page, prizes } = await openCabinetAfterDraws(2)
    await page.locator(`.package-sku[data-id="${prizes[0].id}"]`).click()
    await page.locator('.mb-lock').click()
    await expect.poll(() => lastToast(page).textContent()).toContain('已锁定~')
    // Two were drawn and one is locked, which leaves one in the pending list.
    await expect.poll(() => pending(page).count()).toBe(1)
    await expect.poll(() => page.locator('.mb-safe').textContent()).toContain('1件')
    await page.locator('.mb-safe').click()
    const lockedCard = page.locator(`.locked-sku[data-id="${prizes[0].id}"]`)
    await lockedCard.waitFor()
    await shot(page, 'cabinet-safe')
    await lockedCard.click()
    await page.locator('.mb-unlock').click()
    await expect.poll(() => lastToast(page).textContent()).toContain('已解锁~')
    // With the last prize unlocked, both the entry to the safe and the locked card must go; the
    // combined selector checks them together.
    await expect.poll(() => page.locator('.mb-safe, .locked-sku').count()).toBe(0)
    await expect.poll(() => pending(page).count()).toBe(2)
    expect(page.errors).toEqual([])
  })

  it('opens a prize bag; the bag list and the cabinet follow', async () => {
    const page = await openAs(app(), 101, 'pages/myBox/index')
    // The starting figure for the 8 expected at the end.
    await expect.poll(() => badgeOf(page, '待处理')).toBe('7')
    await page.locator('.mb-subtab', { hasText: '宝箱' }).first().click()
    const rows = page.locator('.pb-row')
    await expect.poll(() => rows.count()).toBe(2)
    // The picture opens a list of what the bag may contain without opening the bag, so both rows
    // are still there afterwards.
    await rows.first().locator('.pb-pic').click()
    await expect.poll(() => page.locator('.pb-skus h3').textContent()).toBe('开启宝箱后可随机获得以下一件赏品')
    await page.locator('.pb-skus-close').click()
    await rows.nth(1).getByText('开启').click()
    const result = page.locator('.pb-result')
    await result.waitFor()
    await shot(page, 'cabinet-prize-bag')
    // Read before the popup is closed, because the title is needed below to recognise the prize in
    // the cabinet.
    const title = await result.locator('.pb-result-title span').textContent()
    await result.locator('.pb-result-close').click()
    await expect.poll(() => rows.count()).toBe(1)
    await page.locator('.mb-subtab', { hasText: '赏品' }).first().click()
    // The seven from the start plus the one from the bag.
    await expect.poll(() => badgeOf(page, '待处理')).toBe('8')
    // The newly won prize is expected first in the list.
    await expect.poll(() => pending(page).first().textContent()).toContain(title!)
    expect(page.errors).toEqual([])
  })
})
