// The chat window's actions on the conversation: pin, block and the blocked notice, the
// résumé (the employer's copy and its download, the seeker's sending and applying), the
// interview invitation and the interview list.
import { onScopeDispose, ref, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { getChatInterviews, postAddBlacklist, postChatStick, postDelBlacklist, type ChatInterview } from '@/api/im'
import { applyJob } from '@/api/job'
import { getResumeShow, postResumeDownload } from '@/api/resume'
import { navigateTo } from '@/runtime'
import { showModal, showToast } from '@/platform/ui'
import { useLatestLoad } from '@/composables/request/useLatestLoad'
import { isRecord, textOf } from '@/utils/guards'
import { CHANNEL_EVENT, EMPLOYER, type ChatContext } from './useChatCore'
import { isOne, wholeId } from './chatPayload'
import { resumeFrame, sendTapFrame } from './imFrames'

/** ms from a download to the invitation page */
export const INVITE_AFTER_DOWNLOAD_MS = 1_600
/** ms a résumé frame waits for its echo before another tap may send one */
export const RESUME_ECHO_MS = 3_000

export const INVITATION_PAGE = '/views/commonViews/AddInvitation'

/**
 * The time of an interview in ms: "YYYY-MM-DD HH:mm" (seconds optional) in local time,
 * or Unix seconds; null for anything else, which never counts as overdue.
 */
export function interviewMillis(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value * 1000 : null
  const text = textOf(value).trim()
  if (/^\d+$/.test(text)) return Number(text) > 0 ? Number(text) * 1000 : null
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text)
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0))
  const date = new Date(y, mo - 1, d, h, mi, s)
  return date.getMonth() === mo - 1 && date.getDate() === d ? date.getTime() : null
}

/** An interview of the list with its overdue mark. */
export interface ShownInterview extends ChatInterview {
  overdue: boolean
}

export interface ChatRowActions {
  isBlackList: Ref<boolean>
  /** the interviews of the open interview popup; null while it is closed */
  interviews: ShallowRef<ShownInterview[] | null>
  /** the résumé's contact state (employer) */
  show_contact: Ref<number>
  baseInfo: ShallowRef<Record<string, unknown>>
  /** a résumé frame waits for its echo */
  resumePending: Ref<boolean>
  /** the employer's copy of the chat's résumé */
  loadResume: () => Promise<void>
  /** pins or unpins after a confirm; `stick` follows the server */
  pin: (stick: Ref<number>) => Promise<void>
  block: () => Promise<void>
  interview: () => Promise<void>
  interviewList: () => Promise<void>
  sendResume: () => void
  apply: () => Promise<void>
}

