// The online fairs' page data: the fairs, the companies, jobs and résumés that joined them.
// ones. Fair 1 is the full one: 25 companies, 25 jobs and 12 résumés in pages of 10.
import type { Catalog } from './catalog.ts'
import type { JobfairolLogEntry } from '../../src/types/jobfairol.ts'

export interface OnlineFair {
  id: number
  title: string
  status: number
  starttime: number
  endtime: number
  click: number
  content: string
  thumb: string
  log: JobfairolLogEntry[]
}

export interface OnsiteFair {
  id: number
  title: string
  holddate_start: number
  holddate_end: number
  address: string
}

/** A participation: a company or a job seeker's résumé in an online fair. */
export interface FairEntry {
  fair: number
  kind: 'company' | 'resume'
  id: number
  /** 0 under review, 1 booked, 2 refused */
  audit: number
}

const DAY = 86_400

/** A description that a page must not run: a script, an event attribute and a `javascript:` link. */
export const HOSTILE_CONTENT =
  '<p>本次网络招聘会面向应届毕业生与社会求职者。</p><script>window.__fairScript = 1</script>' +
  '<img src="x" onerror="window.__fairScript = 2"><a href="javascript:window.__fairScript=3">详情</a>'

const FAIR_LOG: JobfairolLogEntry[] = [
  { logo: '', content: '上海灵犀网络科技有限公司 参加了本次招聘会' },
  { logo: '', content: '张伟 投递了 前端开发工程师' },
  { logo: '', content: '杭州恒远电气有限公司 发布了 3 个职位' },
  { logo: '', content: '赵磊 参加了本次招聘会' },
]

export function seedOnlineFairs(now = Math.floor(Date.now() / 1000)): OnlineFair[] {
  const states = [1, 0, 2, 3]
  return Array.from({ length: 12 }, (_, i) => {
    const status = states[i % 4]
    const start = status === 0 ? now + (i + 2) * DAY : now - (i + 3) * DAY
    return {
      id: i + 1,
      title: i === 0 ? '2026年冬季网络招聘会' : `第${i + 1}期网络招聘会`,
      status,
      starttime: start,
      endtime: status === 2 ? now - DAY : start + 30 * DAY,
      click: 1200 + i * 37,
      content: i === 0 ? HOSTILE_CONTENT : '<p>网络招聘会，足不出户找工作。</p>',
      thumb: '',
      log: i === 0 ? FAIR_LOG.map((e) => ({ ...e })) : [],
    }
  })
}

export function seedOnsiteFairs(now = Math.floor(Date.now() / 1000)): OnsiteFair[] {
  return Array.from({ length: 14 }, (_, i) => ({
    id: 101 + i,
    title: `第${i + 1}届现场招聘会`,
    holddate_start: now + (i - 4) * 7 * DAY,
    holddate_end: now + (i - 4) * 7 * DAY + 8 * 3600,
    address: '上海市徐汇区漕溪北路1111号人才市场',
  }))
}

/** The résumés in fair 1: zhangwei's, the chat start's obstacles (1002–1004) and others. */
export const FAIR_RESUMES = [1021, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010, 1011, 1012]

/** Who takes part in fair 1: 25 companies (hr_lingxi's company 1 among them) and 12 résumés. */
export function seedFairEntries(catalog: Catalog): FairEntry[] {
  const companies = catalog.companies.slice(0, 25).map((c) => c.id)
  if (!companies.includes(1)) companies[0] = 1
  return [
    ...companies.map((id) => ({ fair: 1, kind: 'company' as const, id, audit: 1 })),
    ...FAIR_RESUMES.filter((id) => catalog.resumes.some((r) => r.id === id)).map((id) => ({
      fair: 1,
      kind: 'resume' as const,
      id,
      audit: 1,
    })),
  ]
}

/** The jobs a company shows at fair 1: one for hr_lingxi's company, three for company 2, one for the others; 25 in all. */
export function fairJobsOf(catalog: Catalog, companyId: number, companyCount: number): number[] {
  const jobs = catalog.jobs.filter((j) => j.company_id === companyId && j.audit === 1).map((j) => j.id)
  if (companyId === 2) return jobs.slice(0, 3)
  // 25 companies, 25 jobs: company 2's three leave two companies without a job at the fair
  if (companyId !== 1 && companyCount > 23 && catalog.companies.slice(23, 25).some((c) => c.id === companyId)) return []
  return jobs.slice(0, 1)
}
