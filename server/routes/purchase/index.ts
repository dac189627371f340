// The purchase area of the demo site: packages, value-added services, points, coupons and the
// job seeker's services, and the orders that buy them.
import type { Router } from '../../http.ts'
import { registerBuy } from './buy.ts'
import { registerCatalogue } from './catalogue.ts'

export function registerPurchaseRoutes(router: Router): void {
  registerCatalogue(router)
  registerBuy(router)
}
