/*
 * Checks the update page with an offered version and without one. The offer lives in the update
 * module and is not passed to the page, so `checkAppUpdate` has to run before mounting, and the
 * cleanup after each test keeps one offer from leaking into the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetUpdateOffer, setUpdateService, browserUpdateService, checkAppUpdate } from '../../platform/update'
import { mountPage } from '../../test/mountPage'
import Upgrade from './index.vue'

afterEach(() => {
  setUpdateService(browserUpdateService)
  resetUpdateOffer()
})

describe('the update page', () => {
  it('shows what is new in the offered version, and its size', async () => {
    // The size is in bytes and shown in decimal megabytes: 48,600,000 / 1,000,000 gives 48.6.
    setUpdateService({ check: async () => ({ hasUpdate: true, version: '1.3.0', notes: ['新增订单代付'], size: 48_600_000 }), install: async () => true })
    await checkAppUpdate()
    const { wrapper } = await mountPage(Upgrade, { route: 'pages/appUpgrade/index' })
    expect(wrapper.find('.up-version').text()).toBe('当前 v1.2.5，新版本 v1.3.0')
    expect(wrapper.findAll('.up-notes li').map((l) => l.text())).toEqual(['新增订单代付'])
    expect(wrapper.find('.up-size').text()).toContain('48.6 MB')
  })

  it('opened without an offer says the app is current', async () => {
    const { wrapper } = await mountPage(Upgrade, { route: 'pages/appUpgrade/index' })
    expect(wrapper.find('.up-current').text()).toContain('已是最新版本')
    expect(wrapper.find('.up-go').exists()).toBe(false)
  })
})
