// The basic-info editor's photo: the site's type and size rules before it is sent, one upload
// at a time behind the mask, and only a code-200 reply taken into the form.
import type { Ref } from 'vue'
import { api } from '@/api'
import { uploadFile } from '@/api/upload'
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { showToast } from '@/platform/ui'
import { useStore } from '@/store'
import { isCode200 } from '@/types/envelope'
import { isRecord, textOf } from '@/utils/guards'
import { checkUploadFile } from '@/utils/upload'
import type { BasicForm } from './basicForm'

export interface BasicPhoto {
  /** the upload mask is shown */
  uploading: Readonly<Ref<boolean>>
  /** whether a chosen photo may be sent; says why not */
  checkPhoto: (file: { name: string; size: number }) => boolean
  /** uploads a photo under the mask */
  uploadPhoto: (file: File) => Promise<void>
}

export function useBasicPhoto(basic: BasicForm): BasicPhoto {
  const store = useStore()
  const lock = useSubmitLock()

  async function uploadPhoto(file: File): Promise<void> {
    await lock.run(async () => {
      try {
        const res = await uploadFile(api.uploadFile, file, file.name)
        const body = res.data
        if (!isCode200(body.code)) return
        const data = isRecord(body.data) ? body.data : {}
        basic.photo_img = (data.file_id as BasicForm['photo_img'] | undefined) ?? 0
        basic.photo_img_src = textOf(data.file_url)
      } catch (err) {
        console.warn('basic editor: photo upload failed', err)
      }
    })
  }

  return {
    uploading: lock.busy,
    checkPhoto: (file) => {
      if (lock.busy.value) return false
      const problem = checkUploadFile(file, store.config)
      if (problem) showToast({ title: problem, icon: 'none' })
      return problem === null
    },
    uploadPhoto,
  }
}
