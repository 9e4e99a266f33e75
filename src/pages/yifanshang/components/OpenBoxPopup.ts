/** The box-ticket result popup: the family's room look (prizes read by the order, the lock-mode waiting card, direct exchange). */
import { defineOpenBoxPopup } from '../../../components/OpenBoxPopup/defineOpenBoxPopup'
import { ROOM_YIFANSHANG } from '../../../components/OpenBoxPopup/theme'

export default defineOpenBoxPopup('OpenBoxPopup', ROOM_YIFANSHANG)
