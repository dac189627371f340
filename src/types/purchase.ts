// The records of the purchase pages: the employer's package and its log, the catalogues
// of packages, services and points, and the coupons.

/** The employer's current package: `info` of GET `member_setmeal`. */
export interface SetmealInfo {
  name: string
  /** end of validity in Unix seconds; 0 without end */
  deadline: number
  jobs_meanwhile: number
  download_resume_point: number
  refresh_jobs_free_perday: number
  download_resume_max_perday: number
  /** in 折; 0 or less: none */
  service_added_discount: number
  show_apply_contact: number
  enable_poster: number
  enable_video_interview: number
}

/** The package page's record: the package with the company's logo and name. */
export interface MySetmealRecord extends SetmealInfo {
  logo_src: string
  companyname: string
}

/** The data of GET `member_setmeal`. */
export interface MemberSetmealReply {
  info: SetmealInfo
  company_info: { logo_src: string; companyname: string }
}

/** One entry of the package log (GET `company_setmeallog`). */
export interface SetmealLogRecord {
  content: string
  addtime: number
}

/** A coupon usable on a package on sale. */
export interface SetmealCoupon {
  id: number
  name: string
  /** yuan taken off the price */
  face_value: number
}

/** What every catalogue item has: the id ordered, the name, the price as text and the badge. */
export interface CatalogueItem {
  id: number
  name: string
  /** the price in yuan as sent */
  expense: string
  recommend: number
}

/** One package on sale (GET `company_setmeallist`). */
export interface SetmealItem extends CatalogueItem {
  preferential_open: number
  preferential_expense_end: number
  days: number
  jobs_meanwhile: number
  download_resume_point: number
  im_total: number
  gift_point: number
  refresh_jobs_free_perday: number
  download_resume_max_perday: number
  im_max_perday: number
  service_added_discount: number
  enable_poster: number
  enable_video_interview: number
  show_apply_contact: number
  note: string
  /** 0: may not be bought */
  is_apply: number
  couponList: SetmealCoupon[]
}

/** The points deduction an item offers. */
export interface PointsDeductionFields {
  /** 1: points may pay part of the price */
  enable_points_deduct: number
  enable_points_deduct_points: number
  enable_points_deduct_expense: string
  /** the price with the deduction, as sent */
  after_deduct_expense: string
}

/** One value-added service on sale (GET `company_servicelist`, `personal_servicelist`). */
export interface ServiceItem extends CatalogueItem, PointsDeductionFields {
  times?: number
  days?: number
  download_resume_point?: number
}

/** A job a service can be bought for. */
export interface ServiceJob {
  id: number
  jobname: string
}

/** The data of GET `company_servicelist`. */
export interface CompanyServiceList {
  items: ServiceItem[]
  joblist: ServiceJob[]
}

/** One points package on sale (GET `points_setmeal_list`). */
export type PointsPackage = CatalogueItem

/** The data of GET `points_setmeal_list`. */
export interface PointsSetmealList {
  items: PointsPackage[]
  member_points: number
}

/** One coupon of the company (GET `coupon_list`). */
export interface CouponRecord {
  coupon_face_value: string
  setmeal_name: string
  coupon_name: string
  overtime_soon: number
  number: string
  addtime: number
  deadline: number
}
