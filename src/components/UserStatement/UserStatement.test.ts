/*
 * Checks the agreement line in three ways: its tick toggles and is reported, a bound value sets
 * it, and its link opens the agreement page. The last case uses the real router, so it starts from
 * a known stack and waits for navigation to settle.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getCurrentPages, navigationSettled, reLaunch } from '../../platform/router'
import UserStatement from './UserStatement.vue'

describe('UserStatement', () => {
  it('toggles its tick and reports it', async () => {
    // No isCheck is passed, so the tick has to change without a parent writing the value back.
    const w = mount(UserStatement)
    const tick = w.find('[role="checkbox"]')
    expect(tick.attributes('aria-checked')).toBe('false')
    await tick.trigger('click')
    expect(tick.attributes('aria-checked')).toBe('true')
    expect(w.emitted('update:isCheck')).toEqual([[true]])
    expect(w.text()).toContain('我已阅读并同意')
  })

  it('follows a bound value', async () => {
    const w = mount(UserStatement, { props: { isCheck: true } })
    expect(w.find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
  })

  it('opens the user agreement', async () => {
    await reLaunch('/pages/index/index')
    await mount(UserStatement).find('.link').trigger('click')
    await navigationSettled()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/rule/userStatement')
    expect(mount(UserStatement).find('.link').text()).toBe('《用户使用协议》')
  })
})
