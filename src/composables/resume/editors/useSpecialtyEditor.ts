// The self-description editor: one text, saved as typed.
import { ref, type Ref } from 'vue'
import { api } from '@/api'
import { showTopTips } from '@/platform/ui'
import { useStore } from '@/store'
import { isRecord } from '@/utils/guards'
import { hasCachedResume } from '../hub/useResumeLoader'
import { SAVE_BACK_MS, useResumeEditor, type ResumeEditorOptions } from './useResumeEditor'

export type SpecialtyEditorOptions = Pick<ResumeEditorOptions, 'leave' | 'toHub'>

export interface SpecialtyEditor {
  /** the text as the area holds it */
  text: Ref<string>
  /** the text has been taken from the cache */
  ready: Readonly<Ref<boolean>>
  saving: Readonly<Ref<boolean>>
  /** takes the résumé's text, after filling the cache when it is empty; call it from the page's load */
  open: () => Promise<void>
  save: () => Promise<void>
}

export function useSpecialtyEditor(options: SpecialtyEditorOptions = {}): SpecialtyEditor {
  const store = useStore()
  const editor = useResumeEditor(options)
  const text = ref('')
  const ready = ref(false)

  async function open(): Promise<void> {
    const load = await editor.ensureResume()
    if (load.kind === 'none') return
    if (!hasCachedResume(store)) {
      editor.toHub()
      return
    }
    const basic = isRecord(store.resume.basic) ? store.resume.basic : {}
    text.value = typeof basic.specialty === 'string' ? basic.specialty : ''
    ready.value = true
  }

  async function save(): Promise<void> {
    if (!ready.value) return
    if (text.value.trim() === '') {
      showTopTips({ title: '请填写自我描述', type: 'error' })
      return
    }
    await editor.send(api.resume_specialty_save, { specialty: text.value }, { kind: 'save', delay: SAVE_BACK_MS })
  }

  return { text, ready, saving: editor.saving, open, save }
}
