// The flow of an entry editor of the résumé (education, work, training, project, certificate,
// language): the entry found by its `id` in the cache, the checks in order, one save or delete
// in flight and the delayed going back. Each editor brings only its form, checks and texts.
import type { ResumeEditPath } from '@/api/resume'
import { computed, reactive, readonly, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef, type UnwrapNestedRefs } from 'vue'
import { showModal, showTopTips } from '@/platform/ui'
import type { PageQuery } from '@/runtime'
import { useStore } from '@/store'
import { isRecord } from '@/utils/guards'
import { DELETE_BACK_MS, SAVE_BACK_MS, useResumeEditor, type ResumeEditorOptions } from './useResumeEditor'

type Dict = Record<string, unknown>

/** The cache lists an entry editor reads. */
export type EntryListKey =
  'education_list' | 'work_list' | 'training_list' | 'project_list' | 'certificate_list' | 'language_list' | 'intention_list'

/** The whole number an entry id names, or null for anything but digits ("abc", "-1", ""). */
export function entryIdNumber(id: unknown): number | null {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : ''
  return /^\d+$/.test(text) ? Number(text) : null
}

/** The entry of a list whose id names the same whole number, or null. */
export function findEntry(list: unknown, id: number): Dict | null {
  if (!Array.isArray(list)) return null
  return (list.find((entry) => isRecord(entry) && entryIdNumber(entry.id) === id) as Dict | undefined) ?? null
}

export interface EntryEditorOptions<F extends object> extends ResumeEditorOptions {
  /** the cache list the edited entry comes from */
  list: EntryListKey
  /** a fresh form, as a new entry starts */
  empty: () => F
  /** fills the form from the stored entry */
  prefill: (form: F, entry: Dict) => void
  /** the checks in order: the first failing message, or null */
  check: (form: F) => string | null
  /** the save body, without `id` */
  body: (form: F) => Record<string, unknown>
  /** the save endpoint's path */
  saveUrl: ResumeEditPath
  /** the delete endpoint's path */
  deleteUrl: ResumeEditPath
  /** the text of the delete's confirmation modal */
  deleteConfirm: string
  /** awaited before the query is read (a list the prefill needs) */
  prepare?: () => Promise<unknown>
  /** runs first in a save, before the checks */
  beforeSave?: (form: F) => void
  /**
   * ms from a successful save to the going back.
   * @default 1500
   */
  saveDelay?: number
  /**
   * ms from a successful delete to the going back.
   * @default 500
   */
  deleteDelay?: number
  /**
   * What an id above 0 that names no entry does: "hub" replaces the editor with the hub;
   * "empty" keeps the empty form and saves under that id.
   * @default 'hub'
   */
  unknownEntry?: 'hub' | 'empty'
  /**
   * The id of a page opened without one; "" counts as unknown.
   * @default ''
   */
  defaultId?: string
}

export interface EntryEditor<F extends object> {
  /** the form the page binds */
  form: UnwrapNestedRefs<F>
  /** the `id` of the query as it arrived; sent back as this text */
  id: Readonly<Ref<string>>
  /** an existing entry is edited (id above 0): the delete is offered */
  editing: ComputedRef<boolean>
  /** the stored entry being edited, or null */
  entry: Readonly<ShallowRef<Dict | null>>
  /** the query has been read and the form filled */
  ready: Readonly<Ref<boolean>>
  /** a save is out: the save button is disabled */
  saving: Readonly<Ref<boolean>>
  /** a delete is out */
  deleting: Readonly<Ref<boolean>>
  /** a save or delete succeeded; nothing more is sent */
  done: Readonly<Ref<boolean>>
  /** reads the query and fills the form; call it from the page's load */
  open: (query: PageQuery) => Promise<void>
  /** runs the checks and sends the save */
  save: () => Promise<void>
  /** asks in the "提示" modal, then sends the delete */
  remove: () => Promise<void>
}

/** The flow of one entry editor of the résumé. */
export function useEntryEditor<F extends object>(options: EntryEditorOptions<F>): EntryEditor<F> {
  const store = useStore()
  const editor = useResumeEditor(options)
  const form = reactive(options.empty()) as UnwrapNestedRefs<F>
  const id = ref('0')
  const entry = shallowRef<Dict | null>(null)
  const ready = ref(false)
  const editing = computed(() => (entryIdNumber(id.value) ?? 0) > 0)

  async function open(query: PageQuery): Promise<void> {
    const [, load] = await Promise.all([
      options.prepare?.().catch((err) => console.warn('résumé editor: list load failed', err)),
      editor.ensureResume(),
    ])
    // without a résumé the job seeker is on the way to the wizard
    if (load.kind === 'none') return
    const raw = query.id
    id.value = typeof raw === 'string' && raw !== '' ? raw : (options.defaultId ?? '')
    const number = entryIdNumber(id.value)
    if (number === 0) {
      ready.value = true
      return
    }
    const found = number === null ? null : findEntry(store.resume[options.list], number)
    if (!found) {
      if (number === null || (options.unknownEntry ?? 'hub') === 'hub') {
        editor.toHub()
        return
      }
    } else {
      entry.value = found
      options.prefill(form as F, found)
    }
    ready.value = true
  }

  async function save(): Promise<void> {
    if (!ready.value || editor.busy.value || editor.done.value) return
    options.beforeSave?.(form as F)
    const problem = options.check(form as F)
    if (problem) {
      showTopTips({ title: problem, type: 'error' })
      return
    }
    await editor.send(
      options.saveUrl,
      { id: id.value, ...options.body(form as F) },
      { kind: 'save', delay: options.saveDelay ?? SAVE_BACK_MS },
    )
  }

  async function remove(): Promise<void> {
    if (!editing.value || editor.busy.value || editor.done.value) return
    const { confirm } = await showModal({ title: '提示', content: options.deleteConfirm, showCancel: true })
    if (!confirm) return
    await editor.send(options.deleteUrl, { id: id.value }, { kind: 'delete', delay: options.deleteDelay ?? DELETE_BACK_MS })
  }

  return {
    form,
    id: readonly(id),
    editing,
    entry,
    ready: readonly(ready),
    saving: editor.saving,
    deleting: editor.deleting,
    done: editor.done,
    open,
    save,
    remove,
  }
}
