/*
 * Renders the job card from one base record with small patches and checks how server fields become
 * badges, labels, a place and a title. The tables pin the tolerant cases: flags sent as text,
 * missing fields and a tag field of the wrong type. The remaining tests cover the visited state,
 * the tap event and the handling of markup in server text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { JobListRecord } from '@/types/job'
import JobItem from './jobItem.vue'

/**
 * Five tags are more than the card shows, and distance is empty, so the unpatched record exercises
 * both the cut and the fallback to the district.
 */
const JOB: JobListRecord = {
  id: 42,
  jobname: 'Java开发工程师',
  wage_text: '8000-12000元/月',
  refreshtime: '3小时前',
  experience_text: '3-5年',
  education_text: '本科',
  tag: ['五险一金', '年终奖', '带薪年假', '餐补', '包住'],
  company_logo: '',
  job_contact: '王经理',
  companyname: '上海灵犀网络科技有限公司',
  district_text: '上海市/浦东新区',
  distance: '',
  emergency: 0,
  stick: 0,
}

const card = (patch: Partial<JobListRecord> = {}) => mount(JobItem, { props: { item: { ...JOB, ...patch } } })
const labels = (w: ReturnType<typeof card>) => w.findAll('[data-testid="job-item-labels"] span').map((s) => s.text())

describe('jobItem', () => {
  // The flag may come as the number 1 or the text '1'. With both flags set, "急聘" comes before
  // "置顶".
  it.each([
    [{ emergency: 1, stick: 1 }, ['急聘', '置顶']],
    [{ emergency: '1', stick: 0 }, ['急聘']],
    [{ emergency: 0, stick: 1 }, ['置顶']],
    [{ emergency: 0, stick: 0 }, []],
  ])('badges for %j: %j', (patch, badges) => {
    expect(
      card(patch)
        .findAll('.job-item__badge')
        .map((b) => b.text()),
    ).toEqual(badges)
  })

  // Experience and education come first, followed by at most two tags: the base record's five give
  // "五险一金" and "年终奖". Empty fields are skipped, and tags that are missing or not a list add
  // nothing instead of breaking the card.
  it.each([
    [{}, ['3-5年', '本科', '五险一金', '年终奖']],
    [{ tag: ['餐补'], experience_text: '' }, ['本科', '餐补']],
    [{ tag: undefined, education_text: '' }, ['3-5年']],
    [{ tag: 'not a list' as unknown as string[] }, ['3-5年', '本科']],
  ])('labels for %j: %j', (patch, shown) => {
    expect(labels(card(patch))).toEqual(shown)
  })

  // A distance takes the district's place on the card; when it is empty the district is shown.
  it.each([
    ['', '上海市/浦东新区'],
    ['1.2km', '1.2km'],
  ])('distance %j shows %j on the right', (distance, place) => {
    expect(card({ distance }).get('[data-testid="job-item-place"]').text()).toBe(place)
  })

  it('draws a visited title grey, and a tap still reports the id', async () => {
    const plain = card()
    expect(plain.get('[data-testid="job-item-title"]').classes()).not.toContain('job-item__title--visited')
    const visited = card({ clicked: true })
    expect(visited.get('[data-testid="job-item-title"]').classes()).toContain('job-item__title--visited')
    // The tap lands on an inner element and has to bubble up, so the whole card works as the
    // target.
    await visited.get('.job-item__company').trigger('click')
    expect(visited.emitted('toDetail')).toEqual([[42]])
  })

  it('shows server text as text and loads the logo lazily', () => {
    const w = card({
      jobname: '<img src=x onerror=alert(1)>',
      company_logo: 'https://img.example/logo.png',
    })
    expect(w.get('[data-testid="job-item-title"]').text()).toBe('<img src=x onerror=alert(1)>')
    // Exactly one image, the logo: had the job name been rendered as markup, there would be a
    // second.
    expect(w.findAll('img')).toHaveLength(1)
    expect(w.get('img').attributes('loading')).toBe('lazy')
  })
})
