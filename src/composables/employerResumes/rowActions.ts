// What the rows of the employer's résumé lists open and how their actions run: the
// résumé, the remark and invitation pages, the refusal of a résumé under review, and a
// confirmed request that changes one row.
import { navigateTo } from '@/runtime'
import { showModal, showTopTips } from '@/platform/ui'
import type { Reply } from '@/api/reply'
import type { SubmitLock } from '@/composables/request/useSubmitLock'
import { shareUrl } from '@/utils/share'

/** Said when an action on the candidate meets a résumé that has not passed review. */
export const AUDIT_REFUSAL = '该简历尚未通过审核，不能继续此操作'

/** The event on which a list hands the remark page the row's résumé and remark. */
export const REMARK_EVENT = 'resumeRemark'

/** What the remark page is handed by the list it was opened from. */
export interface RemarkHandover {
  resume_id: number | string
  remark: string
}

export const RESUME_SHOW = '/views/commonViews/ResumeShow'
export const REMARK_PAGE = '/views/company/ResumeManagement/ReceivedResumeRemark'
export const INVITATION_PAGE = '/views/company/ResumeManagement/AddInvitationIndex'

function open(url: string): Promise<void> {
  return navigateTo(url).then(
    () => undefined,
    (err: unknown) => console.warn('résumé list: cannot open', url, err),
  )
}

/** True, with the error tip said, when the résumé has not passed review. */
export function refusedUnderReview(row: { audit: number }): boolean {
  if (row.audit === 1) return false
  showTopTips({ title: AUDIT_REFUSAL, type: 'error' })
  return true
}

/** Opens the résumé page. */
export function openResume(resumeId: number): Promise<void> {
  return open(shareUrl(RESUME_SHOW, { id: resumeId }))
}

/** Opens the remark page for the row's résumé and hands it the row's remark. */
export async function openRemark(type: 'received' | 'download', row: { resume_id: number; remark: string }): Promise<void> {
  const url = shareUrl(REMARK_PAGE, { type, resume_id: row.resume_id })
  try {
    const channel = await navigateTo(url)
    channel.emit(REMARK_EVENT, { resume_id: row.resume_id, remark: row.remark } satisfies RemarkHandover)
  } catch (err) {
    console.warn('résumé list: cannot open', url, err)
  }
}

/** Opens the invitation page with its query, each value encoded once. */
export function openInvitation(query: Record<string, number | string>): Promise<void> {
  return open(shareUrl(INVITATION_PAGE, query))
}

export interface ConfirmedAction {
  /** the confirmation's text */
  content: string
  /** the request, sent on confirm */
  send: () => Promise<Reply<unknown>>
  /** the success tip */
  success: string
  /** what a code-200 reply changes */
  done: () => void
}

/** Asks under "系统提示", sends on confirm and, on code 200, tells and changes; one at a time through `lock`. */
export function confirmAndSend(lock: SubmitLock, action: ConfirmedAction): Promise<void> {
  return lock.run(async () => {
    let confirmed = false
    try {
      confirmed = (await showModal({ title: '系统提示', content: action.content, cancelText: '取消', confirmText: '确定' })).confirm
    } catch {
      // the question could not be asked: nothing is sent
    }
    if (!confirmed) return
    // a refusal has been told by the response-code handler; no reply says nothing
    const reply = await action.send()
    if (!reply.ok) return
    showTopTips({ title: action.success, type: 'success' })
    action.done()
  })
}
