/*
 * Tests the share sheet and the poster overlay against a fake site and a stubbed media backend, so
 * no request or download leaves the test. Before each case the store, storage, site and media
 * stubs are set up again, and a case then overrides only the answer it is about. The sheet is
 * checked by the buttons it offers and the events it emits, the overlay by the requests it sends,
 * the image it shows and the toasts it raises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/api'
import { setStorageBackend } from '@/platform/storage'
import { setMediaBackend, type MediaBackend } from '@/platform/media'
import { installFakeSite, heldAnswer, type FakeSite } from '@/test/fakeSite'
import { ui } from '@/test/fakes'
import Share from './Share.vue'
import SharePoster from './SharePoster.vue'

// Sheets are attached to `document.body`; one left mounted would still be found by the
// document-wide queries of a later case.
enableAutoUnmount(afterEach)

let site: FakeSite
const media = { download: vi.fn(), saveImage: vi.fn() }

beforeEach(() => {
  setActivePinia(createPinia())
  setStorageBackend()
  site = installFakeSite()
  // The address is built from the query, so it tells which request it answers: type job, id 7,
  // index 1 gives /poster/job-7-1.svg.
  site.answer('GET', api.create_poster, (r) => ({
    code: 200,
    data: `http://127.0.0.1:8787/poster/${r.query.type}-${r.query.id}-${r.query.index}.svg`,
  }))
  // `mockReset` drops the calls and the rejections an earlier case left on these shared stubs; the
  // success defaults are then put back.
  media.download.mockReset().mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:poster' })
  media.saveImage.mockReset().mockResolvedValue(undefined)
  setMediaBackend(media as unknown as MediaBackend)
})

describe('Share', () => {
  it.each([
    ['job', ['share-poster', 'share-copy']],
    ['company', ['share-poster']],
    ['resume', ['share-poster']],
  ])('for a %s offers %j', async (type, buttons) => {
    const w = mount(Share, { props: { type, show: true }, attachTo: document.body })
    await flushPromises()
    // Searches the whole document, so a button is found wherever the sheet renders it. `filter`
    // keeps the order of this list, which the expected arrays must follow.
    const shown = ['share-poster', 'share-copy'].filter((id) => document.querySelector(`[data-testid="${id}"]`))
    expect(shown).toEqual(buttons)
    w.unmount()
  })

  it('"内容复制" hides the sheet and then asks for the copy; "分享好友" leaves it to the host', async () => {
    // Plays the parent's side of `v-model:show`: the prop turns false only when the sheet emits
    // the update. The handler uses `w`, so it can run only after `mount` has returned.
    const w = mount(Share, {
      props: { type: 'job', show: true, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) },
      attachTo: document.body,
    })
    await flushPromises()
    document.querySelector<HTMLElement>('[data-testid="share-poster"]')?.click()
    expect(w.emitted('showSharePoster')).toEqual([[true]])
    expect(w.props('show')).toBe(true)
    document.querySelector<HTMLElement>('[data-testid="share-copy"]')?.click()
    await flushPromises()
    expect(w.props('show')).toBe(false)
    expect(w.emitted('handleCopy')).toHaveLength(1)
  })
})

describe('SharePoster', () => {
  // The template numbers in the order they were requested; query values arrive as text, hence
  // `Number`.
  const requested = () => site.to(api.create_poster, 'GET').map((r) => Number(r.query.index))

  it('asks for template 1 when shown; "换一个" walks 2 to 22 and back to 1', async () => {
    const w = mount(SharePoster, { props: { type: 'job', infoid: 7 } })
    await flushPromises()
    // Mounting asks for 1, clicks 1 to 21 ask for 2 to 22, and click 22 asks for 1 again: 23
    // requests in all. The flush lets each answer land before the next click.
    for (let i = 0; i < 22; i++) {
      await w.get('[data-testid="poster-next"]').trigger('click')
      await flushPromises()
    }
    expect(requested()).toEqual([1, ...Array.from({ length: 21 }, (_, i) => i + 2), 1])
    expect(site.to(api.create_poster, 'GET')[0].query).toEqual({ type: 'job', id: '7', index: '1' })
  })

  it('shows the poster with a suffix of its own each time, and its close icon closes the overlay', async () => {
    // This address already has a query, so the suffix must be joined with "&"; the default address
    // has none and gets "?".
    site.answer('GET', api.create_poster, { code: 200, data: 'http://127.0.0.1:8787/p.svg?v=2' })
    const w = mount(SharePoster, { props: { type: 'company', infoid: 3 } })
    await flushPromises()
    const first = w.get('[data-testid="poster-image"]').attributes('src')
    expect(first).toMatch(/^http:\/\/127\.0\.0\.1:8787\/p\.svg\?v=2&_=0\.\d+/)
    await w.get('[data-testid="poster-next"]').trigger('click')
    await flushPromises()
    // Both answers carry the same address, so only the suffix can make the two sources differ.
    expect(w.get('[data-testid="poster-image"]').attributes('src')).not.toBe(first)
    await w.get('[data-testid="poster-close"]').trigger('click')
    expect(w.emitted('closePoster')).toHaveLength(1)
  })

  it.each([
    ['a refusal', { code: 50001, message: '信息不存在', data: '' }],
    ['a reply without a picture', { code: 200, message: '', data: '' }],
    ['no answer', 'fail' as const],
  ])('after %s shows no poster, ends the loading note and still closes', async (_label, reply) => {
    site.answer('GET', api.create_poster, reply)
    const w = mount(SharePoster, { props: { type: 'resume', infoid: 1001 } })
    await flushPromises()
    expect(w.find('[data-testid="poster-image"]').exists()).toBe(false)
    expect(w.find('[data-testid="poster-loading"]').exists()).toBe(false)
    await w.get('[data-testid="poster-close"]').trigger('click')
    expect(w.emitted('closePoster')).toHaveLength(1)
  })

  it('shows the poster of the latest template when an earlier one answers late', async () => {
    const late = heldAnswer()
    // The first request waits on the held promise while the second is answered at once from its
    // index. Template 2 is thus on screen when the answer for template 1 is released, and must
    // stay there.
    site.answer(
      'GET',
      api.create_poster,
      () => late.promise,
      (r) => ({ code: 200, data: `http://127.0.0.1:8787/p-${r.query.index}.svg` }),
    )
    const w = mount(SharePoster, { props: { type: 'job', infoid: 7 } })
    await flushPromises()
    await w.get('[data-testid="poster-next"]').trigger('click')
    await flushPromises()
    late.release({ code: 200, data: 'http://127.0.0.1:8787/p-1.svg' })
    await flushPromises()
    expect(w.get('[data-testid="poster-image"]').attributes('src')).toMatch(/p-2\.svg/)
  })

  it('says which poster it is making while it waits', async () => {
    const held = heldAnswer()
    // Both overlays wait on the same held answer, so their two loading texts can be compared side
    // by side.
    site.answer('GET', api.create_poster, () => held.promise)
    const resume = mount(SharePoster, { props: { type: 'resume', infoid: 1001 } })
    const job = mount(SharePoster, { props: { type: 'job', infoid: 1 } })
    await flushPromises()
    expect(resume.get('[data-testid="poster-loading"]').text()).toBe('海报生成中...')
    expect(job.get('[data-testid="poster-loading"]').text()).toBe('生成海报中...')
    held.release({ code: 200, data: 'http://127.0.0.1:8787/p.svg' })
  })

  it('saves the poster on screen to the album', async () => {
    const w = mount(SharePoster, { props: { type: 'job', infoid: 7 } })
    await flushPromises()
    await w.get('[data-testid="poster-save"]').trigger('click')
    await flushPromises()
    expect(media.download.mock.calls[0][0]).toMatch(/^http:\/\/127\.0\.0\.1:8787\/poster\/job-7-1\.svg\?_=/)
    // 'blob:poster' is the path the download stub resolved with, so what gets saved is the
    // downloaded file and not the site address.
    expect(media.saveImage).toHaveBeenCalledWith('blob:poster', 'poster.png')
    expect(ui.toastOptions()).toEqual([
      { title: '图片下载中...', icon: 'loading' },
      { title: '保存成功', icon: 'success' },
    ])
  })

  // Each row changes one stub before the overlay is mounted. A refusal by the album gets a toast
  // of its own, while both download failures only take the indicator down.
  it.each([
    ['the album refuses', () => media.saveImage.mockRejectedValue(new Error('denied')), [{ title: '保存失败', icon: 'fail' }]],
    ['the download answers 404', () => media.download.mockResolvedValue({ statusCode: 404, tempFilePath: '' }), []],
    ['the download fails', () => media.download.mockRejectedValue(new Error('offline')), []],
  ])('when %s the indicator goes away', async (_label, arrange, toasts) => {
    arrange()
    const w = mount(SharePoster, { props: { type: 'job', infoid: 7 } })
    await flushPromises()
    await w.get('[data-testid="poster-save"]').trigger('click')
    await flushPromises()
    expect(ui.said()).toContainEqual({ kind: 'hideToast' })
    // The first toast is the loading one, common to all rows; what follows it is compared.
    expect(ui.toastOptions().slice(1)).toEqual(toasts)
  })

  it('before a poster has arrived saves nothing and closes the indicator', async () => {
    // This answer is never released, so the save button is tapped while there is no poster address
    // to download.
    site.answer('GET', api.create_poster, () => heldAnswer().promise)
    const w = mount(SharePoster, { props: { type: 'job', infoid: 7 } })
    await w.get('[data-testid="poster-save"]').trigger('click')
    await flushPromises()
    expect(media.download).not.toHaveBeenCalled()
    expect(ui.said()).toContainEqual({ kind: 'hideToast' })
  })
})
