/**
 * Screens nothing covers and controls that carry their names: the danmaku strip beside the page's
 * words and below every popup, the room picker's first box, the free-ticket disc with two game
 * pages on the stack, the product page's bar, stamps inside their tiles, the withdraw page without
 * an account, the lottery's winners and prizes, the payment chooser's marks, the region picker's
 * own colour; and on the main screens every dialog, meter and control named by its words.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { LIST_PATHS } from '../simulator/catalog'
import { routeOf } from '../src/components/ActivityList/hub'
import { a11yFaults } from './a11y'
import { agreeAndBuy, GREETINGS_SEEN, openAs, setPayMode, shot, topPage, userPage, useApp } from './helpers'

const app = useApp()

/**
 * Reads the list straight from the simulator's API, so tests pick activities by their properties
 * instead of fixed ids. One request of up to 100 entries is made; a search over the result sees no
 * further pages.
 */
const activities = async (type: string) => {
  const r = await fetch(`${app().url}/api${LIST_PATHS[type]}?per_page=100`).then((x) => x.json())
  return r.data.list as Array<Record<string, any>>
}
/** The in-app address of the first activity of `type` that `pick` accepts. */
const routeOfFirst = async (type: string, pick: (a: Record<string, any>) => boolean = () => true) => {
  const a = (await activities(type)).find(pick)!
  // Callers put the result after `/#/` or hand it to `openAs`, which takes addresses such as
  // `pages/cart/index`. With the leading slash kept, the address would read `/#//pages/...`.
  return routeOf(a as never).replace(/^\//, '')
}

type Box = { x: number; y: number; width: number; height: number }
/**
 * The comparisons are strict, so boxes that only touch do not overlap: with `a` spanning x 0 to 10
 * and `b` starting at 10, `b.x < a.x + a.width` is 10 < 10, which is false.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/** Words and pictures of the top page that lie under the danmaku strip. */
async function coveredByStrip(page: Page): Promise<string[]> {
  // Runs inside the browser and compares rectangles, not what is painted. The strip must already
  // be in the page, since its box is read without a check; callers wait for `.danmus` first. The
  // result holds the start of each offender's markup, so a failed comparison with `[]` shows which
  // elements are covered.
  return topPage(page).evaluate((root) => {
    const strip = root.querySelector('.danmus')!.getBoundingClientRect()
    const out: string[] = []
    for (const e of root.querySelectorAll('*')) {
      if (e.closest('.danmus')) continue
      // Only text held directly by the element counts. Otherwise each wrapper around a covered
      // word would be reported too, and a full-width container would count as covered even where
      // its words keep clear of the strip.
      const ownWords = [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())
      if (!ownWords && !(e instanceof HTMLImageElement)) continue
      const r = e.getBoundingClientRect()
      if (!r.width || !r.height) continue
      if (r.left < strip.right && strip.left < r.right && r.top < strip.bottom && strip.top < r.bottom) out.push(e.outerHTML.slice(0, 100))
    }
    return out
  })
}

/** The element a tap at the middle of `box` lands on lies inside `target` (nothing covers it there). */
const reaches = (page: Page, box: Box, target: string) =>
  page.evaluate(([x, y, sel]) => !!document.elementFromPoint(x as number, y as number)?.closest(sel as string), [box.x + box.width / 2, box.y + box.height / 2, target] as const)

/**
 * Playwright gives null for an element that is not visible, and `!` does not check that at run
 * time, so wait for the element before calling this. The coordinates are relative to the viewport,
 * which is also what `elementFromPoint` in `reaches` expects.
 */
const boxOf = async (l: Locator): Promise<Box> => (await l.boundingBox())!

describe('screens nothing covers', () => {
  it('the danmaku strip lies beside the words and pictures and below every popup', async () => {
    const page = await openAs(app(), 101, 'pages/index/index')
    const home = topPage(page)
    const strip = home.locator('.danmus')
    await strip.waitFor()
    // the operator's pop-up is up: a tap on the strip's place reaches the pop-up, not the strip
    await page.locator('.home-popup .hp-pic').waitFor()
    expect(await reaches(page, await boxOf(strip), '.home-popup, .coupon-popup, .level-up')).toBe(true)
    // Playwright clicks a button only once it would receive the tap itself, so each of these three
    // clicks also shows that no other popup lies over that close button at that moment.
    await page.locator('.level-up .lu-close').click()
    await page.locator('.coupon-popup .cp-close').click()
    await page.locator('.home-popup .hp-close').click()
    await home.locator('.banner img').first().waitFor()
    expect(await coveredByStrip(page)).toEqual([])
    // a tap beside the strip (on the banner's title) reaches the page
    const banner = await boxOf(home.locator('.banner').first())
    expect(overlap(banner, await boxOf(strip))).toBe(false)
    expect(await reaches(page, banner, '.banner')).toBe(true)
    await shot(page, 'covered-home-strip')

    // a lucky bag: tier headers, prize pictures and prices stay clear; the purchase card lies over the strip
    await setPayMode(app(), { pay_type: 'wechat' })
    await page.goto(`${app().url}/#/${await routeOfFirst('fudai', (a) => a.is_lord === 0)}`)
    const bag = topPage(page)
    await bag.locator('.tr-tier img').first().waitFor()
    await bag.locator('.danmus').waitFor()
    expect(await coveredByStrip(page)).toEqual([])
    await shot(page, 'covered-fudai-strip')
    await page.click('[data-buy="1"]')
    await page.locator('.pc-sheet').waitFor()
    // A visible loading layer could be what takes the tap, and the check below would then say
    // nothing about the purchase card. It has to be gone before the strip is measured.
    await expect.poll(() => page.locator('.pm-loading:visible').count()).toBe(0)
    const stripBox = await boxOf(bag.locator('.danmus'))
    expect(await reaches(page, stripBox, '.danmus')).toBe(false)
    expect(page.errors).toEqual([])
  })

  it('box 1 of the room picker shows in full below its bar, also with the tier filter open', async () => {
    const page = await openAs(app(), 102, await routeOfFirst('yifanshang'))
    await topPage(page).locator('.yfs-change').click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/yifanshang/roomPopup')
    const picker = topPage(page)
    const first = picker.locator('.pk-room').first()
    await first.waitFor()
    await expect.poll(() => page.locator('.pm-loading:visible').count()).toBe(0)
    // Used twice, with the tier filter closed and then open. Both boxes are measured afresh on
    // each call because opening the filter can move them.
    const check = async () => {
      const head = await boxOf(picker.locator('.pk-head'))
      const box = await boxOf(first)
      // One pixel of slack absorbs fractional layout: with a bar from y 0 to 88, the first box may
      // start at 87 or lower down the screen.
      expect(box.y).toBeGreaterThanOrEqual(head.y + head.height - 1)
      expect(await reaches(page, box, '.pk-room')).toBe(true)
      await expect(first.locator('.pk-num').innerText()).resolves.toBe('1箱')
    }
    await check()
    await shot(page, 'covered-room-picker')
    await picker.locator('.pk-filter').click()
    await picker.locator('.pk-tiers').waitFor()
    await check()
    // the sold-out stamp stays inside its tile
    for (const tile of await picker.locator('.pk-room.sold').all()) {
      const t = await boxOf(tile)
      const s = await boxOf(tile.locator('.pk-stamp'))
      // Compares all four edges, again with one pixel of slack: in a tile spanning x 10 to 110,
      // the stamp may span 9 to 111 at most. The sold-out prize and the transfer listing below are
      // measured by the same rule.
      expect(s.x >= t.x - 1 && s.y >= t.y - 1 && s.x + s.width <= t.x + t.width + 1 && s.y + s.height <= t.y + t.height + 1).toBe(true)
    }
    expect(page.errors).toEqual([])
  })

  it('the 免单 disc is drawn on the top game page while another game page lies below', async () => {
    // a brawl page alone, its back opens the home page above it, and from the hub a lucky bag
    const page = await userPage(app(), 102, GREETINGS_SEEN)
    await page.goto(`${app().url}/#/${await routeOfFirst('TuanZhan')}`)
    await topPage(page).locator('.free-ticket').waitFor()
    await topPage(page).locator('.text-nav-bar-back').click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/index/index')
    // Both conditions are needed: the disc is expected on a bag that is not of the `is_lord` kind
    // and has invitations enabled. The uuid then finds that bag's card in the hub.
    const bag = (await activities('fudai')).find((a) => a.is_lord === 0 && a.is_invite_enabled)!
    const home = topPage(page)
    await home.locator('.ht-tab[data-value="1"]').click()
    await home.locator(`.ht-hub .activity-card[data-uuid="${bag.uuid}"]`).click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/fudai/detail')
    // One disc belongs to the brawl page, still mounted underneath, and one to the bag on top.
    // This makes sure the case under test really exists before the gradient is examined.
    expect(await page.locator('section.pm-page .free-ticket').count()).toBe(2)
    const disc = topPage(page).locator('.free-ticket circle').first()
    await disc.waitFor()
    // the gradient the disc is filled with is the top page's own, drawn there
    const paint = await disc.evaluate((c) => {
      // The computed fill is a reference such as `url("#g1")`, from which this takes `g1`, with or
      // without quotes. A plain colour gives an empty id, so no gradient is found and `inTop`
      // turns out false.
      const id = /url\("?#([^")]+)"?\)/.exec(getComputedStyle(c).fill)?.[1] ?? ''
      const grad = document.getElementById(id)
      const ids = [...document.querySelectorAll('[id]')].map((e) => e.id)
      // If both pages used the same id, `getElementById` would return the first in document order,
      // which may be the lower page's gradient. So the gradient must share its section with the
      // disc, and no id may occur twice in the whole document: a set drops repeats, so equal sizes
      // mean all are unique.
      return { inTop: !!grad && grad.closest('section.pm-page') === c.closest('section.pm-page'), unique: new Set(ids).size === ids.length }
    })
    expect(paint).toEqual({ inTop: true, unique: true })
    await shot(page, 'covered-free-ticket')
    expect(page.errors).toEqual([])
  })

  it('the product page bar is opaque once the page scrolls, over a dark body', async () => {
    const product = (await fetch(`${app().url}/api/products?per_page=1`).then((x) => x.json())).data.list[0]
    const page = await openAs(app(), 101, `pages/productDetail/index?uuid=${product.uuid}`)
    const pd = topPage(page)
    await pd.locator('.pd-price').waitFor()
    const bar = pd.locator('.text-nav-bar-inner')
    const colour = () => bar.evaluate((e) => getComputedStyle(e).backgroundColor)
    await pd.locator('.pm-page-body').evaluate((e) => e.scrollTo(0, 400))
    // The scroll is clamped to the content's height, so on a page too short to scroll `scrollTop`
    // would stay 0 and the bar's colour would prove nothing.
    await expect.poll(() => pd.locator('.pm-page-body').evaluate((e) => e.scrollTop)).toBeGreaterThan(0)
    // Browsers report a translucent colour as `rgba(...)`, so matching the three-part `rgb(...)`
    // form checks that the bar is opaque as well as its shade.
    await expect(colour()).resolves.toBe('rgb(28, 28, 30)')
    // the title no longer lies over the price: the bar hides what passes under it
    expect(await reaches(page, await boxOf(bar), '.text-nav-bar')).toBe(true)
    await expect(pd.locator('.product-detail').evaluate((e) => getComputedStyle(e).backgroundColor)).resolves.toBe('rgb(28, 28, 30)')
    await shot(page, 'covered-product-scrolled')
    expect(page.errors).toEqual([])
  })

  it.each([
    ['box-ticket', 'yifanshang', '.yfs-cover'],
    ['brawl', 'TuanZhan', '.ld-cover'],
  ])('the %s cover shows whole, its title uncut', async (_n, type, sel) => {
    const page = await openAs(app(), 102, await routeOfFirst(type))
    const cover = topPage(page).locator(sel)
    await cover.waitFor()
    // `complete` is also true for an image that failed to load; a natural width above 0 tells the
    // two apart, and the scale computed below divides by it.
    await expect.poll(() => cover.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0)).toBe(true)
    // the picture drawn inside the box keeps its whole height and width
    const fit = await cover.evaluate((e: HTMLImageElement) => {
      const r = e.getBoundingClientRect()
      // `cover` scales by the larger ratio and crops, other fits are treated as scaling by the
      // smaller. A 200×100 picture in a 100×100 box under `cover` has scale 1 and is drawn 200
      // wide, which fails; with the smaller ratio, 0.5, it is drawn 100×50 and fits.
      const scale = getComputedStyle(e).objectFit === 'cover' ? Math.max(r.width / e.naturalWidth, r.height / e.naturalHeight) : Math.min(r.width / e.naturalWidth, r.height / e.naturalHeight)
      return e.naturalWidth * scale <= r.width + 1 && e.naturalHeight * scale <= r.height + 1
    })
    expect(fit).toBe(true)
  })

  it('a sold-out prize keeps its stamp inside its picture', async () => {
    const a = (await activities('yifanshang'))[0]
    // room 6 of the seed has a prize sold out
    const page = await openAs(app(), 102, `pages/yifanshang/detail?uuid=${a.uuid}&yfs_type=${a.yfs_type}&roomId=${a.id * 1000 + 6}`)
    const sold = topPage(page).locator('.rp-sold')
    await sold.first().waitFor()
    for (const stamp of await sold.all()) {
      const s = await boxOf(stamp)
      // `xpath=..` steps up to the stamp's parent element, the box it must stay inside.
      const t = await boxOf(stamp.locator('xpath=..'))
      expect(s.x >= t.x - 1 && s.y >= t.y - 1 && s.x + s.width <= t.x + t.width + 1 && s.y + s.height <= t.y + t.height + 1).toBe(true)
    }
    await shot(page, 'covered-sold-out')
  })

  it('a transfer listing keeps its stamp inside its card', async () => {
    const r = await fetch(`${app().url}/api/asset/resales?status=pending`).then((x) => x.json())
    const page = await openAs(app(), 101, `pages/resale/detail?uuid=${r.data.list[0].uuid}`)
    const stamp = topPage(page).locator('.rd-stamp')
    await stamp.waitFor()
    const s = await boxOf(stamp)
    const card = await boxOf(topPage(page).locator('.rd-seller'))
    expect(s.x >= card.x - 1 && s.y >= card.y - 1 && s.x + s.width <= card.x + card.width + 1 && s.y + s.height <= card.y + card.height + 1).toBe(true)
    await shot(page, 'covered-resale')
  })

  it('the withdraw page shows no review stamp before an account exists', async () => {
    const page = await openAs(app(), 101, 'pages/myRedpack/withdraw')
    await topPage(page).locator('.wd-title').waitFor()
    await topPage(page).locator('.wd-row-value').first().waitFor()
    // `count()` answers at once without waiting, and an undrawn page would also give 0. The waits
    // for the title and the first row's value make sure the page has its content first.
    await expect(topPage(page).locator('.wd-stamp').count()).resolves.toBe(0)
    await shot(page, 'covered-withdraw')
  })

  it('a lottery campaign draws as many winners as the prizes it shows', async () => {
    const page = await openAs(app(), 101, await routeOfFirst('lottery'))
    const lt = topPage(page)
    await lt.locator('.lt-prize').first().waitFor()
    const winners = await lt.locator('.lt-draw em').first().innerText()
    // The number comes from the page's own words: `3位` becomes 3, which must equal the count of
    // prize entries drawn.
    await expect(lt.locator('.lt-prize').count()).resolves.toBe(Number(winners.replace('位', '')))
    await shot(page, 'covered-lottery')
  })

  it('the payment chooser offers each method in order with its mark', async () => {
    // The mode is set before the page opens and the purchase starts; with the `wechat` mode used
    // for the lucky bag above, this test could not count on a choice of methods.
    await setPayMode(app(), { pay_type: 'select_pending' })
    const page = await openAs(app(), 102, await routeOfFirst('fudai', (a) => a.is_lord === 0))
    await topPage(page).locator('.tr-tier').first().waitFor()
    await expect.poll(() => page.locator('.pm-loading:visible').count()).toBe(0)
    await page.click('[data-buy="1"]')
    await agreeAndBuy(page)
    const sheet = page.locator('.van-action-sheet')
    await sheet.locator('.van-action-sheet__item').first().waitFor()
    await expect(sheet.locator('.van-action-sheet__item .van-action-sheet__name').allInnerTexts()).resolves.toEqual(['微信支付', '支付宝支付'])
    // Marks are read in document order and compared as a list, so two swapped marks fail even
    // though both are present.
    await expect(sheet.locator('.pay-mark').evaluateAll((m) => m.map((e) => e.getAttribute('data-mark')))).resolves.toEqual(['wechat', 'alipay'])
    expect(await a11yFaults(page)).toEqual([])
    await shot(page, 'covered-pay-chooser')
    // a method chosen goes on to that payment
    await sheet.getByText('微信支付').click()
    // This wait is the assertion: it throws if the confirm text does not become visible in time.
    await page.locator('.pay-sheet').getByText('确认支付').waitFor()
  })

  it("the region picker's 确定 keeps its own green", async () => {
    const page = await openAs(app(), 101, 'pages/setAddress/index')
    await topPage(page).locator('.area-select').click()
    const confirm = page.locator('.as-popup .van-picker__confirm')
    await confirm.waitFor()
    await expect(confirm.evaluate((e) => getComputedStyle(e).color)).resolves.toBe('rgb(135, 204, 110)')
    await page.locator('.as-popup .van-picker-column__item').first().waitFor()
    // The enter class stays on the popup while it slides in. Waiting for it to go keeps the
    // screenshot from catching the popup halfway.
    await expect.poll(() => page.locator('.as-popup[class*="enter-active"]').count()).toBe(0)
    await shot(page, 'covered-region-picker')
  })
})

