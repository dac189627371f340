// Tests get the app's wiring of the HTTP and IM clients, reading whichever Pinia
// the test has made active.
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { wireApp } from '@/appWiring'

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
