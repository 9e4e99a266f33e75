/*
 * Checks that a failed first load of the invitee list offers a retry instead of the empty notice,
 * and that the retry brings the list.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '../../platform/storage'
import { mountPage } from '../../test/mountPage'
import { loginAs, sent, simFault } from '../../test/sim'
import Page from './index.vue'

describe('the invitee records', () => {
  it('a failed first load says so with "重新加载", not the empty notice; the retry loads the list', async () => {
    setStorageSync('token', loginAs(101))
    // One failure only, so the second request, sent by the retry, is answered normally.
    await simFault({ method: 'GET', path: '/invitees', status: 500, times: 1 })
    const p = await mountPage(Page, { route: 'pages/myInvitees/index' })
    await flushPromises()
    // A function, so each check searches the page again after the retry has changed it.
    const pane = () => p.wrapper.find('[data-kind="invitees"]')
    expect(pane().find('[data-list-state="failed"]').exists()).toBe(true)
    expect(pane().find('.no-data').exists()).toBe(false)
    await pane().find('.ls-retry').trigger('click')
    await flushPromises()
    expect(sent('/invitees')).toHaveLength(2)
    expect(pane().find('[data-list-state]').exists()).toBe(false)
    expect(pane().findAll('.mi-note').map((n) => n.text())).not.toContain('加载失败 重新加载')
  })
})
