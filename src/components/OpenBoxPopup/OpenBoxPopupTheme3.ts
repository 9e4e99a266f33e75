/** The result popup of the endless-pool page: a band of `navH` px on top and its own price tags. */
import { defineOpenBoxPopup } from './defineOpenBoxPopup'
import { THEME3 } from './theme'

export default defineOpenBoxPopup('OpenBoxPopupTheme3', THEME3)
