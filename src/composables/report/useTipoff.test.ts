/*
 * Drives the report form against a fake site that answers its requests and records them, so a test
 * can check both what the member is told and what was sent. Before each test the store, the site's
 * answers, the upload limit and the login are set afresh, in a state where a résumé report can
 * succeed. A test then spoils one condition, mounts the form through `form`, which also loads the
 * reasons, and calls the composable's methods. The recorded requests, tips and back navigations
 * are the evidence.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/api'
import { setTransport } from '@/platform/request'
import { useStore } from '@/store'
import type { UserType } from '@/types/login'
import type { ReportType } from '@/types/report'
import { heldAnswer, installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import { mountComposable } from '@/test/mountComposable'
import { useTipoff } from './useTipoff'
import { loginAs } from '@/test/login'
import { nav, ui } from '@/test/fakes'

let site: FakeSite
/**
 * The MIME type stays image/png whatever the name, so `notes.txt` differs from an accepted picture
 * by its name alone.
 */
const picture = (name = 'a.png', size = 64) => new File([new Uint8Array(size)], name, { type: 'image/png' })

/**
 * Waits for `start`, so the first reason is already chosen when a test goes on; answers and logins
 * that `start` should see must be set before this call.
 */
async function form(type: ReportType = 2) {
  const mounted = mountComposable(() => useTipoff({ type: () => type, targetId: () => 1005 }))
  await mounted.result.start()
  return mounted
}

beforeEach(() => {
  // Must come before `useStore()` below, which needs an active Pinia; a new one keeps reasons,
  // config and login from leaking between tests.
  setActivePinia(createPinia())
  site = installFakeSite()
  // The two lists share no id, so a form that asked for the wrong kind would show 21 where 11 is
  // expected.
  site.on(api.classify, (req) =>
    ok(
      req.query.type === 'tipoffJob'
        ? [{ id: 11, name: '虚假招聘' }]
        : [
            { id: 21, name: '虚假简历' },
            { id: 22, name: '广告简历' },
          ],
    ),
  )
  site.answer('POST', api.uploadFile, ok({ file_id: 30001, file_url: 'http://127.0.0.1:8787/upload/a.png' }, '上传成功'))
  site.answer('POST', api.tipoff, ok(null, '举报成功'))
  // The limit counts in KB: 2048 gives the 2M of the refusal message.
  useStore().setConfig({ fileupload_size: 2048 })
  // Type 1 is the login a résumé report (type 2, the default of `form`) requires.
  loginAs(1)
})

describe('start', () => {
  it.each<[ReportType, string, number]>([
    [1, '职位', 11],
    [2, '简历', 21],
  ])('type %i reports a %s and chooses the first reason of the list', async (type, typeCn, first) => {
    const { result } = await form(type)
    expect(result.typeCn.value).toBe(typeCn)
    expect(result.reason.value).toBe(first)
    expect(site.to(api.classify)[0].query).toEqual({ type: type === 1 ? 'tipoffJob' : 'tipoffResume' })
  })

  it('without the reasons none is chosen, so a report stops at the reason', async () => {
    // Replaces the answer set before each test; the reason then stays 0, which the form checks
    // ahead of the remark.
    site.on(api.classify, refuse('服务器错误'))
    const { result } = await form()
    result.content.value = '联系方式不实'
    await result.submit()
    expect(ui.tips()).toEqual([{ title: '请选择举报原因', type: 'error' }])
    expect(site.to(api.tipoff)).toHaveLength(0)
  })
})

