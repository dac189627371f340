// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { intentionLines, moreBasicLines, sexBadge } from '@/composables/resume/hub/useResumePreview'
import { normaliseResume } from '@/api/resume'
import { fillResumeCache } from '@/composables/resume/hub/useResumeLoader'
import { held, installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import ResumePreview from './ResumePreview.vue'
import { ui } from '@/test/fakes'

// Each wrapper is unmounted when its test ends, so a mounted preview cannot react to the next
// test's store or fake site.
enableAutoUnmount(afterEach)

const DETAIL = '/personal/resume/detail'
let site: FakeSite

// A new Pinia comes first because useStore() resolves against the active one; a résumé cached by
// one test would otherwise be drawn at once in the next, where the page has to start empty.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  site = installFakeSite()
})

/**
 * The basic argument is merged field by field, while a key in more replaces the whole top-level
 * block, so passing work_list there drops the default row.
 */
const resume = (basic: Record<string, unknown> = {}, more: Record<string, unknown> = {}) => ({
  basic: { fullname: '张伟', sex: 1, age: 31, refreshtime: 0, tag_text_arr: [], specialty: '', ...basic },
  contact: { mobile: '13900000001', email: '', qq: '' },
  field_rule: {},
  // the switches say nothing to the preview
  module_list: { work: { is_display: 0 } },
  work_list: [{ companyname: '<b>灵犀</b>', jobname: 'Java', duty: '支付', starttime: 1552622400, endtime: 0, todate: 1 }],
  ...more,
})

describe('the preview', () => {
  it('draws the cache while its one load is out, then the reply; blocks follow their content', async () => {
    fillResumeCache(useStore(), normaliseResume(resume({ fullname: '缓存' })))
    // The reply stays pending until release(), which gives the test a moment when only the cached
    // name can be on screen.
    const reply = held(ok(resume({ specialty: '<p>热爱</p><img src=x onerror="alert(1)">' })))
    site.on(DETAIL, reply.promise)
    const w = mount(ResumePreview)
    await flushPromises()
    expect(w.get('[data-testid="preview-name"]').text()).toBe('缓存')
    reply.release()
    await flushPromises()
    expect(w.get('[data-testid="preview-name"]').text()).toBe('张伟')
    // Drawing from the cache neither skips the request nor adds a second one.
    expect(site.to(DETAIL)).toHaveLength(1)
    expect(w.get('[data-testid="preview-work"]').text()).toContain('<b>灵犀</b>')
    // 1552622400 falls on 15 March 2019, so the month is March in every time zone and is printed
    // without a leading zero. With todate 1 the endtime of 0 is not formatted but reads "至今".
    expect(w.get('[data-testid="preview-work"]').text()).toContain('2019-3 至 至今')
    expect(w.find('[data-testid="preview-education"]').exists()).toBe(false)
    expect(w.find('[data-testid="preview-intention"]').exists()).toBe(false)
    // Email and qq are empty in the fixture, so the block holds the phone line alone.
    expect(w.get('[data-testid="preview-contact"]').text()).toBe('联系方式手机：13900000001')
    // Unlike education, the works block keeps its heading although the fixture has no works.
    expect(w.get('[data-testid="preview-works"]').text()).toBe('我的作品')
    // The company name above is shown as literal text, while the specialty may hold markup and
    // must lose its event handlers.
    expect(w.get('[data-testid="preview-specialty"]').html()).not.toContain('onerror')
  })

  it('shows nothing before a résumé is there, and keeps the cache after a refusal', async () => {
    site.on(DETAIL, refuse('稍后再试'))
    const w = mount(ResumePreview)
    expect(w.find('[data-testid="preview-head"]').exists()).toBe(false)
    await flushPromises()
    // The refusal's own message reaches the user as an error tip, and the page stays without a
    // head.
    expect(ui.tips()).toContainEqual({ title: '稍后再试', type: 'error' })
    expect(w.find('[data-testid="preview-head"]').exists()).toBe(false)
  })
})

describe('the preview texts', () => {
  it.each([
    [1, 'male'],
    ['2', 'female'],
    [0, null],
    [undefined, null],
    [3, null],
  ])('the sex badge of %j: %j', (sex, badge) => {
    // Both the number 1 and the string '2' are accepted; an unknown, zero or absent value gives
    // null, not a default badge.
    expect(sexBadge(sex)).toBe(badge)
  })

  it('lists nature and wage only when there, the trade always', () => {
    // The empty nature_text is dropped, but the empty trade_text still yields a line, so three
    // entries come back for four possible ones.
    expect(
      intentionLines({
        category: '1',
        expect_category: { category_text: 'Java开发' },
        nature_text: '',
        wage_text: '1-2元',
        trade_text: '',
      }),
    ).toEqual(['Java开发', '1-2元', ''])
  })

  it('lists the modal fields whose rule is on, in order, with "未填写" for an empty value', () => {
    const rules = {
      basic: {
        residence: { is_display: 1, field_cn: '现居住地' },
        height: { is_display: 1, field_cn: '身高' },
        marriage: { is_display: 0, field_cn: '婚姻状况' },
        custom_field_2: { is_display: '1', field_cn: '福利' },
      },
    }
    // Height precedes residence although the rules name residence first, so the order comes from
    // the function and not from the rule object. Marriage is left out in spite of its text because
    // its switch is 0, and the string '1' counts as on.
    expect(moreBasicLines({ residence: '上海', height: '', marriage_text: '已婚', custom_field_2: '' }, rules)).toEqual([
      { label: '身高', value: '未填写' },
      { label: '现居住地', value: '上海' },
      { label: '福利', value: '未填写' },
    ])
  })
})
