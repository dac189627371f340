// Tests get the app's wiring of the HTTP and IM clients, reading whichever Pinia
// the test has made active; the IM client is at hand from the start, as if loaded.
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { wireApp, type ImModules } from '@/appWiring'
import { useStore } from '@/store'
import * as push from '@/store/imPush'
import type { ResponseEnvelope } from '@/types/envelope'
import { configureHttp } from '@/utils/http'
import * as client from '@/utils/ws'

const im: ImModules = { client, push }

export function wireForTests(): void {
  wireApp(undefined, im)
}

/** A fresh active Pinia with the clients wired to it. */
export function setUpStore(): Pinia {
  const pinia = createPinia()
  setActivePinia(pinia)
  wireApp(pinia, im)
  return pinia
}

/** The HTTP client wired to the active store with a refusal policy of the test's own. */
export function wireHttpWithRefusals(onRefusal: (envelope: ResponseEnvelope) => void): void {
  configureHttp({ baseURL: () => useStore().baseURL, headers: () => ({}), onRefusal })
}
