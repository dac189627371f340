/*
 * Exercises the ordered profile checks, the landline pattern and the small currency, select and
 * WeChat helpers on plain objects. A check test builds a passing profile, breaks it in place and
 * compares the position and message that come back. Messages of ruled checks end in the rule's
 * `field_cn`, so the labels in the rule builder and in the expected texts have to agree.
 */
import { describe, expect, it } from 'vitest'
import { readProfileRules } from '@/api/companyProfile'
import type { CompanyProfileRules } from '@/types/companyProfile'
import { currencyLabel, firstProfileProblem, followedWeixin, LANDLINE, selectStart, type ProfileCheckState } from './companyProfile'

/** A profile that passes every check under rules that ask for every field. */
function complete(): ProfileCheckState {
  // `scale_text`, `address` and `weixin` stay empty and the map values 0, yet the profile passes,
  // because none of the checks reads them.
  return {
    basic: {
      logo: 5,
      companyname: '灵犀',
      short_name: '灵犀',
      registered: 100,
      currency: 0,
      nature: 1,
      trade: 2,
      scale: 3,
      district1: 310000,
      district2: 310100,
      district3: 310104,
      map_lat: 0,
      map_lng: 0,
      map_zoom: 0,
      tag: [1],
    },
    info: { content: '介绍', short_desc: '简介', website: 'https://a.example', address: '' },
    contact: { contact: '李', mobile: '13800000001', weixin: '', telephone: '021-62881234', email: 'a@b.example', qq: '1' },
    labels: { nature_text: '民营', trade_text: '软件', scale_text: '', district_text: '徐汇区', tag_text: '五险一金' },
    rules: allRules(1, 1),
  }
}

/**
 * Gives all rules the same two flags. A ruled check asks only when both are 1, so (1, 0) and (0,
 * 1) each switch the ruled checks off.
 */
function allRules(is_display: number, is_require: number): CompanyProfileRules {
  const r = (field_cn: string) => ({ field_cn, is_display, is_require })
  return {
    basic: { logo: r('企业logo'), short_name: r('企业简称'), registered: r('注册资金'), tag: r('企业福利') },
    info: { website: r('企业网址'), short_desc: r('企业简介'), content: r('企业介绍') },
    contact: { weixin: r('微信'), telephone: r('固定电话'), email: r('邮箱'), qq: r('QQ') },
  }
}

type Patch = (s: ProfileCheckState) => void

// each row empties one field; with a requiring rule its check fails, without one it passes
const CHECKS: [number, string, Patch, boolean][] = [
  [0, '请上传企业logo', (s) => void (s.basic.logo = 0), true],
  [1, '请填写企业名称', (s) => void (s.basic.companyname = ''), false],
  [2, '请填写企业简称', (s) => void (s.basic.short_name = ''), true],
  [3, '请选择企业性质', (s) => void (s.labels.nature_text = ''), false],
  [4, '请选择所属行业', (s) => void (s.labels.trade_text = ''), false],
  [5, '请填写注册资金', (s) => void (s.basic.registered = ''), true],
  [5, '请填写注册资金', (s) => void (s.basic.registered = 0), true],
  [6, '请填写企业网址', (s) => void (s.info.website = ''), true],
  [7, '请选择企业福利', (s) => void (s.labels.tag_text = ''), true],
  [8, '请选择所在地区', (s) => void (s.labels.district_text = ''), false],
  [9, '请填写企业简介', (s) => void (s.info.short_desc = ''), true],
  [10, '请填写企业介绍', (s) => void (s.info.content = ''), true],
  [11, '请填写联系人', (s) => void (s.contact.contact = ''), false],
  [12, '请填写联系电话', (s) => void (s.contact.mobile = ''), false],
  [13, '请填写固定电话', (s) => void (s.contact.telephone = '12345'), true],
  [14, '请填写邮箱', (s) => void (s.contact.email = ''), true],
  [15, '请填写QQ', (s) => void (s.contact.qq = ''), true],
]

