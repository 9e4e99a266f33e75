/** The wallet's demo data: the withdraw setting, payout accounts, card-service cards, balance records, withdrawals and consignments. */
import { stamp, uuidOf } from './http'
import type { SimUser } from './state'

export interface SimWithdrawSetting {
  withdraw_type: string
  withdraw_gateway: string[]
  service_charge: number
  withdraw_bank_type: string
  user_group_id: number
}

export interface SimPayoutAccount {
  id: number
  uuid: string
  user_id: number
  /**
   * In the seed, 1 comes with a bank name and a province, while 2 leaves both as empty strings and
   * has an email address as the account number.
   */
  type: number
  bank_name: string
  bank_account_name: string
  bank_account_number: string
  provincial: string
  status: number
  created_at: string
}

export interface SimServiceCard {
  id: number
  card_name: string
  card_id: string
  tel_no: string
  cert_id: string
}

export interface SimBalanceRecord {
  uuid: string
  user_id: number
  description: string
  order_number?: string
  created_at: string
  /** 1 income, 2 spending. */
  type: number
  /**
   * Seeded amounts are positive for spending too, so the direction of a movement has to be read
   * from `type`.
   */
  value: number
}

export interface SimWithdrawal {
  uuid: string
  user_id: number
  withdraw_type: string
  number: string
  created_at: string
  value: number
  service_charge: number
  /**
   * Seeded on the "closed" rows alone; the others lack the key.
   */
  reject_remark?: string
  union_status: 'pending' | 'closed' | 'completed'
  /**
   * Seeded as 0, which matches neither payout account (901, 902), so a seeded withdrawal can't be
   * traced to an account through this id.
   */
  bank_card_id: number
  user_type: string
}

export interface SimConsignment {
  uuid: string
  user_id: number
  sid: string
  created_at: string
  money_price: number
  union_status: string
  union_status_text: string
}

/**
 * `serviceCards` is typed as if each user id had an entry, but the seed fills only 102, and there
 * just `old_card`. Looking up 101 gives undefined, so test the entry before reading its cards.
 */
export interface SimWalletState {
  withdrawSetting: SimWithdrawSetting
  payoutAccounts: SimPayoutAccount[]
  /** user id → the bound card-service card and the earlier one. */
  serviceCards: Record<number, { new_card?: SimServiceCard; old_card?: SimServiceCard }>
  balanceRecords: SimBalanceRecord[]
  withdrawals: SimWithdrawal[]
  consignments: SimConsignment[]
}

export const DEFAULT_WITHDRAW_SETTING: SimWithdrawSetting = {
  withdraw_type: 'bank',
  withdraw_gateway: ['bank', 'alipay'],
  service_charge: 100,
  withdraw_bank_type: '',
  user_group_id: 2,
}

function balanceRecords(): SimBalanceRecord[] {
  // Columns: description, type, base value, and whether the row gets an `order_number`.
  const kinds: Array<[string, 1 | 2, number, boolean]> = [
    ['赏品回收', 1, 150, true],
    ['抽赏消费', 2, 200, true],
    ['推荐收益', 1, 880, false],
    ['运费抵扣', 2, 150, true],
    ['赏包领取', 1, 36, false],
    ['余额结算', 2, 1000, false],
  ]
  const out: SimBalanceRecord[] = []
  // 56 rows for 小鹿 within the last 90 days (two pages of 50), newest first, and one older row
  for (let n = 0; n < 56; n++) {
    // The six kinds repeat in order. For n = 7 this picks 抽赏消费 with value 200 + 3 * 10 = 230,
    // dated 3 + 7 * 37 = 262 hours back. The last row, n = 55, lies 2038 hours back, just under 85
    // days, so more rows or a wider step would soon leave the 90-day window.
    const [description, type, value, withOrder] = kinds[n % kinds.length]
    out.push({
      uuid: uuidOf('balance', 6001 + n),
      user_id: 101,
      description,
      type,
      value: value + (n % 4) * 10,
      created_at: stamp(60 * (3 + n * 37)),
      ...(withOrder ? { order_number: `PM${String(202612010000 + n)}` } : {}),
    })
  }
  // These replace computed amounts: row 1 would be 210 and row 3 would be 180, while row 0 is 150
  // already. They address rows by position, so they must follow the loop, and reordering `kinds`
  // would put them on other descriptions.
  out[0].value = 150
  out[1].value = 150
  out[3].value = 200
  out.push({ uuid: uuidOf('balance', 6100), user_id: 101, description: '赏品回收', type: 1, value: 999, created_at: stamp(60 * 24 * 120) })
  // Two days old but placed after the 120-day row: the array is newest first within one user, not
  // as a whole.
  out.push({ uuid: uuidOf('balance', 6101), user_id: 103, description: '推荐收益', type: 1, value: 1200, created_at: stamp(60 * 24 * 2) })
  return out
}

