/** The wallet's records and rules: payout accounts, the withdraw setting and its mode, balance, settlement and consignment rows. */
import { formatPrice } from '../utils/tool'
import { plainYuan } from './packageSku'

export interface PayoutAccount {
  id: number
  uuid: string
  /** 1 bank account, 2 Alipay account (a number or a text). */
  type: number | string
  bank_name?: string
  bank_account_name?: string
  bank_account_number?: string
  provincial?: string
  /** 1 approved; anything else under review. */
  status?: number | string
}

/** A card bound through the card service. */
export interface ServiceCard {
  id?: number
  card_name?: string
  card_id?: string
  tel_no?: string
  cert_id?: string
}

export interface WithdrawSetting {
  withdraw_type?: string
  withdraw_gateway?: unknown
  /** Fee per transfer, cents. */
  service_charge?: number
  withdraw_bank_type?: string
  user_group_id?: number | string
}

export type WithdrawMode = 'bank' | 'alipay' | 'wechat_pay' | 'wechat_pay_auto'

export const GATEWAYS: readonly string[] = ['wechat_pay_auto', 'wechat_pay', 'bank', 'alipay']

/** The mode a setting puts in force: its `withdraw_type`, "bank" when that is empty or absent. */
export function withdrawMode(setting: WithdrawSetting): WithdrawMode {
  const t = setting.withdraw_type
  return (t ? t : 'bank') as WithdrawMode
}

/** The card service is in force: mode "bank" with bank type "adapay". */
export const usesCardService = (setting: WithdrawSetting) => withdrawMode(setting) === 'bank' && setting.withdraw_bank_type === 'adapay'

/** The setting's gateways that the app knows, in the setting's order. */
export function gatewayList(setting: WithdrawSetting): string[] {
  const list = Array.isArray(setting.withdraw_gateway) ? setting.withdraw_gateway : []
  return list.filter((g): g is string => typeof g === 'string' && GATEWAYS.includes(g))
}

/** The `withdraw_type` a request carries: the setting's when its gateway list holds a known gateway, else "alipay". */
export function requestWithdrawType(setting: WithdrawSetting): string {
  return gatewayList(setting).length ? String(setting.withdraw_type ?? '') : 'alipay'
}

/** The account a withdrawal goes to: the first bank account in mode "bank", the first Alipay account in every other mode. */
export function currentAccount(list: PayoutAccount[], mode: WithdrawMode): PayoutAccount | null {
  const want = mode === 'bank' ? 1 : 2
  return list.find((a) => Number(a.type) === want) ?? null
}

export const isApproved = (a: PayoutAccount | null | undefined) => !!a && Number(a.status) === 1

/** "（转账 手续费一笔2元）": the fee note beside the withdrawable amount. */
export const feeNote = (cents: unknown) => `（转账 手续费一笔${plainYuan(cents)}元）`

/** What the user receives of an amount in cents after the fee, in cents, never below 0. */
export function receivedCents(cents: number, feeCents: unknown): number {
  return Math.max(0, cents - Math.max(0, Math.trunc(Number(feeCents) || 0)))
}

/** A field test of a sheet: the field and the toast when it is empty. */
export type FieldTest<F> = readonly [keyof F & string, string]

/** The toast of the first test whose field is absent or the empty text (blanks count as filled), or null. */
export function firstEmpty(form: Record<string, unknown>, tests: ReadonlyArray<readonly [string, string]>): string | null {
  for (const [key, text] of tests) {
    const v = form[key]
    if (v === undefined || v === null || v === '') return text
  }
  return null
}

export interface AccountForm {
  bank_name: string
  bank_account_name: string
  bank_account_number: string
  type: number
  provincial: string
  [key: string]: unknown
}

export interface CardForm {
  card_id: string
  card_name: string
  tel_no: string
  cert_id: string
  [key: string]: unknown
}

const BANK_TESTS: ReadonlyArray<FieldTest<AccountForm>> = [
  ['bank_name', '请输入开户行'],
  ['bank_account_name', '请输入用户名'],
  ['bank_account_number', '请输入卡号'],
  ['provincial', '请输入省会'],
]

/** The tests of the add and edit sheets, by form and mode. */
export const SHEET_TESTS = {
  addBank: BANK_TESTS,
  addOther: [
    ['bank_account_name', '请输入支付宝姓名'],
    ['bank_account_number', '请输入支付宝帐号'],
  ] as ReadonlyArray<FieldTest<AccountForm>>,
  editBank: BANK_TESTS,
  editOther: [
    ['bank_account_name', '请输入支付宝姓名'],
    ['bank_account_number', '请输入支付宝账号'],
  ] as ReadonlyArray<FieldTest<AccountForm>>,
  card: [
    ['tel_no', '请输入银行预留手机号'],
    ['card_name', '请输入银行卡对应的姓名'],
    ['card_id', '请输入银行卡号'],
    ['cert_id', '请输入身份证号码'],
  ] as ReadonlyArray<FieldTest<CardForm>>,
}

/** A row of the finance centre's records. */
export interface BalanceRecord {
  uuid: string
  description?: string
  order_number?: string
  created_at?: string
  /** 1 income; anything else spending. */
  type?: number | string
  value?: number
}

/** Income "+1.50"; spending "-1.5" (a plain number). */
export function balanceAmount(r: BalanceRecord): { income: boolean; text: string } {
  const income = Number(r.type) === 1
  return { income, text: income ? `+${formatPrice(r.value)}` : `-${plainYuan(r.value)}` }
}

/** A row of the settlement records. */
export interface SettlementRecord {
  uuid: string
  withdraw_type?: string
  number?: string
  created_at?: string
  value?: number
  service_charge?: number
  reject_remark?: string
  union_status?: string
}

const METHOD_NAMES: Record<string, string> = {
  alipay: '支付宝',
  wechat_pay: '微信转帐',
  wechat_pay_auto: '微信零钱',
  bank: '银行卡',
  bank_auto: '银行卡',
}

export const methodName = (type: unknown) => (typeof type === 'string' && Object.prototype.hasOwnProperty.call(METHOD_NAMES, type) ? METHOD_NAMES[type] : '')

/** "扣除手续费后实际到账金额为¥…" for a row with a fee; null for a row without one. */
export function rowReceivedLine(r: SettlementRecord): string | null {
  const fee = Number(r.service_charge) || 0
  if (!fee) return null
  return `扣除手续费后实际到账金额为¥${formatPrice(Math.max(0, (Number(r.value) || 0) - fee))}`
}

/** A row of the consignment records. */
export interface ConsignmentRecord {
  uuid: string
  sid?: string | number
  created_at?: string
  money_price?: number
  union_status?: string
  union_status_text?: string
}

/** The longest text each account field takes: a card number 20 characters; names, accounts and branches a sane bound. */
export const FIELD_MAX = {
  name: 30,
  account: 50,
  card: 20,
  branch: 50,
  province: 20,
  tel: 11,
  cert: 18,
} as const
