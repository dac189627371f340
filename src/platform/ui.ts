// Modal, toast and top tips over the UI kit's function APIs.
import { showNotify, showToast as vantToast, closeToast } from 'vant'
import type { ModalOptions, ModalResult } from './kitDialogs'

export type { ModalOptions, ModalResult } from './kitDialogs'

// the kit's dialog loads with its first use: no first screen shows one
const kitDialogs = () => import('./kitDialogs')

async function kitModal(options: ModalOptions): Promise<ModalResult> {
  return (await kitDialogs()).kitModal(options)
}

export type ToastIcon = 'none' | 'success' | 'fail' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
}

// The kit draws toasts and top tips in its dialog element; read out they are messages, not dialogs.
const STATUS = { role: 'status', 'aria-live': 'polite' }
const ALERT = { role: 'alert', 'aria-live': 'assertive' }

// whether the toast on screen is the loading indicator of showLoading
let loadingShown = false

function kitToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  // a toast takes the place of the one on screen, the loading indicator included
  loadingShown = false
  const duration = o.duration ?? 1500
  if (o.icon === 'loading') {
    vantToast({ ...STATUS, type: 'loading', message: o.title, duration: 0, forbidClick: true })
  } else if (o.icon === 'success' || o.icon === 'fail') {
    vantToast({ ...STATUS, type: o.icon, message: o.title, duration })
  } else {
    vantToast({ ...STATUS, message: o.title, duration })
  }
}

function kitHideToast(): void {
  loadingShown = false
  closeToast()
}

function kitLoading(title: string, options?: LoadingOptions): void {
  vantToast({ type: 'loading', message: title, duration: 0, forbidClick: options?.mask === true })
  loadingShown = true
}

function kitHideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

export interface LoadingOptions {
  /** block every tap until the indicator comes down */
  mask?: boolean
}

export type TopTipsType = 'success' | 'error' | 'warning' | 'primary'

export interface TopTipsOptions {
  title: string
  type?: TopTipsType
  duration?: number
}

/** "error" is the kit's "danger". */
function kitTopTips(options: TopTipsOptions): void {
  const type = options.type === 'error' ? 'danger' : (options.type ?? 'primary')
  showNotify({ ...(type === 'danger' ? ALERT : STATUS), type, message: options.title, duration: options.duration ?? 3000 })
}

/** What the screen says: the kit's dialogs, toasts and top tips, or a test's recorder. */
export interface UiBackend {
  showModal(options: ModalOptions): Promise<ModalResult>
  showToast(options: ToastOptions | string): void
  hideToast(): void
  showLoading(title: string, options?: LoadingOptions): void
  hideLoading(): void
  showTopTips(options: TopTipsOptions): void
}

const kitUi: UiBackend = {
  showModal: kitModal,
  showToast: kitToast,
  hideToast: kitHideToast,
  showLoading: kitLoading,
  hideLoading: kitHideLoading,
  showTopTips: kitTopTips,
}

let backend: UiBackend = kitUi

/** Swaps what the screen says through; no argument puts the kit back. */
export function setUiBackend(next: UiBackend = kitUi): void {
  backend = next
}

/** A dialog with a title, a text and one or two buttons; resolves with the button tapped. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return backend.showModal(options)
}

/** A toast; it takes the place of the one on screen, the loading indicator included. */
export function showToast(options: ToastOptions | string): void {
  backend.showToast(options)
}

/** Closes the toast on screen. */
export function hideToast(): void {
  backend.hideToast()
}

/**
 * The loading indicator while a request is out; taps still reach the page, unless
 * `mask` blocks them. Either comes down by `hideLoading`, which leaves a refusal's toast.
 */
export function showLoading(title: string, options?: LoadingOptions): void {
  backend.showLoading(title, options)
}

/** Hides the loading indicator, but not a toast that has taken its place (a refusal's message). */
export function hideLoading(): void {
  backend.hideLoading()
}

/** A message in the strip at the top of the screen. */
export function showTopTips(options: TopTipsOptions): void {
  backend.showTopTips(options)
}
