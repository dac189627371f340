/*
 * Drives the value-added purchase composable against a fake site that answers the catalogue and
 * package routes, with the store and the site set up anew before each case. A case mounts the
 * composable with a query, usually awaits `load`, then works the handlers and reads the result
 * back from `orderParams` and the texts derived beside it. Waiting for `load` matters, because the
 * default item and job come out of the catalogue reply. The last table checks the `jobid` parser
 * on its own.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from '@/api'
import { installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import { mountComposable } from '@/test/mountComposable'
import { setUpStore } from '@/test/wiring'
import { TIMERANGE_OPTIONS, queryJobId, useBuyIncrement } from './useBuyIncrement'

let site: FakeSite

/**
 * The averages follow from these figures: 50.00 over 10 times gives 5.00 and 1.00 over 3 days
 * gives 0.33. The second item can be paid wholly in points, since 1.00 less the 1.00 deduction
 * leaves 0.00.
 */
const ITEMS = [
  { id: 11, name: '十次', expense: '50.00', times: 10 },
  {
    id: 12,
    name: '体验',
    expense: '1.00',
    days: 3,
    enable_points_deduct: 1,
    enable_points_deduct_points: 10,
    enable_points_deduct_expense: '1.00',
    after_deduct_expense: '0.00',
  },
]
const JOBS = [
  { id: 5, jobname: '会计' },
  { id: 6, jobname: '出纳' },
]

/**
 * Mounting sends nothing; the query getter is read when a case calls `load`.
 */
function buy(query: Record<string, string | undefined>) {
  return mountComposable(() => useBuyIncrement({ query: () => query })).result
}

beforeEach(() => {
  setUpStore()
  site = installFakeSite()
  site.on(api.company_servicelist, ok({ items: ITEMS, joblist: JOBS }))
  site.on(api.member_setmeal, ok({ info: { name: 'VIP', deadline: 0, service_added_discount: 8 } }))
})

describe('the value-added purchase', () => {
  // The job is 5 in all rows, even for the kinds without a job picker, because the first listed
  // job is taken whatever the kind. The query type and `service_type` differ for `job_refresh`.
  it.each([
    ['jobstick', 'jobstick', 5],
    ['emergency', 'emergency', 5],
    ['resume_package', 'resume_package', 5],
    ['im', 'im', 5],
    ['job_refresh', 'refresh_job_package', 5],
  ])('"%s" asks with its type and orders "%s" for the first job', async (type, service_type, jobid) => {
    const b = buy({ type })
    await b.load()
    expect(site.to(api.company_servicelist)[0].query).toEqual({ type })
    expect(b.orderParams.value).toEqual({
      service_type,
      service_id: 11,
      deduct_points: '',
      payment: 'wxpay',
      jobid,
      starttime: '',
      timerange: '',
    })
    expect(b.items.value[0].average).toBe('5.00元/次')
    expect(b.items.value[1].average).toBe('0.33元/天')
    expect(b.mySetmeal.value?.service_added_discount).toBe(8)
  })

  // `load` is not called here, so these are the initial values, with '0.0' coming from
  // `initialAmount`.
  it('before the catalogue reads 0.0, "free", and orders nothing yet', () => {
    const b = buy({ type: 'jobstick' })
    expect([b.amount.value, b.zero.value, b.showRadios.value, b.chosen.value, b.orderParams.value.service_id]).toEqual([
      '0.0',
      true,
      false,
      null,
      '',
    ])
  })

  it('the 12-hour refresh from a chosen date, and "48小时"', async () => {
    const b = buy({ type: 'job_refresh' })
    await b.load()
    expect(TIMERANGE_OPTIONS.map((o) => o.text)).toHaveLength(14)
    expect([b.refresh_timerange.value, b.starttime.value]).toEqual(['请选择', ''])
    b.handleRefresh('2030-01-02')
    b.handleTimerange(43200)
    b.handleJobSelect(6)
    expect(b.refresh_timerange.value).toBe('12小时')
    expect(b.orderParams.value).toMatchObject({ starttime: '2030-01-02', timerange: 43200, jobid: 6, service_type: 'refresh_job_package' })
    b.handleTimerange(172800)
    expect([b.refresh_timerange.value, b.orderParams.value.timerange]).toEqual(['48小时', 172800])
    // 999 is neither an offered interval nor a listed job, so both handlers must keep the earlier
    // choice.
    b.handleTimerange(999)
    b.handleJobSelect(999)
    expect([b.orderParams.value.timerange, b.orderParams.value.jobid]).toEqual([172800, 6])
  })

  // Item 12 costs 1.00 and its deduction is 1.00, so the amount falls to 0.00 and the payment
  // reads "free". The method picked earlier has to survive that, and unticking sends 0 points, not
  // the '' of an untouched order.
  it('a deduction to 0 sends "free" and "立即兑换" shows; unticking brings the method back', async () => {
    const b = buy({ type: 'im' })
    await b.load()
    b.handleChangePaymentType('alipay')
    b.choose(1)
    b.toggleDeduct()
    expect([b.amount.value, b.zero.value, b.showRadios.value]).toEqual(['0.00', true, false])
    expect(b.orderParams.value).toMatchObject({ service_id: 12, deduct_points: 10, payment: 'free' })
    b.toggleDeduct()
    expect(b.orderParams.value).toMatchObject({ deduct_points: 0, payment: 'alipay' })
  })

  // '99' parses but is not listed, so the job is cleared. '-3' and '5abc' fail the parser and
  // count as no job given, which lets the first job, 5, step in.
  it.each([
    ['the opener’s job', '6', '出纳', 6],
    ['a job not listed', '99', '请选择', ''],
    ['a jobid that is no positive whole number', '-3', '会计', 5],
    ['a jobid with letters', '5abc', '会计', 5],
  ])('with %s the job line reads %s', async (_name, jobid, jobname, ordered) => {
    const b = buy({ type: 'job_refresh', jobid })
    await b.load()
    expect([b.jobname.value, b.orderParams.value.jobid]).toEqual([jobname, ordered])
  })

  it('an employer without jobs reads "暂无职位" and orders no job', async () => {
    site.on(api.company_servicelist, ok({ items: ITEMS, joblist: [] }))
    const b = buy({ type: 'jobstick' })
    await b.load()
    expect([b.jobname.value, b.orderParams.value.jobid]).toEqual(['暂无职位', ''])
  })

  // An unknown type ends `load` before either request. With a refused catalogue the title still
  // stands, as it derives from the type, which is set before the requests go out.
  it('a type outside the table asks for nothing; a refused catalogue leaves nothing to order', async () => {
    const unknown = buy({ type: 'gold' })
    await unknown.load()
    expect(site.sent).toEqual([])
    expect(unknown.titleName.value).toBe('增值服务')
    site.on(api.company_servicelist, refuse('出错了'))
    site.on(api.member_setmeal, refuse('出错了'))
    const refused = buy({ type: 'im' })
    await refused.load()
    expect([refused.chosen.value, refused.mySetmeal.value, refused.titleName.value]).toEqual([null, null, '职聊增值包'])
  })

  it.each([
    ['7', 7],
    ['0', ''],
    ['1.5', ''],
    [undefined, ''],
  ])('query jobid %s reads %s', (value, id) => {
    expect(queryJobId(value)).toBe(id)
  })
})
