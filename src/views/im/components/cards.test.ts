/*
 * Mounts the chat's message cards one at a time with a made-up record and checks what they draw
 * and what a tap does. `record` supplies a complete message and the test overrides the fields it
 * is about. The effects of taps are caught at the edges: the clipboard, phone and media backends,
 * the navigation and messages, the emitted events, and a fake socket for applying to a job. These
 * backends are replaced before each test and handed back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useStore } from '@/store'
import { setPhoneBackend } from '@/platform/phone'
import { setMediaBackend } from '@/platform/media'
import { closeFakeImSocket, openFakeImSocket } from '@/test/imSocket'
import { nav, ui } from '@/test/fakes'
import { setUpStore } from '@/test/wiring'
import { DbToGc } from '@/utils/coords'
import type { HistoryRecord } from '@/types/im'
import { APPLY_WAIT_MS } from '@/composables/chat/messageCards'
import ItemText from './ItemText.vue'
import ItemImg from './ItemImg.vue'
import ItemMap from './ItemMap.vue'
import ItemMobile from './ItemMobile.vue'
import ItemWechat from './ItemWechat.vue'
import ItemSystem from './ItemSystem.vue'
import ItemInvite from './ItemInvite.vue'
import ItemJob from './ItemJob.vue'
import ItemResume from './ItemResume.vue'

/**
 * `fields` is spread last and wins. The default `messageid` 41 turns up again in the socket frame
 * of the invitation tests.
 */
const record = (fields: Partial<HistoryRecord>): HistoryRecord => ({
  self_side: 0,
  avatar: 'a.png',
  type: 'text',
  message: '',
  addtime: 1767000000,
  readed: 0,
  messageid: 41,
  datetime: '',
  ...fields,
})

const writeClipboard = vi.fn(async () => undefined)
const dial = vi.fn()
const openExternal = vi.fn()

beforeEach(() => {
  setUpStore()
  // One test makes the copy fail; the reset removes that and the recorded calls, and success is
  // then set again as the default.
  writeClipboard.mockReset().mockResolvedValue(undefined)
  setPhoneBackend({ dial, writeClipboard })
  setMediaBackend({
    download: vi.fn(),
    saveImage: vi.fn(),
    vibrate: vi.fn(),
    preview: vi.fn(),
    openExternal,
  })
})
afterEach(() => {
  setPhoneBackend()
  setMediaBackend()
  closeFakeImSocket()
})

describe('text, image and system', () => {
  // `side` must accept both the number 1 and the text '1' as one's own. A mark of null means the
  // element is absent: the peer's messages carry no read mark.
  it.each([
    ['own, unread', { self_side: 1, readed: 0 }, 'right', '送达'],
    ['own, read', { self_side: '1', readed: 1 }, 'right', '已读'],
    ['the peer’s', { self_side: 0, readed: 0 }, 'left', null],
  ])('a text %s', (_name, fields, side, mark) => {
    const w = mount(ItemText, { props: { itemText: record({ ...fields, message: '<b>x</b>', datetime: '12:01' }) } })
    expect(w.get('[data-testid=item-text-body]').text()).toBe('<b>x</b>')
    // The message looks like markup, but no `b` element may come of it.
    expect(w.find('b').exists()).toBe(false)
    expect(w.get('[data-side]').attributes('data-side')).toBe(side)
    expect(w.find('[data-testid=item-text-mark]').exists() ? w.get('[data-testid=item-text-mark]').text() : null).toBe(mark)
    expect(w.get('[data-testid=message-time]').text()).toBe('12:01')
  })

  it('draws no separator for an empty datetime', () => {
    const w = mount(ItemText, { props: { itemText: record({ message: 'hi' }) } })
    expect(w.find('[data-testid=message-time]').exists()).toBe(false)
  })

  // `self_side` 1 would put a text on the right; an image stays on the left and still shows the
  // delivery mark.
  it('an image is an empty picture bubble on the left, whatever its side', () => {
    const w = mount(ItemImg, { props: { itemImg: record({ type: 'image', self_side: 1, datetime: '2026/12/26' }) } })
    expect(w.get('[data-side]').attributes('data-side')).toBe('left')
    expect(w.get('[data-testid=item-img-picture]').element.children).toHaveLength(0)
    expect(w.text()).toContain('送达')
    expect(w.get('[data-testid=message-time]').text()).toBe('2026/12/26')
  })

  it('a system line is the text as sent', () => {
    const w = mount(ItemSystem, { props: { itemSystem: record({ type: 'system', message: '<i>对方</i>已查看' }) } })
    expect(w.text()).toBe('<i>对方</i>已查看')
  })
})

