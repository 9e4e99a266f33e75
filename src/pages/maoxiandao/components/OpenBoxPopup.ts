/** The adventure's secret-draw result: the prizes handed in as `skus`, the adventure pictures with a glow on each card. */
import { defineOpenBoxPopup } from '../../../components/OpenBoxPopup/defineOpenBoxPopup'
import { MAOXIAN_SECRET } from '../../../components/OpenBoxPopup/theme'

export default defineOpenBoxPopup('OpenBoxPopup', MAOXIAN_SECRET)
