/** The wallet in a real browser: finance centre, withdrawals with their accounts and card service, the bind page, records, top-up. */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { lastToast, openAs, shot, topPage, useApp } from './helpers'

/**
 * This is a function, so the running app is looked up when a test body calls it and not while the
 * tests are being collected.
 */
const app = useApp()

/**
 * Changes the simulator's wallet from outside the browser and resolves to its parsed JSON reply.
 * Tests that depend on a setting await it before opening the page, so the first load already sees
 * the new value.
 */
const control = (p: string, data: unknown) =>
  fetch(`${app().url}/__sim/wallet/${p}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(data) }).then((r) => r.json())
/**
 * Reads the first match on the top page only, so for a list this is its first row. A missing text
 * becomes an empty string.
 */
const text = async (page: Page, selector: string) => ((await topPage(page).locator(selector).first().textContent()) ?? '').trim()
const route = (page: Page) => page.evaluate(() => location.hash)
/**
 * The route must be given without its query. The visible filter matters because pages lower in the
 * stack can stay in the document.
 */
const onPage = (page: Page, r: string) => page.locator(`.pm-page[data-route="${r}"]:visible`).waitFor()
/**
 * Moves inside the running app by changing the hash, which leaves the current page in the history
 * for a later step back. For "pages/myRedpack/bound?type=alipay" it waits for
 * "pages/myRedpack/bound", since the page carries no query in its route attribute.
 */
const openRoute = async (page: Page, r: string) => {
  await page.evaluate((x) => {
    location.hash = `#/${x}`
  }, r)
  await onPage(page, r.split('?')[0])
}
const toastSaid = (page: Page) => lastToast(page).textContent()
/**
 * The label has to match exactly one row, because reading the text of several matches is an error
 * in Playwright.
 */
const rowValue = (page: Page, label: string) => topPage(page).locator('.wd-row', { hasText: label }).locator('.wd-row-value').textContent()

describe('finance centre', () => {
  it('opens from the centre balance tile: the balance, the sums and the records by filter', async () => {
    const page = await openAs(app(), 101, 'pages/center/index')
    await topPage(page).locator('.ct-tile--balance').click()
    await onPage(page, 'pages/myRedpack/index')
    await expect.poll(() => text(page, '.mr-balance')).toBe('56.30')
    // Fifty rows is one full page, the same size the first request below asks for.
    await expect.poll(() => topPage(page).locator('.mr-row').count()).toBe(50)
    await expect.poll(() => text(page, '[data-sum="pending"] .mr-sum-value')).toBe('￥32.00')
    expect(await topPage(page).locator('.mr-row').first().textContent()).toContain('订单号:')
    expect(await text(page, '.mr-row .mr-value')).toBe('+1.50')
    await shot(page, 'finance-centre')
    await topPage(page).getByRole('tab', { name: '支出' }).click()
    // This check is also true for an empty list, so it could pass while the rows are being
    // replaced. The count of 28 that follows makes sure the filtered rows have arrived.
    await expect.poll(async () => (await topPage(page).locator('.mr-value').allTextContents()).every((t) => t.startsWith('-'))).toBe(true)
    await expect.poll(() => topPage(page).locator('.mr-row').count()).toBe(28)
    expect(await text(page, '.mr-row .mr-value')).toBe('-1.5')
    // The request log shows that the filter is applied by the server: switching the tab asks again
    // from page 1 with the new type, and nothing else was requested in between.
    const asked = (await app().requests('/asset-records/redpack')).map((r) => [r.query.type, r.query.page, r.query.per_page])
    expect(asked).toEqual([
      ['all', '1', '50'],
      ['out', '1', '50'],
    ])
    await topPage(page).locator('.mr-submit').click()
    await onPage(page, 'pages/myRedpack/withdraw')
    expect(page.errors).toEqual([])
  })
})

