/*
 * Drives the real component through a fake media backend and checks what reaches the document and
 * the recorded toasts. A press, or a context menu event, leads to a download of the code's
 * address, then to saving the downloaded file, and ends in a toast telling how it went. The
 * backend mocks are shared by the tests and reset before each one to a run that succeeds, so a
 * test states just the step that is to fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { setMediaBackend, type MediaBackend } from '@/platform/media'
import Popup from '@/components/Popup.vue'
import { ui } from '@/test/fakes'
import ChatBindWeixin from './ChatBindWeixin.vue'

// The popup is attached to the real document, so one left mounted would be found by the next
// test's document queries.
enableAutoUnmount(afterEach)

const media = { download: vi.fn(), saveImage: vi.fn() }
const QR = 'http://127.0.0.1:8787/static/wechat_qrcode.svg?scene=bind_203'

async function shown() {
  const w = mount(ChatBindWeixin, { props: { qrcode: QR }, attachTo: document.body, global: { components: { Popup } } })
  w.vm.open()
  await flushPromises()
  return w
}

/**
 * Searches the whole document, so the code is found wherever the popup places it.
 */
const qrcode = () => document.querySelector<HTMLElement>('[data-testid="bind-weixin-qrcode"]')

beforeEach(() => {
  vi.useRealTimers()
  media.download.mockReset().mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:qr' })
  media.saveImage.mockReset().mockResolvedValue(undefined)
  setMediaBackend(media as unknown as MediaBackend)
})

describe('ChatBindWeixin', () => {
  it('shows the texts and the QR code', async () => {
    await shown()
    expect(document.querySelector('[data-testid="bind-weixin"]')?.textContent).toContain('您当前未绑定微信，绑定后可发起聊天。')
    expect(document.querySelector('[data-testid="bind-weixin"]')?.textContent).toContain('长按保存二维码，扫码关注公众号')
    expect(qrcode()?.getAttribute('src')).toBe(QR)
  })

  it('a long press saves the code; a short tap does not', async () => {
    vi.useFakeTimers()
    await shown()
    qrcode()?.dispatchEvent(new Event('pointerdown'))
    qrcode()?.dispatchEvent(new Event('pointerup'))
    // Lifting the finger has to cancel the press: 1000 ms is longer than the 600 ms that trigger a
    // save below, yet nothing is downloaded.
    await vi.advanceTimersByTimeAsync(1000)
    expect(media.download).not.toHaveBeenCalled()
    qrcode()?.dispatchEvent(new Event('pointerdown'))
    await vi.advanceTimersByTimeAsync(600)
    expect(media.download).toHaveBeenCalledWith(QR)
    expect(ui.said()).toContainEqual({ kind: 'toast', title: '保存成功', icon: 'success' })
  })

  // A 404 arrives as a resolved download, so the status code must be checked as well; that toast
  // carries no detail, while a rejection adds its error message.
  it.each([
    [
      'the album refuses',
      () => media.saveImage.mockRejectedValue(new Error('saveImageToPhotosAlbum:fail auth deny')),
      '保存失败: saveImageToPhotosAlbum:fail auth deny',
    ],
    ['the download answers 404', () => media.download.mockResolvedValue({ statusCode: 404, tempFilePath: '' }), '下载失败'],
    ['the download fails', () => media.download.mockRejectedValue(new Error('downloadFile:fail')), '下载失败: downloadFile:fail'],
  ])('when %s it says %j', async (_label, arrange, text) => {
    arrange()
    await shown()
    // The context menu event starts the save without a hold, so this test can run on real timers.
    qrcode()?.dispatchEvent(new Event('contextmenu', { cancelable: true }))
    await flushPromises()
    expect(ui.said()).toContainEqual({ kind: 'toast', title: text, icon: 'none' })
  })
})
