/*
 * Mounts the lottery pages and list components against a simulated server and checks what they
 * render, request and announce. A test first arranges the server side, by altering simulator
 * state, queueing a fault or rewriting the next answer, and only then mounts, because the pages
 * request their data as they open. Campaigns are looked up by title in the simulator's state, so
 * expected counts such as "3 /5" depend on its seeded entries. Login goes through the user store
 * and has to precede the actions that need a token.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import * as feedback from '../../platform/feedback'
import * as router from '../../platform/router'
import { useUserStore } from '../../store/modules/user'
import { mountPage } from '../../test/mountPage'
import { alterNextAnswer, loginAs, sent, simulator } from '../../test/sim'
import { JOIN_CODE } from '../../../simulator/lottery'
import Detail from './detail.vue'
import Review from './review.vue'
import LuckyList from './luckyList.vue'
import { collectToasts } from '../../test/toasts'
import AllUserList from './components/AllUserList.vue'
import LuckyUserList from './components/LuckyUserList.vue'
import MyCodes from '../lotteryTicket/index.vue'

/**
 * A function rather than a constant, so each use reads the state the simulator holds at that
 * moment.
 */
const state = () => simulator.sim.state
/**
 * The `!` only quiets the type checker: a title that matches no campaign yields undefined, and the
 * test then throws on `.uuid`.
 */
const camp = (title: string) => state().lottery.campaigns.find((c) => c.title === title)!
/**
 * Await this before mounting or firing a show, so that the rule is registered by the time the page
 * sends its request. The rule travels as JSON, so it can hold plain values only.
 */
const fault = (rule: Record<string, unknown>) => simulator.app.fetch(new Request('http://sim/__sim/faults', { method: 'POST', body: JSON.stringify(rule) }))

const toasts = collectToasts()

/**
 * The extra query is spread last, so a test can add parameters or even replace the campaign's
 * uuid.
 */
const open = (title: string, query: Record<string, string> = {}) => mountPage(Detail, { route: 'pages/lottery/detail', query: { uuid: camp(title).uuid, ...query } })
/**
 * Sets both the token, which `handleJoin` checks, and the user record, whose uuid spares
 * `ensureUser` a request. The record is copied so that changes to its top-level fields in the
 * store do not reach the simulator's own user.
 */
const login = (id = 101) => {
  const store = useUserStore()
  store.SET_TOKEN(loginAs(id))
  store.SET_USER_INFO({ ...state().users.find((u) => u.id === id)! } as never)
}

