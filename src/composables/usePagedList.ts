/**
 * A paged list's whole life: its items, page counter and state, loading the next
 * page at the end, keeping a failed page to ask again, and dropping answers that
 * arrive after the list was restarted (another tab or filter).
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import type { ApiResponse } from '../utils/request'

export interface PagedList<T> {
  list: T[]
  item_total?: number
  page_total?: number
  current_page?: number
}

export type PagedStatus = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListOptions<T, R = T> {
  /** Asks one page; `page` counts from 1. */
  fetch: (page: number, perPage: number) => Promise<ApiResponse<PagedList<R>>>
  perPage?: number
  /** Turns a server row into a list item. */
  map?: (row: R) => T
  /** Runs once per answered page (totals, badges). */
  onPage?: (res: ApiResponse<PagedList<R>>, page: number) => void
}

export interface PagedListApi<T> {
  list: Ref<T[]>
  status: Ref<PagedStatus>
  /** The next page to ask. */
  page: Ref<number>
  total: Ref<number>
  isEmpty: Ref<boolean>
  /** Loads the next page (or again the one that failed); ignored while one loads or when all are in. */
  loadMore: () => Promise<void>
  /** Starts again from page 1; answers of the earlier run are dropped. */
  reload: () => Promise<void>
  /** Empties the list without loading. */
  clear: () => void
}

export function usePagedList<T, R = T>(opts: PagedListOptions<T, R>): PagedListApi<T> {
  const perPage = opts.perPage ?? 10
  const list = shallowRef<T[]>([])
  const status = ref<PagedStatus>('idle')
  const page = ref(1)
  const total = ref(0)
  let run = 0

  async function loadMore(): Promise<void> {
    if (status.value === 'loading' || status.value === 'done') return
    const myRun = run
    const asked = page.value
    status.value = 'loading'
    try {
      const res = await opts.fetch(asked, perPage)
      if (myRun !== run) return
      if (res.code !== 0) {
        status.value = 'error'
        return
      }
      const data = res.data ?? ({} as PagedList<R>)
      const rows = Array.isArray(data.list) ? data.list : []
      const mapped = opts.map ? rows.map(opts.map) : (rows as unknown as T[])
      list.value = asked === 1 ? mapped : [...list.value, ...mapped]
      total.value = Number(data.item_total ?? list.value.length) || list.value.length
      page.value = asked + 1
      opts.onPage?.(res, asked)
      const pages = Number(data.page_total)
      const finished = Number.isFinite(pages) && pages > 0 ? asked >= pages : rows.length < perPage
      status.value = finished || rows.length === 0 ? 'done' : 'idle'
    } catch {
      if (myRun === run) status.value = 'error'
    }
  }

  function clear(): void {
    run += 1
    list.value = []
    page.value = 1
    total.value = 0
    status.value = 'idle'
  }

  function reload(): Promise<void> {
    clear()
    return loadMore()
  }

  const isEmpty = computed(() => status.value !== 'loading' && status.value !== 'idle' && list.value.length === 0)

  return { list, status, page, total, isEmpty, loadMore, reload, clear }
}
