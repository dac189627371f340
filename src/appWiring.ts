// The one place where the HTTP and IM clients learn what they need of the app:
// the store's base URL, headers and IM token, the refusal policy and where
// pushes are filed; and where the web view gets the runtime's back layers. It
// runs once, right after Pinia is installed, so that the clients and the
// platform import nothing above the platform layer and no import goes in a circle.
import type { Pinia } from 'pinia'
import { useStore } from '@/store'
import { configureHttp } from '@/utils/http'
import { handleResponseCode } from '@/composables/session/responseCode'
import { renewChatToken } from '@/composables/chat/chatGate'
import { setImClientLoader } from '@/utils/imLoader'
import type { ImClient } from '@/utils/ws'
import { configureWebView } from '@/platform/webview'
import { addBackLayer } from '@/runtime'

/** The IM client's module and the push filing, loaded together with the first login or chat. */
export interface ImModules {
  client: typeof import('@/utils/ws')
  push: typeof import('@/store/imPush')
}

const loadImModules = async (): Promise<ImModules> => {
  const [client, push] = await Promise.all([import('@/utils/ws'), import('@/store/imPush')])
  return { client, push }
}

/** Wires the loaded IM client to the store of `pinia` (without one: the active Pinia at each use). */
export function wireImClient({ client, push }: ImModules, pinia?: Pinia): ImClient {
  client.configureImClient({
    token: () => useStore(pinia).imToken,
    onPush: push.queuePush,
    onRefused: () => void renewChatToken().catch(() => undefined),
  })
  return client.ws
}

/**
 * Wires the clients to the store of `pinia` (without one: the active Pinia at each use);
 * `im`: the IM client's modules at hand (tests), else they load on first use.
 */
export function wireApp(pinia?: Pinia, im?: ImModules): void {
  const store = () => useStore(pinia)
  configureHttp({
    baseURL: () => store().baseURL,
    headers: () => {
      const s = store()
      return { 'user-token': s.userToken, platform: s.platform }
    },
    onRefusal: handleResponseCode,
  })
  setImClientLoader(async () => wireImClient(await loadImModules(), pinia), im ? wireImClient(im, pinia) : null)
  configureWebView({ addBackLayer: (close) => addBackLayer(close) })
}
