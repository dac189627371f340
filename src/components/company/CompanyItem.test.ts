/*
 * Renders the company card from one complete record, with each test patching the fields it is
 * about, and reads back the texts, the optional marks and the tap event. The record's own values
 * already cover an empty label and a missing package picture.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { CompanyListRecord } from '@/types/company'
import CompanyItem from './CompanyItem.vue'

const COMPANY: CompanyListRecord = {
  id: 7,
  logo_src: '',
  companyname: '杭州恒远智能制造有限公司',
  company_audit: 1,
  setmeal_icon: '',
  district_text: '杭州市/西湖区',
  scale_text: '100-499人',
  trade_text: '',
  jobnum: 5,
  job_list: [{ jobname: '钳工' }, { jobname: '质检员' }, { jobname: '仓管' }],
}

const card = (patch: Partial<CompanyListRecord> = {}) => mount(CompanyItem, { props: { item: { ...COMPANY, ...patch } } })

describe('CompanyItem', () => {
  // At most two names are shown, and jobnum rather than the list's length is the count. With 5
  // jobs and three names listed, two names and "等" appear; with 2 jobs and two names "等" is
  // dropped; with 3 jobs and no list at all the line is still "3个职位在招：等".
  it.each([
    [{}, '5个职位在招：钳工、质检员等'],
    [{ jobnum: 2, job_list: [{ jobname: '钳工' }, { jobname: '质检员' }] }, '2个职位在招：钳工、质检员'],
    [{ jobnum: 0, job_list: [] }, '0个职位在招：'],
    [{ jobnum: 3, job_list: undefined }, '3个职位在招：等'],
  ])('the jobs line of %j reads %j', (patch, line) => {
    expect(card(patch).get('[data-testid="company-item-jobs"]').text()).toBe(line)
  })

  it('shows the labels that are not empty, the audit badge and the package picture', () => {
    const w = card({ setmeal_icon: 'https://img.example/vip.png' })
    // The empty trade_text leaves no blank label behind, so three possible texts give two spans.
    expect(w.findAll('[data-testid="company-item-labels"] span').map((s) => s.text())).toEqual(['杭州市/西湖区', '100-499人'])
    expect(w.find('[data-testid="company-item-audit"]').exists()).toBe(true)
    expect(w.find('.company-item__setmeal').exists()).toBe(true)
    // The picture is gone here because the base record's setmeal_icon is empty; the patch itself
    // just removes the audit badge.
    const bare = card({ company_audit: 0 })
    expect(bare.find('[data-testid="company-item-audit"]').exists()).toBe(false)
    expect(bare.find('.company-item__setmeal').exists()).toBe(false)
  })

  it('draws a visited name grey and reports a tap with the id', async () => {
    const w = card({ clicked: true })
    expect(w.get('[data-testid="company-item-name"]').classes()).toContain('company-item__name--visited')
    await w.trigger('click')
    expect(w.emitted('toDetail')).toEqual([[7]])
  })
})
