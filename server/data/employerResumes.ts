// What employers did with résumés: favourites, downloads (which cost a download point
// and unlock the contact), views, remarks and interview and video invitations. The
// résumé page writes it; the employer's résumé management reads and changes it.

export interface EmployerResumeMark {
  /** the record's own id, which the employer's lists name */
  id: number
  /** uid of the employer */
  uid: number
  resume_id: number
  /** Unix seconds */
  addtime: number
}

/** An interview invitation as the employer sent it. */
export interface InterviewInvitationRecord {
  id: number
  /** uid of the employer */
  uid: number
  company_id: number
  resume_id: number
  /** the job it is for; 0 when it answers an application (the application's job) */
  jobid: number
  /** the application it answers, 0 for none */
  apply_id: number
  interview_date: string
  interview_time: string
  address: string
  contact: string
  tel: string
  note: string
  addtime: number
  /** Unix seconds of the interview */
  interview_at?: number
  /** the job seeker's copy in the inbox, whose opening marks it seen */
  inbox_id?: number
  /** seen by the job seeker, for invitations without a copy in the inbox */
  is_look?: 0 | 1
}

/** A video-interview invitation as the employer sent it. */
export interface VideoInvitationRecord {
  id: number
  uid: number
  company_id: number
  resume_id: number
  jobid: number
  addtime: number
  interview_at: number
  is_look: 0 | 1
  contact: string
  tel: string
  room_status: 'nostart' | 'opened' | 'overtime'
  /** how often the employer reminded the candidate */
  reminders: number
}

const now = () => Math.floor(Date.now() / 1000)

/** hr_lingxi may download a few résumés; hr_hengyuan has no points left. */
const SEED_POINTS: Record<number, number> = { 101: 20, 102: 0 }

export class EmployerResumes {
  favourites: EmployerResumeMark[] = []
  downloads: EmployerResumeMark[] = []
  invitations: InterviewInvitationRecord[] = []
  /** download points left, by employer uid */
  points = new Map<number, number>(Object.entries(SEED_POINTS).map(([uid, n]) => [Number(uid), n]))
  /** applications answered with an invitation, by their id */
  agreedApplications = new Set<number>()
  /** résumés the employers opened, one record per employer and résumé */
  views: EmployerResumeMark[] = []
  videos: VideoInvitationRecord[] = []
  /** applications an employer deleted from its list, by their id */
  hiddenApplications = new Set<number>()
  /** one remark per employer and résumé */
  private remarks = new Map<string, string>()
  private lastMarkId = 0

  private nextMarkId(): number {
    return ++this.lastMarkId
  }

  remarkOf(uid: number, resumeId: number): string {
    return this.remarks.get(`${uid}:${resumeId}`) ?? ''
  }

  setRemark(uid: number, resumeId: number, remark: string): void {
    this.remarks.set(`${uid}:${resumeId}`, remark)
  }

  /** One view record per employer and résumé, with the time of the last visit. */
  view(uid: number, resumeId: number, at = now()): void {
    const seen = this.views.find((v) => v.uid === uid && v.resume_id === resumeId)
    if (seen) seen.addtime = at
    else this.views.push({ id: this.nextMarkId(), uid, resume_id: resumeId, addtime: at })
  }

  /** A download recorded without spending a point (the seed). */
  addDownload(uid: number, resumeId: number, at = now()): void {
    if (!this.hasDownloaded(uid, resumeId)) this.downloads.push({ id: this.nextMarkId(), uid, resume_id: resumeId, addtime: at })
  }

  isFavourite(uid: number, resumeId: number): boolean {
    return this.favourites.some((f) => f.uid === uid && f.resume_id === resumeId)
  }

  addFavourite(uid: number, resumeId: number, at = now()): void {
    if (!this.isFavourite(uid, resumeId)) this.favourites.push({ id: this.nextMarkId(), uid, resume_id: resumeId, addtime: at })
  }

  removeFavourite(uid: number, resumeId: number): void {
    this.favourites = this.favourites.filter((f) => !(f.uid === uid && f.resume_id === resumeId))
  }

  hasDownloaded(uid: number, resumeId: number): boolean {
    return this.downloads.some((d) => d.uid === uid && d.resume_id === resumeId)
  }

  /** How many employers downloaded a résumé since `since`. */
  downloadsOf(resumeId: number, since = 0): number {
    return this.downloads.filter((d) => d.resume_id === resumeId && d.addtime >= since).length
  }

  /** Spends a point and records the download; false when no point is left. A download already made costs nothing. */
  download(uid: number, resumeId: number, at = now()): boolean {
    if (this.hasDownloaded(uid, resumeId)) return true
    const left = this.points.get(uid) ?? 0
    if (left <= 0) return false
    this.points.set(uid, left - 1)
    this.downloads.push({ id: this.nextMarkId(), uid, resume_id: resumeId, addtime: at })
    return true
  }

  invite(invitation: Omit<InterviewInvitationRecord, 'id' | 'addtime'>, at = now()): InterviewInvitationRecord {
    const record = { ...invitation, id: this.invitations.length + 1, addtime: at }
    // ids follow the list's length: nothing is ever removed from it
    this.invitations.push(record)
    if (record.apply_id) this.agreedApplications.add(record.apply_id)
    return record
  }
}
