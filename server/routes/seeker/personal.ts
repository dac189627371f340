// The job seeker's centre: the member centre's counters, the job expectation, the privacy
// settings with the company blacklist, and the recommendations by expected job category.
import { api } from '../../../src/api/index.ts'
import { fail, ok, type Envelope, type RequestContext, type Router } from '../../http.ts'
import { districts, jobCategories, type ClassifyNode } from '../../data/classify.ts'
import { inList, isCategory, isDistrict, treeChoice } from '../../data/resumeCatalogue.ts'
import { nextEntryId } from '../../data/resumeWrites.ts'
import { resumeOf, type StoredResume } from '../../data/resumes.ts'
import type { CompanyRecord, JobRecord } from '../../data/catalog.ts'
import { firstProblem, idList, seeker, whole, withResume } from './resume.ts'
import type {
  BlacklistEntry,
  CompanySearchRow,
  IntentionTab,
  PersonalIndexData,
  PrivacyInfo,
  RecommendJobRecord,
} from '../../../src/types/personal.ts'
import type { ListPayload } from '../../../src/types/envelope.ts'

/** The most expected categories or districts an expectation holds. */
const MAX_EXPECT = 6
/** The most companies one search answers with. */
const MAX_SEARCH = 20
/**
 * A larger `pagesize` is cut down to this and not refused: a request for 200 rows gets 50.
 */
const MAX_PAGESIZE = 50

const pad = (n: number) => String(n).padStart(2, '0')

