// Keeps the browser's address bar and back button in step with the page stack.
import { createMemoryHistory, createWebHistory, type RouterHistory } from 'vue-router'

export interface AddressBar {
  /** path and query of the current entry */
  current(): string
  /**
   * Shows the first page. Unless the entry is already one of the app's pages (a
   * reload), an entry is kept below it, so that the browser's back button reaches
   * the app (home: leave; another page: open home) instead of leaving the tab.
   */
  start(url: string): void
  push(url: string): void
  replace(url: string): void
  /** moves back without reporting it to the listener */
  back(delta: number): Promise<void>
  /** called with the delta of a move made by the browser (negative: back) */
  listen(fn: (delta: number) => void): () => void
}

const MARK = 'kelvoraEntry'

function fromRouterHistory(history: RouterHistory, waitForPop: boolean): AddressBar {
  return {
    current: () => history.location,
    start(url) {
      if ((history.state as Record<string, unknown> | null)?.[MARK] === 'page') {
        history.replace(url, { [MARK]: 'page' })
      } else {
        history.replace(url, { [MARK]: 'floor' })
        history.push(url, { [MARK]: 'page' })
      }
    },
    push: (url) => history.push(url, { [MARK]: 'page' }),
    replace: (url) => history.replace(url, { [MARK]: 'page' }),
    back(delta) {
      if (delta <= 0) return Promise.resolve()
      if (!waitForPop) {
        history.go(-delta, false)
        return Promise.resolve()
      }
      return new Promise<void>((resolve) => {
        const done = () => {
          window.removeEventListener('popstate', done)
          clearTimeout(timer)
          resolve()
        }
        const timer = setTimeout(done, 1000)
        window.addEventListener('popstate', done)
        history.go(-delta, false)
      })
    },
    listen(fn) {
      return history.listen((_to, _from, info) => fn(info.delta))
    },
  }
}

export function browserAddressBar(): AddressBar {
  return fromRouterHistory(createWebHistory(), true)
}

export function memoryAddressBar(start = '/'): AddressBar {
  const history = createMemoryHistory()
  history.replace(start)
  return fromRouterHistory(history, false)
}
