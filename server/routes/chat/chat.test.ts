/*
 * Exercises the demo server's chat from the client side: socket clients send frames as an employer
 * and a job seeker, and REST calls read history and change phrases or the chat's job. Results are
 * checked in the replies and in the server's own state. Incoming frames are read one after another
 * with `next`, so a test has to take the frames it does not care about before it can look at a
 * later one. Many expectations rest on the seeded accounts, chats and message counts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { api } from '../../../src/api/index.ts'
import { imClients, type ImTestClient } from '../../imTesting.ts'
import { tokenOf, useDemoServer } from '../../testing.ts'

const server = useDemoServer()
const im = imClients(server)
afterEach(() => im.closeAll())

type Push = Record<string, unknown>
/**
 * The cast is loose: a pong arrives as a bare string, and tests compare it as such.
 */
const next = async (c: ImTestClient) => (await c.next()) as Push
const uidOf = (username: string) => server.demo.state.members.find((m) => m.username === username)!.uid

/** A REST call with the member's login and IM token. */
function call<T = { code: number; message: string; data: Record<string, unknown> }>(
  path: string,
  username: string,
  body: Record<string, unknown>,
  imToken: string,
): Promise<T> {
  // The login goes in the header and the IM token in the body, so a test can combine one member's
  // login with another's token.
  return server.api<T>(path, { token: imToken, ...body }, { 'user-token': tokenOf(server.demo.state, username) })
}

/**
 * Connects the two sides of chat 10001.
 */
async function pair() {
  const hr = await im.connect('hr_lingxi')
  const seeker = await im.connect('zhangwei')
  return { hr, seeker }
}

