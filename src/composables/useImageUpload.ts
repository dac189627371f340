// One picture upload at a time behind the "正在上传" mask: the site's type and size rules
// before it is sent, and only a code-200 reply with a file id handed on.
import type { Ref } from 'vue'
import type { Accepted, Reply } from '@/api/reply'
import { showToast, showTopTips } from '@/platform/ui'
import { isCode200 } from '@/types/envelope'
import { useStore } from '@/store'
import { checkUploadFile, type UploadSizeUnit } from '@/utils/upload'
import { useSubmitLock } from '@/composables/request/useSubmitLock'

/** Said when a refused upload brings no message of its own. */
export const UPLOAD_FAILED_TEXT = '上传失败'

export interface ImageUploadOptions<T> {
  /** sends the chosen file to its endpoint */
  send: (file: File) => Promise<Reply<T>>
  /** how the size message names megabytes. @default 'M' */
  unit?: UploadSizeUnit
}

export interface ImageUpload<T> {
  /** an upload is out: the mask shows */
  uploading: Readonly<Ref<boolean>>
  /** whether a chosen file may be sent; a problem goes to a toast */
  check: (file: { name: string; size: number }) => boolean
  /** sends the file; answers the accepted reply, or null (refused: its message in the top tips; not reached; or one already out) */
  upload: (file: File) => Promise<Accepted<T> | null>
}

export function useImageUpload<T>(options: ImageUploadOptions<T>): ImageUpload<T> {
  const store = useStore()
  const lock = useSubmitLock()

  function check(file: { name: string; size: number }): boolean {
    if (lock.busy.value) return false
    const problem = checkUploadFile(file, store.config, options.unit ?? 'M')
    if (problem) showToast({ title: problem, icon: 'none' })
    return problem === null
  }

  async function upload(file: File): Promise<Accepted<T> | null> {
    let accepted: Accepted<T> | null = null
    await lock.run(async () => {
      const reply = await options.send(file)
      if (reply.ok) accepted = reply
      else if (reply.transport) console.warn('upload: not sent', reply.error)
      // a code-200 reply without a file id says "success": it is no success
      else showTopTips({ title: (!isCode200(reply.code) && reply.message) || UPLOAD_FAILED_TEXT, type: 'error' })
    })
    return accepted
  }

  return { uploading: lock.busy, check, upload }
}
