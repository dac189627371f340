/*
 * Tests the basic section at two levels. The check and filter functions are called directly with a
 * complete form that each case spoils in one place. The editor itself runs mounted over a fake
 * site: a stored résumé is put into the cache, the editor opens on it, and the assertions read its
 * form, the bodies that reached the site and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { installFakeSite, ok, type FakeSite } from '@/test/fakeSite'
import { mountComposable } from '@/test/mountComposable'
import { basicProblem, emptyBasic, filterName, type BasicForm, type BasicRules, type ContactForm } from './basicForm'
import { useBasicEditor } from './useBasicEditor'
import { normaliseResume } from '@/api/resume'
import { fillResumeCache } from '../hub/useResumeLoader'
import { ui } from '@/test/fakes'

// Each mounted wrapper is torn down after its test, so no editor stays reactive into the next one.
enableAutoUnmount(afterEach)

const SAVE = '/personal/resume/basicSave'
const LABELS: Record<string, string> = {
  photo_img: '头像',
  residence: '现居住地',
  marriage: '婚姻状况',
  major: '所学专业',
  height: '身高',
  householdaddress: '户口所在地',
  email: '联系邮箱',
  qq: 'QQ号',
  custom_field_1: '爱好',
  custom_field_2: '福利',
  custom_field_3: '补充',
  idcard: '身份证号',
}
const CONTACT_FIELDS = ['email', 'qq']

/**
 * Gives every labelled field the same two flags. Email and qq go under `contact`, the rest under
 * `basic`, because the checks look a rule up by section as well as by name.
 */
function rulesWith(display: number, require: number): BasicRules {
  const rules: BasicRules = { basic: {}, contact: {} }
  for (const [field, field_cn] of Object.entries(LABELS))
    rules[CONTACT_FIELDS.includes(field) ? 'contact' : 'basic']![field] = { is_display: display, is_require: require, field_cn }
  return rules
}

/**
 * Passes all the checks together with CONTACT, so a case that changes one field can fail only at
 * that field's own step.
 */
const FULL: BasicForm = {
  ...emptyBasic(),
  fullname: '张伟',
  sex: '1',
  birthday: '1994-06-18',
  education: 5,
  enter_job_time: '2016-7',
  photo_img: 9100,
  residence: '上海',
  marriage: 1,
  major1: 1,
  major2: 101,
  height: 178,
  householdaddress: '杭州',
  idcard: '330100199406180011',
  custom_field_1: 'a',
  custom_field_2: 'b',
  custom_field_3: 'c',
}
const CONTACT: ContactForm = { mobile: '13900000001', weixin: 'zw', email: 'z@mail.example', qq: '10001' }

