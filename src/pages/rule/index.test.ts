/*
 * Mounts the rule page and the purchase agreement page against the simulated server and checks
 * both what they request and what they show. The type in the query decides the rule page's face: a
 * game type gives its DIY page, and the other types tried here give the recommender panel.
 * Requests are read back from the simulator's log, and faults added to it delay or fail an answer.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '../../platform/storage'
import { useUserStore } from '../../store/modules/user'
import { mountPage } from '../../test/mountPage'
import { loginAs, sent, simulator } from '../../test/sim'
import BuyStatement from './buyStatement.vue'
import RulePage from './index.vue'

enableAutoUnmount(afterEach)

function login(id = 101) {
  // The token goes into both storage and the store, so that code reading either one finds the same
  // login.
  const token = loginAs(id)
  setStorageSync('token', token)
  setStorageSync('userInfo', { name: '盲盒玩家小鹿', headimg: '/a.svg', uuid: 'u-1' })
  useUserStore().SET_TOKEN(token)
}

describe('rules and recommender page', () => {
  it('a rule type shows its DIY page and nothing else', async () => {
    const { wrapper } = await mountPage(RulePage, { route: 'pages/rule/index', query: { type: 'fudai' } })
    expect(sent('/setting/fudai_rule')).toHaveLength(1)
    expect(wrapper.find('.default-theme').text()).toContain('福袋玩法规则')
    expect(wrapper.find('.recommender').exists()).toBe(false)
  })

  it('"share" shows the recommender panel although its rule request goes out; other types are encoded', async () => {
    login()
    const { wrapper } = await mountPage(RulePage, { route: 'pages/rule/index', query: { type: 'share' } })
    await flushPromises()
    expect(sent('/setting/share_rule')).toHaveLength(1)
    expect(wrapper.find('.rc-level').text()).toBe('高级推荐官')
    expect(wrapper.find('.rc-money').text()).toBe('12.5')
    expect(wrapper.find('.rc-name').text()).toBe('盲盒玩家小鹿')
    const odd = await mountPage(RulePage, { route: 'pages/rule/index', query: { type: 'a/b?c' } })
    // The slash and the question mark belong to the type and must be encoded. Sent raw, the
    // question mark would begin the query string and the path would lose its "c_rule" ending.
    expect(sent('/setting/a/b')).toHaveLength(0)
    expect(simulator.log.some((r) => r.path.startsWith('/setting/a') && r.path.endsWith('c_rule'))).toBe(true)
    expect(odd.wrapper.find('.recommender').exists()).toBe(true)
  })

  it('earnings of 0 cents show 0; a failed earnings request keeps the defaults', async () => {
    login(102)
    const zero = await mountPage(RulePage, { route: 'pages/rule/index', query: { type: 'share' } })
    expect(zero.wrapper.find('.rc-money').text()).toBe('0')
    simulator.faults.add({ method: 'GET', path: '/agent/brokerage', status: 500, message: 'x' })
    // This page is opened without a type, which leads to the recommender panel too. The level
    // shown is the default, since the earnings request was answered with 500.
    const failed = await mountPage(RulePage, { route: 'pages/rule/index', query: {} })
    expect(failed.wrapper.find('.rc-level').text()).toBe('初级推荐官')
  })

  it('the chat share tells the server first only while poster is 0', async () => {
    login()
    const { wrapper } = await mountPage(RulePage, { route: 'pages/rule/index', query: { type: 'share' } })
    await wrapper.find('.rc-chat').trigger('click')
    await flushPromises()
    expect(sent('/task/add_share', 'POST')).toHaveLength(1)
    // The overlay hosts are looked up in the document, not in the wrapper, and removed by hand so
    // that they do not remain for later tests.
    document.querySelectorAll('.pm-overlay-host').forEach((e) => e.remove())
  })
})

describe('purchase agreement page', () => {
  it('shows nothing until the agreement has loaded, then its modules in order', async () => {
    // The delay holds the answer back for 30 ms, so the first check sees the page before its data.
    // The wait of 60 ms then leaves time for the answer to arrive.
    simulator.faults.add({ method: 'GET', path: '/setting/buy_statement', delay: 30 })
    const { wrapper } = await mountPage(BuyStatement, { route: 'pages/rule/buyStatement' })
    expect(wrapper.find('.default-theme').exists()).toBe(false)
    await new Promise((r) => setTimeout(r, 60))
    await flushPromises()
    expect(wrapper.findAll('.diy-block')).toHaveLength(5)
  })
})
