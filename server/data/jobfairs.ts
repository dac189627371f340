// The demo site's job fairs: 12 online and 14 on-site fairs, the on-site fairs' booth
// plans, companies and the employers' booth reservations.
import type { BoothArea, JobfairCompanyRecord, JobfairInfo, JobfairolRecord } from '../../src/types/jobfair.ts'
import { SEED_NOW } from './catalog.ts'
import { siteConfig } from './config.ts'

const img = (name: string) => `${siteConfig.sitedomain}/static/${name}.svg`

const DAY = 86_400

/** A reservation of a booth; `audit` 1 booked, 2 awaiting review, 3 refused. */
export interface BoothBooking {
  uid: number
  jobfair_id: number
  position_id: number
  contact: string
  mobile: string
  audit: 1 | 2 | 3
}

/** An on-site fair as the site keeps it: the page's record without what depends on the caller. */
export type StoredJobfair = Omit<JobfairInfo, 'is_reserve' | 'reserve_status' | 'position'> & { plan: BoothArea[] }

/** The demo employer with reservations at three fairs. */
const HR_LINGXI = 101

const HOSTILE_INTRO =
  '<p>本次招聘会汇集<b>百余家</b>优质企业。</p><script>window.__fairScript = 1</script>' +
  '<img src="x" onerror="window.__fairScript = 2"><p><a href="javascript:window.__fairScript=3">详情</a></p>'

function plan(fair: number): BoothArea[] {
  const base = fair * 100
  const booths = (prefix: string, from: number, n: number, taken: number[]) =>
    Array.from({ length: n }, (_, i) => ({
      id: base + from + i,
      position: `${prefix}-${String(i + 1).padStart(2, '0')}`,
      status: taken.includes(i) ? 1 : 0,
    }))
  return [
    { area: 'A区', positions: booths('A', 1, 6, [0, 2]) },
    { area: 'B区', positions: booths('B', 11, 4, [1]) },
    { area: 'C区', positions: booths('C', 21, 3, [0, 1, 2]) },
  ]
}

function fair(id: number, over: Partial<StoredJobfair>): StoredJobfair {
  const start = SEED_NOW + (id % 5) * DAY
  return {
    id,
    title: `第${id}届人才交流现场招聘会`,
    holddate: 0,
    holddate_text: '未开始',
    company_num: 20 + id,
    jobs_num: 120 + id * 3,
    click: 300 + id * 11,
    sponsor: '市人力资源服务中心',
    participants_object: '应往届毕业生及社会求职者',
    price: '标准展位 800 元/个',
    registration_method: '在线预定展位，审核通过后参会',
    introduction: '<p>现场招聘会，企业与求职者面对面交流。</p>',
    predetermined_start: start - 10 * DAY,
    predetermined_end: start - DAY,
    holddate_start: start,
    holddate_end: start + 8 * 3600,
    predetermined: 1,
    position_img: [img('ad_banner_a')],
    map_lat: 39.915119,
    map_lng: 116.403963,
    address: '市国际会展中心 1 号馆',
    bus: '地铁 1 号线会展中心站 B 口；公交 5、18 路',
    thumb: img('ad_slide_1'),
    plan: plan(id),
    ...over,
  }
}

const HOLDDATE_TEXT = ['未开始', '举办中', '已结束'] as const

/** The on-site fairs, newest first: 1 open with every text, 2 stopped, 3 not open, 4 without a point. */
export function seedJobfairs(): StoredJobfair[] {
  const fairs: StoredJobfair[] = [
    fair(1, { title: '春季大型人才招聘会', introduction: HOSTILE_INTRO }),
    fair(2, { holddate: 1, holddate_text: '举办中', predetermined: 2 }),
    fair(3, { predetermined: 0, predetermined_end: 0 }),
    fair(4, { holddate: 1, holddate_text: '举办中', map_lat: 0, map_lng: 0, bus: '' }),
    fair(5, { holddate: 2, holddate_text: '已结束', predetermined: 2 }),
    fair(6, {}),
    fair(7, { predetermined: 2 }),
  ]
  for (let id = 8; id <= 14; id++) {
    const holddate = id % 3
    fairs.push(fair(id, { holddate, holddate_text: HOLDDATE_TEXT[holddate], predetermined: holddate === 2 ? 2 : 1 }))
  }
  return fairs
}

