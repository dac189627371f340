// Records of the job fairs: the two fair lists and the on-site fair page.

/** An item of GET `jobfairol`: an online fair. */
export interface JobfairolRecord {
  id: number
  thumb_src: string
  /** 2 running, 1 not started, any other value ended */
  score: number
  title: string
  total_company: number
  total_job: number
  click: number
}

/** An item of GET `jobfair`: an on-site fair. */
export interface JobfairRecord {
  id: number
  thumb: string
  /** 0 not started, 1 running, 2 ended */
  holddate: number
  holddate_text: string
  title: string
  company_num: number
  jobs_num: number
  click: number
  /** the registration tip for the logged-in company; absent for a visitor */
  friendly_tips?: number
  /** the logged-in company's booth at this fair */
  position?: string
}

/** `data.info` of GET `jobfair_show`. */
export interface JobfairInfo {
  id: number
  title: string
  holddate: number
  holddate_text: string
  company_num: number
  jobs_num: number
  click: number
  sponsor: string
  participants_object: string
  price: string
  registration_method: string
  /** HTML */
  introduction: string
  predetermined_start: number
  predetermined_end: number
  holddate_start: number
  holddate_end: number
  /** 1: the logged-in company holds a reservation here */
  is_reserve: number
  /** the booking window: 0 not yet open, 1 open, 2 stopped */
  predetermined: number
  /** that reservation: 1 booked, 2 awaiting review, 3 failed */
  reserve_status: number
  position: string
  position_img: string[]
  map_lat: number
  map_lng: number
  address: string
  bus: string
  thumb: string
}

/** A job of a company at a fair. */
export interface JobfairCompanyJob {
  id: number
  jobname: string
  wage_text: string
  experience_text: string
  education_text: string
  tag_text_arr: string[]
}

/** An item of GET `jobfair_comlist`. */
export interface JobfairCompanyRecord {
  id: number
  logo: string
  companyname: string
  position: string
  jobs_list: JobfairCompanyJob[]
}

/** A booth of the plan. */
export interface BoothRecord {
  id: number
  position: string
  /** 0 free; any other value taken */
  status: number
}

/** An item of GET `jobfair_position`. */
export interface BoothArea {
  area: string
  positions: BoothRecord[]
}

/** The body of POST `jobfair_reserve`. */
export interface BoothReservation {
  jobfair_id: number
  position_id: number
  contact: string
  mobile: string
}