describe('the checks of the basic section', () => {
  // The last column tells whether the check depends on a rule. With true, it fails only when the
  // field is both shown and required; with false, it fails whatever the rules say, as the name and
  // the mobile do.
  it.each<[number, Partial<BasicForm> | Partial<ContactForm>, string, boolean]>([
    [1, { photo_img: 0 }, '请上传头像', true],
    [2, { fullname: '' }, '请填写姓名', false],
    [3, { sex: '' }, '请选择性别', false],
    [4, { birthday: '' }, '请选择出生日期', false],
    [5, { enter_job_time: '' }, '请选择开始工作时间', false],
    [6, { education: 0 }, '请选择学历', false],
    [7, { mobile: '' }, '请填写联系电话', false],
    [8, { residence: ' ' }, '请填写现居住地', true],
    [9, { marriage: '' }, '请选择婚姻状况', true],
    [10, { major1: 0 }, '请在下方完善信息中选择所学专业', true],
    [11, { height: 0 }, '请在下方完善信息中填写身高', true],
    [12, { householdaddress: '' }, '请在下方完善信息中填写户口所在地', true],
    [13, { email: '' }, '请在下方完善信息中填写联系邮箱', true],
    [14, { qq: '' }, '请在下方完善信息中填写QQ号', true],
    [15, { custom_field_1: '' }, '请在下方完善信息中填写爱好', true],
    [16, { custom_field_2: '' }, '请在下方完善信息中填写福利', true],
    [17, { custom_field_3: '' }, '请在下方完善信息中填写补充', true],
    [18, { idcard: '' }, '请在下方完善信息中填写身份证号', true],
  ])('step %i fails on %j with "%s"; a rule that only shows the field lets it pass: %s', (step, change, message, byRule) => {
    // The change is spread into both records, so a row needn't say which one it belongs to. A key
    // that lands in the wrong record, such as `mobile` in `basic`, is not read by the checks.
    const basic = { ...FULL, ...(change as Partial<BasicForm>) }
    const contact = { ...CONTACT, ...(change as Partial<ContactForm>) }
    expect(basicProblem(basic, contact, rulesWith(1, 1), false)).toEqual({ step, message })
    const loose = byRule ? null : { step, message }
    expect(basicProblem(basic, contact, rulesWith(1, 0), false)).toEqual(loose)
    // A required field that is not shown must pass too, otherwise the user would be stopped by a
    // field missing from the page.
    expect(basicProblem(basic, contact, rulesWith(0, 1), false)).toEqual(loose)
  })

  it('passes a complete form, a résumé without work experience, and a marriage of 0', () => {
    expect(basicProblem(FULL, CONTACT, rulesWith(1, 1), false)).toBeNull()
    // The last argument switches off step 5, so the empty start of work passes; marriage is
    // compared with '' only, so 0 counts as filled.
    expect(basicProblem({ ...FULL, enter_job_time: '', marriage: 0 }, CONTACT, rulesWith(1, 1), true)).toBeNull()
  })
})

describe('the name filter', () => {
  // The fourth row holds ideographs outside the basic plane, which survive only because the
  // pattern matches whole code points. In the fifth, é goes although it is a Latin letter: only
  // unaccented A-Z and a-z are kept.
  it.each([
    ['张 三!', '张三'],
    ['<b>x</b>', 'bxb'],
    ['约翰·多伊', '约翰·多伊'],
    ['𠀀𪚥 Li2', '𠀀𪚥Li2'],
    ['¡José!', 'Jos'],
    ['😀', ''],
  ])('%j becomes %j', (typed, kept) => {
    expect(filterName(typed)).toBe(kept)
  })
})