describe('every control has a name', () => {
  // Shared by the tests below. It waits for the loading layer to go, then expects an empty list of
  // faults; `name` is the failure message, telling which screen was at fault where a test checks
  // more than one.
  const expectNamed = async (page: Page, name: string) => {
    await expect.poll(() => page.locator('.pm-loading:visible').count()).toBe(0)
    expect(await a11yFaults(page), name).toEqual([])
  }

  it('the home page with its greetings, then bare', async () => {
    const page = await openAs(app(), 101, 'pages/index/index')
    await page.locator('.home-popup .hp-pic').waitFor()
    await page.locator('.level-up').waitFor()
    // Checked while the greetings are still up, since closing them takes their controls away. The
    // second check then covers the page on its own.
    await expectNamed(page, 'greetings')
    await page.locator('.level-up .lu-close').click()
    await page.locator('.coupon-popup .cp-close').click()
    await page.locator('.home-popup .hp-close').click()
    await topPage(page).locator('.ht-hub .activity-card').first().waitFor()
    await expectNamed(page, 'home')
  })

  it("a modal is named by its title (the free-ticket rules)", async () => {
    const page = await userPage(app(), 103, GREETINGS_SEEN)
    await page.goto(`${app().url}/#/${await routeOfFirst('fudai', (a) => a.is_lord === 0 && a.is_invite_enabled)}`)
    await topPage(page).locator('.tr-tier').first().waitFor()
    // Playwright normally waits for a target to hold still before clicking, which a floating disc
    // may never do; `force` skips that wait.
    await topPage(page).locator('.free-ticket').click({ force: true }) // it floats up and down
    const dialog = page.locator('.van-dialog')
    await dialog.waitFor()
    await expect(dialog.getAttribute('aria-label')).resolves.toBe('免单券')
    await expectNamed(page, 'modal')
  })

  // Each row gives a name, a route and a selector whose first match shows that the screen has
  // drawn. The name also labels the failure and the screenshot, with spaces turned to hyphens:
  // `user centre` becomes `named-user-centre`.
  it.each([
    ['cabinet', 'pages/myBox/index', '.package-sku'],
    ['user centre', 'pages/center/index', '.ct-num, button'],
    ['shop', 'pages/shop/index', '.product-item'],
    ['search', 'pages/search/index', '.sp-input'],
    ['orders', 'pages/orderList/index', '.pm-page-body'],
    ['cart', 'pages/cart/index', '.pm-page-body'],
    ['coupons', 'pages/myCoupons/index', '.pm-page-body'],
  ])('%s', async (name, route, ready) => {
    const page = await userPage(app(), 101, GREETINGS_SEEN)
    await page.goto(`${app().url}/#/${route}`)
    await topPage(page).locator(ready).first().waitFor()
    await expectNamed(page, name)
    await shot(page, `named-${name.replace(/\s+/g, '-')}`)
  })

  // `pick` chooses among activities of one type: both `fudai` rows use the same list, and
  // `is_lord` separates the bag from the endless pool, which draw different tiers.
  it.each([
    ['lucky bag', 'fudai', (a: Record<string, any>) => a.is_lord === 0, '.tr-tier'],
    ['endless pool', 'fudai', (a: Record<string, any>) => a.is_lord === 1, '.wx-tier'],
    ['box tickets', 'yifanshang', () => true, '.yfs-card'],
    ['brawl', 'TuanZhan', () => true, '.ld-card'],
    ['combo pool', 'renyi', () => true, '.ry-meter'],
    ['adventure', 'maoxian', () => true, '.mx-bar'],
  ])('the %s page', async (name, type, pick, ready) => {
    const page = await userPage(app(), 101, GREETINGS_SEEN)
    await page.goto(`${app().url}/#/${await routeOfFirst(type, pick)}`)
    await topPage(page).locator(ready).first().waitFor()
    await expectNamed(page, name)
    await shot(page, `named-${name.replace(/\s+/g, '-')}`)
  })

  // Routes are functions because the table is built while tests are being collected, whereas
  // `app()` is called only once a test runs. Those that need an activity's address or uuid look it
  // up then.
  it.each([
    ['classic box', async () => routeOfFirst('box')],
    ['wheel lottery', async () => routeOfFirst('rotate_lottery')],
    ['wheel chances', async () => `pages/activityTicket/record?uuid=${(await activities('rotate_lottery'))[0].uuid}`],
    ['friend boost', async () => routeOfFirst('zhuli')],
    ['activity list', async () => 'pages/activity/list?type=box'],
    ['my activities', async () => 'pages/myActivity/index'],
    ['fragments', async () => 'pages/myChip/index'],
    ['fragment exchange', async () => 'pages/coverChip/index'],
    ['categories', async () => 'pages/category/index'],
    ['IPs', async () => 'pages/ip/index'],
    ['contact', async () => 'pages/contact/index'],
    ['pick-up scanning', async () => 'pages/orderCode/scan'],
  ])('the %s screen', async (name, route) => {
    const page = await userPage(app(), 101, GREETINGS_SEEN)
    await page.goto(`${app().url}/#/${await route()}`)
    // This table has no selector to wait for, so readiness is judged by the network falling quiet
    // and then by the list's loading marks disappearing. Checking sooner could examine a
    // half-drawn screen.
    await page.waitForLoadState('networkidle')
    await expect.poll(() => topPage(page).locator('.ls-loading').count()).toBe(0)
    await expectNamed(page, name)
  })
})
