// The job form's rules of thumb, apart from its state: what the field rules show and ask,
// the wage and age columns, the checks in their order, the texts of a restored job, the
// category name from the tree and the wage positions of a stored job.
import type { CategoryTree, RangeTable } from '@/types/classify'
import type { FieldRule } from '@/types/fieldRule'
import type { JobFormBasic, JobFormContact, JobFormRules } from '@/types/employer'
import { wageColumns, type ResumeColumnOption } from '@/utils/resumeColumns'
import type { FieldCheck } from '@/utils/validate'

export const UNCHOSEN = '请选择'
export const NEGOTIABLE = '面议'
export const NO_AGE_LIMIT = '不限'
export const COMPANY_CONTACT_TEXT = '使用企业资料联系方式'
export const OWN_CONTACT_TEXT = '使用其他联系方式'

/** The contact-source sheet: the company profile's contact (1) or the job's own (0). */
export const CONTACT_SOURCES = [
  { id: 1, text: COMPANY_CONTACT_TEXT },
  { id: 0, text: OWN_CONTACT_TEXT },
] as const

const isOne = (v: unknown) => v === 1 || v === '1'

/** The rule shows its field: `is_display` is 1, as a number or a text. */
export const shown = (rule: FieldRule | undefined): boolean => isOne(rule?.is_display)
/** The rule asks for its field: `is_require` is 1, as a number or a text. */
export const required = (rule: FieldRule | undefined): boolean => isOne(rule?.is_require)
/** A rule asks for its field only where the member can see it. */
export const asks = (rule: FieldRule | undefined): boolean => shown(rule) && required(rule)

/** Rules that show and ask nothing, until the host's arrive. */
export function emptyRules(): JobFormRules {
  const none = (): FieldRule => ({})
  return {
    basic: {
      department: none(),
      age: none(),
      tag: none(),
      amount: none(),
      negotiable: none(),
      custom_field_1: none(),
      custom_field_2: none(),
      custom_field_3: none(),
    },
    contact: { weixin: none(), telephone: none(), qq: none(), email: none() },
  }
}

/** The display texts held beside the record. */
export interface JobFormTexts {
  nature_text: string
  experience_text: string
  education_text: string
  wage_text: string
  district_text: string
  age_text: string
  contact_source_text: string
  tag_text: string
}

export function newJobTexts(): JobFormTexts {
  return {
    nature_text: '全职',
    experience_text: '经验不限',
    education_text: '学历不限',
    wage_text: UNCHOSEN,
    district_text: UNCHOSEN,
    age_text: UNCHOSEN,
    contact_source_text: COMPANY_CONTACT_TEXT,
    tag_text: '',
  }
}

/**
 * The wage select's rows: "面议" first while the rule `negotiable` is shown (one empty child), then
 * a row per lower wage of the table, its value the row's number from 1, each higher wage's value
 * its position from 0.
 */
export function jobWageColumns(table: RangeTable | '' | null | undefined, negotiable: boolean): ResumeColumnOption[] {
  const rows = wageColumns(table).map((row, i) => ({
    text: row.text,
    value: String(i + 1),
    children: (row.children ?? []).map((child, j) => ({ text: child.text, value: String(j) })),
  }))
  return negotiable ? [{ text: NEGOTIABLE, value: NEGOTIABLE, children: [{ text: '', value: '' }] }, ...rows] : rows
}

/** The age select's rows: "不限", then each age above the lowest and below the highest, each with the ages above it. */
export function jobAgeColumns(minAge: number, maxAge: number): ResumeColumnOption[] {
  const rows: ResumeColumnOption[] = [{ text: NO_AGE_LIMIT, value: NO_AGE_LIMIT, children: [{ text: '', value: '' }] }]
  for (let age = minAge + 1; age < maxAge; age++) {
    const children: ResumeColumnOption[] = []
    for (let high = age + 1; high <= maxAge; high++) children.push({ text: String(high), value: String(high) })
    rows.push({ text: String(age), value: String(age), children })
  }
  return rows
}

/** A confirmed wage row and child as the record's wage fields and the line's text; null for no row. */
export function pickedWage(
  row: ResumeColumnOption | undefined,
  child: ResumeColumnOption | undefined,
): (Pick<JobFormBasic, 'negotiable' | 'minwage' | 'maxwage'> & { minwageIndex?: number; maxwageIndex?: number; text: string }) | null {
  if (!row) return null
  if (row.value === NEGOTIABLE) return { negotiable: 1, minwage: 0, maxwage: 0, text: NEGOTIABLE }
  if (!child) return null
  const min = parseInt(row.text, 10)
  const max = parseInt(child.text, 10)
  return {
    negotiable: 0,
    minwage: min,
    maxwage: max,
    minwageIndex: Number(row.value),
    maxwageIndex: Number(child.value),
    text: `${min}-${max}元`,
  }
}

/** A confirmed age row and child as the record's age fields and the line's text; null for no row. */
export function pickedAge(
  row: ResumeColumnOption | undefined,
  child: ResumeColumnOption | undefined,
): (Pick<JobFormBasic, 'age_na' | 'minage' | 'maxage'> & { text: string }) | null {
  if (!row) return null
  if (row.value === NO_AGE_LIMIT) return { age_na: 1, minage: 0, maxage: 0, text: NO_AGE_LIMIT }
  if (!child) return null
  const min = Number(row.value)
  const max = Number(child.value)
  return { age_na: 0, minage: min, maxage: max, text: `${min}-${max}岁` }
}

/** The e-mail test of the job form: an address anywhere in the text passes (the server checks again). */
export const JOB_FORM_EMAIL = /\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*/

/** The mobile test of the job form's own contact. */
export const JOB_FORM_MOBILE = /^1[3-9]\d{9}$/

