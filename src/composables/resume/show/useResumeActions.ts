// What an employer does on the résumé page: call, favourite, download, invite, report
// and chat about one of the company's jobs. Each action needs an employer first; a job
// seeker is told so, a visitor is asked to log in and the action waits for the login.
// Every action but the call and the chat also needs an approved résumé.
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { ref, type Ref } from 'vue'
import { navigateTo } from '@/runtime'
import { makePhoneCall } from '@/platform/phone'
import { showModal, showToast, showTopTips } from '@/platform/ui'
import { useStore } from '@/store'
import { logoutTo } from '@/composables/session/logoutTo'
import { postResumeDownload, postResumeFav } from '@/api/resume'
import type { Reply } from '@/api/reply'
import { postEmployerCompanyId, readEmployerCompanyId } from '@/api/employer'
import { isRecord } from '@/utils/guards'
import type { JobOption } from '@/types/job'
import type { ResumeShowBase } from '@/types/resume'
import {
  answerBindWeixin,
  answerCompleteResume,
  answerDisabled,
  answerPay,
  useChatStart,
  type ChatStart,
  type ChatStartEnd,
} from '@/composables/chat/useChatStart'
import type { ResumeShow } from './useResumeShow'

/** The actions a login on this page may be asked for, run once the page has reloaded. */
export const RESUME_AFTER_LOGIN_ACTIONS = ['doTel', 'doFav', 'doMsg', 'doDownload', 'doInterview', 'handlerReport'] as const
export type ResumeAfterLoginAction = (typeof RESUME_AFTER_LOGIN_ACTIONS)[number]

export const RESUME_PAGE = '/views/commonViews/ResumeShow'
export const REPORT_PAGE = '/views/commonViews/TipOffIndex'
export const SETMEAL_PAGE = '/views/company/Service/MySetmeal'
export const LOGIN_PAGE = '/views/member/Login'
export const COMPANY_ONLY_TEXT = '请登录企业账号'
export const NOT_APPROVED_TEXT = '该简历还未审核通过，不能继续此操作'
export const DOWNLOAD_FIRST_TEXT = '请先下载简历'

export interface ResumeActionsOptions {
  /** the page's record and login state */
  resume: ResumeShow
  /** the résumé's id, as the page's query gives it (decoded) */
  id: () => string
  /** opens the login popup; with an action, that action waits for the login */
  askLogin: (method: ResumeAfterLoginAction | null) => void
  /** slides the invitation form in and starts it afresh */
  openInvite: () => void
  /** loads the member's customer service and shows the exclusive-service modal */
  showCustomer: () => void
  /** opens the WeChat-bind popup with its QR code */
  showBindWeixin: (qrcode: string) => void
  /** opens the job picker for the company's jobs */
  chooseJob: () => void
}

export interface ResumeActions {
  /** a favourite request is on its way */
  favouring: Readonly<Ref<boolean>>
  /** a download is on its way */
  downloading: Readonly<Ref<boolean>>
  /** a chat start (the company summary, then the start itself) is on its way */
  chatting: Readonly<Ref<boolean>>
  /** the logged-in employer's company, for the job picker; empty until known */
  companyId: Ref<number | string>
  /** the job chosen in the job picker, 0 before a choice */
  jobid: Ref<number | string>
  /** the chat start shared with the job and fair pages */
  chat: ChatStart
  doTel: () => void
  doFav: () => Promise<void>
  doDownload: () => Promise<void>
  doInterview: () => void
  handlerReport: () => Promise<void>
  doMsg: () => Promise<void>
  /** the job picker's "去沟通": the chat starts again about that job */
  handleCommunicate: (job: JobOption) => Promise<void>
  /** "去登录" of a job seeker: asks, logs out and opens the employer login that returns here */
  handleCompanyLogin: () => Promise<void>
  /** runs an after-login action by its name */
  run: (method: ResumeAfterLoginAction) => Promise<void>
}

