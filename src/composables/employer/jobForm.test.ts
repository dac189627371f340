/*
 * Tests the job form's pure helpers: the ordered checks, the wage and age columns with their
 * picks, the restored texts, and the category name and wage positions of a stored job. The check
 * tests take a job that passes under every rule, change a few fields and look at the first
 * message. The column tests feed built rows back into the pick functions, so row values and pick
 * results have to stay in step.
 */
import { describe, expect, it } from 'vitest'
import { newJobRecord, readJobFormRules, readStoredJob } from '@/api/employer'
import { ageTable, wageTable } from '@/store/classify'
import type { JobFormRules } from '@/types/employer'
import { firstProblem } from '@/utils/validate'
import {
  categoryNameFromTree,
  emptyRules,
  jobAgeColumns,
  jobFormChecks,
  jobWageColumns,
  newJobTexts,
  pickedAge,
  pickedWage,
  restoredTexts,
  storedWagePositions,
  type JobFormTexts,
} from './jobForm'

/**
 * Shared by the wage tests, which only read it. Its lower wages run from 500 to 45000, 36 in all,
 * and 50000 occurs only as a higher wage.
 */
const WAGES = wageTable(500, 50000)

/** A job that passes every check under every rule, with its own contact. */
function validJob() {
  // `nature` is not set below, so the new record's own default has to be non-zero for the job to
  // pass.
  const { basic, contact } = newJobRecord()
  Object.assign(basic, {
    jobname: '会计',
    categoryName: '会计',
    content: '记账',
    amount: '2',
    department: '财务部',
    custom_field_1: '朝九晚五',
  })
  Object.assign(basic, { custom_field_2: '有', custom_field_3: '三个月' })
  // `use_company_contact` 0 switches the own-contact checks on; with 1 the broken contact rows
  // would go unnoticed. "021-1" is enough here because this form only asks for a telephone that is
  // not empty.
  Object.assign(contact, { use_company_contact: 0, contact: '王', mobile: '13812345678', telephone: '021-1', email: 'a@b.cn', qq: '1' })
  // A new job's wage, district and age read "请选择" and its tags are empty, which the checks take as
  // not filled in, so all four are replaced.
  const texts: JobFormTexts = {
    ...newJobTexts(),
    wage_text: '3000-5000元',
    district_text: '浦东新区',
    age_text: '不限',
    tag_text: '五险一金',
  }
  return { basic, contact, texts }
}

/** Every rule shown and asked, with its label. */
function allRequired(): JobFormRules {
  // Starting from the empty rules gives the loop the exact keys to fill. Each label is its own
  // key, hence messages such as "请填写amount", and the flags mix the number 1 with the text "1"
  // because both must count.
  const rules = emptyRules()
  for (const part of [rules.basic, rules.contact] as Record<string, unknown>[])
    for (const key of Object.keys(part)) part[key] = { is_display: 1, is_require: '1', field_cn: key }
  return rules
}

const check = (job: ReturnType<typeof validJob>, rules: JobFormRules) => firstProblem(jobFormChecks({ ...job, rules }))

