// Helpers for the picker tests: the store's tree load and the teleported rows.
import { vi } from 'vitest'
import type { useStore } from '@/store'
import type { ResponseEnvelope } from '@/types/envelope'

export const OK: ResponseEnvelope = { code: 200, message: '', data: [] }

export function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

export function mockClassify(store: ReturnType<typeof useStore>, reply: ResponseEnvelope | Promise<ResponseEnvelope> = OK) {
  return vi.spyOn(store, 'getClassify').mockImplementation(() => Promise.resolve(reply))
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
