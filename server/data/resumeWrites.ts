// Changes to the stored résumés beyond one endpoint's fields: filing a new one, the next
// entry id, and the patches the tests send.
import { ym } from './resumeCatalogue.ts'
import { newResume } from './resumeSeed.ts'
import { ENTRY_SECTIONS, type EntrySection, type FieldRule, type SectionKey, type StoredBasic, type StoredResume } from './resumes.ts'

/** Files a new, empty résumé for a member under the next free résumé id. */
export function addResume(resumes: Map<number, StoredResume>, uid: number, mobile: string): StoredResume {
  const resume = newResume(Math.max(0, ...[...resumes.values()].map((r) => r.id)) + 1, uid, mobile)
  resumes.set(uid, resume)
  return resume
}

/** The next free id for a résumé's entries. */
export function nextEntryId(resume: StoredResume): number {
  const ids = [...ENTRY_SECTIONS.flatMap((key) => resume[key].map((e) => e.id)), ...resume.intentions.map((e) => e.id)]
  return Math.max(100, ...ids) + 1
}

// ---- tests' patches

export interface ResumePatch {
  /** true: the member has no résumé any more */
  drop?: boolean
  /** section switches: 0 or 1, or null to remove the switch */
  modules?: Partial<Record<SectionKey, 0 | 1 | null>>
  /** field rules by section and field; null removes the rule */
  fieldRules?: Record<string, Record<string, Partial<FieldRule> | null>>
  /** replaces whole entry lists; dates may be given as year-month texts */
  sections?: Partial<Record<EntrySection, Record<string, unknown>[]>>
  basic?: Partial<StoredBasic>
}

const DATE_FIELDS = ['starttime', 'endtime', 'obtaintime']

function entryFrom(raw: Record<string, unknown>, id: number): Record<string, unknown> {
  const entry: Record<string, unknown> = { id, ...raw }
  for (const key of DATE_FIELDS) if (typeof entry[key] === 'string') entry[key] = ym(entry[key] as string)
  return entry
}

const ENTRY_DEFAULTS: Record<EntrySection, Record<string, unknown>> = {
  work: { companyname: '', jobname: '', duty: '', starttime: 0, endtime: 0, todate: 0 },
  education: { school: '', major: '', education: 5, starttime: 0, endtime: 0, todate: 0 },
  training: { agency: '', course: '', description: '', starttime: 0, endtime: 0, todate: 0 },
  project: { projectname: '', role: '', description: '', starttime: 0, endtime: 0, todate: 0 },
  certificate: { name: '', obtaintime: 0 },
  language: { language: 1, level: 1 },
  img: { img: 0, img_src: '', audit: 1 },
}

/** Changes a stored résumé for a test; creates an empty one when the member has none. */
export function patchResume(resumes: Map<number, StoredResume>, uid: number, mobile: string, patch: ResumePatch): StoredResume | null {
  if (patch.drop) {
    resumes.delete(uid)
    return null
  }
  const resume = resumes.get(uid) ?? addResume(resumes, uid, mobile)
  if (patch.basic) resume.basic = { ...resume.basic, ...patch.basic }
  for (const [key, value] of Object.entries(patch.modules ?? {}) as [SectionKey, 0 | 1 | null][]) {
    if (value === null) delete resume.modules[key]
    else resume.modules[key] = { is_display: value }
  }
  for (const [section, fields] of Object.entries(patch.fieldRules ?? {})) {
    const rules = (resume.fieldRules[section] ??= {})
    for (const [field, rule] of Object.entries(fields)) {
      if (rule === null) delete rules[field]
      else rules[field] = { ...(rules[field] ?? { is_display: 1, is_require: 0, field_cn: field }), ...rule }
    }
  }
  for (const [section, list] of Object.entries(patch.sections ?? {}) as [EntrySection, Record<string, unknown>[]][]) {
    if (!ENTRY_SECTIONS.includes(section)) continue
    let id = nextEntryId(resume)
    const entries = list.map((raw) => entryFrom({ ...ENTRY_DEFAULTS[section], ...raw }, id++))
    ;(resume as unknown as Record<EntrySection, unknown[]>)[section] = entries
  }
  return resume
}
