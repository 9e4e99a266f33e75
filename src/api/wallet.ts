/** The wallet's requests: balance and its records, the withdraw setting and limit, payout accounts, card-service cards, withdrawals and their records. */
import type { PagedList } from '../composables/usePagedList'
import type { BalanceRecord, ConsignmentRecord, PayoutAccount, ServiceCard, SettlementRecord, WithdrawSetting } from '../types/wallet'
import { cleanList } from '../utils/list'
import { path } from '../utils/path'
import { http, type ApiResponse } from '../utils/request'

type Res<T> = Promise<ApiResponse<T>>

/** A paged answer whose rows enter the app cleaned: entries that are not records are left out. */
async function cleanPage<T>(request: Res<PagedList<T>>): Res<PagedList<T>> {
  const res = await request
  // Only a successful answer with data is rewritten. The spread keeps the other page fields as
  // answered, so a total among them still counts rows dropped here: a `list` of `[null, row]`
  // becomes `[row]` with the total unchanged. Refused answers pass through untouched, and a
  // rejected request rejects for the caller, as nothing is caught here.
  if (res.code === 0 && res.data) res.data = { ...res.data, list: cleanList<T>(res.data.list) }
  return res
}

/**
 * Sent unchanged as the `type` query value of `records`, "all" included.
 */
export type RecordFilter = 'all' | 'in' | 'out'

/**
 * Each field can be absent, as can the `info` that holds them, so a reader needs a fallback for
 * both levels.
 */
export interface AssetSummary {
  balance?: number
  withdraw_pending?: number
  withdraw_completed?: number
}

/**
 * No field is optional: a caller has to supply `account`, `account_qrcode` and `bank_card_id`
 * whatever `withdraw_type` it sends.
 */
export interface WithdrawRequest {
  withdraw_type: string
  value: number
  account: string
  account_qrcode: string
  user_type: string
  bank_card_id: number | string
}

export const wallet = {
  /** Loads read quietly: a failure leaves what is shown. */
  summary: (): Res<{ info?: AssetSummary }> => http({ url: '/assets/redpack', method: 'GET', silent: true }),
  records: (q: { type: RecordFilter; page: number; per_page: number; created_start_at: string; created_end_at: string }): Res<PagedList<BalanceRecord>> =>
    cleanPage(http({ url: '/asset-records/redpack', method: 'GET', data: q, silent: true })),
  setting: (): Res<{ setting?: WithdrawSetting }> => http({ url: '/balance/withdraw/detail', method: 'GET', silent: true }),
  limit: (): Res<{ withdraw?: number }> => http({ url: '/status-total/limit', method: 'GET', silent: true }),
  accounts: (): Res<{ list?: PayoutAccount[] }> => http({ url: '/bank-cards', method: 'GET', silent: true }),
  serviceCard: (): Res<{ new_card?: ServiceCard; old_card?: ServiceCard }> => http({ url: '/ada/card', method: 'GET', silent: true }),
  // From here the writes use the positional form of `http`, which passes no `silent` flag, unlike
  // the loads.
  addAccount: (data: Record<string, unknown>): Res<unknown> => http('/bank-cards', 'POST', data),
  changeAccount: (uuid: string, data: Record<string, unknown>): Res<unknown> => http(path`/bank-cards/${uuid}`, 'PATCH', data),
  addServiceCard: (data: Record<string, unknown>): Res<unknown> => http('/ada/memberCreate', 'POST', data),
  // The spread sends a shallow copy, so a change to the top-level fields of the sent object does
  // not reach the caller's form data.
  withdraw: (data: WithdrawRequest): Res<unknown> => http('/balance/withdraw', 'POST', { ...data }),
  settlements: (page: number, per_page: number): Res<PagedList<SettlementRecord>> =>
    cleanPage(http({ url: '/balance/withdraw/list', method: 'GET', data: { page, per_page }, silent: true })),
  consignments: (page: number, per_page: number): Res<PagedList<ConsignmentRecord>> =>
    cleanPage(http({ url: '/status-total/withdraw_records', method: 'GET', data: { page, per_page }, silent: true })),
}
