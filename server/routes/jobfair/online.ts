// The online fair page: the fair with its log, and its companies, jobs and résumés in
// pages, each list filtered by `keyword`.
import { api } from '../../../src/api/index.ts'
import type { ListPayload } from '../../../src/types/envelope.ts'
import type {
  JobfairolCompanyRecord,
  JobfairolInfo,
  JobfairolJobRecord,
  JobfairolLogEntry,
  JobfairolResumeRecord,
} from '../../../src/types/jobfairol.ts'
import type { CompanyRecord, JobRecord } from '../../data/catalog.ts'
import { fairJobsOf, seedFairEntries, seedOnlineFairs } from '../../data/onlineFairs.ts'
import { fail, ok, requireMember, type RequestContext, type Router } from '../../http.ts'
import type { ChatBook } from '../../data/chats.ts'
import { companyOfEmployer } from '../employer/centre.ts'
import { CHAT_RESUMES } from '../../data/chats.ts'

/**
 * Turns a request value into trimmed text. Numbers are accepted because a JSON body may carry
 * them; other types count as blank.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/**
 * Cuts one page out of the filtered rows and reports totals for all of them. With 25 rows, page 3
 * and size 10 it returns slice(20, 30), five rows, and total_page 3. A page past the end has no
 * items but keeps the true totals.
 */
function page<T>(rows: T[], ctx: RequestContext): ListPayload<T> {
  // Query and body are merged with the body last, so the body wins where both carry the same name.
  const q = { ...Object.fromEntries(ctx.query), ...ctx.body } as Record<string, unknown>
  // A missing, zero or non-numeric size becomes 10; anything else is cut to a whole number from 1
  // to 50, so 80 gives 50 and -5 gives 1.
  const size = Math.max(1, Math.min(50, Math.floor(Number(q.pagesize) || 10)))
  const at = Math.max(1, Math.floor(Number(q.page) || 1))
  return { items: rows.slice((at - 1) * size, at * size), total_page: Math.ceil(rows.length / size), total: rows.length }
}

/**
 * Finds the fair a request names, or undefined, which each caller has to handle.
 */
function fairOf(ctx: RequestContext) {
  const q = { ...Object.fromEntries(ctx.query), ...ctx.body } as Record<string, unknown>
  // `jobfair_id` goes before `id`, since the show route is called with `id` and the lists with
  // `jobfair_id`.
  const id = Number(text(q.jobfair_id ?? q.id))
  return seedOnlineFairs().find((f) => f.id === id)
}

/**
 * Splits a text such as "a/b/c" into its three levels. Missing levels become blank and a fourth
 * would be dropped.
 */
function districtParts(company: CompanyRecord): [string, string, string] {
  const [a = '', b = '', c = ''] = company.district_text.split('/')
  return [a, b, c]
}

/** Participations recorded by `jobfairol_apply`, kept beside the state's conversations so a reset forgets them. */
const joined = new WeakMap<ChatBook, { fair: number; kind: 'company' | 'resume'; id: number }[]>()
/**
 * Returns the live list, not a copy: the first call stores a new array under the book, and what
 * the caller pushes into it is found by later calls. A new book object starts with no
 * participations.
 */
export function joinedOf(book: ChatBook) {
  let list = joined.get(book)
  if (!list) joined.set(book, (list = []))
  return list
}

/**
 * Registers joining and the four read routes. They share the helpers below, which take the context
 * on each call because the catalogue belongs to the request's state.
 */
