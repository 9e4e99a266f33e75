/**
 * The danmaku of a lucky-bag or endless-pool page: asked after each loaded activity (on the first
 * screen once it has been painted: its band is kept meanwhile); a failed or older answer changes nothing.
 */
import { ref } from 'vue'
import { afterFirstPaint } from '../platform/idle'
import { cleanList } from '../utils/list'
import { http } from '../utils/request'

export function useDanmu() {
  const danmuSetting = ref<Record<string, unknown>>({})
  const danmuList = ref<Array<Record<string, unknown>>>([])
  /** A first answer has come (or failed): until then the host keeps the strip's band, so what lies below does not move. */
  const danmuSettled = ref(false)
  let asks = 0

  async function getDanmu(id: unknown) {
    const mine = ++asks
    await afterFirstPaint()
    if (mine !== asks) return
    try {
      const res = await http({ url: '/danmus/fudai_detail', method: 'GET', data: { node_id: id }, silent: true })
      if (mine !== asks || res.code !== 0) return
      danmuSetting.value = res.data?.setting ?? {}
      danmuList.value = cleanList(res.data?.list)
    } catch {
      // the strip stays as it was
    } finally {
      if (mine === asks) danmuSettled.value = true
    }
  }

  return { danmuSetting, danmuList, danmuSettled, getDanmu }
}
