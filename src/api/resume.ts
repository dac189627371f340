// Endpoints of résumés: the public list, the job seeker's own résumé (its load, editors and wizards), and the résumé page.
import { api } from '@/api'
import type { CachedResume, FieldRules, ModuleList, ResumeShowBase, ResumeShowRecord } from '@/types/resume'
import { isRecord } from '@/utils/guards'
import type { Params } from '@/utils/query'
import { asIs, getReply, postReply, type Reply } from './reply'
import { text, flag, texts, recordOf, recordList } from './fields'

const rows = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])

/** The reply's record with every part the page reads, whatever the server left out. */
export function readResumeShow(data: Record<string, unknown>): ResumeShowRecord {
  const base = recordOf(data.base_info)
  const expect = recordOf(data.expect_info)
  const contact = recordOf(data.contact_info)
  const base_info: ResumeShowBase = {
    ...base,
    id: text(base.id),
    fullname: text(base.fullname),
    sex: Number(base.sex) || 0,
    age: text(base.age),
    education_text: text(base.education_text),
    experience_text: text(base.experience_text),
    intention_jobs_text: text(base.intention_jobs_text),
    photo_img_src: text(base.photo_img_src),
    high_quality: flag(base.high_quality),
    service_tag: text(base.service_tag),
    specialty: text(base.specialty),
    current_text: text(base.current_text),
    tag_text_arr: texts(base.tag_text_arr),
    audit: Number(base.audit) || 0,
    stick: base.stick as number | string | undefined,
    marriage_text: text(base.marriage_text),
    height: Number(base.height) || 0,
    major_text: text(base.major_text),
    householdaddress: text(base.householdaddress),
    residence: text(base.residence),
    custom_field_1: text(base.custom_field_1),
    custom_field_2: text(base.custom_field_2),
    custom_field_3: text(base.custom_field_3),
  }
  const fieldRule = recordOf(data.field_rule)
  return {
    base_info,
    expect_info: {
      category_text: text(expect.category_text),
      district_text: text(expect.district_text),
      nature_text: text(expect.nature_text),
      wage_text: text(expect.wage_text),
      trade_text: text(expect.trade_text),
    },
    apply_num: text(data.apply_num) || '0',
    download_num: text(data.download_num) || '0',
    work_list: rows(data.work_list),
    project_list: rows(data.project_list),
    education_list: rows(data.education_list),
    training_list: rows(data.training_list),
    certificate_list: rows(data.certificate_list),
    language_list: rows(data.language_list),
    img_list: rows(data.img_list),
    resume_module: recordOf(data.resume_module) as ModuleList,
    // each group is a record, so that a missing one hides its lines
    field_rule: Object.fromEntries(['basic', 'contact', 'intention', 'education'].map((k) => [k, recordOf(fieldRule[k])])) as FieldRules,
    show_contact: flag(data.show_contact),
    show_contact_note: text(data.show_contact_note),
    contact_info: { mobile: text(contact.mobile), weixin: text(contact.weixin), email: text(contact.email), qq: text(contact.qq) },
    has_fav: flag(data.has_fav),
  }
}

/** The reply's résumé with missing or wrong-typed slices made empty. */
export function normaliseResume(data: Record<string, unknown>): CachedResume {
  return {
    basic: recordOf(data.basic),
    module_list: recordOf(data.module_list),
    field_rule: recordOf(data.field_rule),
    contact: recordOf(data.contact),
    intention_list: recordList(data.intention_list),
    expect_info: recordOf(data.expect_info),
    work_list: recordList(data.work_list),
    education_list: recordList(data.education_list),
    project_list: recordList(data.project_list),
    training_list: recordList(data.training_list),
    language_list: recordList(data.language_list),
    certificate_list: recordList(data.certificate_list),
    img_list: recordList(data.img_list),
  }
}

/** The résumé of GET `editResume`; `resume` null when the job seeker has none yet. */
export interface EditResume {
  resume: CachedResume | null
}

