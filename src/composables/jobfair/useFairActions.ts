// The online fair's member actions: joining as a company or a job seeker, "我的参会", the
// chat start from a card with every answer of the server, and the login on demand whose
// queued action keeps the card (or the kind of join) it was asked for.
import { computed, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { getBindWeixinQrcode } from '@/api/chat'
import { postCompanyIndex } from '@/api/employer'
import { postJobfairolApply } from '@/api/jobfair'
import { navigateTo } from '@/runtime'
import { getSessionJSON, removeSessionItem, setSessionJSON } from '@/platform/storage'
import { showModal, showTopTips } from '@/platform/ui'
import { useStore } from '@/store'
import { answerCompleteResume, answerPay, useChatStart } from '@/composables/chat/useChatStart'
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { isRecord } from '@/utils/guards'
import type { JobOption } from '@/types/job'

export const FAIR_AFTER_LOGIN_ACTIONS = ['doMsg', 'doApply', 'handleJumpReserve'] as const
export type FairAfterLoginAction = (typeof FAIR_AFTER_LOGIN_ACTIONS)[number]
/** ms from the reopened page's load to its queued action */
export const AFTER_LOGIN_MS = 1_000

/** The card a chat starts from. */
export type FairCard =
  | { kind: 'company'; id: number; companyname: string; jobIds: number[] }
  | { kind: 'job'; id: number; jobname: string; company_id: number; companyname: string }
  | { kind: 'resume'; id: number; fullname: string }

/** What a queued action needs after the login: the card of a chat, the kind of a join. */
interface Queued {
  card?: FairCard
  joinKind?: 1 | 2
}
const QUEUED_KEY = 'jobfairolQueued'
const isQueued = (v: unknown): v is Queued => isRecord(v)

/** The role test of "在线职聊": null goes on, else the refusal and the user type to log in as. */
export function chatRole(loginType: number, card: FairCard['kind']): { text: string; utype: 1 | 2 } | null {
  const resume = card === 'resume'
  if (loginType === 2 && !resume) return null
  if (loginType === 1 && resume) return null
  return resume ? { text: '当前操作需要登录企业账号', utype: 1 } : { text: '当前操作需要登录个人账号', utype: 2 }
}

/** The service page of a "pay" answer, by the member's user type. */
export const payPageOf = (loginType: number) =>
  loginType === 1 ? '/views/company/Service/MySetmeal' : '/views/service/personal/addService'

export interface FairActionsOptions {
  /** the fair's id; null when the page has none */
  fairId: () => string | null
  /** opens the login popup for `utype` with `method` queued */
  askLogin: (utype: 1 | 2, method: FairAfterLoginAction) => void
  /** opens the job picker (its company is `companyId` by then) */
  openSelectJob: () => void
  /** closes the job picker */
  closeSelectJob: () => void
  /** opens the WeChat-bind popup */
  openBindWeixin: () => void
}

export interface FairActions {
  is_company_login: ComputedRef<boolean>
  /** the company whose jobs the picker lists */
  companyId: Ref<string>
  /** the WeChat-bind QR image, fetched once when the page mounts */
  scanQrcodeImg: Ref<string>
  /** a join is on its way */
  joining: Readonly<Ref<boolean>>
  doApply: (kind: 1 | 2) => Promise<void>
  handleJumpReserve: () => void
  getJob: (card: FairCard) => Promise<void>
  handleCommunicate: (job: JobOption) => Promise<void>
  getScanQrcodeImg: () => Promise<void>
  /** runs a queued after-login action 1,000 ms from now, with what was queued for it */
  scheduleAfterLogin: (method: FairAfterLoginAction) => void
}

export function useFairActions(options: FairActionsOptions): FairActions {
  const store = useStore()
  // worked out from the store, so any login the popup completes counts at once
  const is_company_login = computed(() => store.LoginOrNot && Number(store.LoginType) === 1)
  const companyId = ref('')
  const scanQrcodeImg = ref('')
  const joinLock = useSubmitLock()
  let card: FairCard | null = null
  let ids = { resumeid: '' as string | number, jobid: 0 as string | number, companyid: '' as string | number }
  let names = { jobname: '', fullname: '' }
  let timer: ReturnType<typeof setTimeout> | null = null
  onScopeDispose(() => {
    if (timer !== null) clearTimeout(timer)
  })

  const queue = (method: FairAfterLoginAction, utype: 1 | 2, queued: Queued) => {
    setSessionJSON(QUEUED_KEY, queued)
    options.askLogin(utype, method)
  }

  const chat = useChatStart({
    chatParams: (chatid) => ({
      store: { jobname: names.jobname, name: names.fullname, resumeid: ids.resumeid, jobid: ids.jobid, companyId: ids.companyid },
      payload: { chatid, resumeid: ids.resumeid },
    }),
    answers: {
      disabled: async () => {
        const { confirm } = await showModal({ title: '提示', content: '当前操作需要登录企业账号', confirmText: '确认' })
        if (confirm) queue('doMsg', 1, card ? { card } : {})
      },
      complete_resume: answerCompleteResume,
      bind_weixin: () => options.openBindWeixin(),
      pay: (reply) => answerPay(payPageOf(Number(store.LoginType)))(reply),
      choose_job: () => options.openSelectJob(),
    },
  })

  async function doMsg(): Promise<void> {
    await chat.start({ ...ids })
  }

  async function goOn(c: FairCard): Promise<void> {
    card = c
    if (c.kind === 'company') {
      companyId.value = String(c.id)
      ids = { resumeid: '', jobid: c.jobIds.length === 1 ? c.jobIds[0] : 0, companyid: c.id }
      names = { ...names, fullname: c.companyname }
    } else if (c.kind === 'job') {
      companyId.value = String(c.company_id)
      ids = { resumeid: '', jobid: c.id, companyid: c.company_id }
      names = { jobname: c.jobname, fullname: c.companyname }
    } else {
      // the employer's own company, asked for before the start
      const company = await postCompanyIndex()
      const own = company.ok ? (company.data.companyinfo.id ?? '') : ''
      companyId.value = String(own)
      ids = { resumeid: c.id, jobid: 0, companyid: own }
      names = { ...names, fullname: c.fullname }
      if (!company.ok) return
    }
    await doMsg()
  }

  async function getJob(c: FairCard): Promise<void> {
    if (chat.starting.value) return
    const refusal = chatRole(Number(store.LoginOrNot ? store.LoginType : 0), c.kind)
    if (refusal) {
      const { confirm } = await showModal({ content: refusal.text, confirmText: '去登录' })
      if (confirm) queue('doMsg', refusal.utype, { card: c })
      return
    }
    await goOn(c)
  }

  async function doApply(kind: 1 | 2): Promise<void> {
    const fairId = options.fairId()
    if (fairId === null) return
    if (!store.LoginOrNot) {
      queue('doApply', kind, { joinKind: kind })
      return
    }
    const type = Number(store.LoginType)
    if (type === 1 && kind === 2) return void showTopTips({ title: '请登录个人会员账号', type: 'error' })
    if (type === 2 && kind === 1) return void showTopTips({ title: '请登录企业会员账号', type: 'error' })
    await joinLock.run(async () => {
      const reply = await postJobfairolApply(fairId)
      if (reply.ok) showTopTips({ title: reply.message, type: 'success' })
    })
  }

  function handleJumpReserve(): void {
    if (is_company_login.value) void navigateTo('/views/jobfairs/JobfairolReserve')
    else if (store.LoginOrNot && Number(store.LoginType) === 2) showTopTips({ title: '请登录企业账号', type: 'error' })
    else queue('handleJumpReserve', 1, {})
  }

  async function handleCommunicate(job: JobOption): Promise<void> {
    options.closeSelectJob()
    ids = { ...ids, jobid: job.id }
    names = { ...names, jobname: job.jobname }
    await doMsg()
  }

  async function getScanQrcodeImg(): Promise<void> {
    // a visitor's request would be refused as a lapsed login and sent to the login page
    if (!store.LoginOrNot) return
    const reply = await getBindWeixinQrcode()
    if (reply.ok) scanQrcodeImg.value = reply.data
  }

  function runQueued(method: FairAfterLoginAction): void {
    const queued = getSessionJSON(QUEUED_KEY, isQueued) ?? {}
    removeSessionItem(QUEUED_KEY)
    if (method === 'handleJumpReserve') handleJumpReserve()
    // without the card or the kind (a reload lost them) nothing runs
    else if (method === 'doApply' && (queued.joinKind === 1 || queued.joinKind === 2)) void doApply(queued.joinKind)
    else if (method === 'doMsg' && queued.card) void getJob(queued.card)
  }

  return {
    is_company_login,
    companyId,
    scanQrcodeImg,
    joining: joinLock.busy,
    doApply,
    handleJumpReserve,
    getJob,
    handleCommunicate,
    getScanQrcodeImg,
    scheduleAfterLogin: (method) => {
      if (timer !== null) clearTimeout(timer)
      timer = setTimeout(() => {
        timer = null
        runQueued(method)
      }, AFTER_LOGIN_MS)
    },
  }
}
