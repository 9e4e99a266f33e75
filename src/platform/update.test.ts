/*
 * Runs the update check against the simulated server and counts the upgrade pages opened and the
 * version requests sent. The update module keeps its service, its offer and its last answer
 * between calls, so they are reset after each test; a kept offer would stop a later one from
 * opening the page. The check starts navigation without awaiting it, so pages are counted only
 * after `navigationSettled()`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sent, simulator } from '../test/sim'
import * as feedback from './feedback'
import { getCurrentPages, navigationSettled } from './router'
import { browserUpdateService, checkAppUpdate, installUpdate, offeredUpdate, resetUpdateOffer, setUpdateService, UPDATE_TEXTS } from './update'

afterEach(() => {
  setUpdateService(browserUpdateService)
  resetUpdateOffer()
})

const release = () => {
  simulator.sim.state.appRelease = { version: '1.3.0', version_code: 130, notes: ['新增订单代付', '修复问题'], download_url: 'https://dl.example/p.apk', size: 48_600_000 }
}
const upgradePages = () => getCurrentPages().filter((p) => p.route === 'pages/appUpgrade/index').length

describe('the update check', () => {
  it('a current app opens nothing', async () => {
    expect(await checkAppUpdate()).toEqual({ hasUpdate: false })
    await navigationSettled()
    expect(upgradePages()).toBe(0)
    expect(offeredUpdate()).toBeNull()
  })

  it('a newer version opens the update page once, though the check runs twice', async () => {
    release()
    // The second call falls within `SHARED_CHECK_MS` of the first and gets the same promise.
    // Whichever resumes first sets the offer, so the other opens no page.
    const [a, b] = await Promise.all([checkAppUpdate(), checkAppUpdate()])
    expect(a).toMatchObject({ hasUpdate: true, version: '1.3.0', notes: ['新增订单代付', '修复问题'], size: 48_600_000 })
    expect(b.hasUpdate).toBe(true)
    await checkAppUpdate()
    await navigationSettled()
    expect(upgradePages()).toBe(1)
    // the checks of one start share one answer
    expect(sent('/app/version')).toHaveLength(1)
    expect(offeredUpdate()?.version).toBe('1.3.0')
  })

  it('a failed or malformed check offers nothing', async () => {
    // `checkAppUpdate` catches this rejection and answers as if there were no update.
    setUpdateService({ check: () => Promise.reject(new Error('offline')), install: async () => true })
    expect(await checkAppUpdate()).toEqual({ hasUpdate: false })
    setUpdateService(browserUpdateService)
    simulator.sim.state.appRelease = null
    expect((await checkAppUpdate()).hasUpdate).toBe(false)
    await navigationSettled()
    expect(upgradePages()).toBe(0)
  })

  it('the browser cannot install a package and says so', async () => {
    // The spy resolves at once in place of a user's tap, which `install` would otherwise wait for.
    const modal = vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    expect(await installUpdate({ hasUpdate: true, version: '1.3.0' })).toBe(false)
    expect(modal.mock.calls[0][0]).toMatchObject({ content: UPDATE_TEXTS.noInstall, showCancel: false })
  })
})
