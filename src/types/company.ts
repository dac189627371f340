// Company records as the company lists receive them.

/** A company row of the company lists; the host adds `clicked`. */
export interface CompanyListRecord {
  id: number | string
  logo_src: string
  companyname: string
  /** 1 verified */
  company_audit?: number | string
  /** picture of the company's package, empty when none */
  setmeal_icon?: string
  district_text: string
  scale_text: string
  trade_text: string
  /** number of open jobs */
  jobnum?: number | string
  job_list?: { jobname: string }[]
  /** opened before, by the host's visited marks */
  clicked?: boolean
  [key: string]: unknown
}
