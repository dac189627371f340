// The employer's management of its jobs over the demo catalogue: a job on show is a
// catalogue job (approved); a closed, waiting or refused job is kept here off the
// catalogue, so the public pages never show it. Promotions and the price of a paid
// refresh are kept here too; the day's free refresh is the employer book's.
import type { Catalog, JobRecord } from './catalog.ts'
import { SEED_NOW } from './catalog.ts'

export interface OfflineJob {
  job: JobRecord
  /** 1 on the site as far as the employer is concerned, 0 closed */
  is_display: 0 | 1
  /** 0 waiting, 1 approved, 2 refused */
  audit: number
  audit_reason: string
}

/** What a paid refresh costs a member. */
export interface RefreshPrice {
  use_type: 'points' | 'money'
  need_points: number
  need_expense: string
  discount: string
}

const LINGXI = 101
const LINGXI_COMPANY = 1

/** Free refreshes a day, by employer uid (none for the others). */

const PRICES: Record<number, RefreshPrice> = {
  [LINGXI]: { use_type: 'points', need_points: 10, need_expense: '1.00', discount: '8.5' },
}
const DEFAULT_PRICE: RefreshPrice = { use_type: 'money', need_points: 0, need_expense: '2.00', discount: '0' }

/** Jobs the management seed adds off the catalogue: waiting, closed, refused, closed and refused. */
const OFFLINE_SEEDS: Array<Pick<OfflineJob, 'is_display' | 'audit' | 'audit_reason'> & { jobname: string }> = [
  { jobname: '新媒体运营', is_display: 1, audit: 0, audit_reason: '' },
  { jobname: '行政助理', is_display: 0, audit: 1, audit_reason: '' },
  { jobname: '高薪<b>日结</b>兼职', is_display: 1, audit: 2, audit_reason: '职位描述含<i>夸大</i>薪资' },
  { jobname: '仓库管理员', is_display: 0, audit: 2, audit_reason: '联系方式填写在描述中' },
]

const day = (at: number): string => new Date(at * 1000).toISOString().slice(0, 10)

export class JobManagement {
  offline: OfflineJob[] = []
  /** jobs with scheduled refreshing */
  autoRefresh = new Set<number>([1, 3])

  constructor(catalog: Catalog) {
    const template = catalog.jobs.find((j) => j.company_id === LINGXI_COMPANY)
    if (!template) return
    let id = Math.max(...catalog.jobs.map((j) => j.id)) + 1000
    for (const [i, s] of OFFLINE_SEEDS.entries()) {
      const job: JobRecord = {
        ...template,
        id: id++,
        jobname: s.jobname,
        audit: s.audit,
        stick: 0,
        emergency: 0,
        click: 12 * (i + 1),
        refreshtime: SEED_NOW - (i + 2) * 86400,
      }
      this.offline.push({ job, is_display: s.is_display, audit: s.audit, audit_reason: s.audit_reason })
    }
  }

  /** A job of a company wherever it is kept, with its management state. */
  find(catalog: Catalog, companyId: number, id: unknown): OfflineJob | undefined {
    const n = Number(id)
    const shown = catalog.jobs.find((j) => j.id === n && j.company_id === companyId)
    if (shown) return { job: shown, is_display: 1, audit: shown.audit, audit_reason: '' }
    return this.offline.find((o) => o.job.id === n && o.job.company_id === companyId)
  }

  /** Every job of a company: those on show, then those kept here. */
  all(catalog: Catalog, companyId: number): OfflineJob[] {
    const shown = catalog.jobs
      .filter((j) => j.company_id === companyId)
      .map((job): OfflineJob => ({ job, is_display: 1, audit: job.audit, audit_reason: '' }))
    return [...shown, ...this.offline.filter((o) => o.job.company_id === companyId)]
  }

  /** Closes or restores a job; a restored approved job goes back on show. */
  setDisplay(catalog: Catalog, entry: OfflineJob, display: 0 | 1): void {
    const onShow = catalog.jobs.includes(entry.job)
    if (display === 0 && onShow) {
      catalog.jobs.splice(catalog.jobs.indexOf(entry.job), 1)
      this.offline.push({ ...entry, is_display: 0 })
      return
    }
    const kept = this.offline.find((o) => o.job === entry.job)
    if (!kept) return
    kept.is_display = display
    if (display === 1 && kept.audit === 1) {
      this.offline.splice(this.offline.indexOf(kept), 1)
      catalog.jobs.push(kept.job)
    }
  }

  remove(catalog: Catalog, entry: OfflineJob): void {
    catalog.jobs = catalog.jobs.filter((j) => j !== entry.job)
    this.offline = this.offline.filter((o) => o.job !== entry.job)
    this.autoRefresh.delete(entry.job.id)
  }

  price(uid: number): RefreshPrice {
    return { ...(PRICES[uid] ?? DEFAULT_PRICE) }
  }
}

/** The last refresh as the job list prints it. */
export function refreshText(at: number, now = Math.floor(Date.now() / 1000)): string {
  const ago = Math.max(0, now - at)
  if (ago < 60) return '刚刚'
  if (ago < 3600) return `${Math.floor(ago / 60)}分钟前`
  if (ago < 86400) return `${Math.floor(ago / 3600)}小时前`
  if (ago < 30 * 86400) return `${Math.floor(ago / 86400)}天前`
  return day(at)
}