/** hr_lingxi's reservations: booked (fair 5), awaiting review (6), refused (7). */
export function seedBookings(): BoothBooking[] {
  const booking = (jobfair_id: number, position_id: number, audit: 1 | 2 | 3): BoothBooking => ({
    uid: HR_LINGXI,
    jobfair_id,
    position_id,
    contact: '王经理',
    mobile: '13800000001',
    audit,
  })
  return [booking(5, 501, 1), booking(6, 611, 2), booking(7, 701, 3)]
}

/** The online fairs: every `score` among them. */
export function seedOnlineFairs(): JobfairolRecord[] {
  return Array.from({ length: 12 }, (_, i) => ({
    id: i + 1,
    thumb_src: img('ad_slide_2'),
    score: [2, 1, 0, 3][i % 4],
    title: `第${i + 1}期网络招聘会`,
    total_company: 30 + i,
    total_job: 200 + i * 5,
    click: 900 + i * 13,
  }))
}

const job = (id: number, jobname: string, over: Partial<JobfairCompanyRecord['jobs_list'][number]> = {}) => ({
  id,
  jobname,
  wage_text: '6千-8千/月',
  experience_text: '1-3年',
  education_text: '本科',
  tag_text_arr: ['五险一金', '周末双休', '带薪年假'],
  ...over,
})

/** The companies at each on-site fair: two, three and four jobs, one job without experience and education. */
export function seedFairCompanies(): JobfairCompanyRecord[] {
  return [
    {
      id: 1,
      logo: img('square_logo'),
      companyname: '灵犀科技有限公司',
      position: 'A-01',
      jobs_list: [job(1, '前端工程师'), job(2, '产品经理', { experience_text: '', education_text: '' })],
    },
    {
      id: 2,
      logo: img('square_logo'),
      companyname: '恒远物流股份有限公司',
      position: 'A-03',
      jobs_list: [job(3, '仓库主管'), job(4, '配送司机'), job(5, '客服专员')],
    },
    {
      id: 3,
      logo: img('square_logo'),
      companyname: '星河餐饮管理有限公司',
      position: 'B-02',
      jobs_list: [job(6, '店长'), job(7, '厨师'), job(8, '服务员'), job(9, '收银员')],
    },
  ]
}

/** The fairs and the reservations made at them. */
export class JobfairBook {
  online = seedOnlineFairs()
  fairs = seedJobfairs()
  bookings = seedBookings()
  companies = seedFairCompanies()

  constructor() {
    for (const b of this.bookings) this.takeBooth(b.jobfair_id, b.position_id)
  }

  fair(id: number): StoredJobfair | undefined {
    return this.fairs.find((f) => f.id === id)
  }

  booking(uid: number, jobfair_id: number): BoothBooking | undefined {
    return this.bookings.find((b) => b.uid === uid && b.jobfair_id === jobfair_id)
  }

  /** The booth's number at a fair, or the empty text. */
  boothName(jobfair_id: number, position_id: number): string {
    for (const area of this.fair(jobfair_id)?.plan ?? []) {
      const booth = area.positions.find((p) => p.id === position_id)
      if (booth) return booth.position
    }
    return ''
  }

  takeBooth(jobfair_id: number, position_id: number): void {
    for (const area of this.fair(jobfair_id)?.plan ?? []) {
      const booth = area.positions.find((p) => p.id === position_id)
      if (booth) booth.status = 1
    }
  }

  /** Whether the booth is one of the fair's free ones. */
  boothFree(jobfair_id: number, position_id: number): boolean {
    return (this.fair(jobfair_id)?.plan ?? []).some((area) => area.positions.some((p) => p.id === position_id && p.status === 0))
  }
}
