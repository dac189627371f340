// The company profile form: the record loaded once, the pickers' choices, the logo
// upload, the sixteen checks and the save, after which the page leaves 1,500 ms later.
import { computed, onScopeDispose, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { getCompanyProfile, postCompanyProfile, readProfileRules, uploadPicture, type UploadedPicture } from '@/api/companyProfile'
import { navigateBack, redirectTo } from '@/runtime'
import { showToast, showTopTips } from '@/platform/ui'
import { useStore } from '@/store'
import type { CompanyProfileBasic, CompanyProfileContact, CompanyProfileInfo, CompanyProfileRules, ProfileId } from '@/types/companyProfile'
import type { PickerFormArray } from '@/types/picker'
import type { ResumeColumnOption } from '@/utils/resumeColumns'
import { useLatestLoad } from '@/composables/request/useLatestLoad'
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { useImageUpload, type ImageUpload } from '@/composables/useImageUpload'
import {
  confirmedEntry,
  CURRENCIES,
  currencyLabel,
  firstProfileProblem,
  followedWeixin,
  selectColumns,
  selectStart,
  type ProfileLabels,
} from './companyProfile'

export const CENTRE_PAGE = '/views/company/CompanyIndex'
/** How long the success tips stand before the page leaves. */
export const PROFILE_LEAVE_MS = 1500

export type ProfileSelect = 'nature' | 'trade' | 'scale'

export interface CompanyProfileOptions {
  /** the page's `isReg`, decoded: present, not empty and not "0" is the registration case */
  isReg: () => string | undefined
}

export interface CompanyProfile {
  basic: CompanyProfileBasic
  info: CompanyProfileInfo
  contact: CompanyProfileContact
  /** the labels of nature, trade, scale, district and tags */
  labels: ProfileLabels
  /** the currency's label, empty for a value other than 0 or 1 */
  currencyText: Ref<string>
  /** the logo's address */
  logoSrc: Ref<string>
  /** the rules of the optional fields; empty until the profile has come */
  rules: Ref<CompanyProfileRules>
  /** the profile came with code 200: only then may it be saved */
  ready: Ref<boolean>
  /** the loaded name was not empty, so it stays as it is */
  nameLocked: Ref<boolean>
  /** a save is out or the page is leaving after one */
  saving: Readonly<Ref<boolean>>
  /** the logo upload (its mask, its checks) */
  logo: ImageUpload<UploadedPicture>
  /** the entries of a select list */
  columns: (list: ProfileSelect | 'currency') => ComputedRef<readonly ResumeColumnOption[]>
  /** where a select list opens: the record's value, or its first entry */
  start: (list: ProfileSelect | 'currency') => ComputedRef<string[]>
  /** GET the profile (once, when the page is created) */
  load: () => Promise<void>
  /** asks the store for the three lists and the districts */
  loadLists: () => void
  /** a confirmed select list */
  choose: (list: ProfileSelect | 'currency', values: string[], labels: string[]) => void
  /** the district picker's choice: three ids and the deepest name */
  chooseDistrict: (selection: PickerFormArray) => void
  /** the welfare-tag chooser's choice */
  chooseTags: (ids: ProfileId[], texts: string[]) => void
  /** sends a chosen logo */
  uploadLogo: (file: File) => Promise<void>
  /** runs the checks and saves */
  save: () => Promise<void>
}

function emptyBasic(): CompanyProfileBasic {
  return {
    logo: 0,
    companyname: '',
    short_name: '',
    registered: '',
    currency: 0,
    nature: 0,
    trade: 0,
    scale: 0,
    district1: 0,
    district2: 0,
    district3: 0,
    map_lat: 0,
    map_lng: 0,
    map_zoom: 0,
    tag: [],
  }
}

const BASIC_KEYS = Object.keys(emptyBasic()) as (keyof CompanyProfileBasic)[]

export function useCompanyProfile(options: CompanyProfileOptions): CompanyProfile {
  const store = useStore()
  const basic = reactive(emptyBasic())
  const info = reactive<CompanyProfileInfo>({ content: '', short_desc: '', website: '', address: '' })
  const contact = reactive<CompanyProfileContact>({ contact: '', mobile: '', weixin: '', telephone: '', email: '', qq: '' })
  const labels = reactive<ProfileLabels>({ nature_text: '', trade_text: '', scale_text: '', district_text: '', tag_text: '' })
  const currencyText = ref('')
  const logoSrc = ref('')
  const rules = ref<CompanyProfileRules>(readProfileRules(undefined))
  const ready = ref(false)
  const nameLocked = ref(false)
  let loadedMobile = ''
  let timer: ReturnType<typeof setTimeout> | null = null

  const loader = useLatestLoad(getCompanyProfile)
  const lock = useSubmitLock()
  const logo = useImageUpload({ send: uploadPicture })

  const lists = {
    nature: computed(() => selectColumns(store.classifyCompanyNature)),
    trade: computed(() => selectColumns(store.classifyTrade)),
    scale: computed(() => selectColumns(store.classifyCompanyScale)),
    currency: computed(() => CURRENCIES),
  }
  const starts = {
    nature: computed(() => selectStart(lists.nature.value, basic.nature)),
    trade: computed(() => selectStart(lists.trade.value, basic.trade)),
    scale: computed(() => selectStart(lists.scale.value, basic.scale)),
    currency: computed(() => selectStart(CURRENCIES, basic.currency)),
  }

  async function load(): Promise<void> {
    const reply = await loader.run()
    if (!reply?.ok) return
    const record = reply.data
    for (const key of BASIC_KEYS) (basic as Record<string, unknown>)[key] = record.basic[key]
    basic.tag = [...record.basic.tag]
    Object.assign(info, record.info)
    Object.assign(contact, record.contact)
    labels.nature_text = record.basic.nature_text
    labels.trade_text = record.basic.trade_text
    labels.scale_text = record.basic.scale_text
    labels.district_text = record.basic.district_text
    labels.tag_text = record.basic.tag_text
    currencyText.value = currencyLabel(record.basic.currency)
    logoSrc.value = record.basic.logo_src
    rules.value = record.field_rule
    nameLocked.value = record.basic.companyname !== ''
    loadedMobile = record.contact.mobile
    ready.value = true
  }

  function loadLists(): void {
    for (const type of ['companyNature', 'trade', 'companyScale', 'citycategory']) {
      store.getClassify(type).catch((err: unknown) => console.warn('company profile: list load failed', type, err))
    }
  }

  function choose(list: ProfileSelect | 'currency', values: string[], texts: string[]): void {
    const entry = confirmedEntry(lists[list].value, values, texts)
    if (!entry) return
    const value = /^\d+$/.test(entry.value) ? Number(entry.value) : entry.value
    if (list === 'currency') {
      basic.currency = value
      currencyText.value = entry.text
      return
    }
    basic[list] = value
    labels[`${list}_text`] = entry.text
  }

  function chooseDistrict([d1, d2, d3, name]: PickerFormArray): void {
    basic.district1 = d1
    basic.district2 = d2
    basic.district3 = d3
    labels.district_text = name
  }

  function chooseTags(ids: ProfileId[], texts: string[]): void {
    basic.tag = [...ids]
    labels.tag_text = texts.join(',')
  }

  async function uploadLogo(file: File): Promise<void> {
    const reply = await logo.upload(file)
    if (!reply) return
    basic.logo = reply.data.file_id
    logoSrc.value = reply.data.file_url
  }

  function save(): Promise<void> {
    if (!ready.value) return Promise.resolve()
    return lock.run(async () => {
      const problem = firstProfileProblem({ basic, info, contact, labels, rules: rules.value })
      if (problem) {
        if (problem.index === 0) showTopTips({ title: problem.message, type: 'error' })
        else showToast({ title: problem.message, icon: 'none' })
        return
      }
      const weixin = followedWeixin(contact.weixin, loadedMobile, contact.mobile)
      const reply = await postCompanyProfile({
        basic: { ...basic, tag: [...basic.tag] },
        info: { ...info },
        contact: { ...contact, weixin },
      })
      if (!reply.ok) {
        if (reply.transport) console.warn('company profile: save not sent', reply.error)
        return
      }
      contact.weixin = weixin
      showTopTips({ title: reply.message, type: 'success' })
      const isReg = options.isReg()
      timer = setTimeout(() => {
        timer = null
        if (isReg !== undefined && isReg !== '' && isReg !== '0') void redirectTo(CENTRE_PAGE)
        else void navigateBack()
      }, PROFILE_LEAVE_MS)
      // the page is leaving: a second tap in the delay sends nothing
      return 'hold'
    })
  }

  onScopeDispose(() => {
    if (timer !== null) clearTimeout(timer)
  })

  return {
    basic,
    info,
    contact,
    labels,
    currencyText,
    logoSrc,
    rules,
    ready,
    nameLocked,
    saving: lock.busy,
    logo,
    columns: (list) => lists[list],
    start: (list) => starts[list],
    load,
    loadLists,
    choose,
    chooseDistrict,
    chooseTags,
    uploadLogo,
    save,
  }
}
