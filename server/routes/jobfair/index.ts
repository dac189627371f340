// The job fair area of the demo site: the fair lists, the on-site fair with its booth reservation, the online fair page and joining it.
import type { Router } from '../../http.ts'
import { registerOnlineFair } from './online.ts'
import { registerOnsiteFairs } from './onsite.ts'

export function registerJobfairRoutes(router: Router): void {
  registerOnsiteFairs(router)
  registerOnlineFair(router)
}
