// The employer's side: the company summary and interview invitations.
import type { Router } from '../../http.ts'
import { registerCompanyIndex } from './companyIndex.ts'
import { registerInvitation } from './invitation.ts'

export function registerEmployerRoutes(router: Router): void {
  registerCompanyIndex(router)
  registerInvitation(router)
}
