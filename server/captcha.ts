// The demo cloud slider-captcha service: makes puzzles with their own key and IV,
// checks a release against the gap within a few pixels and issues single-use
// tickets that the REST side takes through `DemoState.consumeCaptchaTicket`.
import { randomBytes, randomInt } from 'node:crypto'
import { CaptchaCipherError, decryptJSON, encrypt, type CaptchaKeys } from '../src/utils/captchaCipher.ts'
import { CAPTCHA_PATHS, type CaptchaMakeData, type CaptchaPuzzleInfo, type CaptchaVerifyData } from '../src/types/captcha.ts'
import { siteConfig } from './data/config.ts'

/** Where the demo server answers as the captcha service, outside the REST API. */
export const CAPTCHA_PREFIX = '/cloud'
/** How far a release may land from the gap, in px. */
export const GAP_TOLERANCE = 4
/** Failed releases a puzzle takes before it has to be made again. */
export const MAX_TRIES = 5

const BG_W = 280
const BG_H = 155
const KEEP_PUZZLES = 200

export interface CaptchaReply {
  code: number
  message: string
  data: unknown
}

interface Puzzle {
  id: string
  keys: CaptchaKeys
  /** left edge of the gap, where the piece's left edge must come to rest */
  x: number
  /** the `y` handed out: the piece's top edge is 2 px above it */
  y: number
  tries: number
}

export interface MadePuzzle {
  captcha_id: string
  x: number
  y: number
}

const ALNUM = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789'

function randomText(length: number): string {
  let out = ''
  for (let i = 0; i < length; i++) out += ALNUM[randomInt(ALNUM.length)]
  return out
}

// a jigsaw piece inside its 40 × 40 box: a square with a tab on top and one on the right
const PIECE_PATH = 'M2 8h10a5 5 0 0 1 10 0h10v10a5 5 0 0 1 0 10v10H2z'

function scene(): string {
  const hue = randomInt(360)
  const far = `hsl(${(hue + 40) % 360},35%,55%)`
  const near = `hsl(${(hue + 80) % 360},40%,38%)`
  const sunX = randomInt(30, 250)
  const hill = (base: number, amp: number) => {
    let d = `M0 ${BG_H}V${base}`
    for (let x = 0; x <= BG_W; x += 40) d += `Q${x + 20} ${base - randomInt(amp)} ${x + 40} ${base - randomInt(amp / 2)}`
    return d + `V${BG_H}z`
  }
  const blocks = Array.from({ length: 6 }, () => {
    const w = randomInt(14, 30)
    const h = randomInt(20, 60)
    return `<rect x="${randomInt(0, BG_W - w)}" y="${BG_H - h}" width="${w}" height="${h}" fill="hsl(${(hue + 200) % 360},20%,${randomInt(20, 35)}%)" opacity="0.85"/>`
  }).join('')
  return (
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,78%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 30) % 360},60%,92%)"/></linearGradient></defs>` +
    `<rect width="${BG_W}" height="${BG_H}" fill="url(#sky)"/>` +
    `<circle cx="${sunX}" cy="${randomInt(20, 50)}" r="${randomInt(12, 22)}" fill="hsl(45,95%,70%)"/>` +
    `<path d="${hill(95, 50)}" fill="${far}"/>${blocks}<path d="${hill(125, 30)}" fill="${near}"/>`
  )
}

function svgSource(svg: string): string {
  return 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64')
}

function images(x: number, top: number): { back: string; float: string } {
  const art = scene()
  const back =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${BG_W}" height="${BG_H}" viewBox="0 0 ${BG_W} ${BG_H}">${art}` +
    `<path transform="translate(${x} ${top})" d="${PIECE_PATH}" fill="rgba(0,0,0,0.45)" stroke="#fff" stroke-width="1.2"/></svg>`
  const float =
    `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><defs><clipPath id="piece"><path d="${PIECE_PATH}"/></clipPath></defs>` +
    `<g clip-path="url(#piece)"><g transform="translate(${-x} ${-top})">${art}</g></g>` +
    `<path d="${PIECE_PATH}" fill="none" stroke="#fff" stroke-width="1.5"/></svg>`
  return { back: svgSource(back), float: svgSource(float) }
}

