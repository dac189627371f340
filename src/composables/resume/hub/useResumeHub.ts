// The résumé hub's flow: the load on every show, the section switches, the completeness
// banner, the job status, the works gallery (upload, preview, delete), the refresh and the
// add limits of certificates and languages.
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { postResumeImgDelete, postResumeRefresh } from '@/api/resume'
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { api } from '@/api'
import { previewImage } from '@/platform/media'
import { showModal, showToast, showTopTips } from '@/platform/ui'
import { navigateTo } from '@/runtime'
import { useStore } from '@/store'
import type { ClassifyOption } from '@/types/classify'
import type { SiteConfig } from '@/types/config'
import { isCode200 } from '@/types/envelope'
import type {
  ExpectInfo,
  FieldRules,
  ModuleList,
  ResumeBasic,
  ResumeCertificateEntry,
  ResumeContact,
  ResumeEducationEntry,
  ResumeLanguageEntry,
  ResumeProjectEntry,
  ResumeSectionKey,
  ResumeTrainingEntry,
  ResumeWorkEntry,
  WorksImage,
} from '@/types/resume'
import { isRecord } from '@/utils/guards'
import { uploadFile, type UploadReply } from '@/api/upload'
import { checkUploadFile } from '@/utils/upload'
import { useJobStatus, type JobStatus } from './useJobStatus'
import { loadResume } from './useResumeLoader'
import { useCachedResume } from './useCachedResume'

export type { JobStatus } from './useJobStatus'

/** The most certificates, languages and pictures a résumé holds. */
export const RESUME_ENTRY_LIMIT = 6

export const CERTIFICATE_EDITOR = '/views/personal/EditCertificate'
export const LANGUAGE_EDITOR = '/views/personal/EditLanguage'

const loose1 = (value: unknown) => Number(value) === 1

/** Whether a section's switch exists and is on. */
export function sectionShown(switches: ModuleList, key: ResumeSectionKey): boolean {
  const entry = (switches as Record<string, unknown>)[key]
  return isRecord(entry) && loose1(entry.is_display)
}

/** Whether a field rule exists and shows its field. */
export function fieldShown(rules: FieldRules, section: string, field: string): boolean {
  const fields = rules[section]
  const rule = isRecord(fields) ? fields[field] : undefined
  return isRecord(rule) && loose1(rule.is_display)
}

/**
 * The completeness banner, once a reply has decided: shown while the whole percent is below
 * the configuration's whole threshold; hidden at equality and without a configuration.
 */
export function completenessBannerShown(percent: unknown, config: SiteConfig | ''): boolean {
  if (!config) return false
  const have = parseInt(String(percent), 10)
  const need = parseInt(String(config.apply_job_min_percent), 10)
  return Number.isFinite(have) && Number.isFinite(need) && have < need
}

export interface ResumeHubOptions {
  /**
   * Opens a page on top of the hub.
   * @default navigateTo
   */
  open?: (url: string) => unknown
}

export interface ResumeHub {
  /** the section switches of the last reply; empty before the first */
  switches: Readonly<ShallowRef<ModuleList>>
  /** whether a section is switched on */
  shows: (key: ResumeSectionKey) => boolean
  /** whether a field rule of the cache shows its field */
  fieldShown: (section: string, field: string) => boolean
  basic: ComputedRef<ResumeBasic>
  contact: ComputedRef<ResumeContact>
  expect: ComputedRef<ExpectInfo>
  /** whether an expectation exists (it has a `category`) */
  hasExpectation: ComputedRef<boolean>
  tags: ComputedRef<string[]>
  education: ComputedRef<ResumeEducationEntry[]>
  work: ComputedRef<ResumeWorkEntry[]>
  training: ComputedRef<ResumeTrainingEntry[]>
  project: ComputedRef<ResumeProjectEntry[]>
  certificates: ComputedRef<ResumeCertificateEntry[]>
  languages: ComputedRef<ResumeLanguageEntry[]>
  /** the job status the row shows */
  status: Ref<JobStatus>
  /** the store's job-status list */
  statusOptions: ComputedRef<ClassifyOption[]>
  /** the completeness banner: shown until the first reply decides */
  bannerShown: ComputedRef<boolean>
  /** the works gallery as this page shows it */
  gallery: Readonly<ShallowRef<WorksImage[]>>
  /** the picture URLs of the gallery, in order */
  previewUrls: ComputedRef<string[]>
  /** the upload mask is shown */
  uploading: Readonly<Ref<boolean>>
  /** the gallery has room for another picture */
  canAddPicture: ComputedRef<boolean>
  /** loads the whole résumé into the cache and the page */
  load: () => Promise<void>
  /** saves a picked job status; a refusal or failure puts the previous one back */
  saveStatus: (option: ClassifyOption) => Promise<void>
  /** asks the server to refresh the résumé */
  refresh: () => Promise<void>
  /** whether a chosen file may be sent; says why not */
  checkPicture: (file: { name: string; size: number }) => boolean
  /** uploads one picture under the mask */
  uploadPicture: (file: File) => Promise<void>
  /** asks, then deletes a picture */
  deletePicture: (entry: WorksImage) => Promise<void>
  /** the phone's image preview over the gallery, from one picture */
  previewPicture: (index: number) => void
  /** opens the certificate editor for a new entry, within the limit */
  addCertificate: () => void
  /** opens the language editor for a new entry, within the limit */
  addLanguage: () => void
}

