// Résumé records as the résumé lists receive them.

/** A résumé row of the résumé lists (the items of `resumelist`); the host adds `clicked`. */
export interface ResumeListRecord {
  id: number | string
  fullname: string
  /** a paid highlight text, empty for none */
  service_tag?: string
  /** 1 a quality résumé */
  high_quality?: number | string
  /** 1 listed on top */
  stick?: number | string
  age_text?: string
  education_text?: string
  experience_text?: string
  photo_img_src?: string
  /** 1 male, 2 female */
  sex?: number | string
  expect_category_text?: string
  expect_district_text?: string
  /** a company and a job of the person's work history */
  companyname?: string
  jobname?: string
  /** the job-seeking status */
  current_text?: string
  /** opened before, by the host's visited marks */
  clicked?: boolean
  [key: string]: unknown
}
