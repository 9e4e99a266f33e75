/** The combo pool's secret-draw result: the prizes handed in as `skus`, in the app's own pictures. */
import { defineOpenBoxPopup } from '../../../components/OpenBoxPopup/defineOpenBoxPopup'
import { RENYI_SECRET } from '../../../components/OpenBoxPopup/theme'

export default defineOpenBoxPopup('OpenBoxPopup', RENYI_SECRET)
