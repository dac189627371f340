// Endpoints of the purchase pages: the employer's package and its log, the catalogues of
// packages, value-added services and points, the company's coupons, the job seeker's services.
import { api } from '@/api'
import { isRecord, numberOf, textOf } from '@/utils/guards'
import type {
  CatalogueItem,
  CompanyServiceList,
  CouponRecord,
  MemberSetmealReply,
  PointsSetmealList,
  ServiceItem,
  ServiceJob,
  SetmealCoupon,
  SetmealInfo,
  SetmealItem,
} from '@/types/purchase'
import { getReply, type Reply } from './reply'

/** A decimal field (a number or its text) as a number; NaN when unreadable, so that a date of it shows nothing. */
const decimal = (value: unknown): number =>
  typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN
/** A count or flag that may come as a decimal text; 0 when unreadable. */
const count = (value: unknown): number => {
  const n = decimal(value)
  return Number.isFinite(n) ? n : 0
}
const records = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : [])

/** The package record; unreadable fields read 0 or empty. */
export function readSetmealInfo(data: Record<string, unknown>): SetmealInfo {
  return {
    name: textOf(data.name),
    deadline: decimal(data.deadline),
    jobs_meanwhile: count(data.jobs_meanwhile),
    download_resume_point: count(data.download_resume_point),
    refresh_jobs_free_perday: count(data.refresh_jobs_free_perday),
    download_resume_max_perday: count(data.download_resume_max_perday),
    service_added_discount: count(data.service_added_discount),
    show_apply_contact: numberOf(data.show_apply_contact),
    enable_poster: numberOf(data.enable_poster),
    enable_video_interview: numberOf(data.enable_video_interview),
  }
}

/** GET `member_setmeal`: the package and the company's logo and name; refused without a package. */
export function getMemberSetmeal(): Promise<Reply<MemberSetmealReply>> {
  return getReply(api.member_setmeal, undefined, (data) => {
    if (!isRecord(data) || !isRecord(data.info)) return null
    const company = isRecord(data.company_info) ? data.company_info : {}
    return {
      info: readSetmealInfo(data.info),
      company_info: { logo_src: textOf(company.logo_src), companyname: textOf(company.companyname) },
    }
  })
}

/** GET `company_setmeallog`: one page of the package log, the data as sent (the list reads it). */
export function getSetmealLog(page: number, pagesize: number): Promise<Reply<unknown>> {
  return getReply(api.company_setmeallog, { page, pagesize }, (data) => data)
}

function readCatalogueItem(item: Record<string, unknown>): CatalogueItem {
  return { id: numberOf(item.id), name: textOf(item.name), expense: textOf(item.expense), recommend: numberOf(item.recommend) }
}

function readCoupon(item: Record<string, unknown>): SetmealCoupon {
  return { id: numberOf(item.id), name: textOf(item.name), face_value: count(item.face_value) }
}

/** One package on sale; a `couponList` that is no list offers no coupon. */
export function readSetmealItem(item: Record<string, unknown>): SetmealItem {
  return {
    ...readCatalogueItem(item),
    preferential_open: numberOf(item.preferential_open),
    preferential_expense_end: decimal(item.preferential_expense_end),
    days: count(item.days),
    jobs_meanwhile: count(item.jobs_meanwhile),
    download_resume_point: count(item.download_resume_point),
    im_total: count(item.im_total),
    gift_point: count(item.gift_point),
    refresh_jobs_free_perday: count(item.refresh_jobs_free_perday),
    download_resume_max_perday: count(item.download_resume_max_perday),
    im_max_perday: count(item.im_max_perday),
    service_added_discount: count(item.service_added_discount),
    enable_poster: numberOf(item.enable_poster),
    enable_video_interview: numberOf(item.enable_video_interview),
    show_apply_contact: numberOf(item.show_apply_contact),
    note: textOf(item.note),
    is_apply: item.is_apply === undefined ? 1 : numberOf(item.is_apply),
    couponList: records(item.couponList).map(readCoupon),
  }
}

/** GET `company_setmeallist`: the packages on sale. */
export function getSetmealList(): Promise<Reply<SetmealItem[]>> {
  return getReply(api.company_setmeallist, undefined, (data) => (isRecord(data) ? records(data.items).map(readSetmealItem) : null))
}

/** One value-added service; a unit count is kept only when the item carries it. */
export function readServiceItem(item: Record<string, unknown>): ServiceItem {
  const service: ServiceItem = {
    ...readCatalogueItem(item),
    enable_points_deduct: numberOf(item.enable_points_deduct),
    enable_points_deduct_points: count(item.enable_points_deduct_points),
    enable_points_deduct_expense: textOf(item.enable_points_deduct_expense),
    after_deduct_expense: textOf(item.after_deduct_expense),
  }
  for (const unit of ['times', 'days', 'download_resume_point'] as const) if (item[unit] !== undefined) service[unit] = count(item[unit])
  return service
}

const readJob = (item: Record<string, unknown>): ServiceJob => ({ id: numberOf(item.id), jobname: textOf(item.jobname) })

/** GET `company_servicelist` with the `type` as the page got it. */
export function getCompanyServiceList(type: string): Promise<Reply<CompanyServiceList>> {
  return getReply(api.company_servicelist, { type }, (data) =>
    isRecord(data) ? { items: records(data.items).map(readServiceItem), joblist: records(data.joblist).map(readJob) } : null,
  )
}

/** GET `personal_servicelist`: the job seeker's top listings ("stick") or striking tags ("tag"). */
export function getPersonalServiceList(type: 'stick' | 'tag'): Promise<Reply<ServiceItem[]>> {
  return getReply(api.personal_servicelist, { type }, (data) => (isRecord(data) ? records(data.items).map(readServiceItem) : null))
}

/** GET `points_setmeal_list`: the points packages and the balance. */
export function getPointsSetmealList(): Promise<Reply<PointsSetmealList>> {
  return getReply(api.points_setmeal_list, undefined, (data) =>
    isRecord(data) ? { items: records(data.items).map(readCatalogueItem), member_points: count(data.member_points) } : null,
  )
}

function readCouponRecord(item: Record<string, unknown>): CouponRecord {
  return {
    coupon_face_value: textOf(item.coupon_face_value),
    setmeal_name: textOf(item.setmeal_name),
    coupon_name: textOf(item.coupon_name),
    overtime_soon: numberOf(item.overtime_soon),
    number: textOf(item.number),
    addtime: decimal(item.addtime),
    deadline: decimal(item.deadline),
  }
}

/** GET `coupon_list`: the company's coupons. */
export function getCouponList(): Promise<Reply<CouponRecord[]>> {
  return getReply(api.coupon_list, undefined, (data) => (isRecord(data) ? records(data.items).map(readCouponRecord) : null))
}
