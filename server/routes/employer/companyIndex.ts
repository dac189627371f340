// The employer's company summary: which company the logged-in employer runs.
import { api } from '../../../src/api/index.ts'
import { ok, requireMember, type Router } from '../../http.ts'
import type { DemoState } from '../../state.ts'
import type { CompanyRecord } from '../../data/catalog.ts'

/** The company an employer runs, or undefined when it has no company record yet. */
export function companyOfEmployer(state: DemoState, uid: number): CompanyRecord | undefined {
  return state.catalog.companies.find((c) => c.uid === uid)
}

export function registerCompanyIndex(router: Router): void {
  router.post(api.company_index, (ctx) => {
    const who = requireMember(ctx, 1)
    if ('refusal' in who) return who.refusal
    const company = companyOfEmployer(ctx.state, who.member.uid)
    // an employer without a company record gets no `companyinfo`
    if (!company) return ok({})
    return ok({
      companyinfo: {
        id: company.id,
        companyname: company.companyname,
        short_name: company.short_name,
        logo_src: company.logo_src,
        audit: company.audit,
      },
    })
  })
}
