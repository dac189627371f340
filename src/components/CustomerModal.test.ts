/*
 * Drives the customer service dialog from the request to the dialled number, with the transport,
 * the phone and the storage replaced through their platform setters. `reply` fixes the server's
 * answer and records requests in `sent`, `loadCustomer` mounts the component and runs its exposed
 * `getCustomer`, and the small finders below read the dialog from the document. The store, `sent`
 * and the calls of `dial` start afresh before each test, with an employer logged in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { TransportError, setTransport, type TransportRequest } from '@/platform/request'
import { setPhoneBackend } from '@/platform/phone'
import { setStorageBackend } from '@/platform/storage'
import { useStore } from '@/store'
import { nav, ui } from '@/test/fakes'
import CustomerModal from './CustomerModal.vue'

// The dialog is looked up in the whole document, so one left by an earlier test would be found
// first by `querySelector`.
enableAutoUnmount(afterEach)

const dial = vi.fn()
let sent: TransportRequest[]

/**
 * The HTTP status is 200 in every case; a refusal such as 50002 is told by the `code` inside the
 * envelope.
 */
function reply(envelope: unknown): void {
  setTransport(async (req) => {
    sent.push(req)
    return { statusCode: 200, headers: {}, text: JSON.stringify(envelope) }
  })
}

/**
 * `mobile` and `tel` have no defaults, so a field that a test leaves out is missing from the
 * reply, not empty.
 */
function contact(fields: Record<string, string>) {
  return { code: 200, message: '', data: { info: { id: 3, name: '王芳', photo: '', qq: '2851736490', ...fields } } }
}

/**
 * Waiting for `getCustomer` covers the request; the flush then lets the remaining promise
 * callbacks and the rendering finish before the DOM is read.
 */
async function loadCustomer() {
  const wrapper = mount(CustomerModal, { attachTo: document.body })
  await wrapper.vm.getCustomer()
  await flushPromises()
  return wrapper
}

const dialog = () => document.querySelector<HTMLElement>('[data-testid="customer-modal"]')
/**
 * A dialog that was never rendered and one hidden by `display: none` both count as closed.
 */
const shown = () => !!dialog() && dialog()?.style.display !== 'none'
const line = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent
const confirmButton = () => document.querySelector<HTMLElement>('.van-dialog__confirm')

beforeEach(() => {
  // The Pinia must be active before `useStore()` is called further down to log the member in.
  setActivePinia(createPinia())
  setStorageBackend()
  sent = []
  dial.mockClear()
  nav.setPages(['views/company/JobList'])
  setPhoneBackend({ dial, writeClipboard: vi.fn() })
  useStore().setLoginState({ whether: true, utype: 1, token: 'tok-101', mobile: '13800000001', userIminfo: {} })
})

describe('getCustomer', () => {
  it('GETs the contact with the member token and platform headers, without parameters', async () => {
    reply(contact({ mobile: '13812345678', tel: '021-6288 1234' }))
    await loadCustomer()
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'GET', url: 'http://127.0.0.1:8787/v1_0/member/info/customerService' })
    expect(sent[0].headers).toMatchObject({ 'user-token': 'tok-101', platform: 'app' })
  })

  it('with a mobile: shows it in the hint and as the number, and 拨号 dials it', async () => {
    // Both numbers are given, so the expectations below also show that the mobile takes precedence
    // over the landline.
    reply(contact({ mobile: '13812345678', tel: '021-6288 1234' }))
    await loadCustomer()
    expect(shown()).toBe(true)
    expect(line('customer-hint')).toBe('请您联系您的专属客服13812345678')
    expect(line('customer-number')).toBe('13812345678')
    expect(line('customer-name')).toBe('王芳')
    confirmButton()?.click()
    await flushPromises()
    expect(dial).toHaveBeenCalledWith('tel:13812345678')
  })

  it('with only a landline: the hint ends after its text, the landline is shown and dialled', async () => {
    reply(contact({ mobile: '', tel: '0571-8679 2345' }))
    await loadCustomer()
    expect(line('customer-hint')).toBe('请您联系您的专属客服')
    expect(line('customer-number')).toBe('0571-8679 2345')
    confirmButton()?.click()
    await flushPromises()
    // The number is shown as received but dialled without its separators: "0571-8679 2345" becomes
    // 057186792345.
    expect(dial).toHaveBeenCalledWith('tel:057186792345')
  })

  it('without any number 拨号 says so instead of dialling', async () => {
    reply(contact({ mobile: '', tel: '' }))
    await loadCustomer()
    confirmButton()?.click()
    await flushPromises()
    expect(dial).not.toHaveBeenCalled()
    expect(ui.said()).toEqual([{ kind: 'toast', title: '暂无客服电话', icon: 'none' }])
  })

  it('the cancel button closes the dialog without dialling', async () => {
    reply(contact({ mobile: '13812345678' }))
    await loadCustomer()
    document.querySelector<HTMLElement>('.van-dialog__cancel')?.click()
    await flushPromises()
    expect(shown()).toBe(false)
    expect(dial).not.toHaveBeenCalled()
  })

  it('an expired login: no dialog, the response-code handler logs out and opens the login page', async () => {
    reply({ code: 50002, message: '请先登录', data: '' })
    await loadCustomer()
    expect(shown()).toBe(false)
    expect(ui.said()).toEqual([{ kind: 'toast', title: '请先登录', icon: 'none' }])
    expect(useStore().LoginOrNot).toBe(false)
    // The login page is opened for the side the member was on: `utype` 1 turns into the alias
    // `company`.
    expect(nav.urls('navigateTo')).toEqual(['/views/member/Login?utype_alias=company'])
  })

  it('a transport failure goes to the console only', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    setTransport(async () => {
      throw new TransportError('request:fail', 'network')
    })
    await loadCustomer()
    expect(shown()).toBe(false)
    expect(ui.toasts()).toEqual([])
    expect(error).toHaveBeenCalled()
  })

  it('a second call while the first is pending sends nothing more', async () => {
    // The placeholder is replaced once the transport is called. `answer()` runs below without an
    // await before it, so the first `getCustomer` has to reach the transport synchronously;
    // otherwise the placeholder would run and `first` would never settle.
    let answer: () => void = () => undefined
    setTransport((req) => {
      sent.push(req)
      return new Promise(
        (resolve) => (answer = () => resolve({ statusCode: 200, headers: {}, text: JSON.stringify(contact({ mobile: '13812345678' })) })),
      )
    })
    const wrapper = mount(CustomerModal, { attachTo: document.body })
    const first = wrapper.vm.getCustomer()
    void wrapper.vm.getCustomer()
    answer()
    await first
    await flushPromises()
    expect(sent).toHaveLength(1)
    expect(shown()).toBe(true)
  })
})
