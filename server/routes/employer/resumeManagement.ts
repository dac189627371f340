// The employer's résumé management: received applications and what it does with them,
// downloaded, favourite and viewed résumés, remarks, the interview and video invitations
// it sent, and the résumés matched to its published jobs. Every record is the company's
// own; another company's id is refused.
import { api } from '../../../src/api/index.ts'
import { fail, ok, requireMember, type Envelope, type RequestContext, type Router } from '../../http.ts'
import type { DemoState } from '../../state.ts'
import type { CompanyRecord, ResumeCard } from '../../data/catalog.ts'
import type { JobApplication } from '../../data/jobActivity.ts'
import type { Member } from '../../data/members.ts'
import type { EmployerResumeMark, InterviewInvitationRecord, VideoInvitationRecord } from '../../data/employerResumes.ts'
import { resumeDetail } from '../../data/resumeDetail.ts'
import type {
  EmployerApplicationRecord,
  EmployerInterviewRecord,
  EmployerJobOption,
  EmployerResumeCard,
  RecommendResumeRecord,
} from '../../../src/types/employerResumes.ts'
import type { ListPayload } from '../../../src/types/envelope.ts'
import { UNMATCHED_JOBS } from '../../data/employerResumeSeed.ts'
import { pageOf } from '../seeker/personalManage.ts'
import { companyOfEmployer } from './centre.ts'

const DAY = 86400
/**
 * One shared object that several handlers return, so it must not be changed: an edit in one
 * handler would show in every later refusal.
 */
const NO_RECORD = fail(50001, '记录不存在')

/**
 * Whole seconds, the unit in which the addtime values are compared.
 */
const now = () => Math.floor(Date.now() / 1000)

type Employer = { member: Member; company: CompanyRecord }

/**
 * Gives the signed-in member and its company, or a refusal for the handler to return as it is. The
 * two ids serve different records: favourites, views, downloads and remarks go by the member's
 * uid, applications and invitations by the company's id.
 */
function employer(ctx: RequestContext): Employer | { refusal: Envelope } {
  const who = requireMember(ctx, 1)
  if ('refusal' in who) return who
  const company = companyOfEmployer(ctx.state, who.member.uid)
  return company ? { member: who.member, company } : { refusal: fail(50003, '请先完善企业资料') }
}

/** A whole number of the query, or null for an empty or unreadable value (no filter). */
function filterNumber(query: URLSearchParams, name: string): number | null {
  // Only plain digits pass: '30' gives 30, while '-1' and '1.5' give null. Note that '0' gives 0
  // and not null, so each caller must decide whether 0 is a value or means no filter.
  const raw = (query.get(name) ?? '').trim()
  return /^\d+$/.test(raw) ? Number(raw) : null
}

/**
 * Sorts a copy, so the arrays held in the state keep their order. Rows with the same addtime stay
 * in the order they had.
 */
const newestFirst = <T extends { addtime: number }>(rows: T[]) => [...rows].sort((a, b) => b.addtime - a.addtime)

/** The candidate's part of a row: a résumé on show, or a job seeker's own résumé. */
type Candidate = Omit<EmployerResumeCard, 'id' | 'addtime' | 'remark'>

function candidateOfResume(card: ResumeCard): Candidate {
  return {
    resume_id: card.id,
    fullname: card.fullname,
    photo_img_src: card.photo_img_src,
    high_quality: card.high_quality,
    age: card.age_text,
    sex_text: card.sex === 1 ? '男' : '女',
    education_text: card.education_text,
    experience_text: card.experience_text,
    expect_category_text: card.expect_category_text,
    expect_district_text: card.expect_district_text,
    recent_work: card.jobname,
    current_text: card.current_text,
    audit: card.audit,
  }
}

/**
 * Looks in two places: a résumé in the catalogue wins, and otherwise the seeker's stored résumé is
 * turned into the same shape. With neither, the result is undefined and the callers that build
 * rows leave the row out.
 */