describe('chat frames', () => {
  // Each text would come out changed if the server trimmed, parsed or escaped the content on its
  // way through.
  it.each([
    ['blanks', '   '],
    ['JSON-looking text', '{"a":1}'],
    ['markup', '<b>x</b>'],
  ])('a text of %s is stored and pushed to both sides unchanged', async (_name, content) => {
    const { hr, seeker } = await pair()
    hr.send('SendText', 'index', { chatid: '10001', content })
    const echo = await next(hr)
    const pushed = await next(seeker)
    expect(echo).toMatchObject({ type: 'text', chatid: '10001', content, self_side: 1 })
    // Both sides get the same messageid because there is one stored message; only self_side
    // depends on who is looking.
    expect(pushed).toMatchObject({ type: 'text', content, self_side: 0, messageid: echo.messageid })
    expect(server.demo.state.chats.message(echo.messageid)).toMatchObject({ type: 'text', content, from: uidOf('hr_lingxi') })
  })

  it('a place with finite numbers is stored; one without is dropped', async () => {
    const { hr, seeker } = await pair()
    // Dropped because lat is a string, even though its text is a number.
    hr.send('SendMap', 'index', { chatid: '10001', lat: '31.2', lng: 121.4, title: 'x', address: 'y' })
    hr.send('SendMap', 'index', { chatid: '10001', lat: 31.2, lng: 121.4, title: '园区', address: '漕河泾' })
    // The seeker's first frame already holds the second place, which shows that the first one was
    // never pushed.
    expect(JSON.parse(String((await next(seeker)).content))).toEqual({ lat: 31.2, lng: 121.4, title: '园区', address: '漕河泾' })
    expect(seeker.frames).toEqual([])
  })

  it('a phone exchange: only the receiver answers, once; each side then sees the other’s number', async () => {
    const { hr, seeker } = await pair()
    // The seeker applies, which makes the employer the receiver who may answer.
    seeker.send('SendMobile', 'apply', { chatid: '10001' })
    const request = await next(hr)
    // Takes the seeker's own echo of the request; left in the queue, it would be read later as the
    // answer.
    await next(seeker)
    expect(JSON.parse(String(request.content))).toEqual({ status: 0 })
    // The applicant's own agreement must have no effect; the employer's, sent next, settles the
    // exchange.
    seeker.send('SendMobile', 'agree', { messageid: request.messageid })
    hr.send('SendMobile', 'agree', { messageid: request.messageid })
    const forHr = await next(hr)
    const forSeeker = await next(seeker)
    // replace 1 with the request's messageid marks an update of that message, not a new one.
    // self_side stays 0 for the employer because the seeker sent the request.
    expect(forHr).toMatchObject({ type: 'mobile', replace: 1, messageid: request.messageid, self_side: 0 })
    expect(JSON.parse(String(forHr.content))).toEqual({ status: 1, contact: '张伟', mobile: '13900000001' })
    expect(JSON.parse(String(forSeeker.content))).toEqual({ status: 1, contact: '上海灵犀网络科技有限公司', mobile: '13800000001' })
    // The exchange is already settled, so this must produce no frame. The ping gives the test
    // something to wait for: if the pong comes next, nothing was sent before it.
    hr.send('SendMobile', 'refuse', { messageid: request.messageid })
    hr.send('Ping', 'index', {})
    expect(await next(hr)).toBe('pong')
  })

  it('a WeChat exchange agreed shows each side the id the other typed; a refusal names its chat', async () => {
    const { hr, seeker } = await pair()
    // The request with an empty id must be dropped. Otherwise it would be the first frame the
    // seeker reads, and the agreement below would not show wx_hr.
    hr.send('SendWechat', 'apply', { chatid: '10001', wechat: '' })
    hr.send('SendWechat', 'apply', { chatid: '10001', wechat: 'wx_hr' })
    const first = await next(seeker)
    await next(hr)
    seeker.send('SendWechat', 'agree', { messageid: first.messageid, wechat: 'wx_zw' })
    expect(JSON.parse(String((await next(hr)).content))).toMatchObject({ status: 1, wechat: 'wx_zw' })
    expect(JSON.parse(String((await next(seeker)).content))).toMatchObject({ status: 1, wechat: 'wx_hr' })

    hr.send('SendWechat', 'apply', { chatid: '10001', wechat: 'wx_hr' })
    const second = await next(seeker)
    await next(hr)
    // The message belongs to chat 10001, so this refusal names the wrong chat; the next one names
    // the right chat and leads to status 2.
    seeker.send('SendWechat', 'refuse', { chatid: '10002', messageid: second.messageid })
    seeker.send('SendWechat', 'refuse', { chatid: '10001', messageid: second.messageid })
    // The exact match also checks that a refused exchange carries no WeChat id.
    expect(JSON.parse(String((await next(seeker)).content))).toEqual({ status: 2 })
  })

  it('an invitation is answered by its job seeker only: applied with the résumé, and an application recorded', async () => {
    const { hr, seeker } = await pair()
    hr.send('SendInvite', 'invite', { chatid: '10001' })
    const invite = await next(seeker)
    await next(hr)
    const conversation = server.demo.state.chats.find('10001', uidOf('zhangwei'))!
    expect(JSON.parse(String(invite.content))).toMatchObject({ jobid: conversation.jobid, jobname: conversation.jobname, status: 0 })
    // The employer sent the invitation and cannot accept it; the seeker then accepts twice, and
    // the second time must change nothing.
    hr.send('SendInvite', 'applyjob', { messageid: invite.messageid })
    seeker.send('SendInvite', 'applyjob', { messageid: invite.messageid })
    seeker.send('SendInvite', 'applyjob', { messageid: invite.messageid })
    const applied = await next(hr)
    expect(applied).toMatchObject({ type: 'invite', replace: 1, messageid: invite.messageid })
    expect(JSON.parse(String(applied.content))).toMatchObject({ status: 1, resumeid: 1021 })
    const applications = server.demo.state.jobActivity.applications.filter(
      (a) => a.uid === uidOf('zhangwei') && a.jobid === conversation.jobid,
    )
    // Exactly one entry shows that the repeated acceptance filed no second application. It also
    // needs a seed with no earlier application by this member for this job.
    expect(applications).toHaveLength(1)
    // Takes the seeker's copy of the update, so that the pong read next proves the repeat caused
    // no further push.
    await next(seeker)
    seeker.send('Ping', 'index', {})
    expect(await next(seeker)).toBe('pong')
  })

  it('résumé and job cards carry the seeker’s summary and the chat’s job', async () => {
    const { hr, seeker } = await pair()
    seeker.send('SendResume', 'index', { chatid: '10001' })
    const resume = JSON.parse(String((await next(hr)).content))
    expect(resume).toMatchObject({ resumeid: 1021, fullname: '张伟' })
    // Compares the complete set of fields, sorted because their order does not matter; an extra or
    // missing field fails the test.
    expect(Object.keys(resume).sort()).toEqual(
      [
        'resumeid',
        'fullname',
        'intention_wage',
        'age',
        'education',
        'experience',
        'intention_category',
        'education_school',
        'education_major',
        'work_companyname',
        'work_jobname',
      ].sort(),
    )
    // Takes the seeker's echo of the résumé card, which would otherwise be read as the job card.
    await next(seeker)
    hr.send('SendJob', 'index', { chatid: '10001' })
    expect(JSON.parse(String((await next(seeker)).content))).toMatchObject({ jobid: 7, jobname: '小程序开发' })
  })

  // The key order matters: the frame log is compared as text, so this must produce the same string
  // as the test client, with the token first in args.
  const frameText = (token: string, controller: string, action: string, args: Record<string, unknown>) =>
    JSON.stringify({ controller, action, args: { token, ...args } })
  // The cases are functions because a token exists only after connecting; those that need no valid
  // token ignore the argument.
  it.each([
    ['someone else’s token', () => frameText('im_x', 'SendText', 'index', { chatid: '10001', content: 'a' })],
    ['an empty token', () => frameText('', 'SendText', 'index', { chatid: '10001', content: 'a' })],
    ['a chat of others', (t: string) => frameText(t, 'SendText', 'index', { chatid: '10002', content: 'a' })],
    ['an unknown kind', (t: string) => frameText(t, 'SendText', 'shout', { chatid: '10001', content: 'a' })],
    ['no JSON', () => '{nope'],
    ['args that are no object', () => '{"controller":"SendMobile","action":"agree","args":[1]}'],
  ])('drops a frame with %s and keeps it in the frame log as sent', async (_name, text) => {
    const { hr, seeker } = await pair()
    const before = server.demo.state.chats.messages.length
    const sent = text(hr.token)
    hr.sendRaw(sent)
    // A dropped frame gets no reply, so the test pings after it. A pong as the next frame shows
    // that the bad one caused no answer and left the connection working.
    hr.send('Ping', 'index', {})
    expect(await next(hr)).toBe('pong')
    expect(seeker.frames).toEqual([])
    expect(server.demo.state.chats.messages).toHaveLength(before)
    const log = await server.control<{ frames: { at: number; text: string }[] }>('im/frames', { username: 'hr_lingxi' })
    // The log holds accepted and dropped frames alike, in order of arrival, and the malformed text
    // is kept character for character.
    expect(log.frames.map((f) => f.text)).toEqual([
      frameText(hr.token, 'Connect', 'index', {}),
      sent,
      frameText(hr.token, 'Ping', 'index', {}),
    ])
    expect(log.frames.every((f) => f.at > 0)).toBe(true)
  })

  it('files nothing before the connect frame', async () => {
    const socket = await im.raw()
    const seeker = await im.connect('zhangwei')
    // The token is a genuine one, so the missing connect frame is the only reason left for
    // dropping the message.
    const token = server.demo.state.issueImToken(server.demo.state.members.find((m) => m.username === 'hr_lingxi')!)
    socket.send(JSON.stringify({ controller: 'SendText', action: 'index', args: { token, chatid: '10001', content: 'early' } }))
    // There is no frame to wait for when nothing should arrive, so the server gets 50 ms in which
    // a push could show up.
    await new Promise((r) => setTimeout(r, 50))
    expect(seeker.frames).toEqual([])
  })

  // The last column is cancel_enable: 1 for the side that set the block and 0 for the other side.
  it.each([
    ['the blocker', 'lina', 1],
    ['the blocked', 'hr_lingxi', 0],
  ])('a blocked chat stores nothing and tells %s', async (_name, username, cancel) => {
    const sender = await im.connect(username)
    const before = server.demo.state.chats.messages.length
    sender.send('SendText', 'index', { chatid: '10003', content: '在吗' })
    expect(await next(sender)).toEqual({ type: 'isInBlacklist', chatid: '10003', cancel_enable: cancel, content: expect.any(String) })
    // The sender is told, but the message list must not grow.
    expect(server.demo.state.chats.messages).toHaveLength(before)
  })
})

