/*
 * Renders the résumé card from one filled record and checks which parts appear for which fields.
 * The tables patch fields to empty or unusual values and compare the complete list of texts, so a
 * stray blank entry fails as surely as a missing one. The last tests cover the optional parts,
 * markup in a name and the tap that reports the id.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ResumeListRecord } from '@/types/resume'
import ResumeItem from './ResumeItem.vue'

const RESUME: ResumeListRecord = {
  id: 1001,
  fullname: '王先生',
  service_tag: '',
  high_quality: 0,
  stick: 0,
  age_text: '27',
  education_text: '本科',
  experience_text: '3-5年',
  photo_img_src: '',
  sex: 1,
  expect_category_text: 'Java开发',
  expect_district_text: '上海市/浦东新区',
  companyname: '上海灵犀网络科技有限公司',
  jobname: '后端开发',
  current_text: '我目前在职，正考虑换个环境',
}

const card = (patch: Partial<ResumeListRecord> = {}) => mount(ResumeItem, { props: { item: { ...RESUME, ...patch } } })
const texts = (w: ReturnType<typeof card>, selector: string) => w.findAll(selector).map((e) => e.text())

describe('ResumeItem', () => {
  // The card adds the units itself: '27' becomes "27岁" and '3-5年' becomes "3-5年经验". An empty field
  // must drop its unit too, and with no labels left the container is not rendered either.
  it.each([
    [{}, ['27岁', '本科', '3-5年经验']],
    [{ age_text: '', experience_text: '' }, ['本科']],
    [{ age_text: '', education_text: '', experience_text: '' }, []],
  ])('tags for %j: %j', (patch, labels) => {
    const w = card(patch)
    expect(texts(w, '.resume-item__label')).toEqual(labels)
    expect(w.find('[data-testid="resume-item-labels"]').exists()).toBe(labels.length > 0)
  })

  // Company and job name are joined without a separator, and the company decides whether that line
  // exists: in the last row jobname is '前端', yet without a company it is not shown.
  it.each([
    [{}, ['期望职位：Java开发', '期望地区：上海市/浦东新区', '上海灵犀网络科技有限公司后端开发']],
    [{ expect_category_text: '', companyname: '' }, ['期望地区：上海市/浦东新区']],
    [{ expect_district_text: '', companyname: '', jobname: '前端' }, ['期望职位：Java开发']],
  ])('lines for %j', (patch, lines) => {
    expect(texts(card(patch), '.resume-item__line')).toEqual(lines)
  })

  // high_quality counts as set for both the number 1 and the text '1', and its badge precedes
  // "置顶".
  it.each([
    [{ high_quality: 1, stick: 1 }, ['优质', '置顶']],
    [{ high_quality: '1', stick: 0 }, ['优质']],
    [{ high_quality: 0, stick: 1 }, ['置顶']],
    [{}, []],
  ])('badges for %j', (patch, badges) => {
    expect(texts(card(patch), '.resume-item__badge')).toEqual(badges)
  })

  // Values other than 1 and 2 in this table, the text 'x' among them, give no mark rather than a
  // default one.
  it.each([
    [1, '男'],
    [2, '女'],
    [0, null],
    ['x', null],
  ])('sex %j marks %j', (sex, label) => {
    // A missing mark is turned into null, so one table covers both outcomes.
    const mark = card({ sex }).find('[data-testid="resume-item-sex"]')
    expect(mark.exists() ? mark.attributes('aria-label') : null).toBe(label)
  })

  it('shows the service tag, the photo and the status strip only when sent', () => {
    const full = card({ service_tag: '名校毕业', photo_img_src: 'https://img.example/p.png' })
    expect(full.get('[data-testid="resume-item-service"]').text()).toBe('名校毕业')
    expect(full.get('img.resume-item__photo').attributes('src')).toBe('https://img.example/p.png')
    expect(full.get('[data-testid="resume-item-current"]').text()).toBe('我目前在职，正考虑换个环境')
    // Clearing current_text is enough, since the base record already has no service tag and no
    // photo.
    const bare = card({ current_text: '' })
    expect(bare.find('[data-testid="resume-item-service"]').exists()).toBe(false)
    expect(bare.find('img').exists()).toBe(false)
    expect(bare.find('[data-testid="resume-item-current"]').exists()).toBe(false)
  })

  it('shows markup in a name as text, greys a visited name and reports the id on a tap', async () => {
    const w = card({ fullname: '<img src=x onerror=alert(1)>李', clicked: true })
    const name = w.get('[data-testid="resume-item-name"]')
    expect(name.text()).toBe('<img src=x onerror=alert(1)>李')
    // Equal text alone would not show that no element was created from the name, so the image is
    // looked for as well.
    expect(name.find('img').exists()).toBe(false)
    expect(name.classes()).toContain('resume-item__name--visited')
    expect(card().get('[data-testid="resume-item-name"]').classes()).not.toContain('resume-item__name--visited')
    // Tapping an inner block relies on the click bubbling to the card.
    await w.get('.resume-item__lines').trigger('click')
    expect(w.emitted('toDetail')).toEqual([[1001]])
  })
})
