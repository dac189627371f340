// The language editor: a language and a level from the site's two lists. The rows show the
// stored texts at once; the lists load meanwhile.
import { computed, type ComputedRef } from 'vue'
import { api } from '@/api'
import { useStore } from '@/store'
import type { ClassifyOption } from '@/types/classify'
import { optionColumns, type ResumeColumnOption } from '@/utils/resumeColumns'
import { useEntryEditor, type EntryEditor, type EntryEditorOptions } from './useEntryEditor'

export interface LanguageForm {
  /** the language's classification id; "" while none is chosen */
  language: number | string
  /**
   * The text shown for the chosen id. It stays in the form, since the save body carries the two
   * ids alone.
   */
  languageName: string
  level: number | string
  levelName: string
}

export function emptyLanguage(): LanguageForm {
  return { language: '', languageName: '', level: '', levelName: '' }
}

/**
 * Zero counts as nothing chosen, as a number or as text: 0, "0" and "" are all unset, while 3 and
 * "3" are set.
 */
const unset = (id: number | string) => id === '' || Number(id) === 0

/** The first failing check of a language, or null. */
export function languageProblem(form: LanguageForm): string | null {
  if (unset(form.language)) return '请选择语种'
  if (unset(form.level)) return '请选择熟悉程度'
  return null
}

export type LanguageEditorOptions = Pick<EntryEditorOptions<LanguageForm>, 'leave' | 'toHub'>

export interface LanguageEditor extends EntryEditor<LanguageForm> {
  languageColumns: ComputedRef<ResumeColumnOption[]>
  levelColumns: ComputedRef<ResumeColumnOption[]>
  /** asks for both lists; call it when the page is created */
  loadLists: () => void
  pickLanguage: (values: string[]) => void
  pickLevel: (values: string[]) => void
}

/**
 * Anything but an array reads as an empty list, so the columns and the lookup work before the
 * store holds one.
 */
const listOf = (value: unknown): ClassifyOption[] => (Array.isArray(value) ? value : [])

export function useLanguageEditor(options: LanguageEditorOptions = {}): LanguageEditor {
  const store = useStore()
  const languages = computed(() => listOf(store.classifyLanguage))
  const levels = computed(() => listOf(store.classifyLanguageLevel))
  const editor = useEntryEditor<LanguageForm>({
    ...options,
    list: 'language_list',
    empty: emptyLanguage,
    // Both texts come from the stored entry, so the rows can be read without the lists. `??`
    // replaces only null and undefined: a stored id of 0 stays in the form and languageProblem
    // then stops it.
    prefill: (form, entry) => {
      form.language = (entry.language as number | string | undefined) ?? ''
      form.languageName = String(entry.language_text ?? '')
      form.level = (entry.level as number | string | undefined) ?? ''
      form.levelName = String(entry.level_text ?? '')
    },
    check: languageProblem,
    body: (form) => ({ language: form.language, level: form.level }),
    saveUrl: api.resume_language_save,
    deleteUrl: api.resume_language_delete,
    deleteConfirm: '确定删除该语言能力吗?',
  })
  const { form } = editor
  // A picker hands back strings while an id may be a number, so ids are compared as text. An empty
  // confirm gives undefined, which matches no option.
  const pickFrom = (list: ClassifyOption[], value: string | undefined) => list.find((o) => String(o.id) === value)
  return {
    ...editor,
    languageColumns: computed(() => optionColumns(languages.value)),
    levelColumns: computed(() => optionColumns(levels.value)),
    // Each request has its own catch, so one failing list is logged and the other still arrives.
    // Nothing is awaited.
    loadLists: () => {
      for (const type of ['languageLevel', 'language'])
        store.getClassify(type).catch((err) => console.warn('language editor: list load failed', type, err))
    },
    pickLanguage: (values) => {
      const option = pickFrom(languages.value, values[0])
      // Id and text change together, and the id is taken from the option, not from the picker's
      // string. Without a match the form keeps its earlier choice.
      if (option) [form.language, form.languageName] = [option.id, option.text]
    },
    pickLevel: (values) => {
      const option = pickFrom(levels.value, values[0])
      if (option) [form.level, form.levelName] = [option.id, option.text]
    },
  }
}
