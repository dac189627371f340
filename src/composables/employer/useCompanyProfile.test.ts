/*
 * Mounts the company profile composable on a fake site and follows it through the load, the save,
 * the pickers and the logo upload. The store and the site are set up anew before each test, and
 * `form` mounts the composable so that its scope can be disposed. A test registers the answers,
 * loads, changes fields and saves, then reads the outcome from the recorded requests and from the
 * toasts, top tips and page moves. The load has to succeed before a save can be sent, since `save`
 * returns at once until a profile has arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { setUpStore } from '@/test/wiring'
import { installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import { nav, ui } from '@/test/fakes'
import { mountComposable } from '@/test/mountComposable'
import { useStore } from '@/store'
import { useCompanyProfile } from './useCompanyProfile'

let site: FakeSite

const rule = (field_cn: string, is_display = 1, is_require = 0) => ({ field_cn, is_display, is_require })
/** A complete profile as the site sends it. */
function profile(basic: Record<string, unknown> = {}, contact: Record<string, unknown> = {}) {
  // The arguments are spread last in their groups, so a test can replace single fields. Mobile and
  // WeChat are equal here, which makes the WeChat follow a new mobile unless a test overrides one
  // of them.
  return {
    basic: {
      id: 1,
      logo: 9,
      logo_src: 'https://s.example/logo.png',
      companyname: '灵犀',
      short_name: '灵犀',
      registered: 500,
      currency: 1,
      nature: 2,
      nature_text: '国企',
      trade: 1,
      trade_text: '互联网',
      scale: 3,
      scale_text: '100-499人',
      district1: 310000,
      district2: 310100,
      district3: 310104,
      district_text: '上海市/徐汇区',
      map_lat: 31.2,
      map_lng: 121.4,
      map_zoom: 16,
      tag: [1, '弹性'],
      tag_text: '五险一金,弹性',
      audit: 1,
      ...basic,
    },
    info: { content: '介绍', short_desc: '简介', website: 'w', address: '路1号' },
    contact: { contact: '李', mobile: '13800000001', weixin: '13800000001', telephone: '', email: '', qq: '', ...contact },
    field_rule: { basic: { logo: rule('企业logo', 1, 1) }, info: { content: rule('企业介绍', 1, 1) }, contact: {} },
    img_list: [],
  }
}

function form(isReg?: string) {
  return mountComposable(() => useCompanyProfile({ isReg: () => isReg }))
}

beforeEach(() => {
  setUpStore()
  site = installFakeSite()
  // The limit counts in units of 1,024 bytes, so 2048 stands for the 2M that the upload test
  // expects in its toast.
  useStore().setConfig({ fileupload_size: 2048 } as never)
})
// Some tests switch to fake timers halfway; restoring them here also covers a test that fails
// before its end.
afterEach(() => vi.useRealTimers())

describe('loading', () => {
  it('copies the sent fields, the labels and the rules, and locks a loaded name', async () => {
    site.on(api.company_profile, ok(profile()))
    const { result: p } = form()
    await p.load()
    expect(p.ready.value).toBe(true)
    expect(p.nameLocked.value).toBe(true)
    expect(p.currencyText.value).toBe('万美元')
    expect(p.labels).toMatchObject({ nature_text: '国企', district_text: '上海市/徐汇区', tag_text: '五险一金,弹性' })
    expect(p.basic.tag).toEqual([1, '弹性'])
    expect(p.rules.value.basic.logo).toEqual(rule('企业logo', 1, 1))
  })

  // The columns after the answer are the expected `ready`, `nameLocked` and toasts. With an empty
  // name the form is ready, the logo 9 passes the first check and the save stops at the name. In
  // the other two rows `save` returns before any check, so the one toast comes from the load.
  it.each([
    ['an empty name', ok(profile({ companyname: '' })), true, false, ['请填写企业名称']],
    ['a refusal (the handler toasts it)', refuse('出错了'), false, false, ['出错了']],
    ['a transport failure', 'fail' as const, false, false, []],
  ])('after %s the form is ready: %s', async (_name, answer, ready, locked, toasts) => {
    site.on(api.company_profile, answer)
    const { result: p } = form()
    await p.load()
    expect(p.ready.value).toBe(ready)
    expect(p.nameLocked.value).toBe(locked)
    await p.save()
    // an unloaded profile is never saved over the stored company; an editable name is asked for
    expect(ui.toasts()).toEqual(toasts)
    expect(site.to(api.company_profile, 'POST')).toHaveLength(0)
  })
})