describe('withdrawal', () => {
  it('binds a bank account, withdraws once approved, and shows the overlay and the record', async () => {
    const page = await openAs(app(), 101, 'pages/myRedpack/withdraw')
    await expect.poll(() => text(page, '.wd-limit')).toBe('可用结算额度：￥50.00（转账 手续费一笔1元）')
    expect(await text(page, '.wd-title')).toBe('银行卡提现')
    expect(await rowValue(page, '卡号')).toBe('请新增支付方式')
    // Submitting with no payout account yields just a hint, so the account has to be added before
    // the amount is tried.
    await topPage(page).locator('.wd-submit').click()
    await expect.poll(() => toastSaid(page)).toBe('请增加结算方式')

    await topPage(page).locator('.wd-method-btn', { hasText: '新增' }).click()
    const sheet = page.locator('.form-sheet[aria-label="新增结算"]')
    await sheet.locator('[data-field="bank_account_name"] input').fill('陆小鹿')
    await sheet.locator('[data-field="bank_account_number"] input').fill('6222021234567890')
    // Two of the four fields are still blank here. The sheet names the missing bank and stays open
    // with the values already typed, so the next steps only fill in the rest.
    await sheet.getByRole('button', { name: '确认新增' }).click()
    await expect.poll(() => toastSaid(page)).toBe('请输入开户行')
    await sheet.locator('[data-field="bank_name"] input').fill('工商银行杭州西湖支行')
    await sheet.locator('[data-field="provincial"] input').fill('浙江')
    await sheet.getByRole('button', { name: '确认新增' }).click()
    await expect.poll(() => toastSaid(page)).toBe('新增结算方式成功')
    await expect.poll(() => rowValue(page, '开户行')).toBe('工商银行杭州西湖支行')
    // A newly added account starts out waiting for approval, yet it can already be edited.
    expect(await topPage(page).locator('.wd-stamp').getAttribute('data-tone')).toBe('wait')
    expect(await text(page, '.wd-method-btn')).toBe('修改')
    // The log for this path can also hold reads of the account list, so the entry is picked by its
    // method.
    const added = (await app().requests('/bank-cards')).find((r) => r.method === 'POST')!
    // An exact match, so an extra field would fail too. The type is the number 1 here, while the
    // bind page further down sends its type as a string.
    expect(added.body).toEqual({ bank_name: '工商银行杭州西湖支行', bank_account_name: '陆小鹿', bank_account_number: '6222021234567890', type: 1, provincial: '浙江' })

    // The account is approved on the server while the page stays open, and the submits below go
    // through without a reload.
    await control('approve', { user_id: 101 })
    // One cent above the limit of 50.00, the smallest amount that must be turned down.
    await topPage(page).locator('.wd-input').fill('50.01')
    await topPage(page).locator('.wd-submit').click()
    await expect.poll(() => toastSaid(page)).toBe('结算金额超限制')
    // A telling amount for the change into cents: 1.15 * 100 is 114.99999999999999 in floating
    // point, so cutting off the decimals would send 114 instead of 115. After the fee of 1 yuan,
    // 0.15 is left.
    await topPage(page).locator('.wd-input').fill('1.15')
    await topPage(page).locator('.wd-submit').click()
    await onPage(page, 'pages/myRedpack/withdrawList')
    await expect.poll(() => text(page, '.wl-sum')).toBe('结算金额¥1.15，扣除转账手续费1元，实际到账¥0.15')
    // The records page gets the amount in cents through its address, and the overlay sums are
    // worked out from it.
    expect(await route(page)).toContain('formPrice=115')
    await expect.poll(() => text(page, '.wl-row .wl-value')).toBe('1.15')
    expect(await text(page, '.wl-row .wl-method')).toBe('银行卡')
    expect(await text(page, '.wl-row .wl-received')).toBe('扣除手续费后实际到账金额为¥0.15')
    await shot(page, 'withdraw-overlay')
    // Nothing is clicked here: the overlay has to leave by itself within six seconds.
    await topPage(page).locator('.wl-overlay').waitFor({ state: 'detached', timeout: 6000 })
    const sent = (await app().requests('/balance/withdraw'))[0]
    expect(sent.body).toMatchObject({ withdraw_type: 'bank', value: 115, account: '', account_qrcode: '', user_type: '' })
    // the withdraw page is gone: back leads below it
    expect(await page.locator('.pm-page[data-route="pages/myRedpack/withdraw"]').count()).toBe(0)
    expect(page.errors).toEqual([])
  })

  it('a failed limit read is a failed load: 重新加载 shows the amount the server holds', async () => {
    // The fault is spent after one request, so the first load fails and the retry button reaches
    // the normal answer. It must be set before the page opens.
    await app().fault({ method: 'GET', path: '/status-total/limit', status: 500, times: 1 })
    const page = await openAs(app(), 101, 'pages/myRedpack/withdraw')
    await topPage(page).locator('.ls-failed').waitFor()
    // A failed read must not show up as a limit of zero or as an empty amount; the limit line is
    // absent altogether.
    expect(await topPage(page).locator('.wd-limit').count()).toBe(0)
    await shot(page, 'withdraw-failed')
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => text(page, '.wd-limit')).toBe('可用结算额度：￥50.00（转账 手续费一笔1元）')
    expect(await text(page, '.wd-method-btn')).toBe('新增')
    page.errors.length = 0 // the failed read's console line
  })

  it('lays out very long account names and numbers inside the card, labels on one line', async () => {
    // The simulator's state is edited directly, so these oversized values don't pass through any
    // form. This has to happen before the page loads its accounts.
    const s = app().server.simulator.sim.state
    s.withdrawSetting.withdraw_type = 'bank'
    // Copies an existing account so that the remaining fields stay valid, then gives it its own
    // ids, the signed-in user as owner, and very long texts.
    s.payoutAccounts.push({ ...s.payoutAccounts[1], id: 991, uuid: 'card-long', user_id: 101, bank_account_name: '欧阳'.repeat(30), bank_account_number: '6'.repeat(60), bank_name: '中国工商银行股份有限公司'.repeat(5), provincial: 'Zhejiang'.repeat(8) })
    const page = await openAs(app(), 101, 'pages/myRedpack/withdraw')
    await expect.poll(() => rowValue(page, '卡号')).toBe('6'.repeat(60))
    const box = await topPage(page).locator('.wd-method').boundingBox()
    const rows = await topPage(page).locator('.wd-row').evaluateAll((els) =>
      els.map((r) => {
        const label = r.querySelector('.wd-row-label')!.getBoundingClientRect()
        const value = r.querySelector('.wd-row-value')!.getBoundingClientRect()
        // A line height of "normal" can't be parsed as a number, so 20 pixels stand in for it.
        return { labelH: label.height, lineH: parseFloat(getComputedStyle(r).lineHeight) || 20, right: value.right, left: value.left }
      }),
    )
    // Without this count the loop below would pass on an empty list.
    expect(rows).toHaveLength(4)
    for (const r of rows) {
      // Tells one line from two: at a line height of 20 the bound is 30, so a single line of 20
      // passes and a wrapped label of 40 fails.
      expect(r.labelH).toBeLessThan(r.lineH * 1.5)
      expect(r.right).toBeLessThanOrEqual(box!.x + box!.width)
      // The value must keep over a third of the card's width; otherwise a long number could
      // satisfy the other bounds by being squeezed into a thin column.
      expect(r.right - r.left).toBeGreaterThan(box!.width / 3)
    }
    // Catches overflow anywhere in the document, which the row measurements alone would miss.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
    await shot(page, 'withdraw-long-account')
    expect(page.errors).toEqual([])
  })

  it('a typed 5.555 is sent as 556 cents and the records show ¥5.56; a link with text shows no amount', async () => {
    // Both changes come before the page opens, so it loads with an approved account and the other
    // payout method in force.
    await control('approve', { user_id: 101 })
    await control('setting', { withdraw_type: 'alipay' })
    const page = await openAs(app(), 101, 'pages/myRedpack/withdraw')
    await expect.poll(() => text(page, '.wd-limit')).toContain('￥50.00')
    // Half a cent is rounded up: 5.555 yuan is 555.5 cents, sent as 556. The overlay subtracts the
    // fee of 100 cents and shows 4.56.
    await topPage(page).locator('.wd-input').fill('5.555')
    await topPage(page).locator('.wd-submit').click()
    await onPage(page, 'pages/myRedpack/withdrawList')
    await expect.poll(() => text(page, '.wl-sum')).toBe('结算金额¥5.56，扣除转账手续费1元，实际到账¥4.56')
    expect((await app().requests('/balance/withdraw'))[0].body).toMatchObject({ value: 556 })
    // The query before the hash makes this a fresh load of the document; a changed hash alone
    // would keep the running app and its state. The amount in the link is deliberately not a
    // number.
    await page.goto(`${app().url}/?fresh=1#/pages/myRedpack/withdrawList?formPrice=${encodeURIComponent('9999.99元')}`)
    // The rows must be there before the overlay is counted, or its absence might only mean that
    // the page hadn't rendered yet.
    await topPage(page).locator('.wl-row').first().waitFor()
    expect(await page.locator('.wl-overlay').count()).toBe(0)
    expect(await topPage(page).textContent()).not.toContain('9999')
    expect(page.errors).toEqual([])
  })

  it('a refused withdrawal keeps the form with the server message; a double tap sends one request', async () => {
    await control('setting', { withdraw_type: 'alipay' })
    // Only a delay is set, so the server still gives its own answer. The 600 ms keep the first
    // request pending while the second click of the double tap arrives.
    await app().fault({ method: 'POST', path: '/balance/withdraw', delay: 600 })
    const page = await openAs(app(), 101, 'pages/myRedpack/withdraw')
    await expect.poll(() => rowValue(page, '支付宝账号')).toBe('xiaolu@example.com')
    expect(await text(page, '.wd-title')).toBe('支付宝提现')
    // Equal to the fee of 1 yuan, and the amount has to be greater than the fee, so the server
    // refuses it.
    await topPage(page).locator('.wd-input').fill('1')
    await topPage(page).locator('.wd-submit').dblclick()
    await expect.poll(() => toastSaid(page)).toBe('结算金额需大于手续费1元')
    expect(await app().requests('/balance/withdraw')).toHaveLength(1)
    expect(await topPage(page).locator('.wd-input').inputValue()).toBe('1')
    expect(await route(page)).toContain('pages/myRedpack/withdraw')
    // The loading layer must also go away after a refusal, or the form that was kept couldn't be
    // used.
    await expect.poll(() => page.locator('.pm-loading:visible').count()).toBe(0)
    expect(page.errors).toEqual([])
  })

  it('binds a card through the card service after its confirm', async () => {
    // This setting switches the bank form to the card service, with other field names and its own
    // request path, so it has to be in place before the page opens.
    await control('setting', { withdraw_bank_type: 'adapay' })
    const page = await openAs(app(), 101, 'pages/myRedpack/withdraw')
    await topPage(page).locator('.wd-method-btn', { hasText: '新增' }).click()
    const sheet = page.locator('.form-sheet[aria-label="新增结算"]')
    await sheet.locator('[data-field="card_name"] input').fill('陆小鹿')
    await sheet.locator('[data-field="card_id"] input').fill('6222020200998877')
    await sheet.locator('[data-field="cert_id"] input').fill('330106199001010022')
    await sheet.getByRole('button', { name: '确认新增' }).click()
    await expect.poll(() => toastSaid(page)).toBe('请输入银行预留手机号')
    await sheet.locator('[data-field="tel_no"] input').fill('13812345678')
    await sheet.getByRole('button', { name: '确认新增' }).click()
    // Cancelling comes first to show that nothing is sent without consent. The sheet keeps its
    // values, so it can be confirmed again without filling it in anew.
    await page.locator('.van-dialog', { hasText: '请确认银行卡信息是否正确,提交后不可在界面更改' }).getByRole('button', { name: '取消' }).click()
    expect(await app().requests('/ada/memberCreate')).toHaveLength(0)
    await sheet.getByRole('button', { name: '确认新增' }).click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastSaid(page)).toBe('新增结算方式成功')
    await expect.poll(() => rowValue(page, '手机号')).toBe('13812345678')
    // Unlike the plain bank account, a card bound this way has neither an edit button nor a status
    // stamp, and the withdrawal below needs no approval step.
    expect(await topPage(page).locator('.wd-method-btn').count()).toBe(0)
    expect(await topPage(page).locator('.wd-stamp').count()).toBe(0)
    await topPage(page).locator('.wd-input').fill('2')
    await topPage(page).locator('.wd-submit').click()
    await onPage(page, 'pages/myRedpack/withdrawList')
    const sent = (await app().requests('/balance/withdraw'))[0]
    expect(sent.body.value).toBe(200)
    expect(page.errors).toEqual([])
  })

  it('from the recommender page the withdrawal carries user_type "tjg" and hides the conditions link', async () => {
    await control('setting', { withdraw_type: 'alipay' })
    const page = await openAs(app(), 101, 'pages/rule/index?type=share')
    await expect.poll(() => text(page, '.rc-money')).toBe('12.5')
    await topPage(page).locator('.rc-withdraw').click()
    await onPage(page, 'pages/myRedpack/withdraw')
    // The page learns where it was opened from through this part of the address, and the request
    // body checked below carries the same value.
    expect(await route(page)).toContain('user_type=tjg')
    expect(await topPage(page).locator('.wd-check').count()).toBe(0)
    await expect.poll(() => rowValue(page, '姓名')).toBe('陆小鹿')
    await topPage(page).locator('.wd-input').fill('3')
    await topPage(page).locator('.wd-submit').click()
    await onPage(page, 'pages/myRedpack/withdrawList')
    expect((await app().requests('/balance/withdraw'))[0].body).toMatchObject({ user_type: 'tjg', withdraw_type: 'alipay', value: 300, bank_card_id: 901 })

    const other = await openAs(app(), 102, 'pages/rule/index?type=share')
    // The log covers both users, so the second request is the one made for user 102. Clicking is
    // held back until then, because the button's answer depends on that user's earnings.
    await expect.poll(async () => (await app().requests('/agent/brokerage')).length).toBe(2)
    await topPage(other).locator('.rc-withdraw').click()
    await expect.poll(() => toastSaid(other)).toBe('您还未获得推荐收益，赶快去推荐朋友吧！')
    expect(await route(other)).toContain('pages/rule/index')
  })

  it('shows the conditions of a withdrawal; browser back closes the popup and the sheet before the page', async () => {
    const page = await openAs(app(), 101, 'pages/center/index')
    await topPage(page).locator('.ct-name').waitFor()
    // Opened on top of the centre page, so that the last step back in this test has a page to
    // return to.
    await openRoute(page, 'pages/myRedpack/withdraw')
    await topPage(page).locator('.wd-check').click()
    await expect.poll(() => page.locator('.ugc-title').textContent()).toBe('发起结算')
    await expect.poll(() => page.locator('.ugc-result').textContent()).toBe('您已满足全部条件')
    // The popup is closed by its own button first and then opened again, so both ways of closing
    // it are covered.
    await page.locator('.ugc-btn').click()
    expect(await page.locator('.user-group-check').count()).toBe(0)
    await topPage(page).locator('.wd-check').click()
    await page.locator('.user-group-check').waitFor()
    // One step back removes only the popup. The second does the same for the form sheet, and the
    // third finally leaves the withdraw page for the centre.
    await page.goBack()
    await page.locator('.user-group-check').waitFor({ state: 'detached' })
    await topPage(page).locator('.wd-method-btn', { hasText: '新增' }).click()
    await page.locator('.form-sheet').waitFor()
    await page.goBack()
    await page.locator('.form-sheet').waitFor({ state: 'detached' })
    expect(await route(page)).toContain('pages/myRedpack/withdraw')
    await page.goBack()
    await onPage(page, 'pages/center/index')
    expect(page.errors).toEqual([])
  })
})