describe('map', () => {
  // Both coordinates must be usable numbers before a place opens. A latitude of 0 counts as not
  // set, and a message that is plain text has no coordinates at all.
  it.each([
    ['lat 0', { lat: 0, lng: 121.4 }],
    ['lng missing', { lat: 31.2 }],
    ['lat not a number', { lat: 'x', lng: 121.4 }],
    ['not an object', 'oops'],
  ])('does nothing on a tap with %s', async (_name, message) => {
    const w = mount(ItemMap, { props: { itemMap: record({ type: 'map', message }) } })
    await w.get('[data-testid=item-map-card]').trigger('click')
    expect(openExternal).not.toHaveBeenCalled()
  })

  it('opens the converted place without a label', async () => {
    const w = mount(ItemMap, {
      props: { itemMap: record({ type: 'map', message: { lat: 31.2, lng: 121.4, title: '园区', address: '漕河泾' } }) },
    })
    expect(w.text()).toContain('园区')
    expect(w.text()).toContain('漕河泾')
    await w.get('[data-testid=item-map-card]').trigger('click')
    // The card must hand over the converted coordinates and not those received. They appear twice,
    // as the position and, with the comma encoded, as the query; title and address are left out.
    const gc = DbToGc(31.2, 121.4)
    expect(openExternal).toHaveBeenCalledWith(`geo:${gc.lat},${gc.lng}?q=${encodeURIComponent(`${gc.lat},${gc.lng}`)}`)
  })
})

describe('exchanges', () => {
  // Picks the card by kind, since the two take their record under different prop names.
  const exchange = (kind: 'mobile' | 'wechat', r: HistoryRecord) =>
    kind === 'mobile' ? mount(ItemMobile, { props: { itemMobile: r } }) : mount(ItemWechat, { props: { itemWechat: r } })
  // Typed by the one method it needs, so it accepts the wrapper of either card.
  const buttons = (w: { findAll: (s: string) => { text: () => string }[] }) => w.findAll('button').map((b) => b.text())

  // Status 0 asks with two buttons, 1 shows the contact with its actions, and 2 shows the refusal.
  // An unknown or absent status falls back to the question with no buttons, so nobody can answer
  // it.
  it.each([
    ['mobile', 0, '我想和您交换手机号， 您是否同意', ['拒绝', '同意'], false],
    ['mobile', 1, '王经理的手机号138 0000 0001', ['拨号', '复制'], false],
    ['mobile', 2, '我想和您交换手机号， 您是否同意', [], true],
    ['mobile', 7, '我想和您交换手机号， 您是否同意', [], false],
    ['wechat', 0, '我想和您交换微信号， 您是否同意', ['拒绝', '同意'], false],
    ['wechat', 1, '王经理的微信号wx_lingxi', ['复制微信号'], false],
    ['wechat', 2, '我想和您交换微信号， 您是否同意', [], true],
    ['wechat', undefined, '我想和您交换微信号， 您是否同意', [], false],
  ] as const)('%s, status %s', (kind, status, text, shownButtons, refused) => {
    // The result must be the same for both sides, so the two values run through the same
    // expectations.
    for (const self_side of [0, 1]) {
      // Carries both the number and the WeChat id, so a card that picked the wrong one would show
      // the wrong text.
      const message = { status, contact: '王经理', mobile: '138 0000 0001', wechat: 'wx_lingxi' }
      const w = exchange(kind, record({ type: kind, self_side, message }))
      expect(w.text()).toContain(text)
      expect(buttons(w)).toEqual(shownButtons)
      expect(w.text().includes('已拒绝')).toBe(refused)
    }
  })

  it.each([
    ['mobile', 'Mobile'],
    ['wechat', 'Wechat'],
  ] as const)('%s: refuse and agree emit the record', async (type, kind) => {
    const r = record({ type, message: { status: 0 } })
    const w = exchange(type, r)
    await w.get('[data-testid=exchange-refuse]').trigger('click')
    await w.get('[data-testid=exchange-agree]').trigger('click')
    // One emission with one argument, the record, which tells the parent which message was
    // answered.
    expect(w.emitted(`handleExchange${kind}Refuse`)).toEqual([[r]])
    expect(w.emitted(`handleExchange${kind}Agree`)).toEqual([[r]])
  })

  // A success shows two messages in this order, a failure only its own. The comparison covers the
  // whole list, so a repeated message would fail.
  it.each([
    ['succeeds', true, ['内容已复制', '复制成功']],
    ['fails', false, ['复制失败']],
  ])('a copy that %s says so once', async (_name, works, toasts) => {
    if (!works) writeClipboard.mockRejectedValue(new Error('denied'))
    const w = mount(ItemWechat, {
      props: { itemWechat: record({ type: 'wechat', message: { status: 1, contact: '张伟', wechat: 'wx_zw' } }) },
    })
    await w.get('[data-testid=exchange-copy]').trigger('click')
    // The copy settles asynchronously, so the messages are polled for and not read straight after
    // the tap.
    await vi.waitFor(() => expect(ui.toasts()).toEqual(toasts))
    expect(writeClipboard).toHaveBeenCalledWith('wx_zw')
  })

  it('dials the number, and says when there is none', async () => {
    const w = mount(ItemMobile, {
      props: { itemMobile: record({ type: 'mobile', message: { status: 1, contact: '张伟', mobile: '139-0000-0001' } }) },
    })
    await w.get('[data-testid=exchange-dial]').trigger('click')
    // The hyphens of `139-0000-0001` are taken out for the `tel:` address.
    expect(dial).toHaveBeenCalledWith('tel:13900000001')
    // The same card gets an empty number. The count of calls staying at 1 shows that the second
    // tap did not dial.
    await w.setProps({ itemMobile: record({ type: 'mobile', message: { status: 1, contact: '张伟', mobile: '' } }) })
    await w.get('[data-testid=exchange-dial]').trigger('click')
    expect(dial).toHaveBeenCalledTimes(1)
    expect(ui.toasts()).toEqual(['暂无联系电话'])
  })
})

