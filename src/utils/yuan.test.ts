/*
 * Covers reading typed yuan text into cents and checking it against a withdrawal limit, including
 * rounding and the order in which refusals are decided.
 */
import { describe, expect, it } from 'vitest'
import { checkAmount, yuanToCents } from './yuan'

describe('typed yuan amounts', () => {
  // 2.675 splits into 267 cents and a rest of "5", which rounds up to 268; the rest of 0.0049
  // starts with 4, so it stays 0.
  it.each([
    ['0.29', 29],
    ['1.15', 115],
    ['  12 ', 1200],
    ['.5', 50],
    ['5.', 500],
    ['+3.1', 310],
    ['0.005', 1],
    ['0.0049', 0],
    ['2.675', 268],
    ['1.1', 110],
    ['12345678901234.99', 1234567890123499],
    ['', null],
    ['abc', null],
    ['1.5元', null],
    ['-2', null],
    ['1e2', null],
  ])('%j is %j cents', (text, cents) => {
    expect(yuanToCents(text)).toBe(cents)
  })

  // withdrawable 5000 cents
  it.each([
    ['0', '请输入结算金额'],
    ['0.00', '请输入结算金额'],
    ['  0abc', '请输入结算金额'],
    ['', '请输入正确的结算金额'],
    ['   ', '请输入正确的结算金额'],
    ['12abc', '请输入正确的结算金额'],
    ['abc', '请输入正确的结算金额'],
    ['1.2.3', '请输入正确的结算金额'],
    ['-5', '请输入正确的结算金额'],
    ['0.001', '请输入正确的结算金额'],
    ['50.01', '结算金额超限制'],
    ['50.001', '结算金额超限制'],
    ['99999999999999999999', '结算金额超限制'],
  ])('%j is refused with %j', (text, message) => {
    // The zero check comes first, hence the message for 0abc. 50.001 rounds to 5000 but is still
    // refused, because the limit is compared with the unrounded digits.
    expect(checkAmount(text, 5000)).toEqual({ ok: false, message })
  })

  it.each([
    ['50', 5000],
    ['50.00', 5000],
    ['0.29', 29],
    ['1.15', 115],
    ['0.005', 1],
    [' 49.994 ', 4999],
  ])('%j passes as %j cents', (text, cents) => {
    expect(checkAmount(text, 5000)).toEqual({ ok: true, cents })
  })

  it('a missing or unreadable limit counts as 0: every amount is over it', () => {
    expect(checkAmount('0.01', undefined)).toEqual({ ok: false, message: '结算金额超限制' })
    expect(checkAmount('1', 'x')).toEqual({ ok: false, message: '结算金额超限制' })
  })
})
