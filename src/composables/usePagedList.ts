/**
 * A paged list's whole life: its items, page counter and state, loading the next
 * page at the end, keeping a failed page to ask again, and dropping answers that
 * arrive after the list was restarted (another tab or filter).
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import { listView, type ListView } from '../components/ListState/listView'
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
  /**
   * Asks a page on every call, also while another is out and after the last one: the page
   * counter moves on before the request, answers are appended in the order they arrive, and
   * a failed page is asked again on the next call (before any new page).
   */
  eager?: boolean
}

export interface PagedListApi<T> {
  list: Ref<T[]>
  status: Ref<PagedStatus>
  /** The next page to ask. */
  page: Ref<number>
  total: Ref<number>
  /** A page of this run has answered (code 0). */
  answered: Ref<boolean>
  isEmpty: Ref<boolean>
  /** Loading, empty, failed (a first load that failed: offer "重新加载") or showing items; for `ListState`. */
  view: Ref<ListView>
  /** Loads the next page (or again the one that failed); ignored while one loads or when all are in. */
  loadMore: () => Promise<void>
  /** Starts again from page 1; answers of the earlier run are dropped. `keep` (not for eager lists): the items stay shown until page 1 replaces them. */
  reload: (opts?: { keep?: boolean }) => Promise<void>
  /** Empties the list without loading (`keep`: only the counter starts again, the items stay until page 1 answers). */
  clear: (opts?: { keep?: boolean }) => void
}

export function usePagedList<T, R = T>(opts: PagedListOptions<T, R>): PagedListApi<T> {
  const perPage = opts.perPage ?? 10
  const list = shallowRef<T[]>([])
  const status = ref<PagedStatus>('idle')
  const page = ref(1)
  const total = ref(0)
  const answered = ref(false)
  let run = 0
  /** Eager mode: pages that failed, to ask again; requests still out; the last page was seen. */
  let failed: number[] = []
  let inflight = 0
  let finishedSeen = false

  /** The page's rows (null entries are skipped) and how many rows it sent. */
  function rowsOf(res: ApiResponse<PagedList<R>>): { data: PagedList<R>; rows: R[]; sent: number } {
    const data = res.data ?? ({} as PagedList<R>)
    const sent = Array.isArray(data.list) ? data.list.length : 0
    return { data, rows: sent ? (data.list as R[]).filter((r) => r !== null && r !== undefined) : [], sent }
  }

  function isLastPage(data: PagedList<R>, sent: number, asked: number): boolean {
    const pages = Number(data.page_total)
    return (Number.isFinite(pages) && pages > 0 ? asked >= pages : sent < perPage) || sent === 0
  }

  async function loadEager(): Promise<void> {
    const myRun = run
    const asked = failed.length ? failed.shift()! : page.value++
    inflight += 1
    status.value = 'loading'
    let ok = false
    try {
      const res = await opts.fetch(asked, perPage)
      if (myRun !== run || res.code !== 0) return
      const { data, rows, sent } = rowsOf(res)
      const mapped = opts.map ? rows.map(opts.map) : (rows as unknown as T[])
      if (mapped.length) list.value = [...list.value, ...mapped]
      total.value = Number(data.item_total ?? list.value.length) || list.value.length
      answered.value = true
      ok = true
      if (isLastPage(data, sent, asked)) finishedSeen = true
      opts.onPage?.(res, asked)
    } catch {
      // remembered below
    } finally {
      if (myRun === run) {
        if (!ok) failed = [...failed, asked].sort((a, b) => a - b)
        inflight -= 1
        status.value = inflight > 0 ? 'loading' : failed.length ? 'error' : finishedSeen ? 'done' : 'idle'
      }
    }
  }

  async function loadMore(): Promise<void> {
    if (opts.eager) return loadEager()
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
      const { data, rows, sent } = rowsOf(res)
      const mapped = opts.map ? rows.map(opts.map) : (rows as unknown as T[])
      list.value = asked === 1 ? mapped : [...list.value, ...mapped]
      total.value = Number(data.item_total ?? list.value.length) || list.value.length
      page.value = asked + 1
      answered.value = true
      opts.onPage?.(res, asked)
      status.value = isLastPage(data, sent, asked) ? 'done' : 'idle'
    } catch {
      if (myRun === run) status.value = 'error'
    }
  }

  function clear(o: { keep?: boolean } = {}): void {
    run += 1
    if (!o.keep) {
      list.value = []
      total.value = 0
    }
    page.value = 1
    answered.value = false
    failed = []
    inflight = 0
    finishedSeen = false
    status.value = 'idle'
  }

  function reload(o: { keep?: boolean } = {}): Promise<void> {
    clear(o)
    return loadMore()
  }

  const isEmpty = computed(() => status.value !== 'loading' && status.value !== 'idle' && list.value.length === 0)

  const view = computed(() => listView({ count: list.value.length, answered: answered.value, failed: status.value === 'error' }))

  return { list, status, page, total, answered, isEmpty, view, loadMore, reload, clear }
}
