// The short résumé a quick registration leaves behind: only what its form takes.
// The full résumé store reads these as a job seeker's basic résumé.

export interface QuickResume {
  uid: number
  /** the job applied to with the registration */
  jobid: number
  fullname: string
  sex: 1 | 2
  /** "yyyy-m" as picked */
  birthday: string
  education: number
  enter_job_time: string
  category1: number
  category2: number
  category3: number
  district1: number
  district2: number
  district3: number
  minwage: number
  maxwage: number
  current: number
  addtime: number
}

const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0)
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

/** The résumé fields of a quick-registration body; the caller has checked them. */
export function quickResumeOf(uid: number, body: Record<string, unknown>): QuickResume {
  return {
    uid,
    jobid: num(body.jobid),
    fullname: text(body.fullname),
    sex: num(body.sex) === 2 ? 2 : 1,
    birthday: text(body.birthday),
    education: num(body.education),
    enter_job_time: text(body.enter_job_time),
    category1: num(body.category1),
    category2: num(body.category2),
    category3: num(body.category3),
    district1: num(body.district1),
    district2: num(body.district2),
    district3: num(body.district3),
    minwage: num(body.minwage),
    maxwage: num(body.maxwage),
    current: num(body.current),
    addtime: Math.floor(Date.now() / 1000),
  }
}
