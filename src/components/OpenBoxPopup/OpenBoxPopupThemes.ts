/** The result popup of the adventure page: a fixed top band, its own pictures and an overlay on each card. */
import { defineOpenBoxPopup } from './defineOpenBoxPopup'
import { THEMES } from './theme'

export default defineOpenBoxPopup('OpenBoxPopupThemes', THEMES)
