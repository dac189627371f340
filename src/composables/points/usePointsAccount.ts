// A member's points account: the balance, the tasks and where "去完成" leads, and the
// daily sign-in. Shared by the employer's points page and the job seeker's service centre.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { getMemberPoints, postSignIn } from '@/api/points'
import type { PointsAccount, PointsTask } from '@/types/points'
import { useLatestLoad } from '@/composables/request/useLatestLoad'
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { showTopTips } from '@/platform/ui'
import { navigateTo } from '@/runtime'

/** Where "去完成" of an employer's task leads. */
export const EMPLOYER_TASK_TARGETS: Readonly<Record<string, string>> = {
  bind_sina: '/views/company/AccountManage/Account',
  upload_logo: '/views/company/BasicInfo',
  auth: '/views/company/AccountManage/Auth',
  upload_img: '/views/company/CompanyManagement',
  handle_resume: '/views/company/CompanyManagementIndex?navIndex=0',
}

/** Where "去完成" of a job seeker's task leads. */
export const SEEKER_TASK_TARGETS: Readonly<Record<string, string>> = {
  bind_weixin: '/views/personal/AccountManage/Account',
  bind_qq: '/views/personal/AccountManage/Account',
  bind_sina: '/views/personal/AccountManage/Account',
  upload_photo: '/views/personal/EditResume',
  percent60: '/views/personal/EditResume',
  percent90: '/views/personal/EditResume',
  refresh_resume: '/views/personal/PersonalIndex',
  apply_job: '/views/JobList',
  report_job: '/views/JobList',
}

/** The employer's page does not list these. */
const EMPLOYER_HIDDEN = ['bind_qq', 'bind_weixin']

export interface PointsAccountOptions {
  /** 'employer': the points page (tasks without the QQ and WeChat bindings, the account again after a task); 'seeker': the service centre */
  side: 'employer' | 'seeker'
}

export interface PointsAccountState {
  account: ShallowRef<PointsAccount | null>
  /** the tasks listed */
  task: ComputedRef<PointsTask[]>
  /** the sign-in task is done (0 when there is none) */
  isSignIn: ComputedRef<number>
  /** true until the first reply */
  top_loading: Ref<boolean>
  /** the sign-in is being sent */
  signing: Readonly<Ref<boolean>>
  fetchData(): Promise<void>
  /** the sign box; nothing once signed in */
  handlerSignin(): Promise<void>
  /** "去完成" of a task */
  handlerJump(task: PointsTask): Promise<void>
}

export function usePointsAccount(options: PointsAccountOptions): PointsAccountState {
  const account = shallowRef<PointsAccount | null>(null)
  const top_loading = ref(true)
  const signedHere = ref(false)
  const latest = useLatestLoad(getMemberPoints)
  const lock = useSubmitLock()
  const hidden = options.side === 'employer' ? EMPLOYER_HIDDEN : []
  const targets = options.side === 'employer' ? EMPLOYER_TASK_TARGETS : SEEKER_TASK_TARGETS

  const task = computed(() =>
    (account.value?.task ?? [])
      .filter((t) => !hidden.includes(t.alias))
      .map((t) => (t.alias === 'sign_in' && signedHere.value ? { ...t, is_done: 1 } : t)),
  )
  const isSignIn = computed(() => task.value.find((t) => t.alias === 'sign_in')?.is_done ?? 0)

  async function fetchData(): Promise<void> {
    const reply = await latest.run()
    if (!reply) return
    if (!reply.transport) top_loading.value = false
    if (reply.ok) {
      account.value = reply.data
      // a newer account speaks for itself
      signedHere.value = false
    }
  }

  function handlerSignin(): Promise<void> {
    return lock.run(async () => {
      // the service centre's box has no signed state: every tap asks, and the server answers
      if (options.side === 'employer' && isSignIn.value) return
      const reply = await postSignIn()
      // a refusal ("今日已签到") is the response-code handler's to say; the task stays as it was
      if (!reply.ok) return
      if (reply.message) showTopTips({ title: reply.message, type: 'success' })
      signedHere.value = true
    })
  }

  async function handlerJump(item: PointsTask): Promise<void> {
    if (item.alias === 'sign_in') {
      await handlerSignin()
      // after the sign-in's reply, so that the account read cannot undo the signed state
      if (options.side === 'employer') await fetchData()
      return
    }
    const target = targets[item.alias]
    if (target) void navigateTo(target)
    if (options.side === 'employer') await fetchData()
  }

  return { account, task, isSignIn, top_loading, signing: lock.busy, fetchData, handlerSignin, handlerJump }
}
