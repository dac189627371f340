// The flow of the home page: the four requests of its first show, the short list under
// the user type's tabs (jobs for visitors and job seekers, résumés for employers), its
// paging and visited marks, and the reload after the user type changed.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { navigateTo } from '@/runtime'
import type { AdItem, NoticeTickerItem } from '@/types/home'
import type { JobListRecord } from '@/types/job'
import type { RecordId } from '@/types/list'
import type { UserType } from '@/types/login'
import type { ResumeListRecord } from '@/types/resume'
import { readAdSlots } from '@/utils/banner'
import { useListPaging, type ListPaging } from '../list/useListPaging'
import { useVisitedMarks } from '../list/useVisitedMarks'
import { useLatestLoad } from '@/composables/request/useLatestLoad'
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import {
  AD_SLOTS,
  FIRST_JOB_QUERY,
  FIRST_RESUME_QUERY,
  HOME_PAGESIZE,
  homeAds,
  homeJobs,
  homeNotices,
  homeResumes,
  homeSiteTasks,
  type HomeAdSlot,
} from './homeFirstRequests'

export { AD_SLOTS, HOME_PAGESIZE, type HomeAdSlot }

export const JOB_SHOW = '/views/commonViews/JobShow'
export const RESUME_SHOW = '/views/commonViews/ResumeShow'

/** 1 "综合", 2 "最新", 3 "附近" (job seekers only). */
export type HomeTab = 1 | 2 | 3

/** What the list holds: jobs for user types 0 and 2, résumés for 1. */
export type HomeListKind = 'job' | 'resume'

export interface HomeTabButton {
  id: HomeTab
  text: string
}

type ListQuery = Record<string, string | number>

export interface HomePageOptions {
  /** the store's user type at this moment */
  loginType: () => UserType
}

export interface HomePage {
  /** the ticker's notices; empty until they arrive */
  notice_list: ShallowRef<NoticeTickerItem[]>
  /** the banners of each slot; empty until they arrive */
  ads: ShallowRef<Record<HomeAdSlot, AdItem[]>>
  /** the job rows with their paging */
  jobs: ListPaging<JobListRecord>
  /** the résumé rows with their paging */
  resumes: ListPaging<ResumeListRecord>
  /** which of the two lists is shown */
  listKind: Ref<HomeListKind>
  /** the active tab */
  currentTabBtn: Ref<HomeTab>
  /** the tabs of the current user type */
  tabs: ComputedRef<HomeTabButton[]>
  /** the placeholders cover the page until the first list reply and the ads' reply */
  skeletonLoading: ComputedRef<boolean>
  /** where "查看更多" leads */
  moreUrl: ComputedRef<string>
  /** the first show's four requests, sent together; later calls do nothing */
  start: () => void
  /** a tab tapped; resolves with the text of the location dialog to show instead of loading, or null */
  handleTabSwitch: (tab: HomeTab) => Promise<string | null>
  /** the bottom was reached: the next page with the last reset load's query */
  reachBottom: () => void
  /** the page is shown again: after a change of user type the list starts afresh for the new one */
  syncUserType: () => void
  /** a tap on a job card */
  toDetail: (id: RecordId) => void
  /** a tap on a résumé card */
  toResumeShowDetail: (id: RecordId) => void
}

const listKindOf = (utype: UserType): HomeListKind => (utype === 1 ? 'resume' : 'job')

function emptyAds(): Record<HomeAdSlot, AdItem[]> {
  return readAdSlots(null, AD_SLOTS)
}