// The last row empties the description before the title, yet the title is reported, since the
// order of the checks decides. The mobile rows cover the second digit, which must be 3 to 9, the
// length of 11 and the anchored start.
describe('the checks', () => {
  type Breaker = (job: ReturnType<typeof validJob>) => void
  it.each<[string, Breaker, string]>([
    ['no title', (j) => (j.basic.jobname = ''), '请填写职位名称'],
    ['nature 0', (j) => (j.basic.nature = 0), '请选择职位性质'],
    ['no category', (j) => (j.basic.categoryName = ''), '请选择职位类别'],
    ['no wage', (j) => (j.texts.wage_text = '请选择'), '请填写薪资'],
    ['untouched amount', (j) => (j.basic.amount = 0), '请填写amount'],
    ['emptied amount', (j) => (j.basic.amount = ''), '请填写amount'],
    ['no district', (j) => (j.texts.district_text = '请选择'), '请选择工作地区'],
    ['no description', (j) => (j.basic.content = ''), '请填写职位描述'],
    ['no tags', (j) => (j.texts.tag_text = ''), '请填写tag'],
    ['no department', (j) => (j.basic.department = ''), '请填写department'],
    ['no age', (j) => (j.texts.age_text = '请选择'), '请填写age'],
    ['no custom field 2', (j) => (j.basic.custom_field_2 = ''), '请填写custom_field_2'],
    ['no contact person', (j) => (j.contact.contact = ''), '请填写联系人'],
    ['mobile with 12', (j) => (j.contact.mobile = '12812345678'), '请填写联系电话'],
    ['mobile of 10 digits', (j) => (j.contact.mobile = '1381234567'), '请填写联系电话'],
    ['mobile after a letter', (j) => (j.contact.mobile = 'a13812345678'), '请填写联系电话'],
    ['no telephone', (j) => (j.contact.telephone = ''), '请填写telephone'],
    ['e-mail without "@"', (j) => (j.contact.email = 'ab.cn'), '请填写email'],
    ['no QQ', (j) => (j.contact.qq = ''), '请填写qq'],
    ['two failures: the first reported', (j) => ((j.basic.content = ''), (j.basic.jobname = '')), '请填写职位名称'],
  ])('with every rule asked, %s fails with %j', (_name, breakIt, message) => {
    // Breakers edit the job in place, so each row needs its own.
    const job = validJob()
    breakIt(job)
    expect(check(job, allRequired())).toBe(message)
  })

  // These values look wrong but pass: only the number 0 counts as an untouched amount, and the
  // e-mail pattern is not anchored, so an address within other text matches.
  it.each<[string, Breaker]>([
    ['a typed "0" amount', (j) => (j.basic.amount = '0')],
    ['an address inside other text', (j) => (j.contact.email = '邮箱: hr.x+1@mail-a.example.cn 谢谢')],
    ['a mobile starting 19', (j) => (j.contact.mobile = '19912345678')],
  ])('with every rule asked, %s passes', (_name, change) => {
    const job = validJob()
    change(job)
    expect(check(job, allRequired())).toBeNull()
  })

  it('without rules only the always-asked fields count; the company contact is never tested', () => {
    const job = validJob()
    Object.assign(job.basic, { amount: 0, department: '', custom_field_1: '' })
    Object.assign(job.texts, { wage_text: '请选择', age_text: '请选择', tag_text: '' })
    Object.assign(job.contact, { mobile: '', email: '', telephone: '', qq: '' })
    // The contact person is still filled in, so the mobile is the first own-contact field asked
    // without a rule that fails.
    expect(check(job, emptyRules())).toBe('请填写联系电话')
    // The company contact skips the own-contact checks before they look at any field.
    job.contact.use_company_contact = 1
    expect(check(job, emptyRules())).toBeNull()
    // The same job under full rules stops at the wage, the earliest ruled field left empty; the
    // broken contact fields stay skipped.
    expect(check(job, allRequired())).toBe('请填写薪资')
  })

  // Only 1 as a number or a text switches a flag on, so "true" asks nothing.
  it.each([
    ['shown, not asked', { is_display: 1, is_require: 0 }],
    ['asked, a rule value "true"', { is_display: 1, is_require: 'true' }],
    ['not a record', 'x'],
  ])('a rule %s asks nothing', (_name, rule) => {
    const rules = readJobFormRules({ basic: { department: rule } })
    const job = validJob()
    job.basic.department = ''
    expect(check(job, rules)).toBeNull()
  })

  it('a rule that hides its field never blocks the save, whatever it asks', () => {
    const rules = allRequired()
    for (const part of [rules.basic, rules.contact] as Record<string, unknown>[])
      for (const key of Object.keys(part)) part[key] = { is_display: 0, is_require: 1, field_cn: key }
    const job = validJob()
    // Only fields governed by a rule are emptied. Title, district, contact person and mobile are
    // checked without one and would still block.
    Object.assign(job.basic, { amount: 0, department: '', custom_field_1: '', custom_field_2: '', custom_field_3: '' })
    Object.assign(job.texts, { wage_text: '请选择', age_text: '请选择', tag_text: '' })
    Object.assign(job.contact, { telephone: '', email: '', qq: '' })
    expect(check(job, rules)).toBeNull()
  })
})

