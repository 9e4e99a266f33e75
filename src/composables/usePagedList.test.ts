/*
 * Pins the paging rules of `usePagedList` through the pages it fetches and the state it shows. The
 * paging cases use `manual`, whose requests stay out until the test answers or fails a page, which
 * makes overlapping requests and late answers repeatable. Without `eager`, a call made while a
 * page is out asks nothing; with it, calls send consecutive pages at once. The last group uses
 * fetches that settle by themselves and looks at the view state and at null rows.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '../utils/request'
import { RequestFailure } from '../utils/request'
import { usePagedList, type PagedList } from './usePagedList'

type Answer = ApiResponse<PagedList<number>>

/** A fetch whose answers the test hands out one by one, recording the pages asked. */
function manual() {
  const asked: number[] = []
  const waiting: Array<{ page: number; resolve: (a: Answer) => void; reject: (e: unknown) => void }> = []
  const fetch = (page: number) =>
    new Promise<Answer>((resolve, reject) => {
      asked.push(page)
      waiting.push({ page, resolve, reject })
    })
  // Rows carry their page number: page 2 holds 200 to 209. A page past `pages` comes back empty,
  // but still with code 0 and the same totals.
  const pageOf = (page: number, perPage = 10, pages = 3): Answer => ({
    code: 0,
    data: { list: page <= pages ? Array.from({ length: perPage }, (_, i) => page * 100 + i) : [], item_total: pages * perPage, page_total: pages },
  })
  const answer = async (page: number, a: Answer = pageOf(page)) => {
    // Picks the oldest request still out for this page, so a page asked twice is answered in the
    // order asked; the page must have been asked before.
    const i = waiting.findIndex((w) => w.page === page)
    waiting.splice(i, 1)[0].resolve(a)
    // The zero timeout lets pending promise callbacks run first, so the list has dealt with the
    // answer when `answer` returns.
    await new Promise((r) => setTimeout(r, 0))
  }
  const fail = async (page: number) => {
    const i = waiting.findIndex((w) => w.page === page)
    waiting.splice(i, 1)[0].reject(new RequestFailure('网络连接失败，请稍后重试', 0))
    await new Promise((r) => setTimeout(r, 0))
  }
  return { asked, fetch, answer, fail, pageOf }
}