export function useHomePage(options: HomePageOptions): HomePage {
  const notice_list = shallowRef<NoticeTickerItem[]>([])
  const ads = shallowRef(emptyAds())
  const currentTabBtn = ref<HomeTab>(1)
  const listKind = ref<HomeListKind>(listKindOf(options.loginType()))

  // later pages ask with the query of the last reset load of their list
  let jobQuery: ListQuery = FIRST_JOB_QUERY
  let resumeQuery: ListQuery = FIRST_RESUME_QUERY

  const jobMarks = useVisitedMarks({ kind: 'job' })
  const resumeMarks = useVisitedMarks({ kind: 'resume' })
  const jobs = useListPaging<JobListRecord>({
    pagesize: HOME_PAGESIZE,
    load: (page, pagesize) => homeJobs({ page, pagesize, ...jobQuery }),
    mark: jobMarks.mark,
  })
  const resumes = useListPaging<ResumeListRecord>({
    pagesize: HOME_PAGESIZE,
    load: (page, pagesize) => homeResumes({ page, pagesize, ...resumeQuery }),
    mark: resumeMarks.mark,
  })

  let started = false
  /** the user type the list was last loaded for */
  let loadedType: UserType = options.loginType()
  // the position of "附近", its conversion loading with it (not with the first screen); a tap
  // or a first load while it is asked for drops it
  const position = useLatestLoad(async () => {
    const [location, { gcToDb }] = await Promise.all([import('@/utils/location'), import('@/utils/coords')])
    return { location, gcToDb, check: await location.changeIsAuth('location') }
  })
  // one position asked at a time: a second "附近" meanwhile does nothing
  const locating = useSubmitLock()

  const tabs = computed<HomeTabButton[]>(() => {
    const list: HomeTabButton[] = [
      { id: 1, text: '综合' },
      { id: 2, text: '最新' },
    ]
    if (options.loginType() === 2) list.push({ id: 3, text: '附近' })
    return list
  })
  // the top slide stands above the list: drawn after the first cards it would push them down the screen
  const adsAnswered = ref(false)
  const skeletonLoading = computed(() => (jobs.skeletonLoading.value && resumes.skeletonLoading.value) || !adsAnswered.value)
  const moreUrl = computed(() => (listKind.value === 'resume' ? '/views/ResumeList' : '/views/JobList'))

  /** A reset load empties the list before it asks, so no row of an earlier query stays. */
  function resetJobs(query: ListQuery): Promise<void> {
    jobQuery = query
    listKind.value = 'job'
    jobs.dataset.value = []
    return jobs.reset()
  }

  function resetResumes(query: ListQuery): Promise<void> {
    resumeQuery = query
    listKind.value = 'resume'
    resumes.dataset.value = []
    return resumes.reset()
  }

  /** Page 1 of the first tab for the current user type. */
  function firstLoad(): Promise<void> {
    position.cancel()
    loadedType = options.loginType()
    currentTabBtn.value = 1
    return listKindOf(loadedType) === 'resume' ? resetResumes(FIRST_RESUME_QUERY) : resetJobs(FIRST_JOB_QUERY)
  }

  async function loadNotices(): Promise<void> {
    const reply = await homeNotices()
    // no notices: the ticker stays empty
    if (reply.ok) notice_list.value = reply.data
  }

  async function loadAds(): Promise<void> {
    try {
      const reply = await homeAds()
      // no banners: the areas stay empty
      if (reply.ok) ads.value = reply.data
    } finally {
      adsAnswered.value = true
    }
  }

  function start(): void {
    if (started) return
    started = true
    void loadNotices()
    void loadAds()
    void firstLoad()
    // asks the site to run its scheduled tasks; the reply means nothing to the page
    void homeSiteTasks()
  }

  /** The text of the dialog to show instead of the nearby list, or null. */
  function nearbyAnswer(found: NonNullable<Awaited<ReturnType<typeof position.run>>>): string | null {
    const { check, gcToDb } = found
    const { GPS_OFF_TEXT, locationAuthPrompt } = found.location
    const prompt = locationAuthPrompt(check)
    if (prompt) return prompt.text
    // the service is on but no position came: the same advice as with the service off
    if (!check.location) return GPS_OFF_TEXT
    const point = gcToDb(check.location.latitude, check.location.longitude)
    if (!Number.isFinite(point.lat) || !Number.isFinite(point.lng)) return GPS_OFF_TEXT
    void resetJobs({ lat: point.lat, lng: point.lng })
    return null
  }

  async function nearby(): Promise<string | null> {
    let text: string | null = null
    await locating.run(async () => {
      // null: another tap came first, or no position could be asked for
      const found = await position.run()
      if (found) text = nearbyAnswer(found)
    })
    return text
  }

  async function handleTabSwitch(tab: HomeTab): Promise<string | null> {
    if (!started || !tabs.value.some((t) => t.id === tab)) return null
    // a second tap on "附近" while its position is being asked does nothing
    if (tab === 3 && locating.busy.value) return null
    position.cancel()
    currentTabBtn.value = tab
    if (listKind.value === 'resume') {
      void resetResumes(tab === 2 ? { sort: 'rtime' } : {})
      return null
    }
    if (tab === 1) void resetJobs({ sort: 'click' })
    else if (tab === 2) void resetJobs({ sort: 'rtime' })
    else return nearby()
    return null
  }

  function reachBottom(): void {
    if (!started) return
    void (listKind.value === 'resume' ? resumes.loadMore() : jobs.loadMore())
  }

  function syncUserType(): void {
    if (!started || options.loginType() === loadedType) return
    void firstLoad()
  }

  function toDetail(id: RecordId): void {
    jobMarks.open(id)
    jobs.remark()
    navigateTo(`${JOB_SHOW}?id=${encodeURIComponent(String(id))}`).catch(() => undefined)
  }

  function toResumeShowDetail(id: RecordId): void {
    resumeMarks.open(id)
    resumes.remark()
    navigateTo(`${RESUME_SHOW}?id=${encodeURIComponent(String(id))}`).catch(() => undefined)
  }

  return {
    notice_list,
    ads,
    jobs,
    resumes,
    listKind,
    currentTabBtn,
    tabs,
    skeletonLoading,
    moreUrl,
    start,
    handleTabSwitch,
    reachBottom,
    syncUserType,
    toDetail,
    toResumeShowDetail,
  }
}
