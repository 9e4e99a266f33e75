/** A page that draws a DIY page loaded from one settings path: the page, whether it loaded, and the counters for its modules. */
import { ref, shallowRef } from 'vue'
import { onLoad, onReachBottom } from '../platform/page'
import type { DiyPage } from '../types/diy'
import { http } from '../utils/request'

export function useDiyPage(url: string) {
  const page = shallowRef<DiyPage>({})
  const isInit = ref(false)
  const refreshCounter = ref(0)
  const getNextPageCounter = ref(0)

  async function initData() {
    try {
      const res = await http({ url, method: 'GET', silent: true })
      if (res.code !== 0) return
      page.value = (res.data?.setting as DiyPage) ?? {}
      isInit.value = true
    } catch {
      // an empty dark page stays
    }
  }

  onLoad(() => void initData())
  onReachBottom(() => {
    getNextPageCounter.value += 1
  })

  return { page, isInit, refreshCounter, getNextPageCounter, initData }
}
