/*
 * Checks the small text functions behind the user centre and its neighbouring pages. They are
 * called directly, with no page mounted, store set up or request sent, so a failure points at the
 * function itself. The tables concentrate on the edges: absent, zero and string values next to
 * ordinary ones.
 */
import { describe, expect, it } from 'vitest'
import { agentAmount } from '../myInvitees/agentRecord'
import { ledgerAmount } from '../myScore/ledger'
import { dayTaskLine } from './components/dayTask'
import { badge, balanceText, vipText } from './useCenter'

describe('centre texts', () => {
  it.each([
    [1234, '¥12.34'],
    [150, '¥1.5'],
    [1200, '¥12'],
    [0, '¥0'],
    [undefined, '¥0'],
    [5, '¥0.05'],
  ])('balance %s cents reads %s', (cents, text) => {
    expect(balanceText(cents)).toBe(text)
  })

  it.each([
    [0, ''],
    [undefined, ''],
    [null, ''],
    ['x', ''],
    [2, '2'],
    ['5', '5'],
  ])('badge of %s is %j', (n, shown) => {
    // Number() turns null into 0 and 'x' into NaN, and both fail the "finite and above 0" test;
    // '5' passes it and comes back as '5'.
    expect(badge(n)).toBe(shown)
  })

  it('writes the VIP end date or the offer', () => {
    expect(vipText({ vip_status: 1, vip_end_at: '2025-03-01 10:00:00' })).toEqual({ text: '2025-03-01 到期', active: true })
    expect(vipText({ vip_status: 0, vip_end_at: '2025-03-01 10:00:00' })).toEqual({ text: '开通VIP会员', active: false })
    expect(vipText(undefined).text).toBe('开通VIP会员')
  })
})

describe('record amounts', () => {
  it.each([
    [{ type: 1, value: 50 }, '+50', true],
    [{ type: 2, value: 50 }, '-50', false],
    [{ type: '1', value: 7 }, '+7', true],
  ])('ledger entry %o shows %s', (r, text, income) => {
    expect(ledgerAmount(r)).toEqual({ text, income })
  })

  it.each([
    [{ score: 30, money: 250 }, '+30赏币'],
    [{ score: 0, money: 250 }, '+￥2.50'],
    [{ score: 0, money: 0 }, '+'],
    [{}, '+'],
  ])('distribution order %o earns %s', (r, text) => {
    expect(agentAmount(r)).toBe(text)
  })

  it('tells the daily main tasks apart by position', () => {
    // One record serves all three positions, so the index alone accounts for the different
    // endings.
    const t = { uuid: 'a', status: 2, num: 5, receive_count: 3 }
    expect(dayTaskLine(t, 0)).toBe('2/5 (距离完成任务还差3)')
    expect(dayTaskLine(t, 1)).toBe('2/5 (已完成3次)')
    expect(dayTaskLine(t, 2)).toBe('')
  })
})
