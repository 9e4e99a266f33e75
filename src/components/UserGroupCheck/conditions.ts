/** The conditions of a user group as `POST /user-group/check` describes them, and the page that fulfils each. */

export interface GroupCondition {
  /** What is asked, e.g. "开通VIP会员". */
  title: string
  /** How the user stands, e.g. "当前 320 赏币". */
  text?: string
  is_passed: number | boolean
}

/** `data.options`: the conditions keyed by condition key (`phone`, `vip`, `score` ...). */
export type GroupOptions = Record<string, GroupCondition>

export const CONDITION_PAGES: Record<string, string> = {
  phone: '/pages/myProfile/index',
  birthday: '/pages/myProfile/index',
  vip: '/pages/buyVip/index',
  score: '/pages/myScore/index',
  register_time: '/pages/center/detail',
  level_score: '/pages/center/detail',
  invitee_total: '/pages/myInvitees/index',
  psy_money_total: '/pages/index/index',
}

/** The conditions in the order the server sent them; entries that are not records are left out. */
export function conditionRows(options: unknown): Array<{ key: string } & GroupCondition> {
  if (!options || typeof options !== 'object' || Array.isArray(options)) return []
  return Object.entries(options as Record<string, unknown>)
    .filter(([, v]) => !!v && typeof v === 'object')
    .map(([key, v]) => {
      const c = v as Partial<GroupCondition>
      return { key, title: String(c.title ?? key), text: c.text ? String(c.text) : '', is_passed: Number(c.is_passed) === 1 || c.is_passed === true }
    })
}
