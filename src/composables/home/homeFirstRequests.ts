// The home page's four first requests, as its first show sends them; the entry sends
// them early when the app opens at the home page, and the page takes each reply once.
import { getAdSlots, getHomeNotices, runSiteTasks } from '@/api/home'
import { getJobList } from '@/api/job'
import { getResumeList } from '@/api/resume'
import type { Reply } from '@/api/reply'
import { sendEarly, takeEarly } from '@/runtime/early'
import type { UserType } from '@/types/login'

/** Rows per page of the home page's list. */
export const HOME_PAGESIZE = 10

/** The ad slots the page asks for; the pop-up slot is loaded and never shown. */
export const AD_SLOTS = ['TN_top_slide@app', 'TN_index_banner_a@app', 'TN_index_banner_b@app', 'TN_index_popup@app'] as const
export type HomeAdSlot = (typeof AD_SLOTS)[number]

type ListQuery = Record<string, string | number>

/** The first tab's query of each list. */
export const FIRST_JOB_QUERY: ListQuery = { sort: 'click' }
export const FIRST_RESUME_QUERY: ListQuery = {}

const listKey = (kind: 'job' | 'resume', query: ListQuery) =>
  `home/${kind}-list?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`

export const homeNotices = () => takeEarly<Awaited<ReturnType<typeof getHomeNotices>>>('home/notices') ?? getHomeNotices()
export const homeAds = () => takeEarly<Awaited<ReturnType<typeof getAdSlots<HomeAdSlot>>>>('home/ads') ?? getAdSlots(AD_SLOTS)
export const homeSiteTasks = () => takeEarly<Reply<unknown>>('home/tasks') ?? runSiteTasks()

export function homeJobs(query: ListQuery): Promise<Reply<unknown>> {
  return takeEarly<Reply<unknown>>(listKey('job', query)) ?? getJobList(query)
}

export function homeResumes(query: ListQuery): Promise<Reply<unknown>> {
  return takeEarly<Reply<unknown>>(listKey('resume', query)) ?? getResumeList(query)
}

/** Sends the first show's requests in the page's own order: notices, ads, page 1 of the list, the site's tasks. */
export function sendHomeFirstRequests(loginType: UserType): void {
  sendEarly('home/notices', getHomeNotices)
  sendEarly('home/ads', () => getAdSlots(AD_SLOTS))
  if (loginType === 1) {
    const query = { page: 1, pagesize: HOME_PAGESIZE, ...FIRST_RESUME_QUERY }
    sendEarly(listKey('resume', query), () => getResumeList(query))
  } else {
    const query = { page: 1, pagesize: HOME_PAGESIZE, ...FIRST_JOB_QUERY }
    sendEarly(listKey('job', query), () => getJobList(query))
  }
  sendEarly('home/tasks', runSiteTasks)
}
