// What every résumé editor shares: the cache filled first when a reload or a link opened the
// editor, one save or delete in flight, the result in the top tips, and the delayed going back
// that a page leaving earlier cancels.
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { postResumeEdit, type ResumeEditPath } from '@/api/resume'
import { computed, onScopeDispose, readonly, ref, type ComputedRef, type Ref } from 'vue'
import { showTopTips } from '@/platform/ui'
import { getCurrentPages, navigateBack, redirectTo } from '@/runtime'
import { useResumeLoader, type ResumeLoad } from '../hub/useResumeLoader'

/** The résumé hub, where every editor comes from and goes back to. */
export const RESUME_HUB = '/views/personal/EditResume'
/** The delay before going back after most saves. */
export const SAVE_BACK_MS = 1500
/** The delay before going back after most deletes. */
export const DELETE_BACK_MS = 500

/** Back one page; a page with nothing below it (a reload, a link) is replaced with the hub. */
export function leaveEditor(): Promise<void> {
  return getCurrentPages().length > 1 ? navigateBack() : redirectTo(RESUME_HUB)
}

export interface ResumeEditorOptions {
  /**
   * Leaves the editor once a save or delete has succeeded.
   * @default leaveEditor
   */
  leave?: () => unknown
  /**
   * Replaces the editor with the hub (an entry that is not there).
   * @default redirectTo(RESUME_HUB)
   */
  toHub?: () => unknown
}

/** How a request of the editor went. */
export type EditorSend = 'ok' | 'refused' | 'failed' | 'ignored'

export interface EditorSendOptions {
  /** ms from the code-200 reply to the going back */
  delay: number
  /** which pending flag the request raises */
  kind: 'save' | 'delete'
}

export interface ResumeEditor {
  /** a save is out: the save button is disabled */
  saving: Readonly<Ref<boolean>>
  /** a delete is out */
  deleting: Readonly<Ref<boolean>>
  /** a save or a delete is out */
  busy: ComputedRef<boolean>
  /** a save or delete succeeded: the page is on its way back and sends nothing more */
  done: Readonly<Ref<boolean>>
  /** fills the cache with the hub's load when it holds no résumé; says how it went */
  ensureResume: () => Promise<ResumeLoad>
  /**
   * POSTs one save or delete, unless one is out or one has succeeded; shows the reply's
   * message and, on code 200, goes back after `delay`. A transport failure ends the
   * pending state without a message.
   */
  send: (url: ResumeEditPath, body: Record<string, unknown>, options: EditorSendOptions) => Promise<EditorSend>
  /** replaces the editor with the hub */
  toHub: () => void
}

function tip(title: string | undefined, type: 'success' | 'error'): void {
  if (title) showTopTips({ title, type })
}

/** The shared flow of a résumé editor; call it in the editor's setup. */
export function useResumeEditor(options: ResumeEditorOptions = {}): ResumeEditor {
  const leave = options.leave ?? leaveEditor
  const toHub = options.toHub ?? (() => redirectTo(RESUME_HUB))
  const loader = useResumeLoader()
  const saving = useSubmitLock()
  const deleting = useSubmitLock()
  const done = ref(false)
  const busy = computed(() => saving.busy.value || deleting.busy.value)
  let timer: ReturnType<typeof setTimeout> | null = null

  // a page that leaves during the delay (the back button) must not go back a second time
  onScopeDispose(() => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  })

  async function send(url: ResumeEditPath, body: Record<string, unknown>, { delay, kind }: EditorSendOptions): Promise<EditorSend> {
    if (busy.value || done.value) return 'ignored'
    let end: EditorSend = 'ignored'
    await (kind === 'save' ? saving : deleting).run(async () => {
      const reply = await postResumeEdit(url, body)
      if (reply.transport) {
        console.warn('résumé editor: request failed', url, reply.error)
        end = 'failed'
        return
      }
      if (!reply.ok) {
        tip(reply.message, 'error')
        end = 'refused'
        return
      }
      tip(reply.message, 'success')
      done.value = true
      timer = setTimeout(() => {
        timer = null
        void leave()
      }, delay)
      end = 'ok'
    })
    return end
  }

  return {
    saving: saving.busy,
    deleting: deleting.busy,
    busy,
    done: readonly(done),
    ensureResume: loader.ensure,
    send,
    toHub: () => void toHub(),
  }
}
