// The employer's side: the member centre and its summary, the job form, the job list, interview invitations and résumé management.
import type { Router } from '../../http.ts'
import { registerEmployerCentre } from './centre.ts'
import { registerJobForm } from './jobForm.ts'
import { registerEmployerJobList } from './jobList.ts'
import { registerInvitation } from './invitation.ts'
import { registerResumeManagement } from './resumeManagement.ts'

export function registerEmployerRoutes(router: Router): void {
  registerEmployerCentre(router)
  registerJobForm(router)
  registerEmployerJobList(router)
  registerInvitation(router)
  registerResumeManagement(router)
}
