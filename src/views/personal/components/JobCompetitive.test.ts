/*
 * Mounts the competitiveness report with a hand-made record and checks how its numbers turn into
 * text, marks, track width and bar heights. The record goes in through the info prop and the site
 * name comes from the store, so no request is involved. Its default values deliberately mix
 * numeric strings, markup and percentages outside 0 to 100, and the tests override single fields
 * to reach the remaining cases.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import type { CompetitivenessRecord } from '@/types/competitiveness'
import JobCompetitive from './JobCompetitive.vue'

/**
 * The override is shallow: a match_result or statistics list passed in replaces the default
 * entirely instead of being merged with it.
 */
function report(change: Partial<CompetitivenessRecord> = {}): CompetitivenessRecord {
  return {
    competitor_total: '18',
    looked_total: '96',
    match_level: 2,
    match_result: {
      education: { cn: '本科', is_match: 1 },
      experience: { cn: '<b>3年</b>', is_match: 0 },
      category: { cn: 'Java开发', is_match: 1 },
      district: { cn: '杭州', is_match: 1 },
      wage: { cn: '8000-10000元', is_match: 0 },
      complete_percent: { cn: '80%', is_match: 1 },
    },
    statistics_education: [
      { label: '大专', percent: 0, here: 0 },
      { label: '<u>本科</u>', percent: 100, here: 1 },
    ],
    statistics_experience: [
      { label: '1-3年', percent: 130, here: 1 },
      { label: '3-5年', percent: -5, here: 0 },
    ],
    statistics_wage: [{ label: '5000以下', percent: '45', here: 0 }],
    ...change,
  }
}

beforeEach(() => {
  // The store must be active and hold the site name before mounting, because the closing note
  // prints it.
  setActivePinia(createPinia())
  useStore().config = { sitename: '凯沃拉人才网' }
})

const draw = (info: CompetitivenessRecord) => mount(JobCompetitive, { props: { info } })

describe('JobCompetitive', () => {
  it('shows the header, the match lines with their marks and the note, markup as text', () => {
    const wrapper = draw(report())
    expect(wrapper.get('[data-testid="competitive-header"]').text()).toBe('职位统计全面了解竞争对手，帮您知己知彼竞争者：18被查看：96')
    const points = wrapper.findAll('[data-testid="competitive-point"]')
    expect(points.map((p) => p.text())).toEqual([
      '学历：本科',
      '经验：<b>3年</b>',
      '类别：Java开发',
      '地区：杭州',
      '薪资：8000-10000元',
      '简历完整度：80%',
    ])
    // The marks follow is_match line by line: experience and wage are 0 in the fixture and come
    // out as failed.
    expect(points.map((p) => (p.find('[data-testid="competitive-done"]').exists() ? 'done' : 'failed'))).toEqual([
      'done',
      'failed',
      'done',
      'done',
      'failed',
      'done',
    ])
    // The fixture puts a b tag in the experience text and a u tag in a chart label; neither may
    // become an element.
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.find('u').exists()).toBe(false)
    expect(wrapper.get('[data-testid="competitive-note"]').text()).toBe(
      '*以上所展示的数据仅对凯沃拉人才网的用户样本数据负责，反应的竞争力数据仅供参考。简历完整度越高，求职竞争力越大。',
    )
  })

  it('a point the report lacks shows its name and the failed mark', () => {
    // With an empty match_result the six lines are still drawn, each with its name, an empty value
    // and the failed mark, so a partial report does not shorten the list.
    const wrapper = draw(report({ match_result: {} }))
    expect(wrapper.findAll('[data-testid="competitive-point"]').map((p) => p.text())[0]).toBe('学历：')
    expect(wrapper.findAll('[data-testid="competitive-failed"]')).toHaveLength(6)
  })

  // The track is 650 units long and the lower levels stop at fixed points on it: level 1 at 124,
  // about 19.1%, and level 2 at 334, about 51.4%. Level 3 fills it. Levels 0 and 4 lie outside the
  // scale and give an empty track without highlight or knob, while the string '2' works like the
  // number.
  it.each([
    [0, '0%', null, false],
    [1, `${(124 / 650) * 100}%`, '一般', true],
    ['2', `${(334 / 650) * 100}%`, '良好', true],
    [3, '100%', '优秀', true],
    [4, '0%', null, false],
  ])('level %s fills the track to %s and highlights %s', (level, width, reached, knob) => {
    const wrapper = draw(report({ match_level: level }))
    expect(wrapper.get('[data-testid="competitive-fill"]').attributes('style')).toContain(`width: ${width}`)
    const highlighted = wrapper.findAll('[data-testid="competitive-level"]').filter((l) => l.classes('is-reached'))
    // Only the level reached is highlighted; at level 3 the two below it stay plain.
    expect(highlighted.map((l) => l.text())).toEqual(reached ? [reached] : [])
    expect(wrapper.find('[data-testid="competitive-knob"]').exists()).toBe(knob)
  })

  // Height and caption are treated differently: the bar is clamped to 0–100%, so 130 is drawn at
  // 100% and -5 at 0%, but the caption keeps the reported figure.
  it.each([
    ['statistics_education', 0, '0%', '0%', '大专', false],
    ['statistics_education', 1, '100%', '100%', '<u>本科</u>', true],
    ['statistics_experience', 0, '100%', '130%', '1-3年', true],
    ['statistics_experience', 1, '0%', '-5%', '3-5年', false],
    ['statistics_wage', 0, '45%', '45%', '5000以下', false],
  ])('%s bar %i is %s high, reads %s under %s, here: %s', (chart, index, height, text, label, here) => {
    // The statistics key is part of the chart's test id, so the index counts bars within that one
    // chart.
    const bar = draw(report()).get(`[data-testid="competitive-${chart}"]`).findAll('[data-testid="competitive-bar"]')[index]
    expect(bar.get('[data-testid="competitive-bar-fill"]').attributes('style')).toContain(`height: ${height}`)
    expect(bar.get('[data-testid="competitive-percent"]').text()).toBe(text)
    expect(bar.get('[data-testid="competitive-label"]').text()).toBe(label)
    expect(bar.find('[data-testid="competitive-here"]').exists()).toBe(here)
  })

  it('the three charts keep their headings and the order of their classes', () => {
    const wrapper = draw(report())
    // The first two headings belong to the match section; the remaining three fix the order of
    // education, experience and wage.
    expect(wrapper.findAll('h3').map((h) => h.text())).toEqual([
      '我的职位匹配度',
      '匹配详情',
      '全站同行学历分布统计',
      '全站同行工作经验分布',
      '全站同行期望薪资分布',
    ])
    expect(wrapper.get('[data-testid="competitive-statistics_education"]').text()).toContain('100%')
  })
})
