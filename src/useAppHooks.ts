/** App-level hooks: the launch query (ad ids, inviter), the activation report, settings on every show, update checks. */
import { onAppHide, onAppShow, onLaunch, type LaunchOptions } from './platform/app'
import { checkAppUpdate } from './platform/update'
import { useStore } from './store'
import { useUserStore } from './store/modules/user'
import { http } from './utils/request'
import { $setStorage } from './utils/storage'

export const UPDATE_CHECK_DELAY = 2000
export const SECOND_SETTING_DELAY = 500

export function handleLaunch({ query, scene }: Pick<LaunchOptions, 'query' | 'scene'>): void {
  const user = useUserStore()
  const store = useStore()
  // Tests presence, not content: a parameter that is present but empty still counts and is
  // committed.
  const has = (k: string) => Object.prototype.hasOwnProperty.call(query, k)

  if (has('clue_token')) user.SET_CLUE_TOKEN(query.clue_token)
  if (has('promotion_id')) user.SET_PROMOTION_ID(query.promotion_id)
  if (has('advertiser_id')) user.SET_ADVERTISER_ID(query.advertiser_id)
  if (has('clue_token') || has('promotion_id') || has('advertiser_id')) {
    const body: Record<string, string> = { type: 'dy_min' }
    // Copies only the ids the query holds, so {promotion_id: 'p'} sends the type and that id
    // alone.
    for (const k of ['clue_token', 'promotion_id', 'advertiser_id']) if (has(k)) body[k] = query[k]
    // Sent without waiting; a failure is dropped so that it cannot disturb the launch steps that
    // follow.
    http({ url: '/activation', method: 'POST', data: body, silent: true }).catch(() => {})
  }
  if (has('gdt_vid')) user.SET_CLICK_ID(String(query.gdt_vid).split('.')[0])
  if (has('weixinadinfo')) user.SET_WX_INFO(query.weixinadinfo)
  store.setEnterScene(scene)
  // The pair is written together: a new inviter without a node clears the node kept from an
  // earlier one. Without an inviter, both stored values stay.
  if (has('inviter')) {
    $setStorage('inviter', query.inviter)
    $setStorage('invite_node', query.invite_node ?? '')
  }
  setTimeout(() => void checkAppUpdate(), UPDATE_CHECK_DELAY)
}

export function handleShow(): void {
  const store = useStore()
  // Neither load is awaited, so the second starts 500 ms after the show even if the first is still
  // under way.
  void store.getSetting()
  setTimeout(() => void store.getSetting(), SECOND_SETTING_DELAY)
  setTimeout(() => void checkAppUpdate(), UPDATE_CHECK_DELAY)
}

export function useAppHooks(): void {
  onLaunch(handleLaunch)
  onAppShow(handleShow)
  onAppHide(() => {})
}
