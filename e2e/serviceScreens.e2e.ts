/** The service screens in a real browser: contact, pick-up scanning at the counter, an order a friend pays, the update page. */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { lastToast, openAs, payOnCashier, shot, topPage, useApp } from './helpers'

/**
 * Drives the service screens against the simulator, mostly with two users on separate pages: one
 * shows a code or asks for money, the other redeems or pays, and the first user's page is then
 * checked for the outcome. Starting data comes from the app's own API or from `control`, which
 * puts the simulator into a wanted state before the page opens. The payment and pull-down tests
 * use phone-like pages, since pulling needs touch input.
 */
const app = useApp()

const onPage = (page: Page, r: string) => page.locator(`.pm-page[data-route="${r}"]:visible`).waitFor()
/**
 * Posts to the simulator's own `/__sim/` addresses and answers the parsed JSON. Without `data` it
 * still sends an empty object, so the body is valid JSON.
 */
const control = (p: string, data: unknown = {}) =>
  fetch(`${app().url}/__sim/${p}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(data) }).then((r) => r.json())
/** Opens the centre of `userId` and taps its item `text`. */
async function fromCentre(userId: number, text: string, route: string): Promise<Page & { errors: string[] }> {
  const page = await openAs(app(), userId, 'pages/center/index')
  // Set after `openAs`, so the 8 seconds apply to the steps from here on and not to the opening
  // itself.
  page.setDefaultTimeout(8000)
  await topPage(page).locator('.ct-item', { hasText: text }).click()
  await onPage(page, route)
  return page
}

describe('contact', () => {
  it('opens from the centre: hours, the chat, the phone to dial, the WeChat id copied and the group QR', async () => {
    const page = await fromCentre(101, '联系我们', 'pages/contact/index')
    // Granted before the copy button is tapped, because the test reads the clipboard back to see
    // what was really copied.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    const screen = topPage(page)
    await expect.poll(() => screen.locator('[data-row="hours"]').textContent()).toContain('每天 09:00-22:00')
    expect(await screen.locator('[data-row="phone"] a').getAttribute('href')).toBe('tel:4008206688')
    await screen.locator('.cp-qr').waitFor()
    // A picture that failed to load also counts as `complete`, so only a width above 0 proves that
    // the QR was drawn.
    expect(await screen.locator('.cp-qr').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await screen.locator('[data-row="wechat"] button').click()
    await expect.poll(() => lastToast(page).textContent()).toContain('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('pelmora_kf')
    // The wait for the new tab and the tap start together. Waiting only after the tap could miss a
    // tab that opened at once.
    const [chat] = await Promise.all([page.context().waitForEvent('page'), screen.locator('[data-row="chat"] button').click()])
    await chat.close()
    await shot(page, 'contact')
    expect(page.errors).toEqual([])
  })

})

describe('pick-up scanning', () => {
  it('the customer shows the code, the assistant types it, sees the lines and redeems it; the order then reads as handed over', async () => {
    const { token } = await app().session(101)
    const orders = await fetch(`${app().url}/api/orders?status=deliver_pending&page=1&per_page=20`, { headers: { Authorization: `Bearer ${token}` } }).then((r) => r.json())
    // Takes the first order of the page that can be picked up at a shop. Without one among these
    // 20, `order.uuid` below would throw.
    const order = orders.data.list.find((o: { is_offline_useable: number }) => o.is_offline_useable)
    const customer = await openAs(app(), 101, `pages/orderDetail/index?uuid=${order.uuid}`)
    customer.setDefaultTimeout(8000)
    await customer.locator('.od-link', { hasText: '核销码' }).click()
    await onPage(customer, 'pages/orderCode/index')
    const code = (await topPage(customer).locator('.oc-code').textContent())!.trim()
    expect(code).toMatch(/^HX\d+$/)

    // a customer who opens the counter screen is refused by the server
    const notStaff = await fromCentre(101, '扫码核销', 'pages/orderCode/scan')
    await topPage(notStaff).locator('.sc-input').fill(code)
    await topPage(notStaff).locator('.sc-check').click()
    // The code is valid, so this message is about who asks and not about the code; user 102 passes
    // this check further down.
    await expect.poll(() => topPage(notStaff).locator('.sc-error').textContent()).toBe('您不是门店店员，无法核销')

    const page = await fromCentre(102, '扫码核销', 'pages/orderCode/scan')
    const screen = topPage(page)
    // no camera in this browser: it says so and typing still works
    await screen.locator('.sc-scan').click()
    await expect.poll(() => screen.locator('.sc-error').textContent()).toMatch(/手动输入核销码/)
    // Has the same form as a real code but belongs to nothing, so the answer must differ from the
    // one for a customer who is not staff.
    await screen.locator('.sc-input').fill('HX0000000001')
    await screen.locator('.sc-check').click()
    await expect.poll(() => screen.locator('.sc-error').textContent()).toBe('核销码不存在')
    // Typed in lower case and sent with Enter: the check must ignore the case, and Enter must do
    // what the button does.
    await screen.locator('.sc-input').fill(code.toLowerCase())
    await screen.locator('.sc-input').press('Enter')
    await screen.locator('.sc-result').waitFor()
    expect(await screen.locator('.sc-result').textContent()).toContain(order.number)
    // One line per entry of the order's `package_sku_list`, so the assistant sees everything that
    // is to be handed over.
    expect(await screen.locator('.sc-result .sku-item').count()).toBe(order.package_sku_list.length)
    await shot(page, 'scan-result')
    await screen.locator('.sc-confirm').click()
    // Redeeming asks once more; nothing is handed over until this dialog is confirmed.
    await page.locator('.van-dialog__confirm').click()
    await screen.locator('.sc-done').waitFor()
    await shot(page, 'scan-done')
    // The input still holds the same code, so checking it again shows that a code works only once.
    await screen.locator('.sc-check').click()
    await expect.poll(() => screen.locator('.sc-error').textContent()).toBe('该核销码已核销')

    // the customer's pages: the code is used, the order handed over at the shop
    await customer.reload()
    // The route is part of the address, so the reload lands on the code screen again, this time
    // with the server's new state.
    await onPage(customer, 'pages/orderCode/index')
    await topPage(customer).locator('.oc-used').waitFor()
    await shot(customer, 'order-code-used')
    await customer.goto(`${app().url}/#/pages/orderDetail/index?uuid=${order.uuid}`)
    // Moving to another hash does not load the document anew, so the text is polled until the
    // order page has its data.
    await expect.poll(() => topPage(customer).textContent()).toContain('门店自提')
    expect(await topPage(customer).textContent()).toContain('已发货')
    expect(page.errors).toEqual([])
  })

  it('reads the code with the camera: the QR the customer shows is decoded and checked', async () => {
    const { token } = await app().session(101)
    const cabinet = await fetch(`${app().url}/api/asset/package-skus?status=pending&page=1&per_page=5`, { headers: { Authorization: `Bearer ${token}` } }).then((r) => r.json())
    // Uses an item from the cabinet instead of an order, which is why the result must later read
    // 盒柜物品.
    const uuid = cabinet.data.list[0].uuid
    const customer = await openAs(app(), 101, `pages/orderCode/index?uuid=${uuid}`)
    customer.setDefaultTimeout(8000)
    const qr = await topPage(customer).locator('.oc-qr').getAttribute('src')
    const code = (await topPage(customer).locator('.oc-code').textContent())!.trim()

    const page = await fromCentre(102, '扫码核销', 'pages/orderCode/scan')
    // the camera films the customer's screen: a stream of a canvas with the QR on it
    await page.evaluate((src) => {
      // Replaced before the scan button is tapped, since the screen asks for the camera at that
      // moment. The rest of the scanning path runs as it would with a real camera.
      navigator.mediaDevices.getUserMedia = async () => {
        const img = new Image()
        img.src = src
        await img.decode()
        const canvas = document.createElement('canvas')
        canvas.width = canvas.height = 480
        const g = canvas.getContext('2d')!
        const paint = () => {
          g.fillStyle = '#fff'
          g.fillRect(0, 0, 480, 480)
          // The QR fills 360 of the 480 pixels and starts at 60, which leaves a white border of 60
          // on each side. A QR reader needs such a border to find the code.
          g.drawImage(img, 60, 60, 360, 360)
        }
        paint()
        // A canvas stream delivers a new frame only when the canvas is painted, so the same
        // picture is drawn again every 100 ms, matching the 10 frames a second asked for below.
        setInterval(paint, 100)
        return canvas.captureStream(10)
      }
    }, qr!)
    await topPage(page).locator('.sc-scan').click()
    // Given longer than the page's usual 8 seconds, because the camera has to start and a frame
    // has to be decoded first.
    await topPage(page).locator('.sc-result').waitFor({ timeout: 15000 })
    // The decoded text must be put into the input and equal the code printed under the customer's
    // QR.
    expect(await topPage(page).locator('.sc-input').inputValue()).toBe(code)
    expect(await topPage(page).locator('.sc-kind').textContent()).toBe('盒柜物品')
    // The camera view has to be gone once a code was read.
    expect(await topPage(page).locator('.sc-camera').isVisible()).toBe(false)
    expect(page.errors).toEqual([])
  })
})

