// The résumé page's record, loaded when the page opens and on every later show; only the
// reply of the latest load is applied.
import { computed, nextTick, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { api } from '@/api'
import { useStore } from '@/store'
import { http } from '@/utils/http'
import { isRecord } from '@/utils/guards'
import { isCode200 } from '@/types/envelope'
import type { FieldRules, ModuleList, ResumeShowBase, ResumeShowRecord } from '@/types/resume'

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

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const flag = (v: unknown): number => (Number(v) === 1 ? 1 : 0)
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : [])
const recordOf = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {})
const rows = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])

/** The reply's record with every part the page reads, whatever the server left out. */
export function readResumeShow(data: Record<string, unknown>): ResumeShowRecord {
  const base = recordOf(data.base_info)
  const expect = recordOf(data.expect_info)
  const contact = recordOf(data.contact_info)
  const base_info: ResumeShowBase = {
    ...base,
    id: text(base.id),
    fullname: text(base.fullname),
    sex: Number(base.sex) || 0,
    age: text(base.age),
    education_text: text(base.education_text),
    experience_text: text(base.experience_text),
    intention_jobs_text: text(base.intention_jobs_text),
    photo_img_src: text(base.photo_img_src),
    high_quality: flag(base.high_quality),
    service_tag: text(base.service_tag),
    specialty: text(base.specialty),
    current_text: text(base.current_text),
    tag_text_arr: texts(base.tag_text_arr),
    audit: Number(base.audit) || 0,
    stick: base.stick as number | string | undefined,
    marriage_text: text(base.marriage_text),
    height: Number(base.height) || 0,
    major_text: text(base.major_text),
    householdaddress: text(base.householdaddress),
    residence: text(base.residence),
    custom_field_1: text(base.custom_field_1),
    custom_field_2: text(base.custom_field_2),
    custom_field_3: text(base.custom_field_3),
  }
  const fieldRule = recordOf(data.field_rule)
  return {
    base_info,
    expect_info: {
      category_text: text(expect.category_text),
      district_text: text(expect.district_text),
      nature_text: text(expect.nature_text),
      wage_text: text(expect.wage_text),
      trade_text: text(expect.trade_text),
    },
    apply_num: text(data.apply_num) || '0',
    download_num: text(data.download_num) || '0',
    work_list: rows(data.work_list),
    project_list: rows(data.project_list),
    education_list: rows(data.education_list),
    training_list: rows(data.training_list),
    certificate_list: rows(data.certificate_list),
    language_list: rows(data.language_list),
    img_list: rows(data.img_list),
    resume_module: recordOf(data.resume_module) as ModuleList,
    // each group is a record, so that a missing one hides its lines
    field_rule: Object.fromEntries(['basic', 'contact', 'intention', 'education'].map((k) => [k, recordOf(fieldRule[k])])) as FieldRules,
    show_contact: flag(data.show_contact),
    show_contact_note: text(data.show_contact_note),
    contact_info: { mobile: text(contact.mobile), weixin: text(contact.weixin), email: text(contact.email), qq: text(contact.qq) },
    has_fav: flag(data.has_fav),
  }
}

export function useResumeShow(options: ResumeShowOptions): ResumeShow {
  const store = useStore()
  const record = shallowRef<ResumeShowRecord | null>(null)
  const hasFav = ref(0)
  const skeletonLoading = ref(true)
  const isCompanyLogin = computed(() => store.LoginOrNot === true && store.LoginType === 1)
  let latest = 0

  async function load(): Promise<boolean> {
    const mine = ++latest
    let res
    try {
      res = await http.get(api.resumeshow, { id: options.id() })
    } catch {
      return false
    }
    // a reply for an older load never replaces a newer one
    if (mine !== latest) return false
    const body = res.data
    if (!isCode200(body.code) || !isRecord(body.data)) return false
    const next = readResumeShow(body.data)
    record.value = next
    hasFav.value = next.has_fav
    // the self-description is drawn with the record: the skeleton goes once the view has updated
    if (next.base_info.specialty === '') skeletonLoading.value = false
    else await nextTick(() => (skeletonLoading.value = false))
    return true
  }

  return { record, hasFav, skeletonLoading, isCompanyLogin, load }
}
