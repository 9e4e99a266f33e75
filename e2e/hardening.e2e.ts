/** Edges of the built screens in a real browser: owned overlays, sheets and browser back, offline pages, logged-out pages, touch and taps. */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { buyThroughCard, lastToast, openAs, setVisibility, topPage, useApp, noLoading } from './helpers'

const app = useApp()

const payMode = (mode: Record<string, string>) =>
  fetch(`${app().url}/__sim/pay-mode`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(mode) })

const fudaiUuid = async () => {
  const { token } = await app().session(101)
  const r = await fetch(`${app().url}/api/fudais?per_page=100`, { headers: { Authorization: `Bearer ${token}` } }).then((x) => x.json())
  return r.data.list.find((a: any) => a.is_lord === 0 && a.is_invite_enabled).uuid as string
}

/** The lucky-bag page of a logged-in user, opened alone or above the home page. */
async function openFudai(userId: number, overHome = false) {
  const uuid = await fudaiUuid()
  const { token, user } = await app().session(userId)
  const page = await app().newPage()
  page.setDefaultTimeout(10000)
  // Runs before the app's own scripts on each load, so the app starts logged in. The values go in
  // as an argument because the function runs in the browser and cannot see this scope.
  await page.addInitScript(([t, u]) => {
    localStorage.setItem('token', JSON.stringify(t))
    localStorage.setItem('userInfo', JSON.stringify(u))
  }, [token, user] as const)
  // Over home the stack holds two pages and browser back has somewhere to go; opened alone, the
  // page is the only one. Home must be showing before the hash changes, or the page would not open
  // above it.
  if (overHome) {
    await page.goto(`${app().url}/#/pages/index/index`)
    await topPage(page).locator('.ht-tab').first().waitFor()
    // an address followed by hand opens above the current page
    await page.evaluate((u) => (location.hash = `#/pages/fudai/detail?uuid=${u}`), uuid)
  } else {
    await page.goto(`${app().url}/#/pages/fudai/detail?uuid=${uuid}`)
  }
  await page.locator('.tr-tier').first().waitFor()
  await noLoading(page)
  return page
}

/** The home page of a demo user with its greetings closed (level-up notice, coupon gift, operator pop-up), or only the level-up one. */
async function quietHome(userId = 101, all = true) {
  const page = await openAs(app(), userId, 'pages/index/index')
  page.setDefaultTimeout(10000)
  // The order of the clicks matters: each one waits until its button can be reached, so a layer
  // lying over it must be closed first. With all set to false the coupon gift and the operator
  // pop-up are left alone.
  await page.locator('.level-up .lu-close').click()
  if (all) {
    await page.locator('.coupon-popup .cp-close').click()
    await page.locator('.home-popup .hp-close').click()
  }
  await topPage(page).locator('.ht-tab').first().waitFor()
  return page
}

/** A finger drag upwards from (x, y), as touch events. */
async function swipeUp(page: Page, x: number, y: number, steps = 8) {
  // Touch input is sent through the DevTools protocol, which works in Chromium only. The finger
  // moves 10 px per step, so 8 steps go from y to y - 80; lifting it is sent with no touch points.
  const cdp = await page.context().newCDPSession(page)
  const at = (dy: number) => [{ x: Math.round(x), y: Math.round(y - dy) }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i * 10) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * The routes in document order, the bottom of the stack first: a page opened over home gives home,
 * then that page.
 */
const stackRoutes = (page: Page) => page.locator('section.pm-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))

describe('overlays belong to their callers', () => {
  it('a failed background request while a confirm is out leaves "提交中" up', async () => {
    await payMode({ pay_type: 'wechat' })
    const page = await openFudai(102)
    // Both faults must be in place before buying. The 2.5 s delay keeps the confirm unanswered
    // while the settings request fails, so the two overlap; times: 1 limits the delay to that one
    // confirm.
    await app().fault({ method: 'POST', path: '/fudai/order/confirm', delay: 2500, times: 1 })
    await app().fault({ method: 'GET', path: '/setting', status: 500 })
    await buyThroughCard(page, 1)
    // An overlay that is fading out still matches .pm-loading, so the leaving one is shut out;
    // otherwise a closing overlay could pass for a standing one.
    const overlay = page.locator('.pm-loading:not(.van-fade-leave-active)', { hasText: '提交中' })
    await overlay.waitFor()
    // The waits are set up before the page is shown again, since both requests start with that
    // change and an early answer would be missed.
    const failed = page.waitForResponse((r) => r.url().endsWith('/api/setting') && r.status() === 500)
    const reloaded = page.waitForResponse((r) => r.url().includes('/api/fudais/'))
    await setVisibility(page, 'hidden')
    await setVisibility(page, 'visible')
    await failed
    await reloaded
    // the answer has been handled by now (the next frame); the confirm's overlay stays
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))))
    expect(await overlay.isVisible()).toBe(true)
    // The payment sheet comes up once the delayed confirm is answered; only then may the overlay
    // go.
    await page.locator('.pay-sheet').waitFor()
    await expect.poll(() => page.locator('.pm-loading:visible').count()).toBe(0)
  })
})

