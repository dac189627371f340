// What the demo site keeps about each employer beyond its company: the package, today's free
// refreshes, the AI switch, whether a posted job goes on show at once, the reminder, and the
// site's job-form rules and description templates.
import type { JobFormRules, JobTemplate } from '../../src/types/employer.ts'
import { SEED_NOW, type Catalog } from './catalog.ts'

export interface EmployerPackage {
  name: string
  /** Unix seconds; 0 no end date */
  deadline: number
  /** jobs that may be on show at once */
  jobs_meanwhile: number
  refresh_jobs_free_perday: number
  /** the package lets the AI write job descriptions */
  ai: boolean
}

export interface EmployerSettings {
  setmeal: EmployerPackage
  /** free refreshes used today (the batch refresh and the job list's share them) */
  refreshesUsed: number
  /** a posted job is on show at once; otherwise it waits for review */
  jobsOnShowAtOnce: boolean
  notice_auth_complete: 0 | 1
  /** the summary's verification state, when it differs from the company record's */
  company_audit?: number
  /** the summary's profile district, when it differs from the company record's */
  district1?: number
}

/** The job's own contact and the fields the catalogue's job record does not keep. */
export interface JobExtras {
  contact: Record<string, unknown>
  /** list ids and custom texts, as saved */
  tag: (number | string)[]
  age_na: number
  map_zoom: number
}

const DAY = 86400

/** The site's rules of the job form: amount, negotiable, tag, department, age, one custom field and three contact channels shown. */
export function seedJobFormRules(): JobFormRules {
  const off = { is_display: 0, is_require: 0, field_cn: '' }
  return {
    basic: {
      department: { is_display: 1, is_require: 0, field_cn: '所属部门' },
      age: { is_display: 1, is_require: 0, field_cn: '年龄要求' },
      tag: { is_display: 1, is_require: 0, field_cn: '职位福利' },
      amount: { is_display: 1, is_require: 1, field_cn: '招聘人数' },
      negotiable: { is_display: 1, is_require: 1, field_cn: '面议' },
      custom_field_1: { is_display: 1, is_require: 0, field_cn: '工作时间' },
      custom_field_2: { ...off, field_cn: '工作服' },
      custom_field_3: { ...off, field_cn: '试用期' },
    },
    contact: {
      weixin: { is_display: 0, is_require: 0, field_cn: '微信' },
      telephone: { is_display: 1, is_require: 0, field_cn: '联系固话' },
      email: { is_display: 1, is_require: 1, field_cn: '联系邮箱' },
      qq: { is_display: 1, is_require: 0, field_cn: 'QQ' },
    },
  }
}

/** Description templates by category id; the seeded category is Web前端. */
export const JOB_TEMPLATES: Record<number, JobTemplate[]> = {
  10201: [
    {
      title: '初级前端',
      content: '岗位职责：\n1. 负责公司网站页面的开发与维护；\n2. 配合后端完成接口联调。\n任职要求：熟悉HTML、CSS与JavaScript。',
    },
    { title: '高级前端', content: '岗位职责：\n1. 负责前端架构设计与性能优化；\n2. 指导初级工程师。\n任职要求：五年以上前端开发经验。' },
  ],
}

export class EmployerBook {
  /** the site asks for a verified company in front of the gated entries */
  needAudit = 0
  fieldRules: JobFormRules = seedJobFormRules()
  settings = new Map<number, EmployerSettings>()
  jobExtras = new Map<number, JobExtras>()

  /** An employer's settings; one that registered here starts with the free package. */
  of(uid: number): EmployerSettings {
    let s = this.settings.get(uid)
    if (!s) {
      s = {
        setmeal: { name: '免费会员', deadline: 0, jobs_meanwhile: 1, refresh_jobs_free_perday: 1, ai: false },
        refreshesUsed: 0,
        jobsOnShowAtOnce: false,
        notice_auth_complete: 0,
      }
      this.settings.set(uid, s)
    }
    return s
  }

  /** Takes one free refresh of today; false when none is left. */
  takeFreeRefresh(uid: number): boolean {
    const s = this.of(uid)
    if (s.refreshesUsed >= s.setmeal.refresh_jobs_free_perday) return false
    s.refreshesUsed++
    return true
  }
}

/** Jobs of a company on show. */
export function jobsOnShow(catalog: Catalog, companyId: number): number {
  return catalog.jobs.filter((j) => j.company_id === companyId && j.audit === 1).length
}

/** hr_lingxi: two jobs left, one free refresh, AI, jobs on show at once; hr_hengyuan: none of them. */
export function seedEmployers(catalog: Catalog): EmployerBook {
  const book = new EmployerBook()
  book.settings.set(101, {
    setmeal: {
      name: 'VIP会员',
      deadline: SEED_NOW + 180 * DAY,
      jobs_meanwhile: jobsOnShow(catalog, 1) + 2,
      refresh_jobs_free_perday: 1,
      ai: true,
    },
    refreshesUsed: 0,
    jobsOnShowAtOnce: true,
    notice_auth_complete: 0,
    company_audit: 1,
  })
  book.settings.set(102, {
    setmeal: { name: '普通会员', deadline: 0, jobs_meanwhile: jobsOnShow(catalog, 2), refresh_jobs_free_perday: 0, ai: false },
    refreshesUsed: 0,
    jobsOnShowAtOnce: false,
    notice_auth_complete: 0,
  })
  return book
}
