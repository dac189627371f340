// The site's notices and news articles, seeded the same way in every run.
import { SEED_NOW } from './catalog.ts'
import { siteConfig } from './config.ts'

export interface NoticeSeed {
  id: number
  title: string
  addtime: number
  click: number
  link_url: string
  content: string
}

export interface ArticleSeed {
  id: number
  cid: number
  title: string
  thumb: string
  source: number
  source_text: string
  addtime: number
  click: number
  link_url: string
  content: string
}

export interface NewsCategorySeed {
  id: number
  name: string
}

// Markup an editor might paste in: the app must keep the safe part and run none of the rest.
const HOSTILE = [
  '<script>window.__pwned = "script"</script>',
  '<img src="x" onerror="window.__pwned = \'onerror\'">',
  '<iframe src="javascript:parent.__pwned = \'frame\'"></iframe>',
  '<style>body { display: none }</style>',
  '<p style="position:fixed;inset:0;background:red" class="styled">带样式的段落</p>',
  '<a href="javascript:window.__pwned = \'link\'" class="script-link">查看附件</a>',
].join('\n')

const NOTICE_TITLES = [
  '关于平台系统升级维护的公告',
  '春节期间客服工作时间调整通知',
  '警惕虚假招聘信息的温馨提示',
  '企业会员认证流程优化说明',
  '求职者简历隐私保护升级公告',
  '本月现场招聘会场地变更通知',
  '关于规范职位发布内容的通知',
  '人力资源服务许可信息公示',
  '网络招聘会报名通道开启',
  '关于打击招聘诈骗的联合声明',
  '积分商城上线新品公告',
  '会员服务协议更新说明',
  '高校毕业生就业服务专场通知',
  '关于清理长期未登录账号的公告',
  '移动端新版本发布说明',
  '企业套餐价格调整公告',
  '平台服务热线变更通知',
  '关于开展诚信招聘月活动的通知',
  '个人信息保护政策修订公告',
  '年度优秀雇主评选结果公示',
]

// Notices 8 and 13 live on other sites; 17's address is one the app must never open.
const NOTICE_LINKS: Record<number, string> = {
  8: 'https://policy.example/notices/license',
  13: 'http://campus.example/graduates',
  17: 'javascript:window.__pwned = "notice"',
}

/** 20 notices, newest first. The first carries hostile markup in its content. */
export function seedNotices(): NoticeSeed[] {
  return NOTICE_TITLES.map((title, i) => {
    const id = i + 1
    const body = `<p>${title}：详情请见下文。</p>\n<p>本通知自发布之日起执行，<strong>请广大用户知悉</strong>。</p>`
    return {
      id,
      title,
      addtime: SEED_NOW - i * 2 * 86400 - 3600 * (i % 5),
      click: 40 + ((id * 37) % 500),
      link_url: NOTICE_LINKS[id] ?? '',
      content: id === 1 ? `${body}\n${HOSTILE}` : body,
    }
  })
}

export const NEWS_CATEGORIES: readonly NewsCategorySeed[] = [
  { id: 3, name: '职场资讯' },
  { id: 5, name: '政策法规' },
  // a category nothing has been published in yet
  { id: 8, name: '行业动态' },
]

const CAREER_TITLES = [
  '面试中如何回答离职原因',
  '应届生简历的五个常见误区',
  '跳槽前需要想清楚的三件事',
  '远程办公时代的自我管理',
  '如何与新同事快速建立信任',
  '薪资谈判的实用技巧',
  '写好求职信的四个要点',
  '职场新人如何做好周报',
  '招聘旺季的求职时间表',
  '技术岗位面试准备清单',
  '如何读懂一份劳动合同',
  '试用期员工的权利与义务',
  '职业规划从认识自己开始',
  '转行需要准备哪些能力',
  '如何在面试中展示项目经验',
  '群面中的表现与礼仪',
  '离职交接的注意事项',
  '兼职与全职如何平衡',
  '提升简历通过率的小细节',
  '年终总结怎么写更出彩',
]

const POLICY_TITLES = ['社保缴费基数调整解读', '灵活就业人员参保指南', '高校毕业生就业补贴申领流程', '最低工资标准调整通知']

// Article 6 lives on another site; 10's and 16's addresses are ones the app must never open.
const ARTICLE_LINKS: Record<number, string> = {
  6: 'https://news.example/career/salary',
  10: '//evil.example/phish',
  16: 'data:text/html,<script>parent.__pwned = "data"</script>',
  22: 'https://gov.example/policy/graduates',
}

const COVER = `${siteConfig.sitedomain}/static/news_cover.svg`

/** 20 articles in the first category, 4 in the second, none in the third; newest first in each. */
export function seedArticles(): ArticleSeed[] {
  const out: ArticleSeed[] = []
  const add = (cid: number, titles: string[]) =>
    titles.forEach((title, i) => {
      const id = out.length + 1
      const own = id % 3 === 1
      const body = `<h3>${title}</h3>\n<p>${title}，是很多求职者关心的问题。</p>\n<p><img src="${COVER}" alt="配图"></p>\n<p>更多内容请关注<a href="https://news.example/more">本站专题</a>。</p>`
      out.push({
        id,
        cid,
        title,
        thumb: id % 4 === 0 ? '' : COVER,
        source: own ? 1 : 0,
        source_text: own ? '本站原创' : '网络转载',
        addtime: SEED_NOW - i * 86400 - 1800 * (id % 7),
        click: 100 + ((id * 53) % 900),
        link_url: ARTICLE_LINKS[id] ?? '',
        content: id === 1 ? `${body}\n${HOSTILE}` : body,
      })
    })
  add(3, CAREER_TITLES)
  add(5, POLICY_TITLES)
  return out
}
