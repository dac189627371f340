// The company-management page: the company card and the gallery of up to six images with
// their review states, loaded once; uploads and deletes change the list in place.
import { computed, reactive, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { getCompanyProfile, postCompanyImageDelete, uploadCompanyImage } from '@/api/companyProfile'
import { previewImage } from '@/platform/media'
import { showModal, showTopTips } from '@/platform/ui'
import type { CompanyImage, CompanyImageUpload, CompanyProfileLabels, ProfileId } from '@/types/companyProfile'
import { useLatestLoad } from '@/composables/request/useLatestLoad'
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { useImageUpload, type ImageUpload } from '@/composables/useImageUpload'

/** The most images a gallery holds. */
export const GALLERY_LIMIT = 6
export const COMPANY_PAGE = '/views/commonViews/CompanyShow'

export type CompanyCard = Pick<CompanyProfileLabels, 'id' | 'logo_src' | 'scale_text' | 'district_text' | 'nature_text'> & {
  companyname: string
}

export interface CompanyGallery {
  /** the company card's fields */
  card: CompanyCard
  /** true until the profile has come */
  loading: Ref<boolean>
  /** the images in list order */
  images: ShallowRef<CompanyImage[]>
  /** fewer than six images: the upload tile shows */
  canAdd: ComputedRef<boolean>
  /** the image upload (its mask, its checks) */
  upload: ImageUpload<CompanyImageUpload>
  /** the public company page of this company */
  companyPage: ComputedRef<string>
  /** GET the profile (once, when the page is created) */
  load: () => Promise<void>
  /** opens the preview at the tapped image, without wrapping */
  preview: (index: number) => void
  /** sends a chosen image and appends it */
  add: (file: File) => Promise<void>
  /** asks, then deletes the image of that id */
  remove: (id: ProfileId) => Promise<void>
}

const sameId = (a: unknown, b: unknown) => Number.isInteger(Number(a)) && Number(a) === Number(b)

export function useCompanyGallery(): CompanyGallery {
  const card = reactive<CompanyCard>({ id: '', logo_src: '', companyname: '', scale_text: '', district_text: '', nature_text: '' })
  const loading = ref(true)
  const images = shallowRef<CompanyImage[]>([])
  const loader = useLatestLoad(getCompanyProfile)
  const deleting = useSubmitLock()
  const upload = useImageUpload({ send: uploadCompanyImage })

  const canAdd = computed(() => images.value.length < GALLERY_LIMIT)
  // only a whole-number id names a company page
  const companyPage = computed(() => (/^\d+$/.test(String(card.id)) ? `${COMPANY_PAGE}?id=${card.id}` : COMPANY_PAGE))

  async function load(): Promise<void> {
    const reply = await loader.run()
    if (!reply?.ok) return
    const b = reply.data.basic
    Object.assign(card, {
      id: b.id,
      logo_src: b.logo_src,
      companyname: b.companyname,
      scale_text: b.scale_text,
      district_text: b.district_text,
      nature_text: b.nature_text,
    })
    images.value = reply.data.img_list
    loading.value = false
  }

  function preview(index: number): void {
    previewImage(
      images.value.map((img) => img.img_src),
      index,
      { loop: false },
    )
  }

  async function add(file: File): Promise<void> {
    const reply = await upload.upload(file)
    if (!reply) return
    const d = reply.data
    showTopTips({ title: reply.message, type: 'success' })
    const image: CompanyImage = {
      id: d.id,
      img: d.file_id,
      title: '',
      addtime: Math.floor(Date.now() / 1000),
      audit: d.audit,
      audit_text: d.audit_text,
      img_src: d.file_url,
    }
    images.value = [...images.value, image]
  }

  function remove(id: ProfileId): Promise<void> {
    return deleting.run(async () => {
      const answer = await showModal({ title: '系统提示', content: '确定删除该照片吗', showCancel: true })
      if (!answer.confirm) return
      const reply = await postCompanyImageDelete(id)
      if (!reply.ok) {
        if (reply.transport) console.error('company gallery: delete not sent', reply.error)
        return
      }
      showTopTips({ title: reply.message, type: 'success' })
      images.value = images.value.filter((img) => !sameId(img.id, id))
    })
  }

  return { card, loading, images, canAdd, upload, companyPage, load, preview, add, remove }
}
