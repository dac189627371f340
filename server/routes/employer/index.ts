// The employer's side: the company summary, interview invitations and résumé management.
import type { Router } from '../../http.ts'
import { registerCompanyIndex } from './companyIndex.ts'
import { registerInvitation } from './invitation.ts'
import { registerResumeManagement } from './resumeManagement.ts'

export function registerEmployerRoutes(router: Router): void {
  registerCompanyIndex(router)
  registerInvitation(router)
  registerResumeManagement(router)
}