describe('submit', () => {
  it.each([
    ['an empty remark', '  ', '请填写备注说明'],
    ['201 characters', '字'.repeat(201), '最多填写200个字'],
    ['201 characters beyond the basic plane', '😀'.repeat(201), '最多填写200个字'],
  ])('%s stops with its message', async (_label, text, message) => {
    const { result } = await form()
    result.content.value = text
    await result.submit()
    expect(ui.tips()).toEqual([{ title: message, type: 'error' }])
    expect(site.to(api.tipoff)).toHaveLength(0)
  })

  it('200 characters are sent once, with the pictures file ids, and the page goes back after 2 s', async () => {
    vi.useFakeTimers()
    try {
      const { result } = await form()
      await result.addPicture(picture())
      // From here uploads answer another id, so the body below also proves the order of the
      // pictures.
      site.answer('POST', api.uploadFile, ok({ file_id: 30002, file_url: 'http://127.0.0.1:8787/upload/b.png' }, '上传成功'))
      await result.addPicture(picture('b.png'))
      // Each emoji is two UTF-16 units, so this is 400 by `length` but 200 by code points, which
      // is how the form counts.
      result.content.value = '😀'.repeat(200)
      // Keeps the first report unanswered, so the second `submit` meets a busy lock; the third
      // comes after the success and meets the lock still held for the delayed return.
      const held = heldAnswer()
      site.answer('POST', api.tipoff, () => held.promise)
      const first = result.submit()
      await result.submit()
      held.release(ok(null, '举报成功'))
      await first
      await result.submit()
      expect(site.to(api.tipoff, 'POST').map((r) => r.body)).toEqual([
        { target_id: 1005, type: 2, reason: 21, content: '😀'.repeat(200), img: [30001, 30002] },
      ])
      expect(ui.tips().at(-1)).toEqual({ title: '举报成功', type: 'success' })
      vi.advanceTimersByTime(1999)
      expect(nav.backs()).toEqual([])
      vi.advanceTimersByTime(1)
      expect(nav.backs()).toHaveLength(1)
      expect(result.content.value).toBe('')
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers()
    }
  })

  it.each([
    ['a refusal', refuse('举报过于频繁', 50001), [{ title: '举报过于频繁', type: 'error' }]],
    ['no answer', 'fail' as const, []],
  ])('after %s the form keeps the remark and may send again', async (_label, answer, shown) => {
    site.answer('POST', api.tipoff, answer)
    const { result } = await form()
    result.content.value = '联系方式不实'
    await result.submit()
    expect(ui.tips()).toEqual(shown)
    expect(result.submitting.value).toBe(false)
    expect(result.content.value).toBe('联系方式不实')
    await result.submit()
    // Two requests prove that the lock was released; after a success it would have stayed held.
    expect(site.to(api.tipoff, 'POST')).toHaveLength(2)
    expect(nav.backs()).toEqual([])
  })

  it.each<[ReportType, UserType, string]>([
    [1, 1, '请登录求职者账号'],
    [1, 0, '请登录求职者账号'],
    [2, 2, '请登录企业账号'],
  ])('a report of type %i by user type %i is told "%s"', async (type, utype, message) => {
    loginAs(utype)
    const { result } = await form(type)
    result.content.value = '联系方式不实'
    await result.submit()
    expect(ui.tips()).toEqual([{ title: message, type: 'error' }])
    expect(site.to(api.tipoff)).toHaveLength(0)
    // a picture is not uploaded either, with the same word
    ui.clear()
    // The file itself is acceptable, so only the login check, which runs before the file check,
    // can stop it.
    await result.addPicture(new File([new Uint8Array(8)], 'proof.png', { type: 'image/png' }))
    expect(ui.tips()).toEqual([{ title: message, type: 'error' }])
    expect(site.to(api.uploadFile)).toHaveLength(0)
    expect(result.imgList.value).toEqual([])
  })

  it('"查看" goes back after 1 s, once, and not after the page has closed', async () => {
    vi.useFakeTimers()
    try {
      const { result, wrapper } = await form()
      result.backToTarget()
      // The first call's timer is still pending, so this one is ignored.
      result.backToTarget()
      vi.advanceTimersByTime(1000)
      expect(nav.backs()).toHaveLength(1)
      // The earlier timer has fired and cleared itself, so this starts a new one, which the
      // unmount cancels; the count therefore stays at 1.
      result.backToTarget()
      wrapper.unmount()
      vi.advanceTimersByTime(1000)
      expect(nav.backs()).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('pictures', () => {
  it.each([
    ['a text file', picture('notes.txt'), '请上传png、jpg、jpeg、bmp或gif格式的图片'],
    ['an oversize picture', picture('big.png', 2048 * 1024 + 1), '图片最大不能超过2M'],
  ])('%s is refused before any upload', async (_label, file, message) => {
    const { result } = await form()
    await result.addPicture(file)
    expect(ui.toastOptions()).toContainEqual({ title: message, icon: 'none' })
    expect(site.to(api.uploadFile)).toHaveLength(0)
    expect(result.imgList.value).toEqual([])
  })

  it.each([
    ['a refusal', 200, JSON.stringify(refuse('图片格式错误')), '图片格式错误'],
    ['a page that is no reply', 200, '<html>502 Bad Gateway</html>', '图片上传失败'],
    ['another status', 502, JSON.stringify(ok({ file_id: 1 })), '图片上传失败'],
  ])('%s shows a message and leaves the grid as it was', async (_label, statusCode, text, message) => {
    const { result } = await form()
    // Swapped in only after `form`, so the reasons still came from the fake site.
    setTransport(async () => ({ statusCode, headers: {}, text }))
    await result.addPicture(picture())
    expect(ui.tips()).toEqual([{ title: message, type: 'error' }])
    expect(result.imgList.value).toEqual([])
    expect(result.uploading.value).toBe(false)
  })

  it('takes six at most; one removed makes room again', async () => {
    const { result } = await form()
    // The seventh call returns at the limit before any request, hence six uploads as well as six
    // pictures.
    for (let i = 0; i < 7; i++) await result.addPicture(picture())
    expect(result.imgList.value).toHaveLength(6)
    expect(site.to(api.uploadFile)).toHaveLength(6)
    result.removePicture(0)
    expect(result.imgList.value).toHaveLength(5)
    await result.addPicture(picture())
    expect(result.imgList.value).toHaveLength(6)
  })
})