function candidateOfSeeker(state: DemoState, uid: number): Candidate | undefined {
  const card = state.catalog.resumes.find((r) => r.uid === uid)
  if (card) return candidateOfResume(card)
  const stored = state.resumes.get(uid)
  if (!stored) return undefined
  const basic = resumeDetail(stored).basic
  // Only the first intention is shown. A résumé without any leaves both expected fields blank.
  const intention = (resumeDetail(stored).intention_list ?? [])[0] as Record<string, unknown> | undefined
  // The detail fields are loosely typed, so anything that isn't a string becomes blank text and
  // the row keeps its declared shape.
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  // A stored résumé gets audit 1 here, so the approval check before an agreement lets it pass.
  // Only a catalogue résumé can carry another value.
  return {
    resume_id: stored.id,
    fullname: text(basic?.fullname),
    photo_img_src: text(basic?.photo_img_src),
    high_quality: stored.basic.high_quality,
    age: typeof basic?.age === 'number' ? basic.age : '',
    sex_text: text(basic?.sex_text),
    education_text: text(basic?.education_text),
    experience_text: text(basic?.experience_text),
    expect_category_text: text(intention?.category_text),
    expect_district_text: text(intention?.district_text),
    recent_work: stored.work[0]?.jobname ?? '',
    current_text: text(basic?.current_text),
    audit: 1,
  }
}

/**
 * The same two places, searched by résumé id. The stored résumés are keyed by uid, so their values
 * have to be scanned, and the owner's uid then leads to the candidate.
 */
function candidateOfResumeId(state: DemoState, resumeId: number): Candidate | undefined {
  const card = state.catalog.resumes.find((r) => r.id === resumeId)
  if (card) return candidateOfResume(card)
  const stored = [...state.resumes.values()].find((r) => r.id === resumeId)
  return stored ? candidateOfSeeker(state, stored.uid) : undefined
}

/** What the employer made of an application: 0 pending, 1 agreed, 2 declined. */
const handleStatus = (a: JobApplication) => (a.status === 3 ? 1 : a.status === 4 ? 2 : 0)

/**
 * Both state fields come from the one status. Status 1 gives handle_status 0 and is_look 0, status
 * 2 gives 0 and 1, and status 4 gives 2 and 1. The remark is found by employer and résumé, so two
 * applications with the same résumé show the same text.
 */
function applicationRow(state: DemoState, who: Employer, a: JobApplication): EmployerApplicationRecord | null {
  const candidate = candidateOfSeeker(state, a.uid)
  if (!candidate) return null
  return {
    ...candidate,
    id: a.id,
    addtime: a.addtime,
    remark: state.employerResumes.remarkOf(who.member.uid, candidate.resume_id),
    jobname: state.catalog.jobs.find((j) => j.id === a.jobid)?.jobname ?? '',
    handle_status: handleStatus(a),
    is_look: a.status === 1 ? 0 : 1,
  }
}

/**
 * The base for both the list and the single lookups, so an application the employer deleted can't
 * be opened, agreed to or refused afterwards either.
 */
function ownApplications(state: DemoState, who: Employer): JobApplication[] {
  return state.jobActivity.applications.filter(
    (a) => a.company_id === who.company.id && !state.employerResumes.hiddenApplications.has(a.id),
  )
}

function ownApplication(ctx: RequestContext, who: Employer): JobApplication | undefined {
  // A missing or unreadable id becomes NaN, which equals no id, so the handler ends in the usual
  // refusal.
  const id = Number(ctx.body.id)
  return ownApplications(ctx.state, who).find((a) => a.id === id)
}

function markRow(state: DemoState, who: Employer, mark: EmployerResumeMark): EmployerResumeCard | null {
  const candidate = candidateOfResumeId(state, mark.resume_id)
  if (!candidate) return null
  return { ...candidate, id: mark.id, addtime: mark.addtime, remark: state.employerResumes.remarkOf(who.member.uid, mark.resume_id) }
}

/**
 * Shared by downloads, favourites and views. The array is picked through a callback at request
 * time because the cancel and delete handlers replace it with a new one, and a reference taken at
 * registration would go stale.
 */
function markList(ctx: RequestContext, marks: (book: DemoState['employerResumes']) => EmployerResumeMark[]) {
  const who = employer(ctx)
  if ('refusal' in who) return who.refusal
  // Marks whose résumé can't be found are dropped before paging, so a page isn't short because of
  // them.
  const rows = newestFirst(marks(ctx.state.employerResumes).filter((m) => m.uid === who.member.uid))
    .map((m) => markRow(ctx.state, who, m))
    .filter((r) => r !== null)
  return ok({ items: pageOf(rows, ctx.query) } satisfies ListPayload<EmployerResumeCard>)
}

