/*
 * Pins the wallet's rules with tables of inputs and expected results: which account a mode picks,
 * how a withdraw setting is read, the fee arithmetic, the row texts and the sheets' toasts. Each
 * case passes plain objects straight to a rule, with no page, store or request involved. Amounts
 * go in as cents, while the expected texts show yuan.
 */
import { describe, expect, it } from 'vitest'
import {
  balanceAmount,
  currentAccount,
  feeNote,
  firstEmpty,
  gatewayList,
  methodName,
  receivedCents,
  requestWithdrawType,
  rowReceivedLine,
  SHEET_TESTS,
  usesCardService,
  withdrawMode,
  type AccountForm,
  type PayoutAccount,
} from './wallet'

/**
 * The type may be a number or a text, so the tables can mix both forms and prove that the rule
 * compares them as numbers.
 */
const acc = (id: number, type: number | string): PayoutAccount => ({ id, uuid: `u${id}`, type })

describe('wallet rules', () => {
  // In the first row mode "bank" wants type 1: account 1 is skipped, account 2 matches because its
  // text "1" converts to 1, and account 3 matches too but comes later.
  it.each([
    ['bank', [acc(1, 2), acc(2, '1'), acc(3, 1)], 2],
    ['alipay', [acc(1, '1'), acc(2, '2'), acc(3, 2)], 2],
    ['wechat_pay', [acc(1, 1), acc(2, 2)], 2],
    ['wechat_pay_auto', [acc(1, 2)], 1],
    ['bank', [acc(1, 2), acc(2, '2')], null],
    ['alipay', [], null],
  ] as const)('mode %s picks account %j → %s', (mode, list, id) => {
    // The spread makes a mutable copy, since `as const` turns the table's lists into readonly
    // tuples that the parameter type refuses.
    expect(currentAccount([...list], mode)?.id ?? null).toBe(id)
  })

  // "bank_auto" is not a known gateway, so the third row has mode "bank" yet requests "alipay". In
  // the last row the gateway is a bare text instead of a list, which counts as no gateway at all.
  it.each([
    [{}, 'bank', 'alipay', false],
    [{ withdraw_type: '' }, 'bank', 'alipay', false],
    [{ withdraw_type: 'bank', withdraw_gateway: ['bank_auto'] }, 'bank', 'alipay', false],
    [{ withdraw_type: 'bank', withdraw_gateway: ['bank'], withdraw_bank_type: 'adapay' }, 'bank', 'bank', true],
    [{ withdraw_type: 'alipay', withdraw_gateway: ['alipay'], withdraw_bank_type: 'adapay' }, 'alipay', 'alipay', false],
    [{ withdraw_type: 'wechat_pay', withdraw_gateway: ['bank_auto', 'wechat_pay'] }, 'wechat_pay', 'wechat_pay', false],
    [{ withdraw_type: 'bank', withdraw_gateway: 'bank' }, 'bank', 'alipay', false],
  ])('setting %j: mode %s, request type %s, card service %s', (setting, mode, type, service) => {
    expect([withdrawMode(setting), requestWithdrawType(setting), usesCardService(setting)]).toEqual([mode, type, service])
  })

  // "alipay" comes first here although the app's own list puts "wechat_pay_auto" ahead of it,
  // which proves that the setting's order wins.
  it('keeps known gateways in the setting order', () => {
    expect(gatewayList({ withdraw_gateway: ['alipay', 'bank_auto', null, 'wechat_pay_auto'] })).toEqual(['alipay', 'wechat_pay_auto'])
  })

  it.each([
    [200, '（转账 手续费一笔2元）'],
    [150, '（转账 手续费一笔1.5元）'],
    [0, '（转账 手续费一笔0元）'],
    [undefined, '（转账 手续费一笔0元）'],
  ])('fee %s cents reads %s', (fee, note) => {
    expect(feeNote(fee)).toBe(note)
  })

  // A fee above the amount gives 0, not -50; a fee that is absent or not a number counts as 0.
  it.each([
    [110, 100, 10],
    [115, 100, 15],
    [50, 100, 0],
    [300, undefined, 300],
    [300, 'x', 300],
  ])('%s cents with fee %s receives %s cents', (amount, fee, cents) => {
    expect(receivedCents(amount, fee)).toBe(cents)
  })

  it.each([
    [{ uuid: 'a', value: 5000, service_charge: 100 }, '扣除手续费后实际到账金额为¥49.00'],
    [{ uuid: 'a', value: 50, service_charge: 100 }, '扣除手续费后实际到账金额为¥0.00'],
    [{ uuid: 'a', value: 5000, service_charge: 0 }, null],
    [{ uuid: 'a', value: 5000 }, null],
  ])('row %j: %s', (row, line) => {
    expect(rowReceivedLine(row)).toBe(line)
  })

  // "toString" is inherited by every plain object, so this row fails if the lookup stops checking
  // for own keys.
  it.each([
    ['alipay', '支付宝'],
    ['wechat_pay', '微信转帐'],
    ['wechat_pay_auto', '微信零钱'],
    ['bank', '银行卡'],
    ['bank_auto', '银行卡'],
    ['paypal', ''],
    ['toString', ''],
    [undefined, ''],
  ])('method %s is named %j', (type, name) => {
    expect(methodName(type)).toBe(name)
  })

  it.each([
    [{ uuid: 'a', type: 1, value: 150 }, '+1.50', true],
    [{ uuid: 'a', type: '1', value: 200 }, '+2.00', true],
    [{ uuid: 'a', type: 2, value: 150 }, '-1.5', false],
    [{ uuid: 'a', type: 0, value: 200 }, '-2', false],
  ])('record %j shows %s', (r, textShown, income) => {
    expect(balanceAmount(r)).toEqual({ income, text: textShown })
  })

  // The order of the tests decides which toast appears, not the order of the form's fields: the
  // card sheet asks for the phone number before the name, though both are empty.
  it('tests sheet fields in their own order; blanks count as filled', () => {
    const form: AccountForm = { bank_name: '', bank_account_name: '', bank_account_number: '', type: 1, provincial: '' }
    expect(firstEmpty(form, SHEET_TESTS.addBank)).toBe('请输入开户行')
    expect(firstEmpty({ ...form, bank_name: ' ' }, SHEET_TESTS.addBank)).toBe('请输入用户名')
    expect(firstEmpty({ ...form, bank_name: 'b', bank_account_name: 'n', bank_account_number: '1' }, SHEET_TESTS.editBank)).toBe('请输入省会')
    expect(firstEmpty(form, SHEET_TESTS.editOther)).toBe('请输入支付宝姓名')
    expect(firstEmpty({ ...form, bank_account_name: 'n' }, SHEET_TESTS.addOther)).toBe('请输入支付宝帐号')
    expect(firstEmpty({ ...form, bank_account_name: 'n' }, SHEET_TESTS.editOther)).toBe('请输入支付宝账号')
    expect(firstEmpty({ card_id: '1', card_name: '', tel_no: '', cert_id: '' }, SHEET_TESTS.card)).toBe('请输入银行预留手机号')
    expect(firstEmpty({ card_id: '1', card_name: 'n', tel_no: '1', cert_id: '2' }, SHEET_TESTS.card)).toBeNull()
  })
})
