// The app root's foreground and background cycle.
import { getSystemInfoSync } from '@/platform/system'
import {
  listenPermissionRequests,
  getPermissionExplanations,
  setPermissionExplanations,
  type PermissionEvent,
  type PermissionExplanation,
} from '@/platform/permissions'
import { getStorageJSON } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { onAppExitHook, onAppHide, onAppShow, onLaunch } from '@/runtime'
import { settings } from '@/config/app'
import { useStore } from '@/store'
import { LOGIN_INFO_KEY, onMemberEnd } from '@/store/session'
import { isLoginInfo } from '@/types/login'
import { endChatGeneration, runChatGate } from '@/composables/chat/chatGate'
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { imClient } from '@/utils/imLoader'

export const globalData = {
  baseURL: settings.baseURL,
  /** folder of the app's own pictures, as served by the built app */
  imgUlr: `${import.meta.env.BASE_URL}static/applet/`,
}

function explanation(permission: string, title: string, body: string): PermissionExplanation {
  return { permission, content: `<h4 style="font-size:30px;">${title}</h4><font color="#cccccc">${body}</font>` }
}

export const PERMISSION_EXPLANATIONS: readonly PermissionExplanation[] = [
  explanation(
    'android.permission.ACCESS_COARSE_LOCATION',
    '访问地理位置信息权限说明',
    '需要获取您的位置信息，以便为您推荐附近的职位或职员。我们承诺只在您同意的情况下收集和使用您的位置数据，并严格遵守隐私政策。',
  ),
  explanation(
    'android.permission.WRITE_EXTERNAL_STORAGE',
    '获取相册权限说明',
    '需要访问您的相册和音视频，以便您可以上传个人头像或简历图片。我们承诺仅在您同意的情况下使用这些权限，并且严格遵守隐私政策。',
  ),
  explanation(
    'android.permission.CAMERA',
    '获取相机权限说明',
    '为了方便您上传个人头像，我们需要访问您的相机。我们保证仅在您允许的情况下使用相机，并且始终尊重您的隐私权。',
  ),
]

export const PERMISSION_DENIED_TEXT = '权限已经被拒绝，请前往设置中开启'

/**
 * On such devices a denied permission's explanation is dropped from the set now
 * installed, for good: it never comes back.
 */
function onPermissionEvent(brand: string, event: PermissionEvent): void {
  if (event.type !== 'complete') return
  if (brand.toLowerCase() !== 'huawei') return
  const result = event.result ?? {}
  const denied = Object.keys(result).filter((p) => result[p] === 'denied')
  if (denied.length === 0) return
  setPermissionExplanations(getPermissionExplanations().filter((e) => !denied.includes(e.permission)))
  void showModal({ content: PERMISSION_DENIED_TEXT, showCancel: false })
}

/** A logout (or another member's login) ends the chat for good: no pending gate reply, no socket, no token. */
function endChatOfMember(): void {
  endChatGeneration()
  imClient.completeClose()
  useStore().setImToken('')
}

export function installAppRoot(): void {
  onMemberEnd(endChatOfMember)
  let stopListening: (() => void) | null = null
  // one configuration load at a time, however often the app shows
  const configLoad = useSubmitLock()

  onLaunch(() => {
    const brand = getSystemInfoSync().brand
    setPermissionExplanations([...PERMISSION_EXPLANATIONS])
    stopListening = listenPermissionRequests((event) => onPermissionEvent(brand, event))
  })

  onAppShow(() => {
    const store = useStore()
    const info = getStorageJSON(LOGIN_INFO_KEY, isLoginInfo)
    if (info) store.setLoginState(info)
    if (!store.config) {
      void configLoad.run(async () => {
        await store.getConfig().catch(() => undefined)
      })
    }
    runChatGate().catch(() => undefined)
  })

  onAppHide(() => {
    const store = useStore()
    endChatGeneration()
    store.setImToken('')
    if (imClient.socketTask) imClient.completeClose()
  })

  onAppExitHook(() => {
    stopListening?.()
    stopListening = null
  })
}
