/** Makes one member of the result-popup family from its look: the shared popup with the twelve properties and `close`. */
import { defineComponent, h } from 'vue'
import OpenBoxPopup from './OpenBoxPopup.vue'
import type { OpenBoxTheme } from './theme'

export function defineOpenBoxPopup(name: string, theme: OpenBoxTheme) {
  return defineComponent({
    name,
    inheritAttrs: false,
    emits: { close: () => true },
    setup(_props, { attrs, emit }) {
      return () => h(OpenBoxPopup as never, { ...attrs, theme, onClose: () => emit('close') })
    },
  })
}
