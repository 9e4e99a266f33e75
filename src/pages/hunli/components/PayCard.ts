/**
 * The soul-point purchase card: tickets of the room on show for soul points. The shared card in
 * its room form with one preview on opening (the price and the holding), no payment, coupon,
 * balance or points rows, `PayFail` or return check; the points choice under `hunli_scoreStorage`
 * is read, never written; "魂力值不足~" before a confirm the holding does not cover; the buy
 * button lives again 1500 ms after a confirm answer; try mode as the box-ticket card keeps it.
 */
import { defineRoomPayCard } from '../../../components/PurchaseCard/definePayCard'
import { ROOM_CARD_LOOK, ROOM_LIVE_AGAIN, type CardSpec } from '../../../components/PurchaseCard/cardRecords'
import { CARD_KEYS } from '../../../types/activity'

export const HUNLI_CARD: CardSpec = {
  name: 'hunli',
  flow: {
    previewPath: '/hunlishang/preview-orders',
    confirmPath: '/hunlishang/orders',
    scoreKey: CARD_KEYS.soulScore,
    userCards: 'none',
    afterFailedPayment: 'unlock',
    payment: 'self',
    identity: 'room',
    openingPreviews: 'once',
    liveAgainAfter: ROOM_LIVE_AGAIN,
    successForm: 'room',
    currency: 'soulPoints',
  },
  look: {
    ...ROOM_CARD_LOOK,
    agreeText: '我已阅读并同意',
  },
}

export default defineRoomPayCard(HUNLI_CARD)
