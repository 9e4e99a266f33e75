/** Paying through the payment helper in a real browser: the simulated payment sheet, the method sheet, the outside cashier page and the return. */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useBench } from './harness/session'
import { payOnCashier, setVisibility, noLoading } from './helpers'

/**
 * A bench page offers one button per payment case and writes each callback and result as a line in
 * a log. The tests press a button, act on the sheet or the cashier page, and wait for the line
 * that ends the case before they look at the rest of the log. Order matters: a line that must be
 * absent can only be judged once that final line is there.
 */
const bench = useBench('pay')

async function openBench() {
  const page = await bench.open({ userId: 101 })
  // The first show line tells that the bench is ready, so no button is pressed before that.
  await page.locator('.bench-log li', { hasText: 'show' }).first().waitFor()
  return page
}

const logOf = (page: Page) => page.locator('.bench-log li').allTextContents()
/**
 * The anchors demand the whole line, so waiting for fail is not satisfied by outcome:fail. The
 * text goes into the pattern unescaped, so a line with special characters would have to be escaped
 * by the caller.
 */
const waitLog = (page: Page, line: string) => page.locator('.bench-log li', { hasText: new RegExp(`^${line}$`) }).first().waitFor()

describe('the simulated payment sheet', () => {
  it('pays a WeChat order in the app: the sheet shows the amount, and the order is paid', async () => {
    const page = await openBench()
    await page.click('[data-case="wechat"]')
    const sheet = page.locator('.pay-sheet')
    await sheet.waitFor()
    await expect(sheet.textContent()).resolves.toContain('微信支付')
    await expect(sheet.locator('.pay-amount').textContent()).resolves.toBe('¥12.80')
    await sheet.getByText('确认支付').click()
    await waitLog(page, 'status:comment_pending')
    // The check ignores order and extra lines. It only asks that both entries exist by the time
    // the order status is logged.
    expect(await logOf(page)).toEqual(expect.arrayContaining(['success', 'outcome:success']))
    await expect(sheet.count()).resolves.toBe(0)
    expect(page.errors).toEqual([])
  })

  it.each([
    ['支付失败', 'fail'],
    ['取消支付', 'fail'],
  ])('"%s" in the sheet calls fail and leaves nothing paid', async (button, outcome) => {
    const page = await openBench()
    await page.click('[data-case="wechat"]')
    await page.locator('.pay-sheet').getByText(button).click()
    await waitLog(page, `outcome:${outcome}`)
    const log = await logOf(page)
    expect(log).not.toContain('success')
    // No status line at all means that the order was not reported as paid, whatever value such a
    // line might carry.
    expect(log.some((l) => l.startsWith('status:'))).toBe(false)
  })

  it('pays in-app Alipay; a failed one says "支付取消"', async () => {
    const page = await openBench()
    await page.click('[data-case="alipayApp"]')
    await page.locator('.pay-sheet.ali').getByText('确认支付').click()
    await waitLog(page, 'status:comment_pending')
    await page.click('[data-case="alipayApp"]')
    await page.locator('.pay-sheet.ali').getByText('支付失败').click()
    await page.locator('.van-toast', { hasText: '支付取消' }).waitFor()
    // The log still holds the lines of the successful first payment, so the wait is for fail,
    // which that run had no reason to write.
    await waitLog(page, 'fail')
  })
})

describe('choosing a method and paying on the outside cashier page', () => {
  it('picks Alipay, pays on the outside page and checks the order when the app shows again', async () => {
    const page = await openBench()
    await page.click('[data-case="select"]')
    const sheet = page.locator('.van-action-sheet')
    await sheet.getByText('微信支付').waitFor()
    // The wait for the new page starts together with the click. Started afterwards, it could miss
    // a page that opened at once.
    const [cashier] = await Promise.all([page.context().waitForEvent('page'), sheet.getByText('支付宝支付').click()])
    // The visibility is set by hand to play the user's move to the other page. Setting it back to
    // visible later is what makes the bench check the order, and the expend mark exists only
    // between the two.
    await setVisibility(page, 'hidden')
    await waitLog(page, 'outcome:outside')
    expect(await page.evaluate(() => localStorage.getItem('expend'))).toBe('1')
    expect(await logOf(page)).not.toContain('success')

    await cashier.waitForLoadState()
    expect(cashier.url()).toContain('/__pay/alipay?trade_no=')
    await expect(cashier.locator('.amount').textContent()).resolves.toBe('¥12.80')
    // The cashier page closes by itself after payment, so the listener is set before the click and
    // awaited after the success text has been seen.
    const closed = cashier.waitForEvent('close')
    await cashier.getByText('确认付款').click()
    await cashier.getByText('支付成功').waitFor()
    await closed

    await setVisibility(page, 'visible')
    await waitLog(page, 'return:comment_pending')
    expect(await page.evaluate(() => localStorage.getItem('expend'))).toBeNull()
    const posted = await bench.app.requests()
    // The whole list is compared, so a second payment-config request would fail the test just as a
    // wrong method would.
    expect(posted.filter((r) => r.path.endsWith('/payment-config')).map((r) => r.body)).toEqual([{ pay_type: 'alipay' }])
  })

  it('a user who leaves the cashier page without paying finds the order unpaid on return', async () => {
    const page = await openBench()
    // The button option replaces the helper's usual payment with the link that leaves the cashier
    // page unpaid.
    await payOnCashier(page, () => page.click('[data-case="alipayWeb"]'), { button: '取消支付，返回 Pelmora' })
    await waitLog(page, 'return:pay_pending')
  })

  it('dismissing the method sheet ends without payment, and the caller may unlock', async () => {
    const page = await openBench()
    await page.click('[data-case="select"]')
    await page.locator('.van-action-sheet').getByText('取消').click()
    await waitLog(page, 'cancel')
    // Once cancel is logged the flow is over, so the missing request shows that dismissal happens
    // before any payment parameters are asked for.
    expect((await bench.app.requests()).some((r) => r.path.endsWith('/payment-config'))).toBe(false)
  })

  it('a failed payment-parameters request hides the overlay, says why and cancels', async () => {
    const page = await openBench()
    // The fault is set after the bench has loaded and before a method is chosen, so the failure
    // hits the payment step and not the opening of the page.
    await bench.app.fault({ method: 'POST', path: '/orders/*', status: 500, message: '支付服务繁忙，请稍后再试' })
    await page.click('[data-case="select"]')
    await page.locator('.van-action-sheet').getByText('微信支付').click()
    await page.locator('.van-toast', { hasText: '支付服务繁忙，请稍后再试' }).waitFor()
    await waitLog(page, 'cancel')
    await noLoading(page)
    await expect(page.locator('.pay-sheet').count()).resolves.toBe(0)
  })
})
