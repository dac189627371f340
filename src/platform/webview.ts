// The in-app web view: an outside page shown over the whole app, closed by its back
// control or by the runtime's back. The browser stands in with a framed page
// (WebViewLayer, mounted once by the app root) and a way out to the browser itself.
import { shallowRef, type ShallowRef } from 'vue'

export interface WebViewBackend {
  /** opens the address outside the app (the system browser) */
  openExternal(url: string): void
}

function browserBackend(): WebViewBackend {
  return {
    openExternal(url) {
      window.open(url, '_blank', 'noopener,noreferrer')
    },
  }
}

let backend: WebViewBackend = browserBackend()

/** Swap the outside opener (tests); without an argument, the browser's. */
export function setWebViewBackend(next: WebViewBackend = browserBackend()): WebViewBackend {
  backend = next
  return next
}

/** Puts a layer that the runtime's back closes first; answers how to take it away again. */
export type AddBackLayer = (close: () => void) => () => void

// Handed in at wiring (src/appWiring.ts): the platform layer imports nothing of the runtime.
// Unwired, the web view closes only by its own control.
let addBackLayer: AddBackLayer = () => () => undefined

/** Hands the web view the runtime's back-layer hook; called once at start (and by tests). */
export function configureWebView(hooks: { addBackLayer: AddBackLayer }): void {
  addBackLayer = hooks.addBackLayer
}

const shown = shallowRef('')
let releaseLayer: (() => void) | null = null

/** The address the web view shows; the empty text while it is closed. */
export const webViewUrl: Readonly<ShallowRef<string>> = shown

/** The address as an absolute http(s) URL with a host, or null for anything else ("javascript:", "data:", "//host", a path). */
export function webAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null
  const text = url.trim()
  if (!/^https?:\/\/[^/?#\s]/i.test(text)) return null
  try {
    const parsed = new URL(text)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
  } catch {
    return null
  }
}

/**
 * Shows an outside page over the app. Only http(s) addresses open; anything else
 * opens nothing and gives false. A second call replaces the page shown.
 */
export function openWebView(url: unknown): boolean {
  const address = webAddress(url)
  if (!address) return false
  shown.value = address
  if (!releaseLayer) {
    releaseLayer = addBackLayer(() => {
      // the runtime's back closed it
      releaseLayer = null
      shown.value = ''
    })
  }
  return true
}

/** Closes the web view (its own back control). */
export function closeWebView(): void {
  releaseLayer?.()
  releaseLayer = null
  shown.value = ''
}

/** Leaves the app for the page shown, for a site that refuses to be framed. */
export function openWebViewOutside(): void {
  if (shown.value) backend.openExternal(shown.value)
}
