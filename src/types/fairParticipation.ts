// The employer's fair participations: booth reservations at on-site fairs and online fairs.

/** A booth reservation at an on-site fair. */
export interface JobfairReserveRecord {
  /** the fair's id */
  id: number | string
  audit: number
  audit_text: string
  title: string
  holddate_start: number
  holddate_end: number
  address: string
  position: string
  contact: string
  mobile: string
}

/** A participation in an online fair. */
export interface JobfairolReserveRecord {
  /** the fair's id */
  id: number | string
  /** 0 under review, 1 booked, 2 refused */
  audit: number
  title: string
  starttime: number
  endtime: number
  total_company: number
  total_personal: number
  click: number
}
