import type { Component } from 'vue'
import { findRoute, type RouteRecord } from '@/config/pages'

/** A page's view; undefined: the route's page is not built (the not-found screen opens). */
type Loader = () => Promise<{ default: Component } | undefined>
type Loaders = Record<string, () => Promise<unknown>>

function collect(modules: Loaders, prefix: string, strip: string): Map<string, () => Promise<{ default: Component }>> {
  const map = new Map<string, () => Promise<{ default: Component }>>()
  for (const [file, load] of Object.entries(modules)) {
    if (file.includes('/components/')) continue
    const path = prefix + file.slice(strip.length).replace(/\.vue$/, '')
    map.set(path, load as () => Promise<{ default: Component }>)
  }
  return map
}

// The loaders of the pages come by area (a folder of src/views, or its top), each table
// with the first page of its area: the entry carries no list of every page's files.
const areaTables = import.meta.glob<{ default: Loaders }>('./viewAreas/*.ts')
const areas = new Map<string, Promise<Map<string, () => Promise<{ default: Component }>>>>()

/** The area a route's page lies in: its folder under /views, or "root" at the top. */
export function areaOf(path: string): string {
  const parts = path.split('/')
  return parts.length > 3 ? parts[2] : 'root'
}

function areaViews(area: string): Promise<Map<string, () => Promise<{ default: Component }>>> | undefined {
  const load = areaTables[`./viewAreas/${area}.ts`]
  if (!load) return undefined
  let table = areas.get(area)
  if (!table) {
    const prefix = area === 'root' ? '/views' : `/views/${area}`
    table = load().then((m) => collect(m.default, prefix, area === 'root' ? '../../views' : `../../views/${area}`))
    // a table that failed to load (a dropped connection) is asked again next time
    table.catch(() => areas.delete(area))
    areas.set(area, table)
  }
  return table
}

// Pages that only the browser tests of the runtime open; absent from a normal build.
const fixtureViews = new Map<string, () => Promise<{ default: Component }>>()
const fixtureRoutes = new Map<string, RouteRecord>()
if (import.meta.env.VITE_E2E_FIXTURES === '1') {
  const fixtures = collect(import.meta.glob('../../e2e/fixtures/views/**/*.vue'), '/fixtures', '../../e2e/fixtures/views')
  for (const [path, load] of fixtures) {
    fixtureViews.set(path, load)
    const name = path.split('/').pop() ?? ''
    fixtureRoutes.set(path, { path, title: name, enablePullDownRefresh: name.startsWith('Pull') })
  }
  // a route without a page, for the not-found screen once every route of the table is built
  fixtureRoutes.set('/fixtures/Unbuilt', { path: '/fixtures/Unbuilt', title: '未建页面' })
}

export function resolveRoute(path: string): RouteRecord | undefined {
  return findRoute(path) ?? fixtureRoutes.get(path)
}

export function viewLoader(path: string): Loader | undefined {
  const fixture = fixtureViews.get(path)
  if (fixture) return fixture
  if (!path.startsWith('/views/')) return undefined
  return async () => {
    const table = await areaViews(areaOf(path))
    return table?.get(path)?.()
  }
}

/** A path of the app's route table (the page may not be built yet). */
export function isRoute(path: string): boolean {
  return resolveRoute(path) !== undefined
}
