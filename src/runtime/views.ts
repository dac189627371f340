import type { Component } from 'vue'
import { findRoute, type RouteRecord } from '@/config/pages'

type Loader = () => Promise<{ default: Component }>

function collect(modules: Record<string, () => Promise<unknown>>, prefix: string, strip: string): Map<string, Loader> {
  const map = new Map<string, Loader>()
  for (const [file, load] of Object.entries(modules)) {
    if (file.includes('/components/')) continue
    const path = prefix + file.slice(strip.length).replace(/\.vue$/, '')
    map.set(path, load as Loader)
  }
  return map
}

// A route gets its view once the file exists; an unbuilt route stays in the
// table and opens the not-found screen.
const views = collect(import.meta.glob('../views/**/*.vue'), '/views', '../views')

// Pages that only the browser tests of the runtime open; absent from a normal build.
const fixtureRoutes = new Map<string, RouteRecord>()
if (import.meta.env.VITE_E2E_FIXTURES === '1') {
  const fixtures = collect(import.meta.glob('../../e2e/fixtures/views/**/*.vue'), '/fixtures', '../../e2e/fixtures/views')
  for (const [path, load] of fixtures) {
    views.set(path, load)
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
  return views.get(path)
}

export function isBuilt(path: string): boolean {
  return views.has(path)
}

/** A path of the app's route table (the page may not be built yet). */
export function isRoute(path: string): boolean {
  return resolveRoute(path) !== undefined
}
