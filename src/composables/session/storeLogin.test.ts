/*
 * Runs a login against storage that refuses every write and against storage that works, and checks
 * the answer, the store and the toasts. Each test installs its backend after the shared store
 * set-up and before the login.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { getStorageText, setStorageBackend, type StorageBackend } from '@/platform/storage'
import { useStore } from '@/store'
import { LOGIN_INFO_KEY } from '@/store/session'
import { setUpStore } from '@/test/wiring'
import { LOGIN_NOT_KEPT_TEXT, storeLogin } from './storeLogin'
import { ui } from '@/test/fakes'

const member = { whether: true, utype: 2 as const, token: 'new', mobile: '13900000002', userIminfo: {} }

beforeEach(() => {
  setUpStore()
})

it('says the login is not kept when the phone cannot store it, and the member is logged in for this run', () => {
  const full: StorageBackend = {
    getItem: () => null,
    setItem: () => {
      // This throw has to come back from `saveLogin` as false: let through, it would end
      // `storeLogin` before the toast.
      throw new DOMException('quota', 'QuotaExceededError')
    },
    removeItem: () => undefined,
  }
  setStorageBackend(full)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  expect(storeLogin(member)).toBe(false)
  expect(useStore()).toMatchObject({ LoginOrNot: true, userToken: 'new' })
  expect(ui.toastOptions()).toContainEqual({ title: LOGIN_NOT_KEPT_TEXT, icon: 'none' })
})

it('says nothing when the login is kept', () => {
  setStorageBackend()
  expect(storeLogin(member)).toBe(true)
  expect(JSON.parse(getStorageText(LOGIN_INFO_KEY))).toEqual(member)
  expect(ui.toasts()).toEqual([])
})
