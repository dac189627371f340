// Company verification: the page's record of the last application, and the upload form
// of a new one (the licence, and with the site's wider scope the ID card and the letter).
import { computed, reactive, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import {
  getCompanyAuthInfo,
  missingFileId,
  postCompanyAuthLicense,
  uploadPicture,
  type AuthLicense,
  type UploadedPicture,
} from '@/api/companyProfile'
import { showTopTips } from '@/platform/ui'
import { useStore } from '@/store'
import type { CompanyAuthInfo, ProfileId } from '@/types/companyProfile'
import { firstProblem, type FieldCheck } from '@/utils/validate'
import { useLatestLoad } from '@/composables/request/useLatestLoad'
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { useImageUpload, type ImageUpload } from '@/composables/useImageUpload'

export interface CompanyAuth {
  /** the last record, null until one came with code 200 */
  authinfo: ShallowRef<CompanyAuthInfo | null>
  /** GET `company_authinfo` (when mounted and on every reload) */
  load: () => Promise<void>
}

export function useCompanyAuth(): CompanyAuth {
  const authinfo = shallowRef<CompanyAuthInfo | null>(null)
  const loader = useLatestLoad(getCompanyAuthInfo)
  async function load(): Promise<void> {
    const reply = await loader.run()
    if (reply?.ok) authinfo.value = reply.data
  }
  return { authinfo, load }
}

export type AuthFileKey = keyof AuthLicense

/** The form's files in their order. */
export const AUTH_FILES: readonly AuthFileKey[] = ['license', 'legal_person_idcard_front', 'legal_person_idcard_back', 'proxy']

/** 1: the licence, both sides of the ID card and the letter; anything else: the licence alone. */
export type AuthScope = 1 | 0

/** The checks of a submission in their order. */
export function authChecks(scope: AuthScope, files: AuthLicense): FieldCheck[] {
  const need =
    (key: AuthFileKey, message: string, asked: boolean): FieldCheck =>
    () =>
      asked && missingFileId(files[key]) ? message : null
  return [
    need('license', '请上传营业执照照片', true),
    need('legal_person_idcard_front', '请上传经办人身份证正面照', scope === 1),
    need('legal_person_idcard_back', '请上传经办人身份证背面照', scope === 1),
    need('proxy', '请上传委托书(函)', scope === 1),
  ]
}

export interface AuthFormOptions {
  /** the record the form starts from (read once, when the form is created) */
  authinfo: () => CompanyAuthInfo | null
}

/** How a submission ended: the reply came (accepted with code 200 or not), or none came. */
export type AuthSubmitEnd = 'accepted' | 'refused' | 'unreached' | 'stopped'

export interface AuthForm {
  scope: ComputedRef<AuthScope>
  /** the four file ids */
  files: AuthLicense
  /** the four photos' addresses */
  photos: Record<AuthFileKey, string>
  /** the photo upload (its mask; the size message in "MB") */
  upload: ImageUpload<UploadedPicture>
  /** a submission is out */
  submitting: Readonly<Ref<boolean>>
  /** sends a chosen photo for one tile */
  uploadFor: (key: AuthFileKey, file: File) => Promise<void>
  /** runs the checks and submits; answers how it ended */
  submit: () => Promise<AuthSubmitEnd>
}

export function useAuthForm(options: AuthFormOptions): AuthForm {
  const store = useStore()
  const start = options.authinfo()
  const files = reactive<AuthLicense>({
    license: start?.license ?? 0,
    legal_person_idcard_front: start?.legal_person_idcard_front ?? 0,
    legal_person_idcard_back: start?.legal_person_idcard_back ?? 0,
    proxy: start?.proxy ?? 0,
  })
  const photos = reactive<Record<AuthFileKey, string>>({
    license: start?.license_img ?? '',
    legal_person_idcard_front: start?.legal_person_idcard_front_img ?? '',
    legal_person_idcard_back: start?.legal_person_idcard_back_img ?? '',
    proxy: start?.proxy_img ?? '',
  })
  const scope = computed<AuthScope>(() => (store.config && Number(store.config.audit_com_project) === 1 ? 1 : 0))
  const upload = useImageUpload({ send: uploadPicture, unit: 'MB' })
  const lock = useSubmitLock()

  async function uploadFor(key: AuthFileKey, file: File): Promise<void> {
    const reply = await upload.upload(file)
    if (!reply) return
    files[key] = reply.data.file_id as ProfileId
    photos[key] = reply.data.file_url
  }

  async function submit(): Promise<AuthSubmitEnd> {
    let end: AuthSubmitEnd = 'stopped'
    await lock.run(async () => {
      const problem = firstProblem(authChecks(scope.value, files))
      if (problem) {
        showTopTips({ title: problem, type: 'error' })
        return
      }
      const reply = await postCompanyAuthLicense({ ...files })
      if (reply.transport) console.warn('company verification: not sent', reply.error)
      end = reply.ok ? 'accepted' : reply.transport ? 'unreached' : 'refused'
    })
    return end
  }

  return { scope, files, photos, upload, submitting: lock.busy, uploadFor, submit }
}
