/*
 * Checks the list paging against loaders that answer from memory, so each case decides what every
 * page holds and when its reply arrives. Plain cases let a loader answer at once, while race cases
 * hold a reply open and settle it after a newer call has started. Assertions read the refs the
 * paging returns and the page numbers the loader was asked for, since a wrong request can still
 * leave plausible rows. The closing group pairs the list with a small server whose rows shrink,
 * and there a row must be removed on both sides for the page arithmetic to hold.
 */
import { describe, expect, it, vi } from 'vitest'
import { asIs, toReply, type Reply } from '@/api/reply'
import { useListPaging, type ListPagingOptions } from './useListPaging'

type Row = { id: number; clicked?: boolean }

// an endpoint function's reply to the envelope the site sent
function reply(data: unknown, code: number | string = 200): Reply<unknown> {
  // The outer `data` carries the envelope and the inner one its payload, so a case can vary the
  // code and the payload separately.
  return toReply({ data: { code, message: '', data } }, asIs)
}

/**
 * Ids run on from `from`: rows(4, 2) gives 4 and 5, so an expected id list shows which page a row
 * came from.
 */
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))
const page = (from: number, count: number) => reply({ items: rows(from, count) })

function deferred() {
  let resolve!: (value: Reply<unknown>) => void
  let reject!: (reason: unknown) => void
  // The promise executor runs synchronously, so both functions are assigned before the return,
  // which is what the `!` declarations rely on.
  const promise = new Promise<Reply<unknown>>((ok, no) => {
    resolve = ok
    reject = no
  })
  return { promise, resolve, reject }
}

function paging(load: ListPagingOptions<Row>['load'], extra: Partial<ListPagingOptions<Row>> = {}) {
  // `extra` is spread last and can override the defaults. With three rows per page, any reply of
  // fewer than three items ends the list unless a case passes its own `isLast`.
  return useListPaging<Row>({ pagesize: 3, load, ...extra })
}

const ids = (list: { dataset: { value: Row[] } }) => list.dataset.value.map((r) => r.id)