describe('the lottery campaign page', () => {
  it('shows a running "user_total" campaign with its participants and the join button', async () => {
    const { wrapper } = await open('周末幸运抽奖')
    const text = wrapper.text()
    expect(text).toContain('第2期 / 共4期')
    // Five people are needed and three have joined, so `peopleLeft` gives 5 - 3 = 2.
    expect(text).toContain('还差2人即开奖，免费抽取1个幸运用户')
    expect(text).toContain('期间充值满0/100 即可参与')
    expect(text).toContain('人数进度3 /5')
    expect(text).toContain('参与人数达到5后抽取1位幸运用户')
    expect(wrapper.findAll('.lt-user')).toHaveLength(3)
    // `shortName` keeps one character and adds three dots. The pattern has no `u` flag, so a name
    // beginning with an emoji outside the basic plane would not match its single `.`.
    expect(wrapper.find('.lt-user-name').text()).toMatch(/^.\.\.\.$/)
    expect(wrapper.find('.lt-main').text()).toBe('参与抽奖')
  })

  it('an unknown campaign shows 活动不存在~ and nothing else', async () => {
    const { wrapper } = await mountPage(Detail, { route: 'pages/lottery/detail', query: { uuid: 'nope' } })
    // Comparing the whole text, not a part of it, is what proves that nothing else is rendered.
    expect(wrapper.text()).toBe('活动不存在~')
  })

  it('a failed first load offers 重新加载, which loads the campaign', async () => {
    // A 500 must lead to the retry state, since `initData` reserves the not-found state for a 404
    // or an empty uuid. With `times: 1` the fault is used up by the first load, so the retry gets
    // the real answer.
    await fault({ method: 'GET', path: `/lotteries/${camp('新年福利抽奖').uuid}`, status: 500, times: 1 })
    const { wrapper } = await open('新年福利抽奖')
    // `initData` hides its overlay in the failure branch too; otherwise it would stay up over the
    // retry button.
    expect(feedback.isLoadingShown()).toBe(false)
    await wrapper.find('.lt-failed button').trigger('click')
    await flushPromises()
    expect(wrapper.find('.lt-count').exists()).toBe(true) // the "time" header's countdown
  })

  it('a join while logged out opens the login page', async () => {
    const nav = vi.spyOn(router, 'navigateTo')
    const { wrapper } = await open('新年福利抽奖')
    await wrapper.find('.lt-main').trigger('click')
    expect(nav).toHaveBeenCalledWith('/pages/login/app')
    // `handleJoin` returns right after sending the user to login, before it sets the flag that
    // shows the card.
    expect(wrapper.find('.lt-card').exists()).toBe(false)
  })

  it('joins with the code: a wrong code shows the server message and keeps the card; the right one reloads and shows the codes', async () => {
    login(101)
    const { wrapper } = await open('新年福利抽奖')
    await wrapper.find('.lt-main').trigger('click')
    expect(wrapper.find('.lt-code-input').attributes('placeholder')).toBe('请输入参与码')
    await wrapper.find('.lt-code-input').setValue('WRONG')
    await wrapper.find('.lt-confirm').trigger('click')
    await flushPromises()
    expect(toasts).toContain('参与码错误，请进群获取')
    // The card has to survive the refusal, because the next step types the right code into the
    // same input.
    expect(wrapper.find('.lt-card').exists()).toBe(true)
    await wrapper.find('.lt-code-input').setValue(JOIN_CODE)
    await wrapper.find('.lt-confirm').trigger('click')
    await flushPromises()
    // `joinSuccess` closes the card, waits for the campaign to reload and then opens the user's
    // codes. The reload is what turns the main button's text, as `is_join` comes from the server's
    // answer.
    expect(wrapper.find('.lt-card').exists()).toBe(false)
    expect(wrapper.find('.lt-main').text()).toBe('已参与，等待开奖')
    expect(wrapper.find('.lt-mine-badge').text()).toBe('1')
    expect(wrapper.findAll('.mt-row')).toHaveLength(1)
    // The wrong code was posted to the same path earlier, so `at(-1)` picks the latest join.
    expect(sent(`/lotteries/${camp('新年福利抽奖').uuid}/join`, 'POST').at(-1)?.body).toEqual({ join_code: JOIN_CODE })
  })

  it('a campaign without a join code shows only the close icon and the confirm button on its card', async () => {
    login(102)
    const { wrapper } = await open('周末幸运抽奖')
    await wrapper.find('.lt-main').trigger('click')
    expect(wrapper.find('.lt-code').exists()).toBe(false)
    // The close button holds an icon and no text, hence the empty string. Comparing the full list
    // also rules out a third button.
    expect(wrapper.findAll('.lt-card button').map((b) => b.text())).toEqual(['', '确认参与'])
  })

  it('a pending campaign subscribes through the stand-in', async () => {
    // The mocked modal resolves as confirmed at once, so the subscription does not wait for a tap.
    const modal = vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const { wrapper } = await open('春季预约抽奖')
    expect(wrapper.find('.lt-status').text()).toBe('活动未开始')
    expect(wrapper.find('.lt-main').classes()).toContain('grey')
    await wrapper.find('.lt-main').trigger('click')
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '订阅成功' }))
  })

  it('after the draw: the winners block and MyTicket from the main button', async () => {
    login(101)
    const c = camp('新年福利抽奖')
    // The draw runs before the page opens, so the first load already sees an expired campaign;
    // `loadLists` requests the winners in that phase only.
    await simulator.app.fetch(new Request('http://sim/__sim/lottery/draw', { method: 'POST', body: JSON.stringify({ uuid: c.uuid }) }))
    const { wrapper } = await open('新年福利抽奖')
    expect(wrapper.find('.lt-status').text()).toBe('已结束')
    expect(wrapper.findAll('.lt-win').length).toBe(2)
    expect(wrapper.find('.lt-win .lt-prize-price').text()).toMatch(/^¥\d+(\.\d+)?$/)
    // In the expired phase `mainButton` returns the action "ticket" for winners, losers and those
    // who never joined, so this step does not depend on whom the draw picked.
    await wrapper.find('.lt-main').trigger('click')
    await flushPromises()
    expect(wrapper.find('.mt-sheet').exists()).toBe(true)
  })

  it('an answer of an earlier show is dropped', async () => {
    const { wrapper, fire } = await open('周末幸运抽奖')
    // Queued after the mount, so the 80 ms delay hits the next show and not the first load.
    await fault({ method: 'GET', path: `/lotteries/${camp('周末幸运抽奖').uuid}`, delay: 80, times: 1 })
    // Deliberately not awaited: the second show must start while this one is still waiting for its
    // answer.
    fire('show')
    // Index 1 is period 2, the current one. Removing an entry leaves 2 of 5 people, so the newer
    // load must report 5 - 2 = 3 missing.
    camp('周末幸运抽奖').periods[1].entries.pop()
    await fire('show')
    // Waiting 120 ms outlasts the 80 ms delay, so the late answer has arrived before the text is
    // read. `initData` drops it because its number no longer equals `loads`.
    await new Promise((r) => setTimeout(r, 120))
    await flushPromises()
    expect(wrapper.text()).toContain('还差3人即开奖')
  })
})