describe('invitation', () => {
  const job = { jobname: '前端开发工程师', wage_text: '15-25K', education_text: '本科', experience_text: '3-5年', district_text: '徐汇区' }
  // `status` is `unknown` because the rows send it as a number and as text. `extra` comes last and
  // adds fields such as `resumeid`.
  const invite = (self_side: number, status: unknown, extra: Record<string, unknown> = {}) =>
    record({ type: 'invite', self_side, message: { ...job, status, ...extra } })

  // Side 1 is the employer, side 0 the invited person. On side 0 the text '2' reads as applied
  // just like 1.
  it.each([
    [1, 0, '邀请对方投递简历', '等待对方投递'],
    [1, 1, '邀请对方投递简历', '对方已投递 立即查看'],
    [0, 0, '企业邀请您投递简历', '投递简历'],
    [0, 1, '企业邀请您投递简历', '已投递'],
    [0, '2', '企业邀请您投递简历', '已投递'],
  ])('side %s, status %s', (side, status, title, action) => {
    const w = mount(ItemInvite, { props: { itemInvite: invite(side, status) } })
    expect(w.text()).toContain(title)
    expect(w.text()).toContain('前端开发工程师')
    expect(w.text()).toContain('徐汇区')
    expect(w.get('[data-testid=invite-action]').text()).toBe(action)
  })

  // The id goes into an address, so only a whole number, or a text that is one, is accepted.
  // `1&method=doApply` would otherwise add a parameter of its own.
  it.each([
    ['a whole number', 5201, ['/views/commonViews/ResumeShow?id=5201']],
    ['a whole-number text', '5201', ['/views/commonViews/ResumeShow?id=5201']],
    ['a crafted text', '1&method=doApply', []],
  ])('the employer’s applied invitation opens the résumé for %s', async (_name, resumeid, urls) => {
    const w = mount(ItemInvite, { props: { itemInvite: invite(1, 1, { resumeid }) } })
    await w.get('[data-testid=invite-action]').trigger('click')
    expect(nav.urls()).toEqual(urls)
  })

  it('"投递简历" sends one frame while its answer is awaited, and again after 3 s without one', async () => {
    // Must come before the tap, so that the wait for the answer runs on the fake clock.
    vi.useFakeTimers()
    // The stored token is the one expected in the frame's `args`, and the fake socket is opened
    // under the same one.
    useStore().setImToken('im-1')
    const socket = openFakeImSocket('im-1')
    const w = mount(ItemInvite, { props: { itemInvite: invite(0, 0) } })
    const tap = () => w.get('[data-testid=invite-action]').trigger('click')
    await tap()
    // The second tap falls into the wait and sends nothing, hence the single frame below.
    await tap()
    const frame = { controller: 'SendInvite', action: 'applyjob', args: { token: 'im-1', messageid: 41 } }
    expect(socket.frames()).toEqual([frame])
    // With the wait over and no answer received, a tap may send again; the second frame equals the
    // first.
    vi.advanceTimersByTime(APPLY_WAIT_MS)
    await tap()
    expect(socket.frames()).toEqual([frame, frame])
    // the answer: the invitation pushed again, applied
    await w.setProps({ itemInvite: invite(0, 1, { resumeid: 5201 }) })
    expect(w.get('[data-testid=invite-action]').text()).toBe('已投递')
    vi.useRealTimers()
  })

  it('"投递简历" without an open connection sends nothing and says so', async () => {
    useStore().setImToken('im-1')
    // The second argument leaves the connection unopened.
    const socket = openFakeImSocket('im-1', false)
    const w = mount(ItemInvite, { props: { itemInvite: invite(0, 0) } })
    await w.get('[data-testid=invite-action]').trigger('click')
    expect(socket.frames()).toEqual([])
    expect(ui.toasts()).toEqual(['网络未连接，消息未发送'])
    // The action keeps its first label, because nothing was sent and the user can try again.
    expect(w.get('[data-testid=invite-action]').text()).toBe('投递简历')
  })
})

