/**
 * The wheel page: the wheel and the user's chances on every show, one spin at a time (the server
 * spends the chance or the points and answers the sector; the app never picks), the wheel turning
 * to that sector, then the result. A spin whose answer was lost reads the wheel again before the
 * next one may be sent.
 */
import { computed, ref } from 'vue'
import { listView } from '../../components/ListState/listView'
import { toLoginPage } from '../../composables/useShared'
import { useTimers } from '../../composables/useTimers'
import { showToast } from '../../platform/feedback'
import { onLoad, onShow, onUnload } from '../../platform/page'
import { useUserStore } from '../../store/modules/user'
import { isOk } from '../../utils/answer'
import { path } from '../../utils/path'
import { http } from '../../utils/request'
import { SPIN_MS, stopAt, wheelSectors, type WheelSector } from './wheel'

export interface ChanceRule {
  free_per_day?: number
  per_paid_draw?: number
  score_per_spin?: number
}

export interface SpinResult {
  sector: WheelSector
  won: boolean
}

/** How the chances are earned, in lines, as the activity's rule says. */
export function chanceLines(rule: ChanceRule, alias: string): string[] {
  const n = (v: unknown) => Number(v) || 0
  const lines: string[] = []
  if (n(rule.free_per_day)) lines.push(`每天免费${n(rule.free_per_day)}次`)
  if (n(rule.per_paid_draw)) lines.push(`每完成一笔抽赏订单 +${n(rule.per_paid_draw)}次`)
  if (n(rule.score_per_spin)) lines.push(`次数用完后每次消耗${n(rule.score_per_spin)}${alias}`)
  return lines
}

export function useWheelPage() {
  const user = useUserStore()
  const timers = useTimers()
  const uuid = ref('')
  const info = ref<Record<string, any>>({})
  const my = ref<{ chances?: number; score?: number } | null>(null)
  const answered = ref(false)
  const failed = ref(false)
  const notFound = ref(false)
  const rotation = ref(0)
  const spinning = ref(false)
  const result = ref<SpinResult | null>(null)
  let loads = 0
  /** The result of a spin whose wheel is still turning. */
  let pending: SpinResult | null = null

  const sectors = computed(() => wheelSectors(info.value.sectors))
  const rule = computed<ChanceRule>(() => (info.value.chance_rule && typeof info.value.chance_rule === 'object' ? info.value.chance_rule : {}))
  const chances = computed(() => Number(my.value?.chances) || 0)
  const view = computed(() => listView({ count: sectors.value.length, answered: answered.value, failed: failed.value }))

  async function load(): Promise<boolean> {
    const mine = ++loads
    if (!uuid.value) {
      notFound.value = true
      answered.value = true
      return false
    }
    try {
      const res = await http({ url: path`/rotate-lotteries/${uuid.value}`, method: 'GET', silent: true })
      if (mine !== loads) return false
      if (res.code !== 0 || !res.data?.info || typeof res.data.info !== 'object') {
        failed.value = !answered.value
        return false
      }
      info.value = res.data.info
      my.value = res.data.my && typeof res.data.my === 'object' ? res.data.my : null
      answered.value = true
      failed.value = false
      notFound.value = false
      return true
    } catch (e) {
      if (mine !== loads) return false
      if ((e as { status_code?: number })?.status_code === 404) {
        notFound.value = true
        answered.value = true
      } else failed.value = !answered.value
      return false
    }
  }

  /** One spin: the server's answer names the sector; the wheel stops there, then the result shows. */
  async function spin() {
    if (!user.token) {
      void toLoginPage()
      return
    }
    if (spinning.value || !sectors.value.length) return
    spinning.value = true
    let res
    try {
      res = await http(path`/rotate-lotteries/${uuid.value}/draw`, 'POST', {})
    } catch {
      // the answer may be lost after the server spun: read the chances before another spin
      await load()
      spinning.value = false
      return
    }
    if (!isOk(res)) {
      spinning.value = false
      return
    }
    const at = sectors.value.findIndex((s) => s.index === Number(res.data?.sector))
    if (at < 0) {
      // an answer naming no sector of this wheel: show the wheel as the server has it now
      await load()
      spinning.value = false
      return
    }
    if (my.value) my.value = { ...my.value, chances: Number(res.data.chances) || 0, score: Number(res.data.score) || 0 }
    rotation.value = stopAt(rotation.value, at, sectors.value.length)
    const sector = sectors.value[at]
    pending = { sector, won: sector.kind === 'prize' && !!res.data?.package_sku }
    timers.later(SPIN_MS + 200, () => {
      spinning.value = false
      result.value = pending
      pending = null
      void user.getUserInfo()
    })
  }

  function closeResult() {
    result.value = null
  }

  onLoad((q) => {
    uuid.value = String(q.uuid ?? '')
  })
  onShow(() => void load())
  // a prize won while the wheel was still turning is the user's all the same
  onUnload(() => {
    if (pending?.won) showToast(`恭喜获得${pending.sector.title}，已放入盒柜`)
  })

  return { uuid, info, my, sectors, rule, chances, view, notFound, rotation, spinning, result, load, spin, closeResult }
}
