// The job seeker's member centre: the résumé's basic record and expectation into the cache,
// the four counters, the blacklist count, the entry check in front of every page it opens,
// the daily nudges, the résumé refresh and the logout.
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { useLatestLoad } from '@/composables/request/useLatestLoad'
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import { getStorageText, setStorageSync } from '@/platform/storage'
import { showModal, showToast, showTopTips } from '@/platform/ui'
import { navigateTo, stopPullDownRefresh } from '@/runtime'
import { useStore } from '@/store'
import { logoutTo } from '@/composables/session/logoutTo'
import { isCode200 } from '@/types/envelope'
import type { ResumeBasic } from '@/types/resume'
import { isRecord } from '@/utils/guards'
import { getEditResume, postResumeRefresh } from '@/api/resume'
import { getPrivacyInfo, postPersonalIndex } from '@/api/personal'
import { handleResponseCode } from '@/composables/session/responseCode'
import { NO_RESUME_CODE, NO_RESUME_MESSAGE } from '@/composables/resume/hub/useResumeLoader'
import { COMPLETE_NOTICE_KEY, dueNudges, localDay, readsZero, REFRESH_NOTICE_KEY } from './nudges'

export const LOGIN_PAGE = '/views/member/Login'
export { HOME_PAGE } from '@/composables/session/logoutTo'
import { HOME_PAGE } from '@/composables/session/logoutTo'
export const RESUME_HUB = '/views/personal/EditResume'

/** The four counters by their names on the page. */
export interface PersonalCounters {
  job_apply: number
  interview: number
  attention_me: number
  view_job: number
}

export interface PersonalIndexOptions {
  /**
   * Today, for the nudges.
   * @default () => new Date()
   */
  now?: () => Date
}

export interface PersonalIndex {
  /** a member is logged in */
  loggedIn: ComputedRef<boolean>
  /** the résumé load found no résumé */
  emptyResume: Readonly<Ref<boolean>>
  /** the cached basic record while there is a résumé, else an empty one */
  basic: ComputedRef<ResumeBasic>
  /** the résumé is hidden from employers */
  hiddenNotice: ComputedRef<boolean>
  counters: Readonly<Ref<PersonalCounters>>
  /** companies on the blacklist */
  blackListNum: Readonly<Ref<number>>
  /** the completeness nudge is shown */
  completeNudge: Ref<boolean>
  /** the refresh nudge is shown */
  refreshNudge: Ref<boolean>
  /** the user-type switch is shown */
  switchShown: Ref<boolean>
  /** the loads of the page's creation */
  create: () => void
  /** the loads of every show */
  show: () => void
  /** the pull-down */
  pullDown: () => Promise<void>
  /** opens a page through the entry check: a login, then a résumé */
  jump: (url: string) => void
  /** refreshes the résumé (a login is asked for, a résumé is not) */
  refresh: () => Promise<void>
  /** asks, then logs out to the home page */
  askLogout: () => Promise<void>
}

const ZERO: PersonalCounters = { job_apply: 0, interview: 0, attention_me: 0, view_job: 0 }

function count(value: unknown): number {
  const n = isRecord(value) ? Number(value.number) : NaN
  return Number.isFinite(n) ? n : 0
}

