/** Every route against answers whose lists, nested ones too, each end with a `null`: no page error, no console error of ours. */
import type { Page, Route } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { ROUTES } from '../src/pages'
import { GREETINGS_SEEN, shot, topPage, userPage, useApp, noLoading } from './helpers'

/**
 * The simulated server is reached by calling app() inside tests and helpers, not while the file
 * loads, so whatever needs its data is a function or a local. The first suite rewrites the answers
 * before any route opens, visits the routes one after another and gathers their errors into a
 * single list that must end empty. The second suite spoils one chosen answer per test and checks
 * what the page then shows.
 */
const app = useApp()

/** `value` with a `null` appended to every list in it, at any depth. */
function withNulls(value: unknown): unknown {
  // Children are converted first and the null is added afterwards, so the added null is not
  // visited itself. [[1]] becomes [[1, null], null], and an empty list becomes [null].
  if (Array.isArray(value)) return [...value.map(withNulls), null]
  // The truthiness test keeps null out of this branch: typeof null is 'object', and
  // Object.entries(null) would throw. Keys stay as they are, and only the lists below them grow.
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withNulls(v)]))
  return value
}

/** Lets every `/api` answer through, its JSON body with the added `null`s. */
async function nullsInLists(page: Page) {
  // The handler belongs to the page and outlives each goto, so one call before the first
  // navigation covers the whole tour. route.fetch() sends the real request, so the server still
  // does its work and only the copy given to the page is altered.
  await page.route('**/api/**', async (route: Route) => {
    const answer = await route.fetch()
    const type = answer.headers()['content-type'] ?? ''
    if (!type.includes('json')) return route.fulfill({ response: answer })
    let body: unknown
    try {
      // A JSON content type does not promise a parsable body. An empty or broken one throws here
      // and is passed on unchanged.
      body = await answer.json()
    } catch {
      return route.fulfill({ response: answer })
    }
    // The fetched answer supplies the status and headers while json replaces the body, so an error
    // answer keeps its error status.
    await route.fulfill({ response: answer, json: withNulls(body) })
  })
}

/** A seeded record's query for each route that reads one (read from the simulator's seed). */
function queries(): Record<string, string> {
  // The records are used without checks, so a seed that lacks one of them, say an order of user
  // 101, throws here before a browser page is opened.
  const s = app().server.simulator.sim.state as any
  // A missing is_lord counts as 0. act('fudai') therefore finds the first ordinary pool and
  // act('fudai', 1) the first lord pool, although both have the same activity_type.
  const act = (type: string, lord = 0) => s.activities.find((a: any) => a.activity_type === type && (a.is_lord ?? 0) === lord)
  const order = s.orders.find((o: any) => o.user_id === 101)
  const yfs = act('yifanshang')
  const campaign = s.lottery.campaigns[0].uuid
  const product = s.content.products[0]
  // Each key has to match a path in ROUTES exactly, because open() looks the query up by route. A
  // route without an entry is opened with no query, so a mistyped key would go unnoticed.
  return {
    'pages/orderPreview/index': `cart_ids=${s.carts.find((c: any) => c.user_id === 101).id}`,
    'pages/orderCode/index': `uuid=${order.uuid}`,
    'pages/payCenter/index': `uuid=${order.uuid}`,
    'pages/couponDetail/index': `uuid=${s.couponDefs[0].uuid}`,
    'pages/myBox/detail': `uuid=${s.cabinet.find((c: any) => c.user_id === 101).uuid}`,
    'pages/orderDetail/index': `uuid=${order.uuid}`,
    'pages/lotteryTicket/index': `uuid=${campaign}`,
    'pages/page/index': 'uuid=page-summer-fest',
    'pages/resale/detail': `uuid=${s.listings[0].uuid}`,
    'pages/search/index': `keyword=${encodeURIComponent(product.title.slice(0, 2))}`,
    'pages/setAddress/index': `uuid=${s.addresses.find((a: any) => a.user_id === 101).uuid}`,
    'pages/rule/index': 'type=share',
    'pages/redPacket/detail': `uuid=${s.moneyRedpacks[0].uuid}`,
    'pages/scoreRedPack/detail': `uuid=${s.scoreRedpacks[0].uuid}`,
    'pages/myRedpack/withdrawList': 'formPrice=5000',
    'pages/maoxiandao/detail': `uuid=${act('maoxian').uuid}`,
    'pages/maoxiandao/recard': `uuid=${act('maoxian').uuid}`,
    'pages/renyimen/detail': `uuid=${act('renyi').uuid}`,
    'pages/fudai/detail': `uuid=${act('fudai').uuid}`,
    'pages/wuxianshang/detail': `uuid=${act('fudai', 1).uuid}`,
    'pages/luandou/detail': `uuid=${act('TuanZhan').uuid}`,
    'pages/hunli/detail': `uuid=${act('hunlishang').uuid}`,
    'pages/lottery/userList': `uuid=${campaign}`,
    'pages/lottery/detail': `uuid=${campaign}`,
    'pages/lottery/review': `uuid=${campaign}`,
    'pages/lottery/luckyList': `uuid=${campaign}`,
    'pages/yifanshang/detail': `uuid=${yfs.uuid}&yfs_type=${yfs.yfs_type}`,
    'pages/yifanshang/roomPopup': `uuid=${yfs.uuid}`,
    'pages/productDetail/index': `uuid=${product.uuid}`,
  }
}

/** Console noise that is not the app's own: a picture or file the browser could not fetch. */
const notOurs = (text: string) => /^Failed to load resource/.test(text)

