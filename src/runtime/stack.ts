import { markRaw, nextTick, shallowReactive, shallowRef, type Component } from 'vue'
import { entryPath, type RouteRecord } from '@/config/pages'
import { EventChannel } from './channel'
import { PageInstance } from './page'
import { addressForm, parseUrl, type PageQuery } from './query'
import { resolveRoute, viewLoader } from './views'
import NotFound from './NotFound.vue'
import { browserAddressBar, type AddressBar } from './address'
import { callEach } from './callbacks'
import { routeKnown } from './early'
import { dropFirstScreen } from './firstScreen'

type Handler = (...args: unknown[]) => void

export interface NavigateOptions {
  events?: Record<string, Handler>
}

export class NavigationError extends Error {
  constructor(op: string, reason: string) {
    super(`${op}:fail ${reason}`)
    this.name = 'NavigationError'
  }
}

/** The page moves pages make; tests swap in a recorder, the app keeps the stack's own. */
export interface Navigator {
  navigateTo(url: string, options: NavigateOptions): Promise<EventChannel>
  redirectTo(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  navigateBack(options: { delta?: number }): Promise<void>
  getCurrentPages(): PageInstance[]
}

let navigator: Navigator | null = null

/** Sends the page moves to `next` instead of the stack; no argument puts the stack back. */
export function setNavigator(next: Navigator | null = null): void {
  navigator = next
}

/** The pages, bottom first. */
export const pageStack = shallowReactive<PageInstance[]>([])
/** Set once the app has been left (back from the home page, refused privacy prompt). */
export const appClosed = shallowRef(false)

let address: AddressBar | null = null
let queue: Promise<unknown> = Promise.resolve()
const exitHandlers: (() => void)[] = []
/** Layers drawn over the pages (the web view), newest last; the back action closes them before any page. */
const backLayers: { close: () => void }[] = []

/** Navigations under way, by operation and URL. */
const underWay = new Map<string, Promise<unknown>>()

/**
 * A navigation identical to one still under way is the same control tapped
 * twice (a double tap on a button that opens a page): it joins the first
 * instead of opening a second page.
 */
function once<T>(key: string, start: () => Promise<T>): Promise<T> {
  const running = underWay.get(key)
  if (running) return running as Promise<T>
  const run = start()
  underWay.set(key, run)
  const done = () => {
    if (underWay.get(key) === run) underWay.delete(key)
  }
  run.then(done, done)
  return run
}

/** Runs navigation operations one after another, so that the stack never interleaves. */
function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op)
  queue = run.catch(() => undefined)
  return run
}

/**
 * Registers a layer drawn over the pages: the next back (navigateBack, the browser's
 * back button, the bar's arrow) closes it instead of a page, by calling `close`.
 * The returned function removes the layer without calling `close` (it closed itself).
 */
export function addBackLayer(close: () => void): () => void {
  const layer = { close }
  backLayers.push(layer)
  return () => {
    const index = backLayers.indexOf(layer)
    if (index >= 0) backLayers.splice(index, 1)
  }
}

function closeLayer(layer: { close: () => void } | undefined): void {
  if (!layer) return
  try {
    layer.close()
  } catch (err) {
    console.error('closing a layer failed', err)
  }
}

/** A navigation leaves the page a layer was drawn over: the layers go with it. */
function closeAllLayers(): void {
  while (backLayers.length) closeLayer(backLayers.pop())
}

export function topPage(): PageInstance | undefined {
  return pageStack[pageStack.length - 1]
}

export function getCurrentPages(): PageInstance[] {
  if (navigator) return navigator.getCurrentPages()
  return [...pageStack]
}

interface Target {
  record: RouteRecord
  component: Component
  query: PageQuery
  rawQuery: string
}

/** `first`: the app's first page, the one its address opened. */
async function resolveTarget(op: string, url: string, first = false): Promise<Target> {
  if (typeof url !== 'string' || /^[a-z][a-z0-9+.-]*:|^\/\//i.test(url.trim())) {
    throw new NavigationError(op, `url not allowed: ${String(url)}`)
  }
  const { path, rawQuery, query } = parseUrl(addressForm(url))
  const record = resolveRoute(path)
  if (!record) throw new NavigationError(op, `page "${path}" is not found`)
  // the page's first requests leave while its chunk loads
  routeKnown(path, query, first)
  const view = await viewLoader(path)?.()
  const component = view ? view.default : NotFound
  return { record, component: markRaw(component), query, rawQuery }
}

