// A member's chat connection to the demo server, for the server's own tests.
import { expect } from 'vitest'
import { WebSocket } from 'ws'
import type { TestServer } from './testing.ts'

export interface ImTestClient {
  socket: WebSocket
  /** the IM token the connection was opened with */
  token: string
  /** pushes received and not yet taken */
  frames: unknown[]
  next(): Promise<unknown>
  /** a frame with the member's token first */
  send(controller: string, action: string, args: Record<string, unknown>): void
  /** a frame as given */
  sendRaw(text: string): void
}

/** Opens sockets for the tests of one file; `closeAll` after each test. */
export function imClients(server: TestServer) {
  const open: WebSocket[] = []
  const url = () => `${server.origin.replace('http://', 'ws://')}/im`

  async function connect(username: string): Promise<ImTestClient> {
    const member = server.demo.state.members.find((m) => m.username === username)!
    const token = server.demo.state.issueImToken(member)
    const socket = new WebSocket(url())
    open.push(socket)
    const frames: unknown[] = []
    const waiting: ((f: unknown) => void)[] = []
    socket.on('message', (data) => {
      const text = data.toString()
      const frame = text.startsWith('{') ? JSON.parse(text) : text
      const w = waiting.shift()
      if (w) w(frame)
      else frames.push(frame)
    })
    await new Promise((resolve) => socket.once('open', resolve))
    const client: ImTestClient = {
      socket,
      token,
      frames,
      next: () => (frames.length ? Promise.resolve(frames.shift()) : new Promise((r) => waiting.push(r))),
      send: (controller, action, args) => socket.send(JSON.stringify({ controller, action, args: { token, ...args } })),
      sendRaw: (text) => socket.send(text),
    }
    client.send('Connect', 'index', {})
    await expect.poll(() => server.demo.im.connections(member.uid).count).toBeGreaterThan(0)
    return client
  }

  return {
    /** a socket that has not connected yet */
    raw: async () => {
      const socket = new WebSocket(url())
      open.push(socket)
      await new Promise((resolve) => socket.once('open', resolve))
      return socket
    },
    connect,
    closeAll: () => {
      for (const s of open.splice(0)) s.terminate()
    },
  }
}
