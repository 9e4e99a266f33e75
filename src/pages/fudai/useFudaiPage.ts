/**
 * The lucky-bag page's logic: the shared pool-page steps with the lucky-bag paths, plus the rage
 * meter and the danmaku of each loaded activity.
 */
import { computed, ref } from 'vue'
import { FUDAI_GAME, POOL_TEXTS, usePoolPage } from '../../composables/usePoolPage'
import { useUserStore } from '../../store/modules/user'
import { rageValue } from '../../types/activity'
import { cleanList } from '../../utils/list'
import { http } from '../../utils/request'

export { DEFAULT_BOX_IMAGE } from '../../composables/usePoolPage'
export const FUDAI_TEXTS = POOL_TEXTS

export function useFudaiPage() {
  const user = useUserStore()
  const danmuSetting = ref<Record<string, unknown>>({})
  const danmuList = ref<Array<Record<string, unknown>>>([])
  let danmus = 0

  async function getDanmu(id: unknown) {
    const mine = ++danmus
    try {
      const res = await http({ url: '/danmus/fudai_detail', method: 'GET', data: { node_id: id }, silent: true })
      if (mine !== danmus || res.code !== 0) return
      danmuSetting.value = res.data?.setting ?? {}
      danmuList.value = cleanList(res.data?.list)
    } catch {
      // the strip stays as it was
    }
  }

  const pool = usePoolPage({ game: FUDAI_GAME, onLoaded: (_data, info) => void getDanmu(info.id) })
  const width_value = computed(() => rageValue(user.userInfo ? user.userInfo.lucky_score : undefined, pool.info.value.min_lucky_score))

  return { ...pool, danmuSetting, danmuList, width_value }
}
