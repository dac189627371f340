// A build plugin: the UI kit's icon font leaves the CSS (where it sat inlined, 25 KB
// fetched with the entry on every page) for a file of its own holding only the glyphs
// this app can name, and the CSS keeps only those icons' rules. A page that draws no
// icon fetches no font. An icon is kept when its name stands as a quoted word in the
// app's sources or in the kit's own components (the kit names the icons it draws).
// Beside it the CSS inlines a box font: the same icons, metrics and advances with empty
// outlines (under 1 KB). It stands second in the icons' font list, so that while the icon
// font is on its way every icon is laid out as it will be drawn: its arrival moves nothing.
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

const require = createRequire(import.meta.url)
const subsetFont = require('subset-font') as (
  font: Buffer,
  text: string,
  options: { targetFormat: 'woff2' | 'truetype' },
) => Promise<Buffer>
// the subsetter's own packer, found where the subsetter finds it; the subsetter itself would
// drop the emptied glyph table (a packed font may not have it empty)
const packer = createRequire(require.resolve('subset-font'))('fontverter') as {
  convert: (font: Buffer, format: 'woff2') => Promise<Buffer>
}

const ICON_CSS = /\/vant\/es\/icon\/index\.css$/
const RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
const FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
// where the kit names its icon font family: the shorthand, then the themable one
const FAMILY = ['font: 14px/1 vant-icon;', 'var(--van-icon-font-family, "vant-icon")']
const BOX_FAMILY = 'vant-icon-box'

/** The sum of a table (or font) as 32-bit words, as the font's directory and head record it. */
function checksum(data: Buffer): number {
  let sum = 0
  for (let i = 0; i < data.length; i += 4) sum = (sum + data.readUInt32BE(i)) >>> 0
  return sum
}

/**
 * A TrueType font with every glyph emptied: tables as they were (cmap, advances, ascent and
 * descent), the outlines gone. The first glyph keeps one point, as a glyph table may not be empty.
 */
function emptyOutlines(font: Buffer): Buffer {
  const count = font.readUInt16BE(4)
  const tables = Array.from({ length: count }, (_, i) => {
    const at = 12 + i * 16
    const offset = font.readUInt32BE(at + 8)
    return { tag: font.toString('latin1', at, at + 4), data: Buffer.from(font.subarray(offset, offset + font.readUInt32BE(at + 12))) }
  })
  const table = (tag: string) => {
    const found = tables.find((t) => t.tag === tag)
    if (!found) throw new Error(`icon-subset: the icon font has no ${tag} table`)
    return found.data
  }
  const glyphs = table('maxp').readUInt16BE(4)
  // one contour of one on-curve point at the origin (flags: on curve, x and y repeated): it draws nothing
  const point = Buffer.alloc(16)
  point.writeInt16BE(1, 0)
  point.writeUInt8(0x31, 14)
  // short offsets (halved): glyph 0 takes the point, every other glyph is empty
  const loca = Buffer.alloc((glyphs + 1) * 2)
  for (let g = 1; g <= glyphs; g++) loca.writeUInt16BE(point.length / 2, g * 2)
  const head = table('head')
  // the head says the offsets are short, and its whole-font sum is written last
  head.writeInt16BE(0, 50)
  head.writeUInt32BE(0, 8)
  for (const t of tables) {
    if (t.tag === 'glyf') t.data = point
    if (t.tag === 'loca') t.data = loca
  }
  const padded = (data: Buffer) => Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)])
  const directory = Buffer.alloc(12 + count * 16)
  directory.writeUInt32BE(0x00010000, 0)
  directory.writeUInt16BE(count, 4)
  let offset = directory.length
  const bodies = tables.map((t, i) => {
    const at = 12 + i * 16
    const body = padded(t.data)
    directory.write(t.tag, at, 'latin1')
    directory.writeUInt32BE(checksum(body), at + 4)
    directory.writeUInt32BE(offset, at + 8)
    directory.writeUInt32BE(t.data.length, at + 12)
    offset += body.length
    return body
  })
  const out = Buffer.concat([directory, ...bodies])
  const headAt = directory.readUInt32BE(12 + tables.findIndex((t) => t.data === head) * 16 + 8)
  out.writeUInt32BE((0xb1b0afba - checksum(out)) >>> 0, headAt + 8)
  return out
}

function files(dir: string, keep: (file: string) => boolean, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) files(path, keep, out)
    else if (keep(path)) out.push(path)
  }
  return out
}

/** Every quoted word of the sources: the names an icon can be given. */
function quotedWords(sources: string[]): Set<string> {
  const words = new Set<string>()
  for (const file of sources) for (const [, word] of readFileSync(file, 'utf8').matchAll(/["'`]([a-z0-9-]+)["'`]/g)) words.add(word)
  return words
}

export function iconSubset(options: { src: string; kit: string }): Plugin {
  let base = '/'
  let fontFile = ''
  let font: Buffer | null = null
  return {
    name: 'icon-subset',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      base = config.base
    },
    async transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return
      const inlined = FONT.exec(code)
      if (!inlined) throw new Error('icon-subset: the icon font is no longer inlined in the kit’s CSS')
      const sources = [
        ...files(options.src, (f) => /\.(vue|ts)$/.test(f) && !/\.test\.ts$/.test(f)),
        ...files(options.kit, (f) => f.endsWith('.mjs')),
      ]
      const named = quotedWords(sources)
      const kept: string[] = []
      const css = code.replace(RULE, (rule, name: string, point: string) => {
        if (!named.has(name)) return ''
        kept.push(String.fromCodePoint(parseInt(point, 16)))
        return rule
      })
      const text = kept.join('')
      const kitFont = Buffer.from(inlined[1], 'base64')
      font = await subsetFont(kitFont, text, { targetFormat: 'woff2' })
      fontFile = `assets/vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
      const box = await packer.convert(emptyOutlines(await subsetFont(kitFont, text, { targetFormat: 'truetype' })), 'woff2')
      this.info(`${kept.length} icons kept, font ${font.length} bytes, box font ${box.length} bytes`)
      let out = css.replace(FONT, `url(${base}${fontFile})`)
      for (const name of FAMILY) {
        if (!out.includes(name)) throw new Error(`icon-subset: the kit's icon CSS no longer names its font as ${name}`)
        out = out.replace(
          name,
          name.replace(/"?vant-icon"?/, (family) => `${family}, ${BOX_FAMILY}`),
        )
      }
      const boxFace = `@font-face{font-family:${BOX_FAMILY};font-style:normal;font-weight:400;src:url(data:font/woff2;base64,${box.toString('base64')}) format("woff2")}`
      return { code: boxFace + out, map: null }
    },
    generateBundle() {
      if (font) this.emitFile({ type: 'asset', fileName: fontFile, source: font })
    },
  }
}
