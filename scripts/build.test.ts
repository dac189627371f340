// @vitest-environment node
// What a site's production build holds: a head the browser can read first, and no demo code.
import { spawn } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('..', import.meta.url))
const out = mkdtempSync(join(tmpdir(), 'kelvora-build-'))
const plain = join(out, 'plain')
const demo = join(out, 'e2e')

/** `vite build` as a site runs it (no setting of this shell leaks in), into a folder of its own. */
function build(outDir: string, mode = 'production'): Promise<void> {
  const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_') && k !== 'NODE_ENV'))
  return new Promise((resolve, reject) => {
    // the lock keeps two builds of one mode from writing one folder; these write their own
    const args = ['node_modules/vite/bin/vite.js', 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--bypass-lock']
    const child = spawn(process.execPath, [...args, '--logLevel', 'error'], { cwd: root, env: clean, stdio: ['ignore', 'ignore', 'pipe'] })
    let errors = ''
    child.stderr.on('data', (d: Buffer) => (errors += d.toString()))
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`vite build failed:\n${errors}`))))
  })
}

// words only the demo provider's code holds: its sheet's title, its cashier, the tests' provider list
const DEMO_MARKERS = ['模拟支付', '/demo/cashier/settle', '__demoPaymentProviders']

function demoCode(dir: string): string[] {
  const found: string[] = []
  for (const file of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.js')) continue
    const code = readFileSync(join(dir, file), 'utf8')
    for (const marker of DEMO_MARKERS) if (code.includes(marker)) found.push(`${file}: ${marker}`)
  }
  return found
}

beforeAll(() => Promise.all([build(plain), build(demo, 'e2e')]), 180_000)
afterAll(() => rmSync(out, { recursive: true, force: true }))

describe('the production build', () => {
  it('starts its head with the charset, within the first 1,024 bytes, then the viewport, then the route preload', () => {
    const html = readFileSync(join(plain, 'index.html'), 'utf8')
    const head = html.indexOf('<head>') + '<head>'.length
    const tags = [...html.slice(head).matchAll(/<[a-z][^>]*>/gi)].map((m) => m[0])
    expect(tags[0]).toMatch(/^<meta charset="UTF-8"/i)
    expect(tags[1]).toMatch(/^<meta name="viewport"/)
    const charsetEnd = head + html.slice(head).indexOf(tags[0]) + tags[0].length
    expect(Buffer.byteLength(html.slice(0, charsetEnd))).toBeLessThanOrEqual(1024)
    // the preload list still starts before the entry and its style sheet are even asked for
    expect(tags[2]).toBe('<script>')
    expect(html.indexOf(';(function () {\n  var lists')).toBeLessThan(
      html.indexOf('<link rel="modulepreload" crossorigin href="/assets/index-'),
    )
  })

  it('holds no demo payment code unless its setting names the demo provider', () => {
    expect(demoCode(plain)).toEqual([])
    // the browser tests' build has the demo in it, and the same words find it there
    expect(demoCode(demo).length).toBeGreaterThan(0)
  })
})