// Capital has two rows at index 5 because an empty text and 0 both count as no capital. The
// telephone row uses five digits instead of an empty text, since that check tests the landline
// pattern.
describe('the profile checks', () => {
  it('pass a complete profile', () => {
    expect(firstProfileProblem(complete())).toBeNull()
  })

  it.each(CHECKS)('check %i says "%s"; it rests on a rule: %s', (index, message, patch, ruled) => {
    const s = complete()
    patch(s)
    expect(firstProfileProblem(s)).toEqual({ index, message })
    for (const rules of [allRules(1, 0), allRules(0, 1)]) {
      // a rule that does not ask, or asks for a field the member cannot see, lets it through
      const t = { ...complete(), rules }
      // The patch writes into nested objects, so it needs the new profile built for this pass; a
      // shared one would carry the change into other cases.
      patch(t)
      // With the rules off, the QQ row (15) gives null, while the contact person row (11) still
      // fails because no rule governs it.
      expect(firstProfileProblem(t)).toEqual(ruled ? null : { index, message })
    }
  })

  it('stop at the first failure, in order', () => {
    const s = complete()
    // The fields are broken from last to first, so the result can only come from the order of the
    // checks, not of the edits.
    s.contact.qq = ''
    s.basic.companyname = ''
    s.basic.logo = '0'
    expect(firstProfileProblem(s)?.index).toBe(0)
    // With a logo again, the name at index 1 is reported next; the empty QQ at 15 stays behind it.
    s.basic.logo = 7
    expect(firstProfileProblem(s)?.message).toBe('请填写企业名称')
  })

  it('apply no rule when the reply had none', () => {
    const s = { ...complete(), rules: readProfileRules('not rules') }
    s.basic.logo = 0
    s.info.content = ''
    // 'x' is no landline, but the rule is consulted before the pattern, so it goes unreported.
    s.contact.telephone = 'x'
    expect(firstProfileProblem(s)).toBeNull()
  })

  // The 7 to 14 digits are counted after the prefix: "021-12" leaves only two. A blank is a prefix
  // only at the very start, so "021 62881234" fails.
  it.each([
    ['1234567', true],
    ['12345678901234', true],
    ['(021)62881234', true],
    ['0571-86792345', true],
    [' 62881234', true],
    ['123456', false],
    ['123456789012345', false],
    ['021-12', false],
    ['(02)62881234', false],
    ['021 62881234', false],
    ['', false],
  ])('read %j as a landline: %s', (text, passes) => {
    expect(LANDLINE.test(text)).toBe(passes)
  })
})

describe('the profile helpers', () => {
  it.each([
    [0, '万人民币'],
    ['1', '万美元'],
    [2, ''],
    ['', ''],
  ])('label the currency %j as %j', (value, label) => {
    // Values are compared as text, so the number 0 and the text "1" both find their entry.
    expect(currencyLabel(value)).toBe(label)
  })

  it('open a select at the record value as a whole number, else at the first entry', () => {
    const columns = [
      { text: 'a', value: '1' },
      { text: 'b', value: '2' },
    ]
    expect(selectStart(columns, '2')).toEqual(['2'])
    // 9 is a whole number that no entry has, so the first entry is used; an empty list has no
    // first entry and gives an empty array.
    expect(selectStart(columns, 9)).toEqual(['1'])
    expect(selectStart([], 1)).toEqual([])
  })

  it.each([
    ['', '138', '139', '139'],
    ['138', '138', '139', '139'],
    ['wx_own', '138', '139', 'wx_own'],
  ])('WeChat %j with the loaded mobile %s and the mobile %s goes as %j', (weixin, loaded, mobile, sent) => {
    // The WeChat number is compared with the loaded mobile, 138, not the new one, which is how the
    // second row is seen to follow to 139.
    expect(followedWeixin(weixin, loaded, mobile)).toBe(sent)
  })
})
