import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '../../platform/feedback'
import { getCurrentPages, navigateTo, navigationSettled, reLaunch } from '../../platform/router'
import { getStorageSync, setStorageSync } from '../../platform/storage'
import { useUserStore } from '../../store/modules/user'
import { mountPage } from '../../test/mountPage'
import { loginAs, sent, simulator } from '../../test/sim'
import SettingPage from './setting.vue'

vi.mock('../../platform/feedback', async (orig) => {
  const m = await orig<typeof import('../../platform/feedback')>()
  return { ...m, showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }
})
const modal = vi.mocked(feedback.showModal)
const answer = (...confirms: boolean[]) => {
  for (const confirm of confirms) modal.mockResolvedValueOnce({ confirm, cancel: !confirm })
}
const routes = () => getCurrentPages().map((p) => p.route)
const mounted: Array<{ unmount(): void }> = []

async function open() {
  await reLaunch('/pages/center/index')
  await navigateTo('/pages/setting/setting')
  const page = await mountPage(SettingPage, { route: 'pages/setting/setting' })
  mounted.push(page.wrapper)
  const tap = async (text: string) => {
    await page.wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
    await flushPromises()
  }
  return { ...page, tap }
}

beforeEach(() => {
  modal.mockReset()
  vi.mocked(feedback.showToast).mockClear()
  const token = loginAs(101)
  setStorageSync('token', token)
  useUserStore().SET_TOKEN(token)
  useUserStore().SET_USER_INFO({ id: 101, name: '盲盒玩家小鹿' })
})
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
})

describe('settings rows', () => {
  it.each([
    ['用户协议', 'pages/rule/userStatement'],
    ['隐私协议', 'pages/rule/userPrivacy'],
    ['营业执照', 'pages/rule/license'],
  ])('%s opens %s', async (text, route) => {
    const { tap } = await open()
    await tap(text)
    await navigationSettled()
    expect(routes()).toEqual(['pages/center/index', 'pages/setting/setting', route])
  })
})

describe('account deletion', () => {
  it('asks first, then sends DELETE /user and shows the success dialog, each time it is asked', async () => {
    const { tap } = await open()
    for (let i = 1; i <= 2; i++) {
      answer(true, true)
      await tap('注销帐号')
      expect(sent('/user', 'DELETE')).toHaveLength(i)
    }
    expect(modal.mock.calls[0][0]).toEqual({
      title: '确定要删除帐号吗?',
      content: '删除帐号后所有帐号资料将无法找回，请谨慎操作!',
      confirmText: '仍然删除',
      cancelText: '暂不删除',
    })
    expect(modal.mock.calls[1][0]).toEqual({
      title: '申请成功',
      content: '已为您申请删除帐号，处理时效最长不超过15个工作日，待客服审核通过后帐号即会被删除~',
    })
    expect(modal).toHaveBeenCalledTimes(4)
    expect(feedback.showLoading).toHaveBeenCalledWith('申请中...')
    expect(useUserStore().token).toBeTruthy()
    expect(routes()).toEqual(['pages/center/index', 'pages/setting/setting'])
  })

  it('sends nothing when the user keeps the account', async () => {
    answer(false)
    const { tap } = await open()
    await tap('注销帐号')
    expect(sent('/user', 'DELETE')).toHaveLength(0)
  })

  it.each([
    ['a refusal', { code: 1, message: '当前帐号有未完成订单，暂不能注销' }, '当前帐号有未完成订单，暂不能注销'],
    ['a refusal without message', { code: 1, message: '' }, '请求出错'],
    ['an HTTP error', { status: 500, message: '服务器内部错误' }, null],
  ])('reports no success after %s', async (_k, fault, toast) => {
    simulator.faults.add({ method: 'DELETE', path: '/user', ...fault })
    answer(true)
    const { tap } = await open()
    await tap('注销帐号')
    expect(modal).toHaveBeenCalledTimes(1)
    if (toast) expect(feedback.showToast).toHaveBeenCalledWith(toast)
    expect(feedback.hideLoading).toHaveBeenCalled()
  })

  it('opens one confirm at a time', async () => {
    let release!: (v: { confirm: boolean; cancel: boolean }) => void
    modal.mockReturnValueOnce(new Promise((r) => (release = r)))
    const { tap } = await open()
    await tap('注销帐号')
    await tap('注销帐号')
    await tap('退出登陆')
    expect(modal).toHaveBeenCalledTimes(1)
    release({ confirm: false, cancel: true })
    await flushPromises()
  })
})

describe('logout', () => {
  it('logs out, toasts, and pushes the home page 1800 ms later', async () => {
    const { tap } = await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      answer(true)
      await tap('退出登陆')
      expect(modal.mock.calls[0][0]).toEqual({ title: '确定要退出登录吗?', confirmText: '退出登录', cancelText: '暂不' })
      expect(useUserStore().token).toBe('')
      expect(getStorageSync('token')).toBe('')
      expect(getStorageSync('userInfo')).toBe('')
      expect(feedback.showToast).toHaveBeenCalledWith({ title: '已退出登陆，跳转中~', duration: 1800 })
      vi.advanceTimersByTime(1799)
      await flushPromises()
      expect(routes()).toEqual(['pages/center/index', 'pages/setting/setting'])
      vi.advanceTimersByTime(1)
    } finally {
      vi.useRealTimers()
    }
    await navigationSettled()
    expect(routes()).toEqual(['pages/center/index', 'pages/setting/setting', 'pages/index/index'])
  })

  it('keeps the login on "暂不"', async () => {
    answer(false)
    const { tap } = await open()
    await tap('退出登陆')
    expect(useUserStore().token).toBeTruthy()
  })

  it('does not open the home page after the page was left', async () => {
    const page = await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      answer(true)
      await page.tap('退出登陆')
      await page.fire('unload')
      vi.advanceTimersByTime(2000)
    } finally {
      vi.useRealTimers()
    }
    await flushPromises()
    expect(routes()).toEqual(['pages/center/index', 'pages/setting/setting'])
  })
})