describe('the campaign page with odd lists', () => {
  const prize = (title: string) => ({ id: 1, title, thumb: '/media/a.svg', money_price: 1990 })
  // Columns are the name, the fields to overwrite, the prizes expected and their worth in yuan.
  // Two prizes of 1990 cents make 3980 cents, shown as 39.8; the null between them adds nothing. A
  // record or null is not a list and counts as no prizes.
  it.each([
    ['a null among the prizes', { skus: [prize('甲'), null, prize('乙')] }, 2, '39.8'],
    ['the prizes sent as a record', { skus: { 0: prize('甲') } }, 0, '0'],
    ['the prizes sent as null', { skus: null }, 0, '0'],
  ])('%s: the page shows the prizes that are records', async (_n, change, prizes, worth) => {
    const c = camp('周末幸运抽奖')
    await alterNextAnswer('GET', `/lotteries/${c.uuid}`, (b) => Object.assign(b.data.info, change))
    const { wrapper } = await open('周末幸运抽奖')
    // The rest of the page must still render when the prize list is malformed.
    expect(wrapper.text()).toContain('第2期 / 共4期')
    expect(wrapper.findAll('.lt-prizes .lt-prize')).toHaveLength(prizes)
    expect(wrapper.text()).toContain(`价值：${worth}元`)
    expect(wrapper.text()).toContain(`数量：${prizes}个`)
  })

  it.each([
    ['a text', '每人限参与一次', []],
    ['a list with a null and a number', ['规则一', null, 3, '规则二'], ['1、规则一', '2、规则二']],
  ])('rules sent as %s: one line per text, nothing for what is not a list', async (_n, rules, lines) => {
    const c = camp('周末幸运抽奖')
    await alterNextAnswer('GET', `/lotteries/${c.uuid}`, (b) => (b.data.info.rule_list = rules))
    const { wrapper } = await open('周末幸运抽奖')
    expect(wrapper.findAll('.lt-rule').map((r) => r.text())).toEqual(lines)
  })
})

describe('the past periods and winners pages', () => {
  it('past periods open the winners of the tapped period', async () => {
    const nav = vi.spyOn(router, 'navigateTo')
    // The space in the uuid is there to check that the link built from it is encoded, as `a%20b`.
    // The period is a string, as in a real query.
    const { wrapper } = await mountPage(Review, { route: 'pages/lottery/review', query: { uuid: 'a b', current_session: '3', union_status_text: '进行中' } })
    expect(wrapper.findAll('.rv-row').map((r) => r.text())).toEqual(['第3期进行中', '第2期已结束，查看获奖名单', '第1期已结束，查看获奖名单'])
    expect(wrapper.find('.rv-state').classes()).toContain('gold')
    // Rows run from newest to oldest, so index 1 of three periods is period 2.
    await wrapper.findAll('.rv-row')[1].trigger('click')
    expect(nav).toHaveBeenCalledWith('/pages/lottery/luckyList?uuid=a%20b&current=2')
  })

  it('winners of a period: grouped rows; none: 暂无中奖名单; a failed request offers 重新加载', async () => {
    const uuid = camp('新年福利抽奖').uuid
    const one = await mountPage(LuckyList, { route: 'pages/lottery/luckyList', query: { uuid, current: '2' } })
    // Both winners belong to period 2, and `groupBySession` puts a header only on the first row of
    // a run, hence one header for two rows.
    expect(one.wrapper.findAll('.sr-head').map((h) => h.text())).toEqual(['第 2 期'])
    expect(one.wrapper.findAll('.sr-row')).toHaveLength(2)
    expect(sent(`/lotteries/${uuid}/users`).at(-1)?.query).toMatchObject({ type: 'lucky', per_page: '1000', session: '2' })
    const none = await mountPage(LuckyList, { route: 'pages/lottery/luckyList', query: { uuid, current: '3' } })
    expect(none.wrapper.text()).toBe('暂无中奖名单')
    // Queued only now, because the two mounts above read the same path and would have used it up.
    await fault({ method: 'GET', path: `/lotteries/${uuid}/users`, status: 500, times: 1 })
    const failed = await mountPage(LuckyList, { route: 'pages/lottery/luckyList', query: { uuid, current: '2' } })
    expect(feedback.isLoadingShown()).toBe(false)
    expect(failed.wrapper.text()).toContain('重新加载')
  })
})

