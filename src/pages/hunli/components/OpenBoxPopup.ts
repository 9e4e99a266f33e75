import { defineOpenBoxPopup } from '../../../components/OpenBoxPopup/defineOpenBoxPopup'
import { ROOM_HUNLI } from '../../../components/OpenBoxPopup/theme'

/** The soul-point result popup: the room look, the prizes handed in as `list`. */
export default defineOpenBoxPopup('OpenBoxPopup', ROOM_HUNLI)
