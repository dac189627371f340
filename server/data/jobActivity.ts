// What job seekers did with jobs: applications, favourites and the jobs they opened.
// The job page writes it; the seeker's own lists (and the employer's received
// applications) read it.

export interface JobApplication {
  /** uid of the job seeker */
  uid: number
  jobid: number
  company_id: number
  /** Unix seconds */
  addtime: number
}

export interface JobFavourite {
  uid: number
  jobid: number
  addtime: number
}

export interface JobView {
  uid: number
  jobid: number
  /** the last time the job was opened, Unix seconds */
  addtime: number
}

const now = () => Math.floor(Date.now() / 1000)

export class JobActivity {
  applications: JobApplication[] = []
  favourites: JobFavourite[] = []
  views: JobView[] = []

  hasApplied(uid: number, jobid: number): boolean {
    return this.applications.some((a) => a.uid === uid && a.jobid === jobid)
  }

  /** False when the seeker had applied already. */
  apply(uid: number, jobid: number, companyId: number, at = now()): boolean {
    if (this.hasApplied(uid, jobid)) return false
    this.applications.push({ uid, jobid, company_id: companyId, addtime: at })
    return true
  }

  isFavourite(uid: number, jobid: number): boolean {
    return this.favourites.some((f) => f.uid === uid && f.jobid === jobid)
  }

  /** Adding a favourite twice keeps one. */
  addFavourite(uid: number, jobid: number, at = now()): void {
    if (!this.isFavourite(uid, jobid)) this.favourites.push({ uid, jobid, addtime: at })
  }

  removeFavourite(uid: number, jobid: number): void {
    this.favourites = this.favourites.filter((f) => !(f.uid === uid && f.jobid === jobid))
  }

  /** One entry per seeker and job, with the time of the last visit. */
  view(uid: number, jobid: number, at = now()): void {
    const seen = this.views.find((v) => v.uid === uid && v.jobid === jobid)
    if (seen) seen.addtime = at
    else this.views.push({ uid, jobid, addtime: at })
  }

  /** A member's records, newest first. */
  of<T extends { uid: number; addtime: number }>(list: T[], uid: number): T[] {
    return list.filter((r) => r.uid === uid).sort((a, b) => b.addtime - a.addtime)
  }
}
