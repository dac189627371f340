// What job seekers did with jobs: applications, favourites and the jobs they opened.
// The job page writes it; the seeker's own lists (and the employer's received
// applications) read it.

/** What the employer made of an application: 1 not seen yet … 5 the job closed. */
export type ApplyStatus = 1 | 2 | 3 | 4 | 5

/** The label of each state, as the seeker's list shows it. */
export const APPLY_STATUS_TEXT: Record<ApplyStatus, string> = {
  1: 'hr未查看',
  2: 'hr已查看',
  3: '同意面试',
  4: '已被婉拒',
  5: '停止招聘',
}

export interface JobApplication {
  /** the application's own id */
  id: number
  /** uid of the job seeker */
  uid: number
  jobid: number
  company_id: number
  status: ApplyStatus
  /** Unix seconds */
  addtime: number
  /** 0 the seeker applied, 1 someone applied on the seeker's behalf */
  source?: 0 | 1
}

export interface JobFavourite {
  /** the favourite's own id, which the seeker's cancel names */
  id: number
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
  private lastId = 0

  private nextId(): number {
    return ++this.lastId
  }

  hasApplied(uid: number, jobid: number): boolean {
    return this.applications.some((a) => a.uid === uid && a.jobid === jobid)
  }

  /** False when the seeker had applied already. */
  apply(uid: number, jobid: number, companyId: number, at = now(), status: ApplyStatus = 1, source: 0 | 1 = 0): boolean {
    if (this.hasApplied(uid, jobid)) return false
    this.applications.push({
      id: this.nextId(),
      uid,
      jobid,
      company_id: companyId,
      status,
      addtime: at,
      ...(source ? { source } : {}),
    })
    return true
  }

  isFavourite(uid: number, jobid: number): boolean {
    return this.favourites.some((f) => f.uid === uid && f.jobid === jobid)
  }

  /** Adding a favourite twice keeps one. */
  addFavourite(uid: number, jobid: number, at = now()): void {
    if (!this.isFavourite(uid, jobid)) this.favourites.push({ id: this.nextId(), uid, jobid, addtime: at })
  }

  removeFavourite(uid: number, jobid: number): void {
    this.favourites = this.favourites.filter((f) => !(f.uid === uid && f.jobid === jobid))
  }

  /** Removes one of the seeker's own favourites by its id; false when the seeker has none of that id. */
  removeFavouriteById(uid: number, id: number): boolean {
    const before = this.favourites.length
    this.favourites = this.favourites.filter((f) => !(f.uid === uid && f.id === id))
    return this.favourites.length < before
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

const HOUR = 3600
const DAY = 86400

/** The seeded job seeker whose lists have something in them. */
export const SEEDED_SEEKER = 201

/**
 * The activity of the demo site at start: zhangwei has applied to 18 jobs (every
 * state, over six weeks, more than a page), saved 6 and opened 5. The jobs are from
 * 101 on, clear of the jobs the job page's tests apply to and save.
 */
export function seedJobActivity(jobCompany: (jobid: number) => number | undefined, at = now()): JobActivity {
  const activity = new JobActivity()
  for (let i = 0; i < 18; i++) {
    const jobid = 101 + i
    const company = jobCompany(jobid)
    if (company === undefined) continue
    // two days apart and a little more, so that each time filter keeps a different number
    activity.apply(SEEDED_SEEKER, jobid, company, at - (i * 2 + 1) * DAY - i * HOUR, ((i % 5) + 1) as ApplyStatus)
  }
  for (let i = 0; i < 6; i++) activity.addFavourite(SEEDED_SEEKER, 121 + i, at - (i * 3 + 1) * DAY)
  for (let i = 0; i < 5; i++) activity.view(SEEDED_SEEKER, 131 + i, at - (i * 5 + 2) * HOUR)
  // two other job seekers viewed hr_lingxi's jobs: the chat list's viewed-me tip
  activity.view(202, 1, at - 3 * HOUR)
  activity.view(202, 3, at - DAY)
  return activity
}
