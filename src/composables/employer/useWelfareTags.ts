// The welfare-tag chooser of the job form and the company profile: the site's "jobTag" list and
// the host's tags as one cloud, marked again whenever either arrives or changes.
import { computed, ref, shallowRef, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { showTopTips } from '@/platform/ui'
import { useStore } from '@/store'
import { useTagCloudActions } from '@/composables/tags/tagCloudActions'
import { buildCloud, customTagText, tagBody, tagLimitMessage, type TagEntry } from '@/composables/tags/tagCloud'

/** What "保存" hands to the host: per chosen entry its id (a custom tag its text) and its text. */
export interface WelfareChoice {
  tagIdArr: (number | string)[]
  tagTextArr: string[]
}

export interface WelfareTagsOptions {
  /** the host's tags: list ids and custom texts */
  tags: () => unknown
  /** the word the texts use ("岗位福利", "企业福利") */
  title: () => string
}

export interface WelfareTags {
  cloud: Readonly<ShallowRef<TagEntry[]>>
  /** the chosen entries, in cloud order */
  chosen: ComputedRef<TagEntry[]>
  /** the site's list is there: until then the host's tags cannot be told apart */
  ready: ComputedRef<boolean>
  /** the custom-tag dialog is open */
  dialogOpen: Ref<boolean>
  /** the dialog's text, never longer than five characters */
  customText: Ref<string>
  /** rebuilds the cloud and its marks from the list and the host's tags */
  initCB: () => void
  tap: (index: number) => void
  /** "自定义": opens the dialog, unless ten tags are chosen */
  openDialog: () => void
  /** the dialog's "确认" */
  confirmCustom: () => void
  /** "保存": the choice, or null while the list has not arrived (the host keeps its tags) */
  choice: () => WelfareChoice | null
}

export function useWelfareTags(options: WelfareTagsOptions): WelfareTags {
  const store = useStore()
  const listOf = () => (Array.isArray(store.classifyJobTag) ? store.classifyJobTag : [])
  const cloud = shallowRef<TagEntry[]>([])
  const dialogOpen = ref(false)
  const text = ref('')
  const customText = computed({ get: () => text.value, set: (v: string) => (text.value = customTagText(v)) })
  const ready = computed(() => listOf().length > 0)

  const limit = () => showTopTips({ title: tagLimitMessage(options.title()), type: 'warning' })
  const actions = useTagCloudActions(cloud, dialogOpen, text, limit)
  const chosen = actions.chosen
  const initCB = () => void (cloud.value = buildCloud(listOf(), options.tags()))

  // the list and the host's tags arrive in either order; each arrival marks again
  watch([listOf, options.tags], initCB, { immediate: true })
  store.getClassify('jobTag').catch((err) => console.warn('welfare tags: list not loaded', err))

  return {
    cloud,
    chosen,
    ready,
    dialogOpen,
    customText,
    initCB,
    tap: actions.tap,
    openDialog: actions.openDialog,
    confirmCustom: actions.confirmCustom,
    choice: () => {
      if (!ready.value) return null
      const list = chosen.value
      return { tagIdArr: tagBody(list), tagTextArr: list.map((e) => e.text) }
    },
  }
}
