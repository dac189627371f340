// The employer's own company: the profile, the gallery, the verification and its fair participations.
import type { Router } from '../../http.ts'
import { registerCompanyAuth } from './auth.ts'
import { registerFairParticipations } from './fairParticipations.ts'
import { registerCompanyGallery } from './gallery.ts'
import { registerCompanyProfile } from './profile.ts'

export function registerCompanyProfileRoutes(router: Router): void {
  registerCompanyProfile(router)
  registerCompanyGallery(router)
  registerCompanyAuth(router)
  registerFairParticipations(router)
}
