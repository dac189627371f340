// Helpers for the picker tests: a fresh store seeded with the tree, the picker mounted on
// the page, the store's tree load and the teleported rows.
import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { Component } from 'vue'
import { useStore } from '@/store'
import type { ResponseEnvelope } from '@/types/envelope'

export const OK: ResponseEnvelope = { code: 200, message: '', data: [] }

type Store = ReturnType<typeof useStore>

export function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

export function mockClassify(store: Store, reply: ResponseEnvelope | Promise<ResponseEnvelope> = OK) {
  return vi.spyOn(store, 'getClassify').mockImplementation(() => Promise.resolve(reply))
}

export interface PickerBenchOptions {
  /** puts the tree (and whatever else the picker reads) into the fresh store */
  seed?: (store: Store) => void
  /** answers the store's tree load; without it the test mocks the load itself */
  reply?: ResponseEnvelope
  /** runs each test on fake timers; the picker then settles by a zero-length advance */
  fakeTimers?: boolean
}

export interface PickerBench {
  /** the test's Pinia, active */
  readonly pinia: Pinia
  readonly store: Store
  /** the tree load answered with `reply` */
  readonly load: ReturnType<typeof mockClassify>
  /** the picker mounted last */
  readonly wrapper: VueWrapper
  /** lets the picker's loads and timers run */
  settle(): Promise<unknown>
  /** Types into the picker's search box and lets the search run. */
  search(text: string): Promise<void>
  /** Mounts `component` on the page with the test's Pinia, then settles; unmounted after the test. */
  mount(
    component: Component,
    options?: { props?: Record<string, unknown>; slots?: Record<string, string>; provide?: Record<symbol, unknown> },
  ): Promise<VueWrapper>
}

/** Registers a picker file's set-up: a fresh seeded store before each test, the picker unmounted after it. */
export function pickerBench(options: PickerBenchOptions = {}): PickerBench {
  let pinia: Pinia | undefined
  let load: ReturnType<typeof mockClassify> | undefined
  const mounted: VueWrapper[] = []
  const bench: PickerBench = {
    get pinia() {
      if (!pinia) throw new Error('no picker test running')
      return pinia
    },
    get store() {
      return useStore(bench.pinia)
    },
    get load() {
      if (!load) throw new Error('the bench answers no tree load: give it a reply')
      return load
    },
    get wrapper() {
      const last = mounted.at(-1)
      if (!last) throw new Error('no picker mounted')
      return last
    },
    settle: () => (options.fakeTimers ? vi.advanceTimersByTimeAsync(0) : flushPromises()),
    async search(text) {
      await bench.wrapper.find('input').setValue(text)
      await bench.settle()
    },
    async mount(component, { props, slots, provide } = {}) {
      const wrapper = mount(component, { props, slots, attachTo: document.body, global: { plugins: [bench.pinia], provide } })
      mounted.push(wrapper)
      await bench.settle()
      return wrapper
    },
  }
  beforeEach(() => {
    if (options.fakeTimers) vi.useFakeTimers()
    pinia = createPinia()
    setActivePinia(pinia)
    const store = useStore()
    options.seed?.(store)
    load = options.reply ? mockClassify(store, options.reply) : undefined
  })
  afterEach(() => {
    for (const wrapper of mounted.splice(0)) wrapper.unmount()
    if (options.fakeTimers) vi.useRealTimers()
  })
  return bench
}

export function rowsOf(testid: string, selector = '.cascade__row'): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${testid}"] ${selector}`))
}

export function textsOf(testid: string, selector?: string): string[] {
  return rowsOf(testid, selector).map((row) => row.textContent?.trim() ?? '')
}

export function rowByText(testid: string, text: string, selector?: string): HTMLElement {
  const row = rowsOf(testid, selector).find((el) => el.textContent?.trim() === text)
  if (!row) throw new Error(`no row "${text}" in ${testid}`)
  return row
}

/** A panel is open when its list is rendered and not hidden. */
export function isPanelOpen(testid: string): boolean {
  const popup = document.querySelector(`[data-testid="${testid}"]`)?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}

// The multiple choice frame's parts, on the page.

/** the chosen entries' chips */
export function chipTexts(): string[] {
  return Array.from(document.querySelectorAll('[data-testid="picker-chips"] .multi-picker__chip')).map((el) => el.textContent?.trim() ?? '')
}

/** the search results */
export function searchResults(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[data-testid="picker-results"] .multi-picker__result'))
}
