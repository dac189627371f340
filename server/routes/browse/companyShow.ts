// The company page: the company, its figures and job seekers' follows.
import { api } from '../../../src/api/index.ts'
import { fail, ok, requireMember, type RequestContext, type Router } from '../../http.ts'
import type { CompanyRecord } from '../../data/catalog.ts'
import type { DemoState } from '../../state.ts'
import type { CompanyShowBase, CompanyShowRecord, CompanySupplementary } from '../../../src/types/company.ts'

/**
 * One envelope shared by all requests that find no company, so nothing may modify it.
 */
const COMPANY_GONE = fail(50001, '企业不存在')

/**
 * Takes the id from a query string or a request body. Text that is no number becomes NaN, which
 * equals no id, so the result is undefined and the routes answer COMPANY_GONE.
 */
export function findCompany(state: DemoState, id: unknown): CompanyRecord | undefined {
  const n = Number(id)
  return state.catalog.companies.find((c) => c.id === n)
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * The catalogue keeps seconds and Date takes milliseconds. The day is that of the server's time
 * zone, and getMonth counts from 0.
 */
function dateText(unix: number): string {
  const d = new Date(unix * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The figures a company's pages show: how many résumés it looks at and when it last logged in. */
export function companyFigures(company: CompanyRecord): CompanySupplementary {
  // The percentage is derived from the id, so it stays the same between requests and lies between
  // 60 and 99: id 9 gives 63 % 40 = 23, hence 83%. The login date is the company's refresh time.
  return { watch_percent: `${60 + ((company.id * 7) % 40)}%`, last_login_time: dateText(company.refreshtime) }
}

/** `base_info` as sent: the page shortens a long name itself, and the short name is sent unread. */
type CompanyShowBaseReply = Omit<CompanyShowBase, 'companyname_slice'> & { short_name: string }

/** `data` of `companyshow` for the caller. */
export function companyShowRecord(
  ctx: RequestContext,
  company: CompanyRecord,
): Omit<CompanyShowRecord, 'base_info'> & { base_info: CompanyShowBaseReply } {
  // Only job seekers, utype 2, can follow. For visitors and employers this is null, and
  // has_attention is 0 without a lookup.
  const seeker = ctx.caller.kind === 'member' && ctx.caller.member.utype === 2 ? ctx.caller.member.uid : null
  // Pictures and the report flag may be missing from a record; the reply then carries an empty
  // list and 0.
  return {
    base_info: {
      id: company.id,
      companyname: company.companyname,
      short_name: company.short_name,
      audit: company.audit,
      setmeal_icon: company.setmeal_icon,
      trade_text: company.trade_text,
      scale_text: company.scale_text,
      nature_text: company.nature_text,
      district_text: company.district_text,
      logo_src: company.logo_src,
      tag_text_arr: company.tag_text_arr,
      content: company.content,
      address: company.address,
      map_lat: company.map_lat,
      map_lng: company.map_lng,
    },
    img_list: (company.img_list ?? []).map((img_src) => ({ img_src })),
    report: company.report ?? 0,
    has_attention: seeker !== null && ctx.state.companyFollows.isFollowing(seeker, company.id) ? 1 : 0,
  }
}

export function registerCompanyShow(router: Router): void {
  router.get(api.companyshow, (ctx) => {
    const company = findCompany(ctx.state, ctx.query.get('id'))
    return company ? ok(companyShowRecord(ctx, company)) : COMPANY_GONE
  })

  router.get(api.companySupplementary, (ctx) => {
    const company = findCompany(ctx.state, ctx.query.get('id'))
    if (!company) return COMPANY_GONE
    return ok(companyFigures(company))
  })

  router.post(api.company_attention, (ctx) => {
    // The caller is checked before the company, so someone who may not follow gets that refusal
    // even for an unknown id. `who.member` exists only once the refusal has been ruled out.
    const who = requireMember(ctx, 2)
    if ('refusal' in who) return who.refusal
    const company = findCompany(ctx.state, ctx.body.comid)
    if (!company) return COMPANY_GONE
    // Following the same company again must leave a single entry; the detail page tests check
    // this.
    ctx.state.companyFollows.follow(who.member.uid, company.id)
    return ok(null, '关注成功')
  })

  router.post(api.company_attention_cancel, (ctx) => {
    const who = requireMember(ctx, 2)
    if ('refusal' in who) return who.refusal
    const company = findCompany(ctx.state, ctx.body.comid)
    if (!company) return COMPANY_GONE
    // The result is not looked at, so the answer is the same whether or not the company was being
    // followed.
    ctx.state.companyFollows.unfollow(who.member.uid, company.id)
    return ok(null, '取消关注成功')
  })
}