/** GET `editResume`: the whole résumé, each slice of its shape; data that is neither a record nor none is refused. */
export function getEditResume(): Promise<Reply<EditResume>> {
  return getReply(api.editResume, undefined, (data) =>
    data === null || data === undefined ? { resume: null } : isRecord(data) ? { resume: normaliseResume(data) } : null,
  )
}

/** GET `resumeshow`: the résumé page's record. */
export function getResumeShow(id: string): Promise<Reply<ResumeShowRecord>> {
  return getReply(api.resumeshow, { id }, (data) => (isRecord(data) ? readResumeShow(data) : null))
}

/** GET `resume_complete_info`: the names of the sections the résumé holds. */
export function getResumeCompleteInfo(): Promise<Reply<string[]>> {
  return getReply(api.resume_complete_info, undefined, (data) =>
    isRecord(data) ? (Array.isArray(data.module) ? data.module.filter((n): n is string => typeof n === 'string') : []) : null,
  )
}

/** The paths through which the résumé's editors save a section or delete an entry. */
export type ResumeEditPath =
  | typeof api.resume_basic_save
  | typeof api.resume_intention_save
  | typeof api.resume_intention_delete
  | typeof api.resume_education_save
  | typeof api.resume_education_delete
  | typeof api.resume_work_save
  | typeof api.resume_work_delete
  | typeof api.resume_train_save
  | typeof api.resume_train_delete
  | typeof api.resume_project_save
  | typeof api.resume_project_delete
  | typeof api.resume_certificate_save
  | typeof api.resume_certificate_delete
  | typeof api.resume_language_save
  | typeof api.resume_language_delete
  | typeof api.resume_specialty_save
  | typeof api.resume_tag_save

/** POST an editor's save or delete. */
export function postResumeEdit(path: ResumeEditPath, body: Record<string, unknown>): Promise<Reply<unknown>> {
  return postReply(path, body, asIs)
}

/** The steps of the interactive wizard. */
export type RegIntStepPath =
  typeof api.reg_resume_int_step1 | typeof api.reg_resume_int_step2 | typeof api.reg_resume_int_step3 | typeof api.reg_resume_int_step4

/** POST a step of the interactive wizard. */
export function postRegIntStep(path: RegIntStepPath, body: Record<string, unknown>): Promise<Reply<unknown>> {
  return postReply(path, body, asIs)
}

/** POST `reg_resume_form_step1` or `reg_resume_form_step2`: a step of the form wizard. */
export function postRegFormStep(step: 1 | 2, body: Record<string, unknown>): Promise<Reply<unknown>> {
  return postReply(step === 1 ? api.reg_resume_form_step1 : api.reg_resume_form_step2, body, asIs)
}

/** POST `resume_refresh`: moves the résumé up the lists. */
export function postResumeRefresh(): Promise<Reply<unknown>> {
  return postReply(api.resume_refresh, undefined, asIs)
}

/** POST `resume_img_delete`: removes a works picture. */
export function postResumeImgDelete(id: unknown): Promise<Reply<unknown>> {
  return postReply(api.resume_img_delete, { id }, asIs)
}

/** POST `resume_current_save`: the job-hunting status. */
export function postResumeCurrent(current: unknown): Promise<Reply<unknown>> {
  return postReply(api.resume_current_save, { current }, asIs)
}

/** POST `resumefav` or `resumefav_cancel`: an employer keeps the résumé, or stops keeping it. */
export function postResumeFav(cancel: boolean, resumeId: string): Promise<Reply<unknown>> {
  return postReply(cancel ? api.resumefav_cancel : api.resumefav, { resume_id: resumeId }, asIs)
}

/** POST `resumedownload`: an employer spends a point on the résumé's contact. */
export function postResumeDownload(resumeId: string): Promise<Reply<unknown>> {
  return postReply(api.resumedownload, { resume_id: resumeId }, asIs)
}

/** GET `resumelist`: one page of résumés for a query; the data as sent. */
export function getResumeList(query: Params): Promise<Reply<unknown>> {
  return getReply(api.resumelist, query, asIs)
}
