/*
 * Checks the chat frames in two parts: the exact text each builder gives, then whether a built
 * frame leaves through the fake socket. The sending tests set the store's token and the socket's
 * state separately, because a tap needs both. They then read the frames that went out and the
 * toasts shown, so a silent drop can be told from a reported one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useStore } from '@/store'
import { closeFakeImSocket, openFakeImSocket } from '@/test/imSocket'
import { ui } from '@/test/fakes'
import { setUpStore } from '@/test/wiring'
import { gcToDb } from '@/utils/coords'
import * as f from './imFrames'

// With void the hook returns nothing; vitest would await a returned promise or call a returned
// function as cleanup.
beforeEach(() => void setUpStore())
afterEach(() => closeFakeImSocket())

describe('frames', () => {
  // The expected numbers come from the same gcToDb that mapFrame uses, so this row proves only
  // their place in the frame; the shift itself is checked further down.
  const bd = gcToDb(31.2, 121.4)
  it.each([
    [f.textFrame('t', '7', '  '), '{"controller":"SendText","action":"index","args":{"token":"t","chatid":"7","content":"  "}}'],
    [
      f.mapFrame('t', '7', { lat: 31.2, lng: 121.4, title: '园区', address: '漕河泾' }),
      `{"controller":"SendMap","action":"index","args":{"token":"t","chatid":"7","lat":${bd.lat},"lng":${bd.lng},"title":"园区","address":"漕河泾"}}`,
    ],
    [f.resumeFrame('t', 7), '{"controller":"SendResume","action":"index","args":{"token":"t","chatid":7}}'],
    [f.jobFrame('t', '7'), '{"controller":"SendJob","action":"index","args":{"token":"t","chatid":"7"}}'],
    [f.inviteFrame('t', '7'), '{"controller":"SendInvite","action":"invite","args":{"token":"t","chatid":"7"}}'],
    [f.applyJobFrame('t', '41'), '{"controller":"SendInvite","action":"applyjob","args":{"token":"t","messageid":"41"}}'],
    [f.mobileApplyFrame('t', '7'), '{"controller":"SendMobile","action":"apply","args":{"token":"t","chatid":"7"}}'],
    [f.mobileAgreeFrame('t', '41'), '{"controller":"SendMobile","action":"agree","args":{"token":"t","messageid":"41"}}'],
    [f.mobileRefuseFrame('t', '41'), '{"controller":"SendMobile","action":"refuse","args":{"token":"t","messageid":"41"}}'],
    [
      f.wechatApplyFrame('t', '7', 'wx_1'),
      '{"controller":"SendWechat","action":"apply","args":{"token":"t","chatid":"7","wechat":"wx_1"}}',
    ],
    [
      f.wechatAgreeFrame('t', '41', 'wx_1'),
      '{"controller":"SendWechat","action":"agree","args":{"token":"t","messageid":"41","wechat":"wx_1"}}',
    ],
    [
      f.wechatRefuseFrame('t', '7', '41'),
      '{"controller":"SendWechat","action":"refuse","args":{"token":"t","chatid":"7","messageid":"41"}}',
    ],
    [f.receiptAllFrame('', '7'), '{"controller":"SendReturnReceipt","action":"all","args":{"token":"","chatid":"7"}}'],
  ])('%j', (frame, text) => {
    // Comparing text rather than objects also pins the member order, and that a chatid given as
    // the number 7 stays unquoted.
    expect(f.frameText(frame)).toBe(text)
  })

  it('sends BD-09 numbers for a place chosen in GCJ-02', () => {
    const { args } = f.mapFrame('t', '7', { lat: 31.2, lng: 121.4, title: '', address: '' })
    expect(typeof args.lat).toBe('number')
    expect(args.lat).not.toBe(31.2)
    // Two digits allow a difference below 0.005, so the latitude must lie close to 31.206, which
    // the unconverted 31.2 does not.
    expect(args.lat).toBeCloseTo(31.2 + 0.006, 2)
  })
})

describe('sending', () => {
  // A function, because the token must be read after the test has put it in the store.
  const frame = () => f.applyJobFrame(useStore().imToken, '41')

  it.each([
    ['the store', false],
    ['the client directly', true],
  ])('a tap’s frame leaves through %s on an open connection with an IM token', (_how, direct) => {
    useStore().setImToken('im-1')
    const socket = openFakeImSocket('im-1')
    expect(f.sendTapFrame(frame(), direct)).toBe(true)
    expect(socket.frames()).toEqual([{ controller: 'SendInvite', action: 'applyjob', args: { token: 'im-1', messageid: '41' } }])
    expect(ui.toasts()).toEqual([])
  })

  // Each row breaks one of the two conditions: the first has an open connection but no token, the
  // second a token but a connection that is not open yet.
  it.each([
    ['no IM token', '', true],
    ['a connection still opening', 'im-1', false],
  ])('with %s a tap sends nothing and says so', (_name, token, open) => {
    useStore().setImToken(token)
    const socket = openFakeImSocket('im-1', open)
    // Even the direct route is refused, as the check comes before the choice of route.
    expect(f.sendTapFrame(frame(), true)).toBe(false)
    expect(socket.frames()).toEqual([])
    expect(ui.toasts()).toEqual([f.NOT_SENT_TEXT])
  })

  it('a receipt on a closed connection is dropped without a word', () => {
    useStore().setImToken('im-1')
    const socket = openFakeImSocket('im-1')
    // The token stays set, so the ended connection alone is what stops the receipt.
    socket.end()
    f.sendQuietFrame(f.receiptAllFrame('im-1', '7'))
    expect(socket.frames()).toEqual([])
    expect(ui.toasts()).toEqual([])
  })
})
