// The job seeker's own lists: applications, invitations, video interviews, who viewed
// the résumé, jobs viewed, favourite jobs and followed companies, with their marks,
// cancels and the reminder of a video room.
import { api } from '../../../src/api/index.ts'
import { fail, ok, requireMember, type Envelope, type RequestContext, type Router } from '../../http.ts'
import type { DemoState } from '../../state.ts'
import type { CompanyRecord, JobRecord } from '../../data/catalog.ts'
import { APPLY_STATUS_TEXT, type ApplyStatus } from '../../data/jobActivity.ts'
import type { Member } from '../../data/members.ts'
import type {
  ApplicationRecord,
  AttentionMeRecord,
  FavouriteJobRow,
  FollowedCompanyRow,
  InterviewRecord,
  VideoInterviewRecord,
  ViewJobRecord,
} from '../../../src/types/personal.ts'
import type { ListPayload } from '../../../src/types/envelope.ts'

/**
 * In seconds, because the stored times are Unix seconds and not the milliseconds of `Date`.
 */
const DAY = 86400
const MAX_PAGESIZE = 50

/**
 * Whole seconds, the unit in which records keep their times, so the two can be compared directly.
 */
const now = () => Math.floor(Date.now() / 1000)

/** The page of a list the query asks for: `page` from 1, `pagesize` 15 unless given. */
export function pageOf<T>(list: T[], query: URLSearchParams): T[] {
  // Text that is no number becomes NaN and falls back to 1, as does 0. Negative pages are raised
  // to 1 and fractions cut, so 2.7 is read as page 2.
  const page = Math.max(1, Math.floor(Number(query.get('page')) || 1))
  // An absent, unreadable or zero size gives 15; other sizes are held between 1 and 50, so 500
  // becomes 50 and -5 becomes 1. With 18 rows, page 2 of size 15 takes the last 3.
  const size = Math.min(MAX_PAGESIZE, Math.max(1, Math.floor(Number(query.get('pagesize')) || 15)))
  return list.slice((page - 1) * size, page * size)
}

/** A whole number the query carries, or null for an empty or unreadable value (no filter). */
function filterNumber(query: URLSearchParams, name: string): number | null {
  const raw = (query.get(name) ?? '').trim()
  // Only plain digits count, so -1 and 1.5 give null just like an empty text. A 0 comes back as
  // the number 0, and it is up to the caller whether that filters.
  return /^\d+$/.test(raw) ? Number(raw) : null
}

/** `settr` N keeps what happened in the last N days; 0 or nothing keeps all. */
function withinSettr(query: URLSearchParams, at: number): (addtime: number) => boolean {
  // The number of days is read once and the test it returns runs for each row. With `settr` 7, a
  // row must be no older than `at` minus 604800 seconds; a row exactly on that limit is kept.
  const days = filterNumber(query, 'settr')
  return (addtime) => !days || addtime >= at - days * DAY
}

/**
 * Gives `undefined` for a job that is not in the catalogue. The callers differ in what follows:
 * applications, views and favourites drop the row, while invitations keep it with empty texts.
 */
function jobOf(state: DemoState, jobid: number): JobRecord | undefined {
  return state.catalog.jobs.find((j) => j.id === jobid)
}

function companyOf(state: DemoState, id: number): CompanyRecord | undefined {
  return state.catalog.companies.find((c) => c.id === id)
}

/** What the seeker's job rows show of a job. */
function jobFields(state: DemoState, job: JobRecord) {
  // A job whose company is not found is still shown, with an empty name and an audit of 0.
  const company = companyOf(state, job.company_id)
  return {
    jobid: job.id,
    jobname: job.jobname,
    wage_text: job.wage_text,
    education_text: job.education_text,
    experience_text: job.experience_text,
    district_text: job.district_text,
    companyname: company?.companyname ?? '',
    company_audit: company?.audit ?? 0,
    click: job.click,
  }
}

/** What the seeker's company rows show of a company. */
function companyFields(state: DemoState, company: CompanyRecord) {
  // Counts only jobs with an audit of 1. The name and the number come from the same filtered list,
  // so an empty `first_jobname` goes with a `jobnum` of 0. The first job is the first in catalogue
  // order, not the newest.
  const jobs = state.catalog.jobs.filter((j) => j.company_id === company.id && j.audit === 1)
  return {
    company_id: company.id,
    companyname: company.companyname,
    company_audit: company.audit,
    logo_src: company.logo_src,
    district_text: company.district_text,
    scale_text: company.scale_text,
    trade_text: company.trade_text,
    nature_text: company.nature_text,
    first_jobname: jobs[0]?.jobname ?? '',
    jobnum: jobs.length,
  }
}

/**
 * The part of a successful `requireMember` answer that the handlers below use.
 */
