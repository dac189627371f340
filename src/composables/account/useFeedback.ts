// Sending feedback: a type from the store's feedback list and a text of at most 200 characters.
import { computed, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { useStore } from '@/store'
import type { ClassifyOption } from '@/types/classify'
import { isCode200 } from '@/types/envelope'
import { postAndTell, tip } from './dialogSteps'
import { useDialogSubmit } from '@/composables/request/useDialogSubmit'
import { postFeedback } from '@/api/account'

/** the time the success message stands before the dialog closes */
export const FEEDBACK_CLOSE_MS = 2000
/** after the close, the typed text is kept this long before it is cleared */
export const FEEDBACK_CLEAR_MS = 3000
export const FEEDBACK_MAX_CHARS = 200

export interface FeedbackOptions {
  /** called after a feedback was received */
  onDone: () => void
}

export interface Feedback {
  /** the feedback types offered */
  types: ComputedRef<ClassifyOption[]>
  /** the chosen type's id; 0 while none is chosen */
  type: Ref<number | string>
  /** the text as typed */
  content: Ref<string>
  /** a send is under way */
  submitting: Readonly<Ref<boolean>>
  /** checks the form and sends it */
  submit(): Promise<void>
}

export function useFeedback(options: FeedbackOptions): Feedback {
  const store = useStore()
  const types = computed(() => store.classifyFeedback)
  const type = ref<number | string>(0)
  const content = ref('')
  const { submitting, run, closeLater } = useDialogSubmit()
  let clearTimer: ReturnType<typeof setTimeout> | undefined
  onScopeDispose(() => clearTimeout(clearTimer))

  store
    .getClassify('feedback')
    .then((reply) => {
      const first = store.classifyFeedback[0]
      if (isCode200(reply.code) && first) type.value = first.id
    })
    .catch(() => undefined)

  function problem(text: string): string | null {
    if (!type.value) return '请选择反馈类型'
    if (text === '') return '请填写反馈内容'
    if ([...text].length > FEEDBACK_MAX_CHARS) return `最多填写${FEEDBACK_MAX_CHARS}个字`
    return null
  }

  async function submit(): Promise<void> {
    if (submitting.value) return
    const text = content.value
    const refusal = problem(text)
    if (refusal) return tip(refusal)
    await run(async () => {
      if (!(await postAndTell(postFeedback(type.value, text)))) return false
      closeLater(FEEDBACK_CLOSE_MS, () => {
        options.onDone()
        clearTimeout(clearTimer)
        clearTimer = setTimeout(() => (content.value = ''), FEEDBACK_CLEAR_MS)
      })
      return true
    })
  }

  return { types, type, content, submitting, submit }
}
