/** The two forms of the red-packet list and detail pages, points and cash: their requests, texts and routes. */
import { getMoneyRedpack, getScorePack } from '../../api/user'
import type { RedpackKind } from '../../api/redpack'
import { scoreAlias } from '../../composables/useShared'
import { useUserStore } from '../../store/modules/user'
import type { ApiResponse } from '../../utils/request'

export interface RedpackForm {
  kind: RedpackKind
  cash: boolean
  /** The owner's list of one status. */
  list: (params: Record<string, any>) => Promise<ApiResponse>
  /** The count action of the store (positions 4 and 5: opened today, daily limit). */
  count: () => Promise<ApiResponse | undefined>
  /** Tabs 0 and 1 send empty date fields, tabs 2 and 3 the last days; without it no date field is sent. */
  dated: boolean
  mergeable: boolean
  /** Keep the overlay of a share until the status update has answered (else only while the card is built). */
  holdShareOverlay: boolean
  detailRoute: string
  empties: [string, string, string, string]
  /** The word under an amount in a row. */
  unit: string
  /** Detail page: the kind name shown (null: the packet's own), the none-left text, the amount label. */
  kindName: string | null
  noneLeft: string
  amountLabel: string
  conditionLine: string
}

/** The logged-in user's record, loaded first when a page opened straight (a share link) has none yet. */
export function ensureUser(): Promise<void> {
  const user = useUserStore()
  return user.token && !(user.userInfo && user.userInfo.id) ? user.getUserInfo() : Promise.resolve()
}

export const TAB_LABELS = ['未分享', '领取中', '已结束', '已领取'] as const

export const POINTS_FORM: RedpackForm = {
  kind: 'score',
  cash: false,
  list: (params) => getScorePack(params),
  count: () => useUserStore().getCountScoreRedpack(),
  dated: true,
  mergeable: true,
  holdShareOverlay: true,
  detailRoute: '/pages/scoreRedPack/detail',
  empties: ['暂无未分享的赏包', '暂无领取中的赏包', '暂无赏包', '暂无已领取的赏包'],
  unit: '赏币',
  kindName: null,
  noneLeft: '哎呀～赏包已领完',
  amountLabel: `共开出${scoreAlias}：`,
  conditionLine: '',
}

export const CASH_FORM: RedpackForm = {
  kind: 'money',
  cash: true,
  list: (params) => getMoneyRedpack(params),
  count: () => useUserStore().getCountMoneyRedpack(),
  dated: false,
  mergeable: false,
  holdShareOverlay: false,
  detailRoute: '/pages/redPacket/detail',
  empties: ['暂无未分享的红包', '暂无领取中的红包', '暂无红包', '暂无已领取的红包'],
  unit: '现金',
  kindName: 'DUdu',
  noneLeft: '哎呀～红包已领完',
  amountLabel: '共开出现金：',
  conditionLine: '领取条件：等级大于等于5，且在社群',
}
