// The classification lists of the filter bar, asked once per bar: a second build (the shared
// conditions of a `paramsCurrent`, "重置") waits for the first request; a failed one is asked again.
import { useStore } from '@/store'
import type { ClassifyOption } from '@/types/classify'
import { isCode200, type ResponseEnvelope } from '@/types/envelope'
import type { ClassifySource } from './filterGroups'

export type FilterSource = ClassifySource | 'trade'

export interface FilterSources {
  /** a list's entries as the store holds them now */
  list: (source: FilterSource) => ClassifyOption[]
  /** applies now while the store holds the list, and again once its request answers; a failed load keeps what the store last had */
  whenLoaded: (source: FilterSource, apply: () => void) => void
}

export function useFilterSources(): FilterSources {
  const store = useStore()
  const lists: Record<FilterSource, () => ClassifyOption[]> = {
    education: () => store.classifyEdu,
    experience: () => store.classifyExperience,
    jobTag: () => store.classifyJobTag,
    resumeTag: () => store.classifyResumeTag,
    companyScale: () => store.classifyCompanyScale,
    companyNature: () => store.classifyCompanyNature,
    trade: () => store.classifyTrade,
  }

  const asked = new Map<FilterSource, Promise<ResponseEnvelope | null>>()
  function classify(source: FilterSource): Promise<ResponseEnvelope | null> {
    const known = asked.get(source)
    if (known) return known
    const request = store.getClassify(source).then(
      (reply: ResponseEnvelope) => {
        if (!isCode200(reply?.code)) asked.delete(source)
        return reply
      },
      () => {
        asked.delete(source)
        return null
      },
    )
    asked.set(source, request)
    return request
  }

  function whenLoaded(source: FilterSource, apply: () => void): void {
    const list = lists[source]
    if (list().length) apply()
    void classify(source).then((reply) => {
      if (isCode200(reply?.code) || list().length) apply()
    })
  }

  return { list: (source) => lists[source](), whenLoaded }
}
