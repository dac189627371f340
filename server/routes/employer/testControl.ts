// The browser tests' control of an employer: the summary's gates and reminder, the package
// (end, jobs left, free refreshes, AI), where a posted job goes, and the site's form rules.
import type { DemoState } from '../../state.ts'
import type { JobFormRules } from '../../../src/types/employer.ts'
import { jobsOnShow, type EmployerPackage } from '../../data/employers.ts'
import { companyOfEmployer, companySummary, jobQuota } from './centre.ts'

export interface EmployerPatch {
  username: string
  /** the site's switch: a verified company in front of the gated entries */
  need_audit?: number
  company_audit?: number
  district1?: number
  notice_auth_complete?: 0 | 1
  setmeal?: Partial<Omit<EmployerPackage, 'jobs_meanwhile'>>
  /** jobs the package still allows beside those on show */
  jobsLeft?: number
  /** free refreshes left today */
  refreshesLeft?: number
  jobsOnShowAtOnce?: boolean
  /** rules merged over the site's, field by field */
  fieldRules?: { basic?: Partial<JobFormRules['basic']>; contact?: Partial<JobFormRules['contact']> }
}

export function patchEmployer(state: DemoState, patch: EmployerPatch): unknown {
  const member = state.members.find((m) => m.username === patch.username && m.utype === 1)
  if (!member) return { error: 'no such employer' }
  const book = state.employers
  const s = book.of(member.uid)
  if (patch.need_audit !== undefined) book.needAudit = patch.need_audit
  if (patch.company_audit !== undefined) s.company_audit = patch.company_audit
  if (patch.district1 !== undefined) s.district1 = patch.district1
  if (patch.notice_auth_complete !== undefined) s.notice_auth_complete = patch.notice_auth_complete
  if (patch.setmeal) Object.assign(s.setmeal, patch.setmeal)
  if (patch.jobsLeft !== undefined) {
    const company = companyOfEmployer(state, member.uid)
    s.setmeal.jobs_meanwhile = (company ? jobsOnShow(state.catalog, company.id) : 0) + patch.jobsLeft
  }
  if (patch.refreshesLeft !== undefined) s.refreshesUsed = s.setmeal.refresh_jobs_free_perday - patch.refreshesLeft
  if (patch.jobsOnShowAtOnce !== undefined) s.jobsOnShowAtOnce = patch.jobsOnShowAtOnce
  if (patch.fieldRules) {
    book.fieldRules = {
      basic: { ...book.fieldRules.basic, ...patch.fieldRules.basic },
      contact: { ...book.fieldRules.contact, ...patch.fieldRules.contact },
    }
  }
  return { summary: companySummary(state, member.uid), quota: jobQuota(state, member.uid) }
}
