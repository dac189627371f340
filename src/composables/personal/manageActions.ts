// What a row of the job seeker's lists opens: the job or company page, the dialler.
import { makePhoneCall } from '@/platform/phone'
import { showToast } from '@/platform/ui'
import { navigateTo } from '@/runtime'

/** Said when a number holds nothing the dialler can take. */
export const NO_NUMBER_TEXT = '暂无联系电话'

const JOB_SHOW = '/views/commonViews/JobShow'
const COMPANY_SHOW = '/views/commonViews/CompanyShow'

function open(path: string, id: number): void {
  if (!(id > 0)) return
  const url = `${path}?id=${encodeURIComponent(String(id))}`
  navigateTo(url).catch((err: unknown) => console.warn('list: cannot open', url, err))
}

/** Opens the job page of a job id. */
export function openJobShow(jobid: number): void {
  open(JOB_SHOW, jobid)
}

/** Opens the company page of a company id. */
export function openCompanyShow(companyId: number): void {
  open(COMPANY_SHOW, companyId)
}

/** Hands the number to the dialler, or says there is none. */
export function dialNumber(number: string): void {
  if (!makePhoneCall(number)) showToast({ title: NO_NUMBER_TEXT, icon: 'none' })
}
