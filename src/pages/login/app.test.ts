import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import * as feedback from '../../platform/feedback'
import { carrierViewState, configureLoginStandIn, isCarrierViewOpen } from '../../platform/login'
import { getCurrentPages, navigateTo, navigationSettled, reLaunch } from '../../platform/router'
import { getStorageSync, setStorageSync } from '../../platform/storage'
import { useUserStore } from '../../store/modules/user'
import { mountPage } from '../../test/mountPage'
import { loginAs, sent, simulator } from '../../test/sim'
import LoginPage from './app.vue'

vi.mock('../../platform/feedback', async (orig) => {
  const m = await orig<typeof import('../../platform/feedback')>()
  return { ...m, showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
})
/** What the page toasted, and what the request layer (loaded before the mock) put on the screen. */
const toasts = () => [
  ...vi.mocked(feedback.showToast).mock.calls.map(([t]) => (typeof t === 'string' ? t : t.title)),
  ...[...document.querySelectorAll('.van-toast__text')].map((e) => e.textContent ?? ''),
]
const mounted: Array<{ unmount(): void }> = []
const CODE = simulator.sim.options.smsCode
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15'

/** The login page above the user centre, as the app opens it. */
async function open() {
  await reLaunch('/pages/center/index')
  await navigateTo('/pages/login/app')
  const page = await mountPage(LoginPage, { route: 'pages/login/app' })
  const w = page.wrapper
  mounted.push(w)
  const type = async (sel: string, v: string) => {
    await w.find(sel).setValue(v)
  }
  const tap = async (sel: string) => {
    await w.find(sel).trigger('click')
    await flushPromises()
  }
  return { ...page, w, type, tap }
}
const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  vi.mocked(feedback.showToast).mockClear()
  configureLoginStandIn({ carrier: 'fail' })
})
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  document.querySelectorAll('.van-toast').forEach((e) => e.remove())
})

describe('creation', () => {
  it('loads its settings and sends the stored, then the device ids', async () => {
    setStorageSync('muid_key', 'stored-muid')
    setStorageSync('hash_oaid', 'stored-oaid')
    const { w, type, tap } = await open()
    expect(sent('/setting/app_login_page')).toHaveLength(1)
    expect(w.text()).toContain('欢迎登录Pelmora')
    await type('.sms-phone', '13812345678')
    await tap('.sms-code-btn')
    await type('.sms-code', CODE)
    await tap('.login-radio')
    await tap('.login-submit')
    const body = sent('/login/app/with-phone-code')[0].body as Record<string, unknown>
    expect(body).toMatchObject({ phone: '13812345678', phone_code: CODE, device_type: 'linux', hash_oaid: 'stored-oaid', inviter: '', invite_node: '' })
    expect(body.muid).toMatch(/^[0-9a-f]{32}$/)
  })

  it.each([
    [{}, true],
    [{ wechatInstalled: false }, false],
    [{ providers: ['univerify'] }, false],
  ])('shows the WeChat icon with %j: %s; the Apple icon only on iOS', async (standIn, shown) => {
    configureLoginStandIn(standIn)
    const { w } = await open()
    expect(w.find('.login-wechat').exists()).toBe(shown)
    expect(w.find('.login-apple').exists()).toBe(false)
  })

  it('goes straight back on show while a token is stored', async () => {
    setStorageSync('token', loginAs(101))
    await open()
    await flushPromises()
    expect(routes()).toEqual(['pages/center/index'])
    expect(isCarrierViewOpen()).toBe(false)
  })
})

