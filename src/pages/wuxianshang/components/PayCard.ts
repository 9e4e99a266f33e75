/** The endless-pool purchase card: the lucky-bag endpoints with its own points key; its body scrolls. */
import { definePayCard } from '../../../components/PurchaseCard/definePayCard'
import { DELIVERY_JD, type CardSpec } from '../../../components/PurchaseCard/cardSpec'
import { CARD_KEYS } from '../../../types/activity'

export const WUXIANSHANG_CARD: CardSpec = {
  name: 'wuxianshang',
  flow: {
    previewPath: '/fudai/order/preview',
    confirmPath: '/fudai/order/confirm',
    scoreKey: CARD_KEYS.endlessScore,
    userCards: 'use',
    afterFailedPayment: 'unlock',
    payment: 'helper',
  },
  look: {
    headerImage: 'postcard_image',
    itemCount: false,
    couponLabel: '可使用优惠券:',
    pointsLabel: { kind: 'switching', highlightUsable: false },
    pointsSwitchAlways: false,
    bodyScrolls: true,
    terms: 'full',
    deliveryLine: DELIVERY_JD,
    buyButton: 'text',
    bottomStrip: false,
    rulesFoot: 'close',
  },
}

export default definePayCard(WUXIANSHANG_CARD)
