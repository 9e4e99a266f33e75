/**
 * Soul points (魂力值) and the brawl: the fixed texts, the ledger's signs, the brawl stepper's
 * caps, the tier pictures by title and the results popup's tags.
 */

export const LEDGER_PAGE = '/pages/luandou/hunStatement'
export const TUTORIAL_PAGE = '/pages/luandou/index'
export const SOUL_PAGE = '/pages/hunli/detail'
/** The DIY page that explains the soul points' validity. */
export const HUN_EXPLAIN_PAGE_UUID = '64ad37a833a29'
/** Storage key: "yes" once the tutorial was finished. */
export const TUTORIAL_KEY = 'yindao'
export const TUTORIAL_DONE = 'yes'

export const HUNLI_TEXTS = {
  perDraw: '每次夺宝消耗',
  balance: '魂力值：',
  howToEarn: '在大乱斗中获得小赏可增加魂力值',
  ledgerBalance: '您当前魂力值：',
  ledgerEmpty: '暂无魂力值明细',
  ledgerDate: '获得日期：',
}

export const BRAWL_TEXTS = {
  tabs: ['乱斗', '夺宝', '兑换'],
  notFound: '活动不见了哦~',
  tooFew: '不能再少了哦~',
  tooMany: '已达最大次数~',
  carriage: '运费10元/件',
  validity: '注:魂力值自产生起有效期72小时',
  howTo: '玩法说明',
  records: '乱斗记录',
  cost: '需消耗',
  players: '参与玩家：',
  noRecords: '暂无记录',
  busy: '抢购人太多了',
  stay: '请不要离开此页面，等待几秒后刷新哦~',
  refreshNow: '立即刷新',
  close: '关闭',
  settleNote: '前箱抽完时，系统统一为所有参与玩家进行开赏结算，并按照抽赏参与时问顺位显示乱斗结果。系统存在延迟，请耐心等待！',
}

/** The quick adds above the stepper. */
export const QUICK_ADDS = [10, 30, 50]

/** One step of the brawl stepper: the new count and the toast, if any. */
export function stepCount(count: number, add: number, max: number): { count: number; toast?: string } {
  if (add < 0) {
    if (count <= 1) return { count, toast: BRAWL_TEXTS.tooFew }
    return { count: count + add }
  }
  const cap = Math.max(0, Math.floor(Number(max) || 0))
  if (count + add > cap) return { count: cap, toast: BRAWL_TEXTS.tooMany }
  return { count: count + add }
}

/** The expiry line under the balance: the soul points that expire next, or the 72-hour note. */
export function expiryLine(soon: { sum_hunli?: unknown; end_time?: unknown } | null | undefined): string {
  const sum = Number(soon?.sum_hunli) || 0
  if (!soon || !sum) return BRAWL_TEXTS.validity
  return `您有${sum}魂力值将于${soon.end_time ?? ''}过期`
}

/** A ledger entry's label and signed amount: type 2 expired, 1 used, anything else gained. */
export function ledgerAmount(e: { type?: unknown; value?: unknown; use_value?: unknown }): { label: string; amount: string; minus: boolean } {
  const t = Number(e.type)
  if (t === 2) return { label: '消退魂力：', amount: `-${e.value ?? ''}`, minus: true }
  if (t === 1) return { label: '使用魂力：', amount: `-${e.use_value ?? ''}`, minus: true }
  return { label: '获得魂力：', amount: `+${e.value ?? ''}`, minus: false }
}

/** The tier picture of a brawl prize by its title: SSR, R, or SP for anything else. */
export const brawlTier = (shangTitle: unknown): 'SSR' | 'R' | 'SP' => (shangTitle === 'SSR赏' ? 'SSR' : shangTitle === 'R赏' ? 'R' : 'SP')

/** The results popup's "SP" tag: the last tier title that is neither "SSR赏" nor "R赏", else "Last赏". */
export function spTag(shangArr: readonly unknown[] | null | undefined): string {
  const list = Array.isArray(shangArr) ? shangArr : []
  for (let i = list.length - 1; i >= 0; i--) {
    const t = list[i]
    if (typeof t === 'string' && t !== 'SSR赏' && t !== 'R赏') return t
  }
  return 'Last赏'
}

/** The results popup's tag of each tab: "SP", "SSR", "R". */
export const resultTags = (shangArr: readonly unknown[] | null | undefined) => [spTag(shangArr), 'SSR赏', 'R赏']

/** Which counter tile a tier title takes: "final" (最终赏), a tier picture, or an empty cell. */
export function counterTile(shangTitle: unknown): 'final' | 'UR' | 'SSR' | 'R' | 'empty' {
  if (shangTitle === '最终赏') return 'final'
  if (shangTitle === 'UR赏') return 'UR'
  if (shangTitle === 'SSR赏') return 'SSR'
  if (shangTitle === 'R赏') return 'R'
  return 'empty'
}
