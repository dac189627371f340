// The fair lists, the on-site fair page (fair, companies, booth plan) and the booth reservation.
import { api } from '../../../src/api/index.ts'
import type { BoothArea, JobfairCompanyRecord, JobfairInfo, JobfairRecord, JobfairolRecord } from '../../../src/types/jobfair.ts'
import { fail, ok, requireMember, type RequestContext, type Router } from '../../http.ts'
import type { BoothBooking, StoredJobfair } from '../../data/jobfairs.ts'
import { pageOf } from '../browse/listQuery.ts'
import { participations } from '../companyProfile/fairParticipations.ts'

/** The calling employer's uid, or 0 for anyone else. */
function companyUid(ctx: RequestContext): number {
  // No member kind or utype other than an employer's gets past this, so 0 can be tested as "no
  // company".
  return ctx.caller.kind === 'member' && ctx.caller.member.utype === 1 ? ctx.caller.member.uid : 0
}

/** The tip code for a company: its reservation's state, else the booking window. */
function tipCode(fair: StoredJobfair, booking: BoothBooking | undefined): number {
  // Audit 1 gives 3, audit 2 gives 4 and any other value 5. These stay clear of the window codes
  // 0, 1 and 2, so one number tells the page which case it has.
  if (booking) return booking.audit === 1 ? 3 : booking.audit === 2 ? 4 : 5
  return fair.predetermined
}

function listRow(ctx: RequestContext, fair: StoredJobfair): JobfairRecord {
  const row: JobfairRecord = {
    id: fair.id,
    thumb: fair.thumb,
    holddate: fair.holddate,
    holddate_text: fair.holddate_text,
    title: fair.title,
    company_num: fair.company_num,
    jobs_num: fair.jobs_num,
    click: fair.click,
  }
  const uid = companyUid(ctx)
  // Visitors and seekers get the row without the tip fields at all, not with blank ones.
  if (!uid) return row
  const booking = ctx.state.jobfairs.booking(uid, fair.id)
  return {
    ...row,
    friendly_tips: tipCode(fair, booking),
    position: booking ? ctx.state.jobfairs.boothName(fair.id, booking.position_id) : '',
  }
}

/**
 * Reads the id from the query, then the body. Anything but a whole number becomes 0, so a bad id
 * takes the same "no such fair" path as an unknown one.
 */
function fairId(ctx: RequestContext): number {
  const id = Number(ctx.query.get('id') ?? ctx.body.id)
  return Number.isInteger(id) ? id : 0
}

function showInfo(ctx: RequestContext, fair: StoredJobfair): JobfairInfo {
  // The booth plan is taken out of the answer; it has its own route. `_plan` exists only to leave
  // it out of `info`.
  const { plan: _plan, ...info } = fair
  const booking = ctx.state.jobfairs.booking(companyUid(ctx), fair.id)
  return {
    ...info,
    position_img: [...info.position_img],
    is_reserve: booking ? 1 : 0,
    reserve_status: booking?.audit ?? 0,
    position: booking ? ctx.state.jobfairs.boothName(fair.id, booking.position_id) : '',
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

export function registerOnsiteFairs(router: Router): void {
  router.get(api.jobfairol, (ctx) =>
    ok({ items: pageOf(ctx.state.jobfairs.online, ctx.query, 50).map((f) => ({ ...f }) satisfies JobfairolRecord) }),
  )

  router.get(api.jobfair, (ctx) => ok({ items: pageOf(ctx.state.jobfairs.fairs, ctx.query, 50).map((f) => listRow(ctx, f)) }))

  router.get(api.jobfair_show, (ctx) => {
    const fair = ctx.state.jobfairs.fair(fairId(ctx))
    if (!fair) return fail(500, '招聘会不存在')
    // Counted before the answer is built, so the reply already includes this visit.
    fair.click += 1
    return ok({ info: showInfo(ctx, fair) })
  })

  router.get(api.jobfair_comlist, (ctx) => {
    if (!ctx.state.jobfairs.fair(fairId(ctx))) return fail(500, '招聘会不存在')
    // Companies and their jobs are copied, so the reply shares neither object with the stored
    // state. The fair id only decides between failure and this list.
    const rows = ctx.state.jobfairs.companies.map(
      (c) => ({ ...c, jobs_list: c.jobs_list.map((j) => ({ ...j })) }) satisfies JobfairCompanyRecord,
    )
    return ok({ items: pageOf(rows, ctx.query, 10) })
  })

  router.get(api.jobfair_position, (ctx) => {
    const fair = ctx.state.jobfairs.fair(fairId(ctx))
    if (!fair) return fail(500, '招聘会不存在')
    return ok({ items: fair.plan.map((a) => ({ area: a.area, positions: a.positions.map((p) => ({ ...p })) }) satisfies BoothArea) })
  })

  router.post(api.jobfair_reserve, (ctx) => {
    // The 1 restricts the route to employers; a seeker is refused before the body is read.
    const who = requireMember(ctx, 1)
    if ('refusal' in who) return who.refusal
    const book = ctx.state.jobfairs
    const fair = book.fair(Number(ctx.body.jobfair_id))
    if (!fair) return fail(500, '招聘会不存在')
    // The checks run from the fair to the booth to the contact, and the first that fails picks the
    // message. Nothing is written until all have passed, so a refused request leaves the booth
    // free.
    if (fair.predetermined !== 1) return fail(500, fair.predetermined === 0 ? '展位预定尚未开始' : '展位预定已停止')
    if (book.booking(who.member.uid, fair.id)) return fail(500, '您已预定过本场招聘会的展位')
    const position_id = Number(ctx.body.position_id)
    // Covers a missing, zero or non-numeric booth, which would otherwise be reported as taken.
    if (!position_id) return fail(500, '请选择展位')
    if (!book.boothFree(fair.id, position_id)) return fail(500, '该展位已被预定，请选择其他展位')
    const contact = text(ctx.body.contact)
    const mobile = text(ctx.body.mobile)
    if (!contact) return fail(500, '请填写联系人')
    // Eleven digits starting with 1, with nothing before or after.
    if (!/^1\d{10}$/.test(mobile)) return fail(500, '请填写正确的手机号')
    // Audit 2 marks the reservation as awaiting review, which `tipCode` shows as 4.
    book.bookings.push({ uid: who.member.uid, jobfair_id: fair.id, position_id, contact, mobile, audit: 2 })
    // The booking and the booth are separate records: the first stops a second reservation by this
    // company, the second stops other companies taking the booth.
    book.takeBooth(fair.id, position_id)
    // the company's list of reservations ("我的报名") shows it, waiting for review
    const mine = participations(ctx.state.catalog).onsite
    const rows = mine.get(who.member.uid) ?? []
    // The new id is one above the highest in all members' lists, so 7 leads to 8 and no rows at
    // all to 1. `unshift` puts the newest reservation first.
    rows.unshift({
      id: Math.max(0, ...[...mine.values()].flat().map((r) => Number(r.id) || 0)) + 1,
      audit: 2,
      audit_text: '审核中',
      title: fair.title,
      holddate_start: fair.holddate_start,
      holddate_end: fair.holddate_end,
      address: fair.address,
      position: book.boothName(fair.id, position_id),
      contact,
      mobile,
    })
    // Needed for a company's first reservation, whose array was only just created and is not in
    // the map yet.
    mine.set(who.member.uid, rows)
    return ok(null, '预定成功，请等待审核')
  })
}
