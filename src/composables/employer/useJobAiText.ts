// The job form's AI description: the package check, the sheet and the generation from the
// title. One tap at a time up to the sending of the generation; only the latest generation
// fills the text, so a reopening after "取消" starts afresh.
import { ref, type Ref } from 'vue'
import { getAiAllowed, postGenerateJobDesc } from '@/api/employer'
import { showModal, showToast } from '@/platform/ui'
import { useLatestLoad } from '@/composables/request/useLatestLoad'
import { useSubmitLock } from '@/composables/request/useSubmitLock'

export const REPLACE_QUESTION = 'AI智能生成的内容将替换您原有的职位描述，替换后将无法恢复，是否确认替换?'

export interface JobAiTextOptions {
  jobname: () => string
  /** the description as the form holds it */
  content: () => string
  setContent: (text: string) => void
}

export interface JobAiText {
  /** the generated text, empty while it is being written */
  aiDesc: Ref<string>
  sheetOpen: Ref<boolean>
  /** the link: the title check, the package check, then the sheet and a new generation */
  open: () => Promise<void>
  /** "使用描述" */
  use: () => Promise<void>
  /** "取消" */
  close: () => void
}

export function useJobAiText(options: JobAiTextOptions): JobAiText {
  const aiDesc = ref('')
  const sheetOpen = ref(false)
  const lock = useSubmitLock()
  const generation = useLatestLoad(postGenerateJobDesc)

  async function generate(jobname: string): Promise<void> {
    const reply = await generation.run(jobname)
    if (reply?.ok) aiDesc.value = reply.data
  }

  async function open(): Promise<void> {
    const jobname = options.jobname()
    if (jobname === '') {
      showToast({ title: '请填写职位名称', icon: 'none' })
      return
    }
    await lock.run(async () => {
      const allowed = await getAiAllowed()
      // a refusal's message is the response-code handler's; a transport failure stops silently
      if (!allowed.ok) return
      aiDesc.value = ''
      sheetOpen.value = true
      void generate(jobname)
    })
  }

  async function use(): Promise<void> {
    const text = aiDesc.value
    if (text === '') {
      showToast({ title: '职位描述正在生成中', icon: 'none' })
      return
    }
    if (options.content() !== '') {
      const { confirm } = await showModal({ title: '系统提示', content: REPLACE_QUESTION, showCancel: true })
      if (!confirm) return
    }
    sheetOpen.value = false
    options.setContent(text)
  }

  return { aiDesc, sheetOpen, open, use, close: () => void (sheetOpen.value = false) }
}
