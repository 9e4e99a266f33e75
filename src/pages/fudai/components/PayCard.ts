/** The lucky-bag purchase card: the shared card with the lucky-bag endpoints, its points key, the double card, and an unlock after a failed payment. */
import { definePayCard } from '../../../components/PurchaseCard/definePayCard'
import { DELIVERY_SF, type CardSpec } from '../../../components/PurchaseCard/cardRecords'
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
  look: {
    headerImage: 'postcard_image',
    itemCount: false,
    couponLabel: '可使用优惠券:',
    pointsLabel: { kind: 'switching', highlightUsable: true },
    pointsSwitchAlways: false,
    bodyScrolls: false,
    terms: 'full',
    deliveryLine: DELIVERY_SF,
    buyButton: 'text',
    bottomStrip: false,
    rulesFoot: 'close',
  },
}

export default definePayCard(FUDAI_CARD)
