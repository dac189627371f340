// Common phrases: the member's list with delete and the editor of one phrase.
import { onScopeDispose, ref, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { useStore } from '@/store'
import { navigateBack, navigateTo, safeDecode, setNavigationBarTitle, useCurrentPageInstance, type PageQuery } from '@/runtime'
import { showToast } from '@/platform/ui'
import { vibrateShort } from '@/platform/media'
import { addPhrase, deletePhrase, editPhrase, getPhraseList } from '@/api/im'
import { useLatestLoad } from '@/composables/request/useLatestLoad'
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import type { PhraseRecord } from '@/types/im'

/** A member keeps at most this many phrases. */
export const MAX_PHRASES = 15
/** A phrase holds at most this many characters. */
export const PHRASE_LIMIT = 200
export const PHRASE_FULL_TEXT = '最多添加15条常用语'
/** ms from a saved phrase to the going back */
export const PHRASE_BACK_MS = 1500

/** The editor's route for a new phrase or for one phrase, its text encoded once. */
export function phraseEditorUrl(phrase?: PhraseRecord): string {
  if (!phrase) return '/views/im/phrase?type=add'
  return `/views/im/phrase?type=edit&id=${encodeURIComponent(String(phrase.id))}&content=${encodeURIComponent(phrase.content)}`
}

export interface PhraseList {
  /** the phrases as last loaded */
  phraseListAry: ShallowRef<PhraseRecord[]>
  /** the phrase whose deletion waits for confirmation */
  DelId: Ref<string | number>
  /** a delete is out */
  deleting: Readonly<Ref<boolean>>
  /** POST `phraseList` (once the IM token is there); the rows stay on a refusal or a failure */
  getPhrase: () => Promise<void>
  /** the add button: refused at 15 phrases, else the editor */
  addPhrase: () => void
  /** "编辑": the editor with the phrase */
  editPhrase: (phrase: PhraseRecord) => void
  /** "删除": remembers the phrase for the dialog */
  openDelDialog: (phrase: PhraseRecord) => void
  /** "确认": POST `phraseDel`, then the list again and the reply's message */
  handleDelPhrase: () => Promise<void>
  /** a long press on a row */
  vibrateShort: () => void
}

export function usePhraseList(): PhraseList {
  const store = useStore()
  const phraseListAry = shallowRef<PhraseRecord[]>([])
  const DelId = ref<string | number>('')
  const list = useLatestLoad(getPhraseList)
  const lock = useSubmitLock()

  let wanted = false
  async function getPhrase(): Promise<void> {
    wanted = true
    // the list names the IM token; a page opened before it came loads once it is there
    if (store.imToken === '') return
    const reply = await list.run(store.imToken)
    if (reply?.ok) phraseListAry.value = reply.data
  }
  watch(
    () => store.imToken,
    (token) => {
      if (token !== '' && wanted) void getPhrase()
    },
  )

  function add(): void {
    if (phraseListAry.value.length >= MAX_PHRASES) {
      showToast({ title: PHRASE_FULL_TEXT, icon: 'none' })
      return
    }
    void navigateTo(phraseEditorUrl())
  }

  function handleDelPhrase(): Promise<void> {
    return lock.run(async () => {
      const reply = await deletePhrase(store.imToken, DelId.value)
      if (!reply.ok) return
      await getPhrase()
      showToast({ title: reply.message, icon: 'none' })
    })
  }

  return {
    phraseListAry,
    DelId,
    deleting: lock.busy,
    getPhrase,
    addPhrase: add,
    editPhrase: (phrase) => void navigateTo(phraseEditorUrl(phrase)),
    openDelDialog: (phrase) => void (DelId.value = phrase.id),
    handleDelPhrase,
    vibrateShort,
  }
}

export interface PhraseEditor {
  /** "add" or "edit" as the query gives it */
  type: Ref<string>
  id: Ref<string>
  /** the text, at most 200 characters */
  content: Ref<string>
  title: Ref<string>
  /** characters typed, as the counter shows them */
  count: () => number
  /** a save is out, or done and going back */
  saving: Readonly<Ref<boolean>>
  /** Reads the query: the text decoded once, the title by type. */
  load: (query: PageQuery) => void
  /** Cuts the text to 200 characters, never inside one. */
  setContent: (text: string) => void
  /** "完成": POST `phraseAdd` or `phraseEdit`; back 1,500 ms after code 200 */
  handleSave: () => Promise<void>
}

/** The length as the member sees it: an emoji counts one. */
export const characters = (text: string): number => [...text].length

export function usePhraseEditor(): PhraseEditor {
  const store = useStore()
  const type = ref('')
  const id = ref('')
  const content = ref('')
  const title = ref('编辑常用语')
  const lock = useSubmitLock()
  const page = useCurrentPageInstance()
  let timer: ReturnType<typeof setTimeout> | null = null
  onScopeDispose(() => {
    if (timer !== null) clearTimeout(timer)
  })

  function setContent(text: string): void {
    const chars = [...text]
    content.value = chars.length > PHRASE_LIMIT ? chars.slice(0, PHRASE_LIMIT).join('') : text
  }

  function load(query: PageQuery): void {
    type.value = query.type ?? ''
    id.value = safeDecode(query.id)
    setContent(query.content ? safeDecode(query.content) : '')
    title.value = type.value === 'add' ? '添加常用语' : '编辑常用语'
    if (page) page.title.value = title.value
    else setNavigationBarTitle(title.value)
  }

  function handleSave(): Promise<void> {
    if (type.value !== 'add' && type.value !== 'edit') return Promise.resolve()
    return lock.run(async () => {
      const reply =
        type.value === 'edit' ? await editPhrase(store.imToken, content.value, id.value) : await addPhrase(store.imToken, content.value)
      if (!reply.ok) return
      showToast({ title: reply.message, icon: 'success' })
      timer = setTimeout(() => {
        timer = null
        void navigateBack()
      }, PHRASE_BACK_MS)
      return 'hold'
    })
  }

  return { type, id, content, title, count: () => characters(content.value), saving: lock.busy, load, setContent, handleSave }
}
