/**
 * The brawl purchase card: the shared card in its room form (`room_id` and `pay_total`) with the
 * base flow otherwise: a preview at once and another 100 ms after a stored points choice, the
 * chosen coupon kept when tapped again, the picker back to 10 rows, "不再弹出" stored on every tap,
 * the buy button inert after a confirm answer until the card is opened again, a failed payment
 * leaving it inert too. No try mode, no first-buy line, no height limit.
 */
import { defineRoomPayCard } from '../../../components/PurchaseCard/definePayCard'
import { ROOM_CARD_LOOK, type CardSpec } from '../../../components/PurchaseCard/cardRecords'
import { CARD_KEYS } from '../../../types/activity'

export const LUANDOU_CARD: CardSpec = {
  name: 'luandou',
  flow: {
    previewPath: '/tuanzhan/preview-orders',
    confirmPath: '/tuanzhan/orders',
    scoreKey: CARD_KEYS.brawlScore,
    userCards: 'none',
    afterFailedPayment: 'lock',
    payment: 'helper',
    identity: 'room',
    successForm: 'room',
  },
  look: {
    ...ROOM_CARD_LOOK,
  },
}

export default defineRoomPayCard(LUANDOU_CARD)
