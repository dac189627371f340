// The employers' booth reservations at on-site fairs and participations in online fairs.
// They name fairs by id (on-site 1 to 14, online 1 to 12), with the fair's title and
// times copied in as the lists send them.
import type { JobfairReserveRecord, JobfairolReserveRecord } from '../../src/types/fairParticipation.ts'
import { SEED_NOW } from './catalog.ts'

const DAY = 86400
const HOUR = 3600

export interface FairParticipations {
  /** on-site reservations by employer uid, newest first */
  onsite: Map<number, JobfairReserveRecord[]>
  /** online participations by employer uid, newest first */
  online: Map<number, JobfairolReserveRecord[]>
}

const ONSITE_AUDIT: Record<number, string> = { 1: '已通过', 2: '审核中', 3: '未通过' }

/** hr_lingxi: three reservations (`audit` 1, 2, 3) and eight online participations (`audit` 0 to 3). */
export function seedFairParticipations(): FairParticipations {
  const onsite: JobfairReserveRecord[] = [1, 2, 3].map((audit, i) => ({
    id: 3 + i,
    audit,
    audit_text: ONSITE_AUDIT[audit],
    title: ['2026冬季人才交流大会', '上海IT专场招聘会', '应届生双选会'][i],
    holddate_start: SEED_NOW + (10 + i * 7) * DAY + 9 * HOUR,
    holddate_end: SEED_NOW + (10 + i * 7) * DAY + 16 * HOUR,
    address: ['上海市徐汇区漕溪北路1111号', '上海市浦东新区世纪大道200号', '上海市闵行区东川路800号'][i],
    position: `A${String(12 + i).padStart(3, '0')}`,
    contact: '李经理',
    mobile: '13800000001',
  }))
  const online: JobfairolReserveRecord[] = Array.from({ length: 8 }, (_, i) => ({
    id: 1 + i,
    audit: i % 4,
    title: `网络招聘会第${8 - i}期`,
    starttime: SEED_NOW - (i * 10 - 5) * DAY,
    endtime: SEED_NOW - (i * 10 - 12) * DAY,
    total_company: 40 + i * 3,
    total_personal: 900 + i * 41,
    click: 5000 + i * 123,
  }))
  return { onsite: new Map([[101, onsite]]), online: new Map([[101, online]]) }
}
