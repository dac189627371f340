// What a member does on the job page: apply, favourite, call, report, chat, copy the
// job's text and open the work place in the map app. The actions that need a job
// seeker first pass the role gate; a visitor is asked to log in and the action waits.
import { ref, type Ref } from 'vue'
import { applyJob, getJobShortLink, setJobFav } from '@/api/job'
import { navigateTo } from '@/runtime'
import { showModal, showToast, showTopTips } from '@/platform/ui'
import { makePhoneCall, setClipboardData } from '@/platform/phone'
import { useStore } from '@/store'
import { changeIsAuth, GPS_OFF_TEXT } from '@/utils/location'
import { DbToGc } from '@/utils/coords'
import type { JobShowRecord } from '@/types/job'
import type { ChatStart } from '@/composables/chat/useChatStart'
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { hasWorkPlace, type JobShow } from './useJobShow'
import { configText } from '@/utils/siteConfig'

/** The actions a login on this page may be asked for, run once the page has reloaded. */
export const JOB_AFTER_LOGIN_ACTIONS = ['doApply', 'doFav', 'doTel', 'doMsg', 'handlerReport'] as const
export type JobAfterLoginAction = (typeof JOB_AFTER_LOGIN_ACTIONS)[number]

export const REPORT_PAGE = '/views/commonViews/TipOffIndex'
export const SEEKER_ONLY_TEXT = '请登录求职者账号'

export interface JobActionsOptions {
  /** the page's record and login state */
  job: JobShow
  /** the job's id, as the page's query gives it */
  id: () => string
  /** opens the login popup; with an action, that action waits for the login */
  askLogin: (method: JobAfterLoginAction) => void
  /** opens the WeChat-bind popup with its QR code */
  showBindWeixin: (qrcode: string) => void
  /** opens the location-auth popup with its text */
  showLocationAuth: (text: string) => void
}

export interface JobActions {
  /** an application is on its way */
  applying: Readonly<Ref<boolean>>
  /** a favourite request is on its way */
  favouring: Readonly<Ref<boolean>>
  /** the chat start, shared with the résumé and fair pages; it loads with the first chat */
  chat: () => Promise<ChatStart>
  /** the short link of the copied text, kept for the page's life */
  shortLink: Ref<string>
  doApply: () => Promise<void>
  doFav: () => Promise<void>
  doTel: () => void
  handlerReport: () => Promise<void>
  doMsg: () => Promise<void>
  handleCopy: () => Promise<void>
  locationToMap: () => Promise<void>
  /** runs an after-login action by its name */
  run: (method: JobAfterLoginAction) => Promise<void>
}

/** The call icon's answer to a job seeker while the contact is hidden; null for none. */
export function hiddenContactText(note: string, hasApply: number): string | null {
  switch (note) {
    case 'company_close':
      return hasApply === 1 ? '您已投递简历，请等待企业联系' : '企业未公开联系方式，请直接投递简历'
    case 'need_apply':
      return '您还没有投递简历，请投递简历后拨打企业电话'
    case 'need_resume':
      return '您还没有简历，创建简历后可拨打企业电话'
    default:
      return null
  }
}

/** The six lines the copy puts on the clipboard. */
export function jobSummaryText(record: JobShowRecord, shortLink: string, sitename: string): string {
  const base = record.base_info
  return [
    record.com_info.companyname,
    '招聘：' + base.jobname,
    '要求：工作经验' + base.experience_text + '、学历要求' + base.education_text,
    '工资：' + base.wage_text,
    '查看联系方式：' + shortLink,
    '-招聘求职就上' + sitename + '-',
  ].join('\n')
}

