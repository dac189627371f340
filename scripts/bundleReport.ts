// The bundle report: builds the app once and tells what each first load carries — the
// entry's modules by weight, and the static graph of the home page and the job page —
// in the terminal and as a page (dist-report/bundle-report.html). Not part of "npm test".
//   npm run bundle-report [-- --all]   (--all: every chunk in the page, not only the first loads)
import { writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { build, type Plugin } from 'vite'

/**
 * The build's output reaches this shape and Asset through an unchecked cast in generateBundle, so
 * the compiler won't notice a field that differs from what the build delivers.
 */
interface Chunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  dynamicImports: string[]
  code: string
  modules: Record<string, { renderedLength: number }>
  viteMetadata?: { importedCss: Set<string> }
}
interface Asset {
  type: 'asset'
  fileName: string
  source: string | Uint8Array
}

const OUT = 'dist-report'
const FIRST_PAGES: Record<string, string> = { home: 'src/views/Index.vue', job: 'src/views/commonViews/JobShow.vue' }
const all = process.argv.includes('--all')

/**
 * Stays empty until the build below has run generateBundle; cssSize and the chunk map read it
 * afterwards.
 */
let bundle: Record<string, Chunk | Asset> = {}
const capture: Plugin = {
  name: 'bundle-report',
  apply: 'build',
  generateBundle(_options, output) {
    bundle = output as unknown as Record<string, Chunk | Asset>
  },
}

// Must finish before anything below reads the bundle. It also empties the output folder, so the
// report page can only be written after it.
await build({ logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true }, plugins: [capture] })