describe('history', () => {
  it('pages of 20, the newest first, each oldest first, per viewer; beyond the end empty', async () => {
    const seeker = await im.connect('zhangwei')
    const pages = []
    for (const page of [1, 2, 3, 4]) {
      const reply = await call(api.messageList, 'zhangwei', { chat_id: '10001', page }, seeker.token)
      pages.push(reply.data.items as Record<string, unknown>[])
    }
    // The seeded chat has 20 + 20 + 5 = 45 messages, so page 4 lies past the end and comes back
    // empty, not as an error.
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5, 0])
    // Page 1 is the newest but runs oldest first inside, so joining the pages in reverse gives the
    // whole history in time order.
    const all = [...pages[2], ...pages[1], ...pages[0]]
    const times = all.map((r) => Number(r.addtime))
    expect(times).toEqual([...times].sort((a, b) => a - b))
    // Needs a seed with at least one message of each kind.
    expect(new Set(all.map((r) => r.type))).toEqual(
      new Set(['text', 'hello', 'system', 'image', 'video', 'map', 'resume', 'job', 'invite', 'mobile', 'wechat']),
    )
    const mobile = all.find((r) => r.type === 'mobile')!
    // History delivers `message` as an object, while a pushed frame carries its content as a JSON
    // string. The contact shown is the other side's, although the viewer sent the request.
    expect(mobile).toMatchObject({ self_side: 1, message: { status: 1, contact: '上海灵犀网络科技有限公司', mobile: '13800000001' } })
    // A text that looks like JSON must stay a string, so decoding has to depend on the message
    // type and not on the content.
    expect(all.find((r) => r.type === 'text' && r.message === '{"a":1}')).toMatchObject({ self_side: 1 })
    // Index 19 of the first page is the newest message of the chat; it came from the other side
    // and is still unread.
    expect(pages[0][19]).toMatchObject({ self_side: 0, readed: 0 })
  })

  it('refuses an IM token that is not the member’s, and a chat of others', async () => {
    const hr = await im.connect('hr_lingxi')
    expect((await call(api.messageList, 'zhangwei', { chat_id: '10001', page: 1 }, hr.token)).code).toBe(50001)
    // Here login and token belong together, and the refusal comes from the chat, in which this
    // member has no part.
    expect((await call(api.messageList, 'hr_lingxi', { chat_id: '10002', page: 1 }, hr.token)).code).toBe(50001)
  })

  it('test controls set the page size and grow a chat', async () => {
    const seeker = await im.connect('zhangwei')
    expect(await server.control('im/grow', { chatid: '10001', count: 1000 })).toEqual({ messages: 1000 })
    expect(await server.control('im/pageSize', { size: 50 })).toEqual({ pageSize: 50 })
    // Page 20 at 50 a page covers messages 951 to 1000, so a full page needs both controls to have
    // worked.
    const reply = await call(api.messageList, 'zhangwei', { chat_id: '10001', page: 20 }, seeker.token)
    expect((reply.data.items as unknown[]).length).toBe(50)
  })
})

