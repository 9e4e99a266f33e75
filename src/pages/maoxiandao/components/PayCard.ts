/**
 * The adventure purchase card: adventure endpoints and the combo points key; it pays by itself
 * (WeChat Pay, or the mini-program `pay_config` names) and has no saved result and no return check.
 */
import { definePayCard } from '../../../components/PurchaseCard/definePayCard'
import { DELIVERY_JD, type CardSpec } from '../../../components/PurchaseCard/cardSpec'
import { CARD_KEYS } from '../../../types/activity'

export const MAOXIANDAO_CARD: CardSpec = {
  name: 'maoxiandao',
  flow: {
    previewPath: '/maoxian/order/preview',
    confirmPath: '/maoxian/order/confirm',
    scoreKey: CARD_KEYS.comboScore,
    fixedSwitches: { is_use_twenty_baoji_card: 0 },
    userCards: 'read',
    afterFailedPayment: 'unlock',
    payment: 'self',
  },
  look: {
    headerImage: 'postcard_rectangle_image',
    itemCount: true,
    couponLabel: '可用优惠券:',
    pointsLabel: { kind: 'fixed', head: '赏币' },
    pointsSwitchAlways: true,
    bodyScrolls: true,
    terms: 'postcardOnly',
    deliveryLine: DELIVERY_JD,
    buyButton: 'picture',
    bottomStrip: true,
    rulesFoot: 'buttons',
  },
}

export default definePayCard(MAOXIANDAO_CARD)
