/**
 * The activity hub's state: the combined loader (with the module fallback), the module loader,
 * the next page of an "all" module and the home tabs. A newer combined or tab load replaces an
 * older one (its late answers are dropped); a list filled by the combined loader or a tab is not
 * overwritten by the module loader, whose list shows when the combined loader found nothing.
 */
import { computed, onMounted, ref, shallowRef, watch } from 'vue'
import { useSharedGet } from '../../composables/useSharedGet'
import { listView } from '../ListState/listView'
import { navigateTo } from '../../platform/router'
import {
  fetchList as defaultFetch,
  listOf,
  listPathOf,
  loadCombined,
  loadTab,
  routeOf,
  sortByStort,
  STORT,
  type ActivityModule,
  type ActivityRecord,
  type FetchList,
} from './hub'

export interface HubProps {
  ids?: Array<number | string>
  module?: ActivityModule
  modulesArr?: ActivityModule[]
  numberType?: number
  refreshCounter?: number
  getNextPageCounter?: number
}

export function useActivityHub(props: HubProps, given: FetchList = defaultFetch) {
  // The page's lists are shared with its modules that ask the same (a box module and the hub's boxes).
  const shared = useSharedGet()
  const fetch: FetchList =
    given !== defaultFetch
      ? given
      : async (url, data) => {
          if (!url) return null
          const res = await shared(url, data, props.refreshCounter ?? 0)
          return res ? listOf(res) : null
        }
  const list = shallowRef<ActivityRecord[]>([])
  const page = ref(1)
  /** Bumped by each combined or tab load; answers of an older one are dropped. */
  let run = 0
  /** Bumped by each module load. */
  let moduleRun = 0
  /** The list shows what the combined loader or a tab loaded (the module loader then keeps out). */
  let ownedByRun = false
  /** The combined or tab load in progress, or how the last one ended. */
  const loadState = ref<'loading' | 'done' | 'failed'>('loading')
  const view = computed(() => listView({ count: list.value.length, answered: loadState.value === 'done', failed: loadState.value === 'failed' }))

  const moduleType = () => props.module?.activity_type ?? ''
  const moduleUrl = () => listPathOf(moduleType())

  async function initData(): Promise<void> {
    const my = ++run
    list.value = []
    ownedByRun = false
    loadState.value = 'loading'
    const result = await loadCombined(fetch)
    if (my !== run) return
    if (result === null) {
      loadState.value = 'failed'
      return
    }
    if (result === 'empty') await moduleFallback(my)
    else if (result.length) {
      ownedByRun = true
      list.value = result
    }
    if (my === run) loadState.value = 'done'
  }

  /** The combined loader's step for an empty id list: each home module's own ids, ranked by type. */
  function moduleFallback(my: number): Promise<void> {
    const modules = (props.modulesArr ?? []).filter((m) => m.activity_type && (m.list?.length ?? 0) > 0)
    return Promise.all(
      modules.map(async (m) => {
        const rows = await fetch(listPathOf(m.activity_type), { per_page: 100, ids: m.list })
        if (my !== run || !rows?.length) return
        const ranked = rows.map((r) => (Object.hasOwn(STORT, r.activity_type) ? { ...r, stort: STORT[r.activity_type] } : r))
        ownedByRun = true
        list.value = sortByStort([...list.value, ...ranked])
      }),
    ).then(() => undefined)
  }

  /** The module loader: an "all" module's first page, or the module's ids; never for lucky bags. */
  async function oldInitData(): Promise<void> {
    if (moduleType() === 'fudai' || !moduleUrl()) return
    const my = ++moduleRun
    let rows: ActivityRecord[] | null = null
    if (props.module?.list_content === 'all') {
      page.value = 1
      rows = await fetch(moduleUrl(), { page: 1, per_page: 100 })
    } else if (props.ids?.length) {
      rows = await fetch(moduleUrl(), { per_page: 100, ids: props.ids })
    } else {
      return
    }
    if (my !== moduleRun || !rows || ownedByRun) return
    list.value = rows
  }

  /** The next page of an "all" module, appended while the list is the module's own. */
  async function getNextPage(): Promise<void> {
    if (!moduleUrl() || moduleType() === 'fudai') return
    const my = moduleRun
    page.value += 1
    const rows = await fetch(moduleUrl(), { page: page.value, per_page: 100 })
    if (my !== moduleRun || !rows?.length || ownedByRun) return
    list.value = [...list.value, ...rows]
  }

  async function loadTabOf(tab: number): Promise<void> {
    if (!tab) return initData()
    const my = ++run
    list.value = []
    ownedByRun = true
    loadState.value = 'loading'
    const rows = await loadTab(tab, props.modulesArr ?? [], fetch)
    if (my !== run) return
    list.value = rows
    loadState.value = 'done'
  }

  /** "重新加载" after a failed load: the current tab, or the combined and module loaders. */
  function retry(): void {
    const tab = Number(props.numberType) || 0
    if (tab) void loadTabOf(tab)
    else {
      void initData()
      void oldInitData()
    }
  }

  function clickItem(rec: ActivityRecord): Promise<boolean> {
    const url = routeOf(rec)
    return url ? navigateTo(url) : Promise.resolve(false)
  }

  onMounted(() => {
    void initData()
    void oldInitData()
  })
  watch(
    () => props.ids,
    (now, before) => {
      if (JSON.stringify(now ?? []) === JSON.stringify(before ?? [])) return
      void initData()
      void oldInitData()
    },
  )
  watch(
    () => props.refreshCounter,
    () => {
      void oldInitData()
      void initData()
    },
  )
  watch(
    () => props.getNextPageCounter,
    () => {
      if (props.module?.list_content === 'all') void getNextPage()
    },
  )
  watch(
    () => props.numberType,
    (tab) => void loadTabOf(Number(tab) || 0),
  )

  return { list, page, view, initData, oldInitData, getNextPage, loadTabOf, retry, clickItem }
}