describe('odd answers', () => {
  it('opens every route with a null added to each list of every answer, without a page or console error', async () => {
    const q = queries()
    const user = await userPage(app(), 101, GREETINGS_SEEN)
    await nullsInLists(user)
    const faults: string[] = []
    // The error array is emptied in place and not replaced, so code that holds a reference to it
    // goes on filling the same one. Emptying it per route ties each error to the route that caused
    // it.
    const open = async (page: Page & { errors: string[] }, i: number, route: string) => {
      page.errors.length = 0
      // The changing n sits before the hash and forces a full page load. With only the hash
      // changed, the browser would stay in the same document and carry state from one route into
      // the next. For i = 3 the address starts /?n=3#/.
      await page.goto(`${app().url}/?n=${i}#/${route}${q[route] ? `?${q[route]}` : ''}`)
      await page.locator(`.pm-page[data-route="${route}"]`).waitFor()
      // Errors may come from answers that arrive after the page frame is drawn, so the network
      // must fall quiet before the array is read.
      await page.waitForLoadState('networkidle')
      // Only the first line of an error is kept, without its stack, and the Set folds repeats into
      // one entry. Faults are collected instead of asserted here, so a single run names all the
      // failing routes.
      for (const e of new Set(page.errors.filter((x) => !notOurs(x)).map((x) => x.split('\n')[0]))) faults.push(`${route}: ${e}`)
    }
    const loggedOut = 'pages/login/app'
    for (const [i, r] of ROUTES.entries()) if (r.path !== loggedOut) await open(user, i, r.path)
    await user.context().close()
    // the login page is for a visitor: a logged-in user leaves it at once
    const visitor = await app().newPage()
    await nullsInLists(visitor)
    await open(visitor, 0, loggedOut)
    await visitor.context().close()
    expect(faults).toEqual([])
  }, 240_000)

  // The values are dot segments, plain and percent-encoded, plus one with an encoded slash. If
  // such a value went into a request path as it stands, URL resolution could turn it into a
  // different path.
  it.each([['..'], ['.'], ['%2E%2E'], ['..%2Fsetting']])('a lucky-bag link with uuid=%s asks nothing outside its own path, early or late', async (uuid) => {
    const page = await userPage(app(), 101, GREETINGS_SEEN)
    await page.goto(`${app().url}/#/pages/fudai/detail?uuid=${uuid}`)
    await page.locator('.pm-page[data-route="pages/fudai/detail"]').waitFor()
    await page.waitForLoadState('networkidle')
    const asked = (await app().requests()).map((r) => r.path)
    // This shows that the log really holds the requests of this page load. With an empty log the
    // next check would pass without proving anything.
    expect(asked).toContain('/setting')
    // Logged paths carry no /api prefix. /api/fudais/.. resolves to /api/, which would appear as
    // '/' or '', and /api/fudais/. resolves to /api/fudais/, which the startsWith test catches.
    expect(asked.filter((p) => p === '/' || p === '' || p.startsWith('/fudais/') || p === '/fudais')).toEqual([])
    await page.context().close()
  })
})

describe('answers that lack their record or write a value as text', () => {
  /** Answers the first `/api<path>` GET with what `change` makes of the server's answer; later ones go through. */
  async function alterOnce(page: Page, apiPath: string, change: (body: any) => unknown) {
    let done = false
    await page.route(`**/api${apiPath}`, async (route) => {
      // The flag is set before the first await, so a second GET that arrives while the first is
      // still being fetched goes through untouched. Other methods pass without using up the single
      // change.
      if (done || route.request().method() !== 'GET') return route.fallback()
      done = true
      const answer = await route.fetch()
      await route.fulfill({ response: answer, json: change(await answer.json()) })
    })
  }

  it('an order answer without info is a failed load; 重新加载 shows the order', async () => {
    const s = app().server.simulator.sim.state as any
    const order = s.orders.find((o: any) => o.user_id === 101)
    const page = await userPage(app(), 101, GREETINGS_SEEN)
    // Only data is emptied and the rest of the answer stays, so the page gets a successful reply
    // with no record in it. The change is spent on this first load, which is why the reload button
    // then receives the real order.
    await alterOnce(page, `/orders/${order.uuid}`, (b) => ({ ...b, data: {} }))
    await page.goto(`${app().url}/#/pages/orderDetail/index?uuid=${order.uuid}`)
    const failed = topPage(page).locator('.od-failed')
    await failed.getByText('订单加载失败').waitFor()
    await noLoading(page)
    await shot(page, 'order-detail-no-info')
    await failed.getByRole('button', { name: '重新加载' }).click()
    await topPage(page).locator('[data-row="status"]').waitFor()
    expect(await failed.count()).toBe(0)
    expect(page.errors).toEqual([])
    await page.context().close()
  })

  it('a level whose status is the text "-1" has its claimed mark in the strip', async () => {
    const page = await userPage(app(), 101, GREETINGS_SEEN)
    await alterOnce(page, '/task/level_list', (b) => {
      // Index 3 is the cell looked up below as level 4. The other levels keep their own status
      // values, so the claimed mark there comes from the text '-1'.
      b.data.level_lsit[3].status = '-1'
      return b
    })
    await page.goto(`${app().url}/#/member/pages/memberGrade/memberGrade`)
    await expect.poll(() => topPage(page).locator('.mt-cell').count()).toBe(50)
    const cell = topPage(page).locator('.mt-cell[data-level="4"]')
    expect(await cell.locator('.mt-cell-claimed').count()).toBe(1)
    await cell.click()
    expect((await page.locator('.mt-popup-btn').textContent())?.trim()).toBe('已获得奖励')
    expect(page.errors).toEqual([])
    await page.context().close()
  })
})

