/*
 * Checks two decisions of the company profile form: which optional fields appear, and where a save
 * leads during registration. The fake site's profile record carries the field rules, so each test
 * chooses its rules through that reply before opening the page. The isReg parameter is passed when
 * opening and matters once the save has succeeded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { api } from '@/api'
import { setUpStore } from '@/test/wiring'
import { installFakeSite, ok, type FakeSite } from '@/test/fakeSite'
import { nav } from '@/test/fakes'
import { mountInPage } from '@/test/pageHost'
import BasicInfo from './BasicInfo.vue'

let site: FakeSite
const rule = (field_cn: string, is_display = 1, is_require = 0) => ({ field_cn, is_display, is_require })
/**
 * field_rule is typed unknown so that a test can send something other than an object, such as the
 * string 'none'.
 */
const record = (field_rule: unknown) => ({
  basic: {
    logo: 1,
    companyname: '<b>灵犀</b>',
    currency: 1,
    nature: 1,
    nature_text: '民营',
    trade: 1,
    trade_text: '互联网',
    district1: 310000,
    district_text: '徐汇区',
    registered: 5,
  },
  info: { content: '介绍', short_desc: '' },
  contact: { contact: '李', mobile: '13800000001' },
  field_rule,
})

/**
 * isReg is given both as the page's query and to the load hook, then the flush waits for the
 * profile.
 */
async function open(isReg = '0') {
  const { wrapper, page } = mountInPage(BasicInfo, { query: { isReg } })
  page.call('load', { isReg })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  setUpStore()
  site = installFakeSite()
  site.on(api.classify, ok([]))
})
afterEach(() => vi.useRealTimers())

describe('BasicInfo', () => {
  it('shows no optional field without rules, and those the rules show with their labels', async () => {
    // The record does contain a content text, yet without a rule its field stays hidden.
    site.on(api.company_profile, ok(record('none')))
    const bare = await open()
    expect(bare.find('[data-testid="profile-short_name"]').exists()).toBe(false)
    expect(bare.find('[data-testid="profile-content"]').exists()).toBe(false)
    expect(bare.get('[data-testid="profile-currency"]').text()).toBe('万美元')
    expect((bare.get('[data-testid="profile-companyname"] input').element as HTMLInputElement).readOnly).toBe(true)

    // The reply is swapped and a second page mounted, since the rules arrive with the profile.
    site.on(api.company_profile, ok(record({ basic: { short_name: rule('企业简称') }, info: { content: rule('企业介绍', 1, 1) } })))
    const ruled = await open('')
    expect(ruled.get('[data-testid="profile-short_name"]').text()).toContain('企业简称')
    expect(ruled.get('[data-testid="profile-content"]').text()).toContain('企业介绍')
  })

  it('decodes isReg once: "%31" is the registration case', async () => {
    site.on(api.company_profile, ok(record({})))
    site.answer('POST', api.company_profile, ok(null, '保存成功'))
    // "%31" is the encoded "1". Left undecoded it would not match, and the redirect expected below
    // would not come.
    const w = await open('%31')
    // Faked before saving, so the delayed redirect is reached by advancing 1,500 ms.
    vi.useFakeTimers()
    await w.get('[data-testid="profile-save"]').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(1500)
    expect(nav.moves()).toEqual([{ kind: 'redirectTo', url: '/views/company/CompanyIndex' }])
  })
})
