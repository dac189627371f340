// The taps of a tag cloud, shared by the skill-tag editor and the welfare-tag chooser: a
// tag flips (a warning past the limit), "自定义" opens the dialog below the limit, and the
// dialog's text joins the cloud chosen.
import { computed, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { MAX_TAGS, addCustomTag, tapTag, type TagEntry } from './tagCloud'

export interface TagCloudActions {
  /** the chosen entries, in cloud order */
  chosen: ComputedRef<TagEntry[]>
  /** flips the tag at `index`, or warns when it would be one too many */
  tap(index: number): void
  /** "自定义": opens the dialog, unless the limit is reached */
  openDialog(): void
  /** the dialog's "确定": adds (or chooses) its text and closes; a blank text does nothing */
  confirmCustom(): void
}

export function useTagCloudActions(
  cloud: ShallowRef<TagEntry[]>,
  dialogOpen: Ref<boolean>,
  text: Ref<string>,
  limit: () => void,
): TagCloudActions {
  const chosen = computed(() => cloud.value.filter((e) => e.select))
  return {
    chosen,
    tap: (index) => {
      const next = tapTag(cloud.value, index)
      if (next === 'limit') limit()
      else cloud.value = next
    },
    openDialog: () => {
      if (chosen.value.length >= MAX_TAGS) limit()
      else dialogOpen.value = true
    },
    confirmCustom: () => {
      const next = addCustomTag(cloud.value, text.value)
      if (!next) return
      // the dialog opens only below the limit; one tag too many is never kept
      cloud.value = next.filter((e) => e.select).length > MAX_TAGS ? cloud.value : next
      dialogOpen.value = false
      text.value = ''
    },
  }
}
