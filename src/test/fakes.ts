// Recording fakes installed through the platform's and the runtime's swaps: what the
// screen said (`ui`) and where pages moved (`nav`). The test setup installs both before
// every test of the app; a test that wants the kit or the real page stack calls
// `setUiBackend()` / `setNavigator()` with no argument.
import { setUiBackend, type ModalOptions, type ModalResult, type TopTipsOptions, type ToastOptions } from '@/platform/ui'
import { EventChannel } from '@/runtime/channel'
import { setNavigator, type NavigateOptions } from '@/runtime/stack'
import type { PageInstance } from '@/runtime/page'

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
  /** the top tips, title and type */
  tips(): Array<{ title: string; type?: TopTipsOptions['type'] }>
  /** the dialogs shown */
  modals(): ModalOptions[]
  /** How the next dialogs are answered, one each; after them every dialog is confirmed. */
  answerModals(...answers: Array<boolean | Promise<boolean>>): void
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
  /** the event channel of the latest `navigateTo`, to play the opened page's side */
  lastChannel(): EventChannel | undefined
  /** What `getCurrentPages` answers, bottom first ("views/Index" or a page record). */
  setPages(pages: Array<string | FakePage>): void
  /** forgets the moves */
  clear(): void
}

const said: Said[] = []
let modalAnswers: Array<boolean | Promise<boolean>> = []
const moves: Move[] = []
let pages: FakePage[] = []

export const ui: UiRecorder = {
  said: () => [...said],
  toasts: () => said.flatMap((s) => (s.kind === 'toast' ? [s.title] : [])),
  tips: () => said.flatMap((s) => (s.kind === 'tips' ? [{ title: s.title, type: s.type }] : [])),
  modals: () => said.flatMap((s) => (s.kind === 'modal' ? [s.options] : [])),
  answerModals: (...answers) => void (modalAnswers = [...modalAnswers, ...answers]),
  clear: () => void (said.length = 0),
}

export const nav: NavRecorder = {
  moves: () => [...moves],
  urls: (kind) => moves.flatMap((m) => ((!kind || m.kind === kind) && 'url' in m ? [m.url] : [])),
  lastChannel: () => [...moves].reverse().find((m): m is Extract<Move, { kind: 'navigateTo' }> => m.kind === 'navigateTo')?.channel,
  setPages: (list) => void (pages = list.map((p) => (typeof p === 'string' ? { route: p } : p))),
  clear: () => void (moves.length = 0),
}

/** Installs both recorders, empty; the setup calls it before each test. */
export function installFakes(): void {
  said.length = 0
  modalAnswers = []
  moves.length = 0
  pages = []
  swap(() =>
    setUiBackend({
      async showModal(options): Promise<ModalResult> {
        said.push({ kind: 'modal', options })
        const confirm = await (modalAnswers.shift() ?? true)
        return { confirm, cancel: !confirm }
      },
      showToast(options) {
        const o = typeof options === 'string' ? { title: options } : options
        said.push({ kind: 'toast', title: o.title, icon: o.icon, duration: o.duration })
      },
      hideToast: () => void said.push({ kind: 'hideToast' }),
      showLoading: (title, options) => void said.push({ kind: 'loading', title, ...(options?.mask ? { mask: true } : {}) }),
      hideLoading: () => void said.push({ kind: 'hideLoading' }),
      showTopTips: (o) => void said.push({ kind: 'tips', title: o.title, type: o.type, duration: o.duration }),
    }),
  )
  swap(() =>
    setNavigator({
      async navigateTo(url: string, options: NavigateOptions) {
        const channel = new EventChannel(options.events)
        moves.push({ kind: 'navigateTo', url, channel })
        return channel
      },
      redirectTo: async (url) => void moves.push({ kind: 'redirectTo', url }),
      reLaunch: async (url) => void moves.push({ kind: 'reLaunch', url }),
      navigateBack: async (options) => void moves.push({ kind: 'navigateBack', delta: options.delta ?? 1 }),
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
