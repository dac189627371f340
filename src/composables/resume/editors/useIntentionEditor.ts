// The job-intention editor: the field rules it needs before it draws its form, the fill
// from the cached expectation, the multi-choice categories and districts, and the save,
// after which it goes back. It never writes the cached expectation: its openers reload it.
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { postResumeEdit } from '@/api/resume'
import { computed, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { api } from '@/api'
import { showTopTips } from '@/platform/ui'
import { useStore } from '@/store'
import type { IntentionSaveBody } from '@/types/personal'
import type { PickerId } from '@/types/picker'
import type { ExpectInfo } from '@/types/resume'
import { isRecord } from '@/utils/guards'
import { leaveEditor } from './useResumeEditor'
import { refreshFieldRules, useIntentionFields, type IntentionFields } from './useIntentionFields'
import { hasCachedResume, useResumeLoader } from '../hub/useResumeLoader'

/** ms from a saved expectation's message to going back */
export const INTENTION_BACK_DELAY = 1500

/** The ids of a stored "1,2,3" text, empty pieces dropped; an empty text is an empty list. */
export function storedIds(value: unknown): string[] {
  if (typeof value !== 'string' && typeof value !== 'number') return []
  return String(value)
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
}

export interface IntentionEditorOptions {
  /**
   * Leaves the page after a save.
   * @default leaveEditor
   */
  leave?: () => unknown
}

export interface IntentionEditor {
  /** the shared rows: nature, wage, trade, the row texts, the checks */
  fields: IntentionFields
  /** the chosen job categories */
  categories: ShallowRef<PickerId[]>
  /** the chosen districts */
  districts: ShallowRef<PickerId[]>
  /** the field rules are there, so the form may be drawn */
  ready: ComputedRef<boolean>
  /** the save button is disabled: a save is out, or one has succeeded */
  disabled: Readonly<Ref<boolean>>
  /** asks for the lists and the field rules and fills the form */
  start: () => Promise<void>
  /** the category picker's choice */
  selectCategories: (ids: PickerId[], labels: string[]) => void
  /** the district picker's choice */
  selectDistricts: (ids: PickerId[], labels: string[]) => void
  /** checks and sends the expectation */
  save: () => Promise<void>
  /** cancels the pending go-back (the page unloads) */
  stop: () => void
}

export function useIntentionEditor(options: IntentionEditorOptions = {}): IntentionEditor {
  const leave = options.leave ?? leaveEditor
  const store = useStore()
  const loader = useResumeLoader()
  const categories = shallowRef<PickerId[]>([])
  const districts = shallowRef<PickerId[]>([])
  const fields = useIntentionFields({ hasCategory: () => categories.value.length > 0, hasDistrict: () => districts.value.length > 0 })
  const rulesAnswered = ref(false)
  const saveLock = useSubmitLock()
  const saved = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  const ready = computed(() => {
    const rules = store.resume.field_rule
    return rulesAnswered.value || (isRecord(rules) && Object.keys(rules).length > 0)
  })

  function fill(stored: ExpectInfo): void {
    const category = stored.category
    if (category === undefined || category === null || category === '') return
    fields.fill(stored)
    fields.form.categoryName = String(stored.expect_category?.category_text ?? '')
    fields.form.districtName = String(stored.expect_district?.district_text ?? '')
    categories.value = storedIds(category)
    districts.value = storedIds(stored.district)
  }

  async function loadRules(): Promise<void> {
    if (await refreshFieldRules()) rulesAnswered.value = true
  }

  async function start(): Promise<void> {
    fields.loadLists()
    if (hasCachedResume(store)) {
      fill(store.resume.intention_list_new as ExpectInfo)
      await loadRules()
      return
    }
    // opened without a résumé in the cache (a reload, a link): the full load fills it first
    const result = await loader.load()
    if (result.kind !== 'loaded') return
    rulesAnswered.value = true
    fill(result.resume.expect_info as ExpectInfo)
  }

  function body(): IntentionSaveBody {
    const f = fields.form
    return {
      expect_category: [...categories.value],
      expect_district: [...districts.value],
      minwage: Number(f.minwage),
      maxwage: Number(f.maxwage),
      nature: f.nature,
      trade: f.trade === '' || f.trade === null || f.trade === undefined ? '' : f.trade,
    }
  }

  async function save(): Promise<void> {
    if (saveLock.busy.value || saved.value) return
    const problem = fields.problem()
    if (problem) {
      showTopTips({ title: problem, type: 'error' })
      return
    }
    await saveLock.run(async () => {
      try {
        const reply = await postResumeEdit(api.resume_intention_save, { ...body() })
        if (reply.transport) {
          console.warn('intention: not saved', reply.error)
          return
        }
        const message = reply.message
        if (reply.ok) {
          saved.value = true
          if (message) showTopTips({ title: message, type: 'success' })
          timer = setTimeout(() => {
            timer = undefined
            void leave()
          }, INTENTION_BACK_DELAY)
        } else if (message) {
          showTopTips({ title: message, type: 'error' })
        }
      } catch (err) {
        console.warn('intention: not saved', err)
      }
    })
  }

  function stop(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  onScopeDispose(stop)

  return {
    fields,
    categories,
    districts,
    ready,
    disabled: computed(() => saveLock.busy.value || saved.value),
    start,
    selectCategories: (ids, labels) => {
      categories.value = [...ids]
      fields.form.categoryName = labels.join(',')
    },
    selectDistricts: (ids, labels) => {
      districts.value = [...ids]
      fields.form.districtName = labels.join(',')
    },
    save,
    stop,
  }
}
