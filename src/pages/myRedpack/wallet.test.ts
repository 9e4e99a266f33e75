import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '../../platform/feedback'
import { getCurrentPages, navigateTo, navigationSettled } from '../../platform/router'
import { setStorageSync } from '../../platform/storage'
import { useUserStore } from '../../store/modules/user'
import { mountPage } from '../../test/mountPage'
import { loginAs, sent, simulator } from '../../test/sim'
import BoundPage from './bound.vue'
import FinancePage from './index.vue'
import WithdrawPage from './withdraw.vue'
import WithdrawListPage from './withdrawList.vue'

vi.mock('../../platform/feedback', async (orig) => {
  const m = await orig<typeof import('../../platform/feedback')>()
  return { ...m, showToast: vi.fn(), showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }
})
const toasts = () => vi.mocked(feedback.showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))
const st = () => simulator.sim.state
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

function login(id = 101) {
  const token = loginAs(id)
  setStorageSync('token', token)
  useUserStore().SET_TOKEN(token)
}

beforeEach(() => {
  vi.mocked(feedback.showToast).mockClear()
  vi.mocked(feedback.showModal).mockClear()
  login()
})

describe('finance centre', () => {
  it('a filter change while a page is out drops the old answer and shows the new filter only', async () => {
    simulator.faults.add({ method: 'GET', path: '/asset-records/redpack', delay: 150, times: 1 })
    const page = await mountPage(FinancePage, { route: 'pages/myRedpack/index' })
    await page.wrapper.findAll('.mr-tab')[1].trigger('click')
    await wait(250)
    await flushPromises()
    const values = page.wrapper.findAll('.mr-value').map((v) => v.text())
    expect(values.length).toBe(28)
    expect(values.every((v) => v.startsWith('+'))).toBe(true)
    expect(sent('/asset-records/redpack').map((r) => r.query.type)).toEqual(['all', 'in'])
  })

  it('asks again past the last page, one request at a time, and the rows stay', async () => {
    const page = await mountPage(FinancePage, { route: 'pages/myRedpack/index' })
    await page.fire('reachBottom')
    expect(page.wrapper.findAll('.mr-row')).toHaveLength(56)
    await page.fire('reachBottom')
    await page.fire('reachBottom')
    expect(page.wrapper.findAll('.mr-row')).toHaveLength(56)
    expect(sent('/asset-records/redpack').map((r) => r.query.page)).toEqual(['1', '2', '3', '4'])
  })

  it('a failed level call hides the entries; a failed first page offers a reload and no empty notice', async () => {
    simulator.faults.add({ method: 'GET', path: '/task/level_list', status: 500, times: 1 })
    simulator.faults.add({ method: 'GET', path: '/asset-records/redpack', status: 500, times: 1 })
    const page = await mountPage(FinancePage, { route: 'pages/myRedpack/index' })
    expect(page.wrapper.find('.mr-sums').exists()).toBe(false)
    expect(page.wrapper.find('.mr-submit').exists()).toBe(false)
    expect(page.wrapper.find('.no-data').exists()).toBe(false)
    expect(feedback.isLoadingShown()).toBe(false)
    expect(toasts()).toEqual([])
    await page.wrapper.find('.ls-retry').trigger('click')
    await flushPromises()
    expect(page.wrapper.findAll('.mr-row')).toHaveLength(50)
    await page.fire('show')
    expect(page.wrapper.find('.mr-submit').exists()).toBe(true)
  })

  it('shows "暂无红包明细" for an empty first page and 0.00 for a zero balance', async () => {
    login(102)
    const page = await mountPage(FinancePage, { route: 'pages/myRedpack/index' })
    expect(page.wrapper.find('.no-data-title').text()).toBe('暂无红包明细')
    expect(page.wrapper.find('.mr-balance').text()).toBe('0.00')
  })
})

