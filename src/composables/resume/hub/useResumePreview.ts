// The résumé preview: one full load when the page is created, everything drawn from the cache
// meanwhile and after; blocks by their content, not by the section switches.
import { computed, type ComputedRef } from 'vue'
import { previewImage } from '@/platform/media'
import { useStore } from '@/store'
import type {
  ExpectInfo,
  FieldRule,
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
import { isRecord, textOf } from '@/utils/guards'
import { formatTime } from '@/utils'
import { hasCachedResume, useResumeLoader } from './useResumeLoader'
import { useCachedResume } from './useCachedResume'

type Dict = Record<string, unknown>

/** The modal's fields: the rule of `basic` that switches each on, and the value it shows. */
export const MORE_BASIC_FIELDS: readonly [rule: string, value: string][] = [
  ['marriage', 'marriage_text'],
  ['height', 'height'],
  ['major', 'major_text'],
  ['householdaddress', 'householdaddress'],
  ['residence', 'residence'],
  ['custom_field_1', 'custom_field_1'],
  ['custom_field_2', 'custom_field_2'],
  ['custom_field_3', 'custom_field_3'],
]

export const NOT_FILLED = '未填写'

export interface PreviewLine {
  label: string
  value: string
}

const filled = (value: unknown) => textOf(value) !== ''

/** The modal's lines: one per field whose rule is on, its value or "未填写". */
export function moreBasicLines(basic: Dict, rules: Dict): PreviewLine[] {
  const section = isRecord(rules.basic) ? rules.basic : {}
  return MORE_BASIC_FIELDS.flatMap(([field, value]) => {
    const rule = section[field]
    if (!isRecord(rule) || Number(rule.is_display) !== 1) return []
    const text = textOf(basic[value])
    // a height of 0 is one not given
    const empty = text === '' || (field === 'height' && Number(text) === 0)
    return [{ label: textOf((rule as FieldRule).field_cn), value: empty ? NOT_FILLED : text }]
  })
}

/** The lines of the intention block: nature and wage only when not empty, the trade always. */
export function intentionLines(expect: ExpectInfo): string[] {
  const lines: string[] = []
  if (isRecord(expect.expect_category)) lines.push(textOf(expect.expect_category.category_text))
  if (isRecord(expect.expect_district)) lines.push(textOf(expect.expect_district.district_text))
  if (filled(expect.nature_text)) lines.push(textOf(expect.nature_text))
  if (filled(expect.wage_text)) lines.push(textOf(expect.wage_text))
  lines.push(textOf(expect.trade_text))
  return lines
}

/** The sex badge: only for 1 (male) and 2 (female). */
export function sexBadge(sex: unknown): 'male' | 'female' | null {
  const n = Number(sex)
  return n === 1 ? 'male' : n === 2 ? 'female' : null
}

export interface ResumePreview {
  /** the cache holds a résumé: until then the page shows nothing */
  shown: ComputedRef<boolean>
  basic: ComputedRef<ResumeBasic & Dict>
  contact: ComputedRef<ResumeContact & Dict>
  /** the lines of "联系方式": only the values that are there */
  contactLines: ComputedRef<PreviewLine[]>
  /** the expectation, when it has a `category` */
  intention: ComputedRef<string[] | null>
  tags: ComputedRef<string[]>
  specialty: ComputedRef<string>
  education: ComputedRef<ResumeEducationEntry[]>
  /** whether the education rows show the major */
  majorShown: ComputedRef<boolean>
  work: ComputedRef<ResumeWorkEntry[]>
  training: ComputedRef<ResumeTrainingEntry[]>
  project: ComputedRef<ResumeProjectEntry[]>
  certificates: ComputedRef<ResumeCertificateEntry[]>
  languages: ComputedRef<ResumeLanguageEntry[]>
  works: ComputedRef<WorksImage[]>
  /** "YYYY-MM-DD hh:mm 更新" */
  refreshText: ComputedRef<string>
  sex: ComputedRef<'male' | 'female' | null>
  /** the lines of the modal "更多基本信息" */
  moreLines: ComputedRef<PreviewLine[]>
  /** the phone's image preview over all works, from one */
  previewWork: (index: number) => void
  /** the one load of the page; call it when the page is created */
  load: () => Promise<void>
}

export function useResumePreview(): ResumePreview {
  const store = useStore()
  const loader = useResumeLoader()
  const cached = useCachedResume()
  const { basic, contact, rules, expect, works } = cached

  return {
    shown: computed(() => hasCachedResume(store)),
    basic,
    contact,
    contactLines: computed(() =>
      (
        [
          ['手机：', contact.value.mobile],
          ['邮箱：', contact.value.email],
          ['QQ：', contact.value.qq],
        ] as const
      )
        .map(([label, value]) => ({ label, value: textOf(value) }))
        .filter((line) => line.value !== ''),
    ),
    intention: computed(() => (cached.hasExpectation.value ? intentionLines(expect.value) : null)),
    tags: cached.tags,
    specialty: computed(() => textOf(basic.value.specialty)),
    education: cached.education,
    majorShown: computed(() => {
      const section = rules.value.education
      const rule = isRecord(section) ? section.major : undefined
      return isRecord(rule) && Number(rule.is_display) === 1
    }),
    work: cached.work,
    training: cached.training,
    project: cached.project,
    certificates: cached.certificates,
    languages: cached.languages,
    works,
    refreshText: computed(() => {
      const time = formatTime(basic.value.refreshtime as number, '{y}-{m}-{d} {h}:{i}')
      return time ? `${time} 更新` : ''
    }),
    sex: computed(() => sexBadge(basic.value.sex)),
    moreLines: computed(() => moreBasicLines(basic.value, rules.value)),
    previewWork: (index) =>
      previewImage(
        works.value.map((w) => textOf(w.img_src)),
        index,
      ),
    load: async () => {
      await loader.load()
    },
  }
}