describe('the wage and age columns', () => {
  it('with "面议" shown: its row first with one empty child, then 36 rows numbered from 1', () => {
    const rows = jobWageColumns(WAGES, true)
    // This row's value is the text itself, not a number; `pickedWage` recognises it by that.
    expect(rows[0]).toEqual({ text: '面议', value: '面议', children: [{ text: '', value: '' }] })
    expect(rows).toHaveLength(37)
    // Numbering skips the "面议" row, so the value of 500 is "1" whether or not that row is shown.
    expect(rows[1]).toMatchObject({ text: '500', value: '1' })
    expect(rows[1].children?.[0]).toEqual({ text: '1000', value: '0' })
    expect(rows[1].children?.at(-1)?.text).toBe('50000')
    expect(rows.at(-1)).toMatchObject({ text: '45000', children: [{ text: '50000', value: '0' }] })
  })

  it('without "面议" the first row is 500; 3000 to 5000 is row 6, position 3, "3000-5000元"', () => {
    const rows = jobWageColumns(WAGES, false)
    expect(rows[0].text).toBe('500')
    const row = rows.find((r) => r.text === '3000')!
    const child = row.children!.find((c) => c.text === '5000')
    // The positions come from the values of the row and child, the wages from their texts. The
    // lower position counts from 1 and the higher from 0, so 3 means the fourth higher wage.
    expect(pickedWage(row, child)).toEqual({
      negotiable: 0,
      minwage: 3000,
      maxwage: 5000,
      minwageIndex: 6,
      maxwageIndex: 3,
      text: '3000-5000元',
    })
    // "面议" is settled before the child is looked at, so a missing child is fine, and the result
    // carries no positions.
    expect(pickedWage(jobWageColumns(WAGES, true)[0], undefined)).toEqual({ negotiable: 1, minwage: 0, maxwage: 0, text: '面议' })
  })

  it('ages: "不限", then 17 to 64, row 64 offering only 65; 18 to 35 reads "18-35岁"', () => {
    const rows = jobAgeColumns(16, 65)
    // Both bounds are exclusive for the lower age: 16 + 1 to 65 − 1 makes 48 rows after "不限".
    expect(rows.map((r) => r.text)).toEqual(['不限', ...Array.from({ length: 48 }, (_, i) => String(17 + i))])
    expect(rows.at(-1)?.children).toEqual([{ text: '65', value: '65' }])
    const row = rows.find((r) => r.value === '18')!
    expect(
      pickedAge(
        row,
        row.children!.find((c) => c.value === '35'),
      ),
    ).toEqual({ age_na: 0, minage: 18, maxage: 35, text: '18-35岁' })
    expect(pickedAge(rows[0], rows[0].children![0])).toEqual({ age_na: 1, minage: 0, maxage: 0, text: '不限' })
    expect(Object.keys(ageTable(16, 65))[0]).toBe('16')
  })

  // 2000 is not among the higher wages of 3000, which gives −1 while the row is still found. A
  // lower wage of 0 is not in the table, so the whole result is null.
  it.each([
    [3000, 5000, { minwageIndex: 6, maxwageIndex: 3 }],
    [500, 1000, { minwageIndex: 1, maxwageIndex: 0 }],
    [3000, 2000, { minwageIndex: 6, maxwageIndex: -1 }],
    [0, 0, null],
  ])('a stored job of %i to %i sits at %j', (min, max, positions) => {
    expect(storedWagePositions(WAGES, min, max)).toEqual(positions)
  })
})

describe('restoring a stored job', () => {
  // Builds the job through `readStoredJob`, so the texts are restored from a record as the reader
  // delivers it.
  const stored = (basic: Record<string, unknown>, contact: Record<string, unknown> = {}) => readStoredJob({ basic, contact })

  it('takes the texts, "请选择" for empty ones, the age with one "岁", the switch and the WeChat flag', () => {
    const job = stored(
      { wage_text: '3000-5000元/月', district_text: '', age_text: '18-35', tag_text_arr: ['五险一金', '8小时'], nature_text: '' },
      { is_display: 0, weixin: '13812345678', mobile: '13812345678', use_company_contact: 0 },
    )
    // Empty nature and missing experience fall back to their defaults, while an empty district
    // becomes "请选择" so that its check can still fire. The wage text is kept as stored, "/月"
    // included.
    const r = restoredTexts(job.basic, job.contact)
    expect(r.texts).toMatchObject({
      wage_text: '3000-5000元/月',
      district_text: '请选择',
      age_text: '18-35岁',
      tag_text: '五险一金,8小时',
      nature_text: '全职',
      experience_text: '经验不限',
      contact_source_text: '使用其他联系方式',
    })
    expect(r.contactHidden).toBe(true)
    expect(r.weixinSyncMobile).toBe(true)
  })

  // `age_na` 1 wins over a stored range, and "岁" is added only when the text does not already end
  // in it.
  it.each([
    [{ age_na: 1, age_text: '18-35' }, '不限'],
    [{ age_text: '18-35岁' }, '18-35岁'],
    [{ age_text: '' }, '请选择'],
  ])('the age line of %j reads %j', (basic, text) => {
    const job = stored(basic)
    expect(restoredTexts(job.basic, job.contact).texts.age_text).toBe(text)
  })

  it('reads a tag or tag_text_arr that is not a list as empty', () => {
    const job = stored({ tag: '3,4', tag_text_arr: 'x' })
    // The text "3,4" is not split into ids; the reader gives an empty list.
    expect(job.basic.tag).toEqual([])
    expect(restoredTexts(job.basic, job.contact).texts.tag_text).toBe('')
  })
})

describe('the category name from the tree', () => {
  // "质检" has an empty child list and "其他" has none; both count as leaves and never get the "全"
  // prefix.
  const tree = [
    {
      id: 1,
      text: '计算机',
      children: [
        { id: 101, text: '后端', children: [{ id: 10101, text: 'Java' }] },
        { id: 102, text: '质检', children: [] },
      ],
    },
    { id: 2, text: '其他' },
  ]
  // "全" marks a level that has children but whose id is 0. An unknown second id, 999, falls back
  // to the plain name of the first, and an unknown or zero first id gives null. Ids compare as
  // numbers, so "2" finds 2.
  it.each([
    [[1, 101, 10101], 'Java'],
    [[1, 101, 0], '全后端'],
    [[1, 0, 0], '全计算机'],
    [[1, 102, 0], '质检'],
    [['2', 0, 0], '其他'],
    [[1, 999, 0], '计算机'],
    [[9, 0, 0], null],
    [[0, 0, 0], null],
  ])('%j reads %j', (ids, name) => expect(categoryNameFromTree(tree, ...(ids as [number, number, number]))).toBe(name))
})