/** What the checks read. */
export interface JobFormCheckState {
  basic: JobFormBasic
  contact: JobFormContact
  texts: JobFormTexts
  rules: JobFormRules
}

const label = (rule: FieldRule | undefined) => `请填写${rule?.field_cn ?? ''}`
const empty = (v: unknown) => v === undefined || v === null || String(v) === ''

/** The form's checks in their order; the own-contact ones apply only while the job uses its own contact. */
export function jobFormChecks(s: JobFormCheckState): FieldCheck[] {
  const b = s.rules.basic
  const c = s.rules.contact
  const when =
    (rule: FieldRule | undefined, fails: () => boolean, message = label(rule)): FieldCheck =>
    () =>
      asks(rule) && fails() ? message : null
  const own =
    (check: FieldCheck): FieldCheck =>
    () =>
      Number(s.contact.use_company_contact) === 0 ? check() : null
  return [
    () => (empty(s.basic.jobname) ? '请填写职位名称' : null),
    () => (empty(s.basic.nature) || Number(s.basic.nature) === 0 ? '请选择职位性质' : null),
    () => (empty(s.basic.categoryName) ? '请选择职位类别' : null),
    when(b.negotiable, () => s.texts.wage_text === UNCHOSEN, '请填写薪资'),
    // only the untouched number 0 counts as not filled in; a typed "0" passes
    when(b.amount, () => empty(s.basic.amount) || s.basic.amount === 0),
    () => (s.texts.district_text === UNCHOSEN ? '请选择工作地区' : null),
    () => (empty(s.basic.content) ? '请填写职位描述' : null),
    when(b.tag, () => s.texts.tag_text === ''),
    when(b.department, () => empty(s.basic.department)),
    when(b.age, () => s.texts.age_text === UNCHOSEN),
    when(b.custom_field_1, () => empty(s.basic.custom_field_1)),
    when(b.custom_field_2, () => empty(s.basic.custom_field_2)),
    when(b.custom_field_3, () => empty(s.basic.custom_field_3)),
    own(() => (empty(s.contact.contact) ? '请填写联系人' : null)),
    own(() => (JOB_FORM_MOBILE.test(String(s.contact.mobile ?? '')) ? null : '请填写联系电话')),
    own(when(c.telephone, () => empty(s.contact.telephone))),
    own(when(c.email, () => !JOB_FORM_EMAIL.test(String(s.contact.email ?? '')))),
    own(when(c.qq, () => empty(s.contact.qq))),
  ]
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The display texts, switch and WeChat flag of a restored job. */
export function restoredTexts(
  basic: JobFormBasic,
  contact: JobFormContact,
): { texts: JobFormTexts; contactHidden: boolean; weixinSyncMobile: boolean } {
  const tagTexts = Array.isArray(basic.tag_text_arr) ? basic.tag_text_arr.filter((t): t is string => typeof t === 'string') : []
  const age = textOf(basic.age_text)
  // an empty restored text reads "请选择", so that its check still fires
  const orUnchosen = (v: unknown) => textOf(v) || UNCHOSEN
  const source = CONTACT_SOURCES.find((o) => o.id === Number(contact.use_company_contact))
  return {
    texts: {
      nature_text: textOf(basic.nature_text) || '全职',
      experience_text: textOf(basic.experience_text) || '经验不限',
      education_text: textOf(basic.education_text) || '学历不限',
      wage_text: orUnchosen(basic.wage_text),
      district_text: orUnchosen(basic.district_text),
      age_text: Number(basic.age_na) === 1 ? NO_AGE_LIMIT : age === '' ? UNCHOSEN : age.endsWith('岁') ? age : `${age}岁`,
      contact_source_text: source?.text ?? '',
      tag_text: tagTexts.join(','),
    },
    contactHidden: Number(contact.is_display) === 0,
    weixinSyncMobile: contact.weixin === contact.mobile,
  }
}

const sameId = (a: unknown, b: unknown) => Number(a) === Number(b)

/** The category name of three ids from the tree, or null while the first id is not (yet) in it. */
export function categoryNameFromTree(tree: CategoryTree, c1: unknown, c2: unknown, c3: unknown): string | null {
  if (!Number(c1)) return null
  const first = tree.find((n) => sameId(n.id, c1))
  if (!first) return null
  let name = first.text
  if (first.children?.length) {
    if (Number(c2)) {
      const second = first.children.find((n) => sameId(n.id, c2))
      if (!second) return name
      name = second.text
      if (second.children?.length) {
        if (Number(c3)) {
          const third = second.children.find((n) => sameId(n.id, c3))
          if (third) name = third.text
        } else {
          name = `全${second.text}`
        }
      }
    } else {
      name = `全${first.text}`
    }
  }
  return name
}

/** The deepest chosen category id, 0 for none. */
export function deepestCategory(c1: unknown, c2: unknown, c3: unknown): number | string {
  for (const id of [c3, c2, c1]) if (Number(id)) return id as number | string
  return 0
}

/** A stored job's wage positions in the table (the row's number from 1; −1 for a higher wage not in its row), or null when the lower wage is none of the table's. */
export function storedWagePositions(
  table: RangeTable,
  minwage: unknown,
  maxwage: unknown,
): { minwageIndex: number; maxwageIndex: number } | null {
  const lows = Object.keys(table)
    .map(Number)
    .filter(Number.isFinite)
    .sort((a, b) => a - b)
  const at = lows.findIndex((low) => low === Math.trunc(Number(minwage)))
  if (at < 0) return null
  const highs = table[lows[at]] ?? []
  return { minwageIndex: at + 1, maxwageIndex: highs.findIndex((high) => high === Math.trunc(Number(maxwage))) }
}