export function useResumeActions(options: ResumeActionsOptions): ResumeActions {
  const store = useStore()
  const { resume } = options
  const favLock = useSubmitLock()
  const downloadLock = useSubmitLock()
  const chatLock = useSubmitLock()
  const companyId = ref<number | string>('')
  const jobid = ref<number | string>(0)
  const selectJobObj = ref<Partial<JobOption>>({})

  const base = (): ResumeShowBase | undefined => resume.record.value?.base_info

  const chat = useChatStart({
    chatParams: (chatid) => {
      const b = base()
      const resumeid = b?.id ?? options.id()
      return {
        store: {
          jobname: selectJobObj.value.jobname ?? '',
          name: b?.fullname ?? '',
          resumeid,
          jobid: jobid.value,
          companyId: companyId.value,
        },
        payload: { chatid, stick: b?.stick, resumeid },
      }
    },
    answers: {
      disabled: answerDisabled,
      complete_resume: answerCompleteResume,
      bind_weixin: answerBindWeixin(options.showBindWeixin),
      pay: answerPay(SETMEAL_PAGE),
      choose_job: () => options.chooseJob(),
    },
  })

  /** False, after telling the member, unless an employer is logged in. */
  function companyGate(method: ResumeAfterLoginAction): boolean {
    if (resume.isCompanyLogin.value) return true
    if (store.LoginOrNot && store.LoginType === 2) showTopTips({ title: COMPANY_ONLY_TEXT, type: 'error' })
    else options.askLogin(method)
    return false
  }

  function approved(): boolean {
    const b = base()
    if (b && Number(b.audit) === 1) return true
    showTopTips({ title: NOT_APPROVED_TEXT, type: 'error' })
    return false
  }

  function doTel(): void {
    const record = resume.record.value
    if (!record) return
    if (record.show_contact === 1) {
      if (!makePhoneCall(record.contact_info.mobile)) showToast({ title: '暂无联系电话', icon: 'none' })
      return
    }
    if (!companyGate('doTel')) return
    if (record.show_contact_note === 'need_download') showTopTips({ title: DOWNLOAD_FIRST_TEXT, type: 'error' })
  }

  async function doFav(): Promise<void> {
    if (!companyGate('doFav') || favLock.busy.value || !approved()) return
    await favLock.run(async () => {
      // the new state follows the request sent, not a flip of whatever the page shows then
      const cancelling = resume.hasFav.value === 1
      // no answer is dropped
      const reply = await postResumeFav(cancelling, options.id())
      if (!reply.ok) return
      resume.hasFav.value = cancelling ? 0 : 1
      showTopTips({ title: reply.message, type: 'success' })
    })
  }

  async function doDownload(): Promise<void> {
    if (!companyGate('doDownload') || downloadLock.busy.value || !approved()) return
    // the lock covers the request only: the reload after a success shows its own state
    let reply = null as Reply<unknown> | null
    await downloadLock.run(async () => {
      reply = await postResumeDownload(options.id())
    })
    if (!reply || reply.transport) return
    // no points left, whatever the code: the member's customer service can sell more
    if (isRecord(reply.data) && (reply.data.done === 0 || reply.data.done === '0')) {
      options.showCustomer()
      return
    }
    if (!reply.ok) return
    showTopTips({ title: reply.message, type: 'success' })
    await resume.load()
  }

  function doInterview(): void {
    if (!companyGate('doInterview') || !approved()) return
    options.openInvite()
  }

  async function handlerReport(): Promise<void> {
    if (!companyGate('handlerReport') || !approved()) return
    const b = base()
    if (!b) return
    await navigateTo(`${REPORT_PAGE}?type=2&target_id=${encodeURIComponent(String(b.id))}&fullname=${encodeURIComponent(b.fullname)}`)
  }

  /** The logged-in employer's company id, or '' when it has no company record. */
  async function employerCompany(): Promise<number | string> {
    const reply = await postEmployerCompanyId()
    if (reply.transport) throw reply.error
    // a refusal's data is read the same way: it names no company
    return reply.ok ? reply.data : readEmployerCompanyId(reply.data)
  }

  async function startChat(): Promise<ChatStartEnd | null> {
    const found = await employerCompany()
    // without a company record no chat can start
    if (found === '') return null
    companyId.value = found
    return chat.start({ resumeid: base()?.id ?? options.id(), jobid: jobid.value })
  }

  async function doMsg(): Promise<void> {
    if (!resume.isCompanyLogin.value) {
      const { confirm } = await showModal({ title: '提示', content: '当前操作需要登录企业账号', cancelText: '取消', confirmText: '确认' })
      if (confirm) options.askLogin('doMsg')
      return
    }
    if (chatLock.busy.value || !approved()) return
    await chatLock.run(async () => {
      try {
        await startChat()
      } catch (err) {
        console.warn('résumé chat start failed', err)
      }
    })
  }

  async function handleCommunicate(job: JobOption): Promise<void> {
    jobid.value = job.id
    selectJobObj.value = job
    await doMsg()
  }

  async function handleCompanyLogin(): Promise<void> {
    const { confirm } = await showModal({
      title: '系统提示',
      content: '此操作会退出当前账号，确定退出吗？',
      cancelText: '取消',
      confirmText: '确定',
    })
    if (!confirm) return
    // an empty action: the login page hands back to this résumé without running anything
    const id = encodeURIComponent(options.id())
    // the login page alone on the stack: no page of the job seeker who left stays behind it
    await logoutTo(`${LOGIN_PAGE}?utype_alias=company&after_login_data=&redirect=${RESUME_PAGE}&id=${id}&single_login=true`)
  }

  const actions: Record<ResumeAfterLoginAction, () => unknown> = { doTel, doFav, doMsg, doDownload, doInterview, handlerReport }

  async function run(method: ResumeAfterLoginAction): Promise<void> {
    await actions[method]()
  }

  return {
    favouring: favLock.busy,
    downloading: downloadLock.busy,
    chatting: chatLock.busy,
    companyId,
    jobid,
    chat,
    doTel,
    doFav,
    doDownload,
    doInterview,
    handlerReport,
    doMsg,
    handleCommunicate,
    handleCompanyLogin,
    run,
  }
}
