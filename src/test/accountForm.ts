// Set-up of the account-form tests: a fresh store and storage, the form's page on top and a
// fake site; the top tips read from the recorder.
import { vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setStorageBackend } from '@/platform/storage'
import { installFakeSite, type FakeSite } from './fakeSite'
import { nav, ui } from './fakes'

/** The top tips shown so far, as "type:title". */
export function tips(): string[] {
  return ui.tips().map((o) => `${o.type}:${o.title}`)
}

/** A fresh store and storage, `route` as the top page, the mocks' calls cleared, and a fake site for one test. */
export function freshForm(route: string): FakeSite {
  setActivePinia(createPinia())
  setStorageBackend()
  vi.clearAllMocks()
  nav.setPages([route])
  return installFakeSite()
}
