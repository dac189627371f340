// hr_lingxi's résumé management at start, over the seeded résumés and jobs: applications
// to several of its jobs in every state (one of an unapproved résumé, some entrusted),
// downloads and favourites with remarks on some, more than a page of view records,
// interview invitations (one without a note, one older than 30 days) and a video
// invitation in each room state. The résumés from 1030 on are clear of the résumé
// page's tests.
import type { Catalog } from './catalog.ts'
import { EmployerResumes } from './employerResumes.ts'
import type { ApplyStatus, JobActivity } from './jobActivity.ts'

const HOUR = 3600
const DAY = 86400

/** The seeded employer and its company. */
export const SEEDED_EMPLOYER = { uid: 101, company_id: 1 }

/** The unapproved résumé among the applications. */
export const UNAPPROVED_APPLICANT_RESUME = 1019

/** An applicant on the received list's second page of 15, and its stored remark. */
export const SECOND_PAGE_RESUME = 1055
export const SECOND_PAGE_REMARK = '第二页的备注'

/** A pending applicant the company has invited already: agreeing needs no invitation. */
export const INVITED_APPLICANT_RESUME = 1041

/** The résumés the seeded employer downloaded and kept, and the remark of the first download. */
export const SEEDED_DOWNLOADS = [1030, 1031, 1032, 1033]
export const SEEDED_FAVOURITES = [1034, 1035, 1036]
export const DOWNLOAD_REMARK = '沟通顺畅，<b>待复试</b>'

/** Jobs of the seeded employer that match no résumé: "销售代表". */
export const UNMATCHED_JOBS: ReadonlySet<number> = new Set([151])

const now = () => Math.floor(Date.now() / 1000)

// pending unviewed, pending viewed, agreed, declined, in turn
const STATUSES: readonly ApplyStatus[] = [1, 2, 1, 3, 4, 2]

/** Adds the seeded employer's records to the books; returns the employer's book. */
export function seedEmployerResumes(catalog: Catalog, activity: JobActivity, at = now()): EmployerResumes {
  const book = new EmployerResumes()
  const { uid, company_id } = SEEDED_EMPLOYER
  // jobs clear of those the job page's tests apply to
  const jobs = catalog.jobs.filter((j) => j.company_id === company_id && j.audit === 1 && j.id > 50).map((j) => j.id)
  const card = (id: number) => catalog.resumes.find((r) => r.id === id)

  // 16 approved applicants and the unapproved one, newest first after zhangwei's
  const applicants = [...Array.from({ length: 16 }, (_, i) => 1040 + i), UNAPPROVED_APPLICANT_RESUME]
  applicants.forEach((resumeId, i) => {
    const applicant = card(resumeId)
    if (!applicant || jobs.length === 0) return
    const status = resumeId === UNAPPROVED_APPLICANT_RESUME ? 1 : STATUSES[i % STATUSES.length]
    activity.apply(applicant.uid, jobs[i % jobs.length], company_id, at - 2 * DAY - i * 5 * HOUR, status, i % 4 === 3 ? 1 : 0)
  })
  book.setRemark(uid, SECOND_PAGE_RESUME, SECOND_PAGE_REMARK)

  SEEDED_DOWNLOADS.forEach((id, i) => book.addDownload(uid, id, at - (i + 1) * DAY))
  book.setRemark(uid, SEEDED_DOWNLOADS[0], DOWNLOAD_REMARK)
  SEEDED_FAVOURITES.forEach((id, i) => book.addFavourite(uid, id, at - (i + 1) * 2 * HOUR))
  for (let i = 0; i < 18; i++) book.view(uid, 1030 + i, at - (i + 1) * 3 * HOUR)

  const invitation = (resumeId: number, i: number, sent: number, note: string, is_look: 0 | 1) =>
    book.invitations.push({
      id: book.invitations.length + 1,
      uid,
      company_id,
      resume_id: resumeId,
      jobid: jobs[i % jobs.length] ?? 0,
      apply_id: 0,
      interview_date: '',
      interview_time: '',
      interview_at: sent + 3 * DAY,
      address: '上海市徐汇区漕溪北路88号',
      contact: '王经理',
      tel: '13800000001',
      note,
      addtime: sent,
      is_look,
    })
  invitation(1030, 0, at - 2 * HOUR, '请携带<简历>与作品集', 0)
  invitation(INVITED_APPLICANT_RESUME, 1, at - 2 * DAY, '', 1)
  invitation(1032, 2, at - 10 * DAY, '面试约一小时', 1)
  invitation(1033, 3, at - 40 * DAY, '', 0)

  const rooms = ['nostart', 'opened', 'overtime', 'opened'] as const
  rooms.forEach((room_status, i) =>
    book.videos.push({
      id: i + 1,
      uid,
      company_id,
      resume_id: 1030 + i,
      jobid: jobs[i % jobs.length] ?? 0,
      addtime: at - (i + 1) * DAY,
      interview_at: room_status === 'nostart' ? at + 2 * DAY : room_status === 'opened' ? at + HOUR : at - 20 * DAY,
      is_look: i % 2 === 0 ? 1 : 0,
      contact: '王经理',
      tel: '13800000001',
      room_status,
      reminders: 0,
    }),
  )
  return book
}
