/*
 * Walks the home page, its activity hub and the storefront pages in a browser, against one app
 * server for the file whose simulator is reset before each test. Tests mostly start from a page
 * logged in through storage, close the greetings lying over the screen, and then act on whichever
 * page is on top of the stack. Expected values come partly from the simulator itself (hub order,
 * logged requests) and partly from fixed demo data. Because pages load their data in the
 * background, checks poll until the screen settles. Each test ends by requiring empty `errors`
 * lists, so a page error fails it even when the screen looks right.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { lastToast, openAs, shot, topPage, useApp } from './helpers'

/**
 * A getter, not the session itself: the server starts in a `beforeAll` hook, so call `app()`
 * inside tests and helpers, not while the file is being loaded.
 */
const app = useApp()

/** Home page of the demo user with the greeting pop-ups already seen (so the screen underneath is free). */
async function quietHome(userId = 101) {
  // Only the token is put into storage here, so greetings can still come up; a test that needs the
  // screen underneath closes them with `dismissGreetings`.
  const page = await openAs(app(), userId, 'pages/index/index')
  return page
}

/** Closes the greetings from the top one down: level-up notice, coupon gift, operator pop-up. */
async function dismissGreetings(page: Page, levelUp = true) {
  // The order follows the stacking: Playwright does not click a button that another layer covers,
  // it waits until it times out. For the same reason pass `levelUp = false` for a user who gets no
  // level-up notice, as there is nothing to close.
  if (levelUp) await page.locator('.level-up .lu-close').click()
  await page.locator('.coupon-popup .cp-close').click()
  await page.locator('.home-popup .hp-close').click()
}

