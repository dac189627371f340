// Job records as the job lists receive them.

/** A job row of the job lists (the items of `joblist`); the host adds `clicked`. */
export interface JobListRecord {
  id: number | string
  jobname: string
  /** wage as display text */
  wage_text: string
  /** refresh time as display text */
  refreshtime: string
  experience_text: string
  education_text: string
  /** the job's welfare-tag texts */
  tag?: string[]
  company_logo: string
  /** the contact person */
  job_contact: string
  companyname: string
  district_text: string
  /** a ready-made distance text, empty when the server sends none */
  distance?: string
  /** 1 urgent */
  emergency?: number | string
  /** 1 listed on top */
  stick?: number | string
  /** opened before, by the host's visited marks */
  clicked?: boolean
  [key: string]: unknown
}
