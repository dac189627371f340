/*
 * Mounts three widgets of the résumé page one at a time and checks what each draws and emits for
 * given props. The contact widget goes through a local factory that fills in defaults, while the
 * footer is mounted directly. The block with more basic information gets its base record from
 * readResumeShow, so those cases depend on that reader as well as on the widget.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import ResumeShowContact from './ResumeShowContact.vue'
import ResumeShowFooter from './ResumeShowFooter.vue'
import ResumeShowMore from './ResumeShowMore.vue'
import { readResumeShow } from '@/api/resume'

// Handing over the hook unmounts each wrapper after its test, so the cases need no cleanup of
// their own.
enableAutoUnmount(afterEach)

const CONTACT = { mobile: '15900001005', weixin: 'wx_1005', email: 'cv@mail.example', qq: '801005' }
const SHOWN = { is_display: 1 }

/**
 * The given props are spread last, so a case names just what it changes. Left alone, the contact
 * is withheld, the note is empty and there are no rules.
 */
function contact(props: Record<string, unknown>) {
  return mount(ResumeShowContact, { props: { showContact: 0, note: '', contact: CONTACT, rules: {}, ...props } })
}

describe('the contact gate', () => {
  // The columns are showContact, the note, the gate's text, its button label and the event. A null
  // text means that neither the contact nor a gate is drawn, which holds for both "resume_hide"
  // and an empty note.
  it.each([
    [0, 'need_download', '下载简历后可查看联系方式', '下载', 'download'],
    [0, 'need_login', '登录后可查看联系方式', '去登录', 'login'],
    [0, 'need_company_login', '登录企业会员后查看联系方式', '去登录', 'companyLogin'],
    [0, 'resume_hide', null, null, null],
    [0, '', null, null, null],
  ])('show_contact %i with note %j: %j', async (showContact, note, text, button, event) => {
    const w = contact({ showContact, note })
    expect(w.find('[data-testid="resume-contact"]').exists()).toBe(false)
    const gate = w.find('[data-testid="resume-contact-gate"]')
    expect(gate.exists()).toBe(text !== null)
    if (!text) return
    expect(gate.text()).toContain(text)
    const btn = w.get('[data-testid="resume-contact-gate-button"]')
    expect(btn.text()).toBe(button)
    // Test Utils also records the native click reaching the root element, so that name is filtered
    // out before the comparison below.
    await btn.trigger('click')
    // exactly the gate's own step, none of the others
    expect(Object.keys(w.emitted()).filter((e) => e !== 'click')).toEqual([event])
  })

  // The last column lists the optional lines expected. A line needs a rule with is_display 1 and a
  // value: with no rules the full CONTACT still gives the mobile alone, and an empty weixin drops
  // its line although its rule shows it.
  it.each<[string, Record<string, unknown>, typeof CONTACT, string[]]>([
    ['rules that show all', { weixin: SHOWN, email: SHOWN, qq: SHOWN }, CONTACT, ['weixin', 'email', 'qq']],
    ['no rules', {}, CONTACT, []],
    ['a rule that hides QQ', { weixin: SHOWN, email: SHOWN, qq: { is_display: 0 } }, CONTACT, ['weixin', 'email']],
    ['an empty WeChat', { weixin: SHOWN, email: SHOWN }, { ...CONTACT, weixin: '' }, ['email']],
  ])('with the contact shown and %s, draws the mobile and the lines the rules and values allow', (_label, rules, info, lines) => {
    // The note would draw a gate if showContact were 0. Passing it here proves that showContact 1
    // overrules it.
    const w = contact({ showContact: 1, note: 'need_download', contact: info, rules })
    expect(w.get('[data-testid="resume-contact-mobile"]').text()).toBe('手机号：15900001005')
    for (const key of ['weixin', 'email', 'qq']) expect(w.find(`[data-testid="resume-contact-${key}"]`).exists()).toBe(lines.includes(key))
    expect(w.find('[data-testid="resume-contact-gate"]').exists()).toBe(false)
  })
})

describe('the footer', () => {
  // showContact picks the last button, download at 0 and interview at 1. imOpen decides only
  // whether the chat button stands beside it; without chat the last button takes the wide class.
  it.each([
    [0, true, 'resume-footer-download', 'download', true],
    [1, true, 'resume-footer-interview', 'interview', true],
    [0, false, 'resume-footer-download', 'download', false],
    [1, false, 'resume-footer-interview', 'interview', false],
  ])('show_contact %i, chat on %j: the last button emits %s', async (showContact, imOpen, testid, event, chat) => {
    const w = mount(ResumeShowFooter, { props: { showContact, imOpen } })
    expect(w.find('[data-testid="resume-footer-chat"]').exists()).toBe(chat)
    const last = w.get(`[data-testid="${testid}"]`)
    expect(last.classes('resume-footer__main--wide')).toBe(!chat)
    await last.trigger('click')
    expect(Object.keys(w.emitted())).toContain(event)
  })
})

describe('more basic information', () => {
  const rule = (field_cn: string, is_display = 1) => ({ is_display, field_cn })
  // Overrides go in before the reader runs, so the widget receives a height of 0 or '' as
  // readResumeShow hands it on.
  const base = (over: Record<string, unknown>) =>
    readResumeShow({
      base_info: { marriage_text: '未婚', height: 172, major_text: '软件工程', residence: '杭州', custom_field_1: '', ...over },
    }).base_info

  it('draws a line per shown rule with a value, in order; a zero height draws none', () => {
    // Five rules give three lines: major has a value but is_display 0, and custom_field_1 is shown
    // but empty. The order expected is that of these rules, and a height of 172 reads "172CM".
    const rules = {
      marriage: rule('婚姻状况'),
      height: rule('身高'),
      major: rule('专业', 0),
      residence: rule('现居住地'),
      custom_field_1: rule('兴趣'),
    }
    const lines = (over: Record<string, unknown>) =>
      mount(ResumeShowMore, { props: { base: base(over), rules } })
        .findAll('.resume-more__line')
        .map((l) => l.text())
    expect(lines({})).toEqual(['婚姻状况：未婚', '身高：172CM', '现居住地：杭州'])
    expect(lines({ height: 0 })).toEqual(['婚姻状况：未婚', '现居住地：杭州'])
    expect(lines({ height: '' })).toEqual(['婚姻状况：未婚', '现居住地：杭州'])
  })
})