describe('useListPaging', () => {
  it('replaces with page 1, appends later pages, and stops at a short page', async () => {
    // Page 2 brings two items against a page size of 3, and that shortfall is what sets "nomore".
    const load = vi.fn(async (p: number) => (p === 1 ? page(1, 3) : page(4, 2)))
    const list = paging(load)
    expect([list.finished_status.value, list.skeletonLoading.value, list.show_empty.value]).toEqual(['loadmore', true, false])

    await list.reset()
    expect(ids(list)).toEqual([1, 2, 3])
    expect([list.page.value, list.finished_status.value, list.skeletonLoading.value, list.showLoadMore.value]).toEqual([
      1,
      'loadmore',
      false,
      true,
    ])

    await list.loadMore()
    expect(ids(list)).toEqual([1, 2, 3, 4, 5])
    expect([list.page.value, list.finished_status.value]).toEqual([2, 'nomore'])

    // Both calls return before reaching the loader because the status is "nomore", so the recorded
    // calls stay at two.
    await list.loadMore()
    await list.loadMore()
    expect(load.mock.calls).toEqual([
      [1, 3],
      [2, 3],
    ])

    // Only loadMore checks for "nomore"; reset does not, so a finished list can be started again.
    await list.reset()
    expect(ids(list)).toEqual([1, 2, 3])
    expect(load).toHaveBeenLastCalledWith(1, 3)
  })

  // Whatever the shape, the items fall back to an empty array: 0 items is below 3, hence "nomore",
  // and a fresh page without rows turns on the empty state.
  it.each([
    ['an empty page', reply({ items: [] })],
    ['a reply without items', reply({ total: 4 })],
    ['items that are no list', reply({ items: 'x' })],
    ['no data at all', reply(null)],
  ])('a first page of %s shows the empty state and loads no more', async (_name, answer) => {
    const list = paging(async () => answer)
    await list.reset()
    expect([list.show_empty.value, list.finished_status.value, list.dataset.value]).toEqual([true, 'nomore', []])
    expect(list.showLoadMore.value).toBe(false)
  })

  it('shows a page whose rows are fewer than a full page without the load-more row', async () => {
    const list = paging(async () => page(1, 2))
    await list.reset()
    expect([list.finished_status.value, list.showLoadMore.value, list.show_empty.value]).toEqual(['nomore', false, false])
  })

  // A rejected load is caught and becomes a null reply, so both cases take the same failure
  // branch. That branch leaves `page` at 1, and the next target is again floor(3 / 3) + 1 = 2.
  it.each([
    ['a refused reply', () => Promise.resolve(reply(null, 50001))],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('after %s the page stays, the row is usable again and the same page is asked next', async (_name, fail) => {
    let failing = false
    const load = vi.fn((p: number) => (failing ? fail() : Promise.resolve(page(p * 10, 3))))
    const list = paging(load)
    await list.reset()
    failing = true
    await list.loadMore()
    expect([ids(list), list.page.value, list.finished_status.value]).toEqual([[10, 11, 12], 1, 'failed'])
    failing = false
    await list.loadMore()
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(ids(list)).toEqual([10, 11, 12, 20, 21, 22])
  })

  // Three rows are held with a page size of 3: `held >= 3` shows the row, `held > 3` hides it.
  // Once a page has failed, any held row is enough to show it, otherwise there would be nothing to
  // tap for a retry.
  it.each([
    ['from one whole page', false],
    ['beyond one page', true],
  ])('the row of a list shown %s stays in sight after a failed further page', async (_name, moreBeyondPage) => {
    let failing = false
    const list = paging((p) => (failing ? Promise.resolve(reply(null, 500)) : Promise.resolve(page(p * 10, 3))), { moreBeyondPage })
    await list.reset()
    expect(list.showLoadMore.value).toBe(!moreBeyondPage)
    failing = true
    await list.loadMore()
    expect([list.finished_status.value, list.showLoadMore.value]).toEqual(['failed', true])
  })

  it('a failed first load ends the placeholders, and the next load asks page 1 again and replaces', async () => {
    const load = vi.fn<ListPagingOptions<Row>['load']>().mockRejectedValueOnce(new Error('offline'))
    const list = paging(load)
    await list.reset()
    expect([list.skeletonLoading.value, list.finished_status.value, list.show_empty.value]).toEqual([false, 'failed', false])
    load.mockResolvedValueOnce(page(1, 3))
    // `page` is still 0 after the failure, so loadMore computes target 1. It goes through the
    // merge path, which on an empty list yields just the new rows.
    await list.loadMore()
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 1])
    expect(ids(list)).toEqual([1, 2, 3])
  })

  it('tells of a refused reply of the current query only, and of no transport failure', async () => {
    const older = deferred()
    const onRefusal = vi.fn()
    // The order of the queued answers matters: the first reset gets the open promise, the second
    // the 500, and loadMore the rejection.
    const load = vi
      .fn<ListPagingOptions<Row>['load']>()
      .mockReturnValueOnce(older.promise)
      .mockResolvedValueOnce(reply(null, 500))
      .mockRejectedValueOnce(new Error('offline'))
    const list = paging(load, { onRefusal })
    const stale = list.reset()
    await list.reset()
    // The second reset has superseded this query, so its 400 must not reach `onRefusal`.
    older.resolve(reply(null, 400))
    await stale
    await list.loadMore()
    expect(onRefusal.mock.calls).toEqual([[{ code: 500, message: '', data: null }]])
  })

  it('keeps one load at a time: a second reach of the bottom while loading asks nothing', async () => {
    const pending = deferred()
    const load = vi.fn(async (p: number) => (p === 1 ? page(1, 3) : pending.promise))
    const list = paging(load)
    await list.reset()
    const first = list.loadMore()
    void list.loadMore()
    // The status is set before the first await inside the load, so it can be read here without
    // waiting.
    expect(list.finished_status.value).toBe('loading')
    pending.resolve(page(4, 3))
    await first
    expect(load).toHaveBeenCalledTimes(2)
    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6])
  })

  it('drops a reply of an older query, whether it comes before or after the newer one', async () => {
    const older = deferred()
    const newer = deferred()
    const load = vi.fn().mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    const list = paging(load)
    const a = list.reset()
    const b = list.reset()
    newer.resolve(page(100, 3))
    await b
    // This late page has a single row; had it been applied, the status would have become "nomore"
    // as well as the ids changing.
    older.resolve(page(1, 1))
    await a
    expect(ids(list)).toEqual([100, 101, 102])
    expect(list.finished_status.value).toBe('loadmore')
  })

  it('a reset while a next page is out wins; the late page is not appended', async () => {
    const late = deferred()
    const load = vi.fn().mockResolvedValueOnce(page(1, 3)).mockReturnValueOnce(late.promise).mockResolvedValueOnce(page(50, 2))
    const list = paging(load)
    await list.reset()
    const more = list.loadMore()
    // reset ignores the one-load lock that loadMore respects, so it goes out although page 2 is
    // still pending.
    await list.reset()
    late.resolve(page(4, 3))
    await more
    expect(ids(list)).toEqual([50, 51])
    expect([list.page.value, list.finished_status.value]).toEqual([1, 'nomore'])
  })

  it('marks the whole list after every reply and on remark; reads other item lists and ends on its own rule', async () => {
    const marked = new Set<number>([2])
    const onPage = vi.fn()
    // Both pages hold three items, so the default short-page rule would never end this list;
    // `total_page` does, at page 2.
    const list = paging(async (p) => reply({ list: rows(p * 10, 3), total_page: 2 }), {
      items: (data) => (data as { list: unknown[] }).list,
      isLast: ({ data, page }) => page >= (data as { total_page: number }).total_page,
      mark: (all) => all.map((r) => ({ ...r, clicked: marked.has(r.id) })),
      // Returning null drops item 11 from the rows.
      row: (item) => (item.id === 11 ? null : (item as Row)),
      onPage,
    })
    await list.reset()
    expect(list.dataset.value).toEqual([
      { id: 10, clicked: false },
      { id: 12, clicked: false },
    ])
    await list.loadMore()
    expect(list.finished_status.value).toBe('nomore')
    marked.add(10)
    // No request is made here: the marks are recomputed over the rows already held, which is why
    // id 10 changes only now.
    list.remark()
    expect(list.dataset.value.filter((r) => r.clicked).map((r) => r.id)).toEqual([10])
    expect(onPage.mock.calls.map((c) => c[1])).toEqual([1, 2])
  })

  it('after rows left in place, the next page starts at the first row not shown and skips none', async () => {
    // the server's list: rows 1..8 in order; a removed row is gone from it too
    let server = rows(1, 8)
    // `server` is read at each call, so the shortened list assigned further down is what the next
    // page is cut from.
    const load = vi.fn(async (p: number, size: number) => reply({ items: server.slice((p - 1) * size, p * size) }))
    const list = paging(load, { key: (r) => r.id })
    await list.reset()
    await list.loadMore()
    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6])
    expect(list.remove((r) => r.id === 2)).toBe(1)
    server = server.filter((r) => r.id !== 2)
    await list.loadMore()
    // Six loaded minus one dropped leaves 5 rows before the next one, so the target is floor(5 /
    // 3) + 1 = 2. That page now holds 5, 6, 7, and the key check lets only 7 in.
    expect(load).toHaveBeenLastCalledWith(2, 3)
    expect(ids(list)).toEqual([1, 3, 4, 5, 6, 7])
    await list.loadMore()
    expect(ids(list)).toEqual([1, 3, 4, 5, 6, 7, 8])
    expect(list.finished_status.value).toBe('nomore')
    expect(list.remove((r) => r.id === 99)).toBe(0)
  })

  it('reads the replies of endpoint functions as well', async () => {
    const list = paging(async () => ({ ok: true, transport: false, code: 200, message: '', data: { items: rows(1, 2) } }))
    await list.reset()
    expect(ids(list)).toEqual([1, 2])
    const refused = vi.fn()
    const failing = paging(async () => ({ ok: false, transport: false, code: 50001, message: 'no', data: '' }), { onRefusal: refused })
    await failing.reset()
    // The refusal handler gets only code, message and data; `ok` and `transport` are left out.
    expect(refused).toHaveBeenCalledWith({ code: 50001, message: 'no', data: '' })
  })

  describe('rows dropped on the screen and by the server', () => {
    // the server's list: the rows still kept, paged as the site pages them
    function site(count: number, keyed = true) {
      const held = rows(1, count)
      const load = vi.fn(async (p: number, size: number) =>
        reply({ items: held.slice((p - 1) * size, p * size).map((r) => (keyed ? r : { n: r.id })) }),
      )
      // The id must still be held, since findIndex gives -1 otherwise and splice would then take
      // the last row.
      const remove = (id: number) =>
        held.splice(
          held.findIndex((r) => r.id === id),
          1,
        )
      return { load, remove }
    }

    // In the second case 6 - 4 = 2 rows precede the next one, so page 1 is asked again: it holds
    // 4, 6, 7 and adds 7. Page 2 then brings 8 and 9.
    it.each([
      ['one row of the first page', [2], [1, 3, 4, 5, 6, 7]],
      ['a page and more', [1, 2, 3, 5], [4, 6, 7, 8, 9]],
    ])('after %s the next pages skip none and repeat none', async (_, gone, shown) => {
      const server = site(9)
      const list = paging(server.load)
      await list.reset()
      await list.loadMore()
      for (const id of gone) {
        server.remove(id)
        list.remove((r) => r.id === id)
      }
      // The length check stops the first case once 7 has arrived, before the rest of the server's
      // rows are loaded.
      while (list.finished_status.value !== 'nomore' && ids(list).length < shown.length) await list.loadMore()
      expect(ids(list)).toEqual(shown)
    })

    it('rows without an id are merged past the ones already shown', async () => {
      const server = site(7, false)
      const list = useListPaging<{ n: number }>({ pagesize: 3, load: server.load })
      await list.reset()
      server.remove(2)
      list.remove((r) => r.n === 2)
      // The first pass asks page 1 again with a skip of 2, so of 1, 3, 4 only 4 is added. The
      // second brings the full page 5, 6, 7, and only the empty third page ends the list.
      for (let i = 0; i < 3; i++) await list.loadMore()
      expect(list.dataset.value.map((r) => r.n)).toEqual([1, 3, 4, 5, 6, 7])
      expect(list.finished_status.value).toBe('nomore')
    })

    it('a row dropped while a page is out still counts against the next one; a reset forgets the count', async () => {
      const server = site(9)
      const list = paging(server.load)
      await list.reset()
      const out = list.loadMore()
      // the page is cut on the server before the drop reaches it
      await vi.waitFor(() => expect(server.load).toHaveBeenCalledTimes(2))
      // The reply already holds 4, 5, 6, so this drop must survive its arrival. The next request
      // then counts 6 - 1 = 5 and asks page 2 again, where 7 is the new row.
      server.remove(1)
      list.remove((r) => r.id === 1)
      await out
      while (list.finished_status.value !== 'nomore') await list.loadMore()
      expect(ids(list)).toEqual([2, 3, 4, 5, 6, 7, 8, 9])
      await list.reset()
      expect(ids(list)).toEqual([2, 3, 4])
      await list.loadMore()
      expect(server.load).toHaveBeenLastCalledWith(2, 3)
    })
  })
})
