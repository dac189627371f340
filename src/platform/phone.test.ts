/*
 * Checks how a written phone number becomes a tel: link and how a copied text is confirmed. A
 * mocked backend takes the place of the browser's dialler and clipboard, so the tests see exactly
 * what would be handed over. The toast assertions read the shared ui fake.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ui } from '@/test/fakes'
import { dialableNumber, makePhoneCall, setClipboardData, setPhoneBackend } from './phone'

const dial = vi.fn()
const writeClipboard = vi.fn(() => Promise.resolve())

beforeEach(() => {
  // mockClear forgets the recorded calls but keeps the implementation, so writeClipboard still
  // resolves in the next test.
  dial.mockClear()
  writeClipboard.mockClear()
  setPhoneBackend({ dial, writeClipboard })
})

describe('dialableNumber', () => {
  // A plus counts only at the start after trimming, so "1380+0000" loses it. Digits after other
  // text are kept and joined: the extension 8 ends up as the last digit of 021628812348.
  it.each([
    ['13812345678', '13812345678'],
    ['0571-8679 2345', '057186792345'],
    ['(021) 6288-1234 转 8', '021628812348'],
    [' +86 138 1234 5678 ', '+8613812345678'],
    ['400-820-6688#2', '4008206688#2'],
    ['1380+0000', '13800000'],
    ['javascript:alert(1)', '1'],
    ['暂无', ''],
    ['', ''],
  ])('%j → %j', (text, dialable) => {
    expect(dialableNumber(text)).toBe(dialable)
  })
})

describe('makePhoneCall', () => {
  it('opens a tel: link of dialable characters only', () => {
    expect(makePhoneCall('0571-8679 2345')).toBe(true)
    expect(dial).toHaveBeenCalledWith('tel:057186792345')
  })

  it('keeps "#" a part of the number rather than of the link', () => {
    makePhoneCall('95588#1')
    expect(dial).toHaveBeenCalledWith('tel:95588%231')
  })

  it.each(['', '   ', '无'])('refuses %j without opening the dialler', (number) => {
    expect(makePhoneCall(number)).toBe(false)
    expect(dial).not.toHaveBeenCalled()
  })
})

it('setClipboardData hands the text to the clipboard and confirms it', async () => {
  await setClipboardData('职位：前端工程师')
  expect(writeClipboard).toHaveBeenCalledWith('职位：前端工程师')
  expect(ui.toastOptions()).toEqual([{ title: '内容已复制', icon: 'none' }])
})

it('setClipboardData confirms nothing when the clipboard refuses', async () => {
  // The rejection applies to one call only. The toast comes after the awaited write, so a refusal
  // skips it.
  writeClipboard.mockRejectedValueOnce(new Error('setClipboardData:fail'))
  await expect(setClipboardData('x')).rejects.toThrow('setClipboardData:fail')
  expect(ui.toasts()).toEqual([])
})