/** A phone-like page of `userId` (touch, mobile viewport) opened at `route`. */
async function phoneAs(userId: number, route: string) {
  const { token } = await app().session(userId)
  // A context of its own keeps this user's storage apart, so two phones with different logins can
  // be open at once.
  const context = await app().browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  const page = (await context.newPage()) as Page & { errors: string[] }
  page.errors = []
  // Registered before the page goes anywhere, so errors during the first load are collected too.
  page.on('pageerror', (e) => page.errors.push(String(e)))
  page.setDefaultTimeout(8000)
  // Runs before the page's own scripts, so the app finds the login at its start. The token is
  // stored as JSON, the form in which the app keeps it.
  await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  await page.goto(`${app().url}/#/${route}`)
  return page
}

/** A finger drags the top page's scroll area down by `dy` px from its top. */
async function pullDown(page: Page, dy: number) {
  // The finger starts in the middle of the area, 40 px below its upper edge. The area has to be
  // visible, otherwise there is no box to measure.
  const box = (await topPage(page).locator('.pm-page-body').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 40
  // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over a
  // DevTools session, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Ten even steps: with `dy` 260 the finger moves 26 px at a time, ending at y + 260. The page
  // thus sees a drag and not one jump.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 10 }] })
  // An end event must carry no touch points; it is the release that lets the page act on the pull.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('an order a friend pays', () => {
  it('the friend opens the shared card, sees who asks and what, and pays; the requester sees it paid after a pull-down', async () => {
    const { path } = await control('agent-pay', { user_id: 101 })
    // Drops the path's leading slash, because `phoneAs` puts `/#/` in front of the route itself.
    const route = path.slice(1)
    const requester = await phoneAs(101, route)
    await onPage(requester, 'pages/agentPayRecord/detail')
    await expect.poll(() => topPage(requester).locator('.ap-ask').textContent()).toContain('等待好友付款')
    // The requester sees the same request but gets no pay button; only the friend may pay.
    expect(await requester.locator('.ap-pay').count()).toBe(0)

    const friend = await phoneAs(102, route)
    const screen = topPage(friend)
    await expect.poll(() => screen.locator('.ap-name').textContent()).toBe('盲盒玩家小鹿')
    expect(await screen.locator('[data-amount]').textContent()).toBe('¥247.00')
    expect(await screen.locator('.sku-item').count()).toBe(2)
    await shot(friend, 'agent-pay')
    await friend.locator('.ap-pay').click()
    await friend.locator('.van-action-sheet').getByText('微信支付').click()
    await friend.locator('.pay-sheet').getByText('确认支付').click()
    await expect.poll(() => lastToast(friend).textContent()).toContain('代付成功')
    // The toast alone would not prove it: the page must also switch to its paid state and name the
    // payer.
    await expect.poll(() => screen.locator('[data-state="paid"]').textContent()).toContain('已由 收藏家阿哲 代付')
    expect(await friend.locator('.ap-pay').count()).toBe(0)

    // the requester's page still shows the request; pulling it down reads it again
    expect(await topPage(requester).locator('[data-state="paid"]').count()).toBe(0)
    // The requester's page was still unpaid just before, so the paid state that follows comes from
    // this pull and not from an update the page made by itself.
    await pullDown(requester, 260)
    await expect.poll(() => topPage(requester).locator('[data-state="paid"]').textContent()).toContain('已由 收藏家阿哲 代付')
    await expect.poll(() => topPage(requester).locator('.ap-ask').textContent()).toBe('好友已帮你付款')
    await shot(requester, 'agent-pay-paid')
    const asked = await app().requests(`/agent-pays/${path.split('uuid=')[1]}`)
    // At least three reads by logged-in users: the requester's first, the friend's first and the
    // requester's after the pull. Further reads, such as one after paying, are allowed.
    expect(asked.filter((r) => r.token && r.method === 'GET').length).toBeGreaterThanOrEqual(3)
    expect([...friend.errors, ...requester.errors]).toEqual([])
  })

  it('paid on the outside Alipay page: the page reads the payment on its return', async () => {
    // A request by user 103, so the names and states of the test above play no part.
    const { path } = await control('agent-pay', { user_id: 103 })
    const friend = await phoneAs(102, path.slice(1))
    await friend.locator('.ap-pay').click()
    await payOnCashier(friend, () => friend.locator('.van-action-sheet').getByText('支付宝支付').click())
    // Nobody pulls or reloads here: coming back from the cashier must be enough for the page to
    // read the payment.
    await expect.poll(() => topPage(friend).locator('[data-state="paid"]').textContent()).toContain('已由 收藏家阿哲 代付')
    expect(friend.errors).toEqual([])
  })

  it('pulling down on a page without pull-down refresh does nothing', async () => {
    const page = await phoneAs(101, 'pages/orderList/index')
    await onPage(page, 'pages/orderList/index')
    await topPage(page).locator('.pm-page-body').waitFor()
    // Counted once the list page is up, so its own loading is less likely to be mistaken for a
    // refresh.
    const before = (await app().requests('/orders')).length
    await pullDown(page, 260)
    expect(await page.locator('.pm-pull').count()).toBe(0)
    // The same 260 px drag that refreshes the payment page must add no request here.
    expect((await app().requests('/orders')).length).toBe(before)
  })
})