describe('saving', () => {
  it('sends exactly the sent fields, WeChat following the loaded mobile', async () => {
    site.on(api.company_profile, ok(profile()))
    // Load and save share one path, so the save's answer is registered for POST alone.
    site.answer('POST', api.company_profile, ok(null, '保存成功'))
    const { result: p } = form()
    await p.load()
    p.contact.mobile = '13900000009'
    await p.save()
    const body = site.to(api.company_profile, 'POST')[0].body
    // Both sides are sorted because the order of keys does not matter. `id`, `logo_src`, `audit`
    // and the label texts came with the load but must not go back: the composable copies only the
    // keys of its empty record.
    expect(Object.keys(body.basic as object).sort()).toEqual(
      [
        'logo',
        'companyname',
        'short_name',
        'registered',
        'currency',
        'nature',
        'trade',
        'scale',
        'district1',
        'district2',
        'district3',
        'map_lat',
        'map_lng',
        'map_zoom',
        'tag',
      ].sort(),
    )
    expect(body.info).toEqual({ content: '介绍', short_desc: '简介', website: 'w', address: '路1号' })
    expect(body.contact).toEqual({ contact: '李', mobile: '13900000009', weixin: '13900000009', telephone: '', email: '', qq: '' })
    expect(ui.tips()).toEqual([expect.objectContaining({ title: '保存成功', type: 'success' })])
  })

  // The label is display only: an unknown value such as 7 gets an empty one, yet the number must
  // survive the round trip.
  it('sends a currency other than 0 or 1 as loaded, with no label', async () => {
    site.on(api.company_profile, ok(profile({ currency: 7 })))
    site.answer('POST', api.company_profile, ok(null, '保存成功'))
    const { result: p } = form()
    await p.load()
    expect(p.currencyText.value).toBe('')
    await p.save()
    expect((site.to(api.company_profile, 'POST')[0].body.basic as Record<string, unknown>).currency).toBe(7)
  })

  // The loaded WeChat "wx_li" differs from the loaded mobile, so changing the mobile must leave it
  // alone.
  it('keeps a WeChat number of its own', async () => {
    site.on(api.company_profile, ok(profile({}, { weixin: 'wx_li' })))
    site.answer('POST', api.company_profile, ok(null, '保存成功'))
    const { result: p } = form()
    await p.load()
    p.contact.mobile = '13900000009'
    await p.save()
    expect((site.to(api.company_profile, 'POST')[0].body.contact as Record<string, unknown>).weixin).toBe('wx_li')
  })

  it('shows the logo check in the top tips and a later one as a toast, sending nothing', async () => {
    site.on(api.company_profile, ok(profile({ logo: 0 })))
    const { result: p } = form()
    await p.load()
    await p.save()
    expect(ui.tips()).toEqual([expect.objectContaining({ title: '请上传企业logo', type: 'error' })])
    // A logo id other than 0 gets past the first check, so the next problem can surface. The
    // district ids stay filled: clearing the label alone is enough to fail the district check.
    p.basic.logo = 3
    p.labels.district_text = ''
    await p.save()
    expect(ui.toasts()).toEqual(['请选择所在地区'])
    expect(site.to(api.company_profile, 'POST')).toHaveLength(0)
  })

  // Of these values "1" alone counts as registration and redirects to the centre page; "0", an
  // empty string and undefined all go back one page.
  it.each([
    ['1', 'redirectTo', '/views/company/CompanyIndex'],
    ['0', 'navigateBack', undefined],
    ['', 'navigateBack', undefined],
    [undefined, 'navigateBack', undefined],
  ])('with isReg %j leaves by %s 1,500 ms after the success, saving once', async (isReg, kind, url) => {
    site.on(api.company_profile, ok(profile()))
    site.answer('POST', api.company_profile, ok(null, '保存成功'))
    const { result: p } = form(isReg)
    await p.load()
    // The clock is switched before the save because a timer started on the real clock would not
    // move with `advanceTimersByTime`.
    vi.useFakeTimers()
    await p.save()
    await p.save()
    vi.advanceTimersByTime(1499)
    expect(nav.moves()).toEqual([])
    // At 1,499 ms the lock is still held by the first save, so this call sends nothing either; one
    // more millisecond makes the 1,500 at which the page leaves.
    await p.save()
    vi.advanceTimersByTime(1)
    expect(nav.moves()).toEqual([kind === 'redirectTo' ? { kind, url } : { kind, delta: 1 }])
    expect(site.to(api.company_profile, 'POST')).toHaveLength(1)
  })

  // The two POST answers are used in order. A refusal releases the lock, so the second save goes
  // out; unmounting then clears its timer, and 2,000 ms pass without a move.
  it('keeps the form after a refusal and lets it be sent again; a leave timer ends with the page', async () => {
    site.on(api.company_profile, ok(profile()))
    site.answer('POST', api.company_profile, refuse('名称重复'), ok(null, '保存成功'))
    const { result: p, wrapper } = form('1')
    await p.load()
    await p.save()
    expect(p.saving.value).toBe(false)
    expect(p.basic.companyname).toBe('灵犀')
    vi.useFakeTimers()
    await p.save()
    wrapper.unmount()
    vi.advanceTimersByTime(2000)
    expect(nav.moves()).toEqual([])
    expect(site.to(api.company_profile, 'POST')).toHaveLength(2)
  })
})

