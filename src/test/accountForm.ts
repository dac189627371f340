// Fakes of the account-form tests. A file mocks the message UI and the page moves with
// them, through a dynamic import, as a mock's factory runs before the file's imports:
//   vi.mock('@/platform/ui', async () => (await import('@/test/accountForm')).ui)
//   vi.mock('@/runtime', async (original) => (await import('@/test/accountForm')).runtimeOn(await original(), '/views/member/Login'))
// It imports nothing that reads either module, or the mocks would wait on themselves.
import { vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStorageBackend } from '@/platform/storage'
import { installFakeSite, type FakeSite } from './fakeSite'

/** Stands in for '@/platform/ui'. */
export const ui = { showTopTips: vi.fn(), showToast: vi.fn(), showModal: vi.fn() }

/** The page moves of '@/runtime' that the forms make. */
export const nav = { navigateTo: vi.fn(), redirectTo: vi.fn(() => Promise.resolve()) }

/** '@/runtime' with its page moves faked and `path` as the top page. */
export function runtimeOn<T extends object>(original: T, path: string) {
  return { ...original, navigateTo: nav.navigateTo, redirectTo: nav.redirectTo, getCurrentPages: () => [{ record: { path } }] }
}

/** The top tips shown so far, as "type:title". */
export function tips(): string[] {
  return ui.showTopTips.mock.calls.map(([o]) => `${o.type}:${o.title}`)
}

/** A fresh store and storage, the mocks' calls cleared, and a fake site for one test. */
export function freshForm(): FakeSite {
  setActivePinia(createPinia())
  useStorageBackend()
  vi.clearAllMocks()
  return installFakeSite()
}