describe('SMS code', () => {
  it('toasts a phone that does not have 11 characters and sends nothing', async () => {
    const { type, tap } = await open()
    await type('.sms-phone', '1381234')
    await tap('.sms-code-btn')
    expect(toasts()).toContain('手机号不正确~')
    expect(sent('/login/phone-code')).toHaveLength(0)
  })

  it('counts 60 s down after a code was sent and ignores taps meanwhile', async () => {
    const { w, type, tap } = await open()
    await type('.sms-phone', '13812345678')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await tap('.sms-code-btn')
      expect(vi.mocked(feedback.showLoading)).toHaveBeenCalledWith({ title: '请求中', mask: false })
      expect(w.find('.sms-code-btn').text()).toBe('60s')
      await tap('.sms-code-btn')
      expect(sent('/login/phone-code')).toHaveLength(1)
      vi.advanceTimersByTime(1000)
      await nextTick()
      expect(w.find('.sms-code-btn').text()).toBe('59s')
      vi.advanceTimersByTime(58000)
      await nextTick()
      expect(w.find('.sms-code-btn').text()).toBe('1s')
      vi.advanceTimersByTime(1000)
      await nextTick()
      expect(w.find('.sms-code-btn').text()).toBe('验证码')
    } finally {
      vi.useRealTimers()
    }
  })

  it('sends 11 letters unchecked; the server refuses them and no countdown starts', async () => {
    const { w, type, tap } = await open()
    await type('.sms-phone', 'abcdefghijk')
    await tap('.sms-code-btn')
    expect(sent('/login/phone-code')[0].body).toEqual({ phone: 'abcdefghijk' })
    expect(toasts()).toContain('手机号格式不正确')
    expect(w.find('.sms-code-btn').text()).toBe('验证码')
  })

  it.each([
    ['1381234567', '123456', false, '请填写正确手机号及6位验证码~'],
    ['13812345678', '12345', true, '请填写正确手机号及6位验证码~'],
    ['13812345678', '123456', false, '请阅读并同意用户协议及隐私协议~'],
  ])('checks phone %s, code %s, tick %s before the agreement: %s', async (phone, code, tick, message) => {
    const { type, tap } = await open()
    await type('.sms-phone', phone)
    await type('.sms-code', code)
    if (tick) await tap('.login-radio')
    await tap('.login-submit')
    expect(toasts()).toEqual([message])
    expect(sent('/login/app/with-phone-code')).toHaveLength(0)
  })

  it('stays on a wrong code, then logs in with the right one, goes back and loads the user', async () => {
    const { w, type, tap } = await open()
    await type('.sms-phone', '13812345678')
    await tap('.sms-code-btn')
    await type('.sms-code', '000000')
    await tap('.login-radio')
    await tap('.login-submit')
    expect(toasts()).toContain('验证码错误')
    expect(routes()).toEqual(['pages/center/index', 'pages/login/app'])
    expect(useUserStore().token).toBe('')
    await type('.sms-code', CODE)
    await tap('.login-submit')
    await flushPromises()
    expect(routes()).toEqual(['pages/center/index'])
    expect(toasts()).toContain('登录成功~')
    expect(useUserStore().token).toBeTruthy()
    expect(getStorageSync('token')).toBe(useUserStore().token)
    expect((useUserStore().userInfo as { id: number }).id).toBe(101)
    expect(w.exists()).toBe(true)
  })

  it('counts any resolved answer as a login, with or without a token', async () => {
    simulator.faults.add({ method: 'POST', path: '/login/app/with-phone-code', raw: JSON.stringify({ code: 0, data: {}, status_code: 200 }) })
    const { type, tap } = await open()
    await type('.sms-phone', '13812345678')
    await type('.sms-code', '999999')
    await tap('.login-radio')
    await tap('.login-submit')
    expect(toasts()).toContain('登录成功~')
    expect(routes()).toEqual(['pages/center/index'])
    expect(useUserStore().token).toBe('')
  })
})

