/*
 * Tests the contact page twice over: mounted against the simulator, for its rows, the copy button
 * and the retry after a failed load, and through its two plain functions, which pick the text
 * fields and build the dialling address.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../test/mountPage'
import { simFault } from '../../test/sim'
import { collectToasts } from '../../test/toasts'
import { contactView, phoneHref } from './contact'
import Contact from './index.vue'

// Vitest hoists this call above the imports, so the page gets the stub and no real clipboard is
// touched. The dynamic import in the first test returns the same stub for inspection.
vi.mock('../../platform/clipboard', () => ({ setClipboardData: vi.fn(async () => true) }))

const toasts = collectToasts()

describe('contact page', () => {
  it('shows the hours, the phone to dial, the WeChat id to copy and the group QR', async () => {
    const { wrapper } = await mountPage(Contact, { route: 'pages/contact/index' })
    expect(wrapper.find('[data-row="hours"]').text()).toContain('每天 09:00-22:00')
    expect(wrapper.find('[data-row="phone"] a').attributes('href')).toBe('tel:4008206688')
    expect(wrapper.find('.cp-qr').attributes('src')).toContain('/img/group/')
    await wrapper.find('[data-row="wechat"] button').trigger('click')
    const { setClipboardData } = await import('../../platform/clipboard')
    expect(setClipboardData).toHaveBeenCalledWith('pelmora_kf')
    await vi.waitFor(() => expect(toasts).toContain('复制成功'))
  })

  it('a failed load offers 重新加载, which loads again', async () => {
    await simFault({ method: 'GET', path: '/custom-service', status: 500, times: 1 })
    const { wrapper } = await mountPage(Contact, { route: 'pages/contact/index' })
    expect(wrapper.find('[data-list-state="failed"]').exists()).toBe(true)
    await wrapper.find('.ls-retry').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-row="chat"]').exists()).toBe(true))
  })
})

describe('contact fields', () => {
  it('keeps text fields only', () => {
    // ' 400 ' is trimmed and 5 becomes '5', while the list and the empty text leave no key at all.
    expect(contactView({ phone: ' 400 ', wechat: ['x'], work_time: '', tips: 5 })).toEqual({ phone: '400', tips: '5' })
    expect(contactView(null)).toEqual({})
  })

  // A text with any letter fails the pattern and gives '', so it cannot end up as a link address.
  it.each([
    ['400-820-6688', 'tel:4008206688'],
    ['+86 138 1234 5678', 'tel:+8613812345678'],
    ['javascript:alert(1)', ''],
    ['请拨打客服', ''],
  ])('%s dials %s', (phone, href) => expect(phoneHref(phone)).toBe(href))
})
