// The sections of the job seeker's résumé as the store's cache holds them, each in its empty
// form while the cache has none or holds something of the wrong shape.
import { computed, type ComputedRef } from 'vue'
import { useStore } from '@/store'
import type {
  ExpectInfo,
  FieldRules,
  ResumeBasic,
  ResumeCertificateEntry,
  ResumeContact,
  ResumeEducationEntry,
  ResumeLanguageEntry,
  ResumeProjectEntry,
  ResumeTrainingEntry,
  ResumeWorkEntry,
  WorksImage,
} from '@/types/resume'
import { isRecord } from '@/utils/guards'

/**
 * Each section is computed from the store, so a load or a save that changes the cache shows up
 * here without another call.
 */
export interface CachedResumeSections {
  basic: ComputedRef<ResumeBasic & Record<string, unknown>>
  contact: ComputedRef<ResumeContact>
  expect: ComputedRef<ExpectInfo>
  rules: ComputedRef<FieldRules>
  /** whether an expectation exists (it has a `category`) */
  hasExpectation: ComputedRef<boolean>
  tags: ComputedRef<string[]>
  education: ComputedRef<ResumeEducationEntry[]>
  work: ComputedRef<ResumeWorkEntry[]>
  training: ComputedRef<ResumeTrainingEntry[]>
  project: ComputedRef<ResumeProjectEntry[]>
  certificates: ComputedRef<ResumeCertificateEntry[]>
  languages: ComputedRef<ResumeLanguageEntry[]>
  works: ComputedRef<WorksImage[]>
}

/**
 * The cast checks no fields: a caller gets a record, but any field of it may still be missing or
 * of another type.
 */
const recordOf = <T>(value: unknown): T => (isRecord(value) ? value : {}) as T
/**
 * Entries that are not records are dropped singly and the rest keep their order, so one bad entry
 * does not empty the section.
 */
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : [])

export function useCachedResume(): CachedResumeSections {
  const store = useStore()
  // Held in a constant because the tags below are read from this same record.
  const basic = computed(() => recordOf<ResumeBasic & Record<string, unknown>>(store.resume.basic))
  // Despite its name, this slice is read as one record, not as a list.
  const expect = computed(() => recordOf<ExpectInfo>(store.resume.intention_list_new))
  return {
    basic,
    contact: computed(() => recordOf<ResumeContact>(store.resume.contact)),
    expect,
    rules: computed(() => recordOf<FieldRules>(store.resume.field_rule)),
    hasExpectation: computed(() => {
      // Only undefined, null and "" mean that there is no expectation. "1,2" counts as one, and so
      // would 0; the empty record used for a missing slice has no category and gives false.
      const category = expect.value.category
      return category !== undefined && category !== null && category !== ''
    }),
    tags: computed(() =>
      Array.isArray(basic.value.tag_text_arr) ? basic.value.tag_text_arr.filter((t): t is string => typeof t === 'string') : [],
    ),
    education: computed(() => listOf(store.resume.education_list)),
    work: computed(() => listOf(store.resume.work_list)),
    training: computed(() => listOf(store.resume.training_list)),
    project: computed(() => listOf(store.resume.project_list)),
    certificates: computed(() => listOf(store.resume.certificate_list)),
    languages: computed(() => listOf(store.resume.language_list)),
    works: computed(() => listOf(store.resume.img_list)),
  }
}
