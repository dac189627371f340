/*
 * Drives the conversation list routes over HTTP as seeded members and checks what each side of a
 * chat sees. Requests go through `call`, which sends both a login token and an IM token. The
 * removal case also writes to the server's state directly, because a new message is what brings a
 * removed chat back.
 */
import { describe, expect, it } from 'vitest'
import { api } from '../../../src/api/index.ts'
import { tokenOf, useDemoServer, type TestReply } from '../../testing.ts'

const server = useDemoServer()

/**
 * The state is read on each call, and `body` is spread last, so a test can replace the IM token by
 * passing its own `token`.
 */
function call(path: string, username: string, body: Record<string, unknown> = {}, method: 'GET' | 'POST' = 'POST'): Promise<TestReply> {
  const state = server.demo.state
  const imToken = state.issueImToken(state.members.find((m) => m.username === username)!)
  return server.call(method, path, tokenOf(state, username), { token: imToken, ...body })
}
const chatIds = async (username: string) => ((await call(api.chatList, username)).data.items as { chat_id: string }[]).map((r) => r.chat_id)

describe('the conversation list routes', () => {
  it.each([
    ['lina', '10003', 1],
    ['hr_lingxi', '10003', 2],
    ['zhangwei', '10001', 0],
  ])('check_blacklist for %s in %s answers %i', async (username, chatid, status) => {
    // The status depends on who asks: 1 when the member's own uid is in `blockedBy`, 2 when only
    // someone else's is, 0 when it is empty. That is why chat 10003 gives lina 1 and hr_lingxi 2.
    const reply = await call(api.check_blacklist, username, { chatid })
    expect(reply.data).toBe(status)
    if (status !== 0) expect(reply.message).not.toBe('')
  })

  it("a removed chat leaves one member's list until a new message comes", async () => {
    expect(await chatIds('hr_lingxi')).toContain('10001')
    expect((await call(api.imRemoveChat, 'hr_lingxi', { chat_id: '10001' })).message).toBe('删除成功')
    expect(await chatIds('hr_lingxi')).not.toContain('10001')
    // Removal is kept per member and chat, so the other side's list must not change.
    expect(await chatIds('zhangwei')).toContain('10001')
    const state = server.demo.state
    // The route stored the id of the last message at removal; a newer last message no longer
    // equals it, so the chat is listed again.
    state.chats.add(
      state.chats.conversations.find((c) => c.chat_id === '10001')!,
      201,
      'text',
      '在吗',
    )
    expect(await chatIds('hr_lingxi')).toContain('10001')
  })

  // "choose_job" needs both an employer and a job that is not on show: zhaolei fails the first
  // condition, job 7 the second.
  it.each([
    ['hr_lingxi', 9001, 'choose_job'],
    ['zhaolei', 9001, ''],
    ['hr_lingxi', 7, ''],
  ])('im_job_detail for %s of job %i: %j', async (username, jobid, next) => {
    expect((await call(api.im_job_detail, username, { jobid })).data).toEqual({ next })
  })

  it("countViewBe counts the job seekers who viewed the company's jobs, at the top level", async () => {
    // The route puts these fields beside `code` instead of inside `data`, hence the widened reply
    // type.
    const reply = (await call(api.countViewBe, 'hr_lingxi', {}, 'GET')) as TestReply & {
      count: number
      resume_fullname: string
      addtime: number
    }
    expect(reply.count).toBeGreaterThan(0)
    expect(reply.resume_fullname).not.toBe('')
    expect(reply.addtime).toBeGreaterThan(0)
  })
})
