import { ok, type Router } from '../http.ts'
import { siteConfig } from '../data/config.ts'

export function registerConfig(router: Router): void {
  router.get('/home/config/index', () => ok({ ...siteConfig }))
}