/**
 * A page that leaves the screen takes the document's selection with it, such as the caret
 * the tap that opened the next page left: in a hidden page the browser would look for the
 * caret's place again on every frame of the page on top, a forced layout each time.
 */
function dropSelection(page: PageInstance): void {
  const root = page.scrollEl?.parentElement
  if (!root) return
  const selection = document.getSelection()
  if (selection && selection.rangeCount > 0 && root.contains(selection.anchorNode)) selection.removeAllRanges()
}

/** Pages hidden only because the app went to the background: their containers never hid. */
const backgrounded = new WeakSet<PageInstance>()

/**
 * `background`: only the app goes to the background; the page's container stays as it
 * is, so its position is not read (a forced layout) until a page move really hides it.
 */
function hidePage(page: PageInstance, background = false): void {
  if (!background) dropSelection(page)
  if (page.state !== 'shown') {
    if (!background && backgrounded.delete(page) && page.scrollEl) page.scrollTop = page.scrollEl.scrollTop
    return
  }
  if (background) backgrounded.add(page)
  else if (page.scrollEl) page.scrollTop = page.scrollEl.scrollTop
  page.state = 'hidden'
  page.call('hide')
}

function showPage(page: PageInstance): void {
  if (page.state === 'unloaded' || page.state === 'shown') return
  page.state = 'shown'
  const el = page.scrollEl
  // back from the background the container stayed where it was
  if (el && !backgrounded.delete(page)) {
    // the container was hidden; put it back where the member left it
    void nextTick(() => {
      el.scrollTop = page.scrollTop
    })
  }
  page.call('show')
}

function unloadPage(page: PageInstance): void {
  if (page.state === 'unloaded') return
  dropSelection(page)
  if (page.state === 'shown') page.call('hide')
  page.state = 'unloaded'
  page.call('unload')
  const index = pageStack.indexOf(page)
  if (index >= 0) pageStack.splice(index, 1)
}

async function openPage(target: Target, channel: EventChannel): Promise<PageInstance> {
  const page = new PageInstance(target.record, target.component, target.query, target.rawQuery, channel)
  pageStack.push(page)
  await page.mounted
  page.call('load', page.options)
  page.state = 'shown'
  page.call('show')
  void nextTick(() => {
    if (page.state !== 'unloaded') page.call('ready')
  })
  return page
}

// Once the app has been left, navigation does nothing (a late redirect after a
// refusal, the browser's forward button) until the app is started again.

export function navigateTo(url: string, options: NavigateOptions = {}): Promise<EventChannel> {
  if (navigator) return navigator.navigateTo(url, options)
  return once(`navigateTo ${url}`, () =>
    enqueue(async () => {
      if (appClosed.value) return new EventChannel()
      const target = await resolveTarget('navigateTo', url)
      const channel = new EventChannel(options.events)
      if (appClosed.value) return channel
      closeAllLayers()
      const below = topPage()
      if (below) hidePage(below)
      const page = await openPage(target, channel)
      address?.push(page.fullPath)
      return channel
    }),
  )
}

export function redirectTo(url: string): Promise<void> {
  if (navigator) return navigator.redirectTo(url)
  return once(`redirectTo ${url}`, () =>
    enqueue(async () => {
      if (appClosed.value) return
      const target = await resolveTarget('redirectTo', url)
      if (appClosed.value) return
      closeAllLayers()
      const top = topPage()
      if (top) unloadPage(top)
      const page = await openPage(target, new EventChannel())
      address?.replace(page.fullPath)
    }),
  )
}

export function reLaunch(url: string): Promise<void> {
  if (navigator) return navigator.reLaunch(url)
  return once(`reLaunch ${url}`, () => enqueue(() => relaunchNow(url, 'replace')))
}

async function relaunchNow(url: string, mode: 'replace' | 'push'): Promise<void> {
  if (appClosed.value) return
  const target = await resolveTarget('reLaunch', url)
  if (appClosed.value) return
  closeAllLayers()
  for (const page of [...pageStack].reverse()) unloadPage(page)
  const page = await openPage(target, new EventChannel())
  if (mode === 'push') address?.push(page.fullPath)
  else address?.replace(page.fullPath)
}

