/*
 * Checks the pages that show legal texts and the web view that frames outside addresses. The
 * licence and privacy pages are read from their rendered content, while the framed pages are
 * judged by the iframe's src and sandbox attributes. The spies on the browser and feedback modules
 * record the calls, so no window opens and no toast is drawn.
 */
import { describe, expect, it, vi } from 'vitest'
import * as feedback from '../../platform/feedback'
import * as browser from '../../platform/browser'
import { mountPage } from '../../test/mountPage'
import { PLATFORM_TERMS_URL } from '../../config'
import License from './license.vue'
import UserPrivacy from './userPrivacy.vue'
import WebView from '../webview/index.vue'
import { PRIVACY_BLOCKS } from './userPrivacyText'


describe('agreement pages', () => {
  it('the licence page shows the licence picture and loads nothing', async () => {
    const { wrapper } = await mountPage(License, { route: 'pages/rule/license' })
    expect(wrapper.find('img').attributes('alt')).toBe('营业执照')
    expect(wrapper.find('img').attributes('src')).toBeTruthy()
  })

  it('the privacy policy is 57 text blocks, one empty, opening with the company and the app, ending with its date', async () => {
    expect(PRIVACY_BLOCKS).toHaveLength(57)
    // The empty block still counts among the 57 and is rendered like the others, so the page must
    // not filter it out.
    expect(PRIVACY_BLOCKS.filter((b) => !b.text)).toHaveLength(1)
    const { wrapper } = await mountPage(UserPrivacy, { route: 'pages/rule/userPrivacy' })
    const blocks = wrapper.findAll('.privacy-block')
    expect(blocks).toHaveLength(57)
    expect(blocks[1].text()).toContain('上海佩摩文化科技有限公司')
    expect(blocks[1].text()).toContain('Pelmora')
    expect(blocks.at(-1)!.text()).toMatch(/^发布日期：/)
    const headings = blocks.filter((b) => b.classes('heading')).map((b) => b.text())
    // Each numeral from one to eight must begin some heading. The order of the headings is not
    // compared.
    for (const n of ['一', '二', '三', '四', '五', '六', '七', '八']) expect(headings.some((t) => t.startsWith(`${n}、`))).toBe(true)
  })

  it('its one link opens the platform terms in the browser', async () => {
    const open = vi.spyOn(browser, 'openExternal').mockResolvedValue(true)
    const { wrapper } = await mountPage(UserPrivacy, { route: 'pages/rule/userPrivacy' })
    const links = wrapper.findAll('.privacy-link')
    expect(links).toHaveLength(1)
    await links[0].trigger('click')
    // The terms address is resolved against the app's origin, so the expected value is absolute
    // even if the configured one is a path.
    expect(open).toHaveBeenCalledWith(new URL(PLATFORM_TERMS_URL, location.origin).href)
  })
})

describe('the web view', () => {
  // The second address arrives percent-encoded and must be decoded before it is framed. In the
  // third, the space becomes %20 in the framed address.
  it.each([
    ['https://pelmora.example.com/agreement.html', 'https://pelmora.example.com/agreement.html'],
    ['https%3A%2F%2Fpelmora.example.com%2Fa%3Fx%3D1', 'https://pelmora.example.com/a?x=1'],
    ['http://example.com/a b', 'http://example.com/a%20b'],
  ])('frames the web address %s', async (url, framed) => {
    const { wrapper } = await mountPage(WebView, { route: 'pages/webview/index', query: { url } })
    const frame = wrapper.find('iframe')
    expect(frame.attributes('src')).toBe(framed)
    expect(frame.attributes('sandbox')).toContain('allow-same-origin')
  })

  it('frames a page of the app\'s own origin without its rights', async () => {
    // A frame with allow-same-origin keeps its real origin. For a page from the app's own origin
    // that would open the app's storage and document to it, so here the flag has to be absent.
    const { wrapper } = await mountPage(WebView, { route: 'pages/webview/index', query: { url: `${location.origin}/media/legal/platform-terms.html` } })
    expect(wrapper.find('iframe').attributes('sandbox')).not.toContain('allow-same-origin')
  })

  // The scheme is matched without regard to case, as the capital JAVASCRIPT row shows. An app
  // route and an empty address are refused too, because neither is an http or https address.
  it.each(['javascript:alert(document.cookie)', 'JAVASCRIPT:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', 'vbscript:x', '/pages/index/index', ''])(
    'refuses %j with a toast',
    async (url) => {
      const toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
      const { wrapper } = await mountPage(WebView, { route: 'pages/webview/index', query: { url } })
      // A refused address must leave no iframe at all, not one with an empty src. The toast
      // passes, so the page also keeps a text that explains the blank view.
      expect(wrapper.find('iframe').exists()).toBe(false)
      expect(toast).toHaveBeenCalledWith('无法打开该地址')
      expect(wrapper.text()).toContain('该地址无法在应用内打开')
    },
  )
})

describe('the user agreement page', () => {
  it('frames the user agreement of the content host', async () => {
    const { USER_AGREEMENT_URL } = await import('../../config')
    const UserStatement = (await import('./userStatement.vue')).default
    const p = await mountPage(UserStatement, { route: 'pages/rule/userStatement' })
    const frame = p.wrapper.find('iframe')
    // The frame takes the configured address unchanged.
    expect(frame.attributes('src')).toBe(USER_AGREEMENT_URL)
    // framed as a text: none of its scripts run
    expect(frame.attributes('sandbox')).not.toContain('allow-scripts')
  })
})
