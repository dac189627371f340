/*
 * Drives the chat window's row actions through `runEntry` against a fake site, with modal answers
 * set beforehand, and reads back the toasts, requests, frames and page jumps. Store changes stand
 * in for the server's blocked notice, and fake timers step through the résumé wait and the delay
 * before the invitation page. The last block checks interview time parsing on its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { useStore } from '@/store'
import { ok, refuse } from '@/test/fakeSite'
import { nav, ui } from '@/test/fakes'
import { chatWindowFixture, NO_PAYLOAD, settle } from '@/test/chatWindow'
import { interviewMillis } from './useChatRowActions'

const fx = chatWindowFixture()

describe('pin', () => {
  it.each([
    ['confirmed, 200', true, ok(), 1, ['置顶成功']],
    ['confirmed, refused: the handler says why', true, refuse('失败'), 0, ['失败']],
    ['cancelled', false, ok(), 0, []],
  ])('%s', async (_name, confirm, reply, stick, toasts) => {
    fx.site().on(api.chatStick, reply)
    const chat = fx.open(2)
    ui.answerModals(confirm)
    await chat.runEntry('stick')
    // The name goes into the question as it is, markup characters included.
    expect(ui.modals()[0].content).toBe('确认把张&<b>伟</b>设为置顶？')
    expect(chat.stick.value).toBe(stick)
    expect(ui.toasts()).toEqual(toasts)
    expect(fx.site().to(api.chatStick).length).toBe(confirm ? 1 : 0)
  })

  it('starts pinned until the payload, and a payload without `stick` is not pinned', () => {
    const chat = fx.open(2, NO_PAYLOAD)
    expect(chat.stick.value).toBe(1)
    chat.accept({ chatid: '10001', resumeid: 1 })
    expect(chat.stick.value).toBe(0)
  })
})

describe('the blocked notice', () => {
  // Columns after the name: `cancel_enable`, the modal's answer, the lift's reply, whether a lift
  // is requested, the notice's `cancel_enable` afterwards (undefined: unchanged), and whether the
  // chat still counts as blocked. Confirming a 0 notice only clears the notice; the block stays.
  it.each([
    ['1, lifted with 200', 1, true, ok(), true, '2', false],
    ['1, lift refused', 1, true, refuse('失败'), true, undefined, true],
    ['0, confirmed', 0, true, ok(), false, '2', true],
    ['0, cancelled', 0, false, ok(), false, undefined, true],
  ])('cancel_enable %s', async (_name, cancelEnable, confirm, reply, sendsDel, after, stillBlocked) => {
    fx.site().on(api.del_blacklist, reply)
    fx.site().on(api.add_blacklist, ok())
    const chat = fx.open(1)
    ui.answerModals(true)
    await chat.runEntry('block')
    expect(chat.isBlackList.value).toBe(true)
    ui.answerModals(confirm)
    useStore().setBlackObj({ chatid: '10001', cancel_enable: cancelEnable, message: '已屏蔽' })
    await settle()
    await settle()
    // Modal 0 was the block's own confirm, so the notice is modal 1.
    const shown = ui.modals()[1]
    expect(shown.content).toBe('已屏蔽')
    expect(shown.showCancel).toBe(cancelEnable === 1 ? false : undefined)
    expect(shown.confirmText).toBe(cancelEnable === 1 ? '解除屏蔽' : '确认')
    expect(fx.site().to(api.del_blacklist).length).toBe(sendsDel ? 1 : 0)
    expect(useStore().isInBlackObj.cancel_enable).toBe(after ?? cancelEnable)
    expect(chat.isBlackList.value).toBe(stillBlocked)
  })

  it('a second block only says so', async () => {
    fx.site().on(api.add_blacklist, ok())
    const chat = fx.open(2)
    await chat.runEntry('block')
    await chat.runEntry('block')
    expect(fx.site().to(api.add_blacklist).length).toBe(1)
    expect(ui.modals()[0].content).toBe('屏蔽企业后，该企业将无法与您继续沟通，如需解除屏蔽，请在职聊设置里修改。')
    expect(ui.toasts()).toEqual(['屏蔽成功', '已在黑名单中请勿重复添加'])
  })
})

describe('the résumé (job seeker)', () => {
  it('one résumé frame per tap while its echo is awaited, at most 3 s', async () => {
    vi.useFakeTimers()
    const chat = fx.open(2)
    await chat.runEntry('sendResume')
    await chat.runEntry('sendResume')
    expect(fx.frames().length).toBe(1)
    // No echo arrives here, so only the 3000 ms timer frees the next tap.
    vi.advanceTimersByTime(3_000)
    await chat.runEntry('sendResume')
    expect(fx.frames().length).toBe(2)
  })
})

describe('interview invitation (employer)', () => {
  it.each([
    [{ done: 0 }, '您的下载简历点数不足,请联系客服', []],
    [{ done: 1 }, '下载成功', ['/views/commonViews/AddInvitation']],
  ])('download %j', async (data, toast, pages) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fx.site().on(api.resumedownload, ok(data, '下载成功'))
    const chat = fx.open(1)
    await vi.waitFor(() => expect(chat.baseInfo.value).toMatchObject({ audit: 1 }))
    await chat.runEntry('interview')
    expect(ui.toasts()).toEqual([toast])
    // The jump is due 1600 ms after the download: nothing at 1599, the page one ms later. With
    // `done` 0 no jump is queued at all.
    vi.advanceTimersByTime(1_599)
    expect(nav.urls()).toEqual([])
    vi.advanceTimersByTime(1)
    await vi.waitFor(() => expect(nav.urls()).toEqual(pages))
    // One load for the opened chat and one after the download, which runs for either value of
    // `done`.
    expect(fx.site().to(api.resumeshow).length).toBe(2)
  })
})

describe('interview list', () => {
  // Months count from 0, so this is 28 December 2026, noon local time.
  const now = new Date(2026, 11, 28, 12, 0).getTime()
  it.each([
    ['2026-12-27 09:30', true],
    ['2026-12-29 09:30', false],
    [String(Math.floor(now / 1000) - 60), true],
    ['下周一', false],
    ['2026-13-01 09:00', false],
    ['', false],
  ])('%j overdue: %s', (value, overdue) => {
    // Month 13 would roll over to January 2027; the month check turns it into null, and null is
    // never overdue.
    const at = interviewMillis(value)
    expect(at !== null && at < now).toBe(overdue)
  })
})
