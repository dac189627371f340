// The query of the employer's invitation page and whether its form can be sent.
import { safeDecode } from '@/runtime'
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

/** The five values of the query, each decoded once (the opener encoded them once). */
export function invitationPageQuery(query: Record<string, unknown>): InvitationPageQuery {
  const read = (key: string) => safeDecode(textOf(query[key]))
  const apply_id = read('apply_id')
  const resume_id = read('resume_id')
  const from = read('from')
  const drawable = (from === 'apply' && apply_id !== '') || (from === 'download' && resume_id !== '')
  return {
    from: drawable ? (from as 'apply' | 'download') : '',
    apply_id,
    apply_dataset_index: textOf(query.apply_dataset_index),
    apply_fullname: read('apply_fullname'),
    resume_id,
  }
}
