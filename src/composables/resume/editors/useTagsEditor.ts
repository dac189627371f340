// The skill-tag editor: the site's tag list and the custom tags as one cloud, at most ten
// chosen, saved as the list ids and the custom texts in cloud order.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { api } from '@/api'
import { showTopTips } from '@/platform/ui'
import { useStore } from '@/store'
import type { ClassifyOption } from '@/types/classify'
import { isCode200 } from '@/types/envelope'
import { isRecord } from '@/utils/guards'
import { hasCachedResume } from '../hub/useResumeLoader'
import { SAVE_BACK_MS, useResumeEditor, type ResumeEditorOptions } from './useResumeEditor'

/** The most tags a résumé holds, custom ones included. */
export const MAX_TAGS = 10
/** The most characters of a custom tag. */
export const MAX_CUSTOM_TAG = 5
export const TAG_LIMIT_MESSAGE = '您最多可以选择10个特长标签'

/** An entry of the cloud: an option of the list (its id) or a custom tag (empty id). */
export interface TagEntry {
  id: number | string
  text: string
  select: boolean
}

/** The option an element of the résumé's `tag` names, or null for a custom tag. */
function listTagId(element: unknown, options: readonly ClassifyOption[]): number | null {
  if (typeof element === 'number') return element
  if (typeof element === 'string' && /^\d+$/.test(element)) {
    const id = Number(element)
    if (options.some((o) => Number(o.id) === id)) return id
  }
  return null
}

const sameId = (a: unknown, b: unknown) => a !== '' && b !== '' && Number(a) === Number(b)

/**
 * The cloud of a résumé's tags: every option in list order, chosen when the résumé names its
 * id; then each custom tag, chosen. A custom text already in the cloud chooses that entry.
 * A `tag` that is missing or not a list chooses nothing.
 */
export function buildCloud(options: readonly ClassifyOption[], tags: unknown): TagEntry[] {
  const cloud: TagEntry[] = options.map((o) => ({ id: o.id, text: o.text, select: false }))
  for (const element of Array.isArray(tags) ? tags : []) {
    const id = listTagId(element, options)
    if (id !== null) {
      for (const entry of cloud) if (sameId(entry.id, id)) entry.select = true
    } else if (typeof element === 'string' && element.trim() !== '') {
      chooseText(cloud, element.trim())
    }
  }
  return cloud
}

/** Chooses the entry of a text, appending a custom one when the cloud has none. */
function chooseText(cloud: TagEntry[], text: string): void {
  const entry = cloud.find((e) => e.text === text)
  if (entry) entry.select = true
  else cloud.push({ id: '', text, select: true })
}

/** The cloud after a tap on one entry, or "limit" when it would choose an eleventh tag. */
export function tapTag(cloud: readonly TagEntry[], index: number): TagEntry[] | 'limit' {
  const tapped = cloud[index]
  if (!tapped) return [...cloud]
  if (!tapped.select && cloud.filter((e) => e.select).length >= MAX_TAGS) return 'limit'
  // an option flips every entry of its id; a custom tag every entry of its text
  const same = (e: TagEntry) => (tapped.id !== '' ? sameId(e.id, tapped.id) : e.text === tapped.text)
  return cloud.map((e) => (same(e) ? { ...e, select: !e.select } : e))
}

/** The cloud after the dialog's confirm, or null when the text is empty or blank. */
export function addCustomTag(cloud: readonly TagEntry[], text: string): TagEntry[] | null {
  const tag = [...text.trim()].slice(0, MAX_CUSTOM_TAG).join('')
  if (tag === '') return null
  const next = cloud.map((e) => ({ ...e }))
  chooseText(next, tag)
  return next
}

/** The body's `tag`: the chosen entries in cloud order, an option by its id, a custom tag by its text. */
export function tagBody(cloud: readonly TagEntry[]): (number | string)[] {
  return cloud.filter((e) => e.select).map((e) => (e.id !== '' ? e.id : e.text))
}

export type TagsEditorOptions = Pick<ResumeEditorOptions, 'leave' | 'toHub'>

export interface TagsEditor {
  cloud: Readonly<ShallowRef<TagEntry[]>>
  /** the chosen entries, in cloud order */
  chosen: ComputedRef<TagEntry[]>
  /** the cloud has been built from the résumé's tags: until then a save would drop them */
  ready: Readonly<Ref<boolean>>
  /** the site's tag list did not load: the cloud shows the stored tags it can name, and saving waits for the list */
  listFailed: Readonly<Ref<boolean>>
  saving: Readonly<Ref<boolean>>
  /** the custom-tag dialog is open */
  dialogOpen: Ref<boolean>
  /** the text typed in the dialog; kept by "取消" for the next opening */
  customText: Ref<string>
  /** loads the tag list and, when the cache is empty, the résumé; call it when the page is created, and to try a failed list again */
  open: () => Promise<void>
  tap: (index: number) => void
  /** "自定义": opens the dialog, unless ten tags are chosen */
  openDialog: () => void
  /** the dialog's "确认" */
  confirmCustom: () => void
  save: () => Promise<void>
}

export function useTagsEditor(options: TagsEditorOptions = {}): TagsEditor {
  const store = useStore()
  const editor = useResumeEditor(options)
  const listOf = () => (Array.isArray(store.classifyResumeTag) ? store.classifyResumeTag : [])
  // until the page's own list arrives, the list as the store holds it, nothing chosen
  const cloud = shallowRef<TagEntry[]>(buildCloud(listOf(), []))
  const ready = ref(false)
  const listFailed = ref(false)
  const dialogOpen = ref(false)
  const customText = ref('')

  const limit = () => showTopTips({ title: TAG_LIMIT_MESSAGE, type: 'warning' })

  async function open(): Promise<void> {
    const [reply, load] = await Promise.all([
      store.getClassify('resumeTag').catch((err) => {
        console.warn('tag editor: list load failed', err)
        return null
      }),
      editor.ensureResume(),
    ])
    if (load.kind === 'none') return
    if (!hasCachedResume(store)) {
      editor.toHub()
      return
    }
    // the reply rebuilds the cloud; taps made before it are overwritten
    const basic = isRecord(store.resume.basic) ? store.resume.basic : {}
    cloud.value = buildCloud(listOf(), basic.tag)
    listFailed.value = !reply || !isCode200(reply.code) || listOf().length === 0
    ready.value = !listFailed.value
  }

  async function save(): Promise<void> {
    if (!ready.value) return
    await editor.send(api.resume_tag_save, { tag: tagBody(cloud.value) }, { kind: 'save', delay: SAVE_BACK_MS })
  }

  const chosen = computed(() => cloud.value.filter((e) => e.select))

  return {
    cloud,
    chosen,
    ready,
    listFailed,
    saving: editor.saving,
    dialogOpen,
    customText,
    open,
    tap: (index) => {
      const next = tapTag(cloud.value, index)
      if (next === 'limit') limit()
      else cloud.value = next
    },
    openDialog: () => {
      if (chosen.value.length >= MAX_TAGS) limit()
      else dialogOpen.value = true
    },
    confirmCustom: () => {
      const next = addCustomTag(cloud.value, customText.value)
      if (!next) return
      // the dialog opens only below the limit; an eleventh tag is never kept
      cloud.value = next.filter((e) => e.select).length > MAX_TAGS ? cloud.value : next
      dialogOpen.value = false
      customText.value = ''
    },
    save,
  }
}
