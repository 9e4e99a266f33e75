import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '../../platform/feedback'
import { navigateTo, reLaunch } from '../../platform/router'
import { setStorageSync } from '../../platform/storage'
import { useUserStore, type UserInfo } from '../../store/modules/user'
import { mountPage } from '../../test/mountPage'
import { loginAs, sent, simulator } from '../../test/sim'
import ProfilePage from './index.vue'

vi.mock('../../platform/feedback', async (orig) => {
  const m = await orig<typeof import('../../platform/feedback')>()
  return { ...m, showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }
})
const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([t]) => (typeof t === 'string' ? t : t.title))
const mounted: Array<{ unmount(): void }> = []
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52])

function logIn(userId: number) {
  const token = loginAs(userId)
  setStorageSync('token', token)
  const u = useUserStore()
  u.SET_TOKEN(token)
  u.SET_USER_INFO({ ...simulator.sim.state.users.find((x) => x.id === userId)! } as UserInfo)
}

async function open() {
  await reLaunch('/pages/center/index')
  await navigateTo('/pages/myProfile/index')
  const page = await mountPage(ProfilePage, { route: 'pages/myProfile/index' })
  mounted.push(page.wrapper)
  const w = page.wrapper
  const tap = async (text: string) => {
    await w.findAll('button').find((b) => b.text() === text)!.trigger('click')
    await flushPromises()
  }
  return { ...page, w, tap }
}

function fillPopup(phone: string, code: string) {
  const p = document.body.querySelector('.gp') as HTMLElement
  for (const [sel, v] of [['.sms-phone', phone], ['.sms-code', code]]) {
    const el = p.querySelector(sel) as HTMLInputElement
    el.value = v
    el.dispatchEvent(new Event('input'))
  }
  return p
}

beforeEach(() => {
  vi.mocked(feedback.showToast).mockClear()
  let n = 0
  URL.createObjectURL = vi.fn(() => `blob:test/${++n}`)
  URL.revokeObjectURL = vi.fn()
})
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
})

describe('profile form', () => {
  it('fills avatar, nickname and gender from the user record; shows "更换" and the full phone', async () => {
    logIn(101)
    const { w } = await open()
    expect((w.find('.profile-avatar-img').element as HTMLImageElement).getAttribute('src')).toBe('/media/img/avatar/1.svg')
    expect((w.find('.profile-name').element as HTMLInputElement).value).toBe('盲盒玩家小鹿')
    expect(w.find('.profile-gender').text()).toBe('女')
    expect(w.find('.profile-phone').text()).toBe('更换13812345678')
  })

  it('shows only "绑定" without a phone', async () => {
    logIn(103)
    simulator.sim.state.users[2].phone = ''
    useUserStore().SET_USER_INFO({ ...(useUserStore().userInfo as UserInfo), phone: '' })
    const { w } = await open()
    expect(w.find('.profile-phone').text()).toBe('绑定')
  })

  it('saves nickname and gender, keeps the store in step and toasts', async () => {
    logIn(102)
    const { w, tap } = await open()
    await w.find('.profile-name').setValue('  新的昵称 ')
    // The picker's change event.
    w.findComponent({ name: 'SelectorPicker' }).vm.$emit('change', { detail: { value: 2 } })
    await flushPromises()
    expect(w.find('.profile-gender').text()).toBe('女')
    await tap('保存')
    expect(sent('/user', 'PUT')[0].body).toEqual({ name: '新的昵称', headimg: '/media/img/avatar/2.svg', gender: 2 })
    expect(toasts()).toContain('保存成功')
    expect(useUserStore().userInfo).toMatchObject({ name: '新的昵称', gender: 2 })
  })

  it('refuses an empty nickname without a request', async () => {
    logIn(102)
    const { w, tap } = await open()
    await w.find('.profile-name').setValue('   ')
    await tap('保存')
    expect(toasts()).toEqual(['请输入昵称'])
    expect(sent('/user', 'PUT')).toHaveLength(0)
  })

  it('shows a refusal and keeps what was typed', async () => {
    logIn(102)
    simulator.faults.add({ method: 'PUT', path: '/user', code: 422, message: '昵称包含敏感词' })
    const { w, tap } = await open()
    await w.find('.profile-name').setValue('敏感')
    await tap('保存')
    expect(toasts()).toContain('昵称包含敏感词')
    expect((w.find('.profile-name').element as HTMLInputElement).value).toBe('敏感')
    expect(useUserStore().userInfo).toMatchObject({ name: '收藏家阿哲' })
  })
})

