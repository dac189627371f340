import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setSocketFactory, type SocketConnection, type SocketEvents, type SocketState } from '@/platform/socket'
import { setStorageSync, setStorageBackend } from '@/platform/storage'
import { setTransport } from '@/platform/request'
import { useStore } from '@/store'
import { logout } from '@/store/session'
import { installAppRoot } from '@/appRoot'
import { endChatGeneration, runChatGate } from './chatGate'
import { ws } from '@/utils/ws'

const hooks = vi.hoisted(() => ({}) as Record<string, () => void>)
// the test plays the app's life itself: it keeps the hooks the gate registers
vi.mock('@/runtime/app', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime/app')>()),
  onLaunch: (fn: () => void) => (hooks.launch = fn),
  onAppShow: (fn: () => void) => (hooks.show = fn),
  onAppHide: (fn: () => void) => (hooks.hide = fn),
  onAppExitHook: (fn: () => void) => (hooks.exit = fn),
}))

interface Fake extends SocketConnection {
  state: SocketState
  sent: string[]
  events: SocketEvents
}

let sockets: Fake[] = []
let tokens = 0

beforeEach(() => {
  setActivePinia(createPinia())
  setStorageBackend()
  sockets = []
  setSocketFactory((_req, events) => {
    const s: Fake = {
      state: 'connecting',
      sent: [],
      events,
      send: (t) => void (s.state === 'open' && s.sent.push(t)),
      close: () => {
        s.state = 'closed'
        events.onClose()
      },
    }
    sockets.push(s)
    return s
  })
  setTransport(async (req) => {
    const data = req.url.endsWith('/getToken') ? `"im-${++tokens}"` : '{"next":""}'
    return { statusCode: 200, headers: {}, text: `{"code":200,"data":${data}}` }
  })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  installAppRoot()
})

afterEach(() => {
  ws.completeClose()
  setSocketFactory()
  setTransport()
})

function loggedIn(): void {
  useStore().setLoginState({ whether: true, utype: 1, token: 't1', mobile: '', userIminfo: {} })
}

it('with a token and no socket yet opens one, and none while one exists', async () => {
  expect(ws.socketTask).toBeNull()
  loggedIn()
  useStore().setImToken('im-held')
  await runChatGate()
  expect(sockets).toHaveLength(1)
  sockets[0].state = 'open'
  sockets[0].events.onOpen()
  expect(JSON.parse(sockets[0].sent[0])).toMatchObject({ controller: 'Connect', args: { token: 'im-held' } })
  await runChatGate()
  expect(sockets).toHaveLength(1)
})

it('opens the socket with the token it has just fetched', async () => {
  loggedIn()
  await runChatGate()
  expect(useStore().imToken).toBe(`im-${tokens}`)
  expect(sockets).toHaveLength(1)
  sockets[0].state = 'open'
  sockets[0].events.onOpen()
  expect(JSON.parse(sockets[0].sent[0]).args.token).toBe(`im-${tokens}`)
})

it('opens no socket for a token that comes back after the app went to the background', async () => {
  loggedIn()
  const gate = runChatGate()
  endChatGeneration()
  await gate
  expect(sockets).toHaveLength(0)
  expect(useStore().imToken).toBe('')
})

it('going to the background clears the token and closes the socket', async () => {
  setStorageSync('loginInfo', { whether: true, utype: 1, token: 't1', mobile: '', userIminfo: {} })
  hooks.show()
  await vi.waitFor(() => expect(sockets).toHaveLength(1))
  hooks.hide()
  expect(sockets[0].state).toBe('closed')
  expect(useStore().imToken).toBe('')
})

it('a logout closes the socket for good and empties the token', async () => {
  vi.useFakeTimers()
  try {
    loggedIn()
    await runChatGate()
    sockets[0].state = 'open'
    sockets[0].events.onOpen()
    logout()
    expect(sockets[0].state).toBe('closed')
    expect(useStore().imToken).toBe('')
    vi.advanceTimersByTime(60_000)
    expect(sockets).toHaveLength(1)
  } finally {
    vi.useRealTimers()
  }
})

it('a token the IM server refuses is replaced through the gate, and the socket opens with the fresh one', async () => {
  vi.useFakeTimers()
  try {
    loggedIn()
    useStore().setImToken('im-stale')
    ws.init('im-stale')
    sockets[0].state = 'open'
    sockets[0].events.onOpen()
    sockets[0].state = 'closed'
    sockets[0].events.onClose({ code: 4001, reason: 'token invalid' })
    await vi.advanceTimersByTimeAsync(3_000)
    await vi.waitFor(() => expect(sockets).toHaveLength(2))
    sockets[1].state = 'open'
    sockets[1].events.onOpen()
    const fresh = `im-${tokens}`
    expect(useStore().imToken).toBe(fresh)
    expect(JSON.parse(sockets[1].sent[0])).toMatchObject({ controller: 'Connect', args: { token: fresh } })
  } finally {
    vi.useRealTimers()
  }
})
