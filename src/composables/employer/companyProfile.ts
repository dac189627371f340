// The company profile's rules and checks, apart from the page that runs them.
import type { FieldRule } from '@/types/fieldRule'
import type { CompanyProfileBasic, CompanyProfileContact, CompanyProfileInfo, CompanyProfileRules } from '@/types/companyProfile'
import type { ClassifyOption } from '@/types/classify'
import type { ResumeColumnOption } from '@/utils/resumeColumns'
import type { FieldCheck } from '@/utils/validate'
import { missingFileId } from '@/api/companyProfile'
import { asks } from './jobForm'

/** The currencies of the registered capital, by their value. */
export const CURRENCIES: readonly ResumeColumnOption[] = [
  { text: '万人民币', value: '0' },
  { text: '万美元', value: '1' },
]

/** The currency's label; a value that is neither 0 nor 1 has none. */
export function currencyLabel(currency: unknown): string {
  return CURRENCIES.find((c) => c.value === String(currency))?.text ?? ''
}

/**
 * A landline: an optional area prefix (3 or 4 digits in parentheses, 3 or 4 digits and
 * "-", or one blank), then 7 to 14 digits, the whole text.
 */
export const LANDLINE = /^(?:\(\d{3,4}\)|\d{3,4}-| )?\d{7,14}$/

/** The labels the checks read beside the record. */
export interface ProfileLabels {
  nature_text: string
  trade_text: string
  scale_text: string
  district_text: string
  tag_text: string
}

export interface ProfileCheckState {
  basic: CompanyProfileBasic
  info: CompanyProfileInfo
  contact: CompanyProfileContact
  labels: ProfileLabels
  rules: CompanyProfileRules
}

const empty = (v: unknown) => v === undefined || v === null || String(v) === ''

/** The sixteen checks in their order; the first one's message goes to the top tips, the others' to a toast. */
export function profileChecks(s: ProfileCheckState): FieldCheck[] {
  const { basic: b, info: i, contact: c } = s.rules
  const fill =
    (rule: FieldRule, fails: () => boolean, verb = '请填写'): FieldCheck =>
    () =>
      asks(rule) && fails() ? `${verb}${rule.field_cn ?? ''}` : null
  return [
    () => (asks(b.logo) && missingFileId(s.basic.logo) ? `请上传${b.logo.field_cn ?? ''}` : null),
    () => (empty(s.basic.companyname) ? '请填写企业名称' : null),
    fill(b.short_name, () => empty(s.basic.short_name)),
    () => (empty(s.labels.nature_text) ? '请选择企业性质' : null),
    () => (empty(s.labels.trade_text) ? '请选择所属行业' : null),
    // a capital of 0 is no capital
    fill(b.registered, () => empty(s.basic.registered) || Number(s.basic.registered) === 0),
    fill(i.website, () => empty(s.info.website)),
    fill(b.tag, () => empty(s.labels.tag_text), '请选择'),
    () => (empty(s.labels.district_text) ? '请选择所在地区' : null),
    fill(i.short_desc, () => empty(s.info.short_desc)),
    fill(i.content, () => empty(s.info.content)),
    () => (empty(s.contact.contact) ? '请填写联系人' : null),
    () => (empty(s.contact.mobile) ? '请填写联系电话' : null),
    fill(c.telephone, () => !LANDLINE.test(s.contact.telephone)),
    fill(c.email, () => empty(s.contact.email)),
    fill(c.qq, () => empty(s.contact.qq)),
  ]
}

/** The first failing check: its position (0 is the logo's) and message, or null when all pass. */
export function firstProfileProblem(s: ProfileCheckState): { index: number; message: string } | null {
  const checks = profileChecks(s)
  for (let index = 0; index < checks.length; index++) {
    const message = checks[index]()
    if (message) return { index, message }
  }
  return null
}

/** A store list as select entries. */
export function selectColumns(options: readonly ClassifyOption[]): ResumeColumnOption[] {
  return options.map((o) => ({ text: o.text, value: String(o.id) }))
}

/** Where a select opens: the entry whose value equals the record's as whole numbers, else the first entry. */
export function selectStart(columns: readonly ResumeColumnOption[], value: unknown): string[] {
  const wanted = Number(value)
  const hit = Number.isInteger(wanted) ? columns.find((o) => Number(o.value) === wanted) : undefined
  const at = hit ?? columns[0]
  return at ? [at.value] : []
}

/** The entry a confirmed select stands for: the chosen one, or the list's first when the chosen lacks a value or label. */
export function confirmedEntry(
  columns: readonly ResumeColumnOption[],
  values: readonly string[],
  labels: readonly string[],
): ResumeColumnOption | null {
  const value = values[0]
  const label = labels[0]
  if (value && label) return { value, text: label }
  return columns[0] ?? null
}

/**
 * WeChat follows the mobile only while it is empty or still the mobile loaded with the
 * profile; a number of its own goes back as loaded.
 */
export function followedWeixin(weixin: string, loadedMobile: string, mobile: string): string {
  return weixin === '' || weixin === loadedMobile ? mobile : weixin
}
