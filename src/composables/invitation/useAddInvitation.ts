// The interview-invitation form: the job, date and time, place and contact, checked in
// order and sent once; after a code-200 reply the host page goes back one page.
import { computed, onScopeDispose, ref, shallowRef, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { getInvitationPrefill, getPublishedJobs, sendInvitation } from '@/api/invitation'
import { navigateBack } from '@/runtime'
import { showToast, showTopTips } from '@/platform/ui'
import { useStore } from '@/store'
import type { ResumeColumnOption } from '@/utils/resumeColumns'
import type { InterviewInvitation, InvitationFrom, InvitationJob } from '@/types/invitation'
import { useLatestLoad } from '@/composables/request/useLatestLoad'
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { dateColumns, pickedDate, pickedTime, timeColumns, todayText } from './invitationColumns'

export const INVITE_SUCCESS_TEXT = '邀请面试成功'
export const COMPANY_ONLY_TEXT = '请登录企业账号'

export interface AddInvitationOptions {
  /** where the form was opened from */
  from: () => InvitationFrom
  /** the application answered (with "apply") */
  applyId: () => number | string
  /** the résumé invited (without "apply") */
  resumeId: () => number | string
  /** the clock. @default the phone's */
  now?: () => Date
  /** told just before the page goes back after a sent invitation (a host's layer closes first) */
  beforeBack?: () => void
}

export interface AddInvitation {
  /** the working record */
  form: Ref<InterviewInvitation>
  /** the chosen job's name, empty before a choice */
  jobname: Ref<string>
  /** the jobs to choose from */
  optionsJobs: ShallowRef<InvitationJob[]>
  /** the date columns, built once */
  dateOptions: ResumeColumnOption[]
  /** the time columns of the chosen date */
  timeOptions: ComputedRef<ResumeColumnOption[]>
  /** an invitation is on its way or sent: "发送面试邀请" does nothing */
  sending: Readonly<Ref<boolean>>
  /** clears the form and loads the jobs and the prefill; the host calls it each time it shows the form */
  initCB: () => void
  /** the job picker's confirm */
  onConfirmJob: (id: string) => void
  /** the date picker's confirm: year, month and day values */
  onConfirmWage3: (values: readonly string[]) => void
  /** the time picker's confirm: hour and minute values */
  handlerTime: (values: readonly string[]) => void
  /** checks and sends the invitation */
  onSubmit: () => Promise<void>
}

function emptyForm(): InterviewInvitation {
  return { type: '1', jobid: '', interview_date: '', interview_time: '', address: '', contact: '', tel: '', note: '' }
}

const GO_BACK_MS: Record<InvitationFrom, number> = { apply: 2000, download: 1500, detail: 1500 }

export function useAddInvitation(options: AddInvitationOptions): AddInvitation {
  const store = useStore()
  const now = options.now ?? (() => new Date())
  const form = ref<InterviewInvitation>(emptyForm())
  const jobname = ref('')
  const optionsJobs = shallowRef<InvitationJob[]>([])
  const sending = useSubmitLock()
  const dateOptions = dateColumns(now())
  const timeOptions = computed(() => timeColumns(form.value.interview_date, now()))
  // replies of an earlier opening of the form are dropped
  const jobsLoad = useLatestLoad(getPublishedJobs)
  const prefillLoad = useLatestLoad(getInvitationPrefill)
  let goBack: ReturnType<typeof setTimeout> | null = null

  const isEmployer = () => store.LoginOrNot === true && store.LoginType === 1

  // today's date asks for the time again: its hours may have passed
  watch(
    () => form.value.interview_date,
    (date) => {
      if (date !== '' && date === todayText(now())) form.value.interview_time = ''
    },
  )

  async function loadJobs(): Promise<void> {
    const reply = await jobsLoad.run()
    // a refusal or no answer leaves the list as it was
    if (reply?.ok) optionsJobs.value = reply.data
  }

  async function loadPrefill(): Promise<void> {
    const reply = await prefillLoad.run()
    if (!reply?.ok) return
    // what the employer typed meanwhile stays
    for (const key of ['address', 'contact', 'tel'] as const) {
      if (form.value[key] === '' && reply.data[key] !== '') form.value[key] = reply.data[key]
    }
  }

  function initCB(): void {
    jobsLoad.cancel()
    prefillLoad.cancel()
    jobname.value = ''
    form.value = emptyForm()
    if (!isEmployer()) return
    if (options.from() !== 'apply') void loadJobs()
    void loadPrefill()
  }

  function onConfirmJob(id: string): void {
    const job = optionsJobs.value.find((j) => String(j.id) === id)
    if (!job) return
    jobname.value = job.jobname
    form.value.jobid = job.id
  }

  function onConfirmWage3(values: readonly string[]): void {
    const date = pickedDate(values)
    if (date) form.value.interview_date = date
  }

  function handlerTime(values: readonly string[]): void {
    const time = pickedTime(values)
    if (time) form.value.interview_time = time
  }

  /** The first check that fails, or null. */
  function problem(apply: boolean): string | null {
    const f = form.value
    if (!apply && f.jobid === '') return '请选择面试职位'
    if (f.interview_date === '') return '请选择面试日期'
    if (f.interview_time === '') return '请选择面试时间'
    if (f.address.trim() === '') return '请填写面试地点'
    if (f.contact.trim() === '') return '请填写联系人'
    if (f.tel.trim() === '') return '请填写联系电话'
    return null
  }

  function onSubmit(): Promise<void> {
    return sending.run(async () => {
      if (!isEmployer()) {
        showToast({ title: COMPANY_ONLY_TEXT, icon: 'none' })
        return
      }
      const from = options.from()
      const apply = from === 'apply'
      const wrong = problem(apply)
      if (wrong) {
        showToast({ title: wrong, icon: 'none' })
        return
      }
      const body: InterviewInvitation = apply
        ? { ...form.value, jobid: '', apply_id: options.applyId() }
        : { ...form.value, resume_id: options.resumeId() }
      // no answer or a refusal: the button comes back
      if (!(await sendInvitation(body, apply)).ok) return
      showTopTips({ title: INVITE_SUCCESS_TEXT, type: 'success' })
      goBack = setTimeout(() => {
        goBack = null
        options.beforeBack?.()
        void navigateBack()
      }, GO_BACK_MS[from])
      // the form stays locked until the page has gone back
      return 'hold'
    })
  }

  onScopeDispose(() => {
    if (goBack !== null) clearTimeout(goBack)
  })

  return {
    form,
    jobname,
    optionsJobs,
    dateOptions,
    timeOptions,
    sending: sending.busy,
    initCB,
    onConfirmJob,
    onConfirmWage3,
    handlerTime,
    onSubmit,
  }
}
