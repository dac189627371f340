/*
 * Drives the search entry page's composable with a fake site, real storage calls and recorded
 * navigation. Loading a type sets the placeholder and history and, for jobs, requests hot words.
 * The searches then show what is stored, which address is opened and what remains in the box.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageText, setStorageSync, setStorageBackend } from '@/platform/storage'
import { setTransport } from '@/platform/request'
import { installFakeSite, ok, type FakeSite } from '@/test/fakeSite'
import { useSearchIndex } from './useSearchIndex'
import { nav } from '@/test/fakes'

const HOT = '/home/hotword/index'
let site: FakeSite
beforeEach(() => {
  setActivePinia(createPinia())
  setStorageBackend()
  site = installFakeSite()
})
afterEach(() => setTransport())

describe('search entry', () => {
  // "toString" is a name every plain object inherits, so it would find a function if the
  // placeholder lookup did not check for own keys.
  it.each([
    ['job', '请输入职位关键词', 1],
    ['resume', '请输入人才关键词', 0],
    ['company', '请输入企业关键词', 0],
    ['toString', '', 0],
  ])('type %s: placeholder %j, %i hot-word request', async (type, placeholder, requests) => {
    site.on(HOT, ok({ items: [{ word: '前端' }, { word: 3 }, null, { word: '会计' }] }))
    const page = useSearchIndex()
    page.load(type)
    // load() does not return the hot-word request, so the test has to let pending promises settle
    // before looking.
    await flushPromises()
    expect(page.placeholder.value).toBe(placeholder)
    expect(site.to(HOT).map((r) => r.query)).toEqual(requests ? [{ limit: '30' }] : [])
    expect(page.hotwordlist.value).toEqual(requests ? [{ word: '前端' }, { word: '会计' }] : [])
  })

  // Both ways in share one search, which writes the text into the box; only the box search empties
  // it afterwards. The history keeps the raw keyword, and encoding applies to the address alone.
  it('a box search opens the results with the keyword encoded once and empties the box; a chip keeps its text', () => {
    const page = useSearchIndex()
    page.load('job')
    page.keyword.value = 'a&b=c 100% #x'
    page.handleIptSearch()
    expect(nav.urls('navigateTo').at(-1)).toBe(
      '/views/commonViews/SearchShow?keyword=a%26b%3Dc%20100%25%20%23x&type=job&history_key=serach_history_job',
    )
    expect(page.keyword.value).toBe('')
    page.doSearchByKeyword('会计')
    expect(page.keyword.value).toBe('会计')
    expect(page.history.value).toEqual(['会计', 'a&b=c 100% #x'])
  })

  it('an empty box still opens the results and leaves the history', () => {
    setStorageSync('serach_history_company', '["灵犀"]')
    const page = useSearchIndex()
    page.load('company')
    // An empty text passed in still counts as a text and is searched as such; only a missing
    // argument falls back to the box.
    page.handleIptSearch('')
    expect(nav.urls('navigateTo')).toContain('/views/commonViews/SearchShow?keyword=&type=company&history_key=serach_history_company')
    expect(getStorageText('serach_history_company')).toBe('["灵犀"]')
  })

  it('reads the history again on show, and clears only its own type', () => {
    const page = useSearchIndex()
    page.load('job')
    // Storage changes after load() here, as when another page has added a keyword, so the page's
    // list is stale until initHistory() reads it again.
    setStorageSync('serach_history_job', '["前端"]')
    setStorageSync('serach_history_resume', '["会计"]')
    page.initHistory()
    expect(page.history.value).toEqual(['前端'])
    page.showClear.value = true
    page.handleDelHistory()
    expect([
      page.history.value,
      page.showClear.value,
      getStorageText('serach_history_job'),
      getStorageText('serach_history_resume'),
    ]).toEqual([[], false, '', '["会计"]'])
  })
})
