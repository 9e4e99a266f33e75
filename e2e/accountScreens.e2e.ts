/** The account and catalogue screens in a real browser: my activities, fragments and their exchange, all categories, the IP list. */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openAs, shot, topPage, useApp } from './helpers'

const app = useApp()

/**
 * Reads the route of the page on top of the stack. Navigation finishes some time after a click, so
 * callers poll this instead of reading it once.
 */
const routeOf = (page: Page) => topPage(page).getAttribute('data-route')
/**
 * Does not wait: with no match it returns an empty list. Poll it while a list may still be
 * loading, and read it directly once something else has shown that the list is there.
 */
const texts = async (page: Page, selector: string) => (await topPage(page).locator(selector).allTextContents()).map((t) => t.trim())

describe('my activities', () => {
  it('opens from the alternative centre with the running count, lists the joined activities and opens one by the hub rule', async () => {
    const page = await openAs(app(), 101, 'pages/center/detail')
    const row = topPage(page).locator('.cd-row', { hasText: '我的活动' })
    // The count in the centre and the number of cards in the list must agree: 4 here, then four
    // cards on the next page.
    await expect.poll(async () => (await row.locator('.cd-row-num').textContent())?.trim()).toBe('4')
    await row.click()
    await expect.poll(() => routeOf(page)).toBe('pages/myActivity/index')
    await expect.poll(() => topPage(page).locator('.ma-card').count()).toBe(4)
    // Compares the order as well as the titles. A single read is enough because the four cards
    // have just been counted.
    expect(await texts(page, '.ma-title')).toEqual(['星空少女福袋', '无限赏·深海秘境', '一番赏·樱花物语', '乱斗·王者争霸'])
    const first = topPage(page).locator('.ma-card').first()
    expect(await first.locator('.ma-kind').textContent()).toBe('福袋')
    expect(await first.locator('.ma-draws').textContent()).toBe('已参与6次')
    expect(await first.locator('.ma-state').textContent()).toBe('进行中')
    await shot(page, 'my-activity')
    await topPage(page).locator('.ma-card', { hasText: '无限赏·深海秘境' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/wuxianshang/detail')
    expect(page.errors).toEqual([])
  })

  it('offers "重新加载" after a failed first load, then shows the list', async () => {
    // Registered before the page opens, since the first load is what has to fail. With times set
    // to 1 the fault is used up there, and the retry gets the real answer.
    await app().fault({ method: 'GET', path: '/user/activities', status: 500, message: '网络繁忙', times: 1 })
    const page = await openAs(app(), 101, 'pages/myActivity/index')
    const retry = topPage(page).getByText('重新加载')
    await retry.waitFor()
    await retry.click()
    await expect.poll(() => topPage(page).locator('.ma-card').count()).toBe(4)
  })

  it('tells a user who joined nothing so', async () => {
    const page = await openAs(app(), 103, 'pages/myActivity/index')
    await expect.poll(() => topPage(page).locator('.no-data').textContent()).toContain('还没有参与过活动')
  })
})

describe('fragments and their exchange', () => {
  // Turns the fragment rows into an object of title to amount, both as trimmed text, so amounts
  // compare as '11' and not 11. It gives {} while no row is rendered, which is why callers poll
  // it. Two rows with the same title would collapse into the later one.
  const kinds = async (page: Page) =>
    Object.fromEntries(await topPage(page).locator('.mc-kind').evaluateAll((els) => els.map((e) => [e.querySelector('.mc-kind-title')!.textContent!.trim(), e.querySelector('.mc-kind-num')!.textContent!.trim()])))

  it('opens from a picked reward\'s fragment row, exchanges a good through the settlement and spends the fragments once', async () => {
    const page = await openAs(app(), 101, 'pages/myBox/index?status=picked')
    const card = topPage(page).locator('[data-type="picked"] .package-sku', { hasText: '星河碎片礼包' })
    await card.locator('.ps-detail').click()
    await expect.poll(() => routeOf(page)).toBe('pages/myBox/detail')
    const row = topPage(page).locator('.id-row', { hasText: '碎片数量' })
    await expect.poll(() => row.textContent()).toContain('5块星河碎片 x1份')
    await row.getByText('查看').click()
    await expect.poll(() => routeOf(page)).toBe('pages/myChip/index')
    // These amounts are the starting point for the sums at the end of the test: 11 before the
    // exchange, 1 after it.
    await expect.poll(() => kinds(page)).toEqual({ 星河碎片: '11', 幻彩碎片: '8' })
    // Only asks that both tags occur somewhere; their order and other tags do not matter.
    expect(await texts(page, '.mc-tag')).toEqual(expect.arrayContaining(['赏品奖励', '已兑换成碎片']))
    await shot(page, 'my-chip')

    await topPage(page).getByText('去兑换').click()
    await expect.poll(() => routeOf(page)).toBe('pages/coverChip/index')
    // A locator looks its element up anew at each use, so this one serves again later, when the
    // exchange page is back on top.
    const badge = topPage(page).locator('.cc-card', { hasText: '星河旅人徽章' })
    await expect.poll(() => badge.locator('.cc-btn').textContent()).toContain('立即兑换')
    const figure = topPage(page).locator('.cc-card', { hasText: '星河旅人手办' })
    // No poll is needed: the badge's button text has already shown that the list is rendered.
    expect((await figure.locator('.cc-btn').textContent())?.trim()).toBe('碎片不足')
    expect(await figure.locator('.cc-btn').isDisabled()).toBe(true)
    await shot(page, 'cover-chip')

    await badge.locator('.cc-btn').click()
    await expect.poll(() => routeOf(page)).toBe('pages/orderPreview/index')
    const rows = topPage(page).locator('.op-row')
    await expect.poll(() => rows.filter({ hasText: '兑换类型' }).textContent()).toContain('碎片兑换')
    // The fragments cover the good's price, shown as 29.00 off, while the carriage of 10.00 stays
    // on its own row as an addition.
    expect(await rows.filter({ hasText: '兑换优惠' }).textContent()).toContain('- ¥29.00')
    expect(await topPage(page).locator('[data-row="carriage"]').textContent()).toContain('+ ¥10.00')
    await shot(page, 'cover-chip-settlement')

    // a refused exchange keeps the fragments and the page
    await app().fault({ method: 'POST', path: '/orders/chip/confirm', code: 1, message: '星河碎片不足，还差1块', times: 1 })
    await topPage(page).getByText('确认订单').click()
    await expect.poll(() => page.locator('.van-toast:visible').last().textContent()).toContain('星河碎片不足')
    // Staying on the settlement lets the same confirm button be pressed again below.
    expect(await routeOf(page)).toBe('pages/orderPreview/index')

    // the confirm is locked until the refusal's toast has gone
    await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 8000 }).toBe(0)
    await topPage(page).getByText('确认订单').click()
    await expect.poll(() => routeOf(page)).toBe('pages/orderList/index')
    const confirms = await app().requests('/orders/chip/confirm')
    // Takes the latest confirm, because the refused attempt went to the same path before it.
    expect(confirms.at(-1)!.body).toMatchObject({ chip_goods_id: expect.any(Number) })
    // the good waits among the pending goods orders, its detail says fragments paid it
    const placed = topPage(page).locator('.order-item', { hasText: '星河旅人徽章' })
    await placed.locator('.oi-lines').click()
    await expect.poll(() => routeOf(page)).toBe('pages/orderDetail/index')
    await expect.poll(() => topPage(page).locator('[data-row="cover-type"]').textContent()).toContain('碎片兑换')
    expect(await topPage(page).locator('[data-row="cover"]').textContent()).toContain('29')
    await shot(page, 'cover-chip-order')
    await page.goBack()
    // From the order list the next step back lands on the exchange page, so the settlement must no
    // longer be in the history. Otherwise going back would reopen an order that is already
    // confirmed.
    await expect.poll(() => routeOf(page)).toBe('pages/orderList/index')

    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('pages/coverChip/index')
    // The exchange took 10 of the 11 fragments, so the button that offered the exchange before
    // must now refuse. The page has to show the new balance on return, not the one it first
    // loaded.
    await expect.poll(() => badge.locator('.cc-btn').textContent()).toContain('碎片不足')
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('pages/myChip/index')
    // 11 - 10 = 1, so only the accepted confirm was charged and the refused one took nothing. The
    // other kind keeps its 8.
    await expect.poll(() => kinds(page)).toEqual({ 星河碎片: '1', 幻彩碎片: '8' })
    expect(await topPage(page).locator('.mc-row[data-source="exchange"] .mc-amount').first().textContent()).toContain('星河碎片 -10块')
    expect(page.errors).toEqual([])
  })

  it('says so when the fragments cannot be read, and reads them again', async () => {
    // Only the first read of the fragments fails; pressing the retry text must be enough to get
    // both kinds.
    await app().fault({ method: 'GET', path: '/chips', status: 500, message: '网络繁忙', times: 1 })
    const page = await openAs(app(), 101, 'pages/myChip/index')
    await topPage(page).getByText('重新加载').click()
    await expect.poll(() => topPage(page).locator('.mc-kind').count()).toBe(2)
  })

  it('shows an empty fragment asset and an exchange list where nothing is enough for a user without fragments', async () => {
    const page = await openAs(app(), 103, 'pages/myChip/index')
    await expect.poll(() => topPage(page).locator('.no-data').textContent()).toContain('暂无碎片')
    await topPage(page).getByText('去兑换').click()
    await expect.poll(() => topPage(page).locator('.cc-card').count()).toBe(4)
    // All four cards are disabled, matching the four counted just above, so no good is open to a
    // user with zero fragments.
    expect(await topPage(page).locator('.cc-btn:disabled').count()).toBe(4)
  })
})

