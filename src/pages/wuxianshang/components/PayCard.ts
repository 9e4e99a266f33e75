/** The endless-pool purchase card: the lucky-bag card with its own points key, a scrolling body, plain usable points and the other delivery term. */
import { definePayCard } from '../../../components/PurchaseCard/definePayCard'
import { DELIVERY_JD, type CardSpec } from '../../../components/PurchaseCard/cardRecords'
import { CARD_KEYS } from '../../../types/activity'
import { FUDAI_CARD } from '../../fudai/components/PayCard'

export const WUXIANSHANG_CARD: CardSpec = {
  name: 'wuxianshang',
  flow: { ...FUDAI_CARD.flow, scoreKey: CARD_KEYS.endlessScore },
  look: {
    ...FUDAI_CARD.look,
    pointsLabel: { kind: 'switching', highlightUsable: false },
    bodyScrolls: true,
    deliveryLine: DELIVERY_JD,
  },
}

export default definePayCard(WUXIANSHANG_CARD)
