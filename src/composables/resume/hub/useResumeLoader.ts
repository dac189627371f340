// The one full load of the job seeker's résumé into the store's résumé cache: the hub loads
// it on every show, the preview and the editors when the cache is empty (a reload, a link).
import { useLatestLoad } from '@/composables/request/useLatestLoad'
import { type Ref } from 'vue'
import { getEditResume, normaliseResume } from '@/api/resume'
import { showTopTips } from '@/platform/ui'
import { useStore, type Store } from '@/store'
import { isCode200 } from '@/types/envelope'
import type { CachedResume } from '@/types/resume'
import { isRecord } from '@/utils/guards'
import { handleResponseCode } from '@/composables/session/responseCode'

/** The message with which a screen sends a job seeker without a résumé to write one. */
export const NO_RESUME_MESSAGE = '请先添加一份简历'
export const NO_RESUME_CODE = 50007

/** How a load ended. */
export type ResumeLoad =
  | { kind: 'loaded'; resume: CachedResume }
  /** the job seeker has no résumé; the 50007 path has been taken unless the screen asked to take it itself */
  | { kind: 'none' }
  /** the server refused (its code has been handled) */
  | { kind: 'refused'; code: unknown; message: string }
  /** no usable reply: transport failure or a body without a résumé record */
  | { kind: 'failed' }
  /** a newer load was started before this one came back; its reply was dropped */
  | { kind: 'stale' }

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
const latestEditResume = useLatestLoad(getEditResume)

/** GET `editResume` and fill the cache; a job seeker without a résumé is sent to the wizard unless `sendToWizard` is false. */
export async function loadResume(sendToWizard = true): Promise<ResumeLoad> {
  const store = useStore()
  const reply = await latestEditResume.run()
  if (reply === null) return { kind: 'stale' }
  if (reply.transport) {
    console.warn('résumé: load failed', reply.error)
    return { kind: 'failed' }
  }
  if (!reply.ok) {
    if (!isCode200(reply.code)) return { kind: 'refused', code: reply.code, message: reply.message }
    console.warn('résumé: the reply holds no résumé record')
    return { kind: 'failed' }
  }
  const { resume } = reply.data
  if (resume === null) {
    if (sendToWizard) handleResponseCode({ code: NO_RESUME_CODE, message: NO_RESUME_MESSAGE })
    return { kind: 'none' }
  }
  fillResumeCache(store, resume)
  return { kind: 'loaded', resume }
}

export interface ResumeLoaderOptions {
  /**
   * Shows a refused load's message in the top tips as an error.
   * @default true
   */
  tipOnRefusal?: boolean
  /**
   * Takes the 50007 path (toast, then the wizard) when there is no résumé; false leaves it to the screen.
   * @default true
   */
  sendToWizard?: boolean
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
  const { tipOnRefusal = true, sendToWizard = true } = options
  const store = useStore()
  // this screen's loads; each is also one of the app's, so a newer one elsewhere makes it stale
  const screenLoad = useLatestLoad(() => loadResume(sendToWizard))

  async function load(): Promise<ResumeLoad> {
    const result = (await screenLoad.run()) ?? { kind: 'stale' }
    if (result.kind === 'refused' && tipOnRefusal && result.message) showTopTips({ title: result.message, type: 'error' })
    return result
  }

  async function ensure(): Promise<ResumeLoad> {
    if (!hasCachedResume(store)) return load()
    const r = store.resume
    return {
      kind: 'loaded',
      resume: normaliseResume({ ...r, basic: r.basic ?? {}, expect_info: r.intention_list_new }),
    }
  }

  return { loading: screenLoad.loading, load, ensure }
}