function withdrawals(): SimWithdrawal[] {
  // Templates hold what varies by case; the loop below fills in the omitted fields for each row.
  const rows: Array<Omit<SimWithdrawal, 'uuid' | 'user_id' | 'number' | 'created_at' | 'bank_card_id' | 'user_type'>> = [
    { withdraw_type: 'bank', value: 5000, service_charge: 100, union_status: 'completed' },
    { withdraw_type: 'alipay', value: 2000, service_charge: 100, union_status: 'closed', reject_remark: '支付宝账号与实名不符' },
    { withdraw_type: 'wechat_pay_auto', value: 1200, service_charge: 0, union_status: 'completed' },
    { withdraw_type: 'bank_auto', value: 3000, service_charge: 100, union_status: 'completed' },
    { withdraw_type: 'wechat_pay', value: 800, service_charge: 100, union_status: 'pending' },
  ]
  const out: SimWithdrawal[] = []
  // 23 for 小鹿 (two pages of 20)
  for (let n = 0; n < 23; n++) {
    // Five templates over 23 rows put the pending one at n = 4, 9, 14 and 19, so four withdrawals
    // are open.
    const r = rows[n % rows.length]
    out.push({ ...r, uuid: uuidOf('withdraw', 7001 + n), user_id: 101, number: `TX${String(20261100 + n)}`, created_at: stamp(60 * 24 * (2 + n * 3)), bank_card_id: 0, user_type: '' })
  }
  return out
}

function consignments(): SimConsignment[] {
  const out: SimConsignment[] = []
  for (let n = 0; n < 24; n++) {
    // Rows 0, 3, 6 and so on up to 21 stay pending, 8 of 24. Status and text both come from this
    // flag, so they can't disagree.
    const done = n % 3 !== 0
    out.push({
      uuid: uuidOf('consign', 8001 + n),
      user_id: 101,
      sid: String(5200 + n),
      created_at: stamp(60 * 24 * (1 + n * 2)),
      money_price: 990 + n * 100,
      union_status: done ? 'completed' : 'pending',
      union_status_text: done ? '已结算' : '待结算',
    })
  }
  return out
}

export function seedWallet(users: SimUser[]): SimWalletState {
  // what each demo user may withdraw, cents
  const withdrawable: Record<number, number> = { 101: 5000, 102: 0, 103: 1200 }
  // Writes into the caller's user objects, replacing any earlier `withdraw`; a user id not in the
  // table gets 0.
  for (const u of users) u.withdraw = withdrawable[u.id] ?? 0
  return {
    withdrawSetting: { ...DEFAULT_WITHDRAW_SETTING, withdraw_gateway: [...DEFAULT_WITHDRAW_SETTING.withdraw_gateway] },
    payoutAccounts: [
      { id: 901, uuid: uuidOf('card', 901), user_id: 101, type: 2, bank_name: '', bank_account_name: '陆小鹿', bank_account_number: 'xiaolu@example.com', provincial: '', status: 1, created_at: stamp(60 * 24 * 40) },
      { id: 902, uuid: uuidOf('card', 902), user_id: 103, type: 1, bank_name: '招商银行杭州分行', bank_account_name: '唐糖', bank_account_number: '6225880112345678', provincial: '浙江', status: 1, created_at: stamp(60 * 24 * 10) },
    ],
    serviceCards: {
      102: { old_card: { id: 951, card_name: '阿哲', card_id: '6222020200112233', tel_no: '13987654321', cert_id: '330106199805200011' } },
    },
    balanceRecords: balanceRecords(),
    withdrawals: withdrawals(),
    consignments: consignments(),
  }
}
