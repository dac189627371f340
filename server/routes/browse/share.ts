/*
 * Answers a page alias with the text and picture to use when that page is shared. The templates go
 * out with placeholders such as {sitename} and {jobname} still in them, and with the words "logo"
 * and "self" in place of some picture addresses, so filling these in is left to the receiver. The
 * alias from the query is checked against the table before it is used as a key.
 */
import { api } from '../../../src/api/index.ts'
import { ok, type Router } from '../../http.ts'
import type { ShareAlias, ShareContent } from '../../../src/types/share.ts'
import { siteConfig } from '../../data/config.ts'

// The site's share templates, one per page alias, as an operator would set them up.
const templates: Record<ShareAlias, ShareContent> = {
  index: { content: '{sitename} - 找工作，上{sitename}', explain: '海量本地好工作，名企直招，投递简历当天回复。{sitedomain}', img: 'logo' },
  joblist: { content: '最新招聘职位 - {sitename}', explain: '每天更新本地企业直招岗位，薪资透明，快来看看有没有适合你的。', img: 'logo' },
  resumelist: { content: '优秀人才库 - {sitename}', explain: '上万份真实简历，企业招聘快人一步。', img: 'logo' },
  jobshow: {
    content: '{companyname}招聘{jobname}，薪资{wage}',
    explain: '{companyname}正在招聘{jobname}，工作地点：{district}。来{sitename}一键投递。',
    img: 'self',
  },
  companyshow: {
    content: '{companyname}正在{sitename}招人',
    explain: '{companyname}（{nature}·{trade}）位于{district}，查看全部在招职位。',
    img: 'self',
  },
  resumeshow: {
    content: '{fullname}，{sex}，{age}，求职意向：{intention_jobs}',
    explain: '{education}学历，{experience}工作经验，查看完整简历请登录{sitename}。',
    img: 'self',
  },
  newslist: { content: '职场资讯 - {sitename}', explain: '求职技巧、劳动政策、行业动态，尽在{sitename}。', img: 'logo' },
  newsshow: { content: '{title}', explain: '{title} - 来自{sitename}职场资讯', img: 'self' },
  noticeshow: { content: '【公告】{title}', explain: '{sitename}发布了新公告，点击查看详情。', img: 'logo' },
  searchIndex: { content: '搜职位、搜企业、搜人才 - {sitename}', explain: '输入关键词，快速找到心仪的工作。', img: 'logo' },
  reg_company: { content: '企业免费注册 - {sitename}', explain: '注册即可发布职位、搜索简历，轻松招到合适的人。', img: 'logo' },
  reg_personal: { content: '求职者注册 - {sitename}', explain: '30秒创建简历，好工作主动找上门。', img: 'logo' },
  jobfairlist: {
    content: '近期现场招聘会 - {sitename}',
    explain: '每周都有现场招聘会，百家企业现场面试。',
    img: `${siteConfig.sitedomain}/static/share/jobfair.png`,
  },
  online_jobfairlist: {
    content: '网络招聘会 - {sitename}',
    explain: '足不出户，在线投递，企业在线沟通。',
    img: `${siteConfig.sitedomain}/static/share/jobfair_online.png`,
  },
  jobfairshow: { content: '{title}', explain: '{title}，{sitename}诚邀您到场求职。', img: 'self' },
  online_jobfairshow: { content: '{title}', explain: '{title}正在进行中，在线投递简历。', img: 'self' },
}

/**
 * Looks at own properties only. An `in` test would also accept inherited names such as "toString",
 * and the handler would then answer with something that is no template.
 */
function isAlias(value: string): value is ShareAlias {
  return Object.prototype.hasOwnProperty.call(templates, value)
}

export function registerShare(router: Router): void {
  // An alias the site has no template for gets the home page's.
  router.get(api.wechat_share_config, (ctx) => {
    // A missing alias is handled like an unknown one.
    const alias = ctx.query.get('alias') ?? ''
    // The table is shared by all requests, so a copy goes out. A shallow copy is enough because a
    // template holds nothing but strings.
    return ok({ ...templates[isAlias(alias) ? alias : 'index'] })
  })
}
