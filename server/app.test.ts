// @vitest-environment node
import { connect } from 'node:net'
import { WebSocket } from 'ws'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDemoServer, standaloneOptions, startDemoServer } from './app.ts'

/**
 * The closers of the servers a test has started. The hook below empties the list with splice as it
 * reads it, so no server is stopped a second time after the next test.
 */
const stops: (() => Promise<void>)[] = []
afterEach(async () => {
  for (const stop of stops.splice(0)) await stop()
})

/**
 * The closer is registered before the test gets its server, so a failing assertion still leaves
 * nothing listening.
 */
async function started(options?: Parameters<typeof startDemoServer>[0]) {
  const s = await startDemoServer(options)
  stops.push(s.stop)
  return s
}

/** Sends raw bytes and resolves with what came back before the server closed or answered. */
function raw(origin: string, text: string): Promise<string> {
  const { hostname, port } = new URL(origin)
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname, () => socket.write(text))
    let got = ''
    socket.on('data', (d) => {
      got += d.toString()
      // The blank line ends the response's headers, which is all the tests read. Ending the socket
      // here leads to its close, which resolves the promise even if the server would keep the
      // connection open.
      if (got.includes('\r\n\r\n')) socket.end()
    })
    // A reset counts as an answer too, possibly an empty one. The close that follows changes
    // nothing, as a promise settles once.
    socket.on('error', () => resolve(got))
    socket.on('close', () => resolve(got))
  })
}

describe('a malformed request', () => {
  it.each([
    ['a request target', 'GET http://[ HTTP/1.1\r\nHost: x\r\n\r\n'],
    [
      'an upgrade target',
      'GET http://[ HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
    ],
  ])('with %s is refused and the server goes on', async (name, request) => {
    const { origin } = await started()
    const answer = await raw(origin, request)
    // Only the plain request must get a 400. An upgrade may be dropped without a word, so an empty
    // answer passes and just a completed handshake fails.
    if (name === 'a request target') expect(answer).toMatch(/^HTTP\/1\.1 400 /)
    else expect(answer).not.toMatch(/101 Switching/)
    const res = await fetch(origin + '/v1_0/home/config/index')
    expect(res.status).toBe(200)
  })

  it('a handler that throws outside any try is a 500, never an exit', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { demo, origin } = await started()
    // The router of the running server is replaced, so the throw happens while a real request is
    // being handled.
    vi.spyOn(demo.router, 'find').mockImplementation(() => {
      throw new Error('broken router')
    })
    const res = await fetch(origin + '/v1_0/home/config/index')
    expect(res.status).toBe(500)
    expect(error).toHaveBeenCalled()
    // With the real lookup back, a 200 from the same server shows that it outlived the throw.
    vi.mocked(demo.router.find).mockRestore()
    expect((await fetch(origin + '/v1_0/home/config/index')).status).toBe(200)
  })
})

describe('test controls and origins', () => {
  it('a test server has the test controls', async () => {
    const { origin } = await started()
    const res = await fetch(origin + '/__test__/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    expect(await res.json()).toEqual({ ok: true })
  })

  it('the standalone server has none, and answers only the app’s own origins', async () => {
    // An empty environment gives the default options. This server is not started through the
    // helper above, so the test listens on a free port and registers the closer itself.
    const demo = createDemoServer(standaloneOptions({}))
    await new Promise<void>((resolve) => demo.server.listen(0, '127.0.0.1', resolve))
    stops.push(() => new Promise<void>((resolve) => demo.server.close(() => resolve())))
    const { port } = demo.server.address() as { port: number }
    const origin = `http://127.0.0.1:${port}`

    for (const path of ['/__test__/reset', '/__test__/login', '/__test__/override', '/__test__/lastCode']) {
      const res = await fetch(origin + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"username":"zhangwei"}',
      })
      expect(res.status, path).toBe(404)
    }

    const own = await fetch(origin + '/v1_0/home/config/index', { headers: { origin: 'http://127.0.0.1:5173' } })
    expect(own.status).toBe(200)
    expect(own.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173')

    const other = await fetch(origin + '/v1_0/home/config/index', { headers: { origin: 'https://evil.example' } })
    expect(other.status).toBe(403)
    expect(other.headers.get('access-control-allow-origin')).toBeNull()
    // A preflight without the allow header is enough for a browser to hold back the real request,
    // so its status is not checked.
    const preflight = await fetch(origin + '/v1_0/member/login/password', {
      method: 'OPTIONS',
      headers: { origin: 'https://evil.example' },
    })
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull()

    // Browsers do not apply CORS to WebSocket handshakes, so the server has to judge the Origin
    // header itself; a refused handshake reaches the client as an error event.
    const socketOpens = (from: string) =>
      new Promise<boolean>((resolve) => {
        const socket = new WebSocket(`ws://127.0.0.1:${port}/im`, { headers: { origin: from } })
        socket.on('open', () => {
          socket.close()
          resolve(true)
        })
        socket.on('error', () => resolve(false))
      })
    expect(await socketOpens('http://127.0.0.1:5173')).toBe(true)
    expect(await socketOpens('https://evil.example')).toBe(false)
  })

  it('the app’s origins can be set from the environment', () => {
    expect(standaloneOptions({ APP_ORIGINS: 'http://10.0.0.2:5173, http://phone.local:5173' })).toEqual({
      testControls: false,
      allowOrigins: ['http://10.0.0.2:5173', 'http://phone.local:5173'],
    })
  })
})
