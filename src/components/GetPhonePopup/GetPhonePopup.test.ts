import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '../../platform/feedback'
import { sent } from '../../test/sim'
import GetPhonePopup from './GetPhonePopup.vue'

vi.mock('../../platform/feedback', async (orig) => {
  const m = await orig<typeof import('../../platform/feedback')>()
  return { ...m, showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
})

const mounted: Array<{ unmount(): void }> = []
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
})

function setup() {
  const w = mount(GetPhonePopup, { attachTo: document.body })
  mounted.push(w)
  const q = <T extends HTMLElement>(sel: string) => document.body.querySelector(sel) as T
  const type = async (sel: string, v: string) => {
    const el = q<HTMLInputElement>(sel)
    el.value = v
    el.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  const tap = async (sel: string) => {
    q(sel).click()
    await flushPromises()
  }
  return { w, q, type, tap }
}

describe('GetPhonePopup', () => {
  it('asks for a code, counts down, and emits the phone and code', async () => {
    const { w, q, type, tap } = setup()
    await flushPromises()
    await type('.sms-phone', '13600002222')
    await tap('.sms-code-btn')
    expect(sent('/login/phone-code')[0].body).toEqual({ phone: '13600002222' })
    expect(q('.sms-code-btn').textContent).toBe('60s')
    await type('.sms-code', '123456')
    await tap('.gp-submit')
    expect(w.emitted('success')).toEqual([[{ phone: '13600002222', phone_code: '123456' }]])
  })

  it.each([
    ['1360000222', '123456'],
    ['13600002222', '12345'],
  ])('refuses phone %s with code %s', async (phone, code) => {
    const { w, type, tap } = setup()
    await flushPromises()
    await type('.sms-phone', phone)
    await type('.sms-code', code)
    await tap('.gp-submit')
    expect(w.emitted('success')).toBeUndefined()
    expect(feedback.showToast).toHaveBeenCalledWith('请填写正确手机号及6位验证码~')
  })

  it('emits cancel from its close button', async () => {
    const { w, tap } = setup()
    await flushPromises()
    await tap('.gp-close')
    expect(w.emitted('cancel')).toHaveLength(1)
  })
})
