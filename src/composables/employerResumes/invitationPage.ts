// The query of the employer's invitation page and whether its form can be sent.
import { textOf } from '@/utils/guards'

export interface InvitationPageQuery {
  /** "apply" or "download" when the form can be sent, else '' (the page stays blank) */
  from: 'apply' | 'download' | ''
  apply_id: string
  /** passed on unread */
  apply_dataset_index: string
  apply_fullname: string
  resume_id: string
}

/** The five values as the page was opened with them (decoded once by the runtime). */
export function invitationPageQuery(query: Record<string, unknown>): InvitationPageQuery {
  const apply_id = textOf(query.apply_id)
  const resume_id = textOf(query.resume_id)
  const from = textOf(query.from)
  const drawable = (from === 'apply' && apply_id !== '') || (from === 'download' && resume_id !== '')
  return {
    from: drawable ? (from as 'apply' | 'download') : '',
    apply_id,
    apply_dataset_index: textOf(query.apply_dataset_index),
    apply_fullname: textOf(query.apply_fullname),
    resume_id,
  }
}