/** A refresh time as the site prints it in lists. */
function dateText(seconds: number): string {
  // Stored times are Unix seconds, so they are multiplied for `Date`, which takes milliseconds.
  // The UTC getters keep the day the same whatever time zone the server runs in, and months count
  // from 0, hence the 1 added. For example, 1700000000 gives 2023-11-14.
  const d = new Date(seconds * 1000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

/**
 * Searches depth first and returns the label of the first node with this id, or an empty text when
 * the tree has none. The empty text also tells the recursion to go on with the next sibling, so a
 * node needs a label to be found below the top level.
 */
function categoryLabel(tree: ClassifyNode[], id: number): string {
  for (const node of tree) {
    if (node.value === id) return node.label
    const below = categoryLabel(node.children ?? [], id)
    if (below) return below
  }
  return ''
}

/**
 * Reads a count from the query. A value that is absent, broken, zero or negative gives the
 * fallback instead of a refusal, so `page=0` is read as page 1.
 */
function positive(query: URLSearchParams, key: string, fallback: number): number {
  const n = whole(query.get(key)?.trim() ?? '')
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * Serves both as a lookup of the name and as a test of existence: `undefined` means that the
 * catalogue has no such company.
 */
function companyById(ctx: RequestContext, id: number): CompanyRecord | undefined {
  return ctx.state.catalog.companies.find((c) => c.id === id)
}

/**
 * The two flags come from the résumé, the blacklist from the member's own record. That is why a
 * seeker without a résumé still gets an answer, with both flags at 1. Company names are looked up
 * on each read, and an entry whose company is not in the catalogue keeps its row with an empty
 * name, so that it can still be removed.
 */
function privacyInfo(ctx: RequestContext, uid: number): PrivacyInfo & { blacklist: BlacklistEntry[] } {
  const resume = resumeOf(ctx.state, uid)
  const blacklist = ctx.state.seekers.of(uid).blacklist.map((entry): BlacklistEntry & { company_id: number } => ({
    id: entry.id,
    company_id: entry.company_id,
    companyname: companyById(ctx, entry.company_id)?.companyname ?? '',
  }))
  return {
    is_display: resume?.basic.is_display ?? 1,
    display_name: resume?.basic.display_name ?? 1,
    blacklist,
  }
}

/**
 * Null means a value to refuse. Callers must compare with null and not test for falsy, because 0
 * is a valid setting.
 */
function zeroOrOne(value: unknown): 0 | 1 | null {
  const n = whole(value)
  return n === 0 || n === 1 ? n : null
}

/** The trade of an intention body, and the refusal when it names none the rule asks for or one not in the list. */
function readTrade(body: Record<string, unknown>, resume: StoredResume): { trade: number; problems: [boolean, string][] } {
  const tradeRule = resume.fieldRules.intention?.trade
  // An absent value, null, an empty text and 0 all count as no trade given; they are then stored
  // as 0.
  const tradeGiven = body.trade !== undefined && body.trade !== null && body.trade !== '' && whole(body.trade) !== 0
  const trade = tradeGiven ? whole(body.trade) : 0
  // Both refusals share this message, which uses the name the résumé's own field rule gives the
  // field, if it has one.
  const message = '请选择' + (tradeRule?.field_cn ?? '期望行业')
  // The problems are handed back and not answered here, so that each caller can put them after its
  // own checks. At most one of the two can be true, since they need opposite values of
  // `tradeGiven`. A required trade is asked for only while the rule also displays the field.
  return {
    trade,
    problems: [
      [tradeGiven && !inList('trade', trade), message],
      [!tradeGiven && tradeRule?.is_display === 1 && tradeRule.is_require === 1, message],
    ],
  }
}

/**
 * One envelope is built at load time and shared by the answers of saving and deleting, so no
 * caller may change it.
 */
const NO_INTENTION = fail(500, '该求职意向不存在或已被删除')

/** An entry of the older intention list: a flat body with one category path and one district path; `id` 0 adds one. */
function saveIntentionEntry(ctx: RequestContext, resume: StoredResume): Envelope {
  const { body } = ctx
  const id = body.id === undefined || body.id === '' ? 0 : whole(body.id)
  const index = resume.intentions.findIndex((entry) => entry.id === id)
  // A positive id has to match a stored entry: with entries 81 and 82, an id of 99 stops here. An
  // id of 0 goes on with the index -1, which further down means adding.
  if (!Number.isInteger(id) || (id > 0 && index < 0)) return NO_INTENTION
  // Collects the three levels of a path and turns an empty text into 0, the mark for a level not
  // chosen. The values 330000, 330100 and an empty text become 330000, 330100 and 0.
  const levels = (prefix: string) => [body[`${prefix}1`], body[`${prefix}2`], body[`${prefix}3`]].map((v) => (v === '' ? 0 : v))
  const categories = levels('category')
  const districtLevels = levels('district')
  const nature = whole(body.nature)
  const minwage = whole(body.minwage)
  const maxwage = whole(body.maxwage)
  const { trade, problems } = readTrade(body, resume)
  const problem = firstProblem([
    [!inList('resumeNature', nature), '请选择工作性质'],
    [treeChoice(jobCategories, categories) === null, '请选择期望职位'],
    [treeChoice(districts, districtLevels) === null, '请选择期望地区'],
    [!(minwage > 0 && maxwage > minwage), '请选择薪资'],
    ...problems,
  ])
  // Nothing has been written up to here, so a refused body leaves the list as it was, and no new
  // id is asked for.
  if (problem) return problem
  // Form values may be digit texts, which pass the tree check, so they are made numbers before
  // they are stored.
  const [category1, category2, category3] = categories.map(Number)
  const [district1, district2, district3] = districtLevels.map(Number)
  // The entry is built afresh from the body, so an edit replaces the old one whole. An id of 0 is
  // falsy and takes the next free one.
  const entry = {
    id: id || nextEntryId(resume),
    nature,
    category1,
    category2,
    category3,
    district1,
    district2,
    district3,
    minwage,
    maxwage,
    trade,
  }
  // An edit writes at the same index, so the entry keeps its place in the list; a new one goes to
  // the end.
  if (index < 0) resume.intentions.push(entry)
  else resume.intentions[index] = entry
  return ok(null, '保存成功')
}

/**
 * Saves one of two separate things, told apart by the keys of the body alone. Either of the two
 * list keys is enough to choose the expectation, so a body with just one of them is checked as an
 * expectation and not as an entry.
 */
function saveIntention(ctx: RequestContext, resume: StoredResume): Envelope {
  const { body } = ctx
  // lists of ids are the one expectation; a flat body is an entry of the older list
  if (!('expect_category' in body) && !('expect_district' in body)) return saveIntentionEntry(ctx, resume)
  // The result may be no list at all. The checks below test for that before reading a length,
  // which is also what allows the non-null assertions in the assignment.
  const categories = idList(body.expect_category)
  const districtIds = idList(body.expect_district)
  const minwage = whole(body.minwage)
  const maxwage = whole(body.maxwage)
  const nature = whole(body.nature)
  const { trade, problems } = readTrade(body, resume)
  // The limit of six is checked on the ids as sent, before duplicates are dropped, so seven ids
  // are refused even if two of them are equal.
  const problem = firstProblem([
    [!inList('resumeNature', nature), '请选择工作性质'],
    [!categories || categories.length === 0 || categories.length > MAX_EXPECT || !categories.every(isCategory), '请选择期望职位'],
    [!districtIds || districtIds.length === 0 || districtIds.length > MAX_EXPECT || !districtIds.every(isDistrict), '请选择期望地区'],
    [!(minwage > 0 && maxwage > minwage), '请选择薪资'],
    ...problems,
  ])
  if (problem) return problem
  // The old expectation is replaced whole. A `Set` keeps the first place of a repeated id, so 102,
  // 10201, 102 is stored as 102, 10201.
  resume.expect = {
    category: [...new Set(categories!)],
    district: [...new Set(districtIds!)],
    minwage,
    maxwage,
    nature,
    trade,
  }
  return ok(null, '保存成功')
}

/**
 * A job whose company is not found still gives a row, with an empty name and an audit of 0. The
 * tags are copied, so the answer does not share its array with the catalogue.
 */
function recommendRow(job: JobRecord, company: CompanyRecord | undefined): RecommendJobRecord {
  return {
    id: job.id,
    jobname: job.jobname,
    stick: job.stick,
    emergency: job.emergency,
    wage_text: job.wage_text,
    education_text: job.education_text,
    experience_text: job.experience_text,
    district_text: job.district_text,
    refreshtime: dateText(job.refreshtime),
    tag_text_arr: [...job.tag_text_arr],
    companyname: company?.companyname ?? '',
    company_audit: company?.audit ?? 0,
  }
}

/**
 * Each handler settles who is asking before it reads or writes. Those wrapped in `withResume` also
 * need a résumé to work on; the others call `seeker` and can answer a member who has none yet.
 */
export function registerPersonal(router: Router): void {
  router.post(api.personal_index, (ctx) => {
    const who = seeker(ctx)
    if ('refusal' in who) return who.refusal
    // the records the seeker's own lists show
    const { jobActivity, seekerInbox } = ctx.state
    const uid = who.member.uid
    // Each counter is an object with a `number`, and a member without records gets 0 from the
    // length of an empty list.
    const count = (list: unknown[]) => ({ number: list.length })
    return ok({
      manage: {
        job_apply: count(jobActivity.of(jobActivity.applications, uid)),
        interview: count(seekerInbox.of(seekerInbox.interviews, uid)),
        attention_me: count(seekerInbox.of(seekerInbox.watchers, uid)),
        view: count(jobActivity.of(jobActivity.views, uid)),
      },
    } satisfies PersonalIndexData)
  })

  router.post(api.resume_intention_save, withResume(saveIntention))

  router.post(
    api.resume_intention_delete,
    withResume((ctx, resume) => {
      const index = resume.intentions.findIndex((entry) => entry.id === whole(ctx.body.id))
      // This check must come before the splice: with an index of -1, `splice` would count from the
      // end and delete the last entry.
      if (index < 0) return NO_INTENTION
      resume.intentions.splice(index, 1)
      return ok(null, '删除成功')
    }),
  )

  router.get(api.resume_privates_info, (ctx) => {
    const who = seeker(ctx)
    return 'refusal' in who ? who.refusal : ok(privacyInfo(ctx, who.member.uid))
  })

  router.post(
    api.resume_privates_set_display,
    withResume((ctx, resume) => {
      const display = zeroOrOne(ctx.body.display)
      // The comparison is with null because 0, which hides the résumé, is falsy as well.
      if (display === null) return fail(500, '参数错误')
      resume.basic.is_display = display
      return ok(null, display ? '简历已公开' : '简历已设置为保密')
    }),
  )

  router.post(
    api.resume_privates_set_display_name,
    withResume((ctx, resume) => {
      const display = zeroOrOne(ctx.body.display)
      if (display === null) return fail(500, '参数错误')
      resume.basic.display_name = display
      return ok(null, '保存成功')
    }),
  )

  router.post(api.resume_privates_deleteBlacklist, (ctx) => {
    const who = seeker(ctx)
    if ('refusal' in who) return who.refusal
    // The id is that of the blacklist entry, as the privacy answer lists it, not the id of the
    // company.
    return ctx.state.seekers.unshield(who.member.uid, whole(ctx.body.id)) ? ok(null, '删除成功') : fail(500, '记录不存在')
  })

  router.get(api.resume_privates_searchCompany, (ctx) => {
    const who = seeker(ctx)
    if ('refusal' in who) return who.refusal
    const keyword = (ctx.query.get('keyword') ?? '').trim().toLowerCase()
    // Every text contains the empty text, so without this refusal a blank keyword would list the
    // first companies of the catalogue.
    if (keyword === '') return fail(500, '请输入关键字')
    const uid = who.member.uid
    // Both names are compared in lower case, like the keyword. The cut to `MAX_SEARCH` comes
    // before the mapping, so the blacklist is asked about 20 companies at most.
    const items = ctx.state.catalog.companies
      .filter((c) => c.companyname.toLowerCase().includes(keyword) || c.short_name.toLowerCase().includes(keyword))
      .slice(0, MAX_SEARCH)
      .map((c): CompanySearchRow => ({
        id: c.id,
        companyname: c.companyname,
        scale_text: c.scale_text,
        trade_text: c.trade_text,
        nature_text: c.nature_text,
        in_blacklist: ctx.state.seekers.isShielded(uid, c.id) ? 1 : 0,
      }))
    return ok({ items } satisfies ListPayload<CompanySearchRow>)
  })

  router.post(api.resume_privates_add_blacklist, (ctx) => {
    const who = seeker(ctx)
    if ('refusal' in who) return who.refusal
    const ids = idList(ctx.body.id)
    if (!ids || ids.length === 0) return fail(500, '请选择要屏蔽的企业')
    // Every id must belong to a company before the first one is shielded, so one unknown id leaves
    // the blacklist unchanged.
    if (!ids.every((id) => companyById(ctx, id))) return fail(500, '企业不存在')
    ctx.state.seekers.shield(who.member.uid, ids)
    return ok(null, '屏蔽成功')
  })

  router.get(api.get_intentions, (ctx) => {
    const who = seeker(ctx)
    if ('refusal' in who) return who.refusal
    // A member without a résumé has no expectation here and gets an empty list of tabs, not a
    // refusal.
    const expect = resumeOf(ctx.state, who.member.uid)?.expect
    return ok(
      (expect?.category ?? []).map((id): IntentionTab => ({
        value: id,
        label: categoryLabel(jobCategories, id),
      })),
    )
  })

  router.get(api.recommend_joblist, (ctx) => {
    const who = seeker(ctx)
    if ('refusal' in who) return who.refusal
    const id = whole(ctx.query.get('id')?.trim() ?? '')
    // Unlike the page values, the category has no fallback, so an absent or unreadable id is
    // refused.
    if (!Number.isInteger(id) || id <= 0) return fail(500, '请选择期望职位')
    const page = positive(ctx.query, 'page', 1)
    const pagesize = Math.min(positive(ctx.query, 'pagesize', 10), MAX_PAGESIZE)
    const { jobs, companies } = ctx.state.catalog
    // The id may name a category of any of the three levels. The filter makes a new array, so
    // sorting does not reorder the shared catalogue. Higher `stick` comes first, then the latest
    // refresh; the id settles ties, so the order is the same for each page asked for.
    const matching = jobs
      .filter((job) => job.audit === 1 && (job.category1 === id || job.category2 === id || job.category3 === id))
      .sort((a, b) => b.stick - a.stick || b.refreshtime - a.refreshtime || a.id - b.id)
    // Page 2 with a size of 10 takes the rows from index 10 up to 19. A page past the end is an
    // empty list.
    const items = matching.slice((page - 1) * pagesize, page * pagesize).map((job) =>
      recommendRow(
        job,
        companies.find((c) => c.id === job.company_id),
      ),
    )
    return ok({ items } satisfies ListPayload<RecommendJobRecord>)
  })
}