describe('the update page', () => {
  // Found by its route and not through `topPage`, so the tests can also check that it is gone.
  const upgrade = (page: Page) => page.locator('.pm-page[data-route="pages/appUpgrade/index"]')

  it('opens once when the start-up check finds a new version: what is new, the download the device would install', async () => {
    // Switched on before the app opens, because the check for a new version runs at the start.
    await control('app-release', { on: true })
    const page = await openAs(app(), 101, 'pages/center/index')
    page.setDefaultTimeout(8000)
    await upgrade(page).locator('.up-card').waitFor()
    expect(await upgrade(page).locator('.up-version').textContent()).toBe('当前 v1.2.5，新版本 v1.3.0')
    expect(await upgrade(page).locator('.up-notes li').count()).toBe(3)
    // the centre shows through the transparent page, and takes no taps meanwhile
    expect(await page.locator('.pm-page[data-route="pages/center/index"]').isVisible()).toBe(true)
    // Reads the animation really in effect, so the page must fade in rather than use another
    // transition.
    expect(await upgrade(page).evaluate((el) => getComputedStyle(el).animationName)).toBe('pm-fade-in')
    await shot(page, 'app-upgrade')
    await upgrade(page).locator('.up-go').click()
    // Only a part of the dialog's text is matched. In a browser the button can only explain that
    // installing is not possible.
    await page.locator('.van-dialog').getByText('网页版无法安装新版本', { exact: false }).waitFor()
    await page.locator('.van-dialog__confirm').click()
    await upgrade(page).locator('.up-later').click()
    await upgrade(page).waitFor({ state: 'detached' })
    // the two checks of the start shared one answer; the page does not open again
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))
    // Filtered by this page's own token, so version checks by other sessions do not count. Two
    // separate requests at the start would make the length 2.
    expect((await app().requests('/app/version')).filter((r) => r.token === token)).toHaveLength(1)
    expect(await upgrade(page).count()).toBe(0)
    // Closing the update page must return to the centre, the page it was opened over.
    expect(await topPage(page).getAttribute('data-route')).toBe('pages/center/index')
    expect(page.errors).toEqual([])
  })

  it('opened directly, it says the app is current and closes', async () => {
    const page = await openAs(app(), 101, 'pages/appUpgrade/index')
    page.setDefaultTimeout(8000)
    await upgrade(page).locator('.up-current').waitFor()
    expect(await upgrade(page).textContent()).toContain('已是最新版本')
    // Opened by its address, it has no page beneath it, so closing by itself has to lead to the
    // home page.
    await page.locator('.pm-page[data-route="pages/index/index"]').waitFor()
    expect(await upgrade(page).count()).toBe(0)
  })
})
