// Interview invitations an employer sends.

/** Where the invitation form was opened from; only "apply" changes what it does. */
export type InvitationFrom = 'apply' | 'download' | 'detail'

/** The body of `interview_add` and `company_jobapply_set_agree`. */
export interface InterviewInvitation {
  /** "1": an interview on site, the only form offered */
  type: '1'
  /** the chosen job; empty when the form answers an application */
  jobid: number | string
  /** yyyy-mm-dd */
  interview_date: string
  /** h:mm, the hour 8 to 20 without a leading zero */
  interview_time: string
  address: string
  contact: string
  tel: string
  note: string
  apply_id?: number | string
  resume_id?: number | string
}

/** A job the employer may invite to (`company_published_jobslist`). */
export interface InvitationJob {
  id: number | string
  jobname: string
}

/** `data` of `interview_add_pre`: the prefill of place, contact and telephone. */
export interface InvitationPrefill {
  address?: string
  contact?: string
  tel?: string
}

/** What an opener hands `/views/commonViews/AddInvitation` over its event channel. */
export interface InvitationPagePayload {
  apply_fullname?: string
  resume_id?: number | string
}