describe('bind page, consignments and top-up', () => {
  it('binds and then changes an Alipay account, going back each time', async () => {
    const page = await openAs(app(), 101, 'pages/center/index')
    await topPage(page).locator('.ct-name').waitFor()
    // Starting from the centre gives the page somewhere to go back to once the account is bound.
    await openRoute(page, 'pages/myRedpack/bound?type=alipay')
    await topPage(page).getByPlaceholder('请输用户名').fill('陆小鹿')
    await topPage(page).getByPlaceholder('请输入账号').fill('lu@pelmora.cn')
    await topPage(page).getByRole('button', { name: '提交绑定' }).click()
    await expect.poll(() => toastSaid(page)).toBe('绑定成功')
    await onPage(page, 'pages/center/index')
    const bound = (await app().requests('/bank-cards')).find((r) => r.method === 'POST')!
    expect(bound.body).toEqual({ bank_account_name: '陆小鹿', bank_account_number: 'lu@pelmora.cn', type: '2' })

    // The page doesn't show the new account's id, so it is read from the API with the token the
    // browser itself used. This relies on the newest account being last in the list.
    const uuid = '' + (await (await fetch(`${app().url}/api/bank-cards`, { headers: { Authorization: `Bearer ${bound.token}` } })).json()).data.list.at(-1).uuid
    // These parameters turn the same page into its change form, with another button text and a
    // confirm dialog before sending.
    await openRoute(page, `pages/myRedpack/bound?type=alipay&status=2&alipayuuid=${encodeURIComponent(uuid)}`)
    expect(await text(page, '.bd-btn')).toBe('提交修改')
    // a blank change is refused by the server: no toast, the page stays
    await topPage(page).getByRole('button', { name: '提交修改' }).click()
    await page.locator('.van-dialog', { hasText: '确定修改吗' }).getByRole('button', { name: '确定' }).click()
    // Waiting for the logged request proves that the blank form was really sent; checking the
    // route earlier would prove nothing.
    await expect.poll(async () => (await app().requests(`/bank-cards/${uuid}`)).length).toBe(1)
    expect(await route(page)).toContain('pages/myRedpack/bound')
    await topPage(page).getByPlaceholder('请输用户名').fill('陆小鹿')
    await topPage(page).getByPlaceholder('请输入账号').fill('new@pelmora.cn')
    await topPage(page).getByRole('button', { name: '提交修改' }).click()
    // The visible filter picks the dialog that is open now, in case the one answered before is
    // still in the document.
    await page.locator('.van-dialog:visible', { hasText: '确定修改吗' }).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastSaid(page)).toBe('修改成功')
    await onPage(page, 'pages/center/index')
    // The first entry for this path is the refused blank change, so the last one is the change
    // that was accepted.
    const changed = (await app().requests(`/bank-cards/${uuid}`)).at(-1)!
    expect(changed.body).toMatchObject({ bank_account_name: '陆小鹿', bank_account_number: 'new@pelmora.cn' })
    // The refused change leaves a line with its status 400 in the browser console. Only such lines
    // are dropped; other errors still fail the test.
    expect(page.errors.filter((e) => !e.includes('400'))).toEqual([])
  })

  it('lists the consignments and leads on to the withdraw page', async () => {
    const page = await openAs(app(), 101, 'pages/myRedpack/withdraw_records')
    await expect.poll(() => topPage(page).locator('.wr-row').count()).toBe(20)
    expect(await text(page, '.wr-sid')).toBe('转售-5200')
    expect(await text(page, '.wr-tag')).toBe('待结算')
    await topPage(page).locator('.wr-btn').click()
    await onPage(page, 'pages/myRedpack/withdraw')
    expect(page.errors).toEqual([])
  })

  it('tops up the balance from the centre item; the balance and its records grow', async () => {
    const page = await openAs(app(), 101, 'pages/center/index')
    // The starting balance must be on screen before the top-up, because the final figure is
    // compared with it.
    await expect.poll(() => text(page, '.ct-tile--balance .ct-tile-value')).toBe('¥56.3')
    await topPage(page).locator('.ct-item', { hasText: '余额充值' }).click()
    await onPage(page, 'pages/myRedpack/buy')
    await expect.poll(() => topPage(page).locator('.sb-tile').count()).toBe(3)
    // The tile stands for 6 paid plus 1 on top. Both parts are credited, so 56.3 + 7 gives the
    // 63.3 expected at the end.
    expect(await text(page, '.sb-tile[data-id="21"] .sb-amount')).toBe('￥6+1')
    expect(await text(page, '.sb-tile[data-id="22"] .sb-amount')).toBe('￥30')
    expect(await text(page, '.sb-tile[data-id="21"] .sb-price')).toBe('售价: 6元')
    expect(await text(page, '.sb-note')).toBe('注意：充值不能退款,不能提现')
    await topPage(page).locator('.sb-tile[data-id="21"]').click()
    // Payment takes two steps: choosing the method in the action sheet, then confirming in the
    // payment sheet. The success toast is awaited before leaving the page.
    await page.locator('.van-action-sheet').getByText('微信支付').click()
    await page.locator('.pay-sheet').getByText('确认支付').click()
    await expect.poll(() => toastSaid(page)).toBe('充值成功')
    // Going back shows the centre page that was already open, so the new balance proves that its
    // tile is brought up to date on return.
    await page.goBack()
    await expect.poll(() => text(page, '.ct-tile--balance .ct-tile-value')).toBe('¥63.3')
    await topPage(page).locator('.ct-tile--balance').click()
    // The first row is read here, so the top-up must be listed ahead of the older records.
    await expect.poll(() => text(page, '.mr-row .mr-desc')).toBe('余额充值')
    expect(page.errors).toEqual([])
  })
})
