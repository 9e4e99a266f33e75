/** The service screens' requests: customer-service contacts, pick-up codes at the counter, orders a friend pays, the app version. */
import type { OrderLine } from '../types/order'
import type { OrderConfirmResult } from '../types/payment'
import { path } from '../utils/path'
import { http, type ApiResponse } from '../utils/request'

type Res<T> = Promise<ApiResponse<T>>

/** The settings section `custom_service`: how customer service is reached. */
export interface CustomService {
  work_time?: string
  phone?: string
  wechat?: string
  tips?: string
}

/** What a pick-up code names: an order or a cabinet item, its owner and its lines. */
export interface PickInfo {
  code?: string
  kind?: 'order' | 'item' | string
  title?: string
  number?: string
  owner?: { name?: string; phone?: string }
  lines?: OrderLine[]
}

export interface PersonCard {
  name?: string
  headimg?: string
}

/** An order shared for a friend to pay. */
export interface AgentPay {
  uuid?: string
  status?: 'pending' | 'paid' | 'closed' | string
  is_mine?: number
  requester?: PersonCard | null
  payer?: PersonCard | null
  paid_at?: string
  created_at?: string
  order?: {
    number?: string
    title?: string
    package_sku_list?: OrderLine[]
    /** Cents. */
    pay_money_price?: number
    created_at?: string
  } | null
}

/** A newer app package, as the version check answers. */
export interface AppRelease {
  has_update?: number
  version?: string
  version_code?: number
  notes?: string[]
  download_url?: string
  size?: number
}

export const serviceApi = {
  customService: (): Res<{ setting?: CustomService }> => http({ url: '/custom-service', method: 'GET', silent: true }),
  groupPopup: (): Res<{ setting?: { bg?: string } }> => http({ url: '/setting/group_popup', method: 'GET', silent: true }),
  checkPickCode: (code: string): Res<{ info?: PickInfo }> => http('/pick-codes/check', 'POST', { code }),
  confirmPickCode: (code: string): Res<{ info?: PickInfo; message?: string }> => http('/pick-codes/confirm', 'POST', { code }),
  agentPay: (uuid: string): Res<{ info?: AgentPay }> => http({ url: path`/agent-pays/${uuid}`, method: 'GET', silent: true }),
  payForFriend: (uuid: string): Res<OrderConfirmResult> => http(path`/agent-pays/${uuid}/confirm`, 'POST', {}),
  appVersion: (versionCode: number): Res<AppRelease> => http({ url: '/app/version', method: 'GET', data: { version_code: versionCode }, silent: true }),
}