export function usePersonalIndex(options: PersonalIndexOptions = {}): PersonalIndex {
  const now = options.now ?? (() => new Date())
  const store = useStore()
  const emptyResume = ref(false)
  const counters = ref<PersonalCounters>({ ...ZERO })
  const blackListNum = ref(0)
  const completeNudge = ref(false)
  const refreshNudge = ref(false)
  const switchShown = ref(false)
  const latestLoad = useLatestLoad(getEditResume)
  const refreshLock = useSubmitLock()

  const loggedIn = computed(() => store.LoginOrNot)
  const cachedBasic = computed(() => {
    const basic = store.resume.basic
    return isRecord(basic) && Object.keys(basic).length > 0 ? (basic as ResumeBasic) : null
  })
  const basic = computed<ResumeBasic>(() => (!emptyResume.value && cachedBasic.value) || {})
  const hiddenNotice = computed(() => !emptyResume.value && cachedBasic.value !== null && readsZero(cachedBasic.value.is_display))

  function askLogin(): void {
    void showModal({ title: '提示', content: '请先登录', showCancel: true, cancelText: '取消', confirmText: '去登录' }).then(
      ({ confirm }) => {
        if (confirm) open(LOGIN_PAGE)
      },
    )
  }

  function open(url: string): void {
    navigateTo(url).catch((err) => console.warn('member centre: cannot open', url, err))
  }

  /** The résumé's basic record and expectation; `pulled` when the pull-down asked for it. */
  async function loadResume(pulled: boolean): Promise<void> {
    const reply = await latestLoad.run()
    if (pulled) stopPullDownRefresh()
    if (reply === null) return
    if (reply.transport) {
      console.warn('member centre: résumé not loaded', reply.error)
      return
    }
    if (!isCode200(reply.code)) return
    if (pulled) showToast({ title: '页面刷新成功', icon: 'none' })
    // code 200 with data that is no résumé record: nothing to take
    if (!reply.ok) return
    const { resume } = reply.data
    if (resume === null) {
      emptyResume.value = true
      store.setBasicInfo(null)
      return
    }
    emptyResume.value = false
    store.setBasicInfo(resume.basic)
    store.setIntentionListNew(resume.expect_info)
  }

  async function loadCounters(): Promise<void> {
    const reply = await postPersonalIndex()
    if (reply.transport) console.warn('member centre: counters not loaded', reply.error)
    if (!reply.ok) return
    const manage = reply.data
    counters.value = {
      job_apply: count(manage.job_apply),
      interview: count(manage.interview),
      attention_me: count(manage.attention_me),
      view_job: count(manage.view),
    }
  }

  async function loadBlacklistCount(): Promise<void> {
    const reply = await getPrivacyInfo()
    if (reply.ok) {
      const list = reply.data.blacklist
      blackListNum.value = Array.isArray(list) ? list.length : 0
    } else if (reply.transport) {
      console.warn('member centre: blacklist not loaded', reply.error)
    } else if (reply.message) {
      showTopTips({ title: reply.message, type: 'error' })
    }
  }

  function workOutNudges(): void {
    const record = cachedBasic.value
    if (emptyResume.value || !record) return
    const today = localDay(now())
    const due = dueNudges({
      percent: record.complete_percent,
      config: store.config,
      today,
      completeShowing: completeNudge.value,
      completeDate: getStorageText(COMPLETE_NOTICE_KEY),
      refreshDate: getStorageText(REFRESH_NOTICE_KEY),
    })
    if (due.complete) {
      completeNudge.value = true
      setStorageSync(COMPLETE_NOTICE_KEY, today)
    }
    if (due.refresh) {
      refreshNudge.value = true
      setStorageSync(REFRESH_NOTICE_KEY, today)
    }
  }

  // also when another page reloads the résumé while this one waits underneath, and when the
  // configuration arrives after the résumé (a cold start), so that the day's nudge is not missed
  watch([() => store.resume.basic, () => store.config], workOutNudges, { deep: true })

  function jump(url: string): void {
    if (!loggedIn.value) return askLogin()
    if (emptyResume.value) return handleResponseCode({ code: NO_RESUME_CODE, message: NO_RESUME_MESSAGE })
    open(url)
  }

  async function refresh(): Promise<void> {
    if (!loggedIn.value) return askLogin()
    refreshNudge.value = false
    if (refreshLock.busy.value) return
    await refreshLock.run(async () => {
      const reply = await postResumeRefresh()
      if (reply.transport) console.warn('member centre: résumé not refreshed', reply.error)
      else if (reply.message) showTopTips({ title: reply.message, type: reply.ok ? 'success' : 'error' })
    })
  }

  async function askLogout(): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '确定退出吗？', showCancel: true })
    if (!confirm) return
    await logoutTo(HOME_PAGE)
  }

  return {
    loggedIn,
    emptyResume,
    basic,
    hiddenNotice,
    counters,
    blackListNum,
    completeNudge,
    refreshNudge,
    switchShown,
    create: () => {
      if (!loggedIn.value) return
      void loadResume(false)
      void loadCounters()
    },
    show: () => {
      if (loggedIn.value) void loadBlacklistCount()
    },
    pullDown: async () => {
      // a visitor has nothing to reload
      if (!loggedIn.value) {
        stopPullDownRefresh()
        return
      }
      await loadResume(true)
    },
    jump,
    refresh,
    askLogout,
  }
}
