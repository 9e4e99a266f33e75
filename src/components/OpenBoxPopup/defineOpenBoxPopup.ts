/**
 * Makes one member of the result-popup family from its look: the shared popup with the twelve
 * properties and `close`. A look whose prizes are handed in (`prizesFrom` "skus" or "list") takes
 * them from that property; its page's `isOpen` says whether the prizes show yet, and the page's
 * other secret-draw flags (`duoDate`, `istry`, `isNavbarEnable`) are accepted and not drawn.
 */
import { camelize, defineAsyncComponent, defineComponent, h } from 'vue'
import type { OpenBoxTheme } from './theme'
import { loadAsync } from '../../utils/loadAsync'

/** The popup itself loads when a result first shows, not with its page. */
const OpenBoxPopup = defineAsyncComponent(() => import('./OpenBoxPopup.vue'))

/** Loads the popup now; once loaded, a member draws it at once (the unit tests mount popups and look straight away). */
export const loadOpenBoxPopup = (): Promise<unknown> => loadAsync(OpenBoxPopup)

const PAGE_FLAGS = ['duoDate', 'istry', 'isNavbarEnable', 'isOpen']

export function defineOpenBoxPopup(name: string, theme: OpenBoxTheme) {
  const listProp = theme.prizesFrom && theme.prizesFrom !== 'order' ? theme.prizesFrom : null
  return defineComponent({
    name,
    inheritAttrs: false,
    emits: { close: () => true },
    setup(_props, { attrs, emit }) {
      return () => {
        if (!listProp) return h(OpenBoxPopup as never, { ...attrs, theme, onClose: () => emit('close') })
        const own: Record<string, unknown> = {}
        const page: Record<string, unknown> = {}
        for (const [k, v] of Object.entries(attrs)) {
          const key = camelize(k)
          if (key === listProp || PAGE_FLAGS.includes(key)) page[key] = v
          else own[k] = v
        }
        const prizes = Array.isArray(page[listProp]) ? page[listProp] : []
        const revealed = page.isOpen === undefined ? true : page.isOpen !== false
        return h(OpenBoxPopup as never, { ...own, prizes, revealed, theme, onClose: () => emit('close') })
      }
    },
  })
}