export function registerOnlineFair(router: Router): void {
  router.post(api.jobfairol_apply, (ctx) => {
    const who = requireMember(ctx)
    if ('refusal' in who) return who.refusal
    const fair = fairOf(ctx)
    if (!fair) return fail(50001, '招聘会不存在')
    const member = who.member
    const kind = member.utype === 1 ? ('company' as const) : ('resume' as const)
    // An employer joins under its company's id, a seeker under the résumé id mapped to its uid, or
    // the uid itself where there is no mapping.
    const id = kind === 'company' ? (companyOfEmployer(ctx.state, member.uid)?.id ?? 0) : (CHAT_RESUMES[member.uid] ?? member.uid)
    const list = joinedOf(ctx.state.chats)
    // `kind` is part of the comparison because company 5 and résumé 5 are different participants.
    if (list.some((e) => e.fair === fair.id && e.kind === kind && e.id === id)) return fail(50001, '您已报名，请勿重复报名')
    list.push({ fair: fair.id, kind, id })
    return ok(null, kind === 'company' ? '参会申请已提交，请等待审核' : '报名成功')
  })

  // Only seeded company entries with audit 1 count. Participations held by `joinedOf` are not read
  // here, so joining does not change the fair's totals.
  const companiesOf = (ctx: RequestContext, fairId: number) => {
    const ids = seedFairEntries(ctx.state.catalog)
      .filter((e) => e.fair === fairId && e.kind === 'company' && e.audit === 1)
      .map((e) => e.id)
    // Mapping over the ids keeps the order of the entries; ids the catalogue does not know are
    // dropped.
    return ids.map((id) => ctx.state.catalog.companies.find((c) => c.id === id)).filter((c): c is CompanyRecord => !!c)
  }
  // The number of companies is handed on to `fairJobsOf`, so the jobs picked for a company may
  // depend on how many are asked for together. The company list asks for one at a time, the job
  // list and the total for all at once.
  const jobsOf = (ctx: RequestContext, companies: CompanyRecord[]): JobRecord[] =>
    companies.flatMap((c) =>
      fairJobsOf(ctx.state.catalog, c.id, companies.length)
        .map((id) => ctx.state.catalog.jobs.find((j) => j.id === id))
        .filter((j): j is JobRecord => !!j),
    )
  // A blank keyword means no filter; otherwise the lists look for it as a case-sensitive part of
  // the name.
  const keyword = (ctx: RequestContext) => text(({ ...Object.fromEntries(ctx.query), ...ctx.body } as Record<string, unknown>).keyword)

  router.get(api.jobfairol_show, (ctx) => {
    const fair = fairOf(ctx)
    if (!fair) return fail(50001, '招聘会不存在')
    // The totals are taken before any keyword or paging, so they describe the whole fair.
    const companies = companiesOf(ctx, fair.id)
    const info: JobfairolInfo = {
      id: fair.id,
      title: fair.title,
      status: fair.status,
      total_company: companies.length,
      total_job: jobsOf(ctx, companies).length,
      click: fair.click,
      starttime: fair.starttime,
      endtime: fair.endtime,
      content: fair.content,
      thumb: fair.thumb,
    }
    return ok({ info, log: fair.log satisfies JobfairolLogEntry[] })
  })

  router.get(api.jobfairol_comlist, (ctx) => {
    const fair = fairOf(ctx)
    // An unknown fair gives a successful empty page here and in the other two lists, while the
    // show route fails.
    if (!fair) return ok(page<JobfairolCompanyRecord>([], ctx))
    const companies = companiesOf(ctx, fair.id)
    const k = keyword(ctx)
    const rows = companies
      .filter((c) => k === '' || c.companyname.includes(k))
      .map((c): JobfairolCompanyRecord => {
        const [d1, d2, d3] = districtParts(c)
        return {
          id: c.id,
          logo_src: c.logo_src,
          companyname: c.companyname,
          district1_text: d1,
          district2_text: d2,
          district3_text: d3,
          scale_name: c.scale_text,
          trade_name: c.trade_text,
          joblist: jobsOf(ctx, [c]).map((j) => ({
            id: j.id,
            jobname: j.jobname,
            wage_text: j.wage_text,
            district_name: j.district_text.split('/').pop() ?? '',
            experience: j.experience_text,
            education: j.education_text,
          })),
        }
      })
    return ok(page(rows, ctx))
  })

  router.get(api.jobfairol_joblist, (ctx) => {
    const fair = fairOf(ctx)
    if (!fair) return ok(page<JobfairolJobRecord>([], ctx))
    const companies = companiesOf(ctx, fair.id)
    const k = keyword(ctx)
    const rows = jobsOf(ctx, companies)
      .filter((j) => k === '' || j.jobname.includes(k))
      .map((j): JobfairolJobRecord => {
        // The jobs were gathered from these same companies, so the search can stay within them;
        // the blanks below cover a job whose company is not found.
        const c = companies.find((x) => x.id === j.company_id)
        return {
          id: j.id,
          jobname: j.jobname,
          wage_text: j.wage_text,
          district_text: j.district_text,
          experience_text: j.experience_text,
          education_text: j.education_text,
          company_logo: c?.logo_src ?? '',
          contact: c?.contact ?? '',
          companyname: c?.companyname ?? '',
          scale: c?.scale_text ?? '',
          updatetime: '今天',
          company_id: j.company_id,
        }
      })
    return ok(page(rows, ctx))
  })

  router.get(api.jobfairol_resumelist, (ctx) => {
    const fair = fairOf(ctx)
    if (!fair) return ok(page<JobfairolResumeRecord>([], ctx))
    const k = keyword(ctx)
    // Résumé entries are taken whatever their audit, unlike company entries.
    const ids = seedFairEntries(ctx.state.catalog)
      .filter((e) => e.fair === fair.id && e.kind === 'resume')
      .map((e) => e.id)
    // The filter drops ids without a résumé before the mapping, which is what makes each `r!`
    // below hold. The check on `r` has to come before its name is read.
    const rows = ids
      .map((id) => ctx.state.catalog.resumes.find((r) => r.id === id))
      .filter((r) => !!r && (k === '' || r.fullname.includes(k)))
      .map((r): JobfairolResumeRecord => ({
        id: r!.id,
        photo_img_src: r!.photo_img_src,
        sex: r!.sex,
        fullname: r!.fullname,
        experience_text: r!.experience_text,
        education_text: r!.education_text,
        age_text: r!.age_text,
        expect_category_text: r!.expect_category_text,
        expect_district_text: r!.expect_district_text,
      }))
    return ok(page(rows, ctx))
  })
}
