/*
 * Runs the chat gate call against a stubbed transport and checks what it requests, logs and leaves
 * in the store. The stub answers the token path with a fixed token and other paths with the gate
 * reply the test picked. The call hands back nothing to await, so the tests wait for its effects
 * instead: the log entry or the token in the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setTransport, type TransportRequest } from '@/platform/request'
import { useStore } from '@/store'
import { imWindowGlobal } from './chatGate'

describe('imWindowGlobal', () => {
  let requests: TransportRequest[]
  let log: ReturnType<typeof vi.spyOn>

  function serve(gate: string): void {
    setTransport(async (req) => {
      requests.push(req)
      const text = req.url.endsWith('/getToken') ? '{"code":200,"message":"","data":"im-secret-42"}' : gate
      return { statusCode: 200, headers: {}, text }
    })
  }

  beforeEach(() => {
    setActivePinia(createPinia())
    requests = []
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })

  afterEach(() => setTransport())

  // Waits for the gate reply to be logged, then gives five microtask turns in which a token
  // request would show up, so that finding a single request means something.
  async function settle(): Promise<void> {
    await vi.waitFor(() => expect(log).toHaveBeenCalled())
    for (let i = 0; i < 5; i++) await Promise.resolve()
  }

  it('with an open chat fetches the token into the store, and logs only the gate reply', async () => {
    serve('{"code":200,"message":"","data":{"next":""}}')
    imWindowGlobal()
    await vi.waitFor(() => expect(useStore().imToken).toBe('im-secret-42'))
    expect(requests.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual([
      'POST /v1_0/member/im/imWindowGlobal',
      'GET /v1_0/member/Im/getToken',
    ])
    expect(log).toHaveBeenCalledTimes(1)
    expect(log).toHaveBeenCalledWith('=======检测聊天是否开启：', { code: 200, message: '', data: { next: '' } })
    expect(JSON.stringify(log.mock.calls)).not.toContain('im-secret-42')
  })

  // The last row has the same empty `next` as an open chat, so its code 500 alone must stop the
  // token request.
  it.each([
    ['"disabled"', '{"code":200,"message":"聊天已关闭","data":{"next":"disabled"}}'],
    ['"bind_weixin"', '{"code":200,"message":"","data":{"next":"bind_weixin"}}'],
    ['a refused reply', '{"code":500,"message":"系统繁忙","data":{"next":""}}'],
  ])('with %s sends no token request', async (_, gate) => {
    serve(gate)
    imWindowGlobal()
    await settle()
    expect(requests).toHaveLength(1)
    expect(useStore().imToken).toBe('')
  })

  // The rejection has to be caught inside the call: nobody holds its promise, and an unhandled one
  // would fail the run.
  it('returns before the gate has answered and survives a transport failure', async () => {
    setTransport(() => Promise.reject(new Error('request:fail')))
    expect(imWindowGlobal()).toBeUndefined()
    for (let i = 0; i < 5; i++) await Promise.resolve()
    expect(log).not.toHaveBeenCalled()
  })
})
