// The job seeker's top listing and striking tag: the catalogue asked for on every show with
// the first card chosen afresh, the per-day averages, and the tag chooser of the striking tag.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { getPersonalServiceList } from '@/api/purchase'
import { useLatestLoad } from '@/composables/request/useLatestLoad'
import { customTagText } from '@/composables/tags/tagCloud'
import { useStore } from '@/store'
import type { ClassifyOption } from '@/types/classify'
import type { ServiceItem } from '@/types/purchase'
import type { PaymentValue } from '@/types/service'
import { unitAverage, useServicePurchase, type ServicePurchase } from './useServicePurchase'

export type PersonalServiceType = 'stick' | 'tag'

/** A card of the job seeker's services: the item and its "元/天". */
export type PersonalServiceCard = ServiceItem & { average: string }

// a type, not an interface: `Pay` takes it as a plain record
export type PersonalOrder = {
  service_type: PersonalServiceType
  service_id: number
  deduct_points: number
  payment: PaymentValue
  tag_text: string
}

export interface PersonalServiceOptions {
  type: PersonalServiceType
}

export interface PersonalService extends ServicePurchase<PersonalServiceCard> {
  /** the order handed to `Pay` */
  orderParams: ComputedRef<PersonalOrder>
  /** the order's `tag_text` ('' for the top listing) */
  tag_text: Ref<string>
  /** GET `personal_servicelist`, on every show */
  getServiceList(): Promise<void>
}

export function usePersonalService(options: PersonalServiceOptions): PersonalService {
  const purchase = useServicePurchase<PersonalServiceCard>({ rule: 'freeAtZero' })
  const tag_text = ref('')
  const load = useLatestLoad(getPersonalServiceList)
  return {
    ...purchase,
    tag_text,
    orderParams: computed(() => ({
      service_type: options.type,
      service_id: purchase.chosen.value?.id ?? 0,
      deduct_points: purchase.deduct_points.value === '' ? 0 : purchase.deduct_points.value,
      payment: purchase.payment.value,
      tag_text: options.type === 'tag' ? tag_text.value : '',
    })),
    async getServiceList() {
      const reply = await load.run(options.type)
      if (!reply?.ok) return
      purchase.setItems(
        reply.data.map((item) => ({ ...item, average: unitAverage(item, ['days']) })),
        true,
      )
    },
  }
}

export interface StrikingTagOptions {
  /** writes the order's `tag_text` */
  setTagText: (text: string) => void
}

export interface StrikingTag {
  /** the store's tag choices; empty until they came */
  options_tag: ComputedRef<ClassifyOption[]>
  /** the highlighted chip's id; '' once a custom text was confirmed or cancelled */
  activeTagId: Ref<number | string>
  /** the member's own text, five characters at most */
  custom_tag_text: Ref<string>
  showAddTagDialog: Ref<boolean>
  /** the last chip's text */
  customChipText: ComputedRef<string>
  /** asks the store for the choices (once, when the page is created) */
  loadTags(): Promise<void>
  handleTagClick(tag: ClassifyOption): void
  openTagOprate(): void
  handleAddTagConfirm(): void
  handleAddTagCancel(): void
}

export function useStrikingTag(options: StrikingTagOptions): StrikingTag {
  const store = useStore()
  const activeTagId = ref<number | string>(0)
  const text = ref('')
  const custom_tag_text = computed({ get: () => text.value, set: (v: string) => (text.value = customTagText(v)) })
  const showAddTagDialog = ref(false)
  return {
    options_tag: computed(() => store.classifyResumeStrongTag),
    activeTagId,
    custom_tag_text,
    showAddTagDialog,
    customChipText: computed(() => text.value || '自定义'),
    loadTags: async () => void (await store.getClassify('resumeStrongTag')),
    handleTagClick(tag) {
      activeTagId.value = tag.id
      options.setTagText(tag.text)
    },
    openTagOprate: () => void (showAddTagDialog.value = true),
    handleAddTagConfirm() {
      showAddTagDialog.value = false
      activeTagId.value = ''
      options.setTagText(text.value)
    },
    // the order carries what the screen shows: after a cancel nothing is chosen
    handleAddTagCancel() {
      showAddTagDialog.value = false
      activeTagId.value = ''
      text.value = ''
      options.setTagText('')
    },
  }
}
