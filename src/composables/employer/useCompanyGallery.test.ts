/*
 * Exercises the company gallery composable against a fake site, from the profile load through
 * upload, preview and delete to the state a page would draw. Each test first scripts the site's
 * replies, then mounts a gallery, loads it, and reads back the refs, the recorded requests and the
 * tips. The store and the site are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { setUpStore } from '@/test/wiring'
import { installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import { ui } from '@/test/fakes'
import { mountComposable } from '@/test/mountComposable'
import { setMediaBackend, type MediaBackend } from '@/platform/media'
import { useCompanyGallery } from './useCompanyGallery'

let site: FakeSite
/**
 * `img` is kept 100 away from `id`, so a mix-up of the file id and the image id would show in an
 * assertion.
 */
const image = (id: number, audit = 1, src = `https://s.example/${id}.png`) => ({
  id,
  img: id + 100,
  title: '',
  addtime: 1,
  audit,
  audit_text: audit === 1 ? '已通过' : '审核中',
  img_src: src,
})
/**
 * `id` is unknown so that malformed ids can be passed too; the first image is still under review
 * (audit 0), the others have passed.
 */
const profile = (id: unknown, count: number) => ({
  basic: { id, companyname: '灵犀', logo_src: '', scale_text: '20人以下', district_text: '徐汇区', nature_text: '民营' },
  img_list: Array.from({ length: count }, (_, i) => image(i + 1, i === 0 ? 0 : 1)),
})

function gallery() {
  return mountComposable(() => useCompanyGallery()).result
}

beforeEach(() => {
  setUpStore()
  site = installFakeSite()
})
// Called with no backend, so that the stub of the preview test does not carry over.
afterEach(() => void setMediaBackend())

describe('the gallery', () => {
  it('loads the card and the images, and stays in its loading state after a refusal', async () => {
    site.on(api.company_profile, ok(profile(1, 5)))
    const g = gallery()
    expect(g.loading.value).toBe(true)
    await g.load()
    expect([g.loading.value, g.card.companyname, g.images.value.length, g.canAdd.value]).toEqual([false, '灵犀', 5, true])
    // A refusal makes `load` return before it touches the list or `loading`, hence the second,
    // fresh gallery stays true and empty.
    site.on(api.company_profile, refuse('出错了'))
    const h = gallery()
    await h.load()
    expect([h.loading.value, h.images.value]).toEqual([true, []])
  })

  // Only digits from start to end put an id in the address: '12' passes, while '' and '7&x=1' fall
  // back to the bare page, so no extra query parameter gets in.
  it.each([
    [7, '/views/commonViews/CompanyShow?id=7'],
    ['12', '/views/commonViews/CompanyShow?id=12'],
    ['', '/views/commonViews/CompanyShow'],
    ['7&x=1', '/views/commonViews/CompanyShow'],
  ])('opens the company page of id %j as %s', async (id, url) => {
    site.on(api.company_profile, ok(profile(id, 0)))
    const g = gallery()
    await g.load()
    expect(g.companyPage.value).toBe(url)
  })

  it('previews from the tapped image without wrapping', async () => {
    const preview = vi.fn()
    setMediaBackend({ preview } as unknown as MediaBackend)
    site.on(api.company_profile, ok(profile(1, 4)))
    const g = gallery()
    await g.load()
    // The index counts from zero, so 2 is the third image; the whole list goes along in its order.
    g.preview(2)
    expect(preview).toHaveBeenCalledWith(
      ['https://s.example/1.png', 'https://s.example/2.png', 'https://s.example/3.png', 'https://s.example/4.png'],
      2,
      { loop: false },
    )
  })

  it('appends an uploaded sixth image under review and then offers no tile', async () => {
    site.on(api.company_profile, ok(profile(1, 5)))
    site.answer(
      'POST',
      api.company_img_upload,
      refuse('最多可上传6张企业风采图片'),
      ok({ id: 66, file_id: 606, file_url: 'https://s.example/new.png', audit: 0, audit_text: '审核中' }, '上传成功'),
    )
    const g = gallery()
    await g.load()
    const file = new File(['x'], 'a.png', { type: 'image/png' })
    // The first upload is refused, so `add` returns early and the list stays at five; the error
    // tip comes from the upload helper, as `add` itself only reports success.
    await g.add(file)
    expect(g.images.value).toHaveLength(5)
    await g.add(file)
    // `addtime` is not compared because `add` takes it from the clock.
    expect(g.images.value[5]).toMatchObject({
      id: 66,
      img: 606,
      title: '',
      audit: 0,
      audit_text: '审核中',
      img_src: 'https://s.example/new.png',
    })
    expect(g.canAdd.value).toBe(false)
    expect(ui.tips().map((t) => [t.title, t.type])).toEqual([
      ['最多可上传6张企业风采图片', 'error'],
      ['上传成功', 'success'],
    ])
  })

  it('deletes the image of the id after the confirmation and a code-200 reply only', async () => {
    site.on(api.company_profile, ok(profile(1, 6)))
    site.answer('POST', api.company_img_del, refuse('不能删除'), ok(null, '删除成功'))
    const g = gallery()
    await g.load()
    // One answer per `remove` call: cancelled, so nothing is sent; confirmed but refused, so all
    // six images stay; confirmed and accepted.
    ui.answerModals(false, true, true)
    await g.remove(3)
    expect(site.to(api.company_img_del)).toHaveLength(0)
    await g.remove(3)
    expect(g.images.value).toHaveLength(6)
    // The id is posted as given, here a string, yet the image with the number 3 goes, since ids
    // are compared after conversion to numbers.
    await g.remove('3')
    expect(site.to(api.company_img_del).map((r) => r.body)).toEqual([{ id: 3 }, { id: '3' }])
    expect(g.images.value.map((i) => i.id)).toEqual([1, 2, 4, 5, 6])
    expect(g.canAdd.value).toBe(true)
    expect(ui.modals()[0]).toMatchObject({ title: '系统提示', content: '确定删除该照片吗' })
    expect(ui.tips()).toEqual([expect.objectContaining({ title: '删除成功', type: 'success' })])
  })
})