type Seeker = { member: Member }

/** Runs the handler for a logged-in job seeker, or answers the refusal. */
function asSeeker(handler: (ctx: RequestContext, who: Seeker) => Envelope): (ctx: RequestContext) => Envelope {
  // Returns the function the router calls. The role is checked on each request before the handler
  // runs, so a handler can rely on having a member. The 2 is the kind of member admitted: a job
  // seeker passes, while an employer is refused.
  return (ctx) => {
    const who = requireMember(ctx, 2)
    return 'refusal' in who ? who.refusal : handler(ctx, who)
  }
}

/** A page of rows; name the row's record type, so that the rows are checked against it. */
function list<T>(items: T[], query: URLSearchParams): Envelope<ListPayload<T>> {
  // Paging comes last, after filters and lookups, so rows dropped earlier leave no gaps in a page.
  // The answer carries the rows of one page and no total.
  return ok({ items: pageOf(items, query) })
}

/**
 * The list routes share one path: take the member's own records from a store, filter them where
 * the list has filters, join in the job or company, then cut the page. The order is the one the
 * store gives, as nothing is sorted here. The actions look a record up by its id together with the
 * member's uid, so a record of someone else is answered like one that does not exist.
 */
export function registerPersonalManage(router: Router): void {
  router.get(
    api.personal_manage_job_apply,
    asSeeker((ctx, { member }) => {
      const { state, query } = ctx
      const status = filterNumber(query, 'status')
      const inRange = withinSettr(query, now())
      // A status of 0 or none keeps all applications. `flatMap` lets a row disappear: an
      // application whose job is no longer in the catalogue gives an empty array and so no row.
      const rows = state.jobActivity
        .of(state.jobActivity.applications, member.uid)
        .filter((a) => (!status || a.status === status) && inRange(a.addtime))
        .flatMap((a) => {
          const job = jobOf(state, a.jobid)
          return job
            ? [
                {
                  id: a.id,
                  ...jobFields(state, job),
                  status_text: APPLY_STATUS_TEXT[a.status as ApplyStatus] ?? '',
                  addtime: a.addtime,
                },
              ]
            : []
        })
      return list<ApplicationRecord>(rows, query)
    }),
  )

  router.get(
    api.personal_manage_view_job,
    asSeeker((ctx, { member }) => {
      const { state, query } = ctx
      // A view has no id in its row, since the list offers nothing to cancel or mark.
      const rows = state.jobActivity.of(state.jobActivity.views, member.uid).flatMap((v) => {
        const job = jobOf(state, v.jobid)
        return job ? [{ ...jobFields(state, job), addtime: v.addtime }] : []
      })
      return list<ViewJobRecord>(rows, query)
    }),
  )

  router.get(
    api.personal_manage_fav_job,
    asSeeker((ctx, { member }) => {
      const { state, query } = ctx
      // The row carries two ids: `id` is that of the favourite and is what the cancel route takes,
      // `jobid` is that of the job.
      const rows = state.jobActivity.of(state.jobActivity.favourites, member.uid).flatMap((f) => {
        const job = jobOf(state, f.jobid)
        return job ? [{ id: f.id, ...jobFields(state, job), addtime: f.addtime }] : []
      })
      return list<FavouriteJobRow>(rows, query)
    }),
  )

  // Expects the id of the favourite, not of the job. Nothing removed means a refusal, so repeating
  // a cancel answers 50001.
  router.post(
    api.personal_manage_fav_job_cancel,
    asSeeker((ctx, { member }) =>
      ctx.state.jobActivity.removeFavouriteById(member.uid, Number(ctx.body.id)) ? ok(null, '取消收藏成功') : fail(50001, '收藏记录不存在'),
    ),
  )

  router.get(
    api.personal_manage_attention_company,
    asSeeker((ctx, { member }) => {
      const { state, query } = ctx
      // A follow whose company is not in the catalogue is left out. The `id` is that of the
      // follow, which the cancel route below asks for, and `company_id` stands beside it.
      const rows = state.companyFollows.of(member.uid).flatMap((f) => {
        const company = companyOf(state, f.company_id)
        return company ? [{ id: f.id, ...companyFields(state, company), addtime: f.addtime }] : []
      })
      return list<FollowedCompanyRow>(rows, query)
    }),
  )

  router.post(
    api.personal_manage_attention_company_cancel,
    asSeeker((ctx, { member }) =>
      ctx.state.companyFollows.removeById(member.uid, Number(ctx.body.id)) ? ok(null, '取消关注成功') : fail(50001, '关注记录不存在'),
    ),
  )

  router.get(
    api.personal_manage_attention_me,
    asSeeker((ctx, { member }) => {
      const { state, query } = ctx
      // The company's details are looked up now, while `has_download` and the time belong to the
      // visit itself. A visit by a company that is not in the catalogue gives no row.
      const rows = state.seekerInbox.of(state.seekerInbox.watchers, member.uid).flatMap((w) => {
        const company = companyOf(state, w.company_id)
        return company
          ? [
              {
                ...companyFields(state, company),
                has_download: w.has_download,
                addtime: w.addtime,
              },
            ]
          : []
      })
      return list<AttentionMeRecord>(rows, query)
    }),
  )

  router.get(
    api.personal_manage_interview,
    asSeeker((ctx, { member }) => {
      const { state, query } = ctx
      // One moment serves the whole answer, so the range filter and the `overtime` marks of its
      // rows cannot disagree.
      const at = now()
      // Compared with null below, unlike the status of the applications: here 0 is a real choice
      // and asks for the unseen ones.
      const look = filterNumber(query, 'is_look')
      const inRange = withinSettr(query, at)
      // Uses `map`, so an invitation stays in the list even if its job or company is not found.
      // Its time, contact and address are stored with it and are still of use to the seeker.
      const rows = state.seekerInbox
        .of(state.seekerInbox.interviews, member.uid)
        .filter((i) => (look === null || i.is_look === look) && inRange(i.addtime))
        .map((i) => {
          const job = jobOf(state, i.jobid)
          return {
            id: i.id,
            jobid: i.jobid,
            jobname: job?.jobname ?? '',
            companyname: companyOf(state, i.company_id)?.companyname ?? '',
            education_text: job?.education_text ?? '',
            experience_text: job?.experience_text ?? '',
            nature_text: job?.nature_text ?? '',
            is_look: i.is_look,
            overtime: i.interview_time < at ? 1 : 0,
            interview_time: i.interview_time,
            addtime: i.addtime,
            tel: i.tel,
            contact: i.contact,
            address: i.address,
            note: i.note,
          }
        })
      return list<InterviewRecord>(rows, query)
    }),
  )

  router.post(
    api.personal_manage_interview_setLook,
    asSeeker((ctx, { member }) => {
      const invitation = ctx.state.seekerInbox.find(ctx.state.seekerInbox.interviews, member.uid, ctx.body.id)
      if (!invitation) return fail(50001, '面试邀请不存在')
      // `find` hands back the stored record itself, so this assignment is the save. Marking an
      // invitation twice changes nothing more.
      invitation.is_look = 1
      return ok(null)
    }),
  )

  router.get(
    api.personal_manage_interview_video,
    asSeeker((ctx, { member }) => {
      const { state, query } = ctx
      const look = filterNumber(query, 'is_look')
      const inRange = withinSettr(query, now())
      // The state of the room is passed on as stored; it is not worked out from `interview_time`
      // here. The filters work as for the plain invitations.
      const rows = state.seekerInbox
        .of(state.seekerInbox.videos, member.uid)
        .filter((v) => (look === null || v.is_look === look) && inRange(v.addtime))
        .map((v) => {
          const job = jobOf(state, v.jobid)
          return {
            id: v.id,
            jobid: v.jobid,
            jobname: job?.jobname ?? '',
            wage_text: job?.wage_text ?? '',
            education_text: job?.education_text ?? '',
            experience_text: job?.experience_text ?? '',
            nature_text: job?.nature_text ?? '',
            companyname: companyOf(state, v.company_id)?.companyname ?? '',
            addtime: v.addtime,
            interview_time: v.interview_time,
            tel: v.tel,
            contact: v.contact,
            address: v.address,
            room_status: v.room_status,
            is_look: v.is_look,
          }
        })
      return list<VideoInterviewRecord>(rows, query)
    }),
  )

  router.post(
    api.personal_manage_interview_video_setLook,
    asSeeker((ctx, { member }) => {
      // Video interviews are a store of their own, so an id from the plain invitations names a
      // different record here.
      const invitation = ctx.state.seekerInbox.find(ctx.state.seekerInbox.videos, member.uid, ctx.body.id)
      if (!invitation) return fail(50001, '视频面试不存在')
      invitation.is_look = 1
      return ok(null)
    }),
  )

  router.post(
    api.personal_manage_interview_video_notice,
    asSeeker((ctx, { member }) => {
      const invitation = ctx.state.seekerInbox.find(ctx.state.seekerInbox.videos, member.uid, ctx.body.id)
      if (!invitation) return fail(50001, '视频面试不存在')
      // Checked before the counter moves, so a room that has not started or is over takes no
      // reminder.
      if (invitation.room_status !== 'opened') return fail(50001, '面试房间未开启')
      // Each accepted request adds one, with no limit here on how often; the counter is what this
      // handler changes.
      invitation.reminders += 1
      return ok(null, '已提醒企业上线')
    }),
  )
}
