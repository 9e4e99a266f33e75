/** The road of one draw on the lucky-bag page: buy 3, pay, the result reveals 3 prizes, exchange one, the others stay in the cabinet. */
import { describe, expect, it } from 'vitest'
import { buyThroughCard, GREETINGS_SEEN, openAs, openFromHub, setPayMode, shot, userPage, useApp, noLoading } from './helpers'

const app = useApp()

/**
 * Looks the uuid up at run time from the server's list, as user 101: the first entry with is_lord
 * 0 and invites enabled. With no such entry find gives undefined and reading uuid throws, so the
 * test stops here.
 */
const fudaiUuid = async () => {
  const { token } = await app().session(101)
  const r = await fetch(`${app().url}/api/fudais?per_page=100`, { headers: { Authorization: `Bearer ${token}` } }).then((x) => x.json())
  return r.data.list.find((a: any) => a.is_lord === 0 && a.is_invite_enabled).uuid as string
}
const payMode = (mode: Record<string, string>) => setPayMode(app(), mode)

async function openPage(userId: number) {
  const uuid = await fudaiUuid()
  const page = await userPage(app(), userId)
  await page.goto(`${app().url}/#/pages/fudai/detail?uuid=${uuid}`)
  // Both waits come before any click or count: the tiers show that the pool has arrived, and a
  // loading overlay still up would take the taps.
  await page.locator('.tr-tier').first().waitFor()
  await noLoading(page)
  return { page, uuid }
}

