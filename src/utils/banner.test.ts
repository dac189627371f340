import { describe, expect, it } from 'vitest'
import type { AdItem } from '@/types/home'
import { bannerTarget, readAdItem, readAdSlots } from './banner'

const banner = (patch: Partial<Record<keyof AdItem, unknown>>) =>
  ({ link_url: '', company_id: 0, inner_link: '', inner_link_params: 0, ...patch }) as AdItem

describe('bannerTarget', () => {
  it.each([
    // a page of the app, as written
    [{ link_url: '/views/CompanyList' }, '/views/CompanyList'],
    [{ link_url: '/views/commonViews/JobShow?id=7&from=ad' }, '/views/commonViews/JobShow?id=7&from=ad'],
    [{ link_url: 'views/ResumeList' }, '/views/ResumeList'],
    // the link wins over the company, and a link that is no page of the app opens nothing at all
    [{ link_url: '/views/ResumeList', company_id: 3 }, '/views/ResumeList'],
    [{ link_url: 'https://evil.example/x', company_id: 3 }, null],
    [{ link_url: 'javascript:alert(1)' }, null],
    [{ link_url: 'JavaScript:alert(1)' }, null],
    [{ link_url: '//evil.example' }, null],
    [{ link_url: '\\\\evil.example' }, null],
    [{ link_url: 'data:text/html,<b>' }, null],
    [{ link_url: '/views/NoSuchPage' }, null],
    // the company
    [{ company_id: 12 }, '/views/commonViews/CompanyShow?id=12'],
    [{ company_id: '12' }, '/views/commonViews/CompanyShow?id=12'],
    [{ company_id: -1, inner_link: 'joblist' }, '/views/JobList'],
    // the page keys
    [{ inner_link: 'index' }, '/views/Index'],
    [{ inner_link: 'joblist', inner_link_params: 5 }, '/views/JobList'],
    [{ inner_link: 'jobshow', inner_link_params: 5 }, '/views/commonViews/JobShow?id=5'],
    [{ inner_link: 'jobshow', inner_link_params: 0 }, '/views/commonViews/JobShow'],
    [{ inner_link: 'jobshow', inner_link_params: 'abc' }, '/views/commonViews/JobShow'],
    [{ inner_link: 'jobshow', inner_link_params: '5&x=1' }, '/views/commonViews/JobShow'],
    [{ inner_link: 'resumelist' }, '/views/ResumeList'],
    [{ inner_link: 'noticeshow', inner_link_params: '3' }, '/views/commonViews/NoticeShow?id=3'],
    [{ inner_link: 'articlelist' }, '/views/commonViews/News'],
    [{ inner_link: 'articleshow', inner_link_params: 9 }, '/views/commonViews/NewShow?id=9'],
    [{ inner_link: 'companyshow', inner_link_params: 1 }, null],
    [{ inner_link: '__proto__' }, null],
    [{ inner_link: 'toString' }, null],
    [{}, null],
  ])('%j opens %j', (patch, url) => {
    expect(bannerTarget(banner(patch))).toBe(url)
  })
})

describe('reading ad slots', () => {
  const good = { image_src: 'https://img.example/a.png', link_url: '', company_id: 0, inner_link: 'joblist', inner_link_params: 0 }

  it('keeps a banner with a picture and reads its numbers', () => {
    expect(readAdItem({ ...good, company_id: '4', inner_link_params: 'abc' })).toEqual({ ...good, company_id: 4, inner_link_params: 0 })
    expect(readAdItem({ ...good, image_src: '' })).toBeNull()
    expect(readAdItem('banner')).toBeNull()
  })

  it.each([
    ['no data', null],
    ['items as a list', { items: [good] }],
    ['items as text', { items: 'TN_top_slide@app' }],
    ['a slot that is no list', { items: { 'TN_top_slide@app': { 0: good } } }],
  ])('leaves every slot empty for %s', (_name, data) => {
    expect(readAdSlots(data, ['TN_top_slide@app', 'TN_index_banner_a@app'])).toEqual({
      'TN_top_slide@app': [],
      'TN_index_banner_a@app': [],
    })
  })

  it('takes the slots asked for and drops malformed banners', () => {
    const data = { items: { 'TN_top_slide@app': [good, null, 'x', { image_src: 3 }], other: [good], 'TN_index_banner_a@app': 'nope' } }
    expect(readAdSlots(data, ['TN_top_slide@app', 'TN_index_banner_a@app'])).toEqual({
      'TN_top_slide@app': [good],
      'TN_index_banner_a@app': [],
    })
  })
})