describe('all categories', () => {
  // Reads the product titles of the chosen category; the tests poll it after each change of
  // category.
  const products = (page: Page) => texts(page, '.cp-product .cp-title')

  it('opens from the shop\'s category row, lists a category\'s products, keeps only the latest choice and opens a product', async () => {
    const page = await openAs(app(), 101, 'pages/shop/index')
    const all = topPage(page).locator('.category-list .cat-all')
    await all.scrollIntoViewIfNeeded()
    await shot(page, 'shop-category-row')
    await all.click()
    await expect.poll(() => routeOf(page)).toBe('pages/category/index')
    await expect.poll(() => texts(page, '.cp-cat')).toEqual(['手办', '周边', '盲盒', '文创'])
    // Nothing has been tapped yet, so the page itself must choose the first category and load its
    // products.
    await expect.poll(() => products(page)).toContain('国潮仙侠 大号雕像')
    expect(await topPage(page).locator('.cp-cat--on').textContent()).toContain('手办')
    await shot(page, 'category')

    // 周边 answers late; 盲盒 was chosen meanwhile and stays
    await app().fault({ method: 'GET', path: '/products', delay: 1200, times: 1 })
    // The wait is set up before the click so that the answer cannot slip past it, and is awaited
    // only later. The delay holds a single products request, which makes the order of the two taps
    // matter: 周边 takes the delay and 盲盒 is answered at once.
    const late = page.waitForResponse((r) => r.url().includes('category_id=2'))
    await topPage(page).locator('.cp-cat', { hasText: '周边' }).click()
    await topPage(page).locator('.cp-cat', { hasText: '盲盒' }).click()
    await expect.poll(() => products(page)).toContain('泡泡龙 盲盒单只')
    // Without waiting for the late answer, the checks below could pass simply because it had not
    // arrived yet.
    await late
    // two frames: the late answer has been handled by then
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    expect(await products(page)).toContain('泡泡龙 盲盒单只')
    // The second half of the proof: the late products must neither replace the chosen ones nor be
    // added to them.
    expect(await products(page)).not.toContain('云朵猫 钥匙扣')

    await topPage(page).locator('.cp-product', { hasText: '泡泡龙 盲盒单只' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/productDetail/index')
    expect(page.errors).toEqual([])
  })

  it('offers "重新加载" when the categories fail, and an empty notice for a category without products', async () => {
    await app().fault({ method: 'GET', path: '/categories', status: 500, message: '网络繁忙', times: 1 })
    const page = await openAs(app(), 101, 'pages/category/index')
    await topPage(page).getByText('重新加载').click()
    await expect.poll(() => topPage(page).locator('.cp-cat').count()).toBe(4)
    // Replaces one products answer with an empty list under a success code, so the page must show
    // its empty notice and not the retry offered after a failure.
    await app().fault({ method: 'GET', path: '/products', code: 0, raw: JSON.stringify({ code: 0, data: { list: [], page_total: 0 } }), times: 1 })
    await topPage(page).locator('.cp-cat', { hasText: '文创' }).click()
    await expect.poll(() => topPage(page).locator('.no-data').textContent()).toContain('该分类暂无商品')
  })
})

describe('the IP list', () => {
  it('opens from the home page\'s IP row, shows a tapped IP\'s activities and products and opens an activity', async () => {
    const page = await openAs(app(), 101, 'pages/index/index')
    // the home page's greetings first: level-up notice, coupon gift, operator pop-up
    await page.locator('.level-up .lu-close').click()
    // Each click waits for its target to appear, so the greetings are closed one after another in
    // the order they come up. One left open could cover the IP row.
    await page.locator('.coupon-popup .cp-close').click()
    await page.locator('.home-popup .hp-close').click()
    const all = topPage(page).locator('.ip-list .ip-all')
    await all.scrollIntoViewIfNeeded()
    await shot(page, 'home-ip-row')
    await all.click()
    await expect.poll(() => routeOf(page)).toBe('pages/ip/index')
    await expect.poll(() => texts(page, '.ipp-name')).toEqual(['星河旅人', '萌宠乐园', '国潮仙侠', '机甲风暴'])
    await topPage(page).locator('.ipp-cell', { hasText: '萌宠乐园' }).click()
    // Both titles are matched exactly and in order, so activities of another IP in the detail
    // would fail the test.
    await expect.poll(() => texts(page, '.ipp-detail .activity-card .ac-title')).toEqual(['萌宠乐园福袋', '任意门·糖果王国'])
    expect(await topPage(page).locator('.ipp-detail .product-item').count()).toBeGreaterThan(0)
    await shot(page, 'ip-list')
    await topPage(page).locator('.activity-card', { hasText: '任意门·糖果王国' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/renyimen/detail')
    expect(page.errors).toEqual([])
  })

  it('offers "重新加载" when an IP cannot be read', async () => {
    // The fault is tied to one IP's detail, so the list itself loads normally and the failure
    // shows only after the tap on 国潮仙侠.
    await app().fault({ method: 'GET', path: '/ips/3', status: 500, message: '网络繁忙', times: 1 })
    const page = await openAs(app(), 101, 'pages/ip/index')
    await topPage(page).locator('.ipp-cell', { hasText: '国潮仙侠' }).click()
    await topPage(page).getByText('重新加载').click()
    // The retry has to load the IP that was tapped, not fall back to another one.
    await expect.poll(() => texts(page, '.ipp-detail .activity-card .ac-title')).toEqual(['一番赏·樱花物语', '国潮仙侠福袋'])
  })
})
