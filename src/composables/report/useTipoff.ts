// The report form: a reason of the site's list, a remark of at most 200 characters and up
// to six evidence pictures, uploaded one at a time as they are chosen; the report itself
// is sent once and, after a code-200 reply, the page goes back.
import { computed, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { api } from '@/api'
import { navigateBack } from '@/runtime'
import { previewImage } from '@/platform/media'
import { showToast, showTopTips } from '@/platform/ui'
import { useStore } from '@/store'
import { sendTipoff } from '@/api/report'
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { isRecord } from '@/utils/guards'
import { uploadFile, type UploadReply } from '@/api/upload'
import { checkUploadFile } from '@/utils/upload'
import { isCode200 } from '@/types/envelope'
import type { ClassifyOption } from '@/types/classify'
import type { EvidencePicture, ReportType } from '@/types/report'

export const MAX_PICTURES = 6
export const MAX_REMARK = 200
export const GO_BACK_MS = 2000
export const VIEW_BACK_MS = 1000
export const UPLOAD_FAILED_TEXT = '图片上传失败'

export interface TipoffOptions {
  /** 1 a job, 2 a résumé */
  type: () => ReportType
  /** the reported record's id */
  targetId: () => number
}

export interface Tipoff {
  /** "职位" or "简历" */
  typeCn: ComputedRef<string>
  /** the site's reasons for this kind of record */
  reasons: ComputedRef<ClassifyOption[]>
  /** the chosen reason's id, 0 for none */
  reason: Ref<number | string>
  /** the remark as typed */
  content: Ref<string>
  /** the uploaded pictures, in the order of the grid */
  imgList: ShallowRef<EvidencePicture[]>
  /** a picture is being uploaded */
  uploading: Readonly<Ref<boolean>>
  /** the report is on its way or sent */
  submitting: Readonly<Ref<boolean>>
  /** clears the form and loads the reasons, choosing the first */
  start: () => Promise<void>
  /** checks the login as "提交" does, then the chosen picture, and uploads it */
  addPicture: (file: File) => Promise<void>
  /** removes a picture from the grid */
  removePicture: (index: number) => void
  /** shows the grid's pictures from one of them on */
  previewPicture: (index: number) => void
  /** checks the form and sends the report */
  submit: () => Promise<void>
  /** "查看…": back to the record a moment later */
  backToTarget: () => void
}

const tip = (title: string, type: 'success' | 'error') => showTopTips({ title, type })

export function useTipoff(options: TipoffOptions): Tipoff {
  const store = useStore()
  const typeCn = computed(() => (options.type() === 1 ? '职位' : '简历'))
  const reasons = computed(() => (options.type() === 1 ? store.classifyTipoffJob : store.classifyTipoffResume))
  const reason = ref<number | string>(0)
  const content = ref('')
  const imgList = shallowRef<EvidencePicture[]>([])
  const uploading = useSubmitLock()
  const submitting = useSubmitLock()
  let timer: ReturnType<typeof setTimeout> | null = null

  async function start(): Promise<void> {
    content.value = ''
    imgList.value = []
    reason.value = 0
    try {
      const body = await store.getClassify(options.type() === 1 ? 'tipoffJob' : 'tipoffResume')
      const first = reasons.value[0]
      if (isCode200(body.code) && first && Number(reason.value) === 0) reason.value = first.id
    } catch {
      // no reasons: none is chosen
    }
  }

  async function addPicture(file: File): Promise<void> {
    if (uploading.busy.value || imgList.value.length >= MAX_PICTURES) return
    // nothing goes to the server for a reporter who may not send the report
    if (!rightLogin()) return
    const problem = checkUploadFile(file, store.config)
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    return uploading.run(async () => {
      try {
        const res = await uploadFile(api.uploadFile, file, file.name)
        const body = res.data
        // a reply that is no envelope (an error page) is a failed upload
        if (res.statusCode !== 200 || body.code === undefined) {
          tip(UPLOAD_FAILED_TEXT, 'error')
          return
        }
        if (!isCode200(body.code)) {
          tip(body.message ?? '', 'error')
          return
        }
        const data = (isRecord(body.data) ? body.data : {}) as UploadReply
        if (data.file_id === undefined || data.file_id === '') {
          tip(UPLOAD_FAILED_TEXT, 'error')
          return
        }
        tip(body.message ?? '', 'success')
        imgList.value = [
          ...imgList.value,
          { id: data.id, img: data.file_id, img_src: data.file_url ?? '', audit: data.audit, audit_text: data.audit_text },
        ]
      } catch (err) {
        console.warn('report: upload failed', err)
      }
    })
  }

  function removePicture(index: number): void {
    imgList.value = imgList.value.filter((_, i) => i !== index)
  }

  function previewPicture(index: number): void {
    previewImage(
      imgList.value.map((p) => p.img_src),
      index,
    )
  }

  /** The reporter must be of the kind that reports this record. */
  function rightLogin(): boolean {
    const utype = options.type() === 1 ? 2 : 1
    if (store.LoginOrNot === true && store.LoginType === utype) return true
    tip(utype === 1 ? '请登录企业账号' : '请登录求职者账号', 'error')
    return false
  }

  function problem(): string | null {
    if (!Number(reason.value)) return '请选择举报原因'
    if (content.value.trim() === '') return '请填写备注说明'
    if ([...content.value].length > MAX_REMARK) return `最多填写${MAX_REMARK}个字`
    return null
  }

  function submit(): Promise<void> {
    return submitting.run(async () => {
      if (!rightLogin()) return
      const wrong = problem()
      if (wrong) {
        tip(wrong, 'error')
        return
      }
      const reply = await sendTipoff({
        target_id: options.targetId(),
        type: options.type(),
        reason: reason.value,
        content: content.value,
        img: imgList.value.map((p) => p.img),
      })
      const done = reply.ok
      // a refusal keeps what the member wrote; no answer brings the button back without a word
      if (!reply.transport) tip(reply.message, done ? 'success' : 'error')
      if (!done) return
      timer = setTimeout(() => {
        timer = null
        content.value = ''
        void navigateBack()
      }, GO_BACK_MS)
      // the form stays locked until the page has gone back
      return 'hold'
    })
  }

  function backToTarget(): void {
    if (timer !== null) return
    timer = setTimeout(() => {
      timer = null
      void navigateBack()
    }, VIEW_BACK_MS)
  }

  onScopeDispose(() => {
    if (timer !== null) clearTimeout(timer)
  })

  return {
    typeCn,
    reasons,
    reason,
    content,
    imgList,
    uploading: uploading.busy,
    submitting: submitting.busy,
    start,
    addPicture,
    removePicture,
    previewPicture,
    submit,
    backToTarget,
  }
}