function reply(code: number, message: string, data: unknown = ''): CaptchaReply {
  return { code, message, data }
}

/** Where a passed puzzle gets its ticket: the REST side keeps the tickets it later takes. */
export interface CaptchaTicketDesk {
  issueCaptchaTicket(): string
}

export class DemoCaptchaService {
  private puzzles = new Map<string, Puzzle>()
  private refusals: CaptchaReply[] = []
  /** the gap of the last puzzle made, for the browser tests */
  lastMade: MadePuzzle | null = null

  constructor(private readonly tickets: CaptchaTicketDesk) {}

  reset(): void {
    this.puzzles.clear()
    this.refusals = []
    this.lastMade = null
  }

  /** The next `times` make requests are refused with this message. */
  failNextMake(message = '验证码服务繁忙，请稍后再试', times = 1): void {
    for (let i = 0; i < times; i++) this.refusals.push(reply(500, message))
  }

  /** The answer to a POST at `path` below the prefix, or null when no such path. */
  handle(path: string, body: Record<string, unknown>): CaptchaReply | null {
    if (path === CAPTCHA_PATHS.make) return this.make(body)
    if (path === CAPTCHA_PATHS.verify) return this.verify(body)
    return null
  }

  private knownApp(body: Record<string, unknown>): boolean {
    return typeof body.appkey === 'string' && body.appkey !== '' && body.appkey === siteConfig.app_captcha_tarnel_key
  }

  private make(body: Record<string, unknown>): CaptchaReply {
    const refusal = this.refusals.shift()
    if (refusal) return refusal
    if (!this.knownApp(body)) return reply(401, 'appkey无效')
    const puzzle: Puzzle = {
      id: 'cap_' + randomBytes(10).toString('hex'),
      keys: { encrypt_key: randomText(16), encrypt_iv: randomText(16) },
      x: randomInt(70, 221),
      y: randomInt(10, 106),
      tries: 0,
    }
    this.puzzles.set(puzzle.id, puzzle)
    if (this.puzzles.size > KEEP_PUZZLES) this.puzzles.delete(this.puzzles.keys().next().value as string)
    this.lastMade = { captcha_id: puzzle.id, x: puzzle.x, y: puzzle.y }
    return reply(200, 'success', {
      ...puzzle.keys,
      info: encrypt(puzzle.keys, { captcha_id: puzzle.id, y: puzzle.y } satisfies CaptchaPuzzleInfo),
      ...images(puzzle.x, puzzle.y - 2),
    } satisfies CaptchaMakeData)
  }

  private verify(body: Record<string, unknown>): CaptchaReply {
    if (!this.knownApp(body)) return reply(401, 'appkey无效')
    const puzzle = this.puzzles.get(String(body.captcha_id ?? ''))
    if (!puzzle) return reply(404, '验证码已失效，请刷新')
    const track = body.yData
    if (!Array.isArray(track) || !track.every((v) => typeof v === 'number' && Number.isFinite(v))) return reply(400, '参数错误')
    let release: unknown
    try {
      release = typeof body.info === 'string' ? decryptJSON(puzzle.keys, body.info) : null
    } catch (err) {
      if (!(err instanceof CaptchaCipherError)) throw err
      release = null
    }
    const x = release && typeof release === 'object' ? (release as { x?: unknown }).x : undefined
    if (typeof x !== 'number' || !Number.isFinite(x)) return reply(400, '参数错误')
    if (Math.abs(x - puzzle.x) > GAP_TOLERANCE) {
      if (++puzzle.tries >= MAX_TRIES) this.puzzles.delete(puzzle.id)
      return reply(400, '验证失败，请重试')
    }
    this.puzzles.delete(puzzle.id)
    return reply(200, '验证通过', { ticket: this.tickets.issueCaptchaTicket() } satisfies CaptchaVerifyData)
  }
}
