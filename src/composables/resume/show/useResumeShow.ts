// The résumé page's record, loaded when the page opens and on every later show; only the
// reply of the latest load is applied.
import { useLatestLoad } from '@/composables/request/useLatestLoad'
import { computed, nextTick, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { getResumeShow } from '@/api/resume'
import { useStore } from '@/store'
import type { ResumeShowRecord } from '@/types/resume'

export interface ResumeShowOptions {
  /** the résumé's id, as the page's query gives it (decoded) */
  id: () => string
}

export interface ResumeShow {
  /** the last record applied, null before the first */
  record: ShallowRef<ResumeShowRecord | null>
  /** 1 the employer keeps the résumé; the favourite sets it from the request it sent */
  hasFav: Ref<number>
  /** true until the first record has been drawn */
  skeletonLoading: Ref<boolean>
  /** an employer is logged in */
  isCompanyLogin: ComputedRef<boolean>
  /** GET `resumeshow`; true when this load's code-200 reply was applied */
  load: () => Promise<boolean>
}

export function useResumeShow(options: ResumeShowOptions): ResumeShow {
  const store = useStore()
  const record = shallowRef<ResumeShowRecord | null>(null)
  const hasFav = ref(0)
  const skeletonLoading = ref(true)
  const isCompanyLogin = computed(() => store.LoginOrNot === true && store.LoginType === 1)
  // a reply for an older load never replaces a newer one
  const latest = useLatestLoad(getResumeShow)

  async function load(): Promise<boolean> {
    const reply = await latest.run(options.id())
    if (!reply?.ok) return false
    const next = reply.data
    record.value = next
    hasFav.value = next.has_fav
    // the self-description is drawn with the record: the skeleton goes once the view has updated
    if (next.base_info.specialty === '') skeletonLoading.value = false
    else await nextTick(() => (skeletonLoading.value = false))
    return true
  }

  return { record, hasFav, skeletonLoading, isCompanyLogin, load }
}
