// The editor of one entry of the older intention list: the rows of the intention editor, with
// one job category and one district each chosen as a path of the cascading pickers, the save
// under the entry's id and the delete, each going back after its delay.
import { api } from '@/api'
import { useStore } from '@/store'
import type { PickerFormArray, PickerId } from '@/types/picker'
import type { ExpectInfo } from '@/types/resume'
import { useEntryEditor, type EntryEditor, type EntryEditorOptions } from './useEntryEditor'
import { refreshFieldRules, useIntentionFields, type IntentionFields } from './useIntentionFields'
import { SAVE_BACK_MS } from './useResumeEditor'
import { hasCachedResume } from '../hub/useResumeLoader'

/** ms from a deleted entry's message to going back */
export const INTENTION_DELETE_BACK_MS = 2000

/** The two cascading choices; '' is "not chosen", 0 a level below a whole parent. */
export interface IntentionEntryForm {
  category1: PickerId
  category2: PickerId
  category3: PickerId
  district1: PickerId
  district2: PickerId
  district3: PickerId
}

export function emptyIntentionEntry(): IntentionEntryForm {
  return { category1: '', category2: '', category3: '', district1: '', district2: '', district3: '' }
}

const chosen = (id: PickerId): boolean => id !== '' && id !== null && id !== undefined && Number(id) !== 0
const level = (value: unknown): PickerId => (typeof value === 'number' || typeof value === 'string' ? value : '')

export type IntentionEntryEditorOptions = Pick<EntryEditorOptions<IntentionEntryForm>, 'leave' | 'toHub'>

export interface IntentionEntryEditor extends EntryEditor<IntentionEntryForm> {
  /** the rows shared with the intention editor: nature, wage, trade, the row texts, the checks */
  fields: IntentionFields
  /** the category picker's `doSelect` */
  selectCategory: (selection: PickerFormArray) => void
  /** the district picker's `doSelect` */
  selectDistrict: (selection: PickerFormArray) => void
}

export function useIntentionEntryEditor(options: IntentionEntryEditorOptions = {}): IntentionEntryEditor {
  const store = useStore()
  // the checks read the editor's form, which is there by the time a save runs them
  const fields = useIntentionFields({
    hasCategory: () => chosen(editor.form.category1),
    hasDistrict: () => chosen(editor.form.district1),
  })
  fields.loadLists()

  const editor = useEntryEditor<IntentionEntryForm>({
    ...options,
    list: 'intention_list',
    empty: emptyIntentionEntry,
    // opened without an id (or 0) it adds; an id the list does not hold keeps the empty form
    defaultId: '0',
    unknownEntry: 'empty',
    // with a résumé in the cache, only its field rules are fetched again; otherwise the full load brings them
    prepare: () => (hasCachedResume(store) ? refreshFieldRules() : Promise.resolve()),
    prefill: (target, entry) => {
      fields.fill(entry as ExpectInfo)
      fields.form.categoryName = String(entry.category_text ?? '')
      fields.form.districtName = String(entry.district_text ?? '')
      for (const key of Object.keys(target) as (keyof IntentionEntryForm)[]) target[key] = level(entry[key])
    },
    check: () => fields.problem(),
    body: (f) => ({
      district1: f.district1,
      district2: f.district2,
      district3: f.district3,
      category1: f.category1,
      category2: f.category2,
      category3: f.category3,
      minwage: Number(fields.form.minwage),
      maxwage: Number(fields.form.maxwage),
      nature: fields.form.nature,
      trade: fields.form.trade ?? '',
    }),
    saveUrl: api.resume_intention_save,
    deleteUrl: api.resume_intention_delete,
    deleteConfirm: '确定删除该条求职意向吗',
    saveDelay: SAVE_BACK_MS,
    deleteDelay: INTENTION_DELETE_BACK_MS,
  })

  return {
    ...editor,
    fields,
    selectCategory: ([c1, c2, c3, name]) => {
      Object.assign(editor.form, { category1: c1, category2: c2, category3: c3 })
      fields.form.categoryName = name
    },
    selectDistrict: ([d1, d2, d3, name]) => {
      Object.assign(editor.form, { district1: d1, district2: d2, district3: d3 })
      fields.form.districtName = name
    },
  }
}