/**
 * Only approved jobs in the catalogue count. The list fills the job menus and also decides which
 * jobs the recommendations may be asked for.
 */
function jobOptions(state: DemoState, company: CompanyRecord): EmployerJobOption[] {
  return state.catalog.jobs.filter((j) => j.company_id === company.id && j.audit === 1).map((j) => ({ id: j.id, jobname: j.jobname }))
}

function jobAndTimeFilter(query: URLSearchParams) {
  const jobid = filterNumber(query, 'jobid')
  const days = filterNumber(query, 'settr')
  // The span is counted back from now in days: settr=7 keeps records from the last 604800 seconds.
  // A missing value or 0 gives 0, which means no time limit; a jobid of 0 likewise means all jobs.
  const since = days ? now() - days * DAY : 0
  return (r: { jobid: number; addtime: number }) => (!jobid || r.jobid === jobid) && r.addtime >= since
}

function interviewRow(state: DemoState, company: CompanyRecord, r: InterviewInvitationRecord): EmployerInterviewRecord | null {
  const candidate = candidateOfResumeId(state, r.resume_id)
  if (!candidate) return null
  // When the invitation is linked to an entry in the seeker's inbox, that entry says whether it
  // was read, so the employer sees the seeker's opening of it. The invitation's own flag counts
  // only when no such entry is found.
  const inbox = r.inbox_id ? state.seekerInbox.interviews.find((i) => i.id === r.inbox_id) : undefined
  return {
    id: r.id,
    resume_id: r.resume_id,
    fullname: candidate.fullname,
    age: candidate.age,
    sex_text: candidate.sex_text,
    education_text: candidate.education_text,
    experience_text: candidate.experience_text,
    addtime: r.addtime,
    is_look: inbox ? inbox.is_look : (r.is_look ?? 0),
    jobname: state.catalog.jobs.find((j) => j.id === r.jobid)?.jobname ?? '',
    companyname: company.companyname,
    interview_time: r.interview_at ?? 0,
    tel: r.tel,
    contact: r.contact,
    address: r.address,
    note: r.note,
    room_status: '',
  }
}

/**
 * Fills the same row type as interviewRow, so both lists can share one route body. Here the room
 * status is real and the address and note stay blank; for an ordinary interview it is the other
 * way round.
 */
function videoRow(state: DemoState, company: CompanyRecord, r: VideoInvitationRecord): EmployerInterviewRecord | null {
  const candidate = candidateOfResumeId(state, r.resume_id)
  if (!candidate) return null
  return {
    id: r.id,
    resume_id: r.resume_id,
    fullname: candidate.fullname,
    age: candidate.age,
    sex_text: candidate.sex_text,
    education_text: candidate.education_text,
    experience_text: candidate.experience_text,
    addtime: r.addtime,
    is_look: r.is_look,
    jobname: state.catalog.jobs.find((j) => j.id === r.jobid)?.jobname ?? '',
    companyname: company.companyname,
    interview_time: r.interview_at,
    tel: r.tel,
    contact: r.contact,
    address: '',
    note: '',
    room_status: r.room_status,
  }
}

/** The résumés a job matches: approved ones whose expected category is the job's top level. */
function matchesOf(state: DemoState, jobid: number): ResumeCard[] {
  const job = state.catalog.jobs.find((j) => j.id === jobid)
  // Jobs in UNMATCHED_JOBS get no résumés even where the category would match.
  if (!job || UNMATCHED_JOBS.has(job.id)) return []
  return state.catalog.resumes.filter((r) => r.audit === 1 && r.expect_category1 === job.category1)
}

