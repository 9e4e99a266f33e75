/** The pool purchase cards in a real browser: counts, coupon and switches, agreement and notice, in-app and outside payments, a failed payment, the adventure card's own payments. */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useBench } from './harness/session'
import { lastToast, payOnCashier, setPayMode, shot, noLoading } from './helpers'

/**
 * Opens a pool's purchase card on a bench page and drives it through preview, agreement, rules
 * notice and payment. Results are read in three places: the card itself, the bench's log lines
 * such as `success:order-…`, and the requests the server recorded. The tests share this one bench,
 * and a test that reaches a payment sets the pay mode before it opens the card. The helpers return
 * as soon as their own taps are done, so the caller waits for the payment sheet, toast or log line
 * that follows.
 */
const bench = useBench('card')

/**
 * The bench button is found by key and count, so `fudai` with 3 taps `data-open="fudai-3"`. The
 * tap waits for the `show` line in the log, and the page is handed out only once the sheet is up
 * and the loading overlay gone, so a test can read the sum straight away.
 */
async function openCard(key: string, total: number, userId = 101) {
  const page = await bench.open({ userId })
  page.setDefaultTimeout(8000)
  await page.locator('.bench-log li', { hasText: 'show' }).first().waitFor()
  await page.click(`[data-open="${key}-${total}"]`)
  await page.locator('.pc-sheet').waitFor()
  await noLoading(page)
  return page
}

/**
 * A matching line that is already in the log satisfies this at once, so it cannot tell a second
 * event from an earlier one of the same kind.
 */
const waitLog = (page: Page, pattern: RegExp) => page.locator('.bench-log li', { hasText: pattern }).first().waitFor()
/**
 * Answers the sum as displayed text; the tests compare these strings for being different and never
 * calculate with them.
 */
const total = (page: Page) => page.locator('.pc-sum').innerText()
const payMode = (mode: Record<string, string>) => setPayMode(bench.app, mode)

/** Settles a preview after a tap: waits for the request and the overlay. */
async function settled(page: Page, tap: () => Promise<unknown>) {
  // The wait starts before the tap and is awaited after it. Started later, it could miss a quick
  // answer and then time out.
  const answered = page.waitForResponse((r) => r.url().includes('/order/preview'))
  await tap()
  await answered
  await noLoading(page)
}

/** Taps `target` until `shown` appears (the buy button ignores repeated taps for a moment). */
async function tapUntil(page: Page, target: string, shown: string) {
  // Up to 20 taps with 250 ms of waiting after each, so about 5 seconds of waiting in all. It
  // returns as soon as `shown` is there, so the target is not tapped again underneath what it
  // opened.
  for (let i = 0; i < 20; i++) {
    await page.click(target)
    try {
      await page.locator(shown).first().waitFor({ timeout: 250 })
      return
    } catch {
      // the tap fell in the guard's interval
    }
  }
  throw new Error(`${shown} did not appear`)
}

/** Agreement ticked, rules notice accepted for good, then the confirm. */
async function buy(page: Page) {
  // Needs an unticked agreement and a user who still gets the rules notice. After `.rules-nomore`
  // has been accepted the panel no longer comes up, and the wait for `.rules-panel` would time
  // out.
  await page.click('.pc-tick')
  await page.click('.pc-buy')
  await page.locator('.rules-panel').waitFor()
  await page.click('.rules-nomore')
  await page.click('.rules-btn.primary')
}

