// The one place where the HTTP and IM clients learn what they need of the app:
// the store's base URL, headers and IM token, the refusal policy and where
// pushes are filed; and where the web view gets the runtime's back layers. It
// runs once, right after Pinia is installed, so that the clients and the
// platform import nothing above the platform layer and no import goes in a circle.
import type { Pinia } from 'pinia'
import { useStore } from '@/store'
import { queuePush } from '@/store/imPush'
import { configureHttp } from '@/utils/http'
import { handleResponseCode } from '@/composables/session/responseCode'
import { renewChatToken } from '@/composables/chat/chatGate'
import { configureImClient } from '@/utils/ws'
import { configureWebView } from '@/platform/webview'
import { addBackLayer } from '@/runtime'

/** Wires the clients to the store of `pinia` (without one: the active Pinia at each use). */
export function wireApp(pinia?: Pinia): void {
  const store = () => useStore(pinia)
  configureHttp({
    baseURL: () => store().baseURL,
    headers: () => {
      const s = store()
      return { 'user-token': s.userToken, platform: s.platform }
    },
    onRefusal: handleResponseCode,
  })
  configureImClient({
    token: () => store().imToken,
    onPush: queuePush,
    onRefused: () => void renewChatToken().catch(() => undefined),
  })
  configureWebView({ addBackLayer: (close) => addBackLayer(close) })
}
