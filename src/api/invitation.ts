// Endpoints of the interview-invitation form.
import { api } from '@/api'
import { isRecord } from '@/utils/guards'
import type { InterviewInvitation, InvitationJob, InvitationPrefill } from '@/types/invitation'
import { asIs, getReply, postReply, type Reply } from './reply'
import { text } from './fields'

/** GET `company_published_jobslist`: the employer's jobs to invite to; a reply that is no list is refused. */
export function getPublishedJobs(): Promise<Reply<InvitationJob[]>> {
  return getReply(api.company_published_jobslist, undefined, (data) =>
    Array.isArray(data) ? data.filter(isRecord).map((j) => ({ id: text(j.id), jobname: text(j.jobname) })) : null,
  )
}

/** GET `interview_add_pre`: the prefill of place, contact and telephone, each a text. */
export function getInvitationPrefill(): Promise<Reply<Required<InvitationPrefill>>> {
  return getReply(api.interview_add_pre, undefined, (data) =>
    isRecord(data) ? { address: text(data.address), contact: text(data.contact), tel: text(data.tel) } : null,
  )
}

/** POST the invitation: `company_jobapply_set_agree` when it answers an application, else `interview_add`. */
export function sendInvitation(body: InterviewInvitation, apply: boolean): Promise<Reply<unknown>> {
  return postReply(apply ? api.company_jobapply_set_agree : api.interview_add, { ...body }, asIs)
}
