// The remark page: it starts from the remark the opening list handed over, or, when
// nothing came (a reload, a link), from the list's first page; the save moves on and
// clears only after a code-200 reply.
import { onScopeDispose, ref, watch, type Ref } from 'vue'
import { api } from '@/api'
import { getRemarkSourceRows, postResumeRemark } from '@/api/employerResumes'
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { showTopTips } from '@/platform/ui'
import { navigateBack } from '@/runtime'
import { isRecord, textOf } from '@/utils/guards'

/** How long the saved message shows before the page goes back. */
export const REMARK_BACK_MS = 2000

export interface ResumeRemarkOptions {
  /** the résumé, from the query */
  resumeId: () => string
  /** "download" reads the downloaded list for the fallback; anything else the received list */
  type: () => string
}

export interface ResumeRemark {
  /** the text in the area */
  remark: Ref<string>
  /** a save is out or the page is going back */
  busy: Readonly<Ref<boolean>>
  /** takes what the opening list handed over */
  receive(payload: unknown): void
  /** reads the list's first page when nothing was handed over */
  prefill(): Promise<void>
  /** "确定" */
  save(): Promise<void>
}

export function useResumeRemark(options: ResumeRemarkOptions): ResumeRemark {
  const remark = ref('')
  const lock = useSubmitLock()
  let handed = false
  // the employer typed in the area: a late list reply no longer fills it
  let touched = false
  let filling = false
  let timer: ReturnType<typeof setTimeout> | null = null

  watch(
    remark,
    () => {
      if (!filling) touched = true
    },
    { flush: 'sync' },
  )

  function fill(text: string): void {
    filling = true
    remark.value = text
    filling = false
  }

  function receive(payload: unknown): void {
    if (!isRecord(payload) || textOf(payload.resume_id) !== options.resumeId()) return
    handed = true
    fill(textOf(payload.remark))
  }

  async function prefill(): Promise<void> {
    const id = options.resumeId()
    if (handed || !id) return
    const reply = await getRemarkSourceRows(options.type() === 'download' ? api.company_downresume_list : api.company_jobapply_list)
    // a hand-over that came meanwhile wins, and so does what the employer typed
    if (!reply.ok || handed || touched) return
    const rows = reply.data.filter((row) => textOf(row.resume_id) === id)
    if (rows.length) fill(textOf(rows[rows.length - 1].remark))
  }

  function save(): Promise<void> {
    return lock.run(async () => {
      const text = remark.value
      if (!text) {
        showTopTips({ title: '请填写备注内容', type: 'error' })
        return
      }
      const id = options.resumeId()
      if (!id) {
        showTopTips({ title: '简历不存在', type: 'error' })
        return
      }
      const reply = await postResumeRemark(id, text)
      if (reply.transport) return
      if (!reply.ok) {
        // the text stays for another try
        if (reply.message) showTopTips({ title: reply.message, type: 'error' })
        return
      }
      if (reply.message) showTopTips({ title: reply.message, type: 'success' })
      timer = setTimeout(() => {
        timer = null
        fill('')
        void navigateBack()
      }, REMARK_BACK_MS)
      return 'hold'
    })
  }

  onScopeDispose(() => {
    if (timer) clearTimeout(timer)
  })

  return { remark, busy: lock.busy, receive, prefill, save }
}
