/** Makes a game's `PayCard` from its record of differences: the shared sheet with `info`, the three events and `onAppShow`. */
import { defineAsyncComponent, defineComponent, h, ref, type PropType } from 'vue'
import type { CardInfo, PoolPayInfo } from '../../types/activity'
import type { OrderConfirmResult } from '../../types/payment'
import type { PurchaseCardEvents } from '../../composables/usePurchaseCard'
import type { CardSpec } from './cardRecords'
import type { RoomPayInfo } from '../../types/room'
import type PurchaseCardType from './PurchaseCard.vue'
import { loadAsync } from '../../utils/loadAsync'

/** The sheet itself loads when a card first opens, not with its page. */
const PurchaseCard = defineAsyncComponent(() => import('./PurchaseCard.vue'))

/** Loads the sheet now; once loaded, a card draws it at once (the unit tests mount cards and look straight away). */
export const loadPurchaseCard = (): Promise<unknown> => loadAsync(PurchaseCard)

/** The shared sheet's handle, and what a card exposes: its record and the return check, which the page calls on each show with its kept confirm result. */
function exposeCard(spec: CardSpec, expose: (exposed: Record<string, unknown>) => void) {
  const base = ref<InstanceType<typeof PurchaseCardType> | null>(null)
  const onAppShow = (kept: OrderConfirmResult | null | undefined) => base.value?.onAppShow(kept) ?? Promise.resolve()
  expose({ onAppShow, spec })
  return base
}

export function definePayCard(spec: CardSpec) {
  return defineComponent({
    name: 'PayCard',
    props: { info: { type: Object as PropType<PoolPayInfo>, required: true } },
    emits: {
      close: () => true,
      saveInfo: (_result: OrderConfirmResult) => true,
      success: (
        _order: NonNullable<OrderConfirmResult['order']>,
        _tryMode: false,
        _isDoubleBoxCard: OrderConfirmResult['is_doubleBoxCard'],
        _cardInfo: CardInfo,
        _payMoneyPrice: number,
      ) => true,
    },
    setup(props, { emit, expose }) {
      const base = exposeCard(spec, expose)
      return () =>
        h(PurchaseCard, {
          ref: base,
          info: props.info,
          spec,
          onClose: () => emit('close'),
          onSaveInfo: (r: OrderConfirmResult) => emit('saveInfo', r),
          onSuccess: (...a: Parameters<PurchaseCardEvents['success']>) => emit('success', ...a),
        })
    },
  })
}

/** What a page holds of its card: the return check. */
export interface PayCardHandle {
  onAppShow: (kept: OrderConfirmResult | null | undefined) => Promise<void>
}

/**
 * Makes a room game's `PayCard` (box tickets, soul points, brawls) from its record: props `info`
 * (room form of the pay info) and `istry`; events `close`, `saveInfo` and `success` in the room
 * form (order, postcard, previewed money; try mode an empty record and true; a soul-point card
 * the confirm's data, the postcard and the price); `onAppShow`.
 */
export function defineRoomPayCard(spec: CardSpec) {
  return defineComponent({
    name: 'PayCard',
    props: {
      info: { type: Object as PropType<RoomPayInfo>, required: true },
      istry: { type: Boolean, default: false },
    },
    emits: {
      close: () => true,
      saveInfo: (_result: OrderConfirmResult) => true,
      success: (_order: NonNullable<OrderConfirmResult['order']>, _cardInfoOrTry: CardInfo | true, _payMoneyPrice?: number) => true,
    },
    setup(props, { emit, expose }) {
      const base = exposeCard(spec, expose)
      return () =>
        h(PurchaseCard, {
          ref: base,
          info: props.info,
          spec,
          tryMode: props.istry,
          onClose: () => emit('close'),
          onSaveInfo: (r: OrderConfirmResult) => emit('saveInfo', r),
          onRoomSuccess: (o: NonNullable<OrderConfirmResult['order']>, c: CardInfo | true, m?: number) =>
            m === undefined ? emit('success', o, c) : emit('success', o, c, m),
          // soul-point cards: the confirm's data (the drawn prizes), the postcard and the price
          onSoulSuccess: (data: unknown, c: CardInfo, price: number) => emit('success', data as NonNullable<OrderConfirmResult['order']>, c, price),
        })
    },
  })
}
