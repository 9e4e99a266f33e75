/**
 * The adventure purchase card: the combo-pool card with the adventure endpoints; it pays by itself
 * (WeChat Pay, or the mini-program `pay_config` names), keeps no result and has no return check.
 */
import { definePayCard } from '../../../components/PurchaseCard/definePayCard'
import type { CardSpec } from '../../../components/PurchaseCard/cardRecords'
import { RENYIMEN_CARD } from '../../renyimen/components/PayCard'

export const MAOXIANDAO_CARD: CardSpec = {
  name: 'maoxiandao',
  flow: {
    ...RENYIMEN_CARD.flow,
    previewPath: '/maoxian/order/preview',
    confirmPath: '/maoxian/order/confirm',
    userCards: 'read',
    afterFailedPayment: 'unlock',
    payment: 'self',
  },
  look: {
    ...RENYIMEN_CARD.look,
    pointsLabel: { kind: 'fixed', head: '赏币' },
    terms: 'postcardOnly',
    buyButton: 'picture',
    bottomStrip: true,
    rulesFoot: 'buttons',
  },
}

export default definePayCard(MAOXIANDAO_CARD)
