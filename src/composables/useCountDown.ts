/** A countdown to a server date-time that ticks every 1000 ms and stops with its owner (component or scope). */
import { computed, getCurrentScope, onScopeDispose, ref, watch, type ComputedRef, type Ref } from 'vue'
import { parseDateTime } from '../utils/tool'

export const COUNTDOWN_TICK = 1000

export interface CountDownParts {
  /** Milliseconds left. */
  left: Ref<number>
  days: ComputedRef<number>
  hours: ComputedRef<number>
  minutes: ComputedRef<number>
  seconds: ComputedRef<number>
  /** The end has passed (or cannot be read). */
  pass: ComputedRef<boolean>
  stop(): void
}

const ms = (v: unknown): number | null => parseDateTime(v)?.getTime() ?? null

/**
 * Time left until `start` while it lies ahead, then until `end`. New values of the source start
 * it again.
 */
export function useCountDown(source: () => { start?: unknown; end?: unknown }, now: () => number = Date.now): CountDownParts {
  const left = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  const stop = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  const compute = () => {
    const { start, end } = source()
    const endAt = ms(end)
    if (endAt === null) {
      left.value = 0
      return false
    }
    const t = now()
    const startAt = ms(start)
    const target = startAt !== null && startAt > t ? startAt : endAt
    left.value = Math.max(0, target - t)
    // at `start` the count goes on to `end`
    return left.value > 0 || endAt > t
  }
  const run = () => {
    stop()
    if (compute()) {
      timer = setInterval(() => {
        if (!compute()) stop()
      }, COUNTDOWN_TICK)
    }
  }

  watch(source, run, { immediate: true, deep: true })
  if (getCurrentScope()) onScopeDispose(stop)

  const total = computed(() => Math.floor(left.value / 1000))
  return {
    left,
    days: computed(() => Math.floor(total.value / 86400)),
    hours: computed(() => Math.floor((total.value % 86400) / 3600)),
    minutes: computed(() => Math.floor((total.value % 3600) / 60)),
    seconds: computed(() => total.value % 60),
    pass: computed(() => left.value <= 0),
    stop,
  }
}