describe('the pickers', () => {
  it('take the chosen entry, or the first when it lacks a value, and the deepest district name', async () => {
    useStore().setClassify({ fy: 'companyNature', data: [] })
    site.on(api.company_profile, ok(profile()))
    const { result: p } = form()
    await p.load()
    // The picker hands over strings; an entry made of digits is turned into a number, so "0" is
    // stored as 0.
    p.choose('currency', ['0'], ['万人民币'])
    expect([p.basic.currency, p.currencyText.value]).toEqual([0, '万人民币'])
    p.chooseDistrict([330000, 330100, 330106, '西湖区'])
    expect([p.basic.district3, p.labels.district_text]).toEqual([330106, '西湖区'])
    p.chooseTags([2, '下午茶'], ['包吃包住', '下午茶'])
    expect([p.basic.tag, p.labels.tag_text]).toEqual([[2, '下午茶'], '包吃包住,下午茶'])
    // Joining an empty list gives an empty string, so clearing the tags clears the label too.
    p.chooseTags([], [])
    expect(p.labels.tag_text).toBe('')
  })
})

describe('the logo upload', () => {
  const file = (size = 10, name = 'a.png') => new File([new Uint8Array(size)], name, { type: 'image/png' })

  // Four answers are used in order: a refusal, a reply without a file id, a body that is no
  // envelope, and a complete one. The first three must leave the loaded logo 9 and its address in
  // place; the refusal shows its own message, the other two a general one.
  it('takes the file id and address of a code-200 reply only', async () => {
    site.on(api.company_profile, ok(profile()))
    site.answer(
      'POST',
      api.uploadFile,
      refuse('格式不支持'),
      ok({ file_url: 'https://s.example/x.png' }),
      { not: 'an envelope' },
      ok({ file_id: 77, file_url: 'https://s.example/new.png' }),
    )
    const { result: p } = form()
    await p.load()
    for (let i = 0; i < 3; i++) await p.uploadLogo(file())
    expect([p.basic.logo, p.logoSrc.value]).toEqual([9, 'https://s.example/logo.png'])
    expect(ui.tips().map((t) => [t.title, t.type])).toEqual([
      ['格式不支持', 'error'],
      ['上传失败', 'error'],
      ['上传失败', 'error'],
    ])
    await p.uploadLogo(file())
    expect([p.basic.logo, p.logoSrc.value]).toEqual([77, 'https://s.example/new.png'])
    expect(p.logo.uploading.value).toBe(false)
  })

  it('refuses a file over the limit with the size in M', () => {
    const { result: p } = form()
    // 2048 * 1024 is 2,097,152 bytes, and this file is one byte larger. The check needs the
    // configured limit but no loaded profile.
    expect(p.logo.check(file(2048 * 1024 + 1))).toBe(false)
    expect(ui.toasts()).toEqual(['图片最大不能超过2M'])
  })
})
