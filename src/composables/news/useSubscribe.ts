// The follow card of the site's official account: its texts from the configuration
// and the save of the account's QR code to the album.
import { computed, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { downloadFile, saveImageToPhotosAlbum, vibrateShort } from '@/platform/media'
import { showToast } from '@/platform/ui'
import { useStore } from '@/store'
import { configText } from '@/utils/siteConfig'
import { useSubmitLock } from '@/composables/request/useSubmitLock'

export type SubscribeSaveResult = 'saved' | 'failed' | 'not-downloaded' | 'busy'

export interface Subscribe {
  /** the site's square logo */
  logo: ComputedRef<string>
  /** the account's name: `wechat_name`, else `sitename` */
  name: ComputedRef<string>
  /** the QR picture of the account */
  qrcode: ComputedRef<string>
  /** the QR modal is open */
  showModal: ShallowRef<boolean>
  /** a save is under way */
  saving: Readonly<Ref<boolean>>
  /** downloads the QR picture and, on HTTP 200, saves it to the album */
  save(): Promise<SubscribeSaveResult>
}

export function useSubscribe(): Subscribe {
  const store = useStore()
  const logo = computed(() => configText(store.config, 'square_logo'))
  const name = computed(() => configText(store.config, 'wechat_name') || configText(store.config, 'sitename'))
  const qrcode = computed(() => configText(store.config, 'wechat_qrcode'))
  const showModal = shallowRef(false)
  const lock = useSubmitLock()

  async function save(): Promise<SubscribeSaveResult> {
    let end: SubscribeSaveResult = 'busy'
    await lock.run(async () => {
      end = await saveOnce()
    })
    return end
  }

  /** The download and the save, while the lock is held. */
  async function saveOnce(): Promise<SubscribeSaveResult> {
    let download
    try {
      download = await downloadFile(qrcode.value)
    } catch {
      // no answer: nothing to show
      return 'not-downloaded'
    }
    if (download.statusCode !== 200) return 'not-downloaded'
    try {
      await saveImageToPhotosAlbum(download.tempFilePath, 'wechat_qrcode.png')
    } catch {
      showToast({ title: '保存失败', icon: 'fail' })
      return 'failed'
    }
    vibrateShort()
    showToast({ title: '保存成功', icon: 'success' })
    return 'saved'
  }

  return { logo, name, qrcode, showModal, saving: lock.busy, save }
}
