import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import {
  appleLogin,
  appleUserInfo,
  CARRIER_OTHER_LOGIN,
  CARRIER_VIEW_CLOSED,
  carrierLogin,
  carrierOf,
  carrierPreLogin,
  closeCarrierView,
  configureLoginStandIn,
  getProviders,
  isAppInstalled,
  isCarrierViewOpen,
  wechatAuthorize,
} from './login'
import { carrierViewStyle } from '../pages/login/useLoginPage'

const view = () => document.querySelector('.carrier-view') as HTMLElement | null
/**
 * Vue batches its DOM updates, so the wait lets a state change from the click reach the document
 * before the caller reads it.
 */
const click = async (sel: string) => {
  ;(document.querySelector(sel) as HTMLElement).click()
  await nextTick()
}

describe('provider list and installed apps', () => {
  it('offers WeChat and one-click by default, Apple on iOS only', async () => {
    expect(await getProviders()).toEqual(['weixin', 'univerify'])
    vi.spyOn(Navigator.prototype, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X)')
    expect(await getProviders()).toContain('apple')
  })

  it('checks WeChat by package name or URL scheme, as set', () => {
    expect(isAppInstalled({ pname: 'com.tencent.mm', action: 'weixin://' })).toBe(true)
    configureLoginStandIn({ wechatInstalled: false })
    expect(isAppInstalled({ pname: 'com.tencent.mm', action: 'weixin://' })).toBe(false)
    expect(isAppInstalled({ pname: 'com.other', action: 'other://' })).toBe(false)
  })
})

describe('WeChat and Apple', () => {
  it('answers a fresh one-time code naming the account', async () => {
    configureLoginStandIn({ wechatOpenid: 'wxabc' })
    const a = await wechatAuthorize()
    const b = await wechatAuthorize()
    expect(a.code).toMatch(/^wxcode_wxabc_[a-z0-9]+$/)
    expect(a.code).not.toBe(b.code)
  })

  it('fails with the provider message when set to fail', async () => {
    configureLoginStandIn({ wechat: 'fail' })
    await expect(wechatAuthorize()).rejects.toMatchObject({ errMsg: '用户取消了微信授权' })
  })

  it('gives the identity token only after an Apple login', async () => {
    // Apple is listed explicitly because the default list has it on iOS only; without it
    // `appleLogin` rejects with -8.
    configureLoginStandIn({ providers: ['apple'], appleUser: '001u' })
    await appleLogin()
    expect((await appleUserInfo()).identityToken).toMatch(/^apple_001u_/)
    configureLoginStandIn({ apple: 'fail' })
    await expect(appleLogin()).rejects.toBeTruthy()
    // `appleLogin` clears the signed-in flag before it checks anything, so the failed attempt also
    // ends the earlier successful one.
    await expect(appleUserInfo()).rejects.toBeTruthy()
  })
})

describe('carrier one-click', () => {
  it('fails pre-login without a carrier, and login without pre-login', async () => {
    configureLoginStandIn({ carrier: 'fail' })
    await expect(carrierPreLogin()).rejects.toBeTruthy()
    await expect(carrierLogin(carrierViewStyle(false))).rejects.toBeTruthy()
    expect(isCarrierViewOpen()).toBe(false)
  })

  it('draws the view from its style and resolves once the terms are ticked and the user authorises', async () => {
    configureLoginStandIn({ simPhone: '13912345678' })
    await carrierPreLogin()
    // The promise settles only when the user acts in the view, so awaiting it here would hang the
    // test.
    const p = carrierLogin(carrierViewStyle(false))
    await nextTick()
    expect(view()!.style.background).toBe('rgb(19, 19, 19)')
    // The mask keeps the first three digits and the last four of the eleven; prefix 139 matches
    // `13[4-9]`, which gives the carrier name in the slogan.
    expect(view()!.textContent).toContain('139****5678')
    expect(view()!.textContent).toContain('中国移动提供认证服务')
    expect(view()!.textContent).toContain('我已阅读并同意《用户协议》《隐私协议》并使用本机号码登录')
    await click('.carrier-auth')
    expect(view()!.textContent).toContain('请先阅读并同意协议')
    ;(document.querySelector('.carrier-check input') as HTMLInputElement).click()
    await click('.carrier-auth')
    const r = await p
    expect(r.access_token).toMatch(/^yjtoken_13912345678_/)
    expect(r.openid).toBeTruthy()
    // The view stays, busy, until the app closes it.
    expect(view()!.textContent).toContain('登录中...')
    closeCarrierView()
    expect(view()).toBeNull()
  })

  it.each([
    ['.carrier-other', CARRIER_OTHER_LOGIN],
    ['.carrier-close', CARRIER_VIEW_CLOSED],
  ])('%s fails with %i', async (sel, code) => {
    await carrierPreLogin()
    const p = carrierLogin(carrierViewStyle(true))
    await nextTick()
    await click(sel)
    await expect(p).rejects.toMatchObject({ code })
    // Failing settles the promise but leaves the view mounted, so it is removed here before the
    // next case.
    closeCarrierView()
  })

  // 138 matches `13[4-9]` and 186 matches `18[56]`; 189 fits neither pattern and takes the
  // fallback name.
  it.each([
    ['13812345678', '中国移动'],
    ['18612345678', '中国联通'],
    ['18912345678', '中国电信'],
  ])('names the carrier of %s', (phone, name) => {
    expect(carrierOf(phone)).toBe(name)
  })
})
