/*
 * Serves the site settings merged with the catalog's company profile settings, which win on a
 * shared key.
 */
import { ok, type Router } from '../../http.ts'
import { siteConfig } from '../../data/config.ts'
import { api } from '../../../src/api/index.ts'
import { companyProfileConfig } from '../../data/companyProfile.ts'

export function registerConfig(router: Router): void {
  router.get(api.global_config, (ctx) => ok({ ...siteConfig, ...companyProfileConfig(ctx.state.catalog) }))
}
