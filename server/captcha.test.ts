// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { CAPTCHA_PREFIX, GAP_TOLERANCE, MAX_TRIES } from './captcha.ts'
import { CAPTCHA_PATHS } from '../src/types/captcha.ts'
import { decryptJSON, encrypt, type CaptchaKeys } from '../src/utils/captchaCipher.ts'
import { requestJSON, useDemoServer } from './testing.ts'

const server = useDemoServer({ perFile: true })

// The tests share one server, and the refusal cases below expect to find no tickets at all, so
// each test starts from a reset state.
beforeEach(() => server.demo.state.reset())

function post(path: string, body: unknown): Promise<{ code: number; message: string; data: Record<string, unknown> }> {
  return requestJSON(server.origin + path, body)
}

/**
 * Must equal the app key in the site config, or the service answers 401 before it looks at
 * anything else.
 */
const APPKEY = 'demo-app-key'

/**
 * Makes a puzzle and opens its info with the key and IV from the same reply, as a client would.
 * The check on the code makes a refused make fail here and not later in the cipher.
 */
async function make() {
  const reply = await post(CAPTCHA_PREFIX + CAPTCHA_PATHS.make, { appkey: APPKEY, platform: 'app' })
  expect(reply.code).toBe(200)
  const keys = { encrypt_key: String(reply.data.encrypt_key), encrypt_iv: String(reply.data.encrypt_iv) }
  const info = decryptJSON(keys, String(reply.data.info)) as { captcha_id: string; y: number }
  return { reply, keys, info }
}

/**
 * Sends a well-formed release at x, ciphered with the puzzle's own keys. The extra fields are
 * spread last, so a case can spoil just one of them.
 */
function verify(keys: CaptchaKeys, captchaId: string, x: number, extra: Record<string, unknown> = {}) {
  return post(CAPTCHA_PREFIX + CAPTCHA_PATHS.verify, {
    appkey: APPKEY,
    yData: [0, 1, -1],
    captcha_id: captchaId,
    info: encrypt(keys, { x, addtime: Date.now() }),
    ...extra,
  })
}

describe('demo captcha service', () => {
  it('makes a puzzle whose ciphered info names the gap the test controls report', async () => {
    const { reply, info } = await make()
    // The test controls answer with the bare object and not an envelope, hence the cast.
    const last = (await post('/__test__/captcha/last', {})) as unknown as { captcha_id: string; x: number; y: number }
    expect(info).toEqual({ captcha_id: last.captcha_id, y: last.y })
    // Looser than what the service draws: randomInt(70, 221) gives 70 to 220.
    expect(last.x).toBeGreaterThanOrEqual(60)
    expect(last.x).toBeLessThanOrEqual(240)
    expect(String(reply.data.back)).toMatch(/^data:image\/svg\+xml;base64,/)
    expect(String(reply.data.float)).toMatch(/^data:image\/svg\+xml;base64,/)
  })

  it.each([
    ['on the gap', 0, 200],
    ['within the tolerance', GAP_TOLERANCE, 200],
    ['within the tolerance, short', -GAP_TOLERANCE, 200],
    ['beyond the tolerance', GAP_TOLERANCE + 1, 400],
  ])('a release %s answers %i', async (_label, delta, code) => {
    const { keys, info } = await make()
    // The tolerance is inclusive on both sides: for a gap at 100, releases at 96 and 104 pass and
    // 105 fails.
    const x = server.demo.state.captcha.lastMade!.x + delta
    const reply = await verify(keys, info.captcha_id, x)
    expect(reply.code).toBe(code)
    if (code === 200) expect(server.demo.state.consumeCaptchaTicket(reply.data.ticket)).toBe(true)
  })

  it('accepts each ticket once and each puzzle for one pass', async () => {
    const { keys, info } = await make()
    const x = server.demo.state.captcha.lastMade!.x
    const { data } = await verify(keys, info.captcha_id, x)
    expect(server.demo.state.consumeCaptchaTicket(data.ticket)).toBe(true)
    expect(server.demo.state.consumeCaptchaTicket(data.ticket)).toBe(false)
    expect(server.demo.state.consumeCaptchaTicket('tk_made_up')).toBe(false)
    // The first pass deleted the puzzle, so even the right position finds nothing.
    expect((await verify(keys, info.captcha_id, x)).code).not.toBe(200)
  })

  it('drops a puzzle after repeated misses', async () => {
    const { keys, info } = await make()
    const x = server.demo.state.captcha.lastMade!.x
    // An offset of 50 is far outside the tolerance. The last of the five misses still answers 400
    // but also deletes the puzzle, which is why the correct release after the loop gets 404.
    for (let i = 0; i < MAX_TRIES; i++) expect((await verify(keys, info.captcha_id, x + 50)).code).toBe(400)
    expect(await verify(keys, info.captcha_id, x)).toMatchObject({ code: 404, message: '验证码已失效，请刷新' })
  })

  // The cases follow the order of the service's checks, except that it looks at the key and the
  // puzzle before the track and the info.
  it.each([
    ['an unknown app key', { appkey: 'other' }, 401],
    ['an unknown puzzle', { captcha_id: 'cap_none' }, 404],
    ['a track that is not a list of numbers', { yData: 'abc' }, 400],
    ['info ciphered with other keys', { info: encrypt({ encrypt_key: 'x'.repeat(16), encrypt_iv: 'y'.repeat(16) }, { x: 1 }) }, 400],
  ])('refuses a verify with %s', async (_label, extra, code) => {
    const { keys, info } = await make()
    // The release sits exactly on the gap, so only the replaced field can cause the refusal.
    const reply = await verify(keys, info.captcha_id, server.demo.state.captcha.lastMade!.x, extra)
    expect(reply.code).toBe(code)
    expect(server.demo.state.captchaTickets.size).toBe(0)
  })

  it('refuses a make with an unknown app key, and the next make when told to', async () => {
    expect((await post(CAPTCHA_PREFIX + CAPTCHA_PATHS.make, { appkey: '', platform: 'app' })).code).toBe(401)
    // Queues a single refusal. The next make takes it from the queue, and the one after that
    // succeeds again.
    await post('/__test__/captcha/fail-make', { message: '服务维护中' })
    expect(await post(CAPTCHA_PREFIX + CAPTCHA_PATHS.make, { appkey: APPKEY, platform: 'app' })).toMatchObject({
      code: 500,
      message: '服务维护中',
    })
    expect((await post(CAPTCHA_PREFIX + CAPTCHA_PATHS.make, { appkey: APPKEY, platform: 'app' })).code).toBe(200)
  })
})
