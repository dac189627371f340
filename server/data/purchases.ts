// What the demo site sells and keeps about purchases: the package catalogue with its coupons,
// the value-added services, points packages and the job seeker's services, the packages'
// privileges, the package log, the seekers' points and what each open order was bought with.
import type { CouponRecord, SetmealInfo, SetmealItem, ServiceItem, PointsPackage } from '../../src/types/purchase.ts'
import { SEED_NOW } from './catalog.ts'

const DAY = 86400
const LINGXI = 101
const HENGYUAN = 102
const ZHANGWEI = 201

/** A package on sale without the caller's coupons. */
export type StoredSetmeal = Omit<SetmealItem, 'couponList'>

const setmeal = (s: Partial<StoredSetmeal> & Pick<StoredSetmeal, 'id' | 'name' | 'expense' | 'days'>): StoredSetmeal => ({
  recommend: 0,
  preferential_open: 0,
  preferential_expense_end: 0,
  jobs_meanwhile: 5,
  download_resume_point: 10,
  im_total: 10,
  gift_point: 0,
  refresh_jobs_free_perday: 1,
  download_resume_max_perday: 10,
  im_max_perday: 10,
  service_added_discount: 0,
  enable_poster: 0,
  enable_video_interview: 0,
  show_apply_contact: 0,
  note: '',
  is_apply: 1,
  ...s,
})

/** Four packages: one recommended, one on a running offer, one not for sale. */
export function seedSetmeals(): StoredSetmeal[] {
  return [
    setmeal({
      id: 1,
      name: '标准会员',
      expense: '30.00',
      days: 30,
      recommend: 1,
      jobs_meanwhile: 10,
      gift_point: 50,
      note: '<b>适合</b>小微企业',
    }),
    setmeal({
      id: 2,
      name: '体验会员',
      expense: '20.00',
      days: 7,
      preferential_open: 1,
      preferential_expense_end: Math.floor(Date.now() / 1000) + 20 * DAY,
    }),
    setmeal({
      id: 3,
      name: '黄金会员',
      expense: '980.00',
      days: 180,
      jobs_meanwhile: 30,
      download_resume_point: 100,
      service_added_discount: 9,
      enable_poster: 1,
      enable_video_interview: 1,
      show_apply_contact: 1,
      gift_point: 500,
    }),
    setmeal({ id: 4, name: '钻石会员', expense: '1980', days: 365, jobs_meanwhile: 60, is_apply: 0 }),
  ]
}

/** A coupon of a member, for one package. */
export interface StoredCoupon {
  id: number
  uid: number
  setmeal_id: number
  name: string
  face_value: string
  number: string
  addtime: number
  deadline: number
  used: boolean
}

// coupons run on the real clock, so that "快过期" and the validity hold whenever the demo starts
function seedCoupons(): StoredCoupon[] {
  const now = Math.floor(Date.now() / 1000)
  const coupon = (c: Omit<StoredCoupon, 'addtime' | 'deadline' | 'used'> & { days?: number; used?: boolean }): StoredCoupon => ({
    addtime: now - 10 * DAY,
    deadline: now + (c.days ?? 60) * DAY,
    used: c.used ?? false,
    ...c,
  })
  return [
    coupon({ id: 1, uid: LINGXI, setmeal_id: 1, name: '满减券', face_value: '10.00', number: 'CP20261201' }),
    coupon({ id: 2, uid: LINGXI, setmeal_id: 2, name: '<i>新人</i>大额券', face_value: '50.00', number: 'CP20261202', days: 3 }),
    coupon({ id: 3, uid: LINGXI, setmeal_id: 1, name: '已用券', face_value: '5.00', number: 'CP20261203', used: true }),
  ]
}

/** The privileges a package gives beyond the employer's package record. */
export type PackagePrivileges = Pick<
  SetmealInfo,
  'download_resume_max_perday' | 'service_added_discount' | 'show_apply_contact' | 'enable_poster' | 'enable_video_interview'
> & { im_left: number }

const service = (s: Partial<ServiceItem> & Pick<ServiceItem, 'id' | 'name' | 'expense'>): ServiceItem => ({
  recommend: 0,
  enable_points_deduct: 0,
  enable_points_deduct_points: 0,
  enable_points_deduct_expense: '0.00',
  after_deduct_expense: s.expense,
  ...s,
})

/** The employer's value-added services by the type the purchase page asks with. */
export const COMPANY_SERVICES: Record<string, ServiceItem[]> = {
  jobstick: [
    service({ id: 11, name: '职位置顶3天', expense: '30.00', days: 3, recommend: 1 }),
    service({ id: 12, name: '职位置顶7天', expense: '60', days: 7 }),
  ],
  emergency: [
    service({ id: 21, name: '紧急招聘3天', expense: '20.00', days: 3 }),
    service({ id: 22, name: '紧急招聘7天', expense: '40.00', days: 7 }),
  ],
  resume_package: [
    service({ id: 31, name: '简历包10份', expense: '50.00', download_resume_point: 10 }),
    service({ id: 32, name: '简历包50份', expense: '200.00', download_resume_point: 50, recommend: 1 }),
  ],
  job_refresh: [
    service({ id: 41, name: '智能刷新10次', expense: '35.00', times: 10 }),
    service({ id: 42, name: '智能刷新30次', expense: '90.00', times: 30 }),
  ],
  im: [
    service({ id: 51, name: '职聊增值包100次', expense: '50.00', times: 100 }),
    service({
      id: 52,
      name: '职聊体验包10次',
      expense: '1.00',
      times: 10,
      enable_points_deduct: 1,
      enable_points_deduct_points: 10,
      enable_points_deduct_expense: '1.00',
      after_deduct_expense: '0.00',
    }),
  ],
}

