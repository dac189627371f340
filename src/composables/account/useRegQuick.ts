// The quick registration: a short résumé and the account's mobile, code and password
// in one form. The server creates the job seeker and applies to the job; the app
// logs the member in and goes on to the job, or offers to complete the résumé. A
// number that already has an account is offered the login instead.
import { onScopeDispose, reactive, ref, type Ref } from 'vue'
import { api } from '@/api'
import { navigateTo, redirectTo } from '@/runtime'
import { useStore } from '@/store'
import { isCode200, type ResponseEnvelope } from '@/types/envelope'
import type { PickerId } from '@/types/picker'
import { isRecord } from '@/utils/guards'
import { postRegResumeQuick } from '@/api/account'
import { filled, firstProblem, isMobile, type FieldCheck } from '@/utils/validate'
import { CONSENT_MESSAGE, acceptedLogin, keepLogin, tip, type AccountFormOptions } from './accountSteps'
import { useGatedSms, type GatedSms } from './useGatedSms'
import { useSubmitLock, type LockEnd } from '@/composables/request/useSubmitLock'

/** The next-step code that offers the résumé hub instead of the job. */
export const RESUME_INCOMPLETE = 50005
/** How long the success message shows before the job opens. */
export const TO_JOB_DELAY_MS = 1000
/** How long the login popup takes to go before the job opens. */
export const AFTER_LOGIN_DELAY_MS = 300

export interface RegQuickFields {
  fullname: string
  /** "1" male, "2" female */
  sex: '1' | '2' | ''
  /** year "-" month, as the picker gives them */
  birthday: string
  education: PickerId
  educationName: string
  enter_job_time: string
  enter_job_time_name: string
  mobile: string
  code: string
  password: string
  category1: PickerId
  category2: PickerId
  category3: PickerId
  categoryName: string
  district1: PickerId
  district2: PickerId
  district3: PickerId
  districtName: string
  minwage: number | ''
  maxwage: number | ''
  wageName: string
  current: PickerId
  currentName: string
}

/** A modal of the page: whether it shows, and the server's words in it. */
export interface PageModal {
  show: boolean
  message: string
}

export interface RegQuickOptions extends AccountFormOptions {
  /** the job applied to, as the page's query gave it */
  jobid: () => string
}

export interface RegQuick {
  /** what was typed and picked */
  form: RegQuickFields
  /** the SMS-code button */
  sms: GatedSms
  /** a submission is out, or one succeeded and the page is moving on */
  submitting: Readonly<Ref<boolean>>
  /** "this number has an account: log in?" */
  phoneModal: PageModal
  /** "the résumé wants completing" */
  resumeModal: PageModal
  /** the login form's popup */
  showLoginPopup: Ref<boolean>
  /** The code button. */
  sendSms(): Promise<void>
  /** "立即投递". */
  submit(): Promise<void>
  /** "是" (true) opens the login popup, "否" closes the modal. */
  answerPhoneModal(login: boolean): void
  /** "继续完善": the résumé hub on top of this page. */
  continueResume(): void
  /** The popup's login succeeded: the job opens in this page's place. */
  afterLogin(): void
}

const hasNotice = (reply: ResponseEnvelope): boolean => isCode200(reply.code) && isRecord(reply.data) && Number(reply.data.notice) === 1

