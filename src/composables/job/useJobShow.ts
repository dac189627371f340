// The job page's record, loaded on every show; the distance from the phone's position
// to the work place; and the login state the page's actions ask for.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { useStore } from '@/store'
import { useDistance } from '@/composables/location/useDistance'
import { useLatestLoad } from '@/composables/request/useLatestLoad'
import type { JobShowRecord } from '@/types/job'
import { jobShowReply } from './jobShowEarly'

export interface JobShowOptions {
  /** the job's id, as the page's query gives it */
  id: () => string
}

export interface JobShow {
  /** the last record applied, null before the first */
  record: ShallowRef<JobShowRecord | null>
  /** 1 the job is the seeker's favourite; the favourite action sets it from the request it sent */
  hasFav: Ref<number>
  /** 1 the seeker applied; only a reload changes it */
  hasApply: Ref<number>
  /** "距离你" text, empty until a position and the work place are both known */
  distance: Ref<string>
  /** true until the first code-200 load */
  skeletonLoading: Ref<boolean>
  /** a job seeker is logged in */
  isPersonalLogin: ComputedRef<boolean>
  /** the location probe beside the load; true when a code-200 reply was applied */
  show: () => Promise<boolean>
  /** GET `jobshow`; only the reply of the latest load is applied; true when it was, with code 200 */
  load: () => Promise<boolean>
}

export { distanceTo, hasWorkPlace, isPlaceDegree } from '@/composables/location/useDistance'

export function useJobShow(options: JobShowOptions): JobShow {
  const store = useStore()
  const record = shallowRef<JobShowRecord | null>(null)
  const hasFav = ref(0)
  const hasApply = ref(0)
  const skeletonLoading = ref(true)
  const isPersonalLogin = computed(() => store.LoginOrNot === true && store.LoginType === 2)
  const place = useDistance({ place: () => record.value?.base_info ?? null })
  const latest = useLatestLoad(jobShowReply)

  async function load(): Promise<boolean> {
    const reply = await latest.run(options.id())
    if (!reply?.ok) return false
    record.value = reply.data
    hasFav.value = Number(reply.data.has_fav)
    hasApply.value = Number(reply.data.has_apply)
    place.update()
    skeletonLoading.value = false
    return true
  }

  function show(): Promise<boolean> {
    place.probe()
    return load()
  }

  return { record, hasFav, hasApply, distance: place.distance, skeletonLoading, isPersonalLogin, show, load }
}
