// The home page's icon menu: its fixed table and the page of each alias.
import type { MenuAlias, MenuGroup } from '@/types/home'

/** The page each alias opens; "map" has a page but no tile in the home page's menu. */
export const MENU_TARGETS: Readonly<Record<MenuAlias, string>> = {
  urgent: '/views/commonViews/EmergencyList',
  famous: '/views/commonViews/FamousList',
  jobfairs: '/views/jobfairs/JobfairsList',
  resume: '/views/ResumeList',
  company: '/views/CompanyList',
  article: '/views/commonViews/News',
  job: '/views/JobList',
  map: '/views/commonViews/Jobmap',
}

/** Whether an alias has a page. */
export function isMenuAlias(alias: string): alias is MenuAlias {
  return Object.hasOwn(MENU_TARGETS, alias)
}

const tile = (alias: MenuAlias, title: string) => ({ alias, title, icon: '', url: '' })

/** The home page's menu, two pages, shown to every user type. */
export function homeMenu(): MenuGroup[] {
  return [
    {
      id: 1,
      children: [
        tile('urgent', '急聘专区'),
        tile('famous', '名企直聘'),
        tile('jobfairs', '招聘会'),
        tile('company', '搜企业'),
        tile('resume', '找人才'),
      ],
    },
    { id: 2, children: [tile('job', '找工作'), tile('article', '新闻资讯')] },
  ]
}
