/*
 * Covers redeeming a code, the list of redeemed codes and the page of held cards. The row texts
 * are tested as a plain function; the pages are mounted against the simulator, which answers their
 * requests and keeps its state within a test. A login token has to be in storage before a page is
 * mounted, and flushPromises lets the answers arrive before anything is read from the wrapper.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import * as feedback from '../../platform/feedback'
import { setStorageSync } from '../../platform/storage'
import { mountPage } from '../../test/mountPage'
import { loginAs, sent, simulator } from '../../test/sim'
import * as message from '../../utils/message'
import MyCard from '../myCard/index.vue'
import Code from './index.vue'
import Record from './record.vue'
import { redeemRowText } from './redeemRows'

const st = () => simulator.sim.state
/**
 * Folds a row into one string with the highlighted part in brackets, so a case shows which part is
 * emphasised: "星河碎片[10]块" has the count in `strong`, while empty brackets mean there is none. A
 * null row stays null.
 */
const flat = (r: ReturnType<typeof redeemRowText>) => (r ? `${r.before}[${r.strong ?? ''}]${r.after ?? ''}` : null)

describe('redeem rows', () => {
  // A coupon record whose coupon is null keeps its prefix with an empty title, and a code type
  // without a case of its own gives null instead of an empty row.
  it.each([
    [{ code_type: 'redpack', redpack: 1250 }, '红包 12.5元[]'],
    [{ code_type: 'redpack', redpack: 1200 }, '红包 12元[]'],
    [{ code_type: 'coupon', coupon: null }, '优惠券 - []'],
    [{ code_type: 'coupon', coupon: { title: '满100减15' } }, '优惠券 - 满100减15[]'],
    [{ code_type: 'chip', chip: { title: '星河碎片' }, prize_total: 10 }, '星河碎片[10]块'],
    [{ code_type: 'score', score: 500 }, '赏币 500[]'],
    [{ code_type: 'exclude_card', prize_total: 2 }, '排除卡[2]张'],
    [{ code_type: 'show_card', prize_total: 1 }, '透视卡[1]张'],
    [{ code_type: 'other' }, null],
  ])('%j', (code, text) => expect(flat(redeemRowText(code))).toBe(text))
})

describe('redeem codes', () => {
  it('an empty code is a toast and no request', async () => {
    const show = vi.spyOn(message, '$showMsg')
    setStorageSync('token', loginAs(101))
    const p = await mountPage(Code, { route: 'pages/code/index' })
    // Spaces alone must count as empty, so the input is filled with blanks instead of being left
    // untouched.
    await p.wrapper.find('.cp-input').setValue('   ')
    await p.wrapper.find('.cp-submit').trigger('click')
    await flushPromises()
    expect(show).toHaveBeenCalledWith('请输入兑换码')
    expect(sent('/codes/redeem')).toHaveLength(0)
  })

  it('a code is redeemed once, and listed in the records; a refused one keeps the text', async () => {
    const toast = vi.spyOn(feedback, 'showToast')
    const show = vi.spyOn(message, '$showMsg')
    setStorageSync('token', loginAs(101))
    const p = await mountPage(Code, { route: 'pages/code/index' })
    await p.wrapper.find('.cp-input').setValue('HONGBAO1250')
    await p.wrapper.find('.cp-submit').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '兑换成功', icon: 'success' })
    expect((p.wrapper.find('.cp-input').element as HTMLInputElement).value).toBe('')
    await new Promise((r) => setTimeout(r, 1100))
    // The simulator remembers the first redemption, so the same code is now refused. Success
    // emptied the field above; a refusal must leave the text there for the user to correct.
    await p.wrapper.find('.cp-input').setValue('HONGBAO1250')
    await p.wrapper.find('.cp-submit').trigger('click')
    await flushPromises()
    expect(show).toHaveBeenCalledWith('兑换码已被使用')
    expect((p.wrapper.find('.cp-input').element as HTMLInputElement).value).toBe('HONGBAO1250')

    const r = await mountPage(Record, { route: 'pages/code/record' })
    await flushPromises()
    const rows = r.wrapper.findAll('.cr-row')
    // Row 0 is the code just redeemed, 1250 cents shown as 12.5元. Row 1 was on the user's list
    // before this test, since the second attempt was refused and adds nothing.
    expect(rows[0].text()).toContain('编号：HONGBAO1250')
    expect(rows[0].find('.cr-right').text()).toBe('红包 12.5元')
    expect(rows[1].find('.cr-right').text()).toBe('红包 12元')
  })

  it('no records: "暂无兑换记录"', async () => {
    setStorageSync('token', loginAs(102))
    const r = await mountPage(Record, { route: 'pages/code/record' })
    await flushPromises()
    expect(r.wrapper.find('.no-data').text()).toBe('暂无兑换记录')
  })
})