describe('WeChat', () => {
  it('asks for the agreement first', async () => {
    const { tap } = await open()
    await tap('.login-wechat')
    expect(toasts()).toEqual(['请阅读并同意用户协议及隐私协议~'])
    expect(sent('/login/app/with-wechat')).toHaveLength(0)
  })

  it('logs a bound account straight in', async () => {
    configureLoginStandIn({ wechatOpenid: 'wxdemoxiaolu' })
    const { tap } = await open()
    await tap('.login-radio')
    await tap('.login-wechat')
    expect(vi.mocked(feedback.showLoading)).toHaveBeenCalledWith('登陆中~')
    expect(toasts()).toContain('登录成功~')
    expect(routes()).toEqual(['pages/center/index'])
  })

  it('opens the phone popup for a new user and binds the phone in the second step', async () => {
    configureLoginStandIn({ wechatOpenid: 'wxnewbie' })
    const { w, tap } = await open()
    await tap('.login-radio')
    await tap('.login-wechat')
    expect(routes()).toEqual(['pages/center/index', 'pages/login/app'])
    const popup = () => document.body.querySelector('.gp') as HTMLElement
    expect(popup()).not.toBeNull()
    const first = sent('/login/app/with-wechat')[0]
    const input = (sel: string, v: string) => {
      const el = popup().querySelector(sel) as HTMLInputElement
      el.value = v
      el.dispatchEvent(new Event('input'))
    }
    input('.sms-phone', '13600002222')
    await flushPromises()
    ;(popup().querySelector('.sms-code-btn') as HTMLElement).click()
    await flushPromises()
    input('.sms-code', CODE)
    await flushPromises()
    ;(popup().querySelector('.gp-submit') as HTMLElement).click()
    await flushPromises()
    await flushPromises()
    const second = sent('/login/app/with-wechat')[1].body as Record<string, unknown>
    expect(first.body).toMatchObject({ code: expect.stringMatching(/^wxcode_wxnewbie_/) })
    expect(second).toMatchObject({ phone: '13600002222', phone_code: CODE, data_uuid: expect.any(String) })
    expect(second.data_uuid).toBeTruthy()
    expect(routes()).toEqual(['pages/center/index'])
    expect(toasts()).toContain('登录成功~')
    expect(w.find('.gp').exists()).toBe(false)
  })

  it('keeps the popup open and sends the new data_uuid when the second step asks again', async () => {
    configureLoginStandIn({ wechatOpenid: 'wxnewbie' })
    simulator.faults.add({ method: 'POST', path: '/login/app/with-wechat', raw: JSON.stringify({ code: 0, data: { is_need_phone: 1, data_uuid: 'u1' } }), times: 2 })
    const { tap } = await open()
    await tap('.login-radio')
    await tap('.login-wechat')
    const vm = () => document.body.querySelector('.gp')
    expect(vm()).not.toBeNull()
    // Second step answered with u1 again but the server may name a new one: answer u2 next.
    simulator.faults.clear()
    simulator.faults.add({ method: 'POST', path: '/login/app/with-wechat', raw: JSON.stringify({ code: 0, data: { is_need_phone: 1, data_uuid: 'u2' } }), times: 1 })
    const submit = async () => {
      const p = vm() as HTMLElement
      for (const [sel, v] of [['.sms-phone', '13600002222'], ['.sms-code', '123456']]) {
        const el = p.querySelector(sel) as HTMLInputElement
        el.value = v
        el.dispatchEvent(new Event('input'))
      }
      ;(p.querySelector('.gp-submit') as HTMLElement).click()
      await flushPromises()
    }
    await submit()
    expect((sent('/login/app/with-wechat')[1].body as any).data_uuid).toBe('u1')
    expect(vm()).not.toBeNull()
    await submit()
    expect((sent('/login/app/with-wechat')[2].body as any).data_uuid).toBe('u2')
  })

  it('toasts the provider message when the authorisation fails', async () => {
    configureLoginStandIn({ wechat: 'fail' })
    const { tap } = await open()
    await tap('.login-radio')
    await tap('.login-wechat')
    expect(toasts()).toEqual(['用户取消了微信授权'])
  })

  it('toasts a refused login and stays', async () => {
    simulator.faults.add({ method: 'POST', path: '/login/app/with-wechat', status: 400, message: '微信授权失败，请重试' })
    const { tap } = await open()
    await tap('.login-radio')
    await tap('.login-wechat')
    expect(toasts()).toContain('微信授权失败，请重试')
    expect(vi.mocked(feedback.hideLoading)).toHaveBeenCalled()
    expect(routes()).toEqual(['pages/center/index', 'pages/login/app'])
  })

  it('does not open the popup for is_need_phone other than 1', async () => {
    simulator.faults.add({ method: 'POST', path: '/login/app/with-wechat', raw: JSON.stringify({ code: 0, data: { is_need_phone: 2, data_uuid: 'x' } }) })
    const { tap } = await open()
    await tap('.login-radio')
    await tap('.login-wechat')
    expect(document.body.querySelector('.gp')).toBeNull()
    expect(routes()).toEqual(['pages/center/index', 'pages/login/app'])
  })
})

