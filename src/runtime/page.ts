/*
 * Holds one opened page's state and hook lists, and lets the components drawn inside it add to
 * those lists. A component's setup finds its page by injection under `pageKey`, `register` appends
 * the function, and `call` later runs the whole list. Registering works only while Vue can inject,
 * that is synchronously in setup.
 */
import { getCurrentScope, inject, onScopeDispose, ref, type Component, type InjectionKey, type Ref } from 'vue'
import { EventChannel } from './channel'
import { callEach } from './callbacks'
import type { PageQuery } from './query'
import type { RouteRecord } from '@/config/pages'

export interface ScrollInfo {
  scrollTop: number
}

export interface ShareInfo {
  from: 'menu' | 'button'
  target?: unknown
}

export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
  [key: string]: unknown
}

/**
 * Each list's function type also fixes which arguments `call` takes and which function `register`
 * accepts for that name.
 */
interface HookMap {
  load: ((query: PageQuery) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  reachBottom: (() => void)[]
  pullDownRefresh: (() => void)[]
  pageScroll: ((info: ScrollInfo) => void)[]
  shareAppMessage: ((info: ShareInfo) => ShareContent | Promise<ShareContent> | void)[]
}

export type HookName = keyof HookMap

export type PageState = 'created' | 'shown' | 'hidden' | 'unloaded'

/**
 * Counts across all pages, so two instances of one route still have different ids.
 */
let nextId = 1

export class PageInstance {
  readonly id = nextId++
  /** path without the leading "/" and without the query, as the runtime reports it */
  readonly route: string
  readonly title: Ref<string>
  readonly refreshing = ref(false)
  readonly hooks: HookMap = {
    load: [],
    show: [],
    ready: [],
    hide: [],
    unload: [],
    reachBottom: [],
    pullDownRefresh: [],
    pageScroll: [],
    shareAppMessage: [],
  }
  state: PageState = 'created'
  scrollTop = 0
  scrollEl: HTMLElement | null = null
  /**
   * Must stay above `mounted`. Fields initialise in order, and under standard class field
   * semantics a bare declaration placed below would reset the stored resolver to undefined.
   */
  private mountedResolve!: () => void
  readonly mounted = new Promise<void>((resolve) => (this.mountedResolve = resolve))

  constructor(
    readonly record: RouteRecord,
    readonly component: Component,
    readonly query: PageQuery,
    readonly rawQuery: string,
    readonly channel: EventChannel,
  ) {
    this.route = record.path.slice(1)
    // The title is a ref of this instance, so changing it leaves the route record as it was.
    this.title = ref(record.title ?? '')
  }

  /** path and raw query, as the address bar shows them */
  get fullPath(): string {
    return this.record.path + (this.rawQuery ? '?' + this.rawQuery : '')
  }

  /** the query as the page received it */
  get options(): PageQuery {
    // A fresh copy on each read, so a caller that changes it does not change the page's own query.
    return { ...this.query }
  }

  /** Called once the page's view has mounted in its scroll container. */
  attach(scrollEl: HTMLElement | null): void {
    this.scrollEl = scrollEl
    this.mountedResolve()
  }

  /**
   * What the hooks return is dropped, including the content from a shareAppMessage hook. A hook
   * that throws is reported and the rest still run.
   */
  call<K extends HookName>(name: K, ...args: Parameters<HookMap[K][number]>): void {
    callEach(this.hooks[name] as ((...a: unknown[]) => unknown)[], args as unknown[], `page ${this.route}: ${name} hook`)
  }
}

export const pageKey: InjectionKey<PageInstance> = Symbol('page')

export function useCurrentPageInstance(): PageInstance | undefined {
  // The explicit default keeps Vue from warning when no page is provided.
  return inject(pageKey, undefined)
}

/**
 * After an `await` in setup there may be no current instance to inject from; the hook is then
 * dropped with a warning instead of throwing.
 */
function register<K extends HookName>(name: K, fn: HookMap[K][number]): void {
  const page = useCurrentPageInstance()
  if (!page) {
    console.warn(`${name} hook used outside a page`)
    return
  }
  const hooks = page.hooks[name] as HookMap[K][number][]
  hooks.push(fn)
  // a widget inside a page (the list of a tab) stops hearing the page once it is gone
  if (getCurrentScope()) {
    onScopeDispose(() => {
      // Removes one entry per disposal, so a function registered by two widgets stays for the one
      // still mounted.
      const index = hooks.indexOf(fn)
      if (index >= 0) hooks.splice(index, 1)
    })
  }
}

export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onPageScroll = (fn: (info: ScrollInfo) => void) => register('pageScroll', fn)
export const onShareAppMessage = (fn: (info: ShareInfo) => ShareContent | Promise<ShareContent> | void) => register('shareAppMessage', fn)

/** The channel of the navigation that opened this page. */
export function getOpenerEventChannel(): EventChannel {
  // Outside a page the caller gets a new channel of its own, so `on` and `emit` work without a
  // null check but reach no opener.
  return useCurrentPageInstance()?.channel ?? new EventChannel()
}
