/**
 * The lucky-bag page's logic: the shared pool-page steps with the lucky-bag paths, plus the rage
 * meter and the danmaku of each loaded activity.
 */
import { computed } from 'vue'
import { useDanmu } from '../../composables/useDanmu'
import { FUDAI_GAME, POOL_TEXTS, usePoolPage } from '../../composables/usePoolPage'
import { useUserStore } from '../../store/modules/user'
import { rageValue } from '../../types/activity'

export { DEFAULT_BOX_IMAGE } from '../../composables/usePoolPage'
export const FUDAI_TEXTS = POOL_TEXTS

export function useFudaiPage() {
  const user = useUserStore()
  const { danmuSetting, danmuList, danmuSettled, getDanmu } = useDanmu()

  const pool = usePoolPage({ game: FUDAI_GAME, onLoaded: (_data, info) => void getDanmu(info.id) })
  const width_value = computed(() => rageValue(user.userInfo ? user.userInfo.lucky_score : undefined, pool.info.value.min_lucky_score))

  return { ...pool, danmuSetting, danmuList, danmuSettled, width_value }
}
