/**
 * The secret draw of a pool page (combo pool, adventure): the touch-blocking overlay, the game's
 * request, then the sound `open` 400 ms after the answer and the popup 500 ms after the sound. The
 * popup opens only for a `code` 0 answer whose `data` is a non-empty list of prizes; anything else
 * shows the server's message and leaves the page as it was. Closing the popup runs `afterClose`
 * (the page reads its limit record again). One draw at a time; timers stop with the page.
 */
import { ref } from 'vue'
import { hideLoading, showLoading, showToast } from '../platform/feedback'
import { deliverLate, usePageContext } from '../platform/page'
import { isAway } from '../platform/stack'
import { isOk } from '../utils/answer'
import { cleanList } from '../utils/list'
import { $showMsg } from '../utils/message'
import type { ApiResponse } from '../utils/request'
import { $playAudio, OPEN_RESULT_DELAY, OPEN_SOUND_DELAY } from '../utils/sound'
import { useTimers } from './useTimers'

/** A prize of a secret draw, as the cabinet lists it. */
export type SecretPrize = Record<string, any>

export interface SecretDrawOptions {
  /** The game's secret-draw request for `total` counts (`POST /renyi/buy_word`, `/maoxian/buy_word`). */
  request: (total: number) => Promise<ApiResponse>
  /** After the popup closed. */
  afterClose: () => void
}

export const SECRET_TEXTS = {
  /** A draw the server settled after its page was left. */
  away: '抽取成功，赏品已放入盒柜',
}

export function useSecretDraw(options: SecretDrawOptions) {
  const { later } = useTimers()
  const page = usePageContext()
  /** The popup is mounted. */
  const isOpenPopup = ref(false)
  /** The answer's prizes, kept at once. */
  const duoDate = ref<SecretPrize[]>([])
  /** The prizes the popup shows, set with the popup. */
  const openSkus = ref<SecretPrize[]>([])
  const isOpen = ref(false)
  const istry = ref(false)
  /** From the tap until the popup opens (or the draw failed). */
  const drawing = ref(false)

  async function draw(total: number) {
    if (drawing.value || isOpenPopup.value) return
    drawing.value = true
    const loading = showLoading({ title: '', mask: true })
    let res: ApiResponse
    try {
      res = await options.request(total)
    } catch {
      drawing.value = false
      return // the request layer has shown why
    } finally {
      hideLoading(loading)
    }
    if (!isOk(res)) {
      drawing.value = false
      return
    }
    const won = cleanList<SecretPrize>(res.data)
    if (!won.length) {
      drawing.value = false
      $showMsg(res.data?.message || undefined)
      return
    }
    if (isAway(page)) {
      // the page was left while the draw was out: the prize is in the cabinet, the user is told
      drawing.value = false
      deliverLate(page, () => showToast(SECRET_TEXTS.away), options.afterClose)
      return
    }
    duoDate.value = won
    later(OPEN_SOUND_DELAY, () => {
      $playAudio('open')
      later(OPEN_RESULT_DELAY, () => {
        openSkus.value = won
        istry.value = false
        isOpen.value = true
        isOpenPopup.value = true
        drawing.value = false
      })
    })
  }

  function close() {
    isOpenPopup.value = false
    istry.value = true
    isOpen.value = false
    options.afterClose()
  }

  return { isOpenPopup, duoDate, openSkus, isOpen, istry, drawing, draw, close }
}
