/*
 * Covers the page showing the company's service contact and the complaint page it links to. The
 * contact's id ties them together: the first page writes it into the link as cs_id, and the second
 * takes it from its query and sends it with the text. The fake site records requests, while the
 * nav and ui fakes record moves and messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { api } from '@/api'
import { setUpStore } from '@/test/wiring'
import { installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import { nav, ui } from '@/test/fakes'
import { mountInPage } from '@/test/pageHost'
import ExclusiveService from './ExclusiveService.vue'
import CustomerServiceComplaintIndex from './CustomerServiceComplaintIndex.vue'

let site: FakeSite

beforeEach(() => {
  setUpStore()
  site = installFakeSite()
})
// One test below freezes the clock; without this, later tests would inherit it.
afterEach(() => vi.useRealTimers())

describe('the exclusive-service page', () => {
  it('shows the contact with "暂无" in its empty rows and links the complaint page', async () => {
    // Just the mobile is filled, so tel and qq must fall back to "暂无". The markup in the name has
    // to come out as plain characters.
    site.on(api.customer_service, ok({ info: { id: 3, name: '<b>王芳</b>', photo: '', mobile: '13812345678', tel: '', qq: '' } }))
    const { wrapper } = mountInPage(ExclusiveService)
    await flushPromises()
    expect(wrapper.get('[data-testid="service-name"]').text()).toBe('<b>王芳</b>')
    const rows = ['mobile', 'tel', 'qq'].map((k) => wrapper.get(`[data-testid="service-${k}"]`).text())
    expect(rows).toEqual(['手机号13812345678', '联系电话暂无', '联系QQ暂无'])
    await wrapper.get('[data-testid="service-complain"]').trigger('click')
    expect(nav.urls()).toEqual(['/views/company/AccountManage/CustomerServiceComplaintIndex?cs_id=3'])
  })

  it('shows "暂无" everywhere and no link for a reply without a contact', async () => {
    // The reply has no info at all, so there is no id to build a complaint link from.
    site.on(api.customer_service, ok({}))
    const { wrapper } = mountInPage(ExclusiveService)
    await flushPromises()
    expect(wrapper.findAll('.van-cell__value').map((c) => c.text())).toEqual(['暂无', '暂无', '暂无'])
    expect(wrapper.find('[data-testid="service-complain"]').exists()).toBe(false)
  })
})

describe('the complaint page', () => {
  // The load hook is called by hand after mounting, with the same query the page was opened with.
  async function complaintPage(cs_id: string) {
    const { wrapper, page } = mountInPage(CustomerServiceComplaintIndex, { query: { cs_id } })
    page.call('load', { cs_id })
    await flushPromises()
    return wrapper
  }

  it('refuses an empty text, sends a blank one as typed, and keeps the text after a refusal', async () => {
    site.answer('POST', api.customer_service_complaint, refuse('客服不存在'))
    // "%26" is the encoded "&", so the body below must carry "x&3": the page decodes the parameter
    // before sending it.
    const w = await complaintPage('x%263')
    await w.get('[data-testid="complaint-submit"]').trigger('click')
    expect(ui.toasts()).toEqual(['请填写投诉内容'])
    // Two spaces pass the check, which stops an empty text only, and they are sent untrimmed.
    await w.get('[data-testid="complaint-text"]').setValue('  ')
    await w.get('[data-testid="complaint-submit"]').trigger('click')
    await flushPromises()
    expect(site.to(api.customer_service_complaint).map((r) => r.body)).toEqual([{ cs_id: 'x&3', content: '  ' }])
    expect((w.get('[data-testid="complaint-text"]').element as HTMLTextAreaElement).value).toBe('  ')
    expect(nav.moves()).toEqual([])
  })

  it('sends once, tells the success and goes back 2,000 ms later', async () => {
    site.answer('POST', api.customer_service_complaint, ok(null, '投诉成功'))
    const w = await complaintPage('3')
    // The clock is faked after the page has loaded but before submitting, so the delay before
    // going back runs on it.
    vi.useFakeTimers()
    await w.get('[data-testid="complaint-text"]').setValue('a&b=c 100% <b>')
    await w.get('[data-testid="complaint-submit"]').trigger('click')
    await flushPromises()
    // A second click during the wait must send nothing; the single body at the end proves it.
    await w.get('[data-testid="complaint-submit"]').trigger('click')
    await flushPromises()
    expect(ui.tips()).toEqual([expect.objectContaining({ title: '投诉成功，我们会尽快处理', type: 'success' })])
    // At 1,999 ms the page is still there; one more millisecond makes it go back a single step.
    vi.advanceTimersByTime(1999)
    expect(nav.backs()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(nav.backs()).toEqual([1])
    expect(site.to(api.customer_service_complaint).map((r) => r.body)).toEqual([{ cs_id: '3', content: 'a&b=c 100% <b>' }])
  })
})