describe('the campaign page and the loading overlay', () => {
  // Until a first load succeeds, every show opens its own overlay. `initData` hides that overlay
  // before it checks whether the load is outdated; with the order reversed, an overtaken load
  // would return early and leave its overlay up.
  it.each([
    ['answers', {}],
    ['fails', { status: 500 }],
  ])('a show while the campaign is first read leaves no overlay once it %s', async (_, rule) => {
    const c = camp('周末幸运抽奖')
    await fault({ method: 'GET', path: `/lotteries/${c.uuid}`, delay: 20, ...rule })
    const p = await mountPage(Detail, { route: 'pages/lottery/detail', query: { uuid: c.uuid } })
    void p.fire('show')
    await p.fire('show')
    // Polls, because the delayed answers arrive some time after the shows were fired.
    await vi.waitFor(() => expect(feedback.isLoadingShown()).toBe(false))
  })

  // Once `isInit` is true a load opens no overlay and holds no handle, so it has nothing to hide
  // and must leave an overlay opened elsewhere alone.
  it('a later show, which loads under no overlay, hides none of another', async () => {
    const p = await open('周末幸运抽奖')
    const other = feedback.showLoading({ title: '别的' })
    await p.fire('show')
    await flushPromises()
    expect(feedback.isLoadingShown()).toBe(true)
    // Closes the overlay through the handle it was opened with, so this test leaves none behind.
    feedback.hideLoading(other)
  })
})

describe('everyone who joined', () => {
  it('a campaign nobody joined shows nothing; a failed first load offers 重新加载, which loads the list', async () => {
    const c = camp('周末幸运抽奖')
    // `raw` supplies the whole response body: a successful answer with an empty list, which must
    // be told apart from a failed one.
    await fault({ method: 'GET', path: `/lotteries/${c.uuid}/users`, code: 0, raw: JSON.stringify({ code: 0, data: { list: [], page_total: 0 } }), times: 1 })
    const none = await mountPage(AllUserList, { props: { uuid: c.uuid, info: {} } })
    await flushPromises()
    expect(none.wrapper.find('[data-list-state]').exists()).toBe(false)
    expect(none.wrapper.find('.no-data').exists()).toBe(false)
    expect(none.wrapper.text()).toBe('')
    await fault({ method: 'GET', path: `/lotteries/${c.uuid}/users`, status: 500, times: 1 })
    const failed = await mountPage(AllUserList, { props: { uuid: c.uuid, info: {} } })
    await flushPromises()
    expect(failed.wrapper.find('[data-list-state="failed"]').exists()).toBe(true)
    await failed.wrapper.find('.ls-retry').trigger('click')
    await flushPromises()
    expect(failed.wrapper.findAll('.sr-row').length).toBeGreaterThan(0)
    expect(failed.wrapper.find('[data-list-state]').exists()).toBe(false)
  })
})

describe('the winners list and my codes', () => {
  it('a winner with a user shows the bare count of their codes after the shortened name', async () => {
    const c = camp('新年福利抽奖')
    // The second winner has codes but no user, the case in which the count must be left out.
    const rows = [
      { session: 2, user: { headimg: '', name: '李雷' }, tickets_count: 3, lucky_ticket: { number: 'A1', sku: { title: '手办' } } },
      { session: 2, tickets_count: 5, lucky_ticket: { number: 'B2', sku: { title: '挂件' } } },
    ]
    await fault({ method: 'GET', path: `/lotteries/${c.uuid}/users`, raw: JSON.stringify({ code: 0, data: { list: rows }, status_code: 200 }), times: 1 })
    const p = await mountPage(LuckyUserList, { props: { uuid: c.uuid, info: {} } })
    await flushPromises()
    // 李雷 shortens to 李... and the count 3 follows with no unit, giving 李...3.
    expect(p.wrapper.findAll('.sr-row')[0].find('.sr-user').text()).toBe('李...3')
    expect(p.wrapper.findAll('.sr-row')[1].find('.sr-count').exists()).toBe(false)
  })

  it('the three badges show their counts, 0 included', async () => {
    const token = loginAs(103)
    useUserStore().SET_TOKEN(token)
    localStorage.setItem('token', JSON.stringify(token))
    // These rules carry no `times`, so they stay in force for as many requests as the page makes,
    // until they are cleared below.
    for (const path of ['/lottery/tickets', '/lottery/boosts'])
      await fault({ method: 'GET', path, raw: JSON.stringify({ code: 0, data: { list: [], page_total: 0, item_total: 0 }, status_code: 200 }) })
    const p = await mountPage(MyCodes, { route: 'pages/lotteryTicket/index', query: {} })
    await flushPromises()
    simulator.faults.clear()
    // A zero is falsy, so a plain truthiness test in the template would drop it; the badges must
    // print it.
    expect(p.wrapper.findAll('.van-badge').map((b) => b.text())).toEqual(['0', '0', '0'])
  })
})
