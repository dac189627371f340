/*
 * Follows the subscribe card from the account name it shows to the saving of its QR code. The fake
 * media backend and the toast listener write to one shared list, so a single comparison checks the
 * order of download, save, vibration and toast. A test must install its backend before it confirms
 * the dialog, since confirming starts the download.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setMediaBackend, type MediaBackend } from '@/platform/media'
import { useStore } from '@/store'
import Subscribe from './Subscribe.vue'
import { ui } from '@/test/fakes'

enableAutoUnmount(afterEach)

const QR = 'https://site.example/static/wechat_qrcode.png'
/**
 * The fakes look this variable up when they are called, so they fill the fresh array that
 * beforeEach assigns.
 */
let events: string[]

/**
 * Builds a backend with a chosen outcome. A status other than 200 still resolves, with an empty
 * path, so the component has to judge the answer itself. A failing save is logged before it
 * throws, which keeps the attempt visible in the list.
 */
function media(status: number, save: 'ok' | 'fail' = 'ok'): MediaBackend {
  return {
    download: async (url) => (events.push(`download ${url}`), { statusCode: status, tempFilePath: status === 200 ? 'blob:qr' : '' }),
    saveImage: async (path) => {
      events.push(`save ${path}`)
      if (save === 'fail') throw new Error('album refused')
    },
    vibrate: () => void events.push('vibrate'),
    preview: vi.fn(),
    openExternal: vi.fn(),
  }
}

/**
 * The config must be in the store before mounting. Entries passed in override the defaults, and
 * wechat_name is absent unless a case gives it.
 */
function card(config: Record<string, string>) {
  useStore().setConfig({ sitename: 'Kelvora人才网', square_logo: 'https://site.example/logo.png', wechat_qrcode: QR, ...config })
  return mount(Subscribe, { attachTo: document.body })
}

/**
 * The dialog is looked up in the document, so it is found even when rendered outside the wrapper's
 * element. The first flush lets it appear; the second lets download, save and toast finish, so the
 * event list is complete on return.
 */
async function followAndConfirm(wrapper: ReturnType<typeof card>): Promise<void> {
  await wrapper.get('[data-testid="subscribe-follow"]').trigger('click')
  await flushPromises()
  expect(document.body.textContent).toContain('保存二维码图片，关注公众号')
  expect(document.querySelector(`img[src="${QR}"]`)).not.toBeNull()
  document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  events = []
  // Toasts join the same list as the media calls; other kinds of message are left out.
  ui.onSaid((said) => void (said.kind === 'toast' && events.push(`toast ${said.title}`)))
})

afterEach(() => setMediaBackend())

describe('Subscribe', () => {
  // An empty wechat_name and a missing one both fall back to sitename.
  it.each([
    [{ wechat_name: 'Kelvora招聘' }, 'Kelvora招聘'],
    [{ wechat_name: '' }, 'Kelvora人才网'],
    [{}, 'Kelvora人才网'],
  ])('names the account %j as %s', (config, name) => {
    const wrapper = card(config)
    expect(wrapper.get('[data-testid="subscribe-name"]').text()).toBe(name)
    expect(wrapper.text()).toContain('及时获取最新招聘岗位信息')
  })

  it('saves the downloaded code to the album, then vibrates, then says so', async () => {
    setMediaBackend(media(200))
    await followAndConfirm(card({}))
    expect(events).toEqual([`download ${QR}`, 'save blob:qr', 'vibrate', 'toast 保存成功'])
    expect(ui.toastOptions()).toContainEqual({ title: '保存成功', icon: 'success' })
  })

  it('says a refused album save failed, without a vibration', async () => {
    setMediaBackend(media(200, 'fail'))
    await followAndConfirm(card({}))
    expect(events).toEqual([`download ${QR}`, 'save blob:qr', 'toast 保存失败'])
    expect(ui.toastOptions()).toContainEqual({ title: '保存失败', icon: 'fail' })
  })

  // The download is the sole event: no save is tried with the empty path, and no toast follows.
  it.each([404, 500])('shows nothing after a download answered %i', async (status) => {
    setMediaBackend(media(status))
    await followAndConfirm(card({}))
    expect(events).toEqual([`download ${QR}`])
  })
})
