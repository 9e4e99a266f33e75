/*
 * Drives `PageHost` and the router through page changes while work started by a page is still
 * pending, and checks that whatever comes back late stays bound to that page. Requests are parked
 * in `held` and let through by hand, so a test can send one from page A, leave A and only then
 * answer it. The outcome is read from the route stack, the drawn loading title, the resolved
 * values and the number of reloads. Each test mounts its own host on the home page and unmounts it
 * at the end.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { overrideScreen } from '../pages'
import { pay } from '../utils/payment'
import { http, setTransport } from '../utils/request'
import { drawnLoadingTitle, hideLoading, isLoadingShown, showActionSheet, showLoading, showModal } from './feedback'
import PageHost from './PageHost.vue'
import { installPaymentService, simulatedPaymentService, type PaymentResult } from './payment'
import { bootRouter, currentPage, getCurrentPages, navigateBack, navigateTo, navigationSettled, redirectTo } from './router'
import { deliverLate } from './stack'

/**
 * Every path here is overridden with the empty `blank` component, so no page content sends
 * requests of its own into `held` and upsets the order of answers.
 */
const screens = { A: 'pages/orderList/index', B: 'pages/orderDetail/index', HOME: 'pages/index/index' }
const blank = defineComponent({ setup: () => () => h('div') })
for (const path of Object.values(screens)) overrideScreen(path, async () => ({ default: blank }))

const routes = () => getCurrentPages().map((p) => p.route)

/** Requests wait until `answer()` lets the oldest one through. */
const held: Array<() => void> = []
function holdRequests() {
  setTransport(
    (_url) =>
      new Promise((resolve) => {
        held.push(() => resolve(new Response(JSON.stringify({ code: 0, data: {} }), { status: 200 })))
      }),
  )
}
/**
 * Lets one request through, the oldest, and does nothing when none waits. The flush lets the
 * `then` steps chained on that answer run before the test looks at the result.
 */
async function answer() {
  held.shift()?.()
  await flushPromises()
}

/**
 * The hash is put on the home page before the router boots, because an address left by an earlier
 * test survives in the same document.
 */
async function host() {
  history.replaceState(null, '', '/#/pages/index/index')
  const w = mount(PageHost, { attachTo: document.body })
  await bootRouter()
  await flushPromises()
  return w
}

// Both are module-level state: a resolver left in the queue would be taken by the next test's
// `answer()`, and an installed service would stay in force.
afterEach(() => {
  held.length = 0
  installPaymentService(simulatedPaymentService)
})

describe('a request belongs to the page that sent it', () => {
  it("a page's loading overlay is drawn only while it is on top and goes when the page is left", async () => {
    const w = await host()
    await navigateTo(`/${screens.A}`)
    const mine = showLoading({ title: '提交中' })
    await navigateTo(`/${screens.B}`)
    await flushPromises()
    // The loading overlay still exists here, it is just not drawn, which is why going back to A
    // shows the same title again.
    expect(drawnLoadingTitle()).toBeNull()
    await navigateBack()
    await flushPromises()
    expect(drawnLoadingTitle()).toBe('提交中')
    await navigateBack()
    await flushPromises()
    expect(isLoadingShown()).toBe(false)
    hideLoading(mine)
    w.unmount()
  })

  it('navigation asked on the answer of a page that is no longer on top does nothing; on top it runs', async () => {
    const w = await host()
    holdRequests()
    await navigateTo(`/${screens.A}`)
    // Sent while A is on top but answered after the way back, so the `then` step runs on behalf of
    // a page that is gone. The redirect resolves to false instead of rejecting.
    const late = http('/user/info').then(() => redirectTo(`/${screens.B}`))
    await navigateBack()
    await answer()
    expect(await late).toBe(false)
    expect(routes()).toEqual([screens.HOME])
    // a later task is the page on top's own again
    await new Promise((r) => setTimeout(r, 5))
    const onTop = http('/user/info').then(() => navigateTo(`/${screens.B}`))
    await answer()
    expect(await onTop).toBe(true)
    expect(routes()).toEqual([screens.HOME, screens.B])
    w.unmount()
  })

  it('a payment, a method sheet or a modal asked for a page that is gone opens nothing and ends as a dismissed one', async () => {
    const w = await host()
    holdRequests()
    const asked: string[] = []
    installPaymentService({
      requestPayment: async (): Promise<PaymentResult> => {
        asked.push('pay')
        return { ok: true, cancelled: false, errMsg: 'requestPayment:ok' }
      },
      openOutside: async () => true,
    })
    await navigateTo(`/${screens.A}`)
    const ended: string[] = []
    const callbacks = { success: () => ended.push('success'), fail: () => ended.push('fail'), cancel: () => ended.push('cancel') }
    // Three requests are queued, hence three `answer()` calls below, which release the payment,
    // the sheet and the modal in that order.
    const late = http('/orders/x/confirm').then(() => pay({ pay_type: 'wechat', pay_config: { a: 1 }, ...callbacks }))
    const sheet = http('/setting/pay_switch').then(() => showActionSheet({ itemList: ['微信'] }))
    const modal = http('/user/info').then(() => showModal({ content: '确定吗' }))
    await navigateBack()
    await answer()
    await answer()
    await answer()
    expect(await late).toBe('cancel')
    expect(await sheet).toBeNull()
    expect(await modal).toEqual({ confirm: false, cancel: true })
    expect(document.querySelector('.van-dialog')).toBeNull()
    // `asked` would hold an entry if the installed service had been reached, while `ended` shows
    // that exactly one callback ran, the cancel one.
    expect(asked).toEqual([])
    expect(ended).toEqual(['cancel'])
    w.unmount()
  })

  it('a late result reloads its page now when on top, else once at its next show', async () => {
    const w = await host()
    await navigateTo(`/${screens.A}`)
    const a = currentPage()!
    let reloads = 0
    deliverLate(a, () => undefined, () => (reloads += 1))
    expect(reloads).toBe(1)
    await navigateTo(`/${screens.B}`)
    // With B on top both reloads are only queued, so the count stays at 1. Showing A again runs
    // the two, giving 3, and uses them up: the second return to A adds nothing.
    deliverLate(a, () => undefined, () => (reloads += 1))
    deliverLate(a, () => undefined, () => (reloads += 1))
    expect(reloads).toBe(1)
    await navigateBack()
    await navigationSettled()
    expect(reloads).toBe(3)
    await navigateTo(`/${screens.B}`)
    await navigateBack()
    await navigationSettled()
    expect(reloads).toBe(3)
    w.unmount()
  })
})
