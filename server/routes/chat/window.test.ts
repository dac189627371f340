/*
 * Checks the chat window routes for both sides of chat 10001: pinning, blocking, interviews and
 * the gate answer. Some cases compare the reply with the conversation held in the server's state,
 * and the gate case first sets its answer through a test control.
 */
import { describe, expect, it } from 'vitest'
import { api } from '../../../src/api/index.ts'
import { tokenOf, useDemoServer, type TestReply } from '../../testing.ts'

const server = useDemoServer()

/** A REST call with the member's login and a fresh IM token. */
function call(path: string, username: string, body: Record<string, unknown> = {}): Promise<TestReply> {
  const state = server.demo.state
  const imToken = state.issueImToken(state.members.find((m) => m.username === username)!)
  // The route compares the IM token's owner with the logged-in member, so both tokens have to come
  // from the same username.
  return server.api<TestReply>(path, { token: imToken, ...body }, { 'user-token': tokenOf(state, username) })
}

describe('the chat window routes', () => {
  it('pins and unpins for the member only', async () => {
    expect(await call(api.chatStick, 'hr_lingxi', { chat_id: '10001', stick: 1 })).toMatchObject({ code: 200, message: '置顶成功' })
    const c = server.demo.state.chats.conversations.find((x) => x.chat_id === '10001')!
    // `stickBy` holds the uids of the members who pinned the chat. The route assigns a new array
    // each time, so it is read through `c` again after every call.
    expect(c.stickBy).toEqual([101])
    expect(await call(api.chatStick, 'hr_lingxi', { chat_id: '10001', stick: 0 })).toMatchObject({ code: 200, message: '取消成功' })
    expect(c.stickBy).toEqual([])
    // lina has no part in chat 10001, so the lookup by chat and uid finds nothing and the pin is
    // refused.
    expect((await call(api.chatStick, 'lina', { chat_id: '10001', stick: 1 })).code).not.toBe(200)
  })

  it('blocks once, and only the member who blocked lifts it', async () => {
    expect((await call(api.add_blacklist, 'hr_lingxi', { chatid: '10001' })).code).toBe(200)
    expect(await call(api.add_blacklist, 'hr_lingxi', { chatid: '10001' })).toMatchObject({ message: '已在黑名单中请勿重复添加' })
    // zhangwei belongs to the chat but is not in `blockedBy`, so the block set by hr_lingxi stays
    // until the next call lifts it.
    expect((await call(api.del_blacklist, 'zhangwei', { chatid: '10001' })).code).not.toBe(200)
    expect((await call(api.del_blacklist, 'hr_lingxi', { chatid: '10001' })).code).toBe(200)
  })

  it("lists chat 10001's interviews, one past and one coming, as date texts", async () => {
    // The route answers job seekers only, and finds the chat by résumé and job together rather
    // than by chat id.
    const reply = await call(api.im_interview_info, 'zhangwei', { resumeid: 1021, jobid: 7 })
    const times = (reply.data.items as { interview_time: string }[]).map((i) => i.interview_time)
    expect(times).toHaveLength(2)
    for (const t of times) expect(t).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // Comparing as text works because the format is zero-padded and runs from year to minute; the
    // two times lie three days before and two days after now.
    expect(times[0] < times[1]).toBe(true)
    // A job without a matching chat gives an empty list, not a refusal.
    expect((await call(api.im_interview_info, 'zhangwei', { resumeid: 1021, jobid: 999 })).data.items).toEqual([])
  })

  it('the gate answers what a test set for one member', async () => {
    await server.control('im/gate', { username: 'zhangwei', next: 'disabled', message: '职聊已关闭' })
    expect(await call(api.im_window_global, 'zhangwei')).toMatchObject({ data: { next: 'disabled' }, message: '职聊已关闭' })
    // Gate answers are stored by uid, so an employer without one still gets the open answer "".
    expect(await call(api.im_window_global, 'hr_lingxi')).toMatchObject({ data: { next: '' } })
  })
})