/** The order's service type of each catalogue type. */
export const ORDER_TYPE_OF: Record<string, string> = {
  jobstick: 'jobstick',
  emergency: 'emergency',
  resume_package: 'resume_package',
  job_refresh: 'refresh_job_package',
  im: 'im',
}

/** The job seeker's services: top listings and striking tags. */
export const PERSONAL_SERVICES: Record<'stick' | 'tag', ServiceItem[]> = {
  stick: [
    service({ id: 61, name: '简历置顶3天', expense: '15.00', days: 3 }),
    service({
      id: 62,
      name: '简历置顶7天',
      expense: '35.00',
      days: 7,
      recommend: 1,
      enable_points_deduct: 1,
      enable_points_deduct_points: 50,
      enable_points_deduct_expense: '5.00',
      after_deduct_expense: '30.00',
    }),
  ],
  tag: [
    service({ id: 71, name: '醒目标签7天', expense: '10.00', days: 7 }),
    service({
      id: 72,
      name: '醒目标签3天',
      expense: '6.00',
      days: 3,
      enable_points_deduct: 1,
      enable_points_deduct_points: 60,
      enable_points_deduct_expense: '6.00',
      after_deduct_expense: '0.00',
    }),
  ],
}

/** Points packages with the points each adds. */
export const POINTS_PACKAGES: (PointsPackage & { points: number })[] = [
  { id: 81, name: '1000积分', expense: '98.00', recommend: 0, points: 1000 },
  { id: 82, name: '1050积分', expense: '100.50', recommend: 1, points: 1050 },
  { id: 83, name: '3000积分', expense: '280', recommend: 0, points: 3000 },
]

/** What an open order was bought with, for its settlement. */
export interface PurchaseClaim {
  itemId: number
  couponId: number
  deductPoints: number
  jobid: number
  starttime: string
  timerange: number
  tag_text: string
  days: number
  units: number
}

/** A package-log entry. */
export interface LogEntry {
  content: string
  addtime: number
}

function seedLog(): Map<number, LogEntry[]> {
  const kinds = ['刷新职位「会计（急聘）」，消耗免费刷新1次', '下载简历「张伟」，消耗简历点1点', '发布职位「出纳」，占用职位并发1个']
  const lingxi = Array.from({ length: 25 }, (_, i) => ({ content: kinds[i % 3], addtime: SEED_NOW - (i + 1) * 3600 * 7 }))
  return new Map([
    [LINGXI, lingxi],
    [HENGYUAN, []],
  ])
}

export class PurchaseBook {
  setmeals = seedSetmeals()
  coupons = seedCoupons()
  /** privileges of each employer's package */
  privileges = new Map<number, PackagePrivileges>([
    [
      LINGXI,
      {
        download_resume_max_perday: 20,
        service_added_discount: 8,
        show_apply_contact: 1,
        enable_poster: 1,
        enable_video_interview: 1,
        im_left: 30,
      },
    ],
    [
      HENGYUAN,
      {
        download_resume_max_perday: 5,
        service_added_discount: 0,
        show_apply_contact: 1,
        enable_poster: 0,
        enable_video_interview: 0,
        im_left: 0,
      },
    ],
  ])
  /** the job seekers' points */
  seekerPoints = new Map<number, number>([[ZHANGWEI, 100]])
  /** the job seekers' top listing and tag, by uid */
  seekerServices = new Map<number, { stickUntil?: number; tag_text?: string; tagUntil?: number }>()
  /** the jobs' automatic refreshes */
  refreshPlans: { jobid: number; starttime: string; timerange: number; times: number }[] = []
  log = seedLog()
  claims = new Map<number, PurchaseClaim>()

  privilegesOf(uid: number): PackagePrivileges {
    let p = this.privileges.get(uid)
    if (!p) {
      p = {
        download_resume_max_perday: 5,
        service_added_discount: 0,
        show_apply_contact: 0,
        enable_poster: 0,
        enable_video_interview: 0,
        im_left: 0,
      }
      this.privileges.set(uid, p)
    }
    return p
  }

  /** Adds a log entry at the top of an employer's package log. */
  addLog(uid: number, content: string): void {
    const list = this.log.get(uid) ?? []
    list.unshift({ content, addtime: Math.floor(Date.now() / 1000) })
    this.log.set(uid, list)
  }

  /** A member's coupons as the coupon page lists them (unused ones). */
  couponRecords(uid: number): CouponRecord[] {
    const now = Math.floor(Date.now() / 1000)
    return this.coupons
      .filter((c) => c.uid === uid && !c.used && c.deadline > now)
      .map((c) => ({
        coupon_face_value: c.face_value,
        setmeal_name: this.setmeals.find((s) => s.id === c.setmeal_id)?.name ?? '',
        coupon_name: c.name,
        overtime_soon: c.deadline - now < 7 * DAY ? 1 : 0,
        number: c.number,
        addtime: c.addtime,
        deadline: c.deadline,
      }))
  }

  /** A coupon the member may use on a package now, or undefined. */
  usableCoupon(uid: number, id: number, setmealId: number): StoredCoupon | undefined {
    const now = Math.floor(Date.now() / 1000)
    return this.coupons.find((c) => c.id === id && c.uid === uid && !c.used && c.setmeal_id === setmealId && c.deadline > now)
  }
}