export function navigateBack(options: { delta?: number } = {}): Promise<void> {
  if (navigator) return navigator.navigateBack(options)
  // a delta that is no finite number (NaN would reach history.go and reload the app) counts as 1
  const delta = typeof options.delta === 'number' && Number.isFinite(options.delta) ? Math.max(1, Math.floor(options.delta)) : 1
  return enqueue(() => backNow(delta, false))
}

/** `fromBrowser`: the address bar has already moved. */
async function backNow(delta: number, fromBrowser: boolean): Promise<void> {
  if (appClosed.value) return
  if (backLayers.length) {
    // the layer takes one step of the back; the page under it stays
    closeLayer(backLayers.pop())
    if (delta > 1) await backNow(delta - 1, fromBrowser)
    // the browser has already moved one entry further than the pages did: put the top page's entry back
    const top = topPage()
    if (fromBrowser && top && !appClosed.value) address?.push(top.fullPath)
    return
  }
  if (pageStack.length <= 1) {
    const lone = topPage()
    if (!lone || lone.record.isQuit) {
      exitApp()
      return
    }
    // nothing below a page that is not the home page: open the home page
    await relaunchNow(entryPath, fromBrowser ? 'push' : 'replace')
    return
  }
  const steps = Math.min(delta, pageStack.length - 1)
  for (let i = 0; i < steps; i++) {
    const top = topPage()
    if (top) unloadPage(top)
  }
  const top = topPage()
  if (top) showPage(top)
  if (!fromBrowser) await address?.back(steps)
}

/**
 * Unloads every page under the top one, which stays where it is (a login of
 * another member above the last member's pages): back from it then opens the
 * home page, as from any page of a reloaded stack.
 */
export function dropPagesBelow(): void {
  const top = topPage()
  for (const page of [...pageStack].reverse()) if (page !== top) unloadPage(page)
}

export function onAppExit(fn: () => void): void {
  exitHandlers.push(fn)
}

/**
 * Leaves the app: the closed screen shows, every page hides and unloads, and the
 * exit handlers run (the app's: hide hooks while in the foreground, then exit hooks).
 */
export function exitApp(): void {
  if (appClosed.value) return
  appClosed.value = true
  dropFirstScreen()
  for (const page of [...pageStack].reverse()) unloadPage(page)
  callEach(exitHandlers, [], 'app exit handler')
}

export function setNavigationBarTitle(title: string): void {
  const top = topPage()
  if (top) top.title.value = title
}

export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.refreshing.value = false
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  const el = topPage()?.scrollEl
  if (!el) return
  el.scrollTo({ top: options.scrollTop, behavior: options.duration ? 'smooth' : 'auto' })
}

/** Page visibility follows the app's: the top page is hidden with the app and shown on its return. */
export function hideTopPage(): void {
  const top = topPage()
  if (top) hidePage(top, true)
}

export function showTopPage(): void {
  const top = topPage()
  if (top) showPage(top)
}

/**
 * Opens the first page: the one in the address bar when it is a route (a reload
 * opens that page alone), else the entry page.
 */
export function startStack(bar: AddressBar = browserAddressBar()): Promise<void> {
  address = bar
  bar.listen((delta) => {
    if (delta < 0) void enqueue(() => backNow(-delta, true))
    else if (delta > 0) {
      // forward: open what the address bar now shows on top of the stack
      const url = bar.current()
      void enqueue(async () => {
        if (appClosed.value) return
        const target = await resolveTarget('navigateTo', url).catch(() => null)
        if (!target || appClosed.value) return
        const below = topPage()
        if (below) hidePage(below)
        await openPage(target, new EventChannel())
      })
    }
  })
  const current = bar.current()
  const known = resolveRoute(parseUrl(current).path)
  const url = known ? current : entryPath
  return enqueue(async () => {
    try {
      const target = await resolveTarget('reLaunch', url, true)
      const page = await openPage(target, new EventChannel())
      bar.start(page.fullPath)
    } finally {
      // the first page covers it in the same frame; a page that failed to open leaves nothing behind it
      dropFirstScreen()
    }
  })
}

/** Test support: forget every page and the address bar. */
export function resetStack(): void {
  for (const page of [...pageStack].reverse()) unloadPage(page)
  backLayers.length = 0
  appClosed.value = false
  address = null
  queue = Promise.resolve()
  underWay.clear()
  exitHandlers.length = 0
}
