// Endpoints of the job seeker's centre: its counters, privacy and blacklist, recommendations and lists.
import { api } from '@/api'
import type { CompanySearchRow, IntentionTab, PersonalIndexData, PrivacyInfo, RecommendJobRecord } from '@/types/personal'
import { isRecord, textOf } from '@/utils/guards'
import { asIs, getReply, postReply, type Reply } from './reply'

const idOf = (value: unknown): number | string | null =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '') ? value : null

/** A tab entry of the reply, or null when it has no usable value. */
export function tabOf(item: unknown): IntentionTab | null {
  if (!isRecord(item)) return null
  const value = idOf(item.value)
  return value === null ? null : { value, label: textOf(item.label) }
}

/** A job row of the reply, or null when it has no id. */
export function recommendRow(item: Record<string, unknown>): RecommendJobRecord | null {
  const id = idOf(item.id)
  if (id === null) return null
  return {
    id,
    jobname: textOf(item.jobname),
    stick: item.stick as RecommendJobRecord['stick'],
    emergency: item.emergency as RecommendJobRecord['emergency'],
    wage_text: textOf(item.wage_text),
    education_text: textOf(item.education_text),
    experience_text: textOf(item.experience_text),
    district_text: textOf(item.district_text),
    refreshtime: textOf(item.refreshtime),
    tag_text_arr: Array.isArray(item.tag_text_arr) ? item.tag_text_arr.filter((t): t is string => typeof t === 'string' && t !== '') : [],
    companyname: textOf(item.companyname),
    company_audit: item.company_audit as RecommendJobRecord['company_audit'],
  }
}

/** A result row of the reply, or null when it has no id. */
export function companyRow(item: unknown): CompanySearchRow | null {
  if (!isRecord(item) || (typeof item.id !== 'number' && typeof item.id !== 'string') || item.id === '') return null
  const shielded = Number(item.in_blacklist)
  return {
    id: item.id,
    companyname: textOf(item.companyname),
    scale_text: textOf(item.scale_text),
    trade_text: textOf(item.trade_text),
    nature_text: textOf(item.nature_text),
    in_blacklist: Number.isFinite(shielded) ? shielded : 0,
  }
}

/** POST `personal_index`: the counters of the centre (`manage`). */
export function postPersonalIndex(): Promise<Reply<NonNullable<PersonalIndexData['manage']>>> {
  return postReply(api.personal_index, undefined, (data) => (isRecord(data) && isRecord(data.manage) ? data.manage : null))
}

/** GET `resume_privates_info`: whether the résumé and the name are shown, and the blacklist. */
export function getPrivacyInfo(): Promise<Reply<PrivacyInfo>> {
  return getReply(api.resume_privates_info, undefined, (data) => (isRecord(data) ? data : {}))
}

/** POST `resume_privates_set_display`: the résumé public (1) or hidden (0). */
export function postSetDisplay(display: 0 | 1): Promise<Reply<unknown>> {
  return postReply(api.resume_privates_set_display, { display }, asIs)
}

/** POST `resume_privates_set_display_name`: the full name (1) or the anonymous form (0). */
export function postSetDisplayName(display: 0 | 1): Promise<Reply<unknown>> {
  return postReply(api.resume_privates_set_display_name, { display }, asIs)
}

/** POST `resume_privates_deleteBlacklist`: a company may see the résumé again. */
export function postDeleteBlacklist(id: number | string): Promise<Reply<unknown>> {
  return postReply(api.resume_privates_deleteBlacklist, { id }, asIs)
}

/** GET `resume_privates_searchCompany`: the companies a keyword finds, as rows. */
export function getCompanySearch(keyword: string): Promise<Reply<CompanySearchRow[]>> {
  return getReply(api.resume_privates_searchCompany, { keyword }, (data) => {
    const items = isRecord(data) && Array.isArray(data.items) ? data.items : []
    return items.map(companyRow).filter((row): row is CompanySearchRow => row !== null)
  })
}

/** POST `resume_privates_add_blacklist`: hides the résumé from the companies. */
export function postAddBlacklist(ids: (number | string)[]): Promise<Reply<unknown>> {
  return postReply(api.resume_privates_add_blacklist, { id: ids }, asIs)
}

/** GET `get_intentions`: one tab per expected job category. */
export function getIntentionTabs(): Promise<Reply<IntentionTab[]>> {
  return getReply(api.get_intentions, undefined, (data) =>
    Array.isArray(data) ? data.map(tabOf).filter((tab): tab is IntentionTab => tab !== null) : null,
  )
}

/** GET `recommend_joblist`: one page of the recommended jobs of a tab (`data.items`). */
export function getRecommendJobPage(id: IntentionTab['value'] | undefined, page: number, pagesize: number): Promise<Reply<unknown>> {
  return getReply(api.recommend_joblist, { id, page, pagesize }, asIs)
}

/** GET one page of a list of the centre (`data.items`), its filters in the query. */
export function getManagePage(path: string, query: Record<string, unknown>): Promise<Reply<unknown>> {
  return getReply(path, query, asIs)
}

/** The paths that end a favourite or a follow of the centre's lists. */
export type CollectionCancelPath = typeof api.personal_manage_fav_job_cancel | typeof api.personal_manage_attention_company_cancel

/** POST the end of a favourite job or a followed company. */
export function postCollectionCancel(path: CollectionCancelPath, id: number | string): Promise<Reply<unknown>> {
  return postReply(path, { id }, asIs)
}

/** POST `personal_manage_interview_setLook`: an interview invitation was seen. */
export function postInterviewSeen(id: number): Promise<Reply<unknown>> {
  return postReply(api.personal_manage_interview_setLook, { id }, asIs)
}

/** POST `personal_manage_interview_video_setLook`: a video interview was seen. */
export function postVideoInterviewSeen(id: number | string): Promise<Reply<unknown>> {
  return postReply(api.personal_manage_interview_video_setLook, { id }, asIs)
}

/** POST `personal_manage_interview_video_notice`: reminds the company of a video interview. */
export function postVideoInterviewNotice(id: number | string): Promise<Reply<unknown>> {
  return postReply(api.personal_manage_interview_video_notice, { id }, asIs)
}
