/*
 * Checks the blacklist search from keyword to going back, against a fake site that answers the
 * search and shielding paths. Answers are queued, fixed or held open, so a test decides which
 * request finishes first. Fake timers drive the select-all throttle and the delay before leaving,
 * and each test gets a new store and site.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { heldAnswer, installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import { useBlacklistSearch } from './useBlacklistSearch'
import { ui } from '@/test/fakes'

const SEARCH = '/personal/privates/searchCompany'
const SHIELD = '/personal/privates/addBlacklist'
/**
 * Selectable by default; an in_blacklist above 0 makes the row a shielded one.
 */
const company = (id: number, in_blacklist = 0) => ({
  id,
  companyname: `公司${id}`,
  scale_text: '',
  trade_text: '',
  nature_text: '',
  in_blacklist,
})
let site: FakeSite

beforeEach(() => {
  vi.clearAllMocks()
  // Has to come before start(), so that the composable's timers run on the fake clock.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  site = installFakeSite()
})

afterEach(() => vi.useRealTimers())

/**
 * The composable registers its cleanup with onScopeDispose, so it runs in a scope that a test can
 * stop as an unloading page would.
 */
function start() {
  const leave = vi.fn()
  const scope = effectScope()
  const search = scope.run(() => useBlacklistSearch({ leave }))!
  return { search, leave, scope }
}

async function searchFor(search: ReturnType<typeof useBlacklistSearch>, keyword: string) {
  search.keyword.value = keyword
  await search.search()
}

describe('the company search', () => {
  it('refuses an empty keyword, sends one with "&", "%" and "#" as it is, and names the last keyword', async () => {
    site.on(SEARCH, ok({ items: [company(1)] }))
    const { search } = start()
    // Trims to '' and returns before the tips are hidden or a request is sent, which is why the
    // next keyword is request 0 below.
    await searchFor(search, '  ')
    expect(ui.tips()).toContainEqual({ title: '请输入关键字', type: 'error' })
    expect(search.tipsShown.value).toBe(true)
    await searchFor(search, 'a&b%#')
    expect(site.to(SEARCH)[0].query).toEqual({ keyword: 'a&b%#' })
    expect(search.tipsShown.value).toBe(false)
    expect(search.lastKeyword.value).toBe('a&b%#')
  })

  it('replaces the rows and empties the selection on a second search; a refusal keeps them', async () => {
    site.once(SEARCH, ok({ items: [company(1), company(2)] }), ok({ items: [company(3)] }), refuse('忙'))
    const { search } = start()
    await searchFor(search, '一')
    search.tick(search.rows.value[0])
    expect(search.selection.value).toEqual([1])
    await searchFor(search, '二')
    expect(search.rows.value.map((r) => r.id)).toEqual([3])
    expect(search.selection.value).toEqual([])
    // The third answer is a refusal, so search returns before it touches the rows or the last
    // keyword.
    await searchFor(search, '三')
    expect(search.rows.value.map((r) => r.id)).toEqual([3])
    expect(search.lastKeyword.value).toBe('二')
  })

  it('shows only the latest search', async () => {
    const first = heldAnswer()
    site.once(SEARCH, first.promise, ok({ items: [company(9)] }))
    const { search } = start()
    search.keyword.value = '旧'
    // Not awaited: this request must still be open when the newer one answers.
    const older = search.search()
    await searchFor(search, '新')
    // The old answer arrives last, and the rows of the newer search must survive it.
    first.release(ok({ items: [company(1)] }))
    await older
    expect(search.rows.value.map((r) => r.id)).toEqual([9])
    expect(search.lastKeyword.value).toBe('新')
  })
})

describe('ticks and select-all', () => {
  it('ignores shielded rows, keeps ids once, and works the select-all text out from the selectable rows', async () => {
    site.on(SEARCH, ok({ items: [company(1), company(2, 1), company(3)] }))
    const { search } = start()
    await searchFor(search, '公司')
    const [a, shielded, c] = search.rows.value
    search.tick(shielded)
    expect(search.selection.value).toEqual([])
    search.tick(a)
    search.tick(c)
    expect(search.selection.value).toEqual([1, 3])
    // Two of the three rows are selectable and both are ticked, so 2 equals 2 and the button
    // offers to untick.
    expect(search.selectAllText.value).toBe('取消全选')
    search.tick(a)
    expect(search.selectAllText.value).toBe('全选')
    search.toggleAll()
    // The selection was [3]; select-all rebuilds it in row order instead of appending 1.
    expect(search.selection.value).toEqual([1, 3])
    // taps within 500 ms are dropped
    search.toggleAll()
    expect(search.selection.value).toEqual([1, 3])
    vi.advanceTimersByTime(500)
    search.toggleAll()
    expect(search.selection.value).toEqual([])
  })

  it('with nothing to select, "全选" selects nothing and keeps its text', async () => {
    // Any in_blacklist above 0 counts as shielded, 3 as well as 1.
    site.on(SEARCH, ok({ items: [company(1, 1), company(2, 3)] }))
    const { search } = start()
    await searchFor(search, '公司')
    search.toggleAll()
    expect(search.selection.value).toEqual([])
    expect(search.selectAllText.value).toBe('全选')
  })
})

describe('the shielding', () => {
  it('asks for a choice, sends the ids once, and goes back 1,800 ms after the message', async () => {
    site.on(SEARCH, ok({ items: [company(1), company(2)] }))
    const reply = heldAnswer()
    site.once(SHIELD, reply.promise)
    const { search, leave } = start()
    // An empty selection returns before the lock is taken, so the real shielding below can still
    // run.
    await search.shield()
    expect(ui.tips()).toContainEqual({ title: '请选择要屏蔽的企业', type: 'error' })
    await searchFor(search, '公司')
    search.toggleAll()
    const first = search.shield()
    // The first call holds the lock while its answer is held open, so this one returns without a
    // request or a message.
    await search.shield()
    reply.release(ok(null, '屏蔽成功'))
    await first
    expect(site.to(SHIELD).map((r) => r.body)).toEqual([{ id: [1, 2] }])
    expect(ui.tips().at(-1)).toEqual({ title: '屏蔽成功', type: 'success' })
    // The success kept the lock by returning 'hold', so this call sends nothing either.
    await search.shield()
    vi.advanceTimersByTime(1799)
    expect(leave).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(leave).toHaveBeenCalledTimes(1)
    expect(site.to(SHIELD)).toHaveLength(1)
  })

  it.each([
    ['a refusal', refuse('不行')],
    ['a transport failure', 'fail' as const],
  ])('stays after %s and may try again', async (_, answer) => {
    site.on(SEARCH, ok({ items: [company(1)] }))
    site.once(SHIELD, answer)
    const { search, leave } = start()
    await searchFor(search, '公司')
    search.tick(search.rows.value[0])
    await search.shield()
    // Neither failure returns 'hold', so the lock is free again and no timer was set.
    expect(search.shielding.value).toBe(false)
    vi.advanceTimersByTime(2000)
    expect(leave).not.toHaveBeenCalled()
  })

  it('does not go back once the page has unloaded', async () => {
    site.on(SEARCH, ok({ items: [company(1)] }))
    site.on(SHIELD, ok(null, '屏蔽成功'))
    const { search, leave, scope } = start()
    await searchFor(search, '公司')
    search.tick(search.rows.value[0])
    await search.shield()
    // Stopping the scope runs the composable's stop, which clears the pending timer.
    scope.stop()
    vi.advanceTimersByTime(2000)
    expect(leave).not.toHaveBeenCalled()
  })
})
