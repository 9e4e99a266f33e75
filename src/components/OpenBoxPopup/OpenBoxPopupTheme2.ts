/** The result popup of the lucky-bag and combo-pool pages. */
import { defineOpenBoxPopup } from './defineOpenBoxPopup'
import { THEME2 } from './theme'

export default defineOpenBoxPopup('OpenBoxPopupTheme2', THEME2)
