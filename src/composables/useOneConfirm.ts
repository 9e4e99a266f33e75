/** One confirm at a time: asks with a modal, runs the action when confirmed; asks made meanwhile are ignored. */
import { showModal, type ModalOptions } from '../platform/feedback'

export function useOneConfirm(): (modal: ModalOptions, action: () => Promise<unknown> | unknown) => Promise<void> {
  let busy = false
  return async (modal, action) => {
    if (busy) return
    busy = true
    try {
      const { confirm } = await showModal(modal)
      if (confirm) await action()
    } catch {
      // a failed request has been shown by the request layer
    } finally {
      busy = false
    }
  }
}
