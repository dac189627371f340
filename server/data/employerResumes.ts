// What employers did with résumés: favourites, downloads (which cost a download point
// and unlock the contact) and interview invitations. The résumé page writes it; the
// employer's résumé management reads it.

export interface EmployerResumeMark {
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

  isFavourite(uid: number, resumeId: number): boolean {
    return this.favourites.some((f) => f.uid === uid && f.resume_id === resumeId)
  }

  addFavourite(uid: number, resumeId: number, at = now()): void {
    if (!this.isFavourite(uid, resumeId)) this.favourites.push({ uid, resume_id: resumeId, addtime: at })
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
    this.downloads.push({ uid, resume_id: resumeId, addtime: at })
    return true
  }

  invite(invitation: Omit<InterviewInvitationRecord, 'id' | 'addtime'>, at = now()): InterviewInvitationRecord {
    const record = { ...invitation, id: this.invitations.length + 1, addtime: at }
    this.invitations.push(record)
    if (record.apply_id) this.agreedApplications.add(record.apply_id)
    return record
  }
}
