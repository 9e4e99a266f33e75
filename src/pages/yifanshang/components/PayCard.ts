/**
 * The box-ticket purchase card: the shared card in its room form: `room_id` and `pay_total`, one
 * preview on opening, the first-buy lines, the points-only rule, a coupon tapped again clears it,
 * the picker keeps its length, the buy button lives again 1500 ms after a confirm answer, try mode
 * and the height limit.
 */
import { defineRoomPayCard } from '../../../components/PurchaseCard/definePayCard'
import { ROOM_CARD_LOOK, ROOM_LIVE_AGAIN, type CardSpec } from '../../../components/PurchaseCard/cardRecords'
import { CARD_KEYS } from '../../../types/activity'

export const YIFANSHANG_CARD: CardSpec = {
  name: 'yifanshang',
  flow: {
    previewPath: '/yifanshang/preview-orders',
    confirmPath: '/yifanshang/orders',
    scoreKey: CARD_KEYS.roomScore,
    userCards: 'none',
    afterFailedPayment: 'unlock',
    payment: 'helper',
    identity: 'room',
    openingPreviews: 'once',
    pointsOnly: true,
    couponAgain: 'clear',
    pickerKeepsLength: true,
    noMoreStores: 'whenTicked',
    liveAgainAfter: ROOM_LIVE_AGAIN,
    successForm: 'room',
  },
  look: {
    ...ROOM_CARD_LOOK,
    firstBuyLines: true,
    totalLabel: '共计：',
    heightLimit: true,
  },
}

export default defineRoomPayCard(YIFANSHANG_CARD)