describe('withdraw page', () => {
  async function open(query: Record<string, string> = {}) {
    const page = await mountPage(WithdrawPage, { route: 'pages/myRedpack/withdraw', query })
    await flushPromises()
    return page
  }
  const submitWith = async (page: Awaited<ReturnType<typeof open>>, value: string) => {
    await page.wrapper.find('.wd-input').setValue(value)
    await page.wrapper.find('.wd-submit .fb-btn').trigger('click')
    await flushPromises()
  }

  it('without an account every amount gets "请增加结算方式"; mode bank with only Alipay accounts offers "新增" and no review stamp', async () => {
    const page = await open()
    for (const v of ['', '0', '5', '99999']) await submitWith(page, v)
    expect(toasts()).toEqual(Array(4).fill('请增加结算方式'))
    expect(page.wrapper.find('.wd-method-btn').text()).toBe('新增')
    // no account, nothing under review
    expect(page.wrapper.find('.wd-stamp').exists()).toBe(false)
    expect(page.wrapper.findAll('.wd-row-value').map((v) => v.text())).toEqual(Array(4).fill('请新增支付方式'))
    expect(sent('/balance/withdraw')).toHaveLength(0)
  })

  it.each([
    ['a failed setting', { method: 'GET', path: '/balance/withdraw/detail', status: 500, times: 1 }],
    ['a refused setting', { method: 'GET', path: '/balance/withdraw/detail', code: 1, times: 1 }],
    ['an answer without a setting', { method: 'GET', path: '/balance/withdraw/detail', raw: '{"code":0,"data":{}}', times: 1 }],
    ['a failed account list', { method: 'GET', path: '/bank-cards', status: 500, times: 1 }],
    ['a failed limit', { method: 'GET', path: '/status-total/limit', status: 500, times: 1 }],
    ['a dropped limit', { method: 'GET', path: '/status-total/limit', drop: true, times: 1 }],
  ])('%s is a failed load: no amount or account is shown, and 重新加载 shows the page', async (_n, fault) => {
    st().withdrawSetting.withdraw_type = 'alipay'
    simulator.faults.add(fault as never)
    const page = await open()
    expect(page.wrapper.find('.ls-failed').exists()).toBe(true)
    expect(page.wrapper.find('.wd-limit').exists()).toBe(false)
    expect(page.wrapper.find('.wd-submit').exists()).toBe(false)
    await page.wrapper.find('.ls-retry').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('.ls-failed').exists()).toBe(false)
    expect(page.wrapper.find('.wd-limit-value').text()).toBe(`￥${(st().users[0].withdraw / 100).toFixed(2)}`)
    expect(page.wrapper.find('.wd-method-btn').text()).toBe('修改')
    await submitWith(page, '1')
    expect(sent('/balance/withdraw')).toHaveLength(1)
  })

  it('重新加载 tapped twice while the setting is out asks it once', async () => {
    simulator.faults.add({ method: 'GET', path: '/balance/withdraw/detail', status: 500, times: 1 })
    const page = await open()
    const before = sent('/balance/withdraw/detail').length
    await page.wrapper.find('.ls-retry').trigger('click')
    await page.wrapper.find('.ls-retry').trigger('click')
    await flushPromises()
    expect(sent('/balance/withdraw/detail').length - before).toBe(1)
    expect(page.wrapper.find('.wd-limit').exists()).toBe(true)
  })

  it('reads the limit on every show; a later failed read keeps the last one', async () => {
    const page = await open()
    const shown = () => page.wrapper.find('.wd-limit-value').text()
    const first = shown()
    st().users[0].withdraw += 1000
    await page.fire('show')
    expect(shown()).not.toBe(first)
    const second = shown()
    simulator.faults.add({ method: 'GET', path: '/status-total/limit', status: 500, times: 1 })
    await page.fire('show')
    expect(shown()).toBe(second)
    expect(page.wrapper.find('.ls-failed').exists()).toBe(false)
    expect(sent('/status-total/limit')).toHaveLength(3)
  })

  it('an edit in mode bank sends the whole record; a failed change closes the sheet and shows the button again', async () => {
    st().payoutAccounts.push({ ...st().payoutAccounts[1], id: 990, uuid: 'bank-990', user_id: 101, status: 1 })
    const page = await open()
    expect(page.wrapper.find('.wd-method-btn').text()).toBe('修改')
    expect(page.wrapper.find('.wd-stamp').attributes('data-tone')).toBe('ok')
    await page.wrapper.find('.wd-method-btn').trigger('click')
    expect(page.wrapper.find('.wd-submit').exists()).toBe(false)
    await page.wrapper.find('[data-field="bank_name"] input').setValue('招商银行西湖支行')
    await page.wrapper.find('.fs-btn').trigger('click')
    await flushPromises()
    const body = sent('/bank-cards/bank-990', 'PATCH')[0].body as Record<string, unknown>
    expect(body).toMatchObject({ id: 990, uuid: 'bank-990', type: 1, status: 1, bank_name: '招商银行西湖支行', bank_account_number: '6225880112345678', provincial: '浙江' })
    expect(toasts()).toEqual(['修改后需要审核通过后方可使用该方式结算'])
    expect(page.wrapper.find('.wd-stamp').attributes('data-tone')).toBe('wait')
    expect(page.wrapper.findAll('.wd-row-value')[2].text()).toBe('招商银行西湖支行')

    simulator.faults.add({ method: 'PATCH', path: '/bank-cards/bank-990', status: 500 })
    await page.wrapper.find('.wd-method-btn').trigger('click')
    await page.wrapper.find('.fs-btn').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('.form-sheet').exists()).toBe(false)
    expect(page.wrapper.find('.wd-submit').exists()).toBe(true)
  })

  it('a refused add keeps the sheet open with the server message', async () => {
    st().withdrawSetting.withdraw_type = 'alipay'
    st().payoutAccounts = []
    const page = await open()
    await page.wrapper.find('.wd-method-btn').trigger('click')
    await page.wrapper.find('[data-field="bank_account_name"] input').setValue('陆')
    await page.wrapper.find('[data-field="bank_account_number"] input').setValue('   ')
    await page.wrapper.find('.fs-btn').trigger('click')
    await flushPromises()
    expect(sent('/bank-cards', 'POST')[0].body).toEqual({ bank_account_name: '陆', bank_account_number: '   ', type: 2 })
    expect(toasts().at(-1)).toBe('请输入支付宝账号')
    expect(page.wrapper.find('.form-sheet').exists()).toBe(true)
  })

  it('card service: a bound card shows its values, no button, and its id goes with the request; an old card prefills the add sheet', async () => {
    st().withdrawSetting.withdraw_bank_type = 'adapay'
    st().serviceCards[101] = { new_card: { id: 77, card_name: '陆小鹿', card_id: '6222', tel_no: '13812345678', cert_id: '3301' } }
    const page = await open()
    expect(page.wrapper.findAll('.wd-row-value').map((v) => v.text())).toEqual(['陆小鹿', '6222', '13812345678', '3301'])
    expect(page.wrapper.find('.wd-method-btn').exists()).toBe(false)
    expect(sent('/bank-cards')).toHaveLength(0)
    await submitWith(page, '2')
    expect(sent('/balance/withdraw')[0].body).toMatchObject({ bank_card_id: 77, value: 200, withdraw_type: 'bank' })

    login(102)
    page.wrapper.unmount()
    const other = await open()
    await other.wrapper.find('.wd-method-btn').trigger('click')
    expect((other.wrapper.find('[data-field="card_name"] input').element as HTMLInputElement).value).toBe('阿哲')
  })

  it.each([
    ['alipay', 'adapay', 'add', { bank_account_name: '30', bank_account_number: '50' }],
    ['bank', '', 'add', { bank_account_name: '30', bank_account_number: '20', bank_name: '50', provincial: '20' }],
    ['bank', 'adapay', 'add', { card_name: '30', card_id: '20', tel_no: '11', cert_id: '18' }],
    ['alipay', '', 'edit', { bank_account_name: '30', bank_account_number: '50' }],
  ])('mode %s (bank type %j): every field of the %s sheet is limited', async (type, bankType, sheet, lengths) => {
    st().withdrawSetting.withdraw_type = type
    st().withdrawSetting.withdraw_bank_type = bankType
    if (sheet === 'add') st().payoutAccounts = []
    const page = await open()
    await page.wrapper.find('.wd-method-btn').trigger('click')
    const got = Object.fromEntries(page.wrapper.findAll('.fs-row').map((r) => [r.attributes('data-field'), r.find('input').attributes('maxlength')]))
    expect(got).toEqual(lengths)
  })

  it.each([
    ['0.29', 29],
    ['1.15', 115],
    ['5.555', 556],
  ])('sends %s as %s cents and passes those cents to the records', async (typed, cents) => {
    st().withdrawSetting.withdraw_type = 'alipay'
    st().withdrawSetting.service_charge = 0
    await navigateTo('/pages/myRedpack/index')
    const page = await open()
    await submitWith(page, typed)
    await navigationSettled()
    expect(sent('/balance/withdraw')[0].body).toMatchObject({ value: cents })
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/myRedpack/withdrawList', options: { formPrice: String(cents) } })
  })

  it('sends 0.29 as 29 cents with the account and the user type', async () => {
    st().withdrawSetting.withdraw_type = 'alipay'
    st().withdrawSetting.service_charge = 0
    await navigateTo('/pages/myRedpack/index')
    const page = await open()
    await submitWith(page, '0.29')
    await navigationSettled()
    expect(sent('/balance/withdraw')[0].body).toMatchObject({ value: 29, bank_card_id: 901, withdraw_type: 'alipay', user_type: '' })
  })
})

