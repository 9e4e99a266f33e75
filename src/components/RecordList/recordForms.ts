/** The forms of the pool record list (config endpoint and keys, records endpoint, tab titles, badges, count, footer) and its row texts. */
import type { SkuLevel } from '../../types/activity'
import { path } from '../../utils/path'
import { formatDate } from '../../utils/tool'

/** One row of a draw-record list. */
export interface DrawRecord {
  id?: number
  user?: { headimg?: string; name?: string }
  sku?: { thumb?: string; title?: string; sku_level?: number }
  sku_id?: number
  level?: number | string
  shang_type?: number
  shang_title?: string
  open_index?: number
  total?: number
  created_at?: string
  [key: string]: unknown
}

export interface RecordForm {
  name: string
  configPath: string
  /** `data.setting[recordKey].level_ids`: the tiers that get a tab. */
  recordKey: string
  /** Family B: `data.setting[titlesKey].list`, tab n titled by entry n − 1. Family A titles tabs from the activity's tiers. */
  titlesKey?: string
  /** The records path of an activity uuid. */
  recordsPath: (uuid: string) => string
  /** Badge colours by tier; family A shows one when the activity has the tier, family B when the tier has a tab. */
  badges: Record<number, string>
  badgeWhen: 'activityTier' | 'tabTier'
  countSuffix: '' | '发'
  footer: string
}

const badgeSet = { 1: '#8ea3c9', 2: '#b78bff', 4: '#ffd36b', 5: '#ff6b8f' }
const teamSet = { 4: '#ffd36b', 5: '#ff6b8f', 6: '#5ee0cf', 7: '#ff9f43' }

export const FUDAI_RECORDS: RecordForm = {
  name: 'fudai',
  configPath: '/fudai/home/config',
  recordKey: 'fudai_record',
  recordsPath: (uuid) => path`/fudais/${uuid}/records`,
  badges: badgeSet,
  badgeWhen: 'activityTier',
  countSuffix: '',
  footer: '中赏记录只展示前300条',
}

/** The endless-pool copy: the lucky-bag one, writing "发" after the count. */
export const WUXIANSHANG_RECORDS: RecordForm = { ...FUDAI_RECORDS, name: 'wuxianshang', countSuffix: '发' }

export const RENYI_RECORDS: RecordForm = {
  name: 'renyi',
  configPath: '/renyi/home/config',
  recordKey: 'renyi_record',
  titlesKey: 'renyi_sku_level',
  recordsPath: (uuid) => path`/renyis/${uuid}/records`,
  badges: teamSet,
  badgeWhen: 'tabTier',
  countSuffix: '发',
  footer: '中赏记录只展示最新3天',
}

export const MAOXIAN_RECORDS: RecordForm = {
  ...RENYI_RECORDS,
  name: 'maoxian',
  configPath: '/maoxian/home/config',
  recordKey: 'maoxian_record',
  titlesKey: 'maoxian_sku_level',
  recordsPath: (uuid) => path`/maoxians/${uuid}/records`,
  countSuffix: '',
}

export interface RecordTab {
  tag: string
  title: string
}

/** "全部", then one tab per level id; a title the form cannot find is empty (family A) or drops the tab (family B). */
export function recordTabs(form: RecordForm, levelIds: unknown[], skuLevel: SkuLevel[], titles: Array<{ title?: string }>): RecordTab[] {
  const tabs: RecordTab[] = [{ tag: 'all', title: '全部' }]
  for (const id of levelIds) {
    if (form.titlesKey) {
      const entry = titles[Number(id) - 1]
      if (entry) tabs.push({ tag: String(id), title: String(entry.title ?? '') })
    } else {
      const titleOf = skuLevel.filter((l) => Number(l.level) === Number(id)).map((l) => l.title)
      tabs.push({ tag: String(id), title: titleOf.join('') })
    }
  }
  return tabs
}

/** A row shows under "all" or under the tab of its tier (codes compare by value). */
export const rowShows = (tag: string, row: DrawRecord) => tag === 'all' || String(Number(row.level)) === String(Number(tag))

/** The badge colour of a row, or "" for none. */
export function badgeOf(form: RecordForm, row: DrawRecord, skuLevel: SkuLevel[], levelIds: unknown[]): string {
  const level = Number(row.level)
  const has = form.badgeWhen === 'activityTier' ? skuLevel.some((l) => Number(l.level) === level) : levelIds.map(Number).includes(level)
  return has ? (form.badges[level] ?? '') : ''
}

/** The time of a row, and its draw number when it has one. */
export function recordTime(row: DrawRecord): string {
  const time = row.created_at ? formatDate(row.created_at, 'MM-dd hh:mm:ss') : ''
  return Number(row.open_index) ? `${time} 第${row.open_index}发` : time
}

export const recordCount = (form: RecordForm, row: DrawRecord) => `x${row.total ?? ''}${form.countSuffix}`