describe('the lucky-bag page', () => {
  it('shows the pool with the top tier first, the rage meter and the session', async () => {
    const { page } = await openPage(101)
    await expect(page.locator('.pm-navbar-title').innerText()).resolves.toBe('星空少女福袋')
    const heads = await page.locator('.tr-head').allInnerTexts()
    expect(heads[0]).toBe('概率1.50%（此概率为当前赏别出赏概率）')
    expect(heads).toHaveLength(4)
    await expect(page.locator('.fd-bar-value').innerText()).resolves.toBe('88%')
    await expect(page.locator('.fd-unit').innerText()).resolves.toBe('¥9.90/次')
    // One page view asks for a session once; a second request here would mean it was taken twice.
    expect((await app().requests('/fudai/change')).length).toBe(1)
    await shot(page, 'fudai-page')
    await page.click('.tr-card >> nth=0')
    await page.locator('.imagepop').waitFor()
    await expect(page.locator('.ip-odds').innerText()).resolves.toContain('获得明信片概率：1.50%')
    await shot(page, 'fudai-imagepop')
    await page.click('.imagepop')
    await page.click('.fd-icon[aria-label="中赏记录"]')
    await page.locator('.rl-row').first().waitFor()
    await expect(page.locator('.rl-tab').allInnerTexts()).resolves.toEqual(['全部', 'UR', 'SSR', 'SR', 'R'])
    await shot(page, 'fudai-records')
    expect(page.errors).toEqual([])
  })

  it('the road of one draw: buy 3, pay, 3 prizes revealed, one exchanged for points, two left in the cabinet', async () => {
    await payMode({ pay_type: 'wechat' })
    const { page } = await openPage(102)
    await buyThroughCard(page, 3)
    await page.locator('.pay-sheet').getByText('确认支付').click()
    const popup = page.locator('.open-box')
    await popup.waitFor()
    await expect(page.locator('.pc-sheet').count()).resolves.toBe(0)
    // nth(2) is the third card with the turned class, so this holds until all three have turned;
    // the foot is awaited after it.
    await popup.locator('.ob-card.turned').nth(2).waitFor()
    await popup.locator('.ob-foot').waitFor()
    // Postcard cards share the popup but are not among the three paid prizes, so they are left out
    // of the count.
    await expect(popup.locator('.ob-card:not(.postcard)').count()).resolves.toBe(3)
    await shot(page, 'fudai-result')

    await popup.locator('.ob-btn.exchange').click()
    const sale = page.locator('.return-sale-popup')
    await sale.waitFor()
    await expect(sale.locator('.is-row').count()).resolves.toBe(3)
    await shot(page, 'fudai-returnsale')
    // All three rows start selected; removing two leaves one prize to exchange. The wait for the
    // preview is set up before the click, as a fast answer could otherwise be missed, and is
    // awaited before the next removal, so the total below belongs to the last selection.
    for (let i = 0; i < 2; i++) {
      const answered = page.waitForResponse((r) => r.url().includes('/return-sale/preview'))
      await sale.locator('.is-remove').first().click()
      await answered
    }
    await expect(sale.locator('.rsp-total').innerText()).resolves.toMatch(/^共兑换1件/)
    await sale.locator('.rsp-btn').click()
    await page.locator('.van-toast', { hasText: '兑换成功' }).waitFor()
    await popup.getByText('已返售').waitFor()
    await expect(popup.locator('.ob-btn.text').allInnerTexts()).resolves.toEqual(['继续抽赏', '已返售'])

    const confirm = (await app().requests('/fudai/order/confirm')).at(-1)!
    const { token } = await app().session(102)
    const orders = await app().requests()
    // The order id is taken from the page's own request for its prizes, then the same list is
    // fetched directly to see the state the server holds.
    const orderId = orders.find((r) => r.path === '/asset/package')!.query.order_id
    const items = await fetch(`${app().url}/api/asset/package?order_id=${orderId}`, { headers: { Authorization: `Bearer ${token}` } }).then((x) => x.json())
    // Sorted, since the order of the list does not matter here: one prize exchanged leaves two
    // pending.
    expect(items.data.list.map((p: any) => p.union_status).sort()).toEqual(['pending', 'pending', 'return_sale'])
    expect(confirm.body.total).toBe(3)

    await popup.getByText('继续抽赏').click()
    await popup.waitFor({ state: 'detached' })
    expect(page.errors).toEqual([])
  })

  it('the whole road from the home page: hub, lucky bag, 3 draws paid in the app, 3 prizes revealed and in the cabinet', async () => {
    await payMode({ pay_type: 'wechat' })
    const { token } = await app().session(102)
    // GREETINGS_SEEN is passed on because this test starts at the home page, where pop-ups would
    // cover the way to the hub.
    const page = await userPage(app(), 102, GREETINGS_SEEN)
    await openFromHub(app(), page, 1, 'fudai', 'pages/fudai/detail')
    await page.locator('.tr-tier').first().waitFor()
    await noLoading(page)
    await buyThroughCard(page, 3)
    await page.locator('.pay-sheet').getByText('确认支付').click()
    const popup = page.locator('.open-box')
    await popup.locator('.ob-card.turned').nth(2).waitFor()
    await expect(popup.locator('.ob-card:not(.postcard)').count()).resolves.toBe(3)
    // at(-1) takes the newest package request, the one made for the prizes just shown.
    const orderId = (await app().requests('/asset/package')).at(-1)!.query.order_id
    const items = await fetch(`${app().url}/api/asset/package?order_id=${orderId}`, { headers: { Authorization: `Bearer ${token}` } }).then((x) => x.json())
    expect(items.data.list).toHaveLength(3)
    expect(page.errors).toEqual([])
  })

  it('a free ticket draws once without the card; without a ticket the server\'s refusal is shown', async () => {
    const { page } = await openPage(101)
    // A moving element does not pass Playwright's wait for a stable position, so force skips that
    // check.
    await page.click('.free-ticket', { force: true }) // it floats up and down
    await page.locator('.van-dialog').getByText('立即使用').click()
    await page.locator('.open-box').waitFor()
    await page.locator('.ob-foot').waitFor()
    await expect(page.locator('.ob-card.postcard').count()).resolves.toBe(0)
    const sent = (await app().requests('/fudai/order/confirm')).at(-1)!
    // The free draw goes through the same confirm call as a paid one: a single draw with the
    // ticket flag set.
    expect(sent.body).toMatchObject({ total: 1, is_use_free_ticket: 1 })
    await page.locator('.ob-btn.continue').click()
    // The ticket is spent by now, so the same tap gets a dialog about inviting friends instead of
    // a draw.
    await page.click('.free-ticket', { force: true }) // it floats up and down
    await page.locator('.van-dialog').waitFor()
    await expect(page.locator('.van-dialog').innerText()).resolves.toContain('邀请好友')
  })

  it('an unknown activity says "活动不见了哦~" once, offers no buying and no prices, and takes no session', async () => {
    const page = await openAs(app(), 101, 'pages/fudai/detail?uuid=doesnotexist')
    await page.locator('.fd-notfound').getByText('活动不见了哦~').waitFor()
    // count() reads at once and does not wait, so the zeros below mean something only after
    // loading has ended.
    await noLoading(page)
    await expect(page.getByText('活动不见了哦~').count()).resolves.toBe(1)
    await expect(page.locator('.van-toast:visible').count()).resolves.toBe(0)
    await expect(page.locator('[data-buy]').count()).resolves.toBe(0)
    await expect(page.locator('.fd-price, .fd-unit, .fd-rule').count()).resolves.toBe(0)
    await expect(page.getByText('¥0.00').count()).resolves.toBe(0)
    expect(await app().requests('/fudai/change')).toHaveLength(0)
  })
})
