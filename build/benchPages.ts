/**
 * The pages the benchmark measures and the first-load guards hold to their budget: the entry screens
 * and every page a share card, poster or the hub opens by its deep link. One record a page: its
 * name, its route (its source is `src/<route>.vue`) and, for a page of one activity, how its deep
 * link's query is found in the simulator's seeded lists. A page whose seed the simulator does not
 * offer (or whose source the app does not have yet) is skipped, and the benchmark says so.
 */

/** Reads a GET of the API (`/fudais?per_page=100`); `login` asks it as the demo user 101. */
export type ApiGet = (path: string, login?: boolean) => Promise<any>

export interface MeasuredPage {
  name: string
  route: string
  /** The deep link's query from the simulator's lists; null when the seed is missing. Absent: the page needs none. */
  seed?: (get: ApiGet) => Promise<Record<string, string> | null>
  /** Held to LCP ≤ 1.8 s (the entry screens); the others to 2.0 s. */
  entry?: boolean
}

/** The list of a paged answer, its null entries left out. */
const listOf = (res: any): Array<Record<string, any>> => (Array.isArray(res?.data?.list) ? res.data.list.filter((r: unknown) => r && typeof r === 'object') : [])

/** The first record of `list` that `pick` accepts, as `{ uuid, ...extra(record) }`; null when there is none. */
function firstOf(list: string, pick: (r: Record<string, any>) => boolean = () => true, extra: (r: Record<string, any>) => Record<string, string> = () => ({}), login = false) {
  return async (get: ApiGet) => {
    const rec = listOf(await get(list, login).catch(() => null)).find((r) => typeof r.uuid === 'string' && r.uuid && pick(r))
    return rec ? { uuid: String(rec.uuid), ...extra(rec) } : null
  }
}

const isLord = (n: number) => (r: Record<string, any>) => Number(r.is_lord) === n

export const MEASURED_PAGES: readonly MeasuredPage[] = [
  { name: 'home', route: 'pages/index/index', entry: true },
  { name: 'lucky bag', route: 'pages/fudai/detail', seed: firstOf('/fudais?per_page=100', isLord(0)), entry: true },
  { name: 'cabinet', route: 'pages/myBox/index', entry: true },
  { name: 'user centre', route: 'pages/center/index' },
  { name: 'box-ticket room', route: 'pages/yifanshang/detail', seed: firstOf('/yifanshangs?per_page=100', undefined, (r) => ({ yfs_type: String(r.yfs_type ?? '') })) },
  { name: 'brawl', route: 'pages/luandou/detail', seed: firstOf('/tuanzhans?per_page=100') },
  { name: 'combo pool', route: 'pages/renyimen/detail', seed: firstOf('/renyis?per_page=100') },
  { name: 'adventure', route: 'pages/maoxiandao/detail', seed: firstOf('/maoxians?per_page=100') },
  { name: 'lottery', route: 'pages/lottery/detail', seed: firstOf('/lotteries?per_page=100') },
  { name: 'endless pool', route: 'pages/wuxianshang/detail', seed: firstOf('/fudais?per_page=100', isLord(1)) },
  { name: 'soul point', route: 'pages/hunli/detail', seed: firstOf('/hunlishangs?hls_type=0') },
  { name: 'transfer listing', route: 'pages/resale/detail', seed: firstOf('/asset/resales?status=pending&per_page=100') },
  { name: 'red packet', route: 'pages/redPacket/detail', seed: firstOf('/get_money_redpack?per_page=100', undefined, undefined, true) },
  // the new activity screens: measured once the app and the simulator have them
  { name: 'box', route: 'pages/boxDetail/index', seed: firstOf('/boxes?per_page=100') },
  { name: 'rotate lottery', route: 'pages/rotateLottery/detail', seed: firstOf('/rotate-lotteries?per_page=100') },
  { name: 'assist', route: 'pages/zhuli/detail', seed: firstOf('/zhuli/activities?per_page=100') },
  { name: 'activity list', route: 'pages/activity/list' },
  { name: 'open box', route: 'pages/openBox/index', seed: firstOf('/boxes?per_page=100') },
]

/** The source file of a page. */
export const pageSource = (route: string) => `src/${route}.vue`

/** The deep link of a page with its query (values encoded). */
export function deepLink(route: string, query: Record<string, string> = {}): string {
  const q = new URLSearchParams(query).toString()
  return q ? `${route}?${q}` : route
}
