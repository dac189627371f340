// Tests get the app's wiring of the HTTP and IM clients, reading whichever Pinia
// the test has made active.
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { wireApp } from '@/appWiring'
import { useStore } from '@/store'
import type { ResponseEnvelope } from '@/types/envelope'
import { configureHttp } from '@/utils/http'

export function wireForTests(): void {
  wireApp()
}

/** A fresh active Pinia with the clients wired to it. */
export function setUpStore(): Pinia {
  const pinia = createPinia()
  setActivePinia(pinia)
  wireApp(pinia)
  return pinia
}

/** The HTTP client wired to the active store with a refusal policy of the test's own. */
export function wireHttpWithRefusals(onRefusal: (envelope: ResponseEnvelope) => void): void {
  configureHttp({ baseURL: () => useStore().baseURL, headers: () => ({}), onRefusal })
}