describe('my cards', () => {
  // Replaces the answer of /user/cards with a fixed body. `double` is merged into the double
  // card's entry, and `others` sets both the visibility flag and the balance of the exclusion and
  // show cards.
  const cards = (double: Record<string, unknown>, others = 0) =>
    simulator.faults.add({
      method: 'GET',
      path: '/user/cards',
      raw: JSON.stringify({
        code: 0,
        data: {
          double_box_card: { double_card_info: { title: '双倍卡', description: '奖品翻倍' }, ...double },
          exclude_box_card: { is_show: others, my_balance: others },
          show_box_card: { is_show: others, my_balance: others },
        },
        status_code: 200,
      }),
    })

  // The double card and the empty notice follow separate conditions. In the second case neither is
  // on the page: the double card is hidden, yet the other held cards keep the notice away. In the
  // third, is_show decides, so a balance of 0 is still drawn.
  it.each([
    ['the double card unset and the others unset: the empty notice', {}, 0, false, true],
    ['the double card unset, exclusion and show cards held: no empty notice (only the double card is drawn)', { is_show: 0 }, 1, false, false],
    ['the double card shown with none held: "X0"', { is_show: 1, my_balance: 0 }, 0, true, false],
  ])('%s', async (_n, double, others, card, empty) => {
    cards(double, others)
    setStorageSync('token', loginAs(101))
    const p = await mountPage(MyCard, { route: 'pages/myCard/index' })
    await flushPromises()
    expect(p.wrapper.find('[data-card="double"]').exists()).toBe(card)
    if (card) expect(p.wrapper.find('.mc-balance').text()).toBe('X0')
    expect(p.wrapper.find('.no-data').exists()).toBe(empty)
  })

  it('a failed read is no empty notice: it offers 重新加载, which reads the cards', async () => {
    // The fault is spent after one request, so the first read fails with 500 and the retry gets
    // the simulator's usual answer, "X2".
    await simulator.app.fetch(new Request('http://sim/__sim/faults', { method: 'POST', body: JSON.stringify({ method: 'GET', path: '/user/cards', status: 500, times: 1 }) }))
    setStorageSync('token', loginAs(101))
    const p = await mountPage(MyCard, { route: 'pages/myCard/index' })
    await flushPromises()
    expect(p.wrapper.find('.no-data').exists()).toBe(false)
    await p.wrapper.find('[data-list-state="failed"] .ls-retry').trigger('click')
    await flushPromises()
    expect(p.wrapper.find('.mc-balance').text()).toBe('X2')
  })

  it('shows the usable points and the double cards held', async () => {
    setStorageSync('token', loginAs(101))
    const p = await mountPage(MyCard, { route: 'pages/myCard/index' })
    await flushPromises()
    // The expected points come from the simulator's state instead of a literal; this relies on
    // users[0] being user 101, who is logged in above.
    expect(p.wrapper.find('.mc-value').text()).toBe(String(st().users[0].score))
    expect(p.wrapper.find('.mc-balance').text()).toBe('X2')
  })
})
