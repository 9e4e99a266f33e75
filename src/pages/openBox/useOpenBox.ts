/**
 * The opening of one paid box order: its boxes and, once the server has drawn them, the prize in
 * each. An order whose prizes are not ready yet is asked again (a few times on its own, then on
 * "立即刷新"); an unknown order, or another user's, says so. Each box opens on a tap, or all at once.
 */
import { computed, ref } from 'vue'
import { listView } from '../../components/ListState/listView'
import { useTimers } from '../../composables/useTimers'
import { onLoad, onShow } from '../../platform/page'
import { cleanList } from '../../utils/list'
import { path } from '../../utils/path'
import { http } from '../../utils/request'

/** Waits before asking again for prizes that are not ready, ms, and how many times without a tap. */
export const READY_RETRY_MS = 2000
export const READY_RETRIES = 3
/** How long a box shakes and glows before its prize shows, ms. */
export const OPEN_MS = 900

export const OPEN_TEXTS = {
  notFound: '订单不存在，或不是当前账号的订单',
  waiting: '盲盒正在准备中，请稍候…',
  refresh: '立即刷新',
}

export interface OpenedPrize {
  id?: number
  title?: string
  thumb?: string
  level?: number
  tier_title?: string
  [key: string]: unknown
}

export interface BoxSlot {
  no: number
  prize: OpenedPrize | null
  state: 'sealed' | 'opening' | 'open'
}

export function useOpenBox() {
  const timers = useTimers()
  const uuid = ref('')
  const activity = ref<{ uuid?: string; title?: string; thumb?: string }>({})
  const slots = ref<BoxSlot[]>([])
  const ready = ref(false)
  const answered = ref(false)
  const failed = ref(false)
  const notFound = ref(false)
  /** Asks made while the prizes were not ready; past `READY_RETRIES` the user asks with "立即刷新". */
  const waits = ref(0)
  let run = 0

  const view = computed(() => listView({ count: slots.value.length, answered: answered.value, failed: failed.value }))
  const allOpen = computed(() => slots.value.length > 0 && slots.value.every((s) => s.state === 'open'))
  const canRefresh = computed(() => answered.value && !ready.value && waits.value >= READY_RETRIES)

  async function load(): Promise<void> {
    const mine = ++run
    failed.value = false
    if (!uuid.value) {
      notFound.value = true
      answered.value = true
      return
    }
    try {
      const res = await http({ url: path`/box/orders/${uuid.value}`, method: 'GET', silent: true })
      if (mine !== run) return
      if (res.code !== 0 || !res.data) {
        failed.value = true
        return
      }
      const boxes = cleanList<{ no: unknown; package_sku: unknown }>(res.data.boxes)
      const isReady = Number(res.data.is_ready) === 1
      activity.value = res.data.activity && typeof res.data.activity === 'object' ? res.data.activity : {}
      // a box keeps how far it was opened when the order is read again
      const before = new Map(slots.value.map((s) => [s.no, s.state]))
      slots.value = boxes.map((b) => {
        const prize = isReady && b.package_sku && typeof b.package_sku === 'object' ? (b.package_sku as OpenedPrize) : null
        return { no: Number(b.no), prize, state: prize ? (before.get(Number(b.no)) ?? 'sealed') : 'sealed' }
      })
      ready.value = isReady
      answered.value = true
      if (!isReady) {
        waits.value += 1
        if (waits.value < READY_RETRIES) timers.later(READY_RETRY_MS, () => void load())
      }
    } catch (e) {
      if (mine !== run) return
      if ((e as { status_code?: number })?.status_code === 404) {
        notFound.value = true
        answered.value = true
      } else failed.value = true
    }
  }

  function refresh() {
    waits.value = 0
    void load()
  }

  function open(slot: BoxSlot) {
    if (!ready.value || !slot.prize || slot.state !== 'sealed') return
    slot.state = 'opening'
    timers.later(OPEN_MS, () => (slot.state = 'open'))
  }

  function openAll() {
    for (const s of slots.value) open(s)
  }

  onLoad((q) => {
    uuid.value = String(q.uuid ?? '')
  })
  onShow(() => {
    if (!ready.value) {
      waits.value = 0
      void load()
    }
  })

  return { uuid, activity, slots, ready, view, notFound, failed, allOpen, canRefresh, waits, load, refresh, open, openAll }
}