describe('phrases', () => {
  it('keeps up to 15 phrases of up to 200 characters, not empty', async () => {
    const hr = await im.connect('hr_lingxi')
    const list = async () => (await call(api.phraseList, 'hr_lingxi', {}, hr.token)).data.items as { id: number; content: string }[]
    const start = await list()
    // The seed is one short of the limit of 15, so a single successful add fills the list.
    expect(start).toHaveLength(14)
    expect(start.map((p) => p.content)).toContain('a&b=c%d 100%')
    expect((await call(api.phraseAdd, 'hr_lingxi', { content: '' }, hr.token)).message).toBe('请输入内容')
    expect((await call(api.phraseAdd, 'hr_lingxi', { content: '字'.repeat(201) }, hr.token)).code).toBe(50001)
    // Each of these characters takes two UTF-16 units, so the string's length is 400. It is
    // accepted only if the limit counts code points.
    expect((await call(api.phraseAdd, 'hr_lingxi', { content: '😀'.repeat(200) }, hr.token)).code).toBe(200)
    // The previous add was the fifteenth phrase, so this valid one is refused for the count alone.
    expect((await call(api.phraseAdd, 'hr_lingxi', { content: '第十六条' }, hr.token)).message).toBe('最多添加15条常用语')
    const special = start.find((p) => p.content === 'a&b=c%d 100%')!
    // The id goes as a string here and as a number in the deletion below; both forms must work.
    // The content would be altered by a stray URL decoding.
    expect((await call(api.phraseEdit, 'hr_lingxi', { id: String(special.id), content: 'a&b=c%d 100%' }, hr.token)).code).toBe(200)
    expect((await call(api.phraseDel, 'hr_lingxi', { id: start[0].id }, hr.token)).code).toBe(200)
    const end = await list()
    // 14 at the start, one added and one deleted.
    expect(end).toHaveLength(14)
    expect(end.map((p) => p.content)).toContain('a&b=c%d 100%')
    expect((await call(api.phraseList, 'zhangwei', {}, hr.token)).code).toBe(50001)
  })
})

describe('change_job', () => {
  it('moves the chat to another job of its company, and nowhere else', async () => {
    const hr = await im.connect('hr_lingxi')
    const seeker = await im.connect('zhangwei')
    // Fetched before the change and checked after it, so the test relies on the server updating
    // this same object in place.
    const conversation = server.demo.state.chats.find('10001', uidOf('hr_lingxi'))!
    expect((await call(api.change_job, 'hr_lingxi', { chat_id: '10001', jobid: 2 }, hr.token)).code).toBe(50001)
    // Job 9 is the one the employer may choose below, so this refusal is about who asks, not about
    // the job.
    expect((await call(api.change_job, 'zhangwei', { chat_id: '10001', jobid: 9 }, seeker.token)).code).toBe(50001)
    expect((await call(api.change_job, 'hr_lingxi', { chat_id: '10001', jobid: '9' }, hr.token)).code).toBe(200)
    // The name must change along with the id, because the conversation keeps its own copy of it.
    expect(conversation).toMatchObject({ jobid: 9, jobname: 'Python开发（急聘）' })
  })
})
