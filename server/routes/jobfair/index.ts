// The job fair area of the demo site: the fair lists and the on-site fair with its booth reservation.
import type { Router } from '../../http.ts'
import { registerOnsiteFairs } from './onsite.ts'

export function registerJobfairRoutes(router: Router): void {
  registerOnsiteFairs(router)
}
