/*
 * Checks the package page, its job-quota gate and the package log against a fake site, with
 * recorded navigation and scripted modal answers. Package cases fetch a reply and read the merged
 * record, the skeleton flag and the privilege tiles derived from it. Quota cases follow one reply
 * to the posting page, to the modal or to nothing. Log cases queue replies that are used up in
 * order, so the order of `reset` and `loadMore` decides which page each call receives.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from '@/api'
import { installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import { nav, ui } from '@/test/fakes'
import { mountComposable } from '@/test/mountComposable'
import { setUpStore } from '@/test/wiring'
import { useMySetmeal, useSetmealLog, validityText } from './useMySetmeal'

let site: FakeSite

const lingxi = {
  name: 'VIP会员',
  deadline: 1798761600,
  jobs_meanwhile: 5,
  download_resume_point: 20,
  refresh_jobs_free_perday: 1,
  download_resume_max_perday: 20,
  service_added_discount: 8,
  show_apply_contact: 1,
  enable_poster: 1,
  enable_video_interview: 1,
}
/**
 * The same package with the discount and the three switches off. The video switch is the text '0'
 * here, which must read as not held just like the number 0.
 */
const hengyuan = { ...lingxi, deadline: 0, service_added_discount: 0, show_apply_contact: 0, enable_poster: 0, enable_video_interview: '0' }

beforeEach(() => {
  setUpStore()
  site = installFakeSite()
})

describe('the package page', () => {
  it('joins the package with the logo and name, and draws the privileges held and not', async () => {
    site.on(api.member_setmeal, ok({ info: lingxi, company_info: { logo_src: 'l.png', companyname: '灵犀' } }))
    const page = mountComposable(() => useMySetmeal()).result
    // The skeleton flag means that no package is held yet, so it is true before any request has
    // been made.
    expect(page.top_loading.value).toBe(true)
    await page.fetchSetmeal()
    expect(page.top_loading.value).toBe(false)
    expect(page.mySetmeal.value).toMatchObject({ name: 'VIP会员', logo_src: 'l.png', companyname: '灵犀' })
    expect(page.privileges.value.map((t) => [t.value, t.on])).toEqual([
      ['1次/天', true],
      ['20份/天', true],
      ['8 折', true],
      ['支持', true],
      ['支持', true],
      ['支持', true],
      ['会员标识', true],
      ['客服快速响应', true],
    ])
    // The second package turns off the four tiles at indexes 2 to 5, which depend on the discount
    // and the switches. The last two tiles are fixed and need no second look.
    site.on(api.member_setmeal, ok({ info: hengyuan }))
    await page.fetchSetmeal()
    expect(page.privileges.value.slice(2, 6).map((t) => [t.value, t.on])).toEqual([
      ['无折扣', false],
      ['暂不支持', false],
      ['暂不支持', false],
      ['暂不支持', false],
    ])
    expect(site.to(api.member_setmeal)).toHaveLength(2)
  })

  // Company data alone must not lift the skeleton; the package has to stay null.
  it('stays under the skeleton when the reply carries no package', async () => {
    site.on(api.member_setmeal, ok({ company_info: {} }))
    const page = mountComposable(() => useMySetmeal()).result
    await page.fetchSetmeal()
    expect(page.top_loading.value).toBe(true)
  })

  // 0 is caught before any date formatting and means no end, while NaN goes through the formatter
  // and must come out empty.
  it.each([
    [0, '无限期'],
    [Number.NaN, ''],
  ])('the validity of %s reads "%s"', (deadline, text) => {
    expect(validityText(deadline)).toBe(text)
  })

  // Only the shape is checked, so the case does not hang on which calendar day the timestamp falls
  // in the local time zone.
  it('a deadline reads as a date', () => {
    expect(validityText(1798761600)).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })
})

describe('"发职位"', () => {
  it('opens the upgrade modal at an exhausted quota, whose confirm opens the upgrade page', async () => {
    site.on(api.company_check_jobadd_num, ok({ enable_addjob_num: 0, setmeal_name: '普通会员' }))
    const page = mountComposable(() => useMySetmeal()).result
    // The first modal is declined and the second confirmed. The first call must therefore open no
    // page, and it must also release the lock, or the second call would not get through.
    ui.answerModals(false, true)
    await page.handlerJobadd()
    expect(nav.urls()).toEqual([])
    await page.handlerJobadd()
    expect(ui.modals()[0]).toMatchObject({
      content: '您当前是普通会员，当前可发布职位数为0，建议您立即升级套餐或将暂时不招聘的职位设为关闭！',
      confirmText: '升级套餐',
    })
    expect(nav.urls()).toEqual(['/views/service/company/updataSetMeal'])
  })

  // Neither row may raise the modal: a quota above 0 goes straight to the posting page, and a
  // refusal stops before both the modal and the navigation.
  it.each([
    ['a quota left', ok({ enable_addjob_num: 1, setmeal_name: 'VIP' }), ['/views/company/AddJob']],
    ['a refusal', refuse('出错了'), []],
  ])('with %s', async (_name, answer, urls) => {
    site.on(api.company_check_jobadd_num, answer)
    const page = mountComposable(() => useMySetmeal()).result
    await page.handlerJobadd()
    expect(nav.urls()).toEqual(urls)
    expect(ui.modals()).toEqual([])
  })
})

describe('the package log', () => {
  // `from` shifts the numbering, so `entries(10, 10)` starts at the 11th entry and the rows differ
  // between pages.
  const entries = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ content: `第${from + i + 1}条`, addtime: 1767225600 }))

  it('pages 10, 10 and 5, drawing the row only beyond 10 entries, and asks nothing after "nomore"', async () => {
    site.once(api.company_setmeallog, ok({ items: entries(10) }), ok({ items: entries(10, 10) }), ok({ items: entries(5, 20) }))
    const log = mountComposable(() => useSetmealLog()).result
    await log.reset()
    // Ten rows fill one page without going beyond it, so the row stays hidden although the status
    // already allows another load.
    expect([log.dataset.value.length, log.showMore.value, log.finished_status.value]).toEqual([10, false, 'loadmore'])
    const second = log.loadMore()
    // Read before the promise is awaited, so the status has to change as soon as `loadMore` is
    // called.
    expect(log.finished_status.value).toBe('loading')
    await second
    expect([log.dataset.value.length, log.showMore.value, log.finished_status.value]).toEqual([20, true, 'loadmore'])
    await log.loadMore()
    expect([log.dataset.value.length, log.finished_status.value]).toEqual([25, 'nomore'])
    // The page of 5 was shorter than 10 and ended the list, so this fourth call must add no
    // request to the three below.
    await log.loadMore()
    expect(site.to(api.company_setmeallog).map((r) => r.query)).toEqual([
      { page: '1', pagesize: '10' },
      { page: '2', pagesize: '10' },
      { page: '3', pagesize: '10' },
    ])
  })

  it('an empty log says so, a refused page keeps the rows', async () => {
    site.once(api.company_setmeallog, ok({ items: [] }))
    const log = mountComposable(() => useSetmealLog()).result
    await log.reset()
    expect([log.show_empty.value, log.showMore.value]).toEqual([true, false])
    // The same log is reset and filled with ten rows before its second page is refused, which must
    // leave those ten in place.
    site.once(api.company_setmeallog, ok({ items: entries(10) }), refuse('出错了'))
    await log.reset()
    await log.loadMore()
    expect(log.dataset.value).toHaveLength(10)
  })
})
