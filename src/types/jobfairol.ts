// The online job fair page's records: the fair, its log and its three lists.

/** The fair (`data.info` of `jobfairol_show`); `status` 0 not started, 1 running, 2 ended. */
export interface JobfairolInfo {
  id: number
  title: string
  status: number
  total_company: number
  total_job: number
  click: number
  /** Unix seconds */
  starttime: number
  endtime: number
  /** server HTML */
  content: string
  thumb: string
  [key: string]: unknown
}

/** An entry of the fair's log. */
export interface JobfairolLogEntry {
  logo: string
  content: string
}

/** A job row of a company card. */
export interface JobfairolCompanyJob {
  id: number
  jobname: string
  wage_text: string
  district_name: string
  experience: string
  education: string
}

/** A company taking part. */
export interface JobfairolCompanyRecord {
  id: number
  logo_src: string
  companyname: string
  district1_text: string
  district2_text: string
  district3_text: string
  scale_name: string
  trade_name: string
  joblist: JobfairolCompanyJob[]
}

/** A job open at the fair. */
export interface JobfairolJobRecord {
  id: number
  jobname: string
  wage_text: string
  district_text: string
  experience_text: string
  education_text: string
  company_logo: string
  contact: string
  companyname: string
  scale: string
  updatetime: string
  company_id: number
}

/** A job seeker taking part, as a résumé card. */
export interface JobfairolResumeRecord {
  id: number
  photo_img_src: string
  sex: number
  fullname: string
  experience_text: string
  education_text: string
  age_text: string
  expect_category_text: string
  expect_district_text: string
}
