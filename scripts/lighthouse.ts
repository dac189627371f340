// Lighthouse (mobile, its simulated network and CPU) over the built app: a newcomer's
// first start at "/" (the privacy prompt shows), a returning start at "/" and one at the
// job page. The app is built against an in-process demo server; the system's Chromium
// runs it (no browser is downloaded). Not part of "npm test".
//   npm run lighthouse [-- --runs 3]   (LIGHTHOUSE_JOB: the job's id, default 1)
// Each run's report is kept in dist-lighthouse-reports/ (case-run.json) for its details.
import { createServer } from 'node:net'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { chromium } from '@playwright/test'
import { build, preview } from 'vite'
import { startDemoServer } from '../server/app.ts'
import { findChromium } from './chromium.mjs'

const runsFlag = process.argv.indexOf('--runs')
const RUNS = runsFlag > 0 ? Math.max(1, Number(process.argv[runsFlag + 1]) || 1) : 3
const JOB = process.env.LIGHTHOUSE_JOB ?? '1'
const OUT = 'dist-lighthouse'
const REPORTS = 'dist-lighthouse-reports'
const SEED_ORIGIN = 'http://127.0.0.1:8787'
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const

const executablePath = findChromium()
if (!executablePath) {
  console.error('Lighthouse needs Chromium: install it (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH.')
  process.exit(1)
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      server.close(() => resolve(port))
    })
  })
}

const { origin, stop } = await startDemoServer()
process.env.VITE_BASE_URL = `${origin}/v1_0`
process.env.VITE_IM_URL = `${origin.replace('http', 'ws')}/im`
process.env.VITE_SITE_ORIGIN = origin
await build({ logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true } })
const site = await preview({
  logLevel: 'warn',
  build: { outDir: OUT },
  preview: { port: Number(process.env.BENCH_PORT) || 0, strictPort: false, host: '127.0.0.1' },
})
const appUrl = site.resolvedUrls?.local[0]?.replace(/\/$/, '')
if (!appUrl) throw new Error('the preview server did not start')

const port = await freePort()
const profile = mkdtempSync(join(tmpdir(), 'kelvora-lighthouse-'))
// the default context is the one Lighthouse's tab opens in: what is stored here is what it finds
const context = await chromium.launchPersistentContext(profile, {
  executablePath,
  args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run', '--disable-background-networking'],
})

// the seeded records' pictures name the standalone server's address: they come from this demo server
await context.route(`${SEED_ORIGIN}/**`, (route) => route.continue({ url: route.request().url().replace(SEED_ORIGIN, origin) }))

/** The storage of a returning visitor (the prompt accepted), written on a page that loads none of the app. */
async function seed(returning: boolean): Promise<void> {
  const page = await context.newPage()
  await page.goto(`${appUrl}/static/applet/`, { waitUntil: 'commit' }).catch(() => undefined)
  await page.evaluate((accepted) => {
    localStorage.clear()
    sessionStorage.clear()
    if (accepted) localStorage.setItem('__runtime_privacy_accepted', '1')
  }, returning)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.clearBrowserCache')
  await page.close()
}

interface Case {
  /** the reports' file names */
  key: string
  name: string
  path: string
  returning: boolean
}
const cases: Case[] = [
  { key: 'newcomer-home', name: "a newcomer's first start at /", path: '/', returning: false },
  { key: 'returning-home', name: 'a returning start at /', path: '/', returning: true },
  { key: 'returning-job', name: 'a returning start at the job page', path: `/views/commonViews/JobShow?id=${JOB}`, returning: true },
]

