import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getPermissionExplanations, reportPermissionEvent } from '@/platform/permissions'
import { setSystemInfo } from '@/platform/system'
import { setStorageSync, setStorageBackend } from '@/platform/storage'
import { setTransport, type TransportRequest } from '@/platform/request'
import { useStore } from '@/store'
import { ui } from '@/test/fakes'
import { installAppRoot, PERMISSION_DENIED_TEXT } from './appRoot'

// the test plays the app's life itself: it keeps the hooks the root registers
const hooks = vi.hoisted(() => ({}) as Record<string, () => void>)
vi.mock('@/runtime/app', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime/app')>()),
  onLaunch: (fn: () => void) => (hooks.launch = fn),
  onAppShow: (fn: () => void) => (hooks.show = fn),
  onAppHide: (fn: () => void) => (hooks.hide = fn),
  onAppExitHook: (fn: () => void) => (hooks.exit = fn),
}))

const LOCATION = 'android.permission.ACCESS_COARSE_LOCATION'
const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'
const CAMERA = 'android.permission.CAMERA'

beforeEach(() => {
  setActivePinia(createPinia())
  setStorageBackend()
  installAppRoot()
})

afterEach(() => hooks.exit())

describe('permission explanations', () => {
  it('on a huawei device drops a denied explanation for good and says so', () => {
    setSystemInfo({ brand: 'HUAWEI' })
    hooks.launch()
    reportPermissionEvent({ type: 'complete', permissions: [CAMERA], result: { [CAMERA]: 'denied' } })
    reportPermissionEvent({ type: 'complete', permissions: [CAMERA, LOCATION], result: { [CAMERA]: 'granted', [LOCATION]: 'granted' } })
    expect(getPermissionExplanations().map((e) => e.permission)).toEqual([LOCATION, STORAGE])
    expect(ui.modals()).toHaveLength(1)
    expect(ui.modals()).toContainEqual({ content: PERMISSION_DENIED_TEXT, showCancel: false })
  })

  it('keeps every explanation elsewhere, and when all is granted', () => {
    setSystemInfo({ brand: 'xiaomi' })
    hooks.launch()
    reportPermissionEvent({ type: 'complete', permissions: [CAMERA], result: { [CAMERA]: 'denied' } })
    expect(getPermissionExplanations()).toHaveLength(3)
    setSystemInfo({ brand: 'huawei' })
    hooks.exit()
    hooks.launch()
    reportPermissionEvent({ type: 'complete', permissions: [CAMERA], result: { [CAMERA]: 'granted' } })
    expect(getPermissionExplanations()).toHaveLength(3)
    expect(ui.modals()).toEqual([])
  })

  it('a request or confirm event changes nothing and writes nothing to the console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    setSystemInfo({ brand: 'huawei' })
    hooks.launch()
    reportPermissionEvent({ type: 'request', permissions: [CAMERA] })
    reportPermissionEvent({ type: 'confirm', permissions: [CAMERA] })
    expect(getPermissionExplanations()).toHaveLength(3)
    expect(log).not.toHaveBeenCalled()
    log.mockRestore()
  })
})

describe('show and hide', () => {
  it('drops a chat-gate reply that comes after the app went to the background', async () => {
    setStorageSync('loginInfo', { whether: true, utype: 2, token: 't1', mobile: '', userIminfo: {} })
    let release: () => void = () => undefined
    const sent: TransportRequest[] = []
    setTransport(async (req) => {
      sent.push(req)
      if (req.url.endsWith('/imWindowGlobal')) await new Promise<void>((r) => (release = r))
      if (req.url.endsWith('/getToken')) return { statusCode: 200, headers: {}, text: '{"code":200,"data":"im-token"}' }
      return { statusCode: 200, headers: {}, text: '{"code":200,"data":{"next":""}}' }
    })
    hooks.show()
    const store = useStore()
    expect(store.LoginType).toBe(2)
    hooks.hide()
    release()
    await vi.waitFor(() => expect(sent.length).toBeGreaterThanOrEqual(2))
    await new Promise((r) => setTimeout(r, 0))
    expect(sent.some((r) => r.url.endsWith('/getToken'))).toBe(false)
    expect(store.imToken).toBe('')
  })

  it('ignores a stored login record that is unreadable', () => {
    setStorageSync('loginInfo', '{"whether":tru')
    setTransport(async () => ({ statusCode: 200, headers: {}, text: '{"code":500}' }))
    hooks.show()
    expect(useStore().LoginOrNot).toBe(false)
  })
})
