/*
 * Mounts the IP list page and checks that a slow answer to an earlier tap cannot replace the
 * detail of a later one, then that tapping an activity or a product navigates to a path carrying
 * its uuid.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { accountApi } from '../../api/account'
import * as router from '../../platform/router'
import { mountPage } from '../../test/mountPage'
import Page from './index.vue'

const cell = (p: Awaited<ReturnType<typeof mountPage>>, name: string) => p.wrapper.findAll('.ipp-cell').find((c) => c.text() === name)!
const activityTitles = (p: Awaited<ReturnType<typeof mountPage>>) => p.wrapper.findAll('.ipp-detail .activity-card .ac-title').map((t) => t.text())

describe('the IP list', () => {
  it('shows only the latest tapped brand\'s activities and opens one by the hub rule', async () => {
    const go = vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
    const p = await mountPage(Page, { route: 'pages/ip/index' })
    expect(p.wrapper.findAll('.ipp-name').map((n) => n.text())).toEqual(['星河旅人', '萌宠乐园', '国潮仙侠', '机甲风暴'])
    // Taken before the spy is installed: read inside the mock, accountApi.ip would be the mock
    // itself and recurse.
    const real = accountApi.ip
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    vi.spyOn(accountApi, 'ip').mockImplementation(async (id) => {
      const res = await real(id)
      // The answer for id '1' is already fetched but waits for release(), so it lands after the
      // answer to the second tap.
      if (id === '1') await held
      return res
    })
    await cell(p, '星河旅人').trigger('click')
    await cell(p, '萌宠乐园').trigger('click')
    await flushPromises()
    expect(activityTitles(p)).toEqual(['萌宠乐园福袋', '任意门·糖果王国'])
    release()
    await flushPromises()
    // The held answer has now arrived, and the titles must be the same as before it.
    expect(activityTitles(p)).toEqual(['萌宠乐园福袋', '任意门·糖果王国'])
    await p.wrapper.findAll('.ipp-detail .activity-card')[1].trigger('click')
    expect(go).toHaveBeenLastCalledWith(expect.stringMatching(/^\/pages\/renyimen\/detail\?uuid=/))
    await p.wrapper.find('.ipp-detail .product-item').trigger('click')
    expect(go).toHaveBeenLastCalledWith(expect.stringMatching(/^\/pages\/productDetail\/index\?uuid=product-/))
  })
})