const median = (v: number[]) => {
  const s = [...v].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** What a best-practices audit found (the console's errors, the permission asked for on load), named. */
function auditItems(audit: { id: string; details?: unknown }): string {
  if (!['errors-in-console', 'geolocation-on-start', 'notification-on-start', 'inspector-issues'].includes(audit.id)) return ''
  const items = (audit.details as { items?: Record<string, unknown>[] } | undefined)?.items ?? []
  // a source is a console entry's kind, or (a permission asked for) the script's place
  const where = (place: unknown) => (place && typeof place === 'object' ? (place as { url?: string }).url : place)
  const named = items.map((item) =>
    [where(item.source), item.description ?? item.issueType, where(item.sourceLocation) ?? item.url, item.origin]
      .filter(Boolean)
      .join(' ')
      .slice(0, 200),
  )
  return named.length ? `: ${named.join(' | ')}` : ''
}

interface ShiftItem {
  score?: number
  node?: { selector?: string; snippet?: string }
  subItems?: { items?: { extra?: { selector?: string; snippet?: string }; cause?: string }[] }
}

/** Each layout shift of a run: its score, the element it moved most, and what Lighthouse names as its cause. */
function shifts(audit: { details?: unknown } | undefined): string[] {
  const items = (audit?.details as { items?: ShiftItem[] } | undefined)?.items ?? []
  return items.map((item) => {
    const causes = (item.subItems?.items ?? []).map((sub) => `${sub.cause ?? ''} ${sub.extra?.selector ?? sub.extra?.snippet ?? ''}`.trim())
    const node = item.node?.selector ?? item.node?.snippet ?? '?'
    return `${(item.score ?? 0).toFixed(3)} ${node.slice(0, 120)}${causes.length ? ` (${causes.join('; ').slice(0, 200)})` : ''}`
  })
}

mkdirSync(REPORTS, { recursive: true })
try {
  for (const c of cases) {
    const scores: Record<string, number[]> = {}
    const metrics: Record<string, number[]> = { FCP: [], LCP: [], TBT: [], CLS: [] }
    const notes = new Map<string, string>()
    const shiftLines: string[] = []
    for (let i = 0; i < RUNS; i++) {
      await seed(c.returning)
      const result = await lighthouse(appUrl + c.path, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: [...CATEGORIES],
        // the seeded storage stands; the cache was emptied by the seed
        disableStorageReset: true,
      })
      if (!result) throw new Error('Lighthouse gave no result')
      const { categories, audits } = result.lhr
      writeFileSync(join(REPORTS, `${c.key}-${i + 1}.json`), JSON.stringify(result.lhr))
      const moved = shifts(audits['layout-shifts'])
      if (moved.length) shiftLines.push(`  run ${i + 1}'s layout shifts: ${moved.join(' | ')}`)
      for (const name of CATEGORIES) (scores[name] ??= []).push(Math.round((categories[name]?.score ?? 0) * 100))
      metrics.FCP.push(audits['first-contentful-paint']?.numericValue ?? NaN)
      metrics.LCP.push(audits['largest-contentful-paint']?.numericValue ?? NaN)
      metrics.TBT.push(audits['total-blocking-time']?.numericValue ?? NaN)
      metrics.CLS.push(audits['cumulative-layout-shift']?.numericValue ?? NaN)
      for (const audit of Object.values(audits)) {
        if (
          audit.score !== null &&
          audit.score < 0.9 &&
          audit.scoreDisplayMode !== 'informative' &&
          audit.scoreDisplayMode !== 'notApplicable'
        ) {
          notes.set(audit.id, `${audit.id}${audit.displayValue ? ` (${audit.displayValue})` : ''}${auditItems(audit)}`)
        }
      }
    }
    console.log(`\n${c.name} (${RUNS} runs, median [lowest–highest])`)
    for (const [name, list] of Object.entries(scores)) console.log(`  ${name}: ${median(list)} [${Math.min(...list)}–${Math.max(...list)}]`)
    console.log(
      `  FCP ${median(metrics.FCP).toFixed(0)} ms, LCP ${median(metrics.LCP).toFixed(0)} ms, TBT ${median(metrics.TBT).toFixed(0)} ms, CLS ${median(metrics.CLS).toFixed(3)}`,
    )
    if (notes.size) console.log(`  below 90 in some run (the last such run's value): ${[...notes.values()].join('; ')}`)
    for (const line of shiftLines) console.log(line)
  }
} finally {
  await context.close()
  rmSync(profile, { recursive: true, force: true })
  await site.close()
  await stop()
}
