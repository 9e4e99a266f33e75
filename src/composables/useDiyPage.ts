/** A page that draws a DIY page loaded from one settings path: the page, whether it loaded, and the counters for its modules. */
import { ref, shallowRef } from 'vue'
import { onLoad, onReachBottom } from '../platform/page'
import type { DiyPage } from '../types/diy'
import { quietGet } from '../utils/quiet'

export function useDiyPage(url: string) {
  const page = shallowRef<DiyPage>({})
  const isInit = ref(false)
  const refreshCounter = ref(0)
  const getNextPageCounter = ref(0)

  async function initData() {
    const res = await quietGet(url)
    if (!res) return
    page.value = (res.data?.setting as DiyPage) ?? {}
    isInit.value = true
  }

  onLoad(() => void initData())
  onReachBottom(() => {
    getNextPageCounter.value += 1
  })

  return { page, isInit, refreshCounter, getNextPageCounter, initData }
}
