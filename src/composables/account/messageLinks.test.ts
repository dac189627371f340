/*
 * Checks where a system message's link leads: `utype` picks one of two tables, and the key picks
 * the page, the "developing" notice or nothing. The tables are written out again here, so a
 * changed path or query has to be changed in both places.
 */
import { describe, expect, it } from 'vitest'
import { messageLink } from './messageLinks'

const link = (utype: number | string, inner_link: string, inner_link_params: string | number = '') =>
  messageLink({ utype, inner_link, inner_link_params })

describe('the employer table (utype 1)', () => {
  it.each([
    ['resumeshow', '/views/commonViews/ResumeShow?id=17'],
    ['job_manage', '/views/company/JobList'],
    ['company_index', '/views/company/CompanyIndex'],
    ['company_auth', '/views/company/AccountManage/Auth'],
    ['ordershow', '/views/commonViews/service/OrderList'],
    ['coupon', '/views/company/Service/Coupon'],
    ['interview_list', '/views/company/CompanyManagementIndex?navIndex=2'],
    ['interview_list_video', '/views/company/ResumeManagement/ResumeVideoInvitation'],
    ['recommend_resumelist', '/views/company/Recommend'],
  ])('%s opens %s', (key, url) => {
    // Every row passes 17, yet only `resumeshow` puts it into the address; 'interview_list' keeps
    // just its fixed query.
    expect(link(1, key, 17)).toEqual({ kind: 'open', url })
  })

  it.each(['im', 'service', 'service_setmeal'])('%s is announced as not yet in the app', (key) => {
    // `utype` is text here: '1' is turned into a number and still picks the employer table.
    expect(link('1', key)).toEqual({ kind: 'developing' })
  })
})

describe('the job seeker table (any other utype)', () => {
  it.each([
    ['companyshow', '/views/commonViews/CompanyShow?id=17'],
    ['interview_list', '/views/personal/JobManagementIndex?navStatus=0'],
    ['interview_list_video', '/views/personal/JobManagement/VideoInterview'],
    ['apply_list', '/views/personal/JobManagementIndex?navStatus=1'],
    ['ordershow', '/views/commonViews/service/OrderList'],
    ['joblist', '/views/JobList'],
    ['resumeedit', '/views/personal/EditResume'],
    ['recommend_joblist', '/views/personal/Recommend'],
  ])('%s opens %s', (key, url) => {
    expect(link(2, key, '17')).toEqual({ kind: 'open', url })
  })

  it('announces "im" and leaves the employer-only keys alone', () => {
    expect(link(0, 'im')).toEqual({ kind: 'developing' })
    expect(link(2, 'resumeshow', 3)).toEqual({ kind: 'none' })
    expect(link(2, 'service')).toEqual({ kind: 'none' })
  })
})

describe('links that lead nowhere', () => {
  // 'companyshow' exists only in the job seeker table. The last three are names every plain object
  // inherits; a `Map` lookup doesn't find them.
  it.each([
    [1, ''],
    [1, 'unknown_link'],
    [1, 'companyshow'],
    [2, '__proto__'],
    [2, 'constructor'],
    [1, 'toString'],
  ])('utype %s with %j does nothing', (utype, key) => {
    expect(link(utype, key)).toEqual({ kind: 'none' })
  })
})

it('percent-encodes the id, so it cannot add to the query or change the path', () => {
  // Left raw, "&" would start a second parameter; as %26 it stays part of the id.
  expect(link(1, 'resumeshow', '5&method=doDown')).toEqual({ kind: 'open', url: '/views/commonViews/ResumeShow?id=5%26method%3DdoDown' })
  expect(link(2, 'companyshow', '../../x?y=1#z')).toEqual({
    kind: 'open',
    url: '/views/commonViews/CompanyShow?id=..%2F..%2Fx%3Fy%3D1%23z',
  })
})