export function useJobActions(options: JobActionsOptions): JobActions {
  const store = useStore()
  const { job } = options
  const applying = useSubmitLock()
  const favouring = useSubmitLock()
  const copying = useSubmitLock()
  const shortLink = ref('')

  // the chat start (the IM token, the gate's answers) loads with the first "去沟通"
  let chatStart: Promise<ChatStart> | null = null
  const chat = (): Promise<ChatStart> =>
    (chatStart ??= import('@/composables/chat/useChatStart').then((m) =>
      m.useChatStart({
        chatParams: (chatid) => {
          const record = job.record.value
          const base = record?.base_info
          const com = record?.com_info
          const shared = { jobname: com?.first_jobname ?? '', name: com?.companyname ?? '', resumeid: 0, jobid: base?.id ?? options.id() }
          return {
            store: { ...shared, companyId: com?.id ?? '' },
            payload: { chatid, stick: base?.stick, ...shared, companyid: com?.id ?? '' },
          }
        },
        answers: {
          disabled: m.answerDisabled,
          complete_resume: m.answerCompleteResume,
          bind_weixin: m.answerBindWeixin(options.showBindWeixin),
        },
      }),
    ))

  /** An employer is told this page is for job seekers; anyone else is asked to log in. */
  function roleGate(method: JobAfterLoginAction): void {
    if (store.LoginType === 1 && !job.isPersonalLogin.value) {
      showTopTips({ title: SEEKER_ONLY_TEXT, type: 'error' })
      return
    }
    options.askLogin(method)
  }

  async function doApply(): Promise<void> {
    if (!store.LoginOrNot) return options.askLogin('doApply')
    if (store.LoginType !== 2) return roleGate('doApply')
    return applying.run(async () => {
      const reply = await applyJob(options.id())
      // a refusal or no answer: the button comes back, nothing more is said
      if (!reply.ok) return
      showTopTips({ title: reply.message, type: 'success' })
      await job.load()
    })
  }

  async function doFav(): Promise<void> {
    if (!job.isPersonalLogin.value) return roleGate('doFav')
    return favouring.run(async () => {
      // the new state follows the request sent, not a flip of whatever the page shows then
      const cancelling = job.hasFav.value === 1
      const reply = await setJobFav(options.id(), cancelling)
      if (!reply.ok) return
      job.hasFav.value = cancelling ? 0 : 1
      showTopTips({ title: reply.message, type: 'success' })
    })
  }

  function doTel(): void {
    const record = job.record.value
    if (!record) return
    if (Number(record.show_contact) === 1) {
      if (!makePhoneCall(record.contact_info.mobile)) showToast({ title: '暂无联系电话', icon: 'none' })
      return
    }
    if (!job.isPersonalLogin.value) return roleGate('doTel')
    const tip = hiddenContactText(String(record.show_contact_note), job.hasApply.value)
    if (tip) showTopTips({ title: tip, type: 'error' })
  }

  async function handlerReport(): Promise<void> {
    if (!job.isPersonalLogin.value) return roleGate('handlerReport')
    const base = job.record.value?.base_info
    if (!base) return
    await navigateTo(`${REPORT_PAGE}?type=1&target_id=${encodeURIComponent(String(base.id))}&jobname=${encodeURIComponent(base.jobname)}`)
  }

  async function doMsg(): Promise<void> {
    if (!job.isPersonalLogin.value) {
      const { confirm } = await showModal({
        title: '提示',
        content: '当前操作需要登录个人会员账号',
        cancelText: '取消',
        confirmText: '确认',
      })
      if (confirm) options.askLogin('doMsg')
      return
    }
    await (await chat()).start({ jobid: options.id() })
  }

  async function handleCopy(): Promise<void> {
    const record = job.record.value
    if (!record) return
    return copying.run(async () => {
      try {
        if (!shortLink.value) {
          const reply = await getJobShortLink(options.id())
          if (!reply.ok) return
          shortLink.value = reply.data
        }
        const sitename = configText(store.config, 'sitename')
        await setClipboardData(jobSummaryText(record, shortLink.value, sitename))
      } catch {
        // nothing is copied and nothing is said
      }
    })
  }

  async function locationToMap(): Promise<void> {
    const record = job.record.value
    if (!record || !hasWorkPlace(record.base_info)) return
    const base = record.base_info
    const place = DbToGc(base.map_lat, base.map_lng)
    // the map opener (with the kit's image viewer beside it) loads on the first tap
    const [check, media] = await Promise.all([changeIsAuth('location').catch(() => null), import('@/platform/media')])
    if (!check?.isGps) {
      options.showLocationAuth(GPS_OFF_TEXT)
      return
    }
    try {
      media.openLocation({ latitude: place.lat, longitude: place.lng, name: record.com_info.companyname, address: base.address })
    } catch (err) {
      console.warn('open location failed', err)
    }
  }

  const actions: Record<JobAfterLoginAction, () => unknown> = { doApply, doFav, doTel, doMsg, handlerReport }

  async function run(method: JobAfterLoginAction): Promise<void> {
    await actions[method]()
  }

  return {
    applying: applying.busy,
    favouring: favouring.busy,
    chat,
    shortLink,
    doApply,
    doFav,
    doTel,
    handlerReport,
    doMsg,
    handleCopy,
    locationToMap,
    run,
  }
}
