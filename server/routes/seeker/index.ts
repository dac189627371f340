// The job seeker's side: the résumé and its wizards, the member centre and its lists, reports.
import type { Router } from '../../http.ts'
import { registerPersonal } from './personal.ts'
import { registerPersonalManage } from './personalManage.ts'
import { registerResume } from './resume.ts'
import { registerResumeInteractive } from './resumeInteractive.ts'
import { registerTipoff } from './tipoff.ts'

export function registerSeekerRoutes(router: Router): void {
  registerResume(router)
  registerResumeInteractive(router)
  registerPersonal(router)
  registerPersonalManage(router)
  registerTipoff(router)
}
