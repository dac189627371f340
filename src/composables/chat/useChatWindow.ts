// The chat window's state and actions: the opener's payload, the chat gate, the input
// bar and its panels, the menus by user type, pin, block and the blocked notice, the
// exchanges, the résumé and invitation, the interview list, the location and the job
// change. Every frame goes through imFrames; nothing leaves before the payload.
import { computed, onScopeDispose, ref, shallowRef, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { api } from '@/api'
import {
  getChatInterviews,
  getImUserinfo,
  getPhraseList,
  postAddBlacklist,
  postChatStick,
  postDelBlacklist,
  type ChatInterview,
} from '@/api/im'
import { postImWindowGlobal } from '@/api/imToken'
import { applyJob } from '@/api/job'
import { getResumeShow, postResumeDownload } from '@/api/resume'
import { navigateTo } from '@/runtime'
import { showModal, showToast } from '@/platform/ui'
import { chooseLocation } from '@/platform/placeChooser'
import { siteCentre } from '@/composables/job/useJobMap'
import { useStore } from '@/store'
import { useLatestLoad } from '@/composables/request/useLatestLoad'
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { isRecord, textOf } from '@/utils/guards'
import { send } from '@/utils/ws'
import type { ImShowPayload, MessageRecord } from '@/types/chat'
import type { JobOption } from '@/types/job'
import type { PhraseRecord } from '@/types/im'
import { EDIT_RESUME_PAGE } from './useChatStart'
import { MAX_PHRASES, PHRASE_FULL_TEXT } from './usePhrases'
import {
  canSendFrames,
  frameText,
  inviteFrame,
  jobFrame,
  mapFrame,
  mobileAgreeFrame,
  mobileApplyFrame,
  mobileRefuseFrame,
  receiptAllFrame,
  resumeFrame,
  sendQuietFrame,
  sendTapFrame,
  textFrame,
  wechatAgreeFrame,
  wechatApplyFrame,
  wechatRefuseFrame,
} from './imFrames'

/** ms from a download to the invitation page */
export const INVITE_AFTER_DOWNLOAD_MS = 1_600
/** ms from a new IM token to the pending location's second sending */
export const MAP_RESEND_MS = 500
/** ms a résumé frame waits for its echo before another tap may send one */
export const RESUME_ECHO_MS = 3_000

export const INVITATION_PAGE = '/views/commonViews/AddInvitation'
export const CHANNEL_EVENT = 'acceptDataFromOpenerPage'

/** The panels under the input bar. */
export type ChatPanel = 'phrase' | 'emoji' | 'more'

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

const EMPLOYER = 1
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

/** A route id: a whole number as text, or null. */
export function wholeId(value: unknown): string | null {
  const text = textOf(value).trim()
  return /^\d+$/.test(text) ? text : null
}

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

/** The payload read safely: null without a `chatid`. */
export function readPayload(payload: unknown): ImShowPayload | null {
  if (!isRecord(payload)) return null
  const chatid = textOf(payload.chatid)
  if (chatid === '') return null
  const id = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : '')
  return {
    chatid,
    stick: typeof payload.stick === 'number' || typeof payload.stick === 'string' ? payload.stick : '',
    name: textOf(payload.name),
    jobname: textOf(payload.jobname),
    jobid: id(payload.jobid),
    resumeid: id(payload.resumeid),
    companyid: id(payload.companyid),
  }
}

const isOne = (v: unknown) => v === 1 || v === '1'

export interface ChatWindowOptions {
  /** scroll the history to its end (the input got focus) */
  toEnd?: () => void
  /** "切换职位": open the job picker with the company's jobs */
  changeJob?: () => void
}

export interface ChatWindow {
  /** the opener's payload; null until it has come */
  showParams: ShallowRef<ImShowPayload | null>
  /** the payload has come: the input, the menus and the panels work */
  ready: ComputedRef<boolean>
  /** the confirmed pin state: 1 pinned */
  stick: Ref<number>
  msgText: Ref<string>
  cursorIndex: Ref<number>
  /** send mode: "发送" shows instead of the more button */
  isSend: Ref<boolean>
  isBottomMore: Ref<boolean>
  isBottomText: Ref<ChatPanel>
  phraseList: ShallowRef<PhraseRecord[]>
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
  /** takes the opener's payload */
  accept: (payload: unknown) => void
  /** every show of the page */
  onShow: () => void
  onFocus: () => void
  onBlur: (cursor: number | null) => void
  openPanel: (panel: 'phrase' | 'emoji') => void
  toggleMore: () => void
  closePanel: () => void
  sendText: () => void
  choosePhrase: (phrase: PhraseRecord) => void
  insertEmoji: (emoji: string) => void
  addPhrase: () => void
  managePhrase: () => void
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
  const store = useStore()
  const showParams = shallowRef<ImShowPayload | null>(null)
  const ready = computed(() => showParams.value !== null)
  const stick = ref(1)
  const msgText = ref('')
  const cursorIndex = ref(0)
  const isSend = ref(false)
  const isBottomMore = ref(false)
  const isBottomText = ref<ChatPanel>('more')
  const phraseList = shallowRef<PhraseRecord[]>([])
  const isBlackList = ref(false)
  const wechatText = ref('')
  const wechatOpen = ref(false)
  let wechatCard: MessageRecord | null = null
  const interviews = shallowRef<ShownInterview[] | null>(null)
  const show_contact = ref(0)
  const baseInfo = shallowRef<Record<string, unknown>>({})
  const isSendMap = ref(false)
  let sendMapMsgStr = ''
  const resumePending = ref(false)
  const utype = computed(() => Number(store.LoginType))
  const topMenu = computed(() => topMenuOf(utype.value))
  const morePanel = computed(() => morePanelOf(utype.value))

