// The skill-tag editor: the site's tag list and the custom tags as one cloud, at most ten
// chosen, saved as the list ids and the custom texts in cloud order.
import { ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { api } from '@/api'
import { showTopTips } from '@/platform/ui'
import { useStore } from '@/store'
import { buildCloud, storedTagsCloud, tagBody, tagLimitMessage, type TagEntry } from '@/composables/tags/tagCloud'
import { useTagCloudActions } from '@/composables/tags/tagCloudActions'
import { isCode200 } from '@/types/envelope'
import { isRecord } from '@/utils/guards'
import { hasCachedResume } from '../hub/useResumeLoader'
import { SAVE_BACK_MS, useResumeEditor, type ResumeEditorOptions } from './useResumeEditor'

export { MAX_CUSTOM_TAG, MAX_TAGS, addCustomTag, buildCloud, tagBody, tapTag, type TagEntry } from '@/composables/tags/tagCloud'
export const TAG_LIMIT_MESSAGE = tagLimitMessage('特长标签')

export type TagsEditorOptions = Pick<ResumeEditorOptions, 'leave' | 'toHub'>

export interface TagsEditor {
  cloud: Readonly<ShallowRef<TagEntry[]>>
  /** the chosen entries, in cloud order */
  chosen: ComputedRef<TagEntry[]>
  /** the cloud has been built from the résumé's tags: until then a save would drop them */
  ready: Readonly<Ref<boolean>>
  /** the site's tag list did not load: the cloud shows the stored tags it can name, and saving waits for the list */
  listFailed: Readonly<Ref<boolean>>
  saving: Readonly<Ref<boolean>>
  /** the custom-tag dialog is open */
  dialogOpen: Ref<boolean>
  /** the text typed in the dialog; kept by "取消" for the next opening */
  customText: Ref<string>
  /** loads the tag list and, when the cache is empty, the résumé; call it when the page is created, and to try a failed list again */
  open: () => Promise<void>
  tap: (index: number) => void
  /** "自定义": opens the dialog, unless ten tags are chosen */
  openDialog: () => void
  /** the dialog's "确认" */
  confirmCustom: () => void
  save: () => Promise<void>
}

export function useTagsEditor(options: TagsEditorOptions = {}): TagsEditor {
  const store = useStore()
  const editor = useResumeEditor(options)
  const listOf = () => (Array.isArray(store.classifyResumeTag) ? store.classifyResumeTag : [])
  // until the page's own list arrives, the list as the store holds it, nothing chosen
  const cloud = shallowRef<TagEntry[]>(buildCloud(listOf(), []))
  const ready = ref(false)
  const listFailed = ref(false)
  const dialogOpen = ref(false)
  const customText = ref('')

  const limit = () => showTopTips({ title: TAG_LIMIT_MESSAGE, type: 'warning' })
  const actions = useTagCloudActions(cloud, dialogOpen, customText, limit)
  const chosen = actions.chosen

  async function open(): Promise<void> {
    const [reply, load] = await Promise.all([
      store.getClassify('resumeTag').catch((err) => {
        console.warn('tag editor: list load failed', err)
        return null
      }),
      editor.ensureResume(),
    ])
    if (load.kind === 'none') return
    if (!hasCachedResume(store)) {
      editor.toHub()
      return
    }
    // the reply rebuilds the cloud; taps made before it are overwritten
    const basic = isRecord(store.resume.basic) ? store.resume.basic : {}
    listFailed.value = !reply || !isCode200(reply.code) || listOf().length === 0
    cloud.value = listOf().length ? buildCloud(listOf(), basic.tag) : storedTagsCloud(basic.tag_text_arr, basic.tag)
    ready.value = !listFailed.value
  }

  async function save(): Promise<void> {
    if (!ready.value) return
    await editor.send(api.resume_tag_save, { tag: tagBody(cloud.value) }, { kind: 'save', delay: SAVE_BACK_MS })
  }

  return {
    cloud,
    chosen,
    ready,
    listFailed,
    saving: editor.saving,
    dialogOpen,
    customText,
    open,
    tap: actions.tap,
    openDialog: actions.openDialog,
    confirmCustom: actions.confirmCustom,
    save,
  }
}
