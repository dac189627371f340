// The conversation list: the chat gate on creation, every show and every new token; the
// store's rows with the pinned separator, the employer's search, the swipe with pin and
// remove, the viewed-me tip, and opening a chat after the blacklist and job checks.
import { computed, nextTick, onScopeDispose, reactive, ref, shallowRef, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { api } from '@/api'
import {
  getCountViewBe,
  postChatStick,
  postCheckBlacklist,
  postDelBlacklist,
  postImJobDetail,
  postRemoveChat,
  type ViewedMe,
} from '@/api/im'
import { getImWindowGlobal, postChatList } from '@/api/imToken'
import { navigateTo } from '@/runtime'
import { showModal, showTopTips } from '@/platform/ui'
import { useStore } from '@/store'
import { useLatestLoad } from '@/composables/request/useLatestLoad'
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { isRecord, textOf } from '@/utils/guards'
import type { ConversationRow, ImShowPayload } from '@/types/chat'
import type { JobOption } from '@/types/job'
import { ensureImToken } from './chatGate'
import { answerClosedGate, CHAT_CHANNEL_EVENT, CHAT_WINDOW } from './useChatStart'

/** The widest swipe, in the touch's own units. */
export const SWIPE_MAX = 200
/** ms the list waits after a change of the open chat before it loads again, so a burst loads once */
export const LIST_RELOAD_MS = 200
/** A swipe starts to move the row from this travel on. */
export const SWIPE_START = 2

/** Where a swipe of `travel` leaves the row while moving, and where it snaps on release. */
export function swipeOffsets(travel: number): { moving: number; released: number } {
  const moving = travel >= SWIPE_START ? Math.min(travel, SWIPE_MAX) : 0
  return { moving, released: moving >= SWIPE_MAX / 2 ? SWIPE_MAX : 0 }
}

/** The seeker's shortcuts into the job-seeker centre. */
export const SEEKER_SHORTCUTS = [
  { label: '谁看过我', url: '/views/personal/JobManagementIndex?navStatus=2' },
  { label: '我的投递', url: '/views/personal/JobManagementIndex?navStatus=1' },
  { label: '我的收藏', url: '/views/personal/CollectionIndex?navStatus=0' },
  { label: '面试通知', url: '/views/personal/JobManagementIndex?navStatus=0' },
] as const

const EMPLOYER = 1
const SEEKER = 2

/** The chat window's payload for a row; after a job change from the list, the chosen job. */
export function payloadOf(row: ConversationRow, utype: number, job?: JobOption): ImShowPayload {
  return {
    jobname: job ? job.jobname : textOf(row.jobname),
    chatid: textOf(row.chat_id),
    name: utype === EMPLOYER ? textOf(row.nickname) : utype === SEEKER ? textOf(row.detail) : '',
    stick: Number(row.stick) === 1 ? 1 : 0,
    jobid: job ? job.id : (row.jobid ?? ''),
    resumeid: row.resumeid ?? '',
    companyid: row.companyid ?? '',
  }
}

export interface ChatListOptions {
  /** open the job picker for the row's company (it is `chatItem` by then) */
  chooseJob: () => Promise<void> | void
}

export interface ChatList {
  /** the rows shown: the store's list, searched for an employer */
  chatListAry: ComputedRef<ConversationRow[]>
  /** the row carrying the pinned separator: the last pinned row; "" for none */
  lastTopChatId: ComputedRef<string>
  userSearch: Ref<string>
  /** each row's swipe offset by `chat_id` */
  right: Record<string, number>
  /** vertical scrolling is on (off while a row is dragged) */
  isScroll: Ref<boolean>
  /** the row being opened */
  chatItem: ShallowRef<ConversationRow | null>
  /** the viewed-me summary; null without one */
  seeInfo: ShallowRef<ViewedMe | null>
  /** the tip shows: a count above 0 and at least one row */
  showSeeTip: ComputedRef<boolean>
  utype: ComputedRef<number>
  /** the gate, then the list */
  imWindowGlobal: () => Promise<void>
  /** every show of the page */
  onShow: () => void
  drawStart: (x: number) => void
  drawMove: (row: ConversationRow, x: number) => void
  drawEnd: (row: ConversationRow) => void
  handleTop: (row: ConversationRow) => Promise<void>
  openDialog: (row: ConversationRow) => Promise<void>
  handlejumpImShow: (row: ConversationRow) => Promise<void>
  handleChangeJob: (job: JobOption) => Promise<void>
  handleJump: (url: string) => void
}

export function useChatList(options: ChatListOptions): ChatList {
  const store = useStore()
  const userSearch = ref('')
  const right = reactive<Record<string, number>>({})
  const isScroll = ref(true)
  const chatItem = shallowRef<ConversationRow | null>(null)
  const seeInfo = shallowRef<ViewedMe | null>(null)
  const utype = computed(() => Number(store.LoginType))
  const lists = useLatestLoad((token: string) => postChatList(api.chatList, token))
  const gates = useLatestLoad(getImWindowGlobal)
  const views = useLatestLoad(getCountViewBe)
  const lock = useSubmitLock()
  let startX = 0

  const chatListAry = computed(() => {
    const rows = store.chatList
    const text = userSearch.value
    return utype.value === EMPLOYER && text !== '' ? rows.filter((row) => textOf(row.nickname).includes(text)) : rows
  })
  const lastTopChatId = computed(() => {
    let last = ''
    for (const row of chatListAry.value) if (Number(row.stick) === 1) last = textOf(row.chat_id)
    return last
  })
  const showSeeTip = computed(() => seeInfo.value !== null && seeInfo.value.count > 0 && store.chatList.length > 0)

  async function getChatLists(): Promise<void> {
    if (store.imToken === '') return
    const session = store.userToken
    const reply = await lists.run(store.imToken)
    // a refusal reaches no handler and leaves the rows; a reply of an ended session is dropped
    if (!reply?.ok || store.userToken !== session || !isRecord(reply.data) || !Array.isArray(reply.data.items)) return
    const items = reply.data.items.filter(isRecord) as ConversationRow[]
    store.setChatList(items)
    store.setIsnew({ isNew: items.some((row) => Number(row.new) > 0) })
    for (const key of Object.keys(right)) delete right[key]
  }

  async function imWindowGlobal(): Promise<void> {
    if (!store.LoginOrNot) return
    const reply = await gates.run()
    if (!reply?.ok || !isRecord(reply.data)) return
    const next = reply.data.next
    if (next === '') {
      // without a token the gate fetches one and opens the socket; the token's arrival runs the gate again
      if (store.imToken === '') await ensureImToken()
      else await getChatLists()
    } else await answerClosedGate(next, reply.message, utype.value === EMPLOYER)
  }

  async function getSeeCount(): Promise<void> {
    if (utype.value !== EMPLOYER) return
    const reply = await views.run()
    if (reply?.ok) seeInfo.value = reply.data
    else if (reply && !reply.transport) seeInfo.value = null
  }

  watch(
    () => store.imToken,
    () => void imWindowGlobal(),
    { immediate: true },
  )
  // the open chat's history loaded or a message appended, or a change the socket client marks;
  // a burst of pushes asks for the list once, after the burst
  let reloadTimer: ReturnType<typeof setTimeout> | null = null
  watch(
    () => [store.messageList, store.messageList.length, store.IsUpdataChatList],
    () => {
      if (reloadTimer !== null) clearTimeout(reloadTimer)
      reloadTimer = setTimeout(() => {
        reloadTimer = null
        void getChatLists()
      }, LIST_RELOAD_MS)
    },
  )
  onScopeDispose(() => {
    if (reloadTimer !== null) clearTimeout(reloadTimer)
  })

  function onShow(): void {
    void imWindowGlobal()
    void getSeeCount()
  }

  function drawStart(x: number): void {
    for (const key of Object.keys(right)) right[key] = 0
    startX = x
  }

  function drawMove(row: ConversationRow, x: number): void {
    const { moving } = swipeOffsets(startX - x)
    isScroll.value = moving === 0
    right[textOf(row.chat_id)] = moving
  }

  function drawEnd(row: ConversationRow): void {
    const id = textOf(row.chat_id)
    right[id] = swipeOffsets(right[id] ?? 0).released
    isScroll.value = true
  }

  async function handleTop(row: ConversationRow): Promise<void> {
    const pinned = Number(row.stick) === 1
    await lock.run(async () => {
      const reply = await postChatStick(store.imToken, textOf(row.chat_id), pinned ? 0 : 1)
      if (!reply.ok) return
      showTopTips({ title: pinned ? '取消成功' : '置顶成功', type: 'success' })
      await getChatLists()
    })
  }

  async function openDialog(row: ConversationRow): Promise<void> {
    const { confirm } = await showModal({ title: '系统提示', content: '确定删除此对话吗？', confirmText: '确认' })
    if (!confirm) return
    await lock.run(async () => {
      const reply = await postRemoveChat(store.imToken, textOf(row.chat_id))
      if (!reply.ok) return
      showTopTips({ title: reply.message, type: 'success' })
      await getChatLists()
    })
  }

  async function jumpImShow(row: ConversationRow, job?: JobOption): Promise<void> {
    const channel = await navigateTo(CHAT_WINDOW)
    channel.emit(CHAT_CHANNEL_EVENT, payloadOf(row, utype.value, job))
  }

  /** The blacklist check: true when the chat may open (a block the member lifted counts). */
  async function isBlackList(row: ConversationRow): Promise<boolean> {
    const chatid = textOf(row.chat_id)
    const reply = await postCheckBlacklist(store.imToken, chatid)
    if (!reply.ok) return false
    if (reply.data === 0) return true
    if (reply.data === 1) {
      const { confirm } = await showModal({ title: '系统提示', content: reply.message, confirmText: '解除屏蔽' })
      if (!confirm) return false
      const lifted = await postDelBlacklist(store.imToken, chatid)
      return lifted.ok
    }
    await showModal({ title: '系统提示', content: reply.message, confirmText: '确定' })
    return false
  }

  async function handlejumpImShow(row: ConversationRow): Promise<void> {
    if (right[textOf(row.chat_id)]) {
      // a tap on a swiped row closes it
      right[textOf(row.chat_id)] = 0
      return
    }
    await lock.run(async () => {
      chatItem.value = row
      row.new = 0
      store.setImChatId(textOf(row.chat_id))
      if (!(await isBlackList(row))) return
      const job = await postImJobDetail(row.jobid ?? '')
      if (!job.ok) return
      if (job.data === 'choose_job') {
        await nextTick()
        await options.chooseJob()
        return
      }
      await jumpImShow(row)
    })
  }

  async function handleChangeJob(job: JobOption): Promise<void> {
    const row = store.chatList.find((r) => textOf(r.chat_id) === store.chatId) ?? chatItem.value
    if (!row) return
    chatItem.value = row
    await jumpImShow(row, job)
    void getChatLists()
  }

  return {
    chatListAry,
    lastTopChatId,
    userSearch,
    right,
    isScroll,
    chatItem,
    seeInfo,
    showSeeTip,
    utype,
    imWindowGlobal,
    onShow,
    drawStart,
    drawMove,
    drawEnd,
    handleTop,
    openDialog,
    handlejumpImShow,
    handleChangeJob,
    handleJump: (url) => void navigateTo(url),
  }
}
