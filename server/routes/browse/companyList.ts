// The demo site's company list: the catalogue's companies filtered by the list query, paged.
import { api } from '../../../src/api/index.ts'
import { ok, type Router } from '../../http.ts'
import type { Catalog, CompanyRecord, JobRecord } from '../../data/catalog.ts'
import { idParam, pageOf } from './listQuery.ts'
import type { CompanyListRecord } from '../../../src/types/company.ts'
import type { ListPayload } from '../../../src/types/envelope.ts'

/** How many of a company's jobs its row names. */
const JOB_PREVIEW = 5

/** A company as a row of the company lists (`CompanyListRecord`), with its jobs on show. */
export function companyListRow(company: CompanyRecord, jobs: JobRecord[]): CompanyListRecord {
  // `jobnum` counts the whole array while `job_list` stops at the preview: eight jobs give jobnum
  // 8 and five names. The caller passes only the jobs that may be shown.
  return {
    id: company.id,
    companyname: company.companyname,
    logo_src: company.logo_src,
    company_audit: company.audit,
    setmeal_icon: company.setmeal_icon,
    district_text: company.district_text,
    scale_text: company.scale_text,
    trade_text: company.trade_text,
    nature_text: company.nature_text,
    jobnum: jobs.length,
    job_list: jobs.slice(0, JOB_PREVIEW).map((job) => ({ id: job.id, jobname: job.jobname })),
  }
}

/** The companies a list query asks for, newest refresh first. */
export function filterCompanies(catalog: Catalog, query: URLSearchParams): CompanyRecord[] {
  // Null stands for "not asked for", and each test below skips its field then.
  const want = (key: string) => idParam(query, key)
  const district = [want('district1'), want('district2'), want('district3')]
  const trade = want('trade')
  const scale = want('scale')
  const nature = want('nature')
  // Only "1" filters. Other values leave all companies in and do not select those that are not
  // famous.
  const famous = query.get('famous') === '1'
  const keyword = (query.get('keyword') ?? '').trim().toLowerCase()
  // filter makes a new array, so the sort does not reorder the shared catalogue. Equal refresh
  // times fall back to the lower id, which keeps the order fixed from page to page.
  return catalog.companies
    .filter((company) => {
      const places = [company.district1, company.district2, company.district3]
      // Levels are compared by position and independently: with district2=310100 alone, only
      // places[1] is tested.
      if (district.some((id, level) => id !== null && places[level] !== id)) return false
      if (trade !== null && company.trade !== trade) return false
      if (scale !== null && company.scale !== scale) return false
      if (nature !== null && company.nature !== nature) return false
      if (famous && company.famous !== 1) return false
      if (keyword && !company.companyname.toLowerCase().includes(keyword)) return false
      return true
    })
    .sort((a, b) => b.refreshtime - a.refreshtime || a.id - b.id)
}

export function registerCompanyList(router: Router): void {
  router.get(api.companylist, (ctx) => {
    const { catalog } = ctx.state
    // Groups the jobs in one pass, so that rows need no search through all jobs for each company.
    const onShow = new Map<number, JobRecord[]>()
    for (const job of catalog.jobs) {
      if (job.audit !== 1) continue
      const list = onShow.get(job.company_id) ?? []
      list.push(job)
      onShow.set(job.company_id, list)
    }
    // Filtering and sorting come before the paging, and rows are built for that page only. A
    // company without jobs on show has no entry in the map, hence the empty list and a jobnum of
    // 0.
    const items = pageOf(filterCompanies(catalog, ctx.query), ctx.query).map((c) => companyListRow(c, onShow.get(c.id) ?? []))
    return ok({ items } satisfies ListPayload<CompanyListRecord>)
  })
}
