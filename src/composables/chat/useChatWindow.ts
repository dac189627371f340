// The chat window: its core (payload, gate, input bar and panels), the exchanges, the
// actions on the conversation and the location, composed; the menus by user type and
// what their entries do; the job change. Every frame goes through imFrames.
import { computed, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { navigateTo } from '@/runtime'
import { showToast } from '@/platform/ui'
import type { ImShowPayload, MessageRecord } from '@/types/chat'
import type { JobOption } from '@/types/job'
import { EMPLOYER, useChatCore, type ChatCore } from './useChatCore'
import { useChatExchanges } from './useChatExchanges'
import { useChatRowActions, type ShownInterview } from './useChatRowActions'
import { useChatLocation } from './useChatLocation'
import { wholeId } from './chatPayload'
import { inviteFrame, jobFrame, receiptAllFrame, sendQuietFrame, sendTapFrame } from './imFrames'

export { CHANNEL_EVENT, type ChatPanel } from './useChatCore'

/** The entries of the top menu and the more panel. */
export type ChatEntry =
  | 'mobile'
  | 'wechat'
  | 'interview'
  | 'resumeShow'
  | 'apply'
  | 'companyShow'
  | 'location'
  | 'sendResume'
  | 'changeJob'
  | 'stick'
  | 'invite'
  | 'interviewList'
  | 'video'
  | 'block'

const SEEKER = 2

/** The top menu by user type, in its order. */
export function topMenuOf(utype: number): ChatEntry[] {
  if (utype === EMPLOYER) return ['mobile', 'wechat', 'interview', 'resumeShow']
  if (utype === SEEKER) return ['mobile', 'wechat', 'apply', 'companyShow']
  return ['mobile', 'wechat']
}

/** The more panel by user type, in its order. */
export function morePanelOf(utype: number): ChatEntry[] {
  if (utype === EMPLOYER) return ['location', 'changeJob', 'stick', 'invite', 'video', 'block']
  if (utype === SEEKER) return ['sendResume', 'stick', 'interviewList', 'video', 'block']
  return ['stick', 'video', 'block']
}

export interface ChatWindowOptions {
  /** scroll the history to its end (the input got focus) */
  toEnd?: () => void
  /** "切换职位": open the job picker with the company's jobs */
  changeJob?: () => void
}

/** The window: its core's state and input (see `ChatCore`) and what the other parts add. */
export interface ChatWindow extends Omit<ChatCore, 'ctx'> {
  /** the opener's payload; null until it has come */
  showParams: ShallowRef<ImShowPayload | null>
  /** the payload has come: the input, the menus and the panels work */
  ready: ComputedRef<boolean>
  isBlackList: Ref<boolean>
  wechatText: Ref<string>
  /** the WeChat dialog is open */
  wechatOpen: Ref<boolean>
  /** the interviews of the open interview popup; null while it is closed */
  interviews: ShallowRef<ShownInterview[] | null>
  /** the résumé's contact state (employer) */
  show_contact: Ref<number>
  baseInfo: ShallowRef<Record<string, unknown>>
  isSendMap: Ref<boolean>
  /** the member's user type: 1 employer, 2 job seeker */
  utype: ComputedRef<number>
  topMenu: ComputedRef<ChatEntry[]>
  morePanel: ComputedRef<ChatEntry[]>
  /** a résumé frame waits for its echo */
  resumePending: Ref<boolean>
  closePanel: () => void
  /** a tap on an entry of the top menu or the more panel */
  runEntry: (entry: ChatEntry) => Promise<void>
  confirmWechat: () => void
  cancelWechat: () => void
  openWechat: (card?: MessageRecord) => void
  mobileAgree: (record: MessageRecord) => void
  mobileRefuse: (record: MessageRecord) => void
  wechatRefuse: (record: MessageRecord) => void
  receiptAll: () => void
  /** `handleChangeJob` of the job picker */
  changedJob: (job: JobOption) => void
  closeInterviews: () => void
}

export function useChatWindow(options: ChatWindowOptions = {}): ChatWindow {
  const { ctx, ...core } = useChatCore({ toEnd: options.toEnd, onAccept: loadEmployerResume })
  const { showParams, ready, utype, token, chatid } = ctx
  const exchanges = useChatExchanges(ctx)
  const rows = useChatRowActions(ctx)
  const place = useChatLocation(ctx)

  // the employer's résumé is asked once the payload names it
  function loadEmployerResume(): void {
    if (utype.value === EMPLOYER) void rows.loadResume()
  }

  function openById(prefix: string, value: unknown): void {
    const id = wholeId(value)
    if (id !== null) void navigateTo(`${prefix}${encodeURIComponent(id)}`)
  }

  async function runEntry(entry: ChatEntry): Promise<void> {
    if (!ready.value || ctx.actions.busy.value) return
    switch (entry) {
      case 'mobile':
        return exchanges.askMobile()
      case 'wechat':
        return exchanges.openWechat()
      case 'interview':
        return rows.interview()
      case 'resumeShow':
        return openById('/views/commonViews/ResumeShow?id=', showParams.value?.resumeid)
      case 'apply':
        return rows.apply()
      case 'companyShow':
        return openById('/views/commonViews/CompanyShow?id=', showParams.value?.companyid)
      case 'location':
        return place.location()
      case 'sendResume':
        return rows.sendResume()
      case 'changeJob':
        ctx.closePanel()
        options.changeJob?.()
        return
      case 'stick':
        return rows.pin(core.stick)
      case 'invite':
        return ctx.confirmThen('确定邀请对方投递简历吗？', () => sendTapFrame(inviteFrame(token(), chatid())))
      case 'interviewList':
        return rows.interviewList()
      case 'video':
        showToast({ title: '功能正在开发中', icon: 'none' })
        return
      case 'block':
        return rows.block()
    }
  }

  return {
    ...core,
    showParams,
    ready,
    isBlackList: rows.isBlackList,
    wechatText: exchanges.wechatText,
    wechatOpen: exchanges.wechatOpen,
    interviews: rows.interviews,
    show_contact: rows.show_contact,
    baseInfo: rows.baseInfo,
    isSendMap: place.isSendMap,
    utype,
    topMenu: computed(() => topMenuOf(utype.value)),
    morePanel: computed(() => morePanelOf(utype.value)),
    resumePending: rows.resumePending,
    closePanel: ctx.closePanel,
    runEntry,
    confirmWechat: exchanges.confirmWechat,
    cancelWechat: exchanges.cancelWechat,
    openWechat: exchanges.openWechat,
    mobileAgree: exchanges.mobileAgree,
    mobileRefuse: exchanges.mobileRefuse,
    wechatRefuse: exchanges.wechatRefuse,
    receiptAll: () => void (ready.value && sendQuietFrame(receiptAllFrame(token(), chatid()))),
    changedJob: (job) => {
      const p = showParams.value
      if (!p) return
      showParams.value = { ...p, jobid: job.id, jobname: job.jobname }
      sendTapFrame(jobFrame(token(), chatid()))
    },
    closeInterviews: () => void (rows.interviews.value = null),
  }
}
