// What visitors and members browse: the home page, the lists, the detail pages, the map,
// news, hot words, share texts and posters.
import type { Router } from '../../http.ts'
import { registerCompanyList } from './companyList.ts'
import { registerCompanyShow } from './companyShow.ts'
import { registerHome } from './home.ts'
import { registerHotwords } from './hotwords.ts'
import { registerJobShow } from './jobShow.ts'
import { registerJobs } from './jobs.ts'
import { registerMap } from './map.ts'
import { registerNews } from './news.ts'
import { registerPoster } from './poster.ts'
import { registerResumeList } from './resumeList.ts'
import { registerResumeShow } from './resumeShow.ts'
import { registerShare } from './share.ts'

export function registerBrowseRoutes(router: Router): void {
  registerHome(router)
  registerJobs(router)
  registerJobShow(router)
  registerCompanyList(router)
  registerCompanyShow(router)
  registerResumeList(router)
  registerResumeShow(router)
  registerMap(router)
  registerNews(router)
  registerHotwords(router)
  registerShare(router)
  registerPoster(router)
}