describe('the basic-info editor', () => {
  let site: FakeSite

  beforeEach(() => {
    // A new store for each test keeps the cached résumé and the upload limit set in one from
    // reaching another.
    setActivePinia(createPinia())
    vi.clearAllMocks()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    site = installFakeSite()
    site.on('/home/classify/index', (req) =>
      ok(req.query.type === 'major' ? [{ value: 1, label: '工学', children: [{ value: 101, label: '计算机科学与技术' }] }] : []),
    )
    site.on(SAVE, ok(null, '保存成功'))
  })

  // Fills the cache before mounting, with the given fields laid over a stored résumé. The rules
  // show the optional fields without requiring them, so a save passes although photo, residence
  // and others are absent.
  function start(basic: Record<string, unknown> = {}, contact: Record<string, unknown> = {}) {
    fillResumeCache(
      useStore(),
      normaliseResume({
        basic: {
          fullname: '张 伟',
          sex: 1,
          birthday: '1994-06-18',
          education: 5,
          education_text: '本科',
          enter_job_time: 0,
          major_text: '计算机科学与技术',
          ...basic,
        },
        contact: { mobile: '13900000001', weixin: '', email: '', qq: '', ...contact },
        field_rule: rulesWith(1, 0),
      }),
    )
    const { result } = mountComposable(() => useBasicEditor({ leave: vi.fn(), toHub: vi.fn() }))
    return result
  }

  it('prefills "无工作经验", keeps a stored name as it is, and names the major once the tree is there', async () => {
    const editor = start({ major1: 1, major2: 101 })
    editor.loadLists()
    await editor.open()
    expect(editor.basic.enter_job_time_name).toBe('无工作经验')
    expect(editor.noExperience.value).toBe(true)
    // Only the exact stored name escapes the filter. One more character makes it typed text, and
    // the stored space is then removed along with the "!".
    expect(editor.formatName('张 伟')).toBe('张 伟')
    expect(editor.formatName('张 伟!')).toBe('张伟')
    // The major's name is built from the loaded tree, which may arrive after `open` has resolved,
    // hence the wait.
    await vi.waitFor(() => expect(editor.basic.majorName).toBe('工学-计算机科学与技术'))
    await editor.save()
    // The stored sex is the number 1 and travels as text; a start of work of 0 becomes an empty
    // string.
    expect(site.to(SAVE)[0].body).toMatchObject({ basic: { fullname: '张 伟', enter_job_time: '', sex: '1' } })
  })

  // Columns after the title: the stored WeChat id, the one the save sends, and the one held after
  // the mobile changes.
  it.each([
    ['an empty WeChat id follows the mobile', '', '13900000001', '13700000002'],
    ['a WeChat id equal to the mobile follows it', '13900000001', '13900000001', '13700000002'],
    ['his own WeChat id stays', 'zw_dev', 'zw_dev', 'zw_dev'],
  ])('%s, at the save and after a change in the modal', async (_, stored, atSave, afterChange) => {
    const editor = start({}, { weixin: stored })
    await editor.open()
    await editor.save()
    expect((site.to(SAVE)[0].body.contact as ContactForm).weixin).toBe(atSave)

    // A second editor starts from the stored contact again, since the first save has already
    // altered the first form's WeChat id.
    const other = start({}, { weixin: stored })
    await other.open()
    other.mobileChanged('13700000002')
    expect(other.contact).toMatchObject({ mobile: '13700000002', weixin: afterChange })
    // Still the one request from the first editor: changing the mobile updates the form but sends
    // nothing.
    expect(site.to(SAVE)).toHaveLength(1)
  })

  it('refuses a photo that is no picture or is over the limit before sending', async () => {
    // The limit is set in kilobytes while file sizes are bytes: 1024 allows exactly 1024 * 1024
    // bytes, and one byte more is refused.
    useStore().setConfig({ fileupload_size: 1024 })
    const editor = start()
    await editor.open()
    expect(editor.checkPhoto({ name: 'cv.pdf', size: 10 })).toBe(false)
    expect(editor.checkPhoto({ name: 'me.PNG', size: 1024 * 1024 + 1 })).toBe(false)
    expect(ui.toastOptions().at(-1)).toEqual({ title: '图片最大不能超过1M', icon: 'none' })
    expect(editor.checkPhoto({ name: 'me.jpg', size: 1024 * 1024 })).toBe(true)
  })

  it('takes an uploaded photo only from a code-200 reply', async () => {
    // Two replies for two uploads in turn: the refused one must leave the old photo's id and
    // address alone, the accepted one replaces both.
    site.answer('POST', '/member/upload/index', { code: 500, message: '太大', data: '' }, ok({ file_id: 77, file_url: 'http://x/p.png' }))
    const editor = start({ photo_img: 5, photo_img_src: 'http://x/old.png' })
    await editor.open()
    await editor.uploadPhoto(new File(['x'], 'me.png', { type: 'image/png' }))
    expect(editor.basic).toMatchObject({ photo_img: 5, photo_img_src: 'http://x/old.png' })
    // The mask comes off after a refused reply as well, without which the lock would swallow the
    // second upload.
    expect(editor.uploading.value).toBe(false)
    await editor.uploadPhoto(new File(['x'], 'me.png', { type: 'image/png' }))
    expect(editor.basic).toMatchObject({ photo_img: 77, photo_img_src: 'http://x/p.png' })
  })
})
