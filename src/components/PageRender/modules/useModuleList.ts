/** A module's records: loaded on mount and again whenever `trigger` changes; an answer of an older load is dropped; a failure keeps what is shown. */
import { onMounted, shallowRef, watch, type ShallowRef } from 'vue'
import { quietGet } from '../../../utils/quiet'

export function useModuleList<T>(request: () => { url: string; data?: Record<string, unknown> } | null, trigger: () => unknown): ShallowRef<T[]> {
  const list = shallowRef<T[]>([])
  let run = 0
  async function load() {
    const my = ++run
    const req = request()
    if (!req) return
    const res = await quietGet(req.url, req.data)
    if (my === run && res && Array.isArray(res.data?.list)) list.value = res.data.list as T[]
  }
  onMounted(load)
  watch(trigger, load)
  return list
}