describe('sheets and browser back', () => {
  it('on the lucky-bag page back closes the payment sheet first (a cancelled payment), then the card, then the page', async () => {
    await payMode({ pay_type: 'wechat' })
    const page = await openFudai(102, true)
    await buyThroughCard(page, 1)
    await page.locator('.pay-sheet').waitFor()
    // Three layers lie over home here: the page, its card and the payment sheet. Each goBack may
    // take off just the top one, so the stack is checked after each step.
    await page.goBack()
    await page.locator('.pay-sheet').waitFor({ state: 'detached' })
    expect(await stackRoutes(page)).toEqual(['pages/index/index', 'pages/fudai/detail'])
    // Closing the sheet must not place another order: there is still the one confirm from the
    // purchase.
    const order = (await app().requests('/fudai/order/confirm')).length
    expect(order).toBe(1)
    // cancelled: the card stays and its button lives again
    await page.locator('.pc-sheet').waitFor()
    await expect.poll(() => page.locator('.pc-buy.live').count()).toBe(1)
    await page.goBack()
    await page.locator('.pc-sheet').waitFor({ state: 'detached' })
    expect(await stackRoutes(page)).toEqual(['pages/index/index', 'pages/fudai/detail'])
    await page.goBack()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index'])
    await expect(topPage(page).getAttribute('data-route')).resolves.toBe('pages/index/index')
    expect(await page.locator('.pay-sheet, .pc-sheet').count()).toBe(0)
    expect(page.errors).toEqual([])
  })

  it('our own layers too: back closes the prize popup, or the records list, before the page', async () => {
    // Opened over home, so a back press not caught by the layer would show as a shorter stack.
    const page = await openFudai(102, true)
    await page.click('.tr-card >> nth=0')
    await page.locator('.imagepop').waitFor()
    await page.goBack()
    await page.locator('.imagepop').waitFor({ state: 'detached' })
    expect(await stackRoutes(page)).toEqual(['pages/index/index', 'pages/fudai/detail'])
    await page.click('.fd-icon[aria-label="中赏记录"]')
    await page.locator('.rl-row').first().waitFor()
    await page.goBack()
    await page.locator('.record-list').waitFor({ state: 'detached' })
    expect(await stackRoutes(page)).toEqual(['pages/index/index', 'pages/fudai/detail'])
    await page.goBack()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index'])
    expect(page.errors).toEqual([])
  })

  it('on the cabinet (a tab page) back closes the delivery card and stays in the app', async () => {
    await fetch(`${app().url}/__sim/draws`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user_id: 103, count: 2 }) })
    const page = await openAs(app(), 103, 'pages/myBox/index')
    const item = page.locator('[data-type="pending"] .package-sku').first()
    await item.waitFor()
    await item.click()
    await page.locator('.mb-footer button', { hasText: '选择发货' }).click()
    await page.locator('.deliver-card').waitFor()
    // The cabinet is the only page on the stack, so the open card has to take this back press;
    // otherwise the browser would leave the app.
    await page.goBack()
    await page.locator('.deliver-card').waitFor({ state: 'detached' })
    expect(page.url()).toContain('#/pages/myBox/index')
    expect(await stackRoutes(page)).toEqual(['pages/myBox/index'])
    // the card opens again, and its own close still works
    await page.locator('.mb-footer button', { hasText: '选择发货' }).click()
    await page.locator('.deliver-card .bs-x').click()
    await page.locator('.deliver-card').waitFor({ state: 'detached' })
    expect(page.errors).toEqual([])
  })
})

