/*
 * Checks how a server answer becomes an accepted, refused or unreached reply, and how the get,
 * post and raw senders differ. Each test installs a fake site answering at `/x` before it sends,
 * then inspects the reply, the recorded requests or a spy on the refusal handler.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeSite, ok, refuse } from '@/test/fakeSite'
import { setUpStore } from '@/test/wiring'
import { configureHttp } from '@/utils/http'
import { settings } from '@/config/app'
import { asIs, asRecord, getReply, postReply, rawReply } from './reply'

describe('endpoint replies', () => {
  // `void` discards the result, since Vitest would run a function returned from this hook as
  // teardown.
  beforeEach(() => void setUpStore())

  it.each([
    ['code 200 with a record', ok({ a: 1 }), { ok: true, data: { a: 1 }, message: 'success' }],
    ['the text "200"', { code: '200', message: '', data: { a: 2 } }, { ok: true, data: { a: 2 } }],
    ['code 200 with unreadable data', ok([1]), { ok: false, transport: false, code: 200, data: [1] }],
    [
      'a refusal keeps its data and message',
      { code: 500, message: '不行', data: { done: 0 } },
      { ok: false, code: 500, data: { done: 0 }, message: '不行' },
    ],
  ])('%s', async (_name, answer, expected) => {
    installFakeSite().on('/x', answer)
    // The match is partial. For `[1]`, `asRecord` returns null, so the reply is refused despite
    // code 200 and keeps the list.
    expect(await getReply('/x', { id: 1 }, asRecord)).toMatchObject(expected)
  })

  it.each([null, '', 0])('accepts code 200 with the data %j when the data is kept as sent', async (data) => {
    installFakeSite().on('/x', ok(data))
    // `??` replaces null alone, so '' and 0 must come back unchanged.
    expect(await postReply('/x', {}, asIs)).toMatchObject({ ok: true, data: data ?? undefined })
  })

  it('reports a transport failure as its own case, never as a throw', async () => {
    installFakeSite().on('/x', 'fail')
    const reply = await postReply('/x', {}, asRecord)
    expect(reply).toMatchObject({ ok: false, transport: true, code: undefined })
  })

  it('sends GET parameters in the query and POST bodies as JSON', async () => {
    const site = installFakeSite()
    site.on('/x', ok({}))
    await getReply('/x', { id: 7 }, asRecord)
    await postReply('/x', { id: 8 }, asRecord)
    await rawReply('POST', '/x', { id: 9 }, asRecord)
    // Query values arrive as text, hence '7'; JSON bodies keep the number 8.
    expect(site.sent.map((r) => [r.method, r.query.id ?? r.body.id])).toEqual([
      ['GET', '7'],
      ['POST', 8],
      ['POST', 9],
    ])
  })

  it('runs the refusal policy for get and post, not for raw', async () => {
    installFakeSite().on('/x', refuse('登录已过期', 50002))
    const onRefusal = vi.fn()
    configureHttp({ baseURL: () => settings.baseURL, headers: () => ({}), onRefusal })
    // The raw request goes first, while the spy's count is still zero.
    await rawReply('GET', '/x', {}, asRecord)
    expect(onRefusal).not.toHaveBeenCalled()
    await getReply('/x', {}, asRecord)
    await postReply('/x', {}, asRecord)
    expect(onRefusal).toHaveBeenCalledTimes(2)
  })
})
