/** The account and catalogue screens' requests: joined activities, fragments and the goods offered for them, an IP brand, products of a category. */
import type { ActivityRecord } from '../components/ActivityList/hub'
import type { PagedList } from '../composables/usePagedList'
import { path } from '../utils/path'
import { http, type ApiResponse } from '../utils/request'

type Res<T> = Promise<ApiResponse<T>>

/** An activity the user joined: a list record of the activity hub and the user's part in it. */
export interface JoinedActivity extends ActivityRecord {
  node_type_text?: string
  join_total?: number
  union_status?: string
  union_status_text?: string
}

/** Fragments of one kind. */
export interface ChipKind {
  chip_title?: string
  total?: number
}

/** One line of the fragment ledger: where fragments came from, or what took them (`total` below 0). */
export interface ChipRecord {
  source?: string
  source_text?: string
  title?: string
  chip_title?: string
  total?: number
  created_at?: string
  is_pending?: number
}

/** A good offered for fragments. */
export interface ChipGoods {
  id?: number
  uuid?: string
  title?: string
  thumb?: string
  money_price?: number
  chip_title?: string
  chip_total?: number
  held?: number
  is_enough?: number
}

export interface IpBrand {
  id?: number | string
  title?: string
  image?: string
}

export interface Category {
  id?: number | string
  title?: string
  icon?: string
}

export const accountApi = {
  myActivities: (page: number, per_page: number): Res<PagedList<JoinedActivity>> => http('/user/activities', 'GET', { page, per_page }),
  chips: (): Res<{ list: ChipKind[]; records: ChipRecord[] }> => http('/chips'),
  chipGoods: (page: number, per_page: number): Res<PagedList<ChipGoods>> => http('/chip-goods', 'GET', { page, per_page }),
  ips: (): Res<{ list: IpBrand[] }> => http('/ips'),
  ip: (id: string): Res<{ info: IpBrand; activities: Record<string, unknown>[]; products: Record<string, unknown>[] }> => http(path`/ips/${id}`),
  products: (category_id: string, page: number, per_page: number): Res<PagedList<Record<string, unknown>>> => http('/products', 'GET', { category_id, page, per_page }),
}
