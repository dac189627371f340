// The tag group of the filter bar: several tags ticked, at most `TAG_LIMIT`, with the group's
// refusal past it; "全部" unticks them all.
import { shallowRef, type ShallowRef } from 'vue'
import type { FilterListType, FilterOption } from '@/types/filters'
import type { PickerId } from '@/types/picker'
import { isEmptyId, sameInt } from '@/utils/picker'
import { GROUPS, TAG_LIMIT } from './filterGroups'

export interface FilterTagsOptions {
  /** the list type, whose tag group takes the taps */
  type: () => FilterListType
  /** shows the refusal of a tag past the limit */
  toast: (text: string) => void
  /** "全部" was tapped: the conditions' tag empties */
  cleared: () => void
}

export interface FilterTags {
  /** the ticked tags of the type's tag group */
  ticked: ShallowRef<PickerId[]>
  /** a tap on a welfare tag */
  handleCheckJobTag: (option: FilterOption) => void
  /** a tap on a résumé tag */
  handleCheckResumeTag: (option: FilterOption) => void
}

export function useFilterTags(options: FilterTagsOptions): FilterTags {
  const ticked = shallowRef<PickerId[]>([])

  function checkTag(option: FilterOption, limitText: string): void {
    if (isEmptyId(option.id)) {
      ticked.value = []
      options.cleared()
      return
    }
    const list = ticked.value
    if (list.some((t) => sameInt(t, option.id))) {
      ticked.value = list.filter((t) => !sameInt(t, option.id))
    } else if (list.length >= TAG_LIMIT) {
      options.toast(limitText)
    } else {
      ticked.value = [...list, option.id]
    }
  }

  function tagHandler(expected: 'jobTag' | 'resumeTag') {
    return (option: FilterOption) => {
      const spec = (GROUPS[options.type()] ?? []).find((s) => s.limitText)
      if (!spec || spec.source !== expected || !spec.limitText) return
      checkTag(option, spec.limitText)
    }
  }

  return { ticked, handleCheckJobTag: tagHandler('jobTag'), handleCheckResumeTag: tagHandler('resumeTag') }
}
