// A build plugin: the UI kit's icon font leaves the CSS (where it sat inlined, 25 KB
// fetched with the entry on every page) for a file of its own holding only the glyphs
// this app can name, and the CSS keeps only those icons' rules. A page that draws no
// icon fetches no font. An icon is kept when its name stands as a quoted word in the
// app's sources or in the kit's own components (the kit names the icons it draws).
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

const require = createRequire(import.meta.url)
const subsetFont = require('subset-font') as (font: Buffer, text: string, options: { targetFormat: 'woff2' }) => Promise<Buffer>

const ICON_CSS = /\/vant\/es\/icon\/index\.css$/
const RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
const FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/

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
      font = await subsetFont(Buffer.from(inlined[1], 'base64'), kept.join(''), { targetFormat: 'woff2' })
      fontFile = `assets/vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
      this.info(`${kept.length} icons kept, font ${font.length} bytes`)
      return { code: css.replace(FONT, `url(${base}${fontFile})`), map: null }
    },
    generateBundle() {
      if (font) this.emitFile({ type: 'asset', fileName: fontFile, source: font })
    },
  }
}