describe('the lucky-bag card', () => {
  it.each([1, 3, 10])('opens for %i draws with its count; the double card only up to 10', async (n) => {
    const page = await openCard('fudai', n)
    await expect(page.locator('.pc-count').innerText()).resolves.toBe(`×${n}抽`)
    await page.locator('.pc-double').waitFor()
    await expect(page.locator('.pc-double').innerText()).resolves.toContain('双倍卡')
    const sent = await bench.app.requests('/fudai/order/preview')
    // Compares the whole list, so it also proves that opening asks for one preview only: with 3
    // draws it must be [3], and a repeated request would give [3, 3].
    expect(sent.map((r) => r.body.total)).toEqual([n])
    if (n === 10) await shot(page, 'card-fudai-10')
    expect(page.errors).toEqual([])
  })

  it('the switches and a coupon change the previewed total', async () => {
    const page = await openCard('fudai', 3)
    const start = await total(page)
    // Each total is compared with the one just before it, so each switch has to change the sum on
    // its own. Without `settled` the old sum could still be on screen when it is read.
    await settled(page, () => page.click('.pc-balance .card-switch'))
    const noBalance = await total(page)
    expect(noBalance).not.toBe(start)
    await settled(page, () => page.click('.pc-points .card-switch'))
    const plain = await total(page)
    expect(plain).not.toBe(noBalance)
    // Opening the coupon list is not wrapped in `settled`; the new preview is awaited where a
    // coupon is chosen, and the list is then closed by its own button.
    await page.click('.pc-coupon .pc-value')
    await page.locator('.usable-coupon-popup .coupon-item, .usable-coupon-popup [class*="ci-"]').first().waitFor()
    await shot(page, 'card-coupons')
    await settled(page, () => page.locator('.usable-coupon-popup .ci-btn').first().click())
    await page.locator('.usable-coupon-popup .ucp-close').click()
    // A minus, the yen sign and two decimals, as in -¥5.00. The pattern has no end anchor, so more
    // text may follow the amount.
    await expect(page.locator('.pc-coupon .pc-value').innerText()).resolves.toMatch(/^-¥\d+\.\d\d/)
    expect(await total(page)).not.toBe(plain)
    await shot(page, 'card-coupon-chosen')
  })

  it('the agreement and the rules notice: first ask, then "不再弹出" skips it on the next card', async () => {
    await payMode({ pay_type: 'wechat' })
    const page = await openCard('fudai', 1, 102)
    await page.click('.pc-buy')
    await expect(lastToast(page).innerText()).resolves.toBe('请先阅读并同意《用户购买协议》')
    await page.click('.pc-tick')
    await page.click('.pc-buy')
    await page.locator('.rules-panel').waitFor()
    await shot(page, 'card-rules')
    await page.click('.rules-close')
    await page.locator('.rules-panel').waitFor({ state: 'detached' })
    // Closing the notice must count as a refusal: no order may have been confirmed by now.
    expect(await bench.app.requests('/fudai/order/confirm')).toHaveLength(0)
    // The buy button was tapped only a moment ago and may still ignore taps, so a single click
    // could be lost here.
    await tapUntil(page, '.pc-buy', '.rules-panel')
    await page.click('.rules-nomore')
    await page.click('.rules-btn.primary')
    await page.locator('.pay-sheet').waitFor()
    await page.locator('.pay-sheet').getByText('取消支付').click()
    await page.click('.pc-sheet .bs-x')
    // The cancelled payment leaves the card open, so it is closed by hand, and its `close` line is
    // awaited before the next card is opened.
    await waitLog(page, /^close$/)

    // Opened again on the same page instead of through `openCard`, which would start a new one;
    // the point is what this page remembers from the first card.
    await page.click('[data-open="fudai-1"]')
    await page.locator('.pc-sheet').waitFor()
    await noLoading(page)
    await expect(page.locator('.pc-tick').getAttribute('aria-checked')).resolves.toBe('true')
    await page.click('.pc-buy')
    await page.locator('.pay-sheet').waitFor()
    // `count()` reads at once without waiting, so the zero means something only because the
    // payment sheet has already appeared.
    await expect(page.locator('.rules-panel').count()).resolves.toBe(0)
  })

  it('pays in the app: the payment sheet, then success with the previewed money', async () => {
    await payMode({ pay_type: 'wechat' })
    const page = await openCard('fudai', 3, 102)
    await buy(page)
    await page.locator('.pay-sheet').getByText('确认支付').click()
    await waitLog(page, /^success:order-/)
    const line = (await page.locator('.bench-log li', { hasText: 'success' }).innerText()).split(':')
    // The log line is split at its colons and the fourth field is the money. A line with fewer
    // fields would give NaN, which fails the comparison as well.
    expect(Number(line[3])).toBeGreaterThan(0)
    expect(page.errors).toEqual([])
  })

  it('pays on the outside page: the return check emits success when the app shows again', async () => {
    await payMode({ pay_type: 'alipay', alipay_mode: 'web' })
    const page = await openCard('fudai', 1, 102)
    // The purchase is passed as a function, so the helper itself starts the taps that lead to the
    // outside page.
    await payOnCashier(page, () => buy(page))
    await waitLog(page, /^success:order-/)
    // Null means the `expend` entry is no longer in the storage once success has been reported.
    expect(await page.evaluate(() => localStorage.getItem('expend'))).toBeNull()
    expect((await bench.app.requests('/asset/package')).length).toBeGreaterThan(0)
  })

  it('a failed payment says "支付失败", closes the order and lets the user buy again', async () => {
    await payMode({ pay_type: 'wechat' })
    const page = await openCard('fudai', 1, 102)
    await buy(page)
    await page.locator('.pay-sheet').getByText('支付失败').click()
    await page.locator('.van-toast', { hasText: '支付失败' }).waitFor()
    const put = await bench.app.requests()
    // The order's id is part of the path, so the requests are filtered by method and prefix.
    // Equality with a one-element list also rules out a second closing request.
    expect(put.filter((r) => r.method === 'PUT' && r.path.startsWith('/orders/')).map((r) => r.body)).toEqual([{ type: 'close_and_delete' }])
    await expect(page.locator('.pc-buy.live').count()).resolves.toBe(1)
  })

  it('a refused confirm shows PayFail over the card', async () => {
    // Set before the card opens but limited to the confirm address, so the preview still succeeds
    // and the purchase fails only at its last step.
    await bench.app.fault({ method: 'POST', path: '/fudai/order/confirm', code: 1, message: '活动太火爆了' })
    const page = await openCard('fudai', 1, 102)
    await buy(page)
    await page.locator('.pay-fail').waitFor()
    await shot(page, 'card-payfail')
    await page.click('.pf-close')
    await page.locator('.pay-fail').waitFor({ state: 'detached' })
    await expect(page.locator('.pc-sheet').count()).resolves.toBe(1)
  })
})