describe('pages that cannot load, and pages of a login', () => {
  it('a page whose chunk cannot load says so, the stack stays, a later tap opens it', async () => {
    const page = await quietHome()
    // Blocked only after home has loaded: from here on a chunk the shop page needs fails, while
    // home is already running.
    await page.route('**/assets/**', (r) => r.abort())
    await page.locator('.tab-bar-item', { hasText: '商城' }).click()
    await expect.poll(() => lastToast(page).textContent()).toBe('网络不给力，请稍后重试')
    expect(await stackRoutes(page)).toEqual(['pages/index/index'])
    // The same tap has to work once the network is back, so the first failure must not be
    // remembered. The shop is a tab root and replaces the stack, which is why it is alone there.
    await page.unroute('**/assets/**')
    await page.locator('.tab-bar-item', { hasText: '商城' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/shop/index'])
  })

  it.each(['pages/cart/index', 'pages/myAddress/index', 'pages/myCoupons/index', 'pages/myBox/locked', 'pages/buyVip/index', 'pages/lotteryTicket/index', 'pages/myProfile/index'])(
    'logged out, %s asks nothing and shows the login prompt',
    async (route) => {
      const page = await app().newPage()
      await page.goto(`${app().url}/#/${route}`)
      const prompt = topPage(page).locator('[data-login-prompt]')
      await prompt.waitFor()
      // a page that draws its own bar gets the framework's while it waits, so there is a way out
      await topPage(page).locator('.pm-navbar').waitFor()
      // Paths are recorded without the /api prefix. The pattern lists the calls for a user's own
      // data; other requests, such as the settings, may be made while logged out.
      const asked = (await app().requests()).filter((r) => /^\/(carts|addresses|user\/coupons|asset|package-skus|lottery\/)/.test(r.path))
      expect(asked).toEqual([])
      // one prompt: the framework's, none of the page's own
      expect(await topPage(page).getByText('去登录').count()).toBe(1)
      await prompt.getByText('去登录').click()
      await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/login/app')
      expect(page.errors).toEqual([])
    },
  )
})

describe('a share card opened while logged out', () => {
  it('a transfer listing shows; "立即收下" opens the login page', async () => {
    // The listing is read without a token, and the first pending one is used; with none pending
    // the test fails here.
    const r = await fetch(`${app().url}/api/asset/resales?status=pending`).then((x) => x.json())
    const uuid = r.data.list[0].uuid as string
    const page = await app().newPage()
    await page.goto(`${app().url}/#/pages/resale/detail?uuid=${uuid}`)
    await topPage(page).locator('.rd-stamp[data-status="pending"]').waitFor()
    expect(await topPage(page).locator('[data-login-prompt]').count()).toBe(0)
    await topPage(page).getByRole('button', { name: '立即收下' }).click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/login/app')
    expect(await app().requests(`/market/resales/${uuid}/take`)).toEqual([])
    expect(page.errors).toEqual([])
  })
})

describe('touch and taps', () => {
  it('a double tap on a tab relaunches it once', async () => {
    const page = await quietHome()
    await page.locator('.tab-bar-item', { hasText: '商城' }).dblclick()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/shop/index'])
    // Waiting for the first block means the shop page has its settings, so the count below is not
    // read too early. A second relaunch from the second tap would show as a second request.
    await page.locator('section.pm-page[data-route="pages/shop/index"] .diy-block').first().waitFor()
    expect(await app().requests('/setting/shop_page')).toHaveLength(1)
  })

  it('the coupon strip of the new-user gift scrolls by touch; the page behind does not move', async () => {
    // a phone: touch screen, touch events
    const { token } = await app().session(101)
    const context = await app().browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'zh-CN', hasTouch: true, isMobile: true })
    const page = await context.newPage()
    page.setDefaultTimeout(10000)
    await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
    await page.goto(`${app().url}/#/pages/index/index`)
    await page.locator('.level-up .lu-close').click()
    const strip = page.locator('.coupon-popup .cp-strip')
    await strip.waitFor()
    // The strip can scroll only when its content is taller than its box; without this the swipe
    // would prove nothing.
    await expect.poll(() => strip.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
    const box = (await strip.boundingBox())!
    await swipeUp(page, box.x + box.width / 2, box.y + box.height - 10)
    await expect.poll(() => strip.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    expect(await topPage(page).locator('.pm-page-body').evaluate((el) => el.scrollTop)).toBe(0)
    await context.close()
  })

  /** A touch phone small enough that the sheets' lists run past their boxes, logged in as `userId`, at `route`. */
  async function smallTouchPhone(userId: number, route: string) {
    const { token } = await app().session(userId)
    // The height of 560 is used again in swipeSheetAreas to cut areas off at the screen edge;
    // change both together.
    const context = await app().browser.newContext({ viewport: { width: 360, height: 560 }, deviceScaleFactor: 1, locale: 'zh-CN', hasTouch: true, isMobile: true })
    const page = await context.newPage()
    page.setDefaultTimeout(10000)
    await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
    await page.goto(`${app().url}/#/${route}`)
    return page
  }

  /** Swipes every area of the open `sheet` whose content runs past its box, and checks each scrolled. */
  async function swipeSheetAreas(page: Page, sheet: string, content: string) {
    await page.locator(content).first().waitFor()
    // the sheet has slid in: its content stands still
    let last = ''
    await expect
      .poll(async () => {
        // Two equal readings in a row end the wait; a sheet still sliding gives a new box each
        // time.
        const now = JSON.stringify(await page.locator(content).first().boundingBox())
        const still = now === last
        last = now
        return still
      })
      .toBe(true)
    const marked = await page.evaluate((sel) => {
      const sheets = [...document.querySelectorAll(sel)].filter((el) => el.getBoundingClientRect().height > 0)
      let n = 0
      for (const sheet of sheets) {
        for (const el of [sheet, ...sheet.querySelectorAll('*')] as HTMLElement[]) {
          const oy = getComputedStyle(el).overflowY
          const r = el.getBoundingClientRect()
          // shown (not a pager's pane beside the screen), and longer than its box
          const shown = r.height > 60 && r.left >= -1 && r.right <= innerWidth + 1
          // An area counts when its style lets it scroll, it overflows by more than 4 px and it is
          // shown. The numbers run from 0 in document order, and n is the count the loop uses to
          // find each area again.
          if ((oy === 'auto' || oy === 'scroll') && el.scrollHeight > el.clientHeight + 4 && shown) el.dataset.swipe = String(n++)
        }
      }
      return n
    }, sheet)
    // With nothing marked the loop would not run and the test would pass without a swipe.
    expect(marked).toBeGreaterThan(0)
    for (let i = 0; i < marked; i++) {
      const area = page.locator(`[data-swipe="${i}"]`)
      const box = (await area.boundingBox())!
      // Only the part on screen can be touched. An area from y = 500 with height 300 is cut to
      // 500..560: the finger starts at 545 (three quarters down) and makes 3 steps, half of the 60
      // px shown, ending at 515. Taller areas stop at 8 steps.
      const top = Math.max(box.y, 0)
      const bottom = Math.min(box.y + box.height, 560)
      // from the lower middle of what shows of it, upwards
      await swipeUp(page, box.x + box.width / 2, top + (bottom - top) * 0.75, Math.min(8, Math.floor(((bottom - top) * 0.5) / 10)))
      await expect.poll(() => area.evaluate((el) => el.scrollTop), { message: `area ${i}` }).toBeGreaterThan(0)
    }
  }

  it.each([
    ['the record list', '.fd-icon[aria-label="中赏记录"]', '.record-list', '.rl-row'],
    ['the prize list', '.fd-all', '.van-popup', '.van-popup img'],
    ['the purchase card', '.fd-buy[data-buy="10"]', '.bottom-sheet', '.pc-body'],
  ])('%s of the lucky-bag page scrolls by touch inside its sheet', async (_n, opener, sheet, content) => {
    const page = await smallTouchPhone(101, `pages/fudai/detail?uuid=${encodeURIComponent(await fudaiUuid())}`)
    await page.locator(opener).click()
    await swipeSheetAreas(page, sheet, content)
    await page.context().close()
  })

  it('the coupon picker of the purchase card scrolls by touch inside its sheet', async () => {
    const page = await smallTouchPhone(101, `pages/fudai/detail?uuid=${encodeURIComponent(await fudaiUuid())}`)
    await page.locator('.fd-buy[data-buy="10"]').click()
    await page.locator('.pc-body').waitFor()
    // The tap on the coupon row has to wait for the loading overlay to leave, as it would lie over
    // the card.
    await expect.poll(() => page.locator('.pm-loading').count()).toBe(0)
    await page.locator('.pc-coupon .pc-value').click()
    await swipeSheetAreas(page, '.usable-coupon-popup', '.usable-coupon-popup .ucp-title')
    await page.context().close()
  })

  it.each([
    ['the sell-back popup', '兑换赏币', '.return-sale-popup', '.return-sale-popup .rsp-total'],
    ['the delivery card', '选择发货', '.deliver-card', '.deliver-card .dc-submit'],
  ])('%s of the cabinet scrolls by touch with every prize selected', async (_n, action, sheet, content) => {
    // Twelve prizes, all selected below, make the lists longer than the small screen, so there is
    // something to scroll.
    await fetch(`${app().url}/__sim/draws`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user_id: 103, count: 12 }) })
    const page = await smallTouchPhone(103, 'pages/myBox/index')
    await page.locator('[data-type="pending"] .package-sku').first().waitFor()
    await page.locator('.mb-all').click()
    await page.locator('.mb-footer button', { hasText: action }).click()
    await swipeSheetAreas(page, sheet, content)
    await page.context().close()
  })

  it('the tier badges pass under the buy footer', async () => {
    const page = await openFudai(101)
    const hit = await page.evaluate(() => {
      const foot = document.querySelector('.fd-foot')!.getBoundingClientRect()
      const scroller = document.querySelector('.fd-scroll') as HTMLElement
      const badge = [...document.querySelectorAll('.tr-badge')].at(-1) as HTMLElement
      // scroll the last badge right under the footer's top edge
      const r = badge.getBoundingClientRect()
      // Moves the badge to 8 px below the footer's top edge. With the badge at 900 and the footer
      // at 700, scrollTop grows by 192 and the badge lands at 708.
      scroller.scrollTop += r.top - (foot.top + 8)
      const b = badge.getBoundingClientRect()
      // If the list could not scroll that far, the hit test would look at the wrong spot, so this
      // gets a result of its own.
      if (b.top < foot.top || b.top > foot.bottom) return 'badge not under the footer'
      const el = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2)
      // Returns what lies on top at the badge's centre; an answer other than the footer names the
      // covering element's class in the failure.
      return el?.closest('.fd-foot') ? 'footer' : el?.className ?? 'nothing'
    })
    expect(hit).toBe('footer')
  })

  it('a fixed layer in server HTML stays in its box: a tap beside it reaches the app', async () => {
    // The layer is fixed to the whole window with a very high z-index, so if it escaped its box it
    // would cover the bar. The plain paragraph beside it shows when the content has been drawn.
    const layer = '<div class="evil" style="position:fixed;inset:0;z-index:99999;background:rgba(255,0,0,.4)">盖住</div><p>活动说明</p>'
    const info = { id: 9, uuid: 'page-layer', title: '活动页', content: { modules: [{ type: 'html', style: { margin: 0 }, html: layer }] } }
    await app().fault({ method: 'GET', path: '/pages/page-layer', raw: JSON.stringify({ code: 0, data: { info }, status_code: 200 }) })
    const page = await openAs(app(), 101, 'pages/page/index?uuid=page-layer')
    await topPage(page).getByText('活动说明').waitFor()
    const home = topPage(page).locator('.pm-navbar-btn[aria-label="首页"]')
    const box = (await home.boundingBox())!
    // Asks what lies on top at the middle of the home button before clicking, so that a covered
    // button fails with layer and not with a click timeout.
    const hit = await page.evaluate(([x, y]) => (document.elementFromPoint(x, y)?.closest('.pm-navbar-btn') ? 'home' : 'layer'), [box.x + box.width / 2, box.y + box.height / 2])
    expect(hit).toBe('home')
    await home.click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/index/index')
  })
})