describe('usePagedList', () => {
  it('asks one page at a time, appends, and stops after the last page', async () => {
    const m = manual()
    const p = usePagedList<number>({ fetch: m.fetch })
    void p.loadMore()
    void p.loadMore()
    expect(m.asked).toEqual([1])
    await m.answer(1)
    void p.loadMore()
    await m.answer(2)
    void p.loadMore()
    await m.answer(3)
    // Can be awaited with no answer handed out because nothing is asked; a request for page 4
    // would stay out and hang the test.
    await p.loadMore()
    expect(m.asked).toEqual([1, 2, 3])
    expect([p.list.value.length, p.status.value, p.total.value, p.answered.value]).toEqual([30, 'done', 30, true])
  })

  it('asks a failed page again and drops the answers of an earlier run', async () => {
    const m = manual()
    const p = usePagedList<number>({ fetch: m.fetch })
    void p.loadMore()
    await m.fail(1)
    expect([p.status.value, p.answered.value]).toEqual(['error', false])
    void p.loadMore()
    void p.reload()
    // Two requests for page 1 are out here. This answers the older one, sent before the reload,
    // and its ten rows must not show up.
    await m.answer(1)
    await m.answer(1, { code: 0, data: { list: [7], page_total: 1 } })
    expect(m.asked).toEqual([1, 1, 1])
    expect(p.list.value).toEqual([7])
  })

  describe('eager', () => {
    it('two quick calls ask two consecutive pages; answers are appended in the order they arrive', async () => {
      const m = manual()
      const p = usePagedList<number>({ fetch: m.fetch, eager: true })
      void p.loadMore()
      void p.loadMore()
      expect(m.asked).toEqual([1, 2])
      // `page` is the next page to ask, and it has moved on before any answer is in.
      expect(p.page.value).toBe(3)
      await m.answer(2)
      await m.answer(1)
      // Page 2 was answered first, so its ten rows take indexes 0 to 9 and those of page 1 follow
      // from 10.
      expect(p.list.value.slice(0, 2)).toEqual([200, 201])
      expect(p.list.value.slice(10, 12)).toEqual([100, 101])
      expect(p.status.value).toBe('idle')
    })

    it('a failed page is asked again on the next call, before any new page', async () => {
      const m = manual()
      const p = usePagedList<number>({ fetch: m.fetch, eager: true })
      void p.loadMore()
      await m.answer(1)
      void p.loadMore()
      await m.fail(2)
      expect(p.status.value).toBe('error')
      void p.loadMore()
      void p.loadMore()
      // The third call repeats the failed page 2; the fourth goes on to page 3 without waiting for
      // that retry.
      expect(m.asked).toEqual([1, 2, 2, 3])
      await m.answer(2)
      await m.answer(3)
      expect(p.list.value.length).toBe(30)
      expect(p.status.value).toBe('done')
    })

    it('an answer with a non-zero code is a failed page too', async () => {
      const m = manual()
      const p = usePagedList<number>({ fetch: m.fetch, eager: true })
      void p.loadMore()
      await m.answer(1, { code: 1, data: { list: [], message: '请求出错' } as never })
      void p.loadMore()
      expect(m.asked).toEqual([1, 1])
      expect(p.answered.value).toBe(false)
    })

    it('keeps asking after the last page; empty pages add nothing', async () => {
      const m = manual()
      const p = usePagedList<number>({ fetch: m.fetch, eager: true })
      void p.loadMore()
      await m.answer(1, m.pageOf(1, 10, 1))
      void p.loadMore()
      // Page 1 was already the last by its `page_total` of 1, yet page 2 is still asked; its empty
      // list leaves the 10 rows and the `done` status alone.
      await m.answer(2, m.pageOf(2, 10, 1))
      expect(m.asked).toEqual([1, 2])
      expect([p.list.value.length, p.status.value]).toEqual([10, 'done'])
    })

    it('a reload drops answers still out and forgets failed pages', async () => {
      const m = manual()
      const p = usePagedList<number>({ fetch: m.fetch, eager: true })
      void p.loadMore()
      await m.fail(1)
      void p.loadMore()
      p.clear()
      // Answers the retry that was sent before `clear`, so its rows are dropped.
      await m.answer(1)
      expect(p.list.value).toEqual([])
      void p.loadMore()
      // The three asks are the failed one, the dropped retry and the fresh start after `clear`.
      expect(m.asked).toEqual([1, 1, 1])
    })
  })
})

describe('usePagedList: the three states and odd rows', () => {
  it('is loading, then failed when the first page fails, then showing after a retry; null rows are skipped', async () => {
    let fail = true
    const l = usePagedList<{ id: number }>({
      perPage: 3,
      fetch: async () => {
        if (fail) throw new Error('offline')
        return { code: 0, data: { list: [null, { id: 1 }, undefined] as never, page_total: 1 } }
      },
    })
    expect(l.view.value).toBe('loading')
    await l.loadMore()
    expect(l.view.value).toBe('failed')
    fail = false
    await l.reload()
    expect(l.list.value).toEqual([{ id: 1 }])
    expect(l.view.value).toBe('list')
  })

  it('a page of null rows alone is empty, not failed; a full page of partly null rows is not the last', async () => {
    // Three raw rows fill a `perPage` of 3, so another page may follow even though only one row
    // survives the null check.
    const pages: unknown[][] = [[null, { id: 1 }, null], []]
    const l = usePagedList<{ id: number }>({ perPage: 3, fetch: async (p) => ({ code: 0, data: { list: pages[p - 1] as never } }) })
    await l.loadMore()
    expect(l.status.value).toBe('idle')
    // One raw row is short of 3, and no row is left once nulls are skipped, so the view is
    // `empty`.
    const e = usePagedList({ perPage: 3, fetch: async () => ({ code: 0, data: { list: [null] as never } }) })
    await e.loadMore()
    expect(e.view.value).toBe('empty')
  })
})
