/**
 * The grade header's state: the user's frame (short level call), the level data and its growth
 * progress, the levels last received, the end box past the visible cells and the reward claims.
 */
import { computed, ref, shallowRef, watch } from 'vue'
import * as memberApi from '../../../api/member'
import { toLoginPage } from '../../../composables/useShared'
import { hideLoading, showLoading, type LoadingHandle } from '../../../platform/feedback'
import { useUserStore } from '../../../store/modules/user'
import { endBoxStart, findEndBox, growthProgress, levelsOf, progressText, type LevelData, type LevelEntry, type LevelReward } from '../../../types/member'
import { cleanList } from '../../../utils/list'
import { $showMsg } from '../../../utils/message'
import type { ApiResponse } from '../../../utils/request'

export const CLAIM_TEXTS = {
  claimed: '领取成功',
  allClaimed: '已全部领取',
  notReached: '未达到领取条件',
  already: '该奖励已经领取过了',
}

/** A resolved claim answer that says the level was claimed before: reloaded without a word. */
export const CLAIMED_BEFORE = 409

export interface RewardPopup {
  /** Position in the level list + 1. */
  index: number
  level: number
  status: number
  rewards: LevelReward[]
  skus: Array<{ thumb?: string }>
}

export function useLevels() {
  const headThumb = ref('')
  const levelData = shallowRef<LevelData | null>(null)
  const levels = shallowRef<LevelEntry[]>([])
  const currentLevel = ref(0)
  const startIndex = ref(3)
  const endBox = shallowRef<LevelEntry | null>(null)
  const popup = shallowRef<RewardPopup | null>(null)
  const user = useUserStore()
  // a visitor who logs in from here comes back to their own levels and frame
  watch(
    () => user.token,
    (token, before) => {
      if (token && token !== before) {
        void getLevelList()
        void getFrame()
      }
    },
  )

  const progress = computed(() => growthProgress(levelData.value))
  const progressLine = computed(() => progressText(progress.value))

  function computeEndBox() {
    const found = findEndBox(levels.value, startIndex.value)
    if (found) endBox.value = found
  }

  function takeLevelData(data: LevelData) {
    const list = levelsOf(data)
    if (list) levels.value = list
    levelData.value = data
    currentLevel.value = Number(data.my_task_level_info?.level) || 0
    computeEndBox()
  }

  /** Reloads the full level data (a failed call changes nothing). */
  async function getLevelList(overlay?: LoadingHandle) {
    try {
      const res = await memberApi.levelList()
      if (res.code === 0 && res.data && typeof res.data === 'object') takeLevelData(res.data as LevelData)
    } catch {
      // shown by the request layer; the levels stay
    } finally {
      if (overlay !== undefined) hideLoading(overlay)
    }
  }

  async function getFrame() {
    try {
      const res = await memberApi.levelListShort()
      if (res.code === 0 && res.data?.my_task_level_info) headThumb.value = String(res.data.my_task_level_info.head_thumb ?? '')
    } catch {
      // no frame
    }
  }

  /** Creation of the header. */
  function create() {
    const overlay = showLoading({ title: '加载中' })
    void getLevelList(overlay)
    void getFrame()
    popup.value = null
  }

  function onStripScroll(e: { scrollLeft: number; scrollWidth: number }) {
    startIndex.value = endBoxStart(e.scrollLeft, e.scrollWidth)
    computeEndBox()
  }

  function openPopup(i: number) {
    const entry = levels.value[i]
    if (!entry) return
    popup.value = {
      index: i + 1,
      level: Number(entry.level) || i + 1,
      status: Number(entry.status),
      rewards: cleanList<LevelReward>(entry.award_rule?.reward_list),
      skus: cleanList(entry.shangdai_skus),
    }
  }

  function openEndBox() {
    if (endBox.value) openPopup(Number(endBox.value.level) - 1)
  }

  /** The popup's button: closes it, then claims by the level's status. */
  async function claimOne() {
    const p = popup.value
    popup.value = null
    if (!p) return
    if (!user.token) return void toLoginPage()
    if (p.status === 0) return $showMsg(CLAIM_TEXTS.notReached)
    if (p.status === -1) return $showMsg(CLAIM_TEXTS.already)
    let res: ApiResponse
    try {
      res = await memberApi.levelReceive(p.level)
    } catch {
      return
    }
    void getLevelList()
    if (Number(res.status_code) === CLAIMED_BEFORE) return
    if (res.code === 0) $showMsg(CLAIM_TEXTS.claimed)
    else $showMsg(res.data?.message || '请求出错')
  }

  /** A claim of all is out: further taps wait for its answer. */
  let claimingAll = false

  async function claimAll() {
    if (!user.token) return void toLoginPage()
    if (claimingAll) return
    claimingAll = true
    try {
      await memberApi.levelReceive('all')
      $showMsg(CLAIM_TEXTS.allClaimed)
    } catch {
      // only reloaded
    } finally {
      claimingAll = false
    }
    void getLevelList()
  }

  return { headThumb, levelData, levels, currentLevel, startIndex, endBox, popup, progress, progressLine, create, getLevelList, onStripScroll, openPopup, openEndBox, claimOne, claimAll, closePopup: () => (popup.value = null) }
}
