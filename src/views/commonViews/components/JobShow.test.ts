// @vitest-environment jsdom
// (the sanitiser needs a DOM that parses HTML as browsers do)
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { readJobShow } from '@/api/job'
import { jobReply } from '@/test/jobShow'
import JobShowContact from './JobShowContact.vue'
import JobShowDescription from './JobShowDescription.vue'

enableAutoUnmount(afterEach)

/**
 * Every value is filled in, so a row missing from a test is due to that test's rules or overrides.
 */
const CONTACT = { contact: '王经理', mobile: '13700001000', telephone: '021-61000000', email: 'hr@x.example' }
const SHOWN = { is_display: 1 }

/**
 * By default the contact is hidden, nothing has been applied for and no rules exist; `props` is
 * spread last, so a case names just what differs.
 */
function contact(props: Record<string, unknown>) {
  return mount(JobShowContact, { props: { showContact: 0, note: '', hasApply: 0, contact: CONTACT, fieldRule: {}, ...props } })
}

describe('JobShowContact', () => {
  // The columns are note, `hasApply`, text, button label and emitted event; null means that no
  // button is drawn. `company_close` appears twice because its result turns on `hasApply`: 1 gives
  // a waiting text without a button, 0 offers to apply.
  it.each([
    ['company_close', 1, '您已投递简历，请等待企业联系', null, null],
    ['company_close', 0, '未开启查看联系方式，请直接投递', '投递', 'apply'],
    ['need_apply', 0, '投递简历后可查看联系方式', '投递', 'apply'],
    ['need_resume', 0, '完善简历后可查看联系方式', '去完善', 'completeResume'],
    ['need_login', 0, '登录后可查看联系方式', '去登录', 'login'],
    ['need_personal_login', 1, '登录个人会员后查看联系方式', '去登录', 'login'],
  ])('hidden by %s (applied %i): %j', async (note, hasApply, text, button, event) => {
    const w = contact({ note, hasApply })
    expect(w.get('[data-testid="job-contact-gate"]').text()).toContain(text)
    const btn = w.find('[data-testid="job-contact-gate-button"]')
    expect(btn.exists()).toBe(button !== null)
    if (button && event) {
      expect(btn.text()).toBe(button)
      await btn.trigger('click')
      expect(Object.keys(w.emitted())).toContain(event)
    }
  })

  it('shows nothing for a note it does not know', () => {
    // Looks for the `section` element instead of comparing with an empty string, since Vue can
    // leave a placeholder comment where nothing is drawn.
    expect(contact({ note: 'need_vip' }).html()).not.toContain('section')
  })

  // The landline and e-mail rows each need both a rule with `is_display` 1 and a value that is not
  // empty; a missing rule counts as hidden. The mobile row is drawn in all four cases.
  it.each([
    ['rules that show both', { telephone: SHOWN, email: SHOWN }, CONTACT, true, true],
    ['no rules', {}, CONTACT, false, false],
    ['rules that hide', { telephone: { is_display: 0 }, email: { is_display: 0 } }, CONTACT, false, false],
    ['empty values', { telephone: SHOWN, email: SHOWN }, { ...CONTACT, telephone: '', email: '' }, false, false],
  ])(
    'with the contact shown and %s, draws the landline and e-mail rows as the rules and values say',
    (_label, rules, info, landline, email) => {
      // `need_login` is passed on purpose: with `showContact` 1 the note is ignored and no gate
      // may appear.
      const w = contact({ showContact: 1, note: 'need_login', contact: info, fieldRule: { contact: rules } })
      expect(w.get('[data-testid="job-contact"]').text()).toContain('联系人：王经理')
      expect(w.get('[data-testid="job-contact-mobile"]').text()).toBe('联系手机：13700001000')
      expect(w.find('[data-testid="job-contact-telephone"]').exists()).toBe(landline)
      expect(w.find('[data-testid="job-contact-email"]').exists()).toBe(email)
      expect(w.find('[data-testid="job-contact-gate"]').exists()).toBe(false)
    },
  )
})

describe('JobShowDescription', () => {
  // `age` is hidden although `rows` gives it a value, and `custom_field_2` is shown although
  // `rows` gives it none; neither may produce a row.
  const rule = {
    basic: {
      amount: SHOWN,
      department: SHOWN,
      age: { is_display: 0 },
      custom_field_1: { is_display: 1, field_cn: '工作时间' },
      custom_field_2: { is_display: 1, field_cn: '工作服' },
    },
  }

  function rows(base: Record<string, unknown>) {
    // The reply goes through `readJobShow` first, so these tests also cover how the raw fields are
    // read into `base_info`.
    const record = readJobShow(
      jobReply(
        {},
        { nature_text: '全职', amount_text: '3', department: '技术部', age_text: '18-35岁', custom_field_1: '做五休二', ...base },
      ).data,
    )
    const w = mount(JobShowDescription, { props: { base: record.base_info, fieldRule: rule } })
    return w.findAll('[data-testid="job-desc-row"]').map((r) => r.text())
  }

  it('lists the facts its rules show, in order, and the description as rich text', async () => {
    // `nature` has no rule and is drawn all the same. The amount `3` gains its unit, and a custom
    // field takes its label from the rule's `field_cn`.
    expect(rows({})).toEqual(['性质：全职', '人数：3人', '部门：技术部', '工作时间：做五休二'])
    const record = readJobShow(jobReply({}, { content: '第一行\n<img src=x onerror="alert(1)">' }).data)
    const w = mount(JobShowDescription, { props: { base: record.base_info, fieldRule: rule } })
    // the sanitiser loads with the description
    await vi.dynamicImportSettled()
    // Once the dynamic import has settled, the component still needs a flush to render the result.
    await flushPromises()
    const body = w.get('[data-testid="job-desc-body"]').element.innerHTML
    // The line break of the plain text becomes `<br>`, while the event attribute of the image is
    // dropped.
    expect(body).toContain('第一行<br>')
    expect(body).not.toContain('onerror')
  })

  it('hides a row whose value is empty even when its rule shows it', () => {
    expect(rows({ amount_text: '', department: '' })).toEqual(['性质：全职', '工作时间：做五休二'])
  })
})
