// The browser tests' control of a company profile: fields of the record, the rules, the
// verification's scope and state. Answers the record as the profile endpoint would.
import type { CompanyProfileRules } from '../../../src/types/companyProfile.ts'
import type { FieldRule } from '../../../src/types/fieldRule.ts'
import type { DemoState } from '../../state.ts'
import type { CompanyRecord } from '../../data/catalog.ts'
import { companyProfileBook } from '../../data/companyProfile.ts'
import { companyOfEmployer } from '../employer/centre.ts'
import { profileRecord } from './profileRecord.ts'

export interface CompanyProfilePatch {
  username: string
  /** fields of the catalogue's record (`district1` 0 for an incomplete profile, an empty name) */
  company?: Partial<Pick<CompanyRecord, 'companyname' | 'district1' | 'district2' | 'district3' | 'district_text'>>
  /** rules merged over the site's, field by field */
  rules?: { [G in keyof CompanyProfileRules]?: Partial<Record<keyof CompanyProfileRules[G], FieldRule>> }
  /** the site's `audit_com_project` */
  audit_com_project?: number
  /** the verification's state */
  authAudit?: number
}

/** Answers a company-profile control, or undefined for a path that is not one. */
export function companyProfileTestControl(state: DemoState, path: string, body: Record<string, unknown>): unknown {
  if (path !== '/__test__/companyProfile') return undefined
  const patch = body as unknown as CompanyProfilePatch
  const member = state.members.find((m) => m.username === patch.username && m.utype === 1)
  const company = member && companyOfEmployer(state, member.uid)
  if (!company) return { error: 'no such employer' }
  const book = companyProfileBook(state.catalog)
  if (patch.company) Object.assign(company, patch.company)
  if (patch.rules) {
    const r = book.rules as unknown as Record<string, Record<string, FieldRule>>
    for (const [group, fields] of Object.entries(patch.rules)) r[group] = { ...r[group], ...(fields as Record<string, FieldRule>) }
  }
  if (patch.audit_com_project !== undefined) book.authScope = patch.audit_com_project
  if (patch.authAudit !== undefined) book.authOf(company.id).audit = patch.authAudit
  return { profile: profileRecord(state, company), auth: book.authOf(company.id), audit_com_project: book.authScope }
}