describe('the other pool cards', () => {
  it.each([
    ['wuxianshang', '可使用优惠券:'],
    ['renyimen', '可用优惠券:'],
  ])('%s card previews and pays in the app', async (key, label) => {
    await payMode({ pay_type: 'wechat' })
    const page = await openCard(key, 3, 102)
    await expect(page.locator('.pc-coupon .pc-label').innerText()).resolves.toBe(label)
    await shot(page, `card-${key}`)
    await buy(page)
    await page.locator('.pay-sheet').getByText('确认支付').click()
    await waitLog(page, /^success:order-/)
  })
})

describe('the adventure card pays by itself', () => {
  it('by WeChat Pay', async () => {
    // This card follows the `maoxian` mode, not the `pay_type` the other cards are tested with.
    await payMode({ maoxian: 'wechat' })
    const page = await openCard('maoxiandao', 3, 102)
    await shot(page, 'card-maoxiandao')
    // The taps of `buy` are spelled out here because the notice's two button labels are read, in
    // order, between them.
    await page.click('.pc-tick')
    await page.click('.pc-buy')
    await expect(page.locator('.rules-btn').allInnerTexts()).resolves.toEqual(['退出', '同意规则并继续支付'])
    await page.click('.rules-btn.primary')
    await page.locator('.pay-sheet.wx').getByText('确认支付').click()
    await waitLog(page, /^success:order-/)
    expect(page.errors).toEqual([])
  })

  it('through the mini-program: launched, the card stays open and locked', async () => {
    await payMode({ maoxian: 'miniprogram' })
    const page = await openCard('maoxiandao', 1, 102)
    await buy(page)
    const sheet = page.locator('.mp-sheet')
    await expect(sheet.locator('.mp-path').innerText()).resolves.toContain('/pages/pay/index')
    await shot(page, 'card-miniprogram')
    await sheet.locator('.mp-btn.primary').click()
    await sheet.waitFor({ state: 'detached' })
    await expect(page.locator('.pc-buy.live').count()).resolves.toBe(0)
    await page.click('.pc-buy')
    // The one confirm comes from `buy`; the extra tap on the locked button must not add another.
    expect(await bench.app.requests('/maoxian/order/confirm')).toHaveLength(1)
  })

  it('a declined launch is a failed payment: "支付失败", the order closed, the button live', async () => {
    await payMode({ maoxian: 'miniprogram' })
    const page = await openCard('maoxiandao', 1, 102)
    await buy(page)
    await page.locator('.mp-sheet').getByText('取消').click()
    await page.locator('.van-toast', { hasText: '支付失败' }).waitFor()
    await page.locator('.pc-buy.live').waitFor()
    expect((await bench.app.requests()).some((r) => r.method === 'PUT' && r.path.startsWith('/orders/'))).toBe(true)
  })

  it('no payment parameters: nothing happens after the overlay, the button stays dead', async () => {
    await payMode({ maoxian: 'none' })
    const page = await openCard('maoxiandao', 1, 102)
    await buy(page)
    await noLoading(page)
    await expect(page.locator('.pay-sheet, .mp-sheet').count()).resolves.toBe(0)
    // No `.live` button and no sheet: without payment parameters the card neither reports a
    // failure nor offers a second try.
    await expect(page.locator('.pc-buy.live').count()).resolves.toBe(0)
  })
})
