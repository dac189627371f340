// What employers sent or did around a job seeker's résumé: interview invitations,
// video-interview invitations with their rooms, and the companies that viewed or
// followed the résumé. Seeded for zhangwei; the seeker's lists read it and mark it.
import { SEEDED_SEEKER } from './jobActivity.ts'

export interface Invitation {
  id: number
  /** uid of the job seeker invited */
  uid: number
  jobid: number
  company_id: number
  /** when it was sent, Unix seconds */
  addtime: number
  interview_time: number
  /** 1 once the job seeker has opened it */
  is_look: 0 | 1
  tel: string
  contact: string
  address: string
  note: string
}

export type RoomStatus = 'nostart' | 'opened' | 'overtime'

export interface VideoInvitation extends Omit<Invitation, 'note'> {
  room_status: RoomStatus
  /** how often the job seeker reminded the company to come online */
  reminders: number
}

/** A company that looked at the résumé or followed it. */
export interface ResumeWatch {
  uid: number
  company_id: number
  /** when it viewed or followed the résumé */
  addtime: number
  /** 1 it also downloaded the résumé */
  has_download: 0 | 1
}

export class SeekerInbox {
  interviews: Invitation[] = []
  videos: VideoInvitation[] = []
  watchers: ResumeWatch[] = []

  /** A member's records, newest first. */
  of<T extends { uid: number; addtime: number }>(list: T[], uid: number): T[] {
    return list.filter((r) => r.uid === uid).sort((a, b) => b.addtime - a.addtime)
  }

  /** The member's own record of that id. */
  find<T extends { uid: number; id: number }>(list: T[], uid: number, id: unknown): T | undefined {
    const n = Number(id)
    return list.find((r) => r.uid === uid && r.id === n)
  }
}

const HOUR = 3600
const DAY = 86400
const now = () => Math.floor(Date.now() / 1000)

/**
 * zhangwei's inbox at start: four invitations (one unseen from an hour ago, one seen,
 * one whose time has passed, one whose notes carry markup and a written-out number),
 * a video invitation in each room state, and five companies that viewed or followed
 * the résumé, two of which downloaded it.
 */
export function seedSeekerInbox(at = now()): SeekerInbox {
  const inbox = new SeekerInbox()
  const uid = SEEDED_SEEKER
  inbox.interviews = [
    {
      id: 1,
      uid,
      jobid: 151,
      company_id: 1,
      addtime: at - HOUR,
      interview_time: at + 2 * DAY,
      is_look: 0,
      tel: '13700001000',
      contact: '王经理',
      address: '上海市浦东新区张江路100号',
      note: '请携带纸质简历',
    },
    {
      id: 2,
      uid,
      jobid: 152,
      company_id: 2,
      addtime: at - 2 * DAY,
      interview_time: at + 5 * DAY,
      is_look: 1,
      tel: '0571-88886666',
      contact: '李女士',
      address: '杭州市西湖区文三路200号',
      note: '',
    },
    {
      id: 3,
      uid,
      jobid: 153,
      company_id: 3,
      addtime: at - 12 * DAY,
      interview_time: at - 8 * DAY,
      is_look: 1,
      tel: '13700001002',
      contact: '赵经理',
      address: '北京市朝阳区建国路3号',
      note: '过期的邀请',
    },
    {
      id: 4,
      uid,
      jobid: 154,
      company_id: 4,
      addtime: at - 20 * DAY,
      interview_time: at + 9 * DAY,
      is_look: 0,
      tel: '(021) 5555-1234',
      contact: '<b>陈</b>主管',
      address: '<img src=x onerror="window.__pwned=1">南京市鼓楼区中山路4号',
      note: '<script>window.__pwned=1</script>请提前十分钟到达',
    },
  ]
  inbox.videos = [
    {
      id: 1,
      uid,
      jobid: 161,
      company_id: 5,
      addtime: at - 3 * HOUR,
      interview_time: at + HOUR,
      is_look: 0,
      tel: '13700001005',
      contact: '周经理',
      address: '线上视频面试',
      room_status: 'opened',
      reminders: 0,
    },
    {
      id: 2,
      uid,
      jobid: 162,
      company_id: 6,
      addtime: at - DAY - HOUR,
      interview_time: at + 3 * DAY,
      is_look: 1,
      tel: '13700001006',
      contact: '吴女士',
      address: '线上视频面试',
      room_status: 'nostart',
      reminders: 0,
    },
    {
      id: 3,
      uid,
      jobid: 163,
      company_id: 7,
      addtime: at - 30 * DAY,
      interview_time: at - 20 * DAY,
      is_look: 1,
      tel: '13700001007',
      contact: '徐经理',
      address: '线上视频面试',
      room_status: 'overtime',
      reminders: 0,
    },
  ]
  inbox.watchers = [
    { uid, company_id: 8, addtime: at - 10 * 60, has_download: 1 },
    { uid, company_id: 9, addtime: at - 5 * HOUR, has_download: 0 },
    { uid, company_id: 10, addtime: at - 3 * DAY, has_download: 0 },
    { uid, company_id: 11, addtime: at - 9 * DAY, has_download: 1 },
    { uid, company_id: 12, addtime: at - 25 * DAY, has_download: 0 },
  ]
  return inbox
}
