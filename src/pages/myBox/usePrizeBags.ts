/**
 * The cabinet's prize bags and brawl join logs: the lists (each answer replaces its list; a late
 * answer of an earlier load is dropped), the bag contents popup, and opening a bag: once per tap,
 * the list asked again at once, the sound `open` 400 ms after the answer and the result 500 ms
 * after the sound. Timers stop with the page.
 */
import { ref } from 'vue'
import { cabinetApi, type JoinLog, type PrizeBag } from '../../api/cabinet'
import { useTimers } from '../../composables/useTimers'
import { showToast } from '../../platform/feedback'
import { $playAudio, OPEN_RESULT_DELAY, OPEN_SOUND_DELAY } from '../../utils/sound'

export { OPEN_RESULT_DELAY, OPEN_SOUND_DELAY }

export function usePrizeBags() {
  const allBox = ref<PrizeBag[]>([])
  const boxskus = ref<PrizeBag['skus']>([])
  const popup = ref(false)
  const popover = ref<{ thumb?: string; title?: string }>({})
  const popoverBool = ref(false)
  const joinLogsArr = ref<JoinLog[]>([])
  const opening = ref(false)
  const { later } = useTimers()
  let bagSeq = 0
  let logSeq = 0

  async function getBoxList() {
    const seq = ++bagSeq
    try {
      const res = await cabinetApi.prizeBags()
      if (seq === bagSeq && res.code === 0) allBox.value = Array.isArray(res.data?.list) ? res.data.list : []
    } catch {
      // the request layer has shown why
    }
  }

  async function allJoinLogs() {
    const seq = ++logSeq
    try {
      const res = await cabinetApi.joinLogs()
      if (seq === logSeq && res.code === 0) joinLogsArr.value = Array.isArray(res.data) ? res.data : []
    } catch {
      // the request layer has shown why
    }
  }

  function showSkus(bag: PrizeBag) {
    boxskus.value = Array.isArray(bag.skus) ? bag.skus : []
    popup.value = true
  }

  async function openBox(bag: PrizeBag) {
    if (opening.value) return
    opening.value = true
    let res: Awaited<ReturnType<typeof cabinetApi.openPrizeBag>>
    try {
      res = await cabinetApi.openPrizeBag(bag.uuid)
    } catch {
      opening.value = false
      showToast({ title: '开启失败', duration: 2000 })
      return
    }
    if (res.code !== 0 || !res.data?.shangdai_sku) {
      opening.value = false
      showToast({ title: res.data?.message || '开启失败', duration: 2000 })
      return
    }
    const won = res.data.shangdai_sku
    void getBoxList()
    later(OPEN_SOUND_DELAY, () => {
      $playAudio('open')
      later(OPEN_RESULT_DELAY, () => {
        popover.value = won
        popoverBool.value = true
        opening.value = false
      })
    })
  }

  return { allBox, boxskus, popup, popover, popoverBool, joinLogsArr, opening, getBoxList, allJoinLogs, showSkus, openBox }
}

export type PrizeBags = ReturnType<typeof usePrizeBags>
