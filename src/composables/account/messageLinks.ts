// Where a system message's link leads. Each user type has its own table, chosen by
// the message's own `utype`; a key outside the table leads nowhere.
import { isRoute } from '@/runtime'
import type { SystemMessage } from '@/types/account'

/** A page of the app, with the message's id as `id` when `withId`; or a feature not yet in the app. */
type LinkTarget = { path: string; query?: string; withId?: boolean } | 'developing'

const EMPLOYER_LINKS = new Map<string, LinkTarget>([
  ['resumeshow', { path: '/views/commonViews/ResumeShow', withId: true }],
  ['job_manage', { path: '/views/company/JobList' }],
  ['company_index', { path: '/views/company/CompanyIndex' }],
  ['company_auth', { path: '/views/company/AccountManage/Auth' }],
  ['ordershow', { path: '/views/commonViews/service/OrderList' }],
  ['coupon', { path: '/views/company/Service/Coupon' }],
  ['interview_list', { path: '/views/company/CompanyManagementIndex', query: 'navIndex=2' }],
  ['interview_list_video', { path: '/views/company/ResumeManagement/ResumeVideoInvitation' }],
  ['recommend_resumelist', { path: '/views/company/Recommend' }],
  ['im', 'developing'],
  ['service', 'developing'],
  ['service_setmeal', 'developing'],
])

const SEEKER_LINKS = new Map<string, LinkTarget>([
  ['companyshow', { path: '/views/commonViews/CompanyShow', withId: true }],
  ['interview_list', { path: '/views/personal/JobManagementIndex', query: 'navStatus=0' }],
  ['interview_list_video', { path: '/views/personal/JobManagement/VideoInterview' }],
  ['apply_list', { path: '/views/personal/JobManagementIndex', query: 'navStatus=1' }],
  ['ordershow', { path: '/views/commonViews/service/OrderList' }],
  ['joblist', { path: '/views/JobList' }],
  ['resumeedit', { path: '/views/personal/EditResume' }],
  ['recommend_joblist', { path: '/views/personal/Recommend' }],
  ['im', 'developing'],
])

export type MessageLink = { kind: 'open'; url: string } | { kind: 'developing' } | { kind: 'none' }

/** What a tap on a message's "查看详情" does. */
export function messageLink(message: Pick<SystemMessage, 'inner_link' | 'inner_link_params' | 'utype'>): MessageLink {
  const table = Number(message.utype) === 1 ? EMPLOYER_LINKS : SEEKER_LINKS
  const target = typeof message.inner_link === 'string' ? table.get(message.inner_link) : undefined
  if (!target) return { kind: 'none' }
  if (target === 'developing') return { kind: 'developing' }
  if (!isRoute(target.path)) return { kind: 'none' }
  const params = [target.query, target.withId ? `id=${encodeURIComponent(String(message.inner_link_params ?? ''))}` : undefined]
  const query = params.filter(Boolean).join('&')
  return { kind: 'open', url: query ? `${target.path}?${query}` : target.path }
}
