/** The combo-pool purchase card: combo-pool endpoints, the shared combo points key, no double card; a failed payment leaves it locked. */
import { definePayCard } from '../../../components/PurchaseCard/definePayCard'
import { DELIVERY_JD, type CardSpec } from '../../../components/PurchaseCard/cardRecords'
import { CARD_KEYS } from '../../../types/activity'

export const RENYIMEN_CARD: CardSpec = {
  name: 'renyimen',
  flow: {
    previewPath: '/renyi/order/preview',
    confirmPath: '/renyi/order/confirm',
    scoreKey: CARD_KEYS.comboScore,
    fixedSwitches: { is_use_twenty_baoji_card: 0 },
    userCards: 'none',
    afterFailedPayment: 'lock',
    payment: 'helper',
  },
  look: {
    headerImage: 'postcard_rectangle_image',
    itemCount: true,
    couponLabel: '可用优惠券:',
    pointsLabel: { kind: 'fixed', head: 'alias' },
    pointsSwitchAlways: true,
    bodyScrolls: true,
    terms: 'full',
    deliveryLine: DELIVERY_JD,
    buyButton: 'text',
    bottomStrip: false,
    rulesFoot: 'close',
  },
}

export default definePayCard(RENYIMEN_CARD)
