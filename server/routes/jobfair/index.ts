// The job fairs' routes.
import type { Router } from '../../http.ts'
import { registerOnlineFair } from './online.ts'

export function registerJobfairRoutes(router: Router): void {
  registerOnlineFair(router)
}
