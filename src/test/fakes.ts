// Recording fakes installed through the platform's and the runtime's swaps: what the
// screen said (`ui`) and where pages moved (`nav`). The test setup installs both before
// every test of the app; a test that wants the kit or the real page stack calls
// `setUiBackend()` / `setNavigator()` with no argument.
import { setUiBackend, type ModalOptions, type ModalResult, type TopTipsOptions, type ToastOptions } from '@/platform/ui'
import { EventChannel } from '@/runtime/channel'
import { setNavigator, type NavigateOptions } from '@/runtime/stack'
import type { PageInstance } from '@/runtime/page'
import type { RouteRecord } from '@/config/pages'

/** One thing the screen said, in order. */
export type Said =
  | { kind: 'modal'; options: ModalOptions }
  | { kind: 'toast'; title: string; icon?: ToastOptions['icon']; duration?: number }
  | { kind: 'hideToast' }
  | { kind: 'loading'; title: string; mask?: boolean }
  | { kind: 'hideLoading' }
  | { kind: 'tips'; title: string; type?: TopTipsOptions['type']; duration?: number }

export interface UiRecorder {
  /** everything said since the test began */
  said(): Said[]
  /** the toasts' titles */
  toasts(): string[]
  /** the toasts as shown: title, icon and duration */
  toastOptions(): ToastOptions[]
  /** the top tips as shown: title, type and duration */
  tips(): TopTipsOptions[]
  /** the dialogs shown */
  modals(): ModalOptions[]
  /** How the next dialogs are answered, one each; after them every dialog is confirmed. */
  answerModals(...answers: Array<boolean | Promise<boolean>>): void
  /** Calls `listener` with each thing said as it is said, to order it among the test's other fakes. */
  onSaid(listener: (said: Said) => void): void
  /** forgets what was said (answers queued stay) */
  clear(): void
}

/** One page move, in order. */
export type Move =
  | { kind: 'navigateTo'; url: string; channel: EventChannel }
  | { kind: 'redirectTo'; url: string }
  | { kind: 'reLaunch'; url: string }
  | { kind: 'navigateBack'; delta: number }

/** A page the recorder reports as standing; only what the code under test reads. */
export type FakePage = Partial<PageInstance> & { route: string }

export interface NavRecorder {
  /** every move since the test began */
  moves(): Move[]
  /** the urls of the moves of one kind (or of all that carry one) */
  urls(kind?: Move['kind']): string[]
  /** the steps of each `navigateBack` */
  backs(): number[]
  /** the event channel of the latest `navigateTo`, to play the opened page's side */
  lastChannel(): EventChannel | undefined
  /** How long the next moves take, one each (a promise they wait on); after them every move finishes at once. */
  holdMoves(...waits: Array<Promise<void>>): void
  /** What `getCurrentPages` answers, bottom first ("views/Index" or a page record; a record's path follows its route). */
  setPages(pages: Array<string | FakePage>): void
  /** forgets the moves */
  clear(): void
}

const said: Said[] = []
let saidListeners: Array<(said: Said) => void> = []
let modalAnswers: Array<boolean | Promise<boolean>> = []
const moves: Move[] = []
let pages: FakePage[] = []
let moveWaits: Array<Promise<void>> = []

// A move is recorded when it is asked for and finishes when its held promise (if any) settles.
function move(m: Move): Promise<void> {
  moves.push(m)
  return moveWaits.shift() ?? Promise.resolve()
}

export const ui: UiRecorder = {
  said: () => [...said],
  toasts: () => said.flatMap((s) => (s.kind === 'toast' ? [s.title] : [])),
  toastOptions: () => said.flatMap(({ kind, ...o }) => (kind === 'toast' ? [o as ToastOptions] : [])),
  tips: () => said.flatMap(({ kind, ...o }) => (kind === 'tips' ? [o as TopTipsOptions] : [])),
  modals: () => said.flatMap((s) => (s.kind === 'modal' ? [s.options] : [])),
  answerModals: (...answers) => void (modalAnswers = [...modalAnswers, ...answers]),
  onSaid: (listener) => void saidListeners.push(listener),
  clear: () => void (said.length = 0),
}

function say(s: Said): void {
  said.push(s)
  for (const listener of saidListeners) listener(s)
}

export const nav: NavRecorder = {
  moves: () => [...moves],
  urls: (kind) => moves.flatMap((m) => ((!kind || m.kind === kind) && 'url' in m ? [m.url] : [])),
  backs: () => moves.flatMap((m) => (m.kind === 'navigateBack' ? [m.delta] : [])),
  lastChannel: () => [...moves].reverse().find((m): m is Extract<Move, { kind: 'navigateTo' }> => m.kind === 'navigateTo')?.channel,
  holdMoves: (...waits) => void (moveWaits = [...moveWaits, ...waits]),
  setPages: (list) =>
    void (pages = list.map((p) => {
      const page = typeof p === 'string' ? { route: p } : p
      return { record: { path: '/' + page.route } as RouteRecord, ...page }
    })),
  clear: () => void (moves.length = 0),
}

/** Installs both recorders, empty; the setup calls it before each test. */
export function installFakes(): void {
  said.length = 0
  saidListeners = []
  modalAnswers = []
  moves.length = 0
  pages = []
  moveWaits = []
  swap(() =>
    setUiBackend({
      async showModal(options): Promise<ModalResult> {
        say({ kind: 'modal', options })
        const confirm = await (modalAnswers.shift() ?? true)
        return { confirm, cancel: !confirm }
      },
      showToast(options) {
        const o = typeof options === 'string' ? { title: options } : options
        say({ kind: 'toast', title: o.title, icon: o.icon, duration: o.duration })
      },
      hideToast: () => void say({ kind: 'hideToast' }),
      showLoading: (title, options) => void say({ kind: 'loading', title, ...(options?.mask ? { mask: true } : {}) }),
      hideLoading: () => void say({ kind: 'hideLoading' }),
      showTopTips: (o) => void say({ kind: 'tips', title: o.title, type: o.type, duration: o.duration }),
    }),
  )
  swap(() =>
    setNavigator({
      async navigateTo(url: string, options: NavigateOptions) {
        const channel = new EventChannel(options.events)
        await move({ kind: 'navigateTo', url, channel })
        return channel
      },
      redirectTo: (url) => move({ kind: 'redirectTo', url }),
      reLaunch: (url) => move({ kind: 'reLaunch', url }),
      navigateBack: (options) => move({ kind: 'navigateBack', delta: options.delta ?? 1 }),
      getCurrentPages: () => pages as PageInstance[],
    }),
  )
}

/** Puts the kit and the page stack back. */
export function removeFakes(): void {
  swap(() => setUiBackend())
  swap(() => setNavigator())
}

// A file that replaces the whole module with vi.mock has no swap to call; its own mock stands.
function swap(install: () => void): void {
  try {
    install()
  } catch (err) {
    if (!(err instanceof Error && /vi\.mock|mock/.test(err.message))) throw err
  }
}
