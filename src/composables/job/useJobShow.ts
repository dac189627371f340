// The job page's record, loaded on every show; the distance from the phone's position
// to the work place; and the login state the page's actions ask for.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { api } from '@/api'
import { useStore } from '@/store'
import { http } from '@/utils/http'
import { isRecord } from '@/utils/guards'
import { isCode200 } from '@/types/envelope'
import { useDistance } from '@/composables/location/useDistance'
import type { JobBaseInfo, JobCompanyInfo, JobContactInfo, JobListRecord, JobShowRecord } from '@/types/job'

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

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const flag = (v: unknown): number => (Number(v) === 1 ? 1 : 0)
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : [])
const recordOf = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {})

export { distanceTo, hasWorkPlace, isPlaceDegree } from '@/composables/location/useDistance'

/** The reply's record with every part the screen reads, line breaks of the description as "<br/>". */
export function readJobShow(data: Record<string, unknown>): JobShowRecord {
  const base = recordOf(data.base_info)
  const contact = recordOf(data.contact_info)
  const com = recordOf(data.com_info)
  const base_info: JobBaseInfo = {
    ...base,
    id: text(base.id),
    jobname: text(base.jobname),
    emergency: flag(base.emergency),
    stick: base.stick as number | string | undefined,
    wage_text: text(base.wage_text),
    district_text: text(base.district_text),
    education_text: text(base.education_text),
    experience_text: text(base.experience_text),
    nature_text: text(base.nature_text),
    age_text: text(base.age_text),
    amount_text: text(base.amount_text),
    department: text(base.department),
    custom_field_1: text(base.custom_field_1),
    custom_field_2: text(base.custom_field_2),
    custom_field_3: text(base.custom_field_3),
    tag_text_arr: texts(base.tag_text_arr),
    content: text(base.content).replace(/\r\n|\r|\n/g, '<br/>'),
    address: text(base.address),
    map_lat: typeof base.map_lat === 'number' || typeof base.map_lat === 'string' ? base.map_lat : 0,
    map_lng: typeof base.map_lng === 'number' || typeof base.map_lng === 'string' ? base.map_lng : 0,
  }
  const contact_info: JobContactInfo = {
    contact: text(contact.contact),
    mobile: text(contact.mobile),
    telephone: text(contact.telephone),
    email: text(contact.email),
  }
  const com_info: JobCompanyInfo = {
    id: text(com.id),
    companyname: text(com.companyname),
    logo_src: text(com.logo_src),
    audit: flag(com.audit),
    setmeal_icon: text(com.setmeal_icon),
    trade_text: text(com.trade_text),
    scale_text: text(com.scale_text),
    nature_text: text(com.nature_text),
    img_list: (Array.isArray(com.img_list) ? com.img_list : []).filter(isRecord).map((img) => ({ img_src: text(img.img_src) })),
    first_jobname: text(com.first_jobname),
  }
  const similar = (Array.isArray(data.similar) ? data.similar : [])
    .filter(isRecord)
    .map((row) => ({ ...(row as JobListRecord), clicked: false }))
  return {
    base_info,
    field_rule: recordOf(data.field_rule) as JobShowRecord['field_rule'],
    show_contact: flag(data.show_contact),
    show_contact_note: text(data.show_contact_note),
    contact_info,
    watch_percent: text(data.watch_percent),
    last_login_time: text(data.last_login_time),
    com_info,
    similar,
    has_fav: flag(data.has_fav),
    has_apply: flag(data.has_apply),
  }
}

export function useJobShow(options: JobShowOptions): JobShow {
  const store = useStore()
  const record = shallowRef<JobShowRecord | null>(null)
  const hasFav = ref(0)
  const hasApply = ref(0)
  const skeletonLoading = ref(true)
  const isPersonalLogin = computed(() => store.LoginOrNot === true && store.LoginType === 2)
  const place = useDistance({ place: () => record.value?.base_info ?? null })
  let latest = 0

  async function load(): Promise<boolean> {
    const mine = ++latest
    let res
    try {
      res = await http.get(api.jobshow, { id: options.id() })
    } catch {
      return false
    }
    // a reply for an older load never replaces a newer one
    if (mine !== latest) return false
    const body = res.data
    if (!isCode200(body.code) || !isRecord(body.data)) return false
    const next = readJobShow(body.data)
    record.value = next
    hasFav.value = Number(next.has_fav)
    hasApply.value = Number(next.has_apply)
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