  const phrases = useLatestLoad(getPhraseList)
  const resume = useLatestLoad(getResumeShow)
  const actions = useSubmitLock()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
    return t
  }
  let resumeTimer: ReturnType<typeof setTimeout> | null = null
  const endResumeWait = () => {
    if (resumeTimer !== null) clearTimeout(resumeTimer)
    resumeTimer = null
    resumePending.value = false
  }
  onScopeDispose(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
    endResumeWait()
  })

  const chatid = () => showParams.value?.chatid ?? ''
  const token = () => store.imToken

  async function loadPhrases(): Promise<void> {
    if (store.imToken === '') return
    const reply = await phrases.run(store.imToken)
    if (reply?.ok) phraseList.value = reply.data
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

  async function runGate(): Promise<void> {
    const reply = await postImWindowGlobal()
    if (!reply.ok || !isRecord(reply.data)) return
    const next = reply.data.next
    if (next === '') {
      void getImUserinfo().then((r) => {
        if (r.ok) store.setImSelfAvatar(r.data)
      })
      const rows = await store.getChatLists({ url: api.chatList })
      store.setImTargetUserinfo(rows.find((row) => String(row.chat_id) === String(store.chatId)) ?? {})
    } else if (next === 'complete_resume') {
      const { confirm } = await showModal({ title: '系统提示', content: '当前简历完善度不足请前去完善简历', confirmText: '确认' })
      if (confirm) await navigateTo(EDIT_RESUME_PAGE)
    } else if (next === 'disabled') {
      await showModal({ title: '系统提示', content: textOf(reply.message), showCancel: false, confirmText: '确认' })
      await navigateTo(utype.value === EMPLOYER ? '/views/company/CompanyIndex' : '/views/personal/PersonalIndex')
    }
  }

  function accept(payload: unknown): void {
    const read = readPayload(payload)
    // a payload without a chat leaves the window inert
    if (!read || showParams.value) return
    showParams.value = read
    stick.value = isOne(read.stick) ? 1 : 0
    void runGate()
    if (utype.value === EMPLOYER) void loadResume()
  }

  // a new token: the phrases again, and the pending location sent once more
  watch(
    () => store.imToken,
    (now) => {
      if (now === '') return
      void loadPhrases()
      if (isSendMap.value && sendMapMsgStr !== '') {
        const kept = JSON.parse(sendMapMsgStr) as { args: Record<string, unknown> }
        kept.args.token = now
        const textNow = JSON.stringify(kept)
        // sent again at most once: the resend ends the pending state
        isSendMap.value = false
        sendMapMsgStr = ''
        later(() => {
          if (canSendFrames()) send(textNow)
        }, MAP_RESEND_MS)
      }
    },
  )

  // echoes: the own location ends its pending state, the own résumé its wait
  watch(
    () => store.messageList.length,
    (now, before) => {
      for (const record of store.messageList.slice(before ?? 0, now)) {
        if (!isOne(record.self_side)) continue
        if (record.type === 'map') {
          isSendMap.value = false
          sendMapMsgStr = ''
        }
        if (record.type === 'resume') endResumeWait()
      }
    },
  )

  // send mode follows the text
  watch(msgText, (text) => {
    isSend.value = text !== ''
  })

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

  function onShow(): void {
    void loadPhrases()
  }

  function onFocus(): void {
    isBottomMore.value = false
    isSend.value = true
    options.toEnd?.()
  }

  function onBlur(cursor: number | null): void {
    if (cursor !== null) cursorIndex.value = cursor
    if (msgText.value === '') isSend.value = false
  }

  function openPanel(panel: 'phrase' | 'emoji'): void {
    if (!ready.value) return
    isBottomText.value = panel
    isBottomMore.value = true
  }

  function toggleMore(): void {
    if (!ready.value) return
    if (isBottomMore.value) isBottomMore.value = false
    else {
      isBottomText.value = 'more'
      isBottomMore.value = true
    }
  }

  function closePanel(): void {
    isBottomMore.value = false
  }

  function sendText(): void {
    if (!ready.value || msgText.value === '') return
    // a text that could not leave stays in the input
    if (sendTapFrame(textFrame(token(), chatid(), msgText.value))) {
      msgText.value = ''
      cursorIndex.value = 0
    }
  }

  function choosePhrase(phrase: PhraseRecord): void {
    msgText.value = phrase.content
    cursorIndex.value = phrase.content.length
    closePanel()
  }

  function insertEmoji(emoji: string): void {
    const text = msgText.value
    const at = Math.min(Math.max(0, cursorIndex.value), text.length)
    msgText.value = text.slice(0, at) + emoji + text.slice(at)
    cursorIndex.value = at + emoji.length
  }

  function addPhrase(): void {
    closePanel()
    if (phraseList.value.length >= MAX_PHRASES) showToast({ title: PHRASE_FULL_TEXT, icon: 'none' })
    else void navigateTo('/views/im/phrase?type=add')
  }

  function managePhrase(): void {
    closePanel()
    void navigateTo('/views/im/managePhrase')
  }

  async function confirmThen(content: string, then: () => unknown): Promise<void> {
    const { confirm } = await showModal({ title: '系统提示', content, confirmText: '确认' })
    if (confirm) await then()
  }

  async function pin(): Promise<void> {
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
        later(openInvitation, INVITE_AFTER_DOWNLOAD_MS)
      }
      void loadResume()
    })
  }

  async function interviewList(): Promise<void> {
    closePanel()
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

  async function location(): Promise<void> {
    // the site's centre is BD-09; the chooser works in GCJ-02
    const place = await chooseLocation(siteCentre(store.config))
    if (!place) {
      isSendMap.value = false
      sendMapMsgStr = ''
      return
    }
    const frame = mapFrame(token(), chatid(), place)
    if (!sendTapFrame(frame)) return
    sendMapMsgStr = frameText(frame)
    isSendMap.value = true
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

  function openById(prefix: string, value: unknown): void {
    const id = wholeId(value)
    if (id !== null) void navigateTo(`${prefix}${encodeURIComponent(id)}`)
  }

  async function runEntry(entry: ChatEntry): Promise<void> {
    if (!ready.value || actions.busy.value) return
    switch (entry) {
      case 'mobile': {
        const { confirm } = await showModal({ title: '交换手机号', content: '确认与对方交换电话吗？', confirmText: '确认' })
        if (confirm) sendTapFrame(mobileApplyFrame(token(), chatid()))
        return
      }
      case 'wechat':
        return openWechat()
      case 'interview':
        return interview()
      case 'resumeShow':
        return openById('/views/commonViews/ResumeShow?id=', showParams.value?.resumeid)
      case 'apply':
        return apply()
      case 'companyShow':
        return openById('/views/commonViews/CompanyShow?id=', showParams.value?.companyid)
      case 'location':
        return location()
      case 'sendResume':
        return sendResume()
      case 'changeJob':
        closePanel()
        options.changeJob?.()
        return
      case 'stick':
        return pin()
      case 'invite':
        return confirmThen('确定邀请对方投递简历吗？', () => sendTapFrame(inviteFrame(token(), chatid())))
      case 'interviewList':
        return interviewList()
      case 'video':
        showToast({ title: '功能正在开发中', icon: 'none' })
        return
      case 'block':
        return block()
    }
  }

  function openWechat(card?: MessageRecord): void {
    if (!ready.value) return
    wechatCard = card ?? null
    wechatOpen.value = true
  }

  function confirmWechat(): void {
    wechatOpen.value = false
    const id = wechatText.value
    if (id === '' || !ready.value) return
    const card = wechatCard
    const frame = card ? wechatAgreeFrame(token(), card.messageid ?? '', id) : wechatApplyFrame(token(), chatid(), id)
    // an id that could not leave stays in the dialog
    if (!sendTapFrame(frame)) return
    wechatText.value = ''
    wechatCard = null
  }

  function cancelWechat(): void {
    wechatOpen.value = false
    wechatCard = null
  }

  const withChat = (fn: () => unknown) => (ready.value ? fn() : undefined)

  return {
    showParams,
    ready,
    stick,
    msgText,
    cursorIndex,
    isSend,
    isBottomMore,
    isBottomText,
    phraseList,
    isBlackList,
    wechatText,
    wechatOpen,
    interviews,
    show_contact,
    baseInfo,
    isSendMap,
    utype,
    topMenu,
    morePanel,
    resumePending,
    accept,
    onShow,
    onFocus,
    onBlur,
    openPanel,
    toggleMore,
    closePanel,
    sendText,
    choosePhrase,
    insertEmoji,
    addPhrase,
    managePhrase,
    runEntry,
    confirmWechat,
    cancelWechat,
    openWechat,
    mobileAgree: (r) => void withChat(() => sendTapFrame(mobileAgreeFrame(token(), r.messageid ?? ''))),
    mobileRefuse: (r) => void withChat(() => sendTapFrame(mobileRefuseFrame(token(), r.messageid ?? ''))),
    wechatRefuse: (r) => void withChat(() => sendTapFrame(wechatRefuseFrame(token(), chatid(), r.messageid ?? ''))),
    receiptAll: () => void withChat(() => sendQuietFrame(receiptAllFrame(token(), chatid()))),
    changedJob: (job) => {
      const p = showParams.value
      if (!p) return
      showParams.value = { ...p, jobid: job.id, jobname: job.jobname }
      sendTapFrame(jobFrame(token(), chatid()))
    },
    closeInterviews: () => void (interviews.value = null),
  }
}