const chunks = new Map<string, Chunk>()
for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item)
const gz = (text: string | Uint8Array) => gzipSync(text).length
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`
/**
 * Gzip size of one style sheet; a name that is missing from the bundle or isn't an asset counts as
 * 0.
 */
const cssSize = (file: string) => {
  const item = bundle[file]
  return item && item.type === 'asset' ? gz(item.source) : 0
}

/** Where a module comes from: a package, or the app's folder two levels deep. */
function owner(id: string): string {
  // Without its NUL marks and query, each part of a split module (Index.vue?vue&type=style) counts
  // toward the same owner.
  const clean = id.replace(/\0/g, '').replace(/\?.*$/, '')
  // node_modules/vant/es/dialog/index.mjs gives "vant" and "dialog", so it is listed as
  // vant/dialog; other packages keep just their name, scope included.
  const pkg = clean.match(/node_modules\/((?:@[^/]+\/)?[^/]+)(?:\/(?:es|lib|dist))?(?:\/([^/]+))?/)
  if (pkg) return pkg[1] === 'vant' && pkg[2] ? `vant/${pkg[2]}` : pkg[1]
  const app = clean.match(/\/src\/(.*)$/)
  // src/views/commonViews/JobShow.vue becomes src/views/commonViews, while src/views/Index.vue
  // keeps its file name.
  if (app) return 'src/' + app[1].split('/').slice(0, 2).join('/')
  return clean.split('/').slice(-2).join('/')
}

/**
 * Collects a chunk and what it imports statically, depth first. Dynamic imports are not followed,
 * since they load later. The seen list ends import cycles, and a start chunk in skip gives an
 * empty list.
 */
function graph(start: Chunk, skip: Set<string>): Chunk[] {
  const seen: Chunk[] = []
  const walk = (c: Chunk) => {
    if (skip.has(c.fileName) || seen.includes(c)) return
    seen.push(c)
    for (const name of c.imports) {
      const next = chunks.get(name)
      if (next) walk(next)
    }
  }
  walk(start)
  return seen
}

/**
 * Adds up rendered module lengths by owner, heaviest first. These are not gzip sizes, so they
 * don't add up to the section's gzip total.
 */
function weigh(list: Chunk[]): { owner: string; bytes: number }[] {
  const by = new Map<string, number>()
  for (const c of list) for (const [id, m] of Object.entries(c.modules)) by.set(owner(id), (by.get(owner(id)) ?? 0) + m.renderedLength)
  return [...by.entries()].map(([o, bytes]) => ({ owner: o, bytes })).sort((a, b) => b.bytes - a.bytes)
}

/**
 * Several chunks can name the same style sheet; the Set keeps it from being weighed twice.
 */
function css(list: Chunk[]): string[] {
  return [...new Set(list.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))]
}

const entry = [...chunks.values()].find((c) => c.isEntry)
if (!entry) throw new Error('no entry chunk')
const entryGraph = graph(entry, new Set())
/**
 * Page graphs leave these files out, so a page's figures are what it adds to the entry. A chunk
 * shared by both pages still counts in each.
 */
const inEntry = new Set(entryGraph.map((c) => c.fileName))
const sections: { name: string; list: Chunk[]; css: string[] }[] = [{ name: 'entry', list: entryGraph, css: css(entryGraph) }]
for (const [name, file] of Object.entries(FIRST_PAGES)) {
  // Finds the view by the module its chunk stands for, so a view without a chunk of its own stops
  // the report.
  const view = [...chunks.values()].find((c) => c.facadeModuleId?.endsWith(file))
  if (!view) throw new Error(`no chunk for ${file}`)
  const list = graph(view, inEntry)
  sections.push({ name: `${name} page (beyond the entry)`, list, css: css(list) })
}
if (all) {
  // Style sheets aren't gathered for these chunks, so their section shows 0 CSS files.
  const shown = new Set(sections.flatMap((s) => s.list.map((c) => c.fileName)))
  const rest = [...chunks.values()].filter((c) => !shown.has(c.fileName))
  sections.push({ name: 'every other chunk', list: rest, css: [] })
}

// what no first screen runs: each loads with its first use, and none may come back into the entry
const KEPT_OUT_OF_ENTRY = [
  'src/utils/ws.ts',
  'src/store/imPush.ts',
  'src/platform/kitDialogs.ts',
  'src/components/captcha/',
  'src/components/Empty.vue',
  'vant/es/dialog/',
  'vant/es/field/',
]
const inEntryModules = entryGraph.flatMap((c) => Object.keys(c.modules))
/**
 * Paths match as substrings of module ids, so an entry with a trailing slash covers its whole
 * folder. A match is only printed; the script carries on.
 */
const strayed = KEPT_OUT_OF_ENTRY.filter((path) => inEntryModules.some((id) => id.includes(path)))
console.log(strayed.length ? `\nBACK IN THE ENTRY: ${strayed.join(', ')}` : `\nkept out of the entry: ${KEPT_OUT_OF_ENTRY.join(', ')}`)

const rows: string[] = []
for (const s of sections) {
  // Each file is compressed on its own and the sizes are added, as files are fetched separately.
  const js = s.list.reduce((sum, c) => sum + gz(c.code), 0)
  const raw = s.list.reduce((sum, c) => sum + c.code.length, 0)
  const style = s.css.reduce((sum, f) => sum + cssSize(f), 0)
  console.log(`\n${s.name}: ${s.list.length} JS files, ${kb(js)} gzip (${kb(raw)} raw) + ${s.css.length} CSS files, ${kb(style)} gzip`)
  for (const c of s.list) console.log(`  ${c.fileName.padEnd(44)} ${kb(gz(c.code)).padStart(9)}`)
  const owners = weigh(s.list)
  console.log('  by origin (raw bytes as rendered):')
  for (const o of owners.slice(0, all ? 200 : 25)) console.log(`    ${o.owner.padEnd(42)} ${kb(o.bytes).padStart(9)}`)
  // The heaviest owner gets a 400px bar: with 200 kB at the top, 50 kB draws 100px. The floor of 1
  // avoids dividing by zero when every module rendered to nothing.
  const top = Math.max(1, owners[0]?.bytes ?? 1)
  rows.push(
    `<h2>${s.name}: ${kb(js)} JS + ${kb(style)} CSS gzip</h2><table>` +
      owners
        .map(
          (o) =>
            `<tr><td>${o.owner.replace(/</g, '&lt;')}</td><td>${kb(o.bytes)}</td><td><div style="width:${(o.bytes / top) * 400}px"></div></td></tr>`,
        )
        .join('') +
      '</table>',
  )
}
writeFileSync(
  `${OUT}/bundle-report.html`,
  `<!doctype html><meta charset="utf-8"><title>bundle report</title><style>body{font:13px sans-serif}td div{height:10px;background:#0b66c3}td{padding:1px 8px}</style>${rows.join('')}`,
)
console.log(`\nwritten: ${OUT}/bundle-report.html`)
