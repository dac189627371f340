// A build plugin: on the addresses of a few first pages (the home page, the job page),
// the page's own chunk graph starts loading beside the entry instead of after it has
// run. Each list is written from the bundle; any other address preloads nothing.
import type { Plugin } from 'vite'

interface BundleChunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/** Addresses (below the base, without a trailing slash) and the view module each opens. */
export type RoutePreloads = Record<string, readonly string[]>

/** The files a chunk needs before it runs: itself and its static imports, less what the entry brings. */
function graph(start: BundleChunk, chunks: Map<string, BundleChunk>, skip: Set<string>): { js: string[]; css: string[] } {
  const js: string[] = []
  const css = new Set<string>()
  const walk = (chunk: BundleChunk) => {
    if (skip.has(chunk.fileName) || js.includes(chunk.fileName)) return
    js.push(chunk.fileName)
    for (const file of chunk.viteMetadata?.importedCss ?? []) css.add(file)
    for (const name of chunk.imports) {
      const next = chunks.get(name)
      if (next) walk(next)
    }
  }
  walk(start)
  return { js, css: [...css] }
}

/**
 * `views`: for each name the modules (a view, the table of its area) whose chunks load beside the entry;
 * `hold`: a script expression true when nothing may preload yet (the page code waits until the app asks).
 */
export function routePreload(views: Record<string, string | readonly string[]>, addresses: RoutePreloads, hold = 'false'): Plugin {
  let base = '/'
  return {
    name: 'route-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return
        const chunks = new Map<string, BundleChunk>()
        for (const item of Object.values(ctx.bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item as unknown as BundleChunk)
        const entry = [...chunks.values()].find((c) => c.isEntry)
        if (!entry) return
        const inEntry = new Set(graph(entry, chunks, new Set()).js)
        const lists: Record<string, { js: string[]; css: string[] }> = {}
        for (const [name, modules] of Object.entries(views)) {
          const js: string[] = []
          const css: string[] = []
          for (const file of typeof modules === 'string' ? [modules] : modules) {
            const chunk = [...chunks.values()].find((c) => c.facadeModuleId?.endsWith(file))
            if (!chunk) throw new Error(`route-preload: no chunk for ${file}`)
            const files = graph(chunk, chunks, inEntry)
            js.push(...files.js.filter((f) => !js.includes(f)))
            css.push(...files.css.filter((f) => !css.includes(f)))
          }
          lists[name] = { js: js.map((f) => base + f), css: css.map((f) => base + f) }
        }
        const byAddress: Record<string, string> = {}
        for (const [name, list] of Object.entries(addresses)) for (const address of list) byAddress[address] = name
        const code = `;(function () {
  var lists = ${JSON.stringify(lists)}
  var addresses = ${JSON.stringify(byAddress)}
  var base = ${JSON.stringify(base.replace(/\/$/, ''))}
  var list = lists[addresses[location.pathname.slice(base.length).replace(/\\/$/, '')]]
  if (!list || ${hold}) return
  // one insertion of every link: a link appended at a time costs the parser a few ms each on a slow phone
  var html = ''
  list.js.forEach(function (href) { html += '<link rel="modulepreload" crossorigin href="' + href + '">' })
  list.css.forEach(function (href) { html += '<link rel="preload" as="style" crossorigin href="' + href + '">' })
  document.head.insertAdjacentHTML('beforeend', html)
})()`
        // after the charset and the viewport, which a browser reads from the first bytes, and
        // before the entry and its style sheet (an inline script waits for a style sheet above it)
        const viewport = /<meta\s[^>]*name="viewport"[^>]*>/.exec(html)
        if (!viewport) throw new Error('route-preload: index.html has no viewport meta')
        const at = viewport.index + viewport[0].length
        return `${html.slice(0, at)}\n    <script>${code}</script>${html.slice(at)}`
      },
    },
  }
}