export function useRegQuick(options: RegQuickOptions): RegQuick {
  const store = useStore()
  const lock = useSubmitLock()
  const form = reactive<RegQuickFields>({
    fullname: '',
    sex: '1',
    birthday: '',
    education: '',
    educationName: '',
    enter_job_time: '',
    enter_job_time_name: '',
    mobile: '',
    code: '',
    password: '',
    category1: '',
    category2: '',
    category3: '',
    categoryName: '',
    district1: '',
    district2: '',
    district3: '',
    districtName: '',
    minwage: '',
    maxwage: '',
    wageName: '',
    current: '',
    currentName: '',
  })
  const phoneModal = reactive<PageModal>({ show: false, message: '' })
  const resumeModal = reactive<PageModal>({ show: false, message: '' })
  const showLoginPopup = ref(false)
  let leaveTimer: ReturnType<typeof setTimeout> | null = null

  const sms = useGatedSms({
    url: api.get_reg_resume_quick_code,
    mobile: () => form.mobile,
    utype: () => 2,
    captcha: options.captcha,
    quiet: hasNotice,
  })

  store.clearCountDownFun()

  const chosen =
    (value: () => PickerId, message: string): FieldCheck =>
    () =>
      value() === '' || value() === 0 ? message : null
  const checks: FieldCheck[] = [
    () => (options.consent() ? null : CONSENT_MESSAGE),
    filled(() => form.fullname, '请填写姓名'),
    filled(() => form.sex, '请选择性别'),
    filled(() => form.birthday, '请选择出生日期'),
    chosen(() => form.education, '请选择学历'),
    filled(() => form.enter_job_time, '请选择开始工作时间'),
    filled(() => form.mobile, '请填写联系电话'),
    () => (isMobile(form.mobile) ? null : '手机号格式不正确'),
    filled(() => form.code, '请填写验证码'),
    filled(() => form.password, '请填写密码'),
    chosen(() => form.category1, '请选择期望职位'),
    chosen(() => form.district1, '请选择期望地区'),
    () => (form.minwage !== '' && form.maxwage !== '' ? null : '请选择薪资'),
    chosen(() => form.current, '请选择求职状态'),
  ]

  function jobUrl(): string {
    return `/views/commonViews/JobShow?id=${encodeURIComponent(options.jobid())}`
  }

  function leaveFor(url: string, delay: number): void {
    if (leaveTimer) clearTimeout(leaveTimer)
    leaveTimer = setTimeout(() => {
      leaveTimer = null
      void redirectTo(url)
    }, delay)
  }

  async function sendSms(): Promise<void> {
    const reply = await sms.send()
    if (reply && hasNotice(reply)) {
      // no code went out: the button is usable again at once
      store.clearCountDownFun()
      phoneModal.message = reply.message ?? ''
      phoneModal.show = true
    }
  }

  async function register(body: Record<string, unknown>): Promise<LockEnd> {
    const reply = await postRegResumeQuick(body)
    if (reply.transport) return
    const answer = acceptedLogin(reply)
    if (!answer) return
    keepLogin(answer)
    if (Number(answer.next_code) === RESUME_INCOMPLETE) {
      resumeModal.message = reply.message
      resumeModal.show = true
    } else {
      tip(reply.message, 'success')
      leaveFor(jobUrl(), TO_JOB_DELAY_MS)
    }
    // registered and logged in: the same form sent again could only be refused
    return 'hold'
  }

  async function submit(): Promise<void> {
    if (lock.busy.value) return
    const problem = firstProblem(checks)
    if (problem) return tip(problem)
    const f = form
    const body = {
      jobid: options.jobid(),
      fullname: f.fullname,
      sex: f.sex,
      birthday: f.birthday,
      education: f.education,
      enter_job_time: f.enter_job_time,
      category1: f.category1,
      category2: f.category2,
      category3: f.category3,
      district1: f.district1,
      district2: f.district2,
      district3: f.district3,
      minwage: f.minwage,
      maxwage: f.maxwage,
      current: f.current,
      mobile: f.mobile,
      code: f.code,
      password: f.password,
    }
    await lock.run(() => register(body))
  }

  function answerPhoneModal(login: boolean): void {
    phoneModal.show = false
    if (login) showLoginPopup.value = true
  }

  function continueResume(): void {
    resumeModal.show = false
    void navigateTo('/views/personal/EditResume')
  }

  function afterLogin(): void {
    showLoginPopup.value = false
    leaveFor(jobUrl(), AFTER_LOGIN_DELAY_MS)
  }

  onScopeDispose(() => {
    if (leaveTimer) clearTimeout(leaveTimer)
    leaveTimer = null
  })

  return {
    form,
    sms,
    submitting: lock.busy,
    phoneModal,
    resumeModal,
    showLoginPopup,
    sendSms,
    submit,
    answerPhoneModal,
    continueResume,
    afterLogin,
  }
}
