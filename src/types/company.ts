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

/** `base_info` of `companyshow`. */
export interface CompanyShowBase {
  id: number | string
  companyname: string
  /** the first 25 characters of a longer name, set by the page; empty otherwise */
  companyname_slice: string
  /** 1 verified */
  audit: number
  /** icon of the company's package, empty when none */
  setmeal_icon: string
  trade_text: string
  scale_text: string
  nature_text: string
  district_text: string
  logo_src: string
  tag_text_arr: string[]
  /** the introduction as the server sends it: plain text with line breaks */
  content: string
  address: string
  /** BD-09; 0 when the place is not set */
  map_lat: number | string
  map_lng: number | string
}

/** The `data` of `companyshow`. */
export interface CompanyShowRecord {
  base_info: CompanyShowBase
  img_list: { img_src: string }[]
  /** 1 verified on site */
  report: number
  /** 1 the job seeker follows the company */
  has_attention: number
}

/** The `data` of `companySupplementary`: figures ready to show. */
export interface CompanySupplementary {
  watch_percent: string
  last_login_time: string
}
