/*
 * Mounts the friend-pays order page against the simulator and checks what each viewer sees, how a
 * failed load behaves and when the page asks again. Data is seeded and the user logged in before
 * `open`, because mounting already makes the first read. Later changes go straight into the seeded
 * record and show up once a page event is fired.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { seedAgentPay } from '../../../simulator/serviceSeed'
import { mountPage } from '../../test/mountPage'
import { loginUser, sent, simFault, simulator } from '../../test/sim'
import Detail from './detail.vue'

const st = () => simulator.sim.state
/**
 * The request belongs to user 101, so a login as 101 gives the requester's view and one as 102 a
 * friend's.
 */
const request = () => seedAgentPay(st(), simulator.sim.options, 101)
const open = (uuid: string) => mountPage(Detail, { route: 'pages/agentPayRecord/detail', query: { uuid } })

describe('an order a friend pays', () => {
  it('a friend sees who asks, the lines and the amount, and the button', async () => {
    const r = request()
    loginUser(102)
    const { wrapper } = await open(r.uuid)
    expect(wrapper.find('.ap-name').text()).toBe('盲盒玩家小鹿')
    expect(wrapper.find('[data-amount]').text()).toBe('¥247.00')
    expect(wrapper.findAll('.sku-item')).toHaveLength(2)
    expect(wrapper.find('.ap-pay').text()).toBe('帮TA付款 ¥247.00')
  })

  it('the requester sees it without the button; a paid one says who paid', async () => {
    const r = request()
    loginUser(101)
    const { wrapper, fire } = await open(r.uuid)
    expect(wrapper.find('.ap-pay').exists()).toBe(false)
    expect(wrapper.find('.ap-hint').exists()).toBe(true)
    // The seeded record and its order are edited behind the open page, which learns of the payment
    // through the reload on show.
    r.payer_id = 103
    r.paid_at = '2027-01-01 10:00:00'
    st().orders.find((o) => o.id === r.order_id)!.union_status = 'pending'
    await fire('show')
    expect(wrapper.find('[data-state="paid"]').text()).toContain('已由 潮玩控糖糖 代付')
  })

  it('a failed first load offers 重新加载; a failed refresh keeps what is shown', async () => {
    const r = request()
    loginUser(102)
    await simFault({ method: 'GET', path: `/agent-pays/${r.uuid}`, status: 500, times: 1 })
    const { wrapper, fire } = await open(r.uuid)
    expect(wrapper.find('[data-list-state="failed"]').exists()).toBe(true)
    await wrapper.find('.ls-retry').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.ap-pay').exists()).toBe(true))
    // The first fault had `times: 1` and was used up by the opening load, so the refresh needs its
    // own.
    await simFault({ method: 'GET', path: `/agent-pays/${r.uuid}`, status: 500, times: 1 })
    await fire('pullDownRefresh')
    await flushPromises()
    expect(wrapper.find('.ap-pay').exists()).toBe(true)
  })

  it('an unknown request says so', async () => {
    loginUser(102)
    const { wrapper } = await open('agentpay-nope')
    expect(wrapper.find('[data-list-state="failed"]').text()).toContain('代付订单不存在')
  })

  it('pull-down refresh reads it again', async () => {
    const r = request()
    loginUser(102)
    const { fire } = await open(r.uuid)
    // Opening has already read the request, so the refresh is measured as one more than this
    // count.
    const before = sent(`/agent-pays/${r.uuid}`).length
    await fire('pullDownRefresh')
    expect(sent(`/agent-pays/${r.uuid}`).length).toBe(before + 1)
  })
})
