// Every route area of the REST API; a new area registers here, once.
import type { Router } from '../http.ts'
import { registerAccountRoutes } from './account/index.ts'
import { registerBrowseRoutes } from './browse/index.ts'
import { registerChat } from './chat/index.ts'
import { registerChatList } from './chat/list.ts'
import { registerChatWindow } from './chat/window.ts'
import { registerCommonRoutes } from './common/index.ts'
import { registerCompanyProfileRoutes } from './companyProfile/index.ts'
import { registerEmployerRoutes } from './employer/index.ts'
import { registerJobfairRoutes } from './jobfair/index.ts'
import { registerPayment } from './payment/index.ts'
import { registerPurchaseRoutes } from './purchase/index.ts'
import { registerPointsRoutes } from './points/index.ts'
import { registerSeekerRoutes } from './seeker/index.ts'

/**
 * Passes the one router through the areas in turn. The register functions return nothing that is
 * used here, so the handlers they add to that router are their whole effect, and an area imported
 * above but not called here has no routes from this list.
 */
export function registerRoutes(router: Router): void {
  registerCommonRoutes(router)
  registerAccountRoutes(router)
  registerBrowseRoutes(router)
  registerSeekerRoutes(router)
  registerEmployerRoutes(router)
  registerCompanyProfileRoutes(router)
  registerPayment(router)
  registerPurchaseRoutes(router)
  // Chat is spread over three modules, so it takes three calls; dropping one loses that module's
  // routes.
  registerChat(router)
  registerChatWindow(router)
  registerChatList(router)
  registerJobfairRoutes(router)
  registerPointsRoutes(router)
}