describe('job and résumé', () => {
  it.each([
    [1, '由你发起的沟通'],
    [0, '由对方发起的沟通'],
  ])('the job card of side %s', async (self_side, who) => {
    // Built from local time, so 09:05 is expected in any time zone. Month 11 is December, and the
    // division turns milliseconds into the seconds a record carries.
    const addtime = new Date(2026, 11, 26, 9, 5).getTime() / 1000
    const w = mount(ItemJob, {
      props: {
        itemJob: record({ type: 'job', self_side, addtime, message: { jobid: 12, jobname: '前端开发工程师', wage_text: '15-25K' } }),
      },
    })
    expect(w.get('[data-testid=item-job-foot]').text()).toBe(`2026-12-26 09:05 ${who}`)
    await w.get('[data-testid=item-job-card]').trigger('click')
    expect(nav.urls()).toEqual(['/views/commonViews/JobShow?id=12'])
  })

  // Type 1 opens the résumé named in the message, type 2 goes to the user's own preview without an
  // id, and type 0 stays where it is.
  it.each([
    [1, ['/views/commonViews/ResumeShow?id=5201']],
    [2, ['/views/personal/ResumePreview']],
    [0, []],
  ])('a tap on a résumé card by login type %s', async (utype, urls) => {
    useStore().LoginType = utype as 0 | 1 | 2
    const message = {
      resumeid: 5201,
      fullname: '张伟',
      intention_wage: '15K',
      age: 32,
      education: '本科',
      experience: '8年',
      intention_category: '前端',
      education_school: '复旦',
      education_major: '计算机',
      work_companyname: '灵犀',
      work_jobname: '前端',
    }
    const w = mount(ItemResume, { props: { itemResume: record({ type: 'resume', message }) } })
    expect(w.text()).toContain('32岁')
    expect(w.text()).toContain('期望：前端')
    expect(w.text()).toContain('复旦 · 计算机')
    await w.get('[data-testid=item-resume-card]').trigger('click')
    expect(nav.urls()).toEqual(urls)
  })

  // A text in place of the object must neither throw nor leak into the card; the labels stand with
  // nothing after them.
  it('a card whose content is not an object draws its places empty', () => {
    const w = mount(ItemResume, { props: { itemResume: record({ type: 'resume', message: 'garbage' }) } })
    expect(w.text()).toContain('期望：')
    expect(w.text()).not.toContain('garbage')
  })
})
