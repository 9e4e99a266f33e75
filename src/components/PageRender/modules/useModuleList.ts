/**
 * A module's records: loaded on mount and again whenever the value of `trigger` changes (by value:
 * a new settings record with the same ids asks nothing); an answer of an older load is dropped; a
 * failure keeps what is shown. `get` asks (by default a quiet GET; `useSharedGet` shares answers).
 * `pending` is true until the first load has answered, while a module keeps its box reserved.
 */
import { onMounted, ref, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { quietGet } from '../../../utils/quiet'
import type { ApiResponse } from '../../../utils/request'
import { cleanList } from '../../../utils/list'

type ModuleRequest = () => { url: string; data?: Record<string, unknown> } | null
type Get = (url: string, data?: Record<string, unknown>) => Promise<ApiResponse | null>

export function useModuleListState<T>(request: ModuleRequest, trigger: () => unknown, get: Get = quietGet): { list: ShallowRef<T[]>; pending: Ref<boolean> } {
  const list = shallowRef<T[]>([])
  const pending = ref(true)
  let run = 0
  async function load() {
    const my = ++run
    const req = request()
    if (!req) {
      pending.value = false
      return
    }
    const res = await get(req.url, req.data)
    if (my !== run) return
    pending.value = false
    if (res && Array.isArray(res.data?.list)) list.value = cleanList<T & Record<string, any>>(res.data.list)
  }
  onMounted(load)
  watch(() => JSON.stringify(trigger()), load)
  return { list, pending }
}

export function useModuleList<T>(request: ModuleRequest, trigger: () => unknown, get: Get = quietGet): ShallowRef<T[]> {
  return useModuleListState<T>(request, trigger, get).list
}