describe('settlement records', () => {
  it.each([
    ['556', '结算金额¥5.56，扣除转账手续费2元，实际到账¥3.56'],
    ['100', '结算金额¥1，扣除转账手续费2元，实际到账¥0'],
  ])('formPrice %s (cents) is drawn in yuan: %s', async (formPrice, line) => {
    st().withdrawSetting.service_charge = 200
    const page = await mountPage(WithdrawListPage, { route: 'pages/myRedpack/withdrawList', query: { formPrice } })
    await flushPromises()
    expect(page.wrapper.find('.wl-sum').text()).toBe(line)
  })

  it.each([['5.555'], ['<b>100</b>'], ['一百'], ['-5'], ['1e3'], [''], [' 5']])('formPrice %j is not an amount: no confirmation and no setting request', async (formPrice) => {
    const page = await mountPage(WithdrawListPage, { route: 'pages/myRedpack/withdrawList', query: { formPrice } })
    await flushPromises()
    expect(page.wrapper.find('.wl-overlay').exists()).toBe(false)
    expect(page.wrapper.text()).not.toContain('结算金额')
    expect(sent('/balance/withdraw/detail')).toHaveLength(0)
  })

  it('without formPrice: no overlay and no setting request', async () => {
    const page = await mountPage(WithdrawListPage, { route: 'pages/myRedpack/withdrawList' })
    expect(page.wrapper.find('.wl-overlay').exists()).toBe(false)
    expect(sent('/balance/withdraw/detail')).toHaveLength(0)
    expect(page.wrapper.findAll('.wl-row')).toHaveLength(20)
  })

  it('the overlay goes after 3000 ms even while the setting is out, showing a fee of 0 till then', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      simulator.faults.add({ method: 'GET', path: '/balance/withdraw/detail', delay: 5000 })
      const page = await mountPage(WithdrawListPage, { route: 'pages/myRedpack/withdrawList', query: { formPrice: '110' } })
      expect(page.wrapper.find('.wl-sum').text()).toBe('结算金额¥1.1，扣除转账手续费0元，实际到账¥1.1')
      vi.advanceTimersByTime(2999)
      await flushPromises()
      expect(page.wrapper.find('.wl-overlay').exists()).toBe(true)
      vi.advanceTimersByTime(1)
      await flushPromises()
      expect(page.wrapper.find('.wl-overlay').exists()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('bind page', () => {
  it.each([
    ['alipay', { 请输用户名: '30', 请输入账号: '50' }],
    ['bank', { 请输入用户名: '30', 请输入卡号: '20', 请输入开户行: '50' }],
  ])('the %s form limits every field', async (type, lengths) => {
    const page = await mountPage(BoundPage, { route: 'pages/myRedpack/bound', query: { type } })
    const got = Object.fromEntries(page.wrapper.findAll('input').map((i) => [i.attributes('placeholder'), i.attributes('maxlength')]))
    expect(got).toEqual(lengths)
  })

  it('without a type shows the bank form; neither button sends anything', async () => {
    const page = await mountPage(BoundPage, { route: 'pages/myRedpack/bound' })
    expect(page.wrapper.find('input[placeholder="请输入卡号"]').attributes('maxlength')).toBe('20')
    await page.wrapper.find('.bd-btn').trigger('click')
    await flushPromises()
    const change = await mountPage(BoundPage, { route: 'pages/myRedpack/bound', query: { status: '2' } })
    expect(change.wrapper.find('.bd-btn').text()).toBe('提交修改')
    await change.wrapper.find('.bd-btn').trigger('click')
    await flushPromises()
    expect(feedback.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '确定修改吗' }))
    expect(sent('/bank-cards')).toHaveLength(0)
  })

  it('status "2" with type bank sends the typed fields as the change, and a 400 answer shows nothing and stays', async () => {
    const uuid = st().payoutAccounts[1].uuid
    login(103)
    const page = await mountPage(BoundPage, { route: 'pages/myRedpack/bound', query: { type: 'bank', status: '2', bankuuid: uuid } })
    const inputs = page.wrapper.findAll('input')
    expect(inputs.map((i) => (i.element as HTMLInputElement).value)).toEqual(['', '', ''])
    await page.wrapper.find('.bd-btn').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([])
    await inputs[0].setValue('唐糖')
    await inputs[1].setValue('6225889999')
    await inputs[2].setValue('招商银行滨江支行')
    await page.wrapper.find('.bd-btn').trigger('click')
    await flushPromises()
    expect(sent(`/bank-cards/${uuid}`, 'PATCH').at(-1)!.body).toEqual({ uuid, bank_name: '招商银行滨江支行', bank_account_name: '唐糖', bank_account_number: '6225889999' })
    expect(toasts()).toEqual(['修改成功'])
  })
  it('after "绑定成功" further taps send nothing until the page has left', async () => {
    login(103)
    const page = await mountPage(BoundPage, { route: 'pages/myRedpack/bound', query: { type: 'alipay' } })
    const inputs = page.wrapper.findAll('input')
    await inputs[0].setValue('唐糖')
    await inputs[1].setValue('tang@example.com')
    for (let i = 0; i < 3; i++) {
      await page.wrapper.find('.bd-btn').trigger('click')
      await flushPromises()
    }
    expect(sent('/bank-cards', 'POST')).toHaveLength(1)
    expect(toasts()).toEqual(['绑定成功'])
  })
})