export function useChatRowActions(ctx: ChatContext): ChatRowActions {
  const { store, showParams, ready, utype, actions, token, chatid } = ctx
  const isBlackList = ref(false)
  const interviews = shallowRef<ShownInterview[] | null>(null)
  const show_contact = ref(0)
  const baseInfo = shallowRef<Record<string, unknown>>({})
  const resumePending = ref(false)
  const resume = useLatestLoad(getResumeShow)

  let resumeTimer: ReturnType<typeof setTimeout> | null = null
  const endResumeWait = () => {
    if (resumeTimer !== null) clearTimeout(resumeTimer)
    resumeTimer = null
    resumePending.value = false
  }
  onScopeDispose(endResumeWait)

  // the own résumé's echo ends its wait
  watch(
    () => store.messageList.length,
    (now, before) => {
      for (const record of store.messageList.slice(before ?? 0, now)) {
        if (isOne(record.self_side) && record.type === 'resume') endResumeWait()
      }
    },
  )

  // the blocked notice of this chat
  watch(
    () => store.isInBlackObj,
    (notice) => void showNotice(notice),
    { deep: true },
  )

  async function showNotice(notice: unknown): Promise<void> {
    if (!isRecord(notice) || textOf(notice.message) === '') return
    if (textOf(notice.chatid) !== '' && chatid() !== '' && textOf(notice.chatid) !== chatid()) return
    const empty = { chatid: '', message: '', cancel_enable: '2' }
    if (isOne(notice.cancel_enable)) {
      const { confirm } = await showModal({
        title: '系统提示',
        content: textOf(notice.message),
        showCancel: false,
        confirmText: '解除屏蔽',
      })
      if (!confirm || !ready.value) return
      await actions.run(async () => {
        const reply = await postDelBlacklist(token(), chatid())
        // the block counts as lifted only when the server says so
        if (!reply.ok) return
        store.setBlackObj(empty)
        isBlackList.value = false
        showToast({ title: '已解除屏蔽', icon: 'success' })
      })
      return
    }
    const { confirm } = await showModal({ title: '系统提示', content: textOf(notice.message), confirmText: '确认' })
    if (confirm) store.setBlackObj(empty)
  }

  async function loadResume(): Promise<void> {
    const id = wholeId(showParams.value?.resumeid)
    if (id === null) return
    const reply = await resume.run(id)
    if (!reply?.ok) return
    const data = reply.data as unknown as Record<string, unknown>
    show_contact.value = Number(data.show_contact) || 0
    baseInfo.value = isRecord(data.base_info) ? data.base_info : {}
  }

  async function pin(stick: Ref<number>): Promise<void> {
    const next = stick.value === 1 ? 0 : 1
    const name = showParams.value?.name ?? ''
    const question = next === 1 ? `确认把${name}设为置顶？` : `确认把${name}取消置顶？`
    const { confirm } = await showModal({ title: '系统提示', content: question, confirmText: '确认' })
    if (!confirm) return
    await actions.run(async () => {
      const reply = await postChatStick(token(), chatid(), next)
      // the label follows the server: a refusal leaves it
      if (!reply.ok) return
      stick.value = next
      showToast({ title: next === 1 ? '置顶成功' : '取消成功', icon: 'success' })
    })
  }

  async function block(): Promise<void> {
    if (isBlackList.value) {
      showToast({ title: '已在黑名单中请勿重复添加', icon: 'none' })
      return
    }
    const party = utype.value === EMPLOYER ? '个人' : '企业'
    const { confirm } = await showModal({
      title: '系统提示',
      content: `屏蔽${party}后，该${party}将无法与您继续沟通，如需解除屏蔽，请在职聊设置里修改。`,
      confirmText: '确认',
    })
    if (!confirm) return
    await actions.run(async () => {
      const reply = await postAddBlacklist(token(), chatid())
      isBlackList.value = reply.ok
      if (reply.ok) showToast({ title: '屏蔽成功', icon: 'success' })
    })
  }

  function openInvitation(): void {
    const info = baseInfo.value
    void navigateTo(INVITATION_PAGE).then((channel) =>
      channel.emit(CHANNEL_EVENT, { apply_fullname: textOf(info.fullname), resume_id: textOf(info.id) }),
    )
  }

  async function interview(): Promise<void> {
    if (show_contact.value !== 0) {
      openInvitation()
      return
    }
    const { confirm } = await showModal({ title: '系统提示', content: '下载简历，才可以邀请面试哦！', confirmText: '简历下载' })
    if (!confirm) return
    if (!isOne(baseInfo.value.audit)) {
      showToast({ title: '该简历还未审核通过，不能继续此操作', icon: 'none' })
      return
    }
    const id = wholeId(showParams.value?.resumeid)
    if (id === null) return
    await actions.run(async () => {
      const reply = await postResumeDownload(id)
      if (!reply.ok) return
      const done = isRecord(reply.data) ? Number(reply.data.done) : NaN
      if (done === 0) showToast({ title: '您的下载简历点数不足,请联系客服', icon: 'none' })
      else {
        showToast({ title: reply.message, icon: 'none' })
        ctx.later(openInvitation, INVITE_AFTER_DOWNLOAD_MS)
      }
      void loadResume()
    })
  }

  async function interviewList(): Promise<void> {
    ctx.closePanel()
    const p = showParams.value
    if (!p) return
    await actions.run(async () => {
      const reply = await getChatInterviews(p.resumeid ?? '', p.jobid ?? '')
      if (!reply.ok) return
      const now = Date.now()
      interviews.value = reply.data.map((item) => {
        const at = interviewMillis(item.interview_time)
        return { ...item, overdue: at !== null && at < now }
      })
    })
  }

  function sendResume(): void {
    if (resumePending.value) return
    if (!sendTapFrame(resumeFrame(token(), chatid()))) return
    resumePending.value = true
    resumeTimer = setTimeout(endResumeWait, RESUME_ECHO_MS)
  }

  async function apply(): Promise<void> {
    const { confirm } = await showModal({ title: '系统提示', content: '是否投递简历？', confirmText: '确认' })
    if (!confirm) return
    await actions.run(async () => {
      const reply = await applyJob(textOf(showParams.value?.jobid))
      if (reply.ok) showToast({ title: reply.message, icon: 'success' })
    })
  }

  return {
    isBlackList,
    interviews,
    show_contact,
    baseInfo,
    resumePending,
    loadResume,
    pin,
    block,
    interview,
    interviewList,
    sendResume,
    apply,
  }
}
