// What the purchase pages read: the employer's package and its log, the packages on sale with
// the caller's coupons, the value-added services with the jobs on show, points packages,
// coupons, and the job seeker's services.
import { api } from '../../../src/api/index.ts'
import type {
  CompanyServiceList,
  CouponRecord,
  MemberSetmealReply,
  PointsSetmealList,
  ServiceItem,
  SetmealItem,
} from '../../../src/types/purchase.ts'
import { fail, ok, requireMember, type Router } from '../../http.ts'
import type { DemoState } from '../../state.ts'
import { pageOf } from '../browse/listQuery.ts'
import { companyOfEmployer } from '../employer/centre.ts'
import { COMPANY_SERVICES, PERSONAL_SERVICES, POINTS_PACKAGES } from '../../data/purchases.ts'

/** The employer's package as the package page reads it. */
export function memberSetmeal(state: DemoState, uid: number): MemberSetmealReply {
  const { setmeal } = state.employers.of(uid)
  const privileges = state.purchases.privilegesOf(uid)
  const company = companyOfEmployer(state, uid)
  // Three sources meet here: the package, the privileges and the points balance.
  // download_resume_point is that balance, so it changes as points are credited or spent, even
  // when the package does not. A member without a company gets empty company fields.
  return {
    info: {
      name: setmeal.name,
      deadline: setmeal.deadline,
      jobs_meanwhile: setmeal.jobs_meanwhile,
      download_resume_point: state.employerResumes.points.get(uid) ?? 0,
      refresh_jobs_free_perday: setmeal.refresh_jobs_free_perday,
      download_resume_max_perday: privileges.download_resume_max_perday,
      service_added_discount: privileges.service_added_discount,
      show_apply_contact: privileges.show_apply_contact,
      enable_poster: privileges.enable_poster,
      enable_video_interview: privileges.enable_video_interview,
    },
    company_info: { logo_src: company?.logo_src ?? '', companyname: company?.companyname ?? '' },
  }
}

/** The jobs of the employer's company on show. */
export function jobsOnShowOf(state: DemoState, uid: number): { id: number; jobname: string }[] {
  const company = companyOfEmployer(state, uid)
  if (!company) return []
  // priceCompany accepts a jobid only from this same list, so what the service page offers and
  // what can be bought follow one rule. Changing the filter changes both.
  return state.catalog.jobs.filter((j) => j.company_id === company.id && j.audit === 1).map((j) => ({ id: j.id, jobname: j.jobname }))
}

/** A coupon already on an open order is spent when that order is paid: it is offered for no second one. */
export function couponOnOpenOrder(state: DemoState, couponId: number): boolean {
  // An order without a claim, such as a direct job refresh, is passed over by the optional
  // chaining. Claims without a coupon hold 0, so the function must be asked about a real coupon
  // id: 0 would match any open order that has such a claim. Paid and cancelled orders do not
  // count.
  return state.orders.orders.some((o) => o.status === 0 && state.purchases.claims.get(o.id)?.couponId === couponId)
}

export function registerCatalogue(router: Router): void {
  router.get(api.member_setmeal, (ctx) => {
    const who = requireMember(ctx, 1)
    if ('refusal' in who) return who.refusal
    return ok(memberSetmeal(ctx.state, who.member.uid))
  })

  router.get(api.company_setmeallog, (ctx) => {
    const who = requireMember(ctx, 1)
    if ('refusal' in who) return who.refusal
    // A member with no log yet gets an empty page rather than an error.
    const rows = ctx.state.purchases.log.get(who.member.uid) ?? []
    return ok({ items: pageOf(rows, ctx.query) })
  })

  router.get(api.company_setmeallist, (ctx) => {
    const who = requireMember(ctx, 1)
    if ('refusal' in who) return who.refusal
    const book = ctx.state.purchases
    // Each package carries its own coupon list, because usableCoupon depends on the package as
    // well as the member. The spread makes a new object, so couponList is not written into the
    // shared catalogue.
    const items = book.setmeals.map(
      (s) =>
        ({
          ...s,
          couponList: book.coupons
            .filter((c) => book.usableCoupon(who.member.uid, c.id, s.id) && !couponOnOpenOrder(ctx.state, c.id))
            .map((c) => ({ id: c.id, name: c.name, face_value: Number(c.face_value) })),
        }) satisfies SetmealItem,
    )
    return ok({ items })
  })

  router.get(api.company_servicelist, (ctx) => {
    const who = requireMember(ctx, 1)
    if ('refusal' in who) return who.refusal
    // The type here is a catalogue name, the key of COMPANY_SERVICES, whereas a purchase sends the
    // order type that ORDER_TYPE_OF gives for it.
    const items = COMPANY_SERVICES[ctx.query.get('type') ?? '']
    if (!items) return fail(50001, '服务类型不存在')
    return ok({ items, joblist: jobsOnShowOf(ctx.state, who.member.uid) } satisfies CompanyServiceList)
  })

  router.get(api.points_setmeal_list, (ctx) => {
    const who = requireMember(ctx, 1)
    if ('refusal' in who) return who.refusal
    // The separate points count is left out of each package sent. priceCompany reads it from the
    // catalogue when the package is bought, so the buyer never has to send it back.
    const items = POINTS_PACKAGES.map(({ points: _points, ...p }) => p)
    return ok({ items, member_points: ctx.state.employerResumes.points.get(who.member.uid) ?? 0 } satisfies PointsSetmealList)
  })

  router.get(api.coupon_list, (ctx) => {
    const who = requireMember(ctx, 1)
    if ('refusal' in who) return who.refusal
    return ok({ items: ctx.state.purchases.couponRecords(who.member.uid) satisfies CouponRecord[] })
  })

  router.get(api.personal_servicelist, (ctx) => {
    const who = requireMember(ctx, 2)
    if ('refusal' in who) return who.refusal
    const type = ctx.query.get('type')
    // The check also narrows type to the two keys of PERSONAL_SERVICES used below, and
    // pricePersonal accepts the same two.
    if (type !== 'stick' && type !== 'tag') return fail(50001, '服务类型不存在')
    return ok({ items: PERSONAL_SERVICES[type] satisfies ServiceItem[] })
  })
}
