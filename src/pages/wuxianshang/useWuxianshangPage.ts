/**
 * The endless-pool page's logic: the shared pool-page steps with the lucky-bag paths, the showcase
 * of level-5 prizes, the danmaku, and the lord: its info on every show and when the card closes,
 * its re-read after purchases once the lord ticker has counted 60 seconds, the award time text,
 * the rewards of places 1-3 and the four tabs with their popups.
 */
import { ref } from 'vue'
import { useDanmu } from '../../composables/useDanmu'
import { FUDAI_GAME, usePoolPage } from '../../composables/usePoolPage'
import { useTimers } from '../../composables/useTimers'
import { onShow } from '../../platform/page'
import { navigateTo } from '../../platform/router'
import { LEVEL, type Sku, type SkuLevel } from '../../types/activity'
import { isOk } from '../../utils/answer'
import { cleanList, sameId } from '../../utils/list'
import { path } from '../../utils/path'
import { http } from '../../utils/request'
import { HOME_PAGE } from '../../components/TextNavBar/backOrHome'
import { LORD_REREAD_AFTER, awardTime, firstOfEachLevel, lordOf, takeRewards, type LordInfo, type LordRank, type LordRow, type LordRewards } from './lord'

export function useWuxianshangPage() {
  const { every } = useTimers()
  const { danmuSetting, danmuList, danmuSettled, getDanmu } = useDanmu()

  const skusList = ref<Sku[]>([])
  const currentswiper = ref(0)
  const lord = ref<LordInfo | null>(null)
  const lord_endtime = ref('')
  const rewards = ref<LordRewards>({ one: {}, two: {}, three: {}, threeBool: false })
  const levelList = ref<SkuLevel[]>([])
  const active = ref(0)
  const bangDanObj = ref<LordRank>({})
  const lastList = ref<LordRow>({})
  const bangDanBool = ref(false)
  const gameplayBool = ref(false)
  const lordRewardBool = ref(false)
  /** Whole seconds counted by the lord ticker. */
  const times = ref(0)
  let stopTicker: (() => void) | null = null

  const pool = usePoolPage({
    game: FUDAI_GAME,
    onLoaded(_data, info) {
      skusList.value = cleanList<Sku>(info.skus).filter((s) => sameId(s.level, LEVEL.UR))
      void getDanmu(info.id)
    },
    afterPurchase: () => void newHttp60(),
  })

  /** Takes a lord record: the lord, its rewards and the award time. */
  function applyLord(info: LordInfo) {
    lord.value = info
    rewards.value = takeRewards(info.lord_skus, rewards.value)
    lord_endtime.value = awardTime(info.end_at)
  }

  const readActivity = () => http({ url: path`/fudais/${pool.uuid.value}`, method: 'GET', silent: true })

  let lordReads = 0
  /** The lord info: the tier list as it arrives and, when the pool has a lord, the lord fields. A failure changes nothing. */
  async function newHttp() {
    if (!pool.uuid.value) return
    const mine = ++lordReads
    try {
      const res = await readActivity()
      if (mine !== lordReads || res.code !== 0) return
      levelList.value = firstOfEachLevel(res.data?.info?.sku_level)
      const info = lordOf(res.data?.lord_info)
      if (info) applyLord(info)
    } catch {
      // the lord panel stays as it was
    }
  }

  /** After a purchase: once the ticker has counted 60 seconds, the lord is read again; a lord in the answer stops and resets the ticker. */
  async function newHttp60() {
    if (times.value >= LORD_REREAD_AFTER) {
      const mine = ++lordReads
      void readActivity()
        .then((res) => {
          if (res.code !== 0) return
          const info = lordOf(res.data?.lord_info)
          if (!info) return
          // the answer stops the ticker whenever it comes; its fields count unless a later read was sent
          stopTicker?.()
          stopTicker = null
          times.value = 0
          if (mine === lordReads) applyLord(info)
        })
        .catch(() => {
          // the ticker runs on; the next purchase reads again
        })
    }
    if (!stopTicker) stopTicker = every(1000, () => (times.value += 1))
  }

  function hidePayPopup() {
    void newHttp()
    pool.hidePayPopup()
  }

  /** The back picture opens the home page on top of the stack. */
  function handleBackClick() {
    void navigateTo(HOME_PAGE)
  }

  async function openBangDanClick() {
    active.value = 0
    try {
      const res = await http({ url: path`/fudais/${pool.uuid.value}/lord-rank`, method: 'GET', data: { page: 1, per_page: 10 } })
      if (!isOk(res)) return
      const data = (res.data ?? {}) as LordRank
      bangDanObj.value = data
      lastList.value = cleanList<LordRow>(data.last_list).find((r) => sameId(r.ranking, 1)) ?? {}
      bangDanBool.value = true
    } catch {
      // the request layer has shown why; no popup
    }
  }
  function openZhongClick() {
    pool.isShowRankList.value = true
    active.value = 1
  }
  function openGameplayClick() {
    active.value = 2
    gameplayBool.value = true
  }
  function openJiangLiClick() {
    active.value = 3
    lordRewardBool.value = true
  }

  onShow(() => void newHttp())

  return {
    ...pool,
    hidePayPopup,
    danmuSetting,
    danmuList,
    danmuSettled,
    skusList,
    currentswiper,
    lord,
    lord_endtime,
    rewards,
    levelList,
    active,
    bangDanObj,
    lastList,
    bangDanBool,
    gameplayBool,
    lordRewardBool,
    times,
    newHttp,
    newHttp60,
    handleBackClick,
    openBangDanClick,
    openZhongClick,
    openGameplayClick,
    openJiangLiClick,
  }
}
