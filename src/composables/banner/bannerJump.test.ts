/*
 * Runs a table of banner patches through bannerTarget and compares the address it returns, with
 * null for a banner that opens nothing. The rows follow the order of choice in that function:
 * link_url, then company_id, then inner_link with its id. No navigation takes place, because
 * bannerTarget only computes the address. The rows with a link also rest on the app's route table,
 * which isRoute consults.
 */
import { describe, expect, it } from 'vitest'
import type { AdItem } from '@/types/home'
import { bannerTarget } from './bannerJump'

/**
 * Fields a row leaves out are empty or 0, so they fall through to the next choice. The cast admits
 * values of the wrong type, such as company_id '12'.
 */
const banner = (patch: Partial<Record<keyof AdItem, unknown>>) =>
  ({ link_url: '', company_id: 0, inner_link: '', inner_link_params: 0, ...patch }) as AdItem

describe('bannerTarget', () => {
  // The keys __proto__ and toString are inherited by plain objects, so they give null only because
  // bannerTarget asks for an own key.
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
