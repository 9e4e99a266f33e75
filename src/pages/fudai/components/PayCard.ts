/** The lucky-bag purchase card: the shared card with the lucky-bag endpoints, its points key, the double card, and an unlock after a failed payment. */
import { definePayCard } from '../../../components/PurchaseCard/definePayCard'
import { POOL_CARD_LOOK, type CardSpec } from '../../../components/PurchaseCard/cardRecords'
import { CARD_KEYS } from '../../../types/activity'

export const FUDAI_CARD: CardSpec = {
  name: 'fudai',
  flow: {
    previewPath: '/fudai/order/preview',
    confirmPath: '/fudai/order/confirm',
    scoreKey: CARD_KEYS.fudaiScore,
    userCards: 'use',
    afterFailedPayment: 'unlock',
    payment: 'helper',
  },
  look: POOL_CARD_LOOK,
}

export default definePayCard(FUDAI_CARD)
