/*
 * Checks how the employer's home page draws its summary: header, package, counters and
 * verification notice. Ads and customer service are answered with empty data before each test, so
 * a test supplies the summary alone. The helper mounts the page, notes a counter, then calls the
 * show hook and waits for the replies.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { api } from '@/api'
import { setStorageBackend } from '@/platform/storage'
import { setUpStore } from '@/test/wiring'
import { installFakeSite, ok, type FakeSite } from '@/test/fakeSite'
import { mountInPage } from '@/test/pageHost'
import CompanyIndex from './CompanyIndex.vue'

let site: FakeSite

beforeEach(() => {
  setUpStore()
  setStorageBackend()
  site = installFakeSite()
  site.on(api.ad_list, ok({ items: {} }))
  site.on(api.customer_service, ok({ info: {} }))
})

/**
 * Returns the page after loading along with the text one counter had before. The bottom navigation
 * is replaced by an empty element, as it plays no part here.
 */
async function shown(summary: Record<string, unknown>) {
  site.on(api.company_index, ok(summary))
  const { wrapper, page } = mountInPage(CompanyIndex, {
    path: '/views/company/CompanyIndex',
    components: { BottomNav: { template: '<nav />' } },
  })
  // Read before any reply can settle, so the counter has to draw 0 without data.
  const before = wrapper.get('[data-testid="company-counter-job_apply"]').text()
  page.call('show')
  await flushPromises()
  return { wrapper, before }
}

describe('CompanyIndex', () => {
  it('draws server texts as text, the placeholder logo, and the package without end date', async () => {
    const { wrapper, before } = await shown({
      companyinfo: {
        id: 1,
        companyname: '<img src=x onerror=alert(1)>灵犀',
        nature_text: '<b>民营</b>',
        trade_text: '',
        company_audit: 1,
        district1: 1,
      },
      manage: { job_apply: { number: 4 }, fav: { number: '2' } },
      setmeal: { name: '<i>VIP</i>', deadline: 0 },
    })
    expect(before).toContain('0')
    expect(wrapper.get('[data-testid="company-name"]').text()).toBe('<img src=x onerror=alert(1)>灵犀')
    // The empty trade_text adds nothing, so the line is the nature text alone.
    expect(wrapper.get('[data-testid="company-line"]').text()).toBe('<b>民营</b>')
    // No b element exists, which confirms that the markup was escaped and not rendered.
    expect(wrapper.find('.company-index__head b').exists()).toBe(false)
    expect(wrapper.get('.company-index__logo').attributes('src')).toMatch(/empty_logo\.jpg$/)
    expect(wrapper.get('[data-testid="company-package"]').text()).toContain('<i>VIP</i>')
    // A deadline of 0 means that the package has no end date.
    expect(wrapper.get('[data-testid="company-deadline"]').text()).toBe('(无限期)')
    expect(wrapper.get('[data-testid="company-counter-job_apply"]').text()).toContain('4')
    // The number came as the string '2', unlike the numeric 4 above; both must be drawn.
    expect(wrapper.get('[data-testid="company-counter-fav"]').text()).toContain('2')
    expect(wrapper.find('[data-testid="company-auth-notice"]').exists()).toBe(false)
  })

  // Of the audit values tried, 0 brings the notice, while 2 here and 1 in the test above do not.
  it.each([
    [0, true],
    [2, false],
  ])('with company_audit %i the verification notice shows: %s; without a name the header reads "-"', async (audit, notice) => {
    const { wrapper } = await shown({ companyinfo: { company_audit: audit, district1: 0 }, manage: {}, setmeal: {} })
    expect(wrapper.find('[data-testid="company-auth-notice"]').exists()).toBe(notice)
    expect(wrapper.get('[data-testid="company-name"]').text()).toBe('-')
    // An empty setmeal has no deadline, so no line is drawn, unlike the deadline of 0 above.
    expect(wrapper.find('[data-testid="company-deadline"]').exists()).toBe(false)
  })
})