describe('home and activity hub', () => {
  it('launches into the home DIY page with every module, lists the hub in id-list order and opens a lucky bag', async () => {
    const page = await quietHome()
    await page.locator('.home-popup').waitFor()
    await page.locator('.coupon-popup').waitFor()
    await page.locator('.level-up').waitFor()
    await expect.poll(() => page.locator('.level-up .lu-title').textContent()).toBe('等级升至LV3')
    await shot(page, 'home-popups')
    await dismissGreetings(page)

    const home = topPage(page)
    // Each module type needs at least one block; repeats are fine. The poll gives every type its
    // own time to appear.
    for (const type of ['searchBar', 'title', 'coupons', 'signin', 'images', 'categoryList', 'ips', 'products', 'boxes', 'imageList', 'video', 'html'])
      await expect.poll(() => home.locator(`.diy-block[data-type="${type}"]`).count()).toBeGreaterThan(0)
    await home.locator('.banner img').first().waitFor()
    await expect.poll(() => home.locator('.ht-tab').evaluateAll((els) => els.map((e) => e.getAttribute('data-value')))).toEqual(['0', '1', '2', '3', '4', '5'])

    // The simulator's id list is the reference for the order on screen, so the test keeps holding
    // when the demo activities change.
    const order = (await (await fetch(`${app().url}/api/all-activity-ids`)).json()).data as Array<{ type: string; node_id: number }>
    const cards = home.locator('.ht-hub .activity-card')
    // `evaluateAll` below reads what is there without waiting, so the full number of cards has to
    // be reached first.
    await expect.poll(() => cards.count()).toBe(order.length)
    const types = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-type')))
    expect(types).toEqual(order.map((o) => o.type))
    await shot(page, 'home')

    // The lucky-bag tab, then the first lucky bag.
    await home.locator('.ht-tab[data-value="1"]').click()
    // Reads the types afresh on each try, as cards of the previous tab may still be listed just
    // after the click.
    await expect.poll(async () => (await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-type')))).every((t) => t === 'fudai')).toBe(true)
    const first = cards.first()
    // `getAttribute` waits for a card to exist, which matters because `every` above is also true
    // for a momentarily empty list. The uuid is read before the click, while the card is still on
    // the top page.
    const uuid = await first.getAttribute('data-uuid')
    await first.click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/fudai/detail')
    expect(page.url()).toContain(`uuid=${uuid}`)
    expect(page.errors).toEqual([])
  })

  it('opens each activity type at its route with its uuid', async () => {
    const page = await quietHome(102)
    // User 102 is shown no level-up notice, so only the two lower greetings are closed.
    await dismissGreetings(page, false)
    const cards = topPage(page).locator('.ht-hub .activity-card')
    await expect.poll(() => cards.count()).toBeGreaterThan(20)
    // Keys are the cards' `data-type` values and go straight into a selector that compares them
    // exactly, so their mixed spelling must stay. Lucky bags are missing here because the test
    // above opens one.
    const routes: Record<string, string> = {
      renyi: 'pages/renyimen/detail',
      yifanshang: 'pages/yifanshang/detail',
      maoxian: 'pages/maoxiandao/detail',
      TuanZhan: 'pages/luandou/detail',
      lottery: 'pages/lottery/detail',
      box: 'pages/boxDetail/index',
      rotate_lottery: 'pages/rotateLottery/detail',
      zhuli: 'pages/zhuli/detail',
    }
    for (const [type, route] of Object.entries(routes)) {
      const card = topPage(page).locator(`.ht-hub .activity-card[data-type="${type}"]`).first()
      const uuid = await card.getAttribute('data-uuid')
      await card.click()
      await expect.poll(() => topPage(page).getAttribute('data-route')).toBe(route)
      // Decoded first, since characters of a uuid may be percent-escaped in the address.
      expect(decodeURIComponent(page.url())).toContain(`uuid=${uuid}`)
      // This route carries one more parameter, which must be 0 or 1.
      if (type === 'yifanshang') expect(page.url()).toMatch(/yfs_type=[01]/)
      await page.goBack()
      // `topPage` finds whatever page is visible, so the next round would look for its card on the
      // wrong page if the home page were not back on top yet.
      await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/index/index')
    }
    expect(page.errors).toEqual([])
  })

  it('the 开箱视频 module plays our own video; an unknown media address is a 404, not the app', async () => {
    const page = await quietHome()
    await dismissGreetings(page)
    const block = topPage(page).locator('.diy-block[data-type="video"]')
    await block.locator('.vi-poster').click()
    const video = block.locator('video.vi-video')
    await video.waitFor()
    // A position past 0 shows that playback really runs; the element alone would be there even if
    // the media never loaded.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8000 }).toBeGreaterThan(0)
    // The duration is rounded because encoded lengths are rarely whole: 4.02 seconds, say, still
    // counts as 4.
    expect(await video.evaluate((v: HTMLVideoElement) => ({ error: v.error, width: v.videoWidth, seconds: Math.round(v.duration) }))).toEqual({ error: null, width: 480, seconds: 4 })
    const missing = await fetch(`${app().url}/media/video/none.mp4`)
    expect(missing.status).toBe(404)
    // An app server that answers unknown paths with its index page would hand HTML to the video
    // element, so the body is checked along with the status.
    expect(await missing.text()).not.toContain('<html')
    expect(page.errors).toEqual([])
  })

  it('pop-ups stay dismissed as they should: the operator pop-up for good, the coupon gift until claimed', async () => {
    const page = await quietHome()
    await dismissGreetings(page)
    await page.reload()
    await topPage(page).locator('.ht-tab').first().waitFor()
    // `count()` answers at once, so right after a reload the zero checks below would pass on a
    // page that had drawn nothing. Waiting for the coupon gift first rules that out.
    await page.locator('.coupon-popup').waitFor()
    expect(await page.locator('.home-popup').count()).toBe(0)
    expect(await page.locator('.level-up').count()).toBe(0)
    await page.locator('.coupon-popup .cp-claim').click()
    await expect.poll(() => lastToast(page).textContent()).toBe('领取成功')
    await expect.poll(() => page.locator('.coupon-popup').count()).toBe(0)
    await page.reload()
    await topPage(page).locator('.ht-tab').first().waitFor()
    // The log starts empty for each test. With one call per load, the first opening and the first
    // reload make two, so a third shows that the second reload has asked for its coupons; before
    // that, a missing pop-up would prove nothing.
    await expect.poll(async () => (await app().requests('/coupon/popup-list')).length).toBeGreaterThan(2)
    expect(await page.locator('.coupon-popup').count()).toBe(0)
    expect(await page.locator('.home-popup').count()).toBe(0)
    expect(page.errors).toEqual([])
  })

  it('with the privacy check on, the privacy notice shows; its link opens the policy and "拒绝" leaves the app', async () => {
    const page = await app().newPage()
    // Written before the app's own scripts run, so the check is already on at the first start. No
    // token is stored, so this page is not logged in.
    await page.addInitScript(() => localStorage.setItem('pm_privacy_stand_in', JSON.stringify({ needAuthorization: true })))
    await page.goto(`${app().url}/#/pages/index/index`)
    await page.locator('.privacy-notice').waitFor()
    await shot(page, 'home-privacy')
    await page.locator('.pn-link').click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/rule/userPrivacy')
    // Going back has to bring up the notice again, still unanswered, or there would be no "拒绝" to
    // press.
    await page.goBack()
    await page.getByRole('button', { name: '拒绝' }).click()
    await page.locator('.exited-view').waitFor()
    expect(await page.locator('.exited-view').textContent()).toContain('已退出')

    // The first page has left the app, so accepting needs a second one. Init scripts belong to a
    // single page, hence the setting is repeated.
    const again = await app().newPage()
    await again.addInitScript(() => localStorage.setItem('pm_privacy_stand_in', JSON.stringify({ needAuthorization: true })))
    await again.goto(`${app().url}/#/pages/index/index`)
    await again.getByRole('button', { name: '同意' }).click()
    await expect.poll(() => again.locator('.privacy-notice').count()).toBe(0)
    expect([...page.errors, ...again.errors]).toEqual([])
  })
})

describe('storefront pages', () => {
  it('shop tab, search with sorting, product detail and adding to the cart', async () => {
    const page = await quietHome()
    await dismissGreetings(page)
    await page.locator('.tab-bar-item', { hasText: '商城' }).click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/shop/index')
    // `shop`, `search` and `detail` are the same lazy query for the visible page, run anew at each
    // use. Each name therefore fits only until the next navigation, and the route is awaited
    // before a new one is taken.
    const shop = topPage(page)
    await expect.poll(() => shop.locator('.product-item').count()).toBe(10)
    await shot(page, 'shop')
    await shop.locator('.search-bar').click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/search/index')
    const search = topPage(page)
    await expect.poll(() => search.locator('.sp-guess').count()).toBe(1)
    await search.locator('.sp-input').fill('星')
    await search.locator('.sp-go').click()
    await expect.poll(() => search.locator('.sort-bar').count()).toBe(1)
    await search.locator('.sb-item[data-sort="price"]').click()
    await search.locator('.sb-item[data-sort="price"]').click()
    // Tapping the price key twice must end in descending order. The newest logged request is
    // polled because the second tap's call may still be on its way; `?.` covers an empty log.
    await expect.poll(async () => (await app().requests('/products')).at(-1)?.query.order).toBe('desc')
    await shot(page, 'search')
    // A word without matches must replace the earlier results with the empty notice, and the next
    // search must bring products back.
    await search.locator('.sp-input').fill('没有这种东西')
    await search.locator('.sp-go').click()
    await expect.poll(() => search.locator('.no-data').count()).toBe(1)
    await search.locator('.sp-input').fill('亚克力')
    await search.locator('.sp-go').click()
    await search.locator('.sp-list .product-item').first().click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/productDetail/index')
    const detail = topPage(page)
    await expect.poll(() => detail.locator('.pd-title').textContent()).toBe('萌宠乐园 亚克力立牌')
    // The variant is picked before adding to the cart.
    await detail.locator('.pd-sku', { hasText: '珍藏版' }).click()
    await shot(page, 'product')
    await detail.getByRole('button', { name: '加入购物车' }).click()
    await expect.poll(() => lastToast(page).textContent()).toBe('已加入购物车')
    expect(page.errors).toEqual([])
  })

  it('custom page, rules, recommender and purchase agreement', async () => {
    const page = await openAs(app(), 101, 'pages/page/index?uuid=page-summer-fest')
    await expect.poll(() => topPage(page).locator('.product-item').count()).toBe(4)
    await expect.poll(() => topPage(page).locator('.rich-text').textContent()).toContain('每满 100 元')

    // Only the part after `#` differs from the current address, so the browser does not reload:
    // the running app handles the change through its router.
    await page.goto(`${app().url}/#/pages/rule/index?type=fudai`)
    await expect.poll(() => topPage(page).locator('.rich-text').first().textContent()).toContain('福袋玩法规则')

    await page.goto(`${app().url}/#/pages/rule/index?type=share`)
    const rc = topPage(page).locator('.recommender')
    await expect.poll(() => rc.locator('.rc-level').textContent()).toBe('高级推荐官')
    // Compared as text, so the amount must show without a trailing zero: "12.50" would fail.
    await expect.poll(() => rc.locator('.rc-money').textContent()).toBe('12.5')
    await shot(page, 'recommender')
    await rc.getByRole('button', { name: '生成海报' }).click()
    // Any one of these selectors is enough; the step shows that the button brings up some share
    // element, not what the poster looks like.
    await page.locator('.share-popup, .sp-mask, [class*="share"]').first().waitFor()

    await page.goto(`${app().url}/#/pages/rule/buyStatement`)
    await expect.poll(() => topPage(page).locator('.rich-text').count()).toBe(5)
    expect(page.errors).toEqual([])
  })
})
