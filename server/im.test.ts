/*
 * Tests the chat server through real WebSockets against a running demo server. Each connection
 * made with connect issues an IM token, sends the connect frame and waits until the server counts
 * the member as connected. Tests then send frames and take the answers in arrival order with
 * next(), while the chat list is checked by calling its route handler directly.
 */
import { afterEach, expect, it } from 'vitest'
import { api } from '../src/api/index.ts'
import { BAD_TOKEN } from './im.ts'
import { routeContext, useDemoServer } from './testing.ts'
import { imClients } from './imTesting.ts'

const server = useDemoServer()
const im = imClients(server)

// registered after the server's hooks, so the sockets go before the server stops
afterEach(() => im.closeAll())

const connect = im.connect

it('answers the heartbeat with a text the app ignores', async () => {
  const hr = await connect('hr_lingxi')
  hr.send('Ping', 'index', {})
  expect(await hr.next()).toBe('pong')
})

it('closes a connection whose connect frame carries an unknown token', async () => {
  // A raw socket has sent no connect frame yet, so the test can supply its own token. The lookup
  // in imTokens finds nothing and the server closes with 4001.
  const socket = await im.raw()
  socket.send(JSON.stringify({ controller: 'Connect', action: 'index', args: { token: 'im_forged' } }))
  const [code] = await new Promise<[number]>((resolve) => socket.once('close', (c) => resolve([c])))
  expect(code).toBe(BAD_TOKEN)
})

it('stores a chat message, pushes it to both sides and returns the read receipt', async () => {
  const hr = await connect('hr_lingxi')
  const seeker = await connect('zhangwei')
  hr.send('SendText', 'index', { chatid: '10001', content: '周三上午十点可以吗？' })
  const echo = (await hr.next()) as Record<string, unknown>
  const pushed = (await seeker.next()) as Record<string, unknown>
  // self_side is worked out per recipient: 1 for the member who wrote the message, 0 for the peer.
  // Both pushes carry the same messageid, which the receipt below relies on.
  expect(echo).toMatchObject({ type: 'text', chatid: '10001', content: '周三上午十点可以吗？', self_side: 1 })
  expect(pushed).toMatchObject({ type: 'text', chatid: '10001', self_side: 0, messageid: echo.messageid })

  // A receipt goes only to the author of the message. Its content is JSON text inside the JSON
  // frame, hence the stringify in the expected value.
  seeker.send('SendReturnReceipt', 'one', { messageid: pushed.messageid })
  expect(await hr.next()).toEqual({
    type: 'return_receipt_one',
    chatid: '10001',
    content: JSON.stringify({ messageid: echo.messageid }),
    self_side: 1,
  })
  seeker.send('SendReturnReceipt', 'all', { chatid: '10001' })
  expect(await hr.next()).toEqual({ type: 'return_receipt_all', chatid: '10001', self_side: 1 })
})

it('ignores a message to a chat the sender is not part of', async () => {
  const other = await connect('hr_hengyuan')
  const seeker = await connect('zhangwei')
  other.send('SendText', 'index', { chatid: '10001', content: '你好' })
  // Frames of one socket are handled in order, so receiving pong first shows that the text before
  // it brought the sender no echo.
  other.send('Ping', 'index', {})
  expect(await other.next()).toBe('pong')
  expect(seeker.frames).toEqual([])
})

it('lists the caller’s conversations with the peer’s names and unread counts', async () => {
  const member = server.demo.state.members.find((m) => m.username === 'zhangwei')!
  const handler = server.demo.router.find('POST', api.chatList)!
  const token = server.demo.state.issueToken(member)
  const reply = await handler(routeContext(server.demo.state, 'POST', api.chatList, {}, { 'user-token': token }))
  expect(reply.code).toBe(200)
  const items = (reply.data as { items: Record<string, unknown>[] }).items
  // The array must hold exactly one conversation, while objectContaining lets that item carry
  // further fields.
  expect(items).toEqual([
    expect.objectContaining({
      chat_id: '10001',
      nickname: '张伟',
      detail: '上海灵犀网络科技有限公司',
      // the chat's job of the catalogue
      jobname: '小程序开发',
      jobid: 7,
      resumeid: 1021,
      new: 1,
      stick: 0,
    }),
  ])
  expect(items[0].last_message).toContain('面谈')
})

it('test controls push to, count and drop a member’s connections', async () => {
  const call = (path: string, body: unknown) => server.control(`im/${path}`, body)
  const seeker = await connect('zhangwei')
  // This second connection of the same member is why the push and the drop below each report 2.
  await connect('zhangwei')
  expect(await call('connections', { username: 'zhangwei' })).toMatchObject({ count: 2 })
  expect(
    await call('push', {
      username: 'zhangwei',
      frame: { type: 'isInBlacklist', chatid: '10001', cancel_enable: 0, content: '对方已将你拉黑' },
    }),
  ).toEqual({ sent: 2 })
  expect(await seeker.next()).toEqual({ type: 'isInBlacklist', chatid: '10001', cancel_enable: 0, content: '对方已将你拉黑' })
  // The listener is attached before the drop, so the close event cannot be missed.
  const closed = new Promise((resolve) => seeker.socket.once('close', resolve))
  expect(await call('drop', { username: 'zhangwei' })).toEqual({ dropped: 2 })
  await closed
  expect(await call('connections', { username: 'zhangwei' })).toEqual({ count: 0, tokens: [] })
  expect(server.demo.state.openConnections?.('zhangwei')).toBe(0)
})
