/*
 * Checks two tabbed pages, job management and collection, against a fake site: the navStatus query
 * picks the tab, and just the list of the open tab may ask the server. The store and the fake site
 * are set up anew before each test, and the requests recorded by the site are the evidence of what
 * a page loaded. A test mounts a page, flushes promises so that the replies reach the widgets,
 * then clicks tabs or calls reachBottom and reads the recorded queries, the page title and the
 * cards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { api } from '@/api'
import Empty from '@/components/Empty.vue'
import Popup from '@/components/Popup.vue'
import { tabIndex } from '@/composables/list/useTabbedPage'
import { setStorageBackend } from '@/platform/storage'
import { installFakeSite, ok, type FakeSite } from '@/test/fakeSite'
import { mountInPage } from '@/test/pageHost'
import { chooseDropdown, dropdownTitles } from '@/test/dropdown'
import { setUpStore } from '@/test/wiring'
import CollectionIndex from './CollectionIndex.vue'
import JobManagementIndex from './JobManagementIndex.vue'

enableAutoUnmount(afterEach)

let site: FakeSite

/**
 * Builds a list reply of n items with ids from 1. The pages ask with a pagesize of 15, so full(15)
 * is a complete page and leaves the list a reason to ask for page 2 at the bottom.
 */
const full = (n: number) =>
  ok({
    items: Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      jobid: i + 1,
      jobname: `职位${i}`,
    })),
  })
const gets = (path: string) => site.to(path, 'GET').map((r) => r.query)
const tabsOf = (w: VueWrapper) => w.findAll('[data-testid="manage-tab"]')

beforeEach(() => {
  setUpStore()
  setStorageBackend()
  site = installFakeSite()
  for (const path of [
    api.personal_manage_interview,
    api.personal_manage_job_apply,
    api.personal_manage_attention_me,
    api.personal_manage_view_job,
    api.personal_manage_fav_job,
    api.personal_manage_attention_company,
  ])
    site.on(path, full(15))
})

describe('the tab a query names', () => {
  // A value counts if it is an index from 0 to count - 1; other values fall back to tab 0. With 2
  // tabs '1' is the last index, so '2' lies past the end and gives 0.
  it.each([
    [undefined, 4, 0],
    ['', 4, 0],
    ['abc', 4, 0],
    ['7', 4, 0],
    ['-1', 4, 0],
    ['1', 4, 1],
    ['3', 4, 3],
    ['1', 2, 1],
    ['2', 2, 0],
  ])('navStatus %j of %i tabs opens tab %i', (value, count, index) => {
    expect(tabIndex(value, count)).toBe(index)
  })
})

describe('the job management hub', () => {
  it('opens the named tab alone, makes a list afresh when its tab is chosen again, and ignores the shown tab', async () => {
    const { wrapper, page } = mountInPage(JobManagementIndex, {
      path: '/views/personal/JobManagementIndex',
      query: { navStatus: '1' },
      components: { Empty, Popup },
    })
    await flushPromises()
    expect(page.title.value).toBe('求职管理')
    expect(tabsOf(wrapper).map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([
      ['面试邀请', 'false'],
      ['已申请', 'true'],
      ['被关注', 'false'],
      ['足迹', 'false'],
    ])
    // The first tab is not the default here: its list must stay unasked while the query names the
    // second.
    expect(gets(api.personal_manage_interview)).toHaveLength(0)

    // a filter and page 2 of the applications
    await chooseDropdown(wrapper, 0, 'hr已查看')
    page.call('reachBottom')
    await flushPromises()
    expect(gets(api.personal_manage_job_apply).at(-1)).toMatchObject({
      status: '2',
      page: '2',
    })

    await tabsOf(wrapper)[1].trigger('click')
    await flushPromises()
    // Three requests so far: the opening, the filter and page 2. The click on the tab already
    // shown must not add a fourth.
    expect(gets(api.personal_manage_job_apply)).toHaveLength(3)

    await tabsOf(wrapper)[0].trigger('click')
    await flushPromises()
    expect(page.title.value).toBe('面试邀请')
    expect(gets(api.personal_manage_interview)).toEqual([{ is_look: '', settr: '', page: '1', pagesize: '15' }])

    await tabsOf(wrapper)[1].trigger('click')
    await flushPromises()
    // The whole query is compared, so neither status '2' nor page 2 may survive: a tab that was
    // left and is chosen again starts at page 1 with empty filters.
    expect(gets(api.personal_manage_job_apply).at(-1)).toEqual({
      status: '',
      settr: '',
      page: '1',
      pagesize: '15',
    })
    expect(dropdownTitles(wrapper)).toEqual(['投递反馈', '投递时间'])

    // only the list shown hears the page reach its bottom
    page.call('reachBottom')
    await flushPromises()
    expect(gets(api.personal_manage_interview)).toHaveLength(1)
    expect(gets(api.personal_manage_job_apply).at(-1)).toMatchObject({
      page: '2',
      status: '',
    })
  })

  it.each([
    ['2', '被关注', api.personal_manage_attention_me],
    ['3', '浏览足迹', api.personal_manage_view_job],
    ['abc', '面试邀请', api.personal_manage_interview],
  ])('navStatus %s titles the page %s and loads its list', async (navStatus, title, endpoint) => {
    const { page } = mountInPage(JobManagementIndex, {
      query: { navStatus },
      components: { Empty, Popup },
    })
    await flushPromises()
    expect(page.title.value).toBe(title)
    // Compares the paths of the whole traffic, so a second list loading behind the shown one would
    // fail here.
    expect(site.sent.map((r) => r.path)).toEqual([endpoint])
  })
})

describe('the collection page', () => {
  it('opens the followed companies for navStatus 1 and switches to the favourites from their page 1', async () => {
    const { wrapper, page } = mountInPage(CollectionIndex, {
      query: { navStatus: '1' },
      components: { Empty, Popup },
    })
    await flushPromises()
    expect(page.title.value).toBe('关注的企业')
    expect(wrapper.findAll('[data-testid="follow-card"]')).toHaveLength(15)
    await tabsOf(wrapper)[0].trigger('click')
    await flushPromises()
    expect(page.title.value).toBe('职位收藏夹')
    // A single query in the array proves that the favourites were not asked for while the
    // companies were shown; their first request comes with the tab click.
    expect(gets(api.personal_manage_fav_job)).toEqual([{ page: '1', pagesize: '15' }])
    expect(wrapper.find('[data-testid="follow-card"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-testid="job-card"]')).toHaveLength(15)
  })
})