describe('avatar', () => {
  const choose = async (w: Awaited<ReturnType<typeof open>>['w'], file: File) => {
    const input = w.find('input[type="file"]').element as HTMLInputElement
    Object.defineProperty(input, 'files', { value: [file], configurable: true })
    input.dispatchEvent(new Event('change'))
    await flushPromises()
  }

  it('shows the chosen picture, uploads it on save and saves its address', async () => {
    logIn(101)
    const { w, tap } = await open()
    await choose(w, new File([PNG_BYTES], 'me.png', { type: 'image/png' }))
    expect(w.find('.profile-avatar-img').attributes('src')).toBe('blob:test/1')
    await tap('保存')
    await vi.waitFor(() => expect(sent('/user', 'PUT')).toHaveLength(1))
    await flushPromises()
    const upload = sent('/user/avatar')[0].body as { mime: string; image: string }
    expect(upload.mime).toBe('image/png')
    const saved = sent('/user', 'PUT')[0].body as { headimg: string }
    expect(saved.headimg).toMatch(/^\/api\/avatar-files\/\w+\.png$/)
    expect(w.find('.profile-avatar-img').attributes('src')).toBe(saved.headimg)
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1')
  })

  it('refuses a picture over 2 MB at once', async () => {
    logIn(101)
    const { w } = await open()
    await choose(w, new File([new Uint8Array(2 * 1024 * 1024 + 1)], 'big.png', { type: 'image/png' }))
    expect(toasts()).toEqual(['图片不能超过2MB'])
    expect(w.find('.profile-avatar-img').attributes('src')).toBe('/media/img/avatar/1.svg')
  })

  it('keeps the form when the upload is refused', async () => {
    logIn(101)
    const { w, tap } = await open()
    await choose(w, new File([new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])], 'bad.png', { type: 'image/png' }))
    await tap('保存')
    await vi.waitFor(() => expect(toasts()).toContain('图片文件已损坏'))
    expect(sent('/user', 'PUT')).toHaveLength(0)
    expect(w.find('.profile-avatar-img').attributes('src')).toBe('blob:test/1')
  })
})

describe('phone binding', () => {
  it('binds the phone from the popup and closes it', async () => {
    logIn(103)
    simulator.sim.state.users[2].phone = ''
    useUserStore().SET_USER_INFO({ ...(useUserStore().userInfo as UserInfo), phone: '' })
    const { w, tap } = await open()
    await tap('绑定')
    const popup = fillPopup('13600006666', '')
    await flushPromises()
    ;(popup.querySelector('.sms-code-btn') as HTMLElement).click()
    await flushPromises()
    fillPopup('13600006666', simulator.sim.options.smsCode)
    await flushPromises()
    ;(popup.querySelector('.gp-submit') as HTMLElement).click()
    await flushPromises()
    expect(sent('/user/phone')[0].body).toEqual({ phone: '13600006666', phone_code: simulator.sim.options.smsCode })
    expect(toasts()).toContain('绑定成功')
    expect(document.body.querySelector('.gp')).toBeNull()
    expect(w.find('.profile-phone').text()).toBe('更换13600006666')
  })

  it('keeps the popup open on a wrong code', async () => {
    logIn(101)
    const { tap } = await open()
    await tap('更换')
    const popup = fillPopup('13600006666', '000000')
    ;(popup.querySelector('.gp-submit') as HTMLElement).click()
    await flushPromises()
    expect(toasts()).toContain('请先获取验证码')
    expect(document.body.querySelector('.gp')).not.toBeNull()
  })
})