describe('Apple', () => {
  beforeEach(() => {
    vi.spyOn(Navigator.prototype, 'userAgent', 'get').mockReturnValue(IPHONE)
  })

  it('opens the popup for is_need_phone_number and logs in through the second step as Apple', async () => {
    configureLoginStandIn({ appleUser: '001fresh' })
    const { w, tap } = await open()
    expect(w.find('.login-apple').exists()).toBe(true)
    await tap('.login-radio')
    await tap('.login-apple')
    expect(document.body.querySelector('.gp')).not.toBeNull()
    await simulator.app.fetch(new Request('http://sim/api/login/phone-code', { method: 'POST', body: JSON.stringify({ phone: '13600004444' }) }))
    const popup = document.body.querySelector('.gp') as HTMLElement
    for (const [sel, v] of [['.sms-phone', '13600004444'], ['.sms-code', CODE]]) {
      const el = popup.querySelector(sel) as HTMLInputElement
      el.value = v
      el.dispatchEvent(new Event('input'))
    }
    ;(popup.querySelector('.gp-submit') as HTMLElement).click()
    await flushPromises()
    expect(sent('/login/app/with-apple-id')[1].body).toMatchObject({ phone: '13600004444', device_type: 'ios' })
    expect(routes()).toEqual(['pages/center/index'])
  })

  it('toasts "登陆失败~" when Sign in with Apple fails', async () => {
    configureLoginStandIn({ apple: 'fail' })
    const { tap } = await open()
    await tap('.login-radio')
    await tap('.login-apple')
    expect(toasts()).toEqual(['登陆失败~'])
    expect(sent('/login/app/with-apple-id')).toHaveLength(0)
  })
})

describe('carrier one-click', () => {
  beforeEach(() => configureLoginStandIn({ carrier: 'ok', simPhone: '13700001111' }))

  it('opens the view on creation and logs in when the user authorises', async () => {
    await open()
    expect(isCarrierViewOpen()).toBe(true)
    carrierViewState()!.authorise()
    await flushPromises()
    expect(sent('/login/app/with-yjphone')[0].body).toMatchObject({ access_token: expect.stringMatching(/^yjtoken_13700001111_/), openid: expect.any(String) })
    expect(isCarrierViewOpen()).toBe(false)
    expect(routes()).toEqual(['pages/center/index'])
    expect(toasts()).toContain('登录成功~')
  })

  it.each([30002, 30003])('closes the view on %i and the page stays', async (code) => {
    await open()
    carrierViewState()!.fail(code)
    await flushPromises()
    expect(isCarrierViewOpen()).toBe(false)
    expect(routes()).toEqual(['pages/center/index', 'pages/login/app'])
    expect(sent('/login/app/with-yjphone')).toHaveLength(0)
  })

  it('closes the view when the login is refused, so the form can be used', async () => {
    simulator.faults.add({ method: 'POST', path: '/login/app/with-yjphone', status: 400, message: '一键登录校验失败，请使用其他方式登录' })
    await open()
    carrierViewState()!.authorise()
    await flushPromises()
    expect(isCarrierViewOpen()).toBe(false)
    expect(toasts()).toContain('一键登录校验失败，请使用其他方式登录')
    expect(routes()).toEqual(['pages/center/index', 'pages/login/app'])
  })

  it('closes the view when the page is left', async () => {
    const page = await open()
    await page.fire('unload')
    expect(isCarrierViewOpen()).toBe(false)
  })
})

describe('links', () => {
  it.each([
    ['.login-close', 0, 'pages/index/index'],
    ['.login-link', 0, 'pages/rule/userStatement'],
  ])('%s opens %s above the page', async (sel, index, route) => {
    const { w } = await open()
    await w.findAll(sel)[index].trigger('click')
    await navigationSettled()
    expect(routes()).toEqual(['pages/center/index', 'pages/login/app', route])
  })

  it('opens the privacy agreement in the web view with its address encoded', async () => {
    const { w } = await open()
    await w.findAll('.login-link')[1].trigger('click')
    await navigationSettled()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/webview/index')
    expect(top.options.url).toMatch(/^http:\/\/.+\/media\/agreement\/privacy\.html$/)
  })
})
