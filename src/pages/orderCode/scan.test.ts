/*
 * Covers the counter page where an assistant types or scans a pick-up code, looks at what it
 * stands for and redeems it. Codes are derived from simulator records with `pickCodeOf`, and the
 * outcome is checked both on the page and in the simulator's state. Camera tests swap the
 * installed scanner service for a fake one before tapping scan.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pickCodeOf } from '../../../simulator/modules/codes'
import { SERVICE_TEXTS } from '../../../simulator/modules/service'
import * as feedback from '../../platform/feedback'
import { browserScanner, installScannerService, type ScannerService } from '../../platform/scanner'
import { mountPage } from '../../test/mountPage'
import { loginUser, simulator } from '../../test/sim'
import Scan from './scan.vue'
import { SCAN_TEXTS, codeFromScan } from './scanCode'

const st = () => simulator.sim.state
/**
 * Searches afresh on each call, and a redeemed order no longer matches, so a test that redeems
 * must keep the order it got first.
 */
const offline = () => st().orders.find((o) => o.user_id === 101 && o.is_offline_useable && o.union_status === 'deliver_pending')!

/** A scanner that reads `text` once started, and notes its stops. */
function fakeScanner(result: string | { error: 'unsupported' | 'denied' | 'failed' }) {
  const stops = { n: 0 }
  const s: ScannerService = {
    async start(_video, onCode) {
      // An error object is handed back as the result of `start`, and `onCode` is never called.
      if (typeof result !== 'string') return result
      // Queued before the returned handle resolves, so the code reaches the page before the page
      // holds `stop`; the camera must be stopped in that order too.
      queueMicrotask(() => onCode(result))
      return { stop: () => void (stops.n += 1) }
    },
  }
  installScannerService(s)
  return stops
}

// The installed service outlives a test, so the fake would otherwise leak into the next one.
afterEach(() => installScannerService(browserScanner))

async function typeAndCheck(wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper'], code: string) {
  await wrapper.find('.sc-input').setValue(code)
  await wrapper.find('.sc-check').trigger('click')
  await flushPromises()
}

describe('pick-up at the counter', () => {
  it('an assistant types a code, sees the order and redeems it; the order is handed over', async () => {
    loginUser(102)
    vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const order = offline()
    const { wrapper } = await mountPage(Scan, { route: 'pages/orderCode/scan' })
    expect(wrapper.find('.sc-empty').exists()).toBe(true)
    // Lower case on purpose: the check has to accept a code whatever its case.
    await typeAndCheck(wrapper, pickCodeOf(order.id).toLowerCase())
    expect(wrapper.find('.sc-kind').text()).toBe('订单')
    expect(wrapper.text()).toContain(order.number)
    expect(wrapper.findAll('.sku-item').length).toBeGreaterThan(0)
    await wrapper.find('.sc-confirm').trigger('click')
    await flushPromises()
    expect(wrapper.find('.sc-done').exists()).toBe(true)
    expect(order.union_status).toBe('delivered')
    // the same code again says it is used
    await typeAndCheck(wrapper, pickCodeOf(order.id))
    expect(wrapper.find('.sc-error').text()).toBe(SERVICE_TEXTS.used)
    // The earlier result has to go, or the used code would still appear redeemable beside the
    // error.
    expect(wrapper.find('.sc-result').exists()).toBe(false)
  })

  // The codes are functions because the table is built before a test runs, while `offline()` has
  // to read the state during it.
  it.each([
    ['a customer', 101, () => pickCodeOf(offline().id), SERVICE_TEXTS.notAssistant],
    ['an unknown code', 102, () => 'HX0000000001', SERVICE_TEXTS.unknown],
    ['nothing typed', 102, () => '', SCAN_TEXTS.empty],
  ])('%s is told so, with nothing to confirm', async (_n, user, code, message) => {
    loginUser(user)
    const { wrapper } = await mountPage(Scan, { route: 'pages/orderCode/scan' })
    await typeAndCheck(wrapper, code())
    expect(wrapper.find('.sc-error').text()).toBe(message)
    expect(wrapper.find('.sc-confirm').exists()).toBe(false)
  })

  it('a scanned code is checked and the camera stops', async () => {
    loginUser(102)
    const item = st().cabinet.find((i) => i.user_id === 101 && i.union_status === 'pending')!
    // The padding spaces check that a scanned text is trimmed before it is matched.
    const stops = fakeScanner(` ${pickCodeOf(item.id)} `)
    const { wrapper } = await mountPage(Scan, { route: 'pages/orderCode/scan' })
    await wrapper.find('.sc-scan').trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(wrapper.find('.sc-kind').exists()).toBe(true))
    expect(wrapper.find('.sc-kind').text()).toBe('盒柜物品')
    expect(stops.n).toBeGreaterThan(0)
  })

  it.each([
    ['unsupported', SCAN_TEXTS.noCamera],
    ['denied', SCAN_TEXTS.denied],
  ] as const)('a camera that is %s leaves typing', async (error, message) => {
    loginUser(102)
    fakeScanner({ error })
    const { wrapper } = await mountPage(Scan, { route: 'pages/orderCode/scan' })
    await wrapper.find('.sc-scan').trigger('click')
    await flushPromises()
    expect(wrapper.find('.sc-error').text()).toBe(message)
    expect(wrapper.find('.sc-input').exists()).toBe(true)
    expect(wrapper.find('.sc-scan').exists()).toBe(true)
  })

  it('the browser scanner without a camera says so', async () => {
    expect(await browserScanner.start(document.createElement('video'), () => {})).toEqual({ error: 'unsupported' })
  })

  // "HX0000123" has 9 letters and digits, within the 4 to 32 allowed. The link fails on its
  // punctuation, and the empty text is too short.
  it.each([
    ['HX0000123', 'HX0000123'],
    ['https://evil.example/?x=1', ''],
    ['', ''],
  ])('a scanned %j holds %j', (text, code) => expect(codeFromScan(text)).toBe(code))
})