function tip(title: string, type: 'success' | 'error'): void {
  if (title) showTopTips({ title, type })
}

/** The hub's state and actions over the store's résumé cache. */
export function useResumeHub(options: ResumeHubOptions = {}): ResumeHub {
  const open = options.open ?? ((url: string) => navigateTo(url))
  const store = useStore()

  const switches = shallowRef<ModuleList>({})
  const decidedPercent = ref<{ percent: unknown } | null>(null)
  const jobStatus = useJobStatus()
  const { status } = jobStatus
  const gallery = shallowRef<WorksImage[]>([])
  const uploadLock = useSubmitLock()
  const refreshLock = useSubmitLock()
  const deleteLock = useSubmitLock()

  const cached = useCachedResume()
  const { basic, contact, expect, rules, hasExpectation, tags, education, work, training, project, certificates, languages } = cached
  const statusOptions = jobStatus.options
  const bannerShown = computed(() => (decidedPercent.value ? completenessBannerShown(decidedPercent.value.percent, store.config) : true))
  const previewUrls = computed(() => gallery.value.map((entry) => (typeof entry.img_src === 'string' ? entry.img_src : '')))
  const canAddPicture = computed(() => gallery.value.length < RESUME_ENTRY_LIMIT)

  function setGallery(list: WorksImage[]): void {
    gallery.value = list
    store.setResumeImgList(list)
  }

  async function load(): Promise<void> {
    const result = await loadResume()
    if (result.kind === 'refused') tip(result.message, 'error')
    if (result.kind !== 'loaded') return
    const { resume } = result
    switches.value = resume.module_list as ModuleList
    jobStatus.take(resume.basic)
    // each load replaces the gallery, an empty one included
    gallery.value = resume.img_list as WorksImage[]
    decidedPercent.value = { percent: resume.basic.complete_percent }
  }

  async function refresh(): Promise<void> {
    if (refreshLock.busy.value) return
    await refreshLock.run(async () => {
      const reply = await postResumeRefresh()
      if (reply.transport) console.warn('résumé: refresh failed', reply.error)
      else tip(reply.message, reply.ok ? 'success' : 'error')
    })
  }

  function checkPicture(file: { name: string; size: number }): boolean {
    if (uploadLock.busy.value || !canAddPicture.value) return false
    const problem = checkUploadFile(file, store.config)
    if (problem) showToast({ title: problem, icon: 'none' })
    return problem === null
  }

  async function uploadPicture(file: File): Promise<void> {
    if (uploadLock.busy.value) return
    await uploadLock.run(async () => {
      try {
        const res = await uploadFile(api.resume_img_save, file, file.name)
        const body = res.data
        // a reply that is no envelope counts as a failed upload: no message
        if (body.code === undefined) return
        if (!isCode200(body.code)) {
          tip(body.message ?? '', 'error')
          return
        }
        tip(body.message ?? '', 'success')
        const data = (isRecord(body.data) ? body.data : {}) as UploadReply
        setGallery([
          ...gallery.value,
          { audit: data.audit, audit_text: data.audit_text ?? '', id: data.id, img: data.file_id, img_src: data.file_url },
        ])
      } catch (err) {
        console.warn('résumé: upload failed', err)
      }
    })
  }

  async function deletePicture(entry: WorksImage): Promise<void> {
    if (deleteLock.busy.value) return
    const { confirm } = await showModal({ title: '提示', content: '确定删除该作品吗', showCancel: true })
    if (!confirm || deleteLock.busy.value) return
    await deleteLock.run(async () => {
      const reply = await postResumeImgDelete(entry.id)
      if (reply.ok) {
        tip(reply.message, 'success')
        setGallery(gallery.value.filter((other) => other.id !== entry.id))
      } else if (reply.transport) {
        console.warn('résumé: picture delete failed', reply.error)
      } else {
        tip(reply.message, 'error')
      }
    })
  }

  function previewPicture(index: number): void {
    previewImage(previewUrls.value, index)
  }

  function addWithin(count: number, message: string, url: string): void {
    if (count >= RESUME_ENTRY_LIMIT) tip(message, 'error')
    else void open(url)
  }

  return {
    switches,
    shows: (key) => sectionShown(switches.value, key),
    fieldShown: (section, field) => fieldShown(rules.value, section, field),
    basic,
    contact,
    expect,
    hasExpectation,
    tags,
    education,
    work,
    training,
    project,
    certificates,
    languages,
    status,
    statusOptions,
    bannerShown,
    gallery,
    previewUrls,
    uploading: uploadLock.busy,
    canAddPicture,
    load,
    saveStatus: jobStatus.save,
    refresh,
    checkPicture,
    uploadPicture,
    deletePicture,
    previewPicture,
    addCertificate: () => addWithin(certificates.value.length, '最多可以添加6份证书', `${CERTIFICATE_EDITOR}?id=0`),
    addLanguage: () => addWithin(languages.value.length, '最多可添加6种语言', `${LANGUAGE_EDITOR}?id=0`),
  }
}