function dateText(at: number): string {
  // Takes seconds, while Date wants milliseconds. The parts are read in the server's local time
  // zone, and months count from 0, hence the 1 added: 5 March 2030 becomes 2030-03-05.
  const d = new Date(at * 1000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

export function registerResumeManagement(router: Router): void {
  router.get(api.company_jobapply_list, (ctx) => {
    const who = employer(ctx)
    if ('refusal' in who) return who.refusal
    const q = ctx.query
    const jobid = filterNumber(q, 'jobid')
    // For status, is_look and source, 0 is a real value, so their filters test for null: status=0
    // keeps the pending ones. The job filter tests for a falsy value instead, so jobid=0 keeps
    // every job.
    const status = filterNumber(q, 'status')
    const isLook = filterNumber(q, 'is_look')
    const source = filterNumber(q, 'source')
    const rows = newestFirst(ownApplications(ctx.state, who))
      .filter(
        (a) =>
          (!jobid || a.jobid === jobid) &&
          (status === null || handleStatus(a) === status) &&
          (isLook === null || (a.status === 1 ? 0 : 1) === isLook) &&
          (source === null || (a.source ?? 0) === source),
      )
      .map((a) => applicationRow(ctx.state, who, a))
      .filter((r) => r !== null)
    // The job menu is built apart from the filtered rows, so choosing one job doesn't remove the
    // others from the menu.
    return ok({
      items: pageOf(rows, q),
      option_jobs: jobOptions(ctx.state, who.company),
    } satisfies ListPayload<EmployerApplicationRecord> & { option_jobs: EmployerJobOption[] })
  })

  router.post(api.company_jobapply_set_looked, (ctx) => {
    const who = employer(ctx)
    if ('refusal' in who) return who.refusal
    const a = ownApplication(ctx, who)
    if (!a) return NO_RECORD
    // Moves an unread application on to read and touches nothing else. Without the condition, an
    // agreed or declined one would go back to 2, which counts as pending.
    if (a.status === 1) a.status = 2
    return ok(null)
  })

  router.post(api.company_jobapply_set_agree_pre, (ctx) => {
    const who = employer(ctx)
    if ('refusal' in who) return who.refusal
    const a = ownApplication(ctx, who)
    if (!a) return NO_RECORD
    const candidate = candidateOfSeeker(ctx.state, a.uid)
    // Stops only a candidate that was found and isn't approved. One that can't be found goes on,
    // and then counts as not invited.
    if (candidate && candidate.audit !== 1) return fail(50001, '该简历尚未通过审核，不能继续此操作')
    // a candidate the company has invited already needs no second invitation
    const invited = ctx.state.employerResumes.invitations.some(
      (i) => i.company_id === who.company.id && candidate !== undefined && i.resume_id === candidate.resume_id,
    )
    // Nothing is changed in this case. The application becomes agreed later, when the invitation
    // itself is sent.
    if (!invited) return ok({ finish: 0 })
    a.status = 3
    return ok({ finish: 1 }, '简历处理成功')
  })

  router.post(api.company_jobapply_set_refuse, (ctx) => {
    const who = employer(ctx)
    if ('refusal' in who) return who.refusal
    const a = ownApplication(ctx, who)
    if (!a) return NO_RECORD
    // Read and unread applications both count as pending, so one can be declined without having
    // been opened. A second decision is refused.
    if (handleStatus(a) !== 0) return fail(50001, '该申请已处理')
    a.status = 4
    return ok(null, '简历处理成功')
  })

  router.post(api.company_jobapply_del, (ctx) => {
    const who = employer(ctx)
    if ('refusal' in who) return who.refusal
    const a = ownApplication(ctx, who)
    if (!a) return NO_RECORD
    // Only the id is noted as hidden. The application itself stays in the shared records and keeps
    // its status, and deleting it again finds no record.
    ctx.state.employerResumes.hiddenApplications.add(a.id)
    return ok(null, '简历删除成功')
  })

  router.post(api.remark_resume, (ctx) => {
    const who = employer(ctx)
    if ('refusal' in who) return who.refusal
    const resumeId = Number(ctx.body.resume_id)
    const remark = typeof ctx.body.remark === 'string' ? ctx.body.remark : ''
    if (!remark) return fail(50001, '请填写备注内容')
    // An id that is missing or not whole is stopped first. The résumé must then lead to a
    // candidate, so no remark is kept for a résumé that doesn't exist.
    if (!Number.isInteger(resumeId) || !candidateOfResumeId(ctx.state, resumeId)) return fail(50001, '简历不存在')
    ctx.state.employerResumes.setRemark(who.member.uid, resumeId, remark)
    return ok(null, '备注成功')
  })

  router.get(api.company_downresume_list, (ctx) => markList(ctx, (book) => book.downloads))
  router.get(api.company_fav_list, (ctx) => markList(ctx, (book) => book.favourites))
  router.get(api.company_view_resume_list, (ctx) => markList(ctx, (book) => book.views))

  router.post(api.company_fav_cancel, (ctx) => {
    const who = employer(ctx)
    if ('refusal' in who) return who.refusal
    const book = ctx.state.employerResumes
    const id = Number(ctx.body.id)
    // The uid is part of the search, so another employer's id gives the same reply as one that
    // doesn't exist.
    const mark = book.favourites.find((f) => f.id === id && f.uid === who.member.uid)
    if (!mark) return NO_RECORD
    // Compares the object itself, so exactly the mark found above is removed.
    book.favourites = book.favourites.filter((f) => f !== mark)
    return ok(null, '取消收藏成功')
  })

  router.post(api.company_view_resume_del, (ctx) => {
    const who = employer(ctx)
    if ('refusal' in who) return who.refusal
    const book = ctx.state.employerResumes
    const id = Number(ctx.body.id)
    const mark = book.views.find((v) => v.id === id && v.uid === who.member.uid)
    if (!mark) return NO_RECORD
    book.views = book.views.filter((v) => v !== mark)
    return ok(null, '删除成功')
  })

  // the interview and video invitations list alike: the company's own, filtered by job and time, newest first
  function invitationList<R extends { company_id: number; jobid: number; addtime: number }>(
    ctx: RequestContext,
    records: (state: DemoState) => R[],
    toRow: (state: DemoState, company: CompanyRecord, record: R) => EmployerInterviewRecord | null,
  ) {
    const who = employer(ctx)
    if ('refusal' in who) return who.refusal
    const keep = jobAndTimeFilter(ctx.query)
    // The company and the filters are applied to the raw records first, so candidates are looked
    // up only for invitations that stay. Those without a candidate are dropped before paging.
    const rows = newestFirst(records(ctx.state).filter((r) => r.company_id === who.company.id && keep(r)))
      .map((r) => toRow(ctx.state, who.company, r))
      .filter((r) => r !== null)
    return ok({
      items: pageOf(rows, ctx.query),
      option_jobs: jobOptions(ctx.state, who.company),
    } satisfies ListPayload<EmployerInterviewRecord> & { option_jobs: EmployerJobOption[] })
  }

  router.get(api.company_interview_list, (ctx) => invitationList(ctx, (state) => state.employerResumes.invitations, interviewRow))
  router.get(api.company_interview_video_list, (ctx) => invitationList(ctx, (state) => state.employerResumes.videos, videoRow))

  router.post(api.company_interview_video_notice, (ctx) => {
    const who = employer(ctx)
    if ('refusal' in who) return who.refusal
    const id = Number(ctx.body.id)
    const video = ctx.state.employerResumes.videos.find((v) => v.id === id && v.company_id === who.company.id)
    if (!video) return NO_RECORD
    // Any other room status, such as 'nostart' or 'overtime', is refused before the reminder is
    // counted.
    if (video.room_status !== 'opened') return fail(50001, '面试房间未开启')
    video.reminders++
    return ok(null, '提醒成功')
  })

  router.get(api.get_publish_jobs, (ctx) => {
    const who = requireMember(ctx, 1)
    if ('refusal' in who) return who.refusal
    // Doesn't go through employer, so a member without a company gets an empty list here and not a
    // refusal.
    const company = companyOfEmployer(ctx.state, who.member.uid)
    return ok({ items: company ? jobOptions(ctx.state, company) : [] } satisfies ListPayload<EmployerJobOption>)
  })

  router.get(api.recommend_resumelist, (ctx) => {
    const who = employer(ctx)
    if ('refusal' in who) return who.refusal
    const jobid = Number(ctx.query.get('id'))
    // The job must be one of the company's published ones before anything is matched. This keeps
    // two cases apart: a job that isn't the employer's to ask about is refused, and a published
    // job without matches gives an empty list.
    if (!jobOptions(ctx.state, who.company).some((j) => j.id === jobid)) return fail(50001, '职位不存在')
    const rows = matchesOf(ctx.state, jobid).map((r): RecommendResumeRecord => ({
      id: r.id,
      fullname: r.fullname,
      photo_img_src: r.photo_img_src,
      sex: r.sex,
      high_quality: r.high_quality,
      intention_wage: r.expect_wage_text,
      age_text: r.age_text,
      experience_text: r.experience_text,
      education_text: r.education_text,
      refreshtime: dateText(r.refreshtime),
      expect_category_text: r.expect_category_text,
      expect_district_text: r.expect_district_text,
      current_text: r.current_text,
      service_tag: r.service_tag,
    }))
    return ok({ items: pageOf(rows, ctx.query) } satisfies ListPayload<RecommendResumeRecord>)
  })
}
