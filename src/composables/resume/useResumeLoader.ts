// The one full load of the job seeker's résumé into the store's résumé cache: the hub loads
// it on every show, the preview and the editors when the cache is empty (a reload, a link).
import { readonly, ref, type Ref } from 'vue'
import { api } from '@/api'
import { showTopTips } from '@/platform/ui'
import { useStore, type Store } from '@/store'
import { isCode200 } from '@/types/envelope'
import type { ResumeDetail } from '@/types/resume'
import { isRecord } from '@/utils/guards'
import { http } from '@/utils/http'
import { handleResponseCode } from '@/composables/session/responseCode'

/** The message with which a screen sends a job seeker without a résumé to write one. */
export const NO_RESUME_MESSAGE = '请先添加一份简历'
export const NO_RESUME_CODE = 50007

type Dict = Record<string, unknown>

/** A résumé whose slices all have their shapes: records are records, lists hold records only. */
export interface CachedResume {
  basic: Dict
  module_list: Dict
  field_rule: Dict
  contact: Dict
  intention_list: Dict[]
  expect_info: Dict
  work_list: Dict[]
  education_list: Dict[]
  project_list: Dict[]
  training_list: Dict[]
  language_list: Dict[]
  certificate_list: Dict[]
  img_list: Dict[]
}

/** How a load ended. */
export type ResumeLoad =
  | { kind: 'loaded'; resume: CachedResume }
  /** the job seeker has no résumé; the 50007 path has been taken */
  | { kind: 'none' }
  /** the server refused (its code has been handled) */
  | { kind: 'refused'; code: unknown; message: string }
  /** no usable reply: transport failure or a body without a résumé record */
  | { kind: 'failed' }
  /** a newer load was started before this one came back; its reply was dropped */
  | { kind: 'stale' }

const asRecord = (value: unknown): Dict => (isRecord(value) ? value : {})
const asList = (value: unknown): Dict[] => (Array.isArray(value) ? value.filter(isRecord) : [])

/** The reply's résumé with missing or wrong-typed slices made empty. */
export function normaliseResume(data: Dict): CachedResume {
  return {
    basic: asRecord(data.basic),
    module_list: asRecord(data.module_list),
    field_rule: asRecord(data.field_rule),
    contact: asRecord(data.contact),
    intention_list: asList(data.intention_list),
    expect_info: asRecord(data.expect_info),
    work_list: asList(data.work_list),
    education_list: asList(data.education_list),
    project_list: asList(data.project_list),
    training_list: asList(data.training_list),
    language_list: asList(data.language_list),
    certificate_list: asList(data.certificate_list),
    img_list: asList(data.img_list),
  }
}

/** Fills the thirteen slices of the cache, in this order, from one reply's résumé. */
export function fillResumeCache(store: Store, resume: CachedResume): void {
  store.setBasicInfo(resume.basic)
  store.setModuleList(resume.module_list)
  store.setFieldList(resume.field_rule)
  store.setResumeContact(resume.contact)
  store.setIntentionList(resume.intention_list)
  store.setIntentionListNew(resume.expect_info)
  store.setWorkList(resume.work_list)
  store.setEducationList(resume.education_list)
  store.setProjectList(resume.project_list)
  store.setTrainingList(resume.training_list)
  store.setLanguageList(resume.language_list)
  store.setCertificateList(resume.certificate_list)
  store.setResumeImgList(resume.img_list)
}

/** Whether the cache holds a résumé (a full load has filled `basic`). */
export function hasCachedResume(store: Store): boolean {
  const basic = store.resume.basic
  return isRecord(basic) && Object.keys(basic).length > 0
}

// the cache is one for the app, so only the latest load of any screen may fill it
let latestLoad = 0

/** GET `editResume` and fill the cache; a job seeker without a résumé is sent to the wizard. */
export async function loadResume(): Promise<ResumeLoad> {
  const store = useStore()
  const ticket = ++latestLoad
  let body
  try {
    body = (await http.get<ResumeDetail | null>(api.editResume)).data
  } catch (err) {
    console.warn('résumé: load failed', err)
    return ticket === latestLoad ? { kind: 'failed' } : { kind: 'stale' }
  }
  if (ticket !== latestLoad) return { kind: 'stale' }
  if (!isCode200(body.code)) return { kind: 'refused', code: body.code, message: body.message ?? '' }
  if (body.data === null || body.data === undefined) {
    handleResponseCode({ code: NO_RESUME_CODE, message: NO_RESUME_MESSAGE })
    return { kind: 'none' }
  }
  if (!isRecord(body.data)) {
    console.warn('résumé: the reply holds no résumé record')
    return { kind: 'failed' }
  }
  const resume = normaliseResume(body.data)
  fillResumeCache(store, resume)
  return { kind: 'loaded', resume }
}

export interface ResumeLoaderOptions {
  /**
   * Shows a refused load's message in the top tips as an error.
   * @default true
   */
  tipOnRefusal?: boolean
}

export interface ResumeLoader {
  /** a load of this screen is on its way */
  loading: Readonly<Ref<boolean>>
  /** loads the whole résumé into the cache */
  load: () => Promise<ResumeLoad>
  /** loads only when the cache holds no résumé; otherwise answers with the cache */
  ensure: () => Promise<ResumeLoad>
}

/** A screen's handle on the résumé load. */
export function useResumeLoader(options: ResumeLoaderOptions = {}): ResumeLoader {
  const { tipOnRefusal = true } = options
  const store = useStore()
  const loading = ref(false)
  let pending = 0

  async function load(): Promise<ResumeLoad> {
    pending += 1
    loading.value = true
    try {
      const result = await loadResume()
      if (result.kind === 'refused' && tipOnRefusal && result.message) showTopTips({ title: result.message, type: 'error' })
      return result
    } finally {
      pending -= 1
      loading.value = pending > 0
    }
  }

  async function ensure(): Promise<ResumeLoad> {
    if (!hasCachedResume(store)) return load()
    const r = store.resume
    return {
      kind: 'loaded',
      resume: normaliseResume({ ...r, basic: r.basic ?? {}, expect_info: r.intention_list_new }),
    }
  }

  return { loading: readonly(loading), load, ensure }
}
