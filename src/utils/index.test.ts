/*
 * Tests the helpers for distance and time texts, day order, page parameters, throttling and the
 * chat check. Most groups are tables of inputs against exact results, with rows placed on both
 * sides of a limit. Dates are built from local parts, so the expected texts do not depend on the
 * machine's time zone. Groups that depend on the current time freeze the clock first, and the hook
 * below gives the real one back. The chat group scripts the transport's replies, then watches the
 * requests, the store and the console.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useTransport, type TransportRequest } from '@/platform/request'
import { useStore } from '@/store'
import { countDistance, dateCompare, formatTime, getParam, imWindowGlobal, parseTime, throttle } from './index'
import { nav } from '@/test/fakes'

// Runs after the tests of every group, so a clock faked in one group's beforeEach cannot leak into
// the next.
afterEach(() => {
  vi.useRealTimers()
})

describe('countDistance', () => {
  // The latitude a given distance due north of 31.2°N on the site's sphere.
  const SPEC_PI = 3.1415926535898
  // An arc divided by the radius is its angle in radians, and 180/π turns that into degrees: 0.085
  // km gives about 0.000764°. Radius and π must equal the helper's own, because some rows lie only
  // 0.4 m from where the text changes.
  const north = (km: number) => 31.2 + (km / 6378) * (180 / SPEC_PI)

  // Metres are rounded before the unit is chosen. 1.0004 km becomes 1000 and stays in metres,
  // while 1.0006 km becomes 1001, passes the limit and reads "1.0km".
  it.each([
    ['the same point', 0, '0m'],
    ['85 m', 0.085, '85m'],
    ['999.6 m', 0.9996, '1000m'],
    ['1,000.4 m', 1.0004, '1000m'],
    ['1,000.6 m', 1.0006, '1.0km'],
    ['1.04 km', 1.04, '1.0km'],
    ['12.46 km', 12.46, '12.5km'],
  ])('%s apart reads %s', (_, km, text) => {
    expect(countDistance(31.2, 121.4, north(km), 121.4)).toBe(text)
  })

  it('takes numeric server texts and gives "" for unreadable coordinates', () => {
    expect(countDistance('31.2', '121.4', String(north(0.085)), '121.4')).toBe('85m')
    // NaN has the type number, so only the finite check at run time can stop it from showing as
    // "NaNkm".
    expect(countDistance(31.2, 121.4, Number('abc'), 121.4)).toBe('')
  })

  // The latitudes are equal, so only the longitude term weighted by the cosines counts. Without
  // them 0.01° would be about 1,113 m and read "1.1km".
  it('measures along a parallel too', () => {
    // 0.01° of longitude at 31.2°N: 6,378 km × cos 31.2° × 0.01 × π/180 ≈ 951.7 m
    expect(countDistance(31.2, 121.4, 31.2, 121.41)).toBe('952m')
  })
})

describe('parseTime', () => {
  // Month index 2 is March. Month, day, hour, minute and second are all single digits, so a
  // missing leading zero shows up in every field.
  const local = new Date(2024, 2, 5, 9, 7, 8)
  const ms = local.getTime()
  const seconds = ms / 1000

  it.each([
    ['{y}-{m}-{d}', '2024-03-05'],
    ['{y}-{m}-{d} {h}:{i}', '2024-03-05 09:07'],
    ['{y}-{m}-{d} {h}:{i}:{s}', '2024-03-05 09:07:08'],
    ['{y}-{m}', '2024-03'],
    ['{m}-{d}', '03-05'],
    ['{m}.{d}', '03.05'],
    ['{m}月{d}日 {h}:{i}', '03月05日 09:07'],
    ['{y}/{m}/{d}', '2024/03/05'],
    ['{h}:{i}', '09:07'],
    ['{x} at {h}', '{x} at 09'],
  ])('fills %s', (pattern, text) => {
    // Only the letters y, m, d, h, i and s are replaced, which is why "{x}" comes through
    // unchanged.
    expect(parseTime(seconds, pattern)).toBe(text)
  })

  it.each([
    ['10-digit seconds', seconds],
    ['10-digit seconds as text', String(seconds)],
    ['13-digit milliseconds', ms],
    ['13-digit milliseconds as text', String(ms)],
  ])('reads %s', (_, time) => {
    // The digit count decides the unit: a value of ten digits is multiplied by 1000, one of
    // thirteen is taken as it is.
    expect(parseTime(time, '{y}-{m}-{d} {h}:{i}:{s}')).toBe('2024-03-05 09:07:08')
  })

  // A written date such as "2024-03-05" is refused as well, since Number() makes NaN of it. Zero
  // and negatives count as no time, so an unset server field does not show as a day in 1970.
  it.each([[''], ['   '], [0], ['0'], [null], [undefined], ['abc'], [Number.NaN], [-5], ['2024-03-05']])('gives "" for %j', (time) => {
    expect(parseTime(time as never, '{y}-{m}-{d}')).toBe('')
    expect(formatTime(time as never, '{y}-{m}-{d}', true)).toBe('')
    expect(formatTime(time as never)).toBe('')
  })
})

describe('formatTime', () => {
  const now = new Date(2024, 5, 15, 12, 0, 0).getTime()
  const secondsAgo = (s: number) => now / 1000 - s

  // With the clock frozen each age is exact; on a running clock the rows at 29, 3599 and 86399 s
  // could slip into the next step.
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
  })

  // Minutes and hours round up, so 61 s is 2 minutes and 3599 s is 60 minutes, not 1 hour. A time
  // in the future has a negative age and falls under the first step. From 172800 s, two full days,
  // the pattern takes over.
  it.each([
    [-100, '刚刚'],
    [0, '刚刚'],
    [29, '刚刚'],
    [30, '1分钟前'],
    [61, '2分钟前'],
    [3599, '60分钟前'],
    [3600, '1小时前'],
    [3601, '2小时前'],
    [86399, '24小时前'],
    [86400, '1天前'],
    [172799, '1天前'],
    [172800, '2024-06-13'],
  ])('relative, %i s old: %s', (age, text) => {
    expect(formatTime(secondsAgo(age), '{y}-{m}-{d}', true)).toBe(text)
  })

  it('reads a 13-digit value as milliseconds', () => {
    expect(formatTime(now - 61_000, '{y}-{m}-{d}', true)).toBe('2分钟前')
    expect(formatTime(String(now - 3 * 86_400_000), '{y}-{m}-{d}', true)).toBe('2024-06-12')
  })

  it('is not relative unless asked', () => {
    // Ten seconds before noon is 11:59:50, which would read "刚刚" if the relative form were the
    // default.
    expect(formatTime(secondsAgo(10), '{h}:{i}')).toBe('11:59')
  })

  // Unlike the patterns, this form does not pad: minute 7 is "7分", not "07分".
  it.each([
    [new Date(2023, 11, 31, 23, 5), '12月31日23时5分'],
    [new Date(2024, 2, 5, 9, 7), '3月5日9时7分'],
  ])('without pattern writes %s as %s', (date, text) => {
    expect(formatTime(date.getTime() / 1000)).toBe(text)
    expect(formatTime(date.getTime(), undefined, false)).toBe(text)
  })
})

describe('dateCompare', () => {
  // The parts are compared as numbers, year first. As plain text "2024-10-2" would sort before
  // "2024-9-30". The result "neq" means that no comparison was possible, not that the days differ.
  it.each([
    ['2024-1-31', '2024-2-2', 'lt'],
    ['2024-2-2', '2024-1-31', 'gt'],
    ['2024-03-05', '2024-3-5', 'eq'],
    ['2024-10-2', '2024-9-30', 'gt'],
    ['2023-12-31', '2024-1-1', 'lt'],
    [null, '2024-1-1', 'neq'],
    ['', '2024-1-1', 'neq'],
    ['2024-1-1', '', 'neq'],
    ['2024-1-1', undefined, 'neq'],
    ['yesterday', '2024-1-1', 'neq'],
  ])('%j against %j: %s', (a, b, result) => {
    expect(dateCompare(a, b)).toBe(result)
  })
})

describe('getParam', () => {
  it('copies the query of the page on top, as given', () => {
    // The name is percent-encoded on purpose: the values must come back undecoded, so decoding is
    // left to the caller.
    const top = { id: '7', navIndex: '2', name: '%E5%BC%A0' }
    nav.setPages([
      { route: 'views/Index', options: { id: '1' } },
      { route: 'views/commonViews/JobShow', options: top },
    ])
    const params = getParam()
    expect(params).toEqual({ id: '7', navIndex: '2', name: '%E5%BC%A0' })
    // Writing to the result must not reach the options the page itself holds.
    params.id = 'changed'
    expect(top.id).toBe('7')
  })

  it('is empty without pages', () => {
    nav.setPages([])
    expect(getParam()).toEqual({})
  })
})

describe('throttle', () => {
  beforeEach(() => vi.useFakeTimers())

  // The window is closed at its start and open at its end: 799 ms after the first call is still
  // dropped, 800 ms runs.
  it.each([
    [500, 1],
    [799, 1],
    [800, 2],
    [900, 2],
  ])('two calls %i ms apart run the handler %i time(s)', (gap, runs) => {
    const handler = vi.fn()
    const guarded = throttle(handler, 800)
    guarded()
    vi.advanceTimersByTime(gap)
    guarded()
    expect(handler).toHaveBeenCalledTimes(runs)
  })

  // "c" comes 900 ms after "a" but only 400 ms after "b". It runs because a dropped call does not
  // restart the window.
  it('measures the window from the call it let through', () => {
    const handler = vi.fn()
    const guarded = throttle(handler, 800)
    guarded('a')
    vi.advanceTimersByTime(500)
    guarded('b')
    vi.advanceTimersByTime(400)
    guarded('c')
    expect(handler.mock.calls).toEqual([['a'], ['c']])
  })

  // The wrapper has to be called as a method for `this` to be the form, and the handler's return
  // value must come back through it.
  it('passes the receiver and all arguments on', () => {
    const form = {
      sent: [] as unknown[],
      submit: throttle(function (this: { sent: unknown[] }, a: number, b: string) {
        this.sent.push(a, b)
        return 'ok'
      }, 800),
    }
    expect(form.submit(1, 'x')).toBe('ok')
    expect(form.sent).toEqual([1, 'x'])
  })
})

describe('imWindowGlobal', () => {
  let requests: TransportRequest[]
  let log: ReturnType<typeof vi.spyOn>

  // The token address gets a fixed token and any other address gets the given gate text. The HTTP
  // status stays 200 even for a refusal, which shows only in the body's code.
  function serve(gate: string): void {
    useTransport(async (req) => {
      requests.push(req)
      const text = req.url.endsWith('/getToken') ? '{"code":200,"message":"","data":"im-secret-42"}' : gate
      return { statusCode: 200, headers: {}, text }
    })
  }

  beforeEach(() => {
    setActivePinia(createPinia())
    requests = []
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })

  afterEach(() => useTransport())

  // A request that is never sent cannot be awaited. The gate's log line shows that its reply was
  // handled, and the few microtask turns after it give an unwanted token request time to appear.
  async function settle(): Promise<void> {
    await vi.waitFor(() => expect(log).toHaveBeenCalled())
    for (let i = 0; i < 5; i++) await Promise.resolve()
  }

  it('with an open chat fetches the token into the store, and logs only the gate reply', async () => {
    serve('{"code":200,"message":"","data":{"next":""}}')
    imWindowGlobal()
    await vi.waitFor(() => expect(useStore().imToken).toBe('im-secret-42'))
    // The order matters as well as the set: the token is requested only after the gate.
    expect(requests.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual([
      'POST /v1_0/member/im/imWindowGlobal',
      'GET /v1_0/member/Im/getToken',
    ])
    expect(log).toHaveBeenCalledTimes(1)
    expect(log).toHaveBeenCalledWith('=======检测聊天是否开启：', { code: 200, message: '', data: { next: '' } })
    expect(JSON.stringify(log.mock.calls)).not.toContain('im-secret-42')
  })

  // The refused reply keeps `next` empty, so that row proves the code is checked too, not just
  // `next`.
  it.each([
    ['"disabled"', '{"code":200,"message":"聊天已关闭","data":{"next":"disabled"}}'],
    ['"bind_weixin"', '{"code":200,"message":"","data":{"next":"bind_weixin"}}'],
    ['a refused reply', '{"code":500,"message":"系统繁忙","data":{"next":""}}'],
  ])('with %s sends no token request', async (_, gate) => {
    serve(gate)
    imWindowGlobal()
    await settle()
    expect(requests).toHaveLength(1)
    expect(useStore().imToken).toBe('')
  })

  // settle() would not work here, as it waits for a log line that a failed request never writes.
  it('returns before the gate has answered and survives a transport failure', async () => {
    useTransport(() => Promise.reject(new Error('request:fail')))
    expect(imWindowGlobal()).toBeUndefined()
    for (let i = 0; i < 5; i++) await Promise.resolve()
    expect(log).not.toHaveBeenCalled()
  })
})
