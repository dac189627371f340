// Services of the whole site: configuration, classifications, agreements, customer
// service, uploads and the chat gates.
import type { Router } from '../../http.ts'
import { registerAgreement } from './agreement.ts'
import { registerChatStart } from './chatStart.ts'
import { registerClassify } from './classify.ts'
import { registerConfig } from './config.ts'
import { registerCustomerService } from './customerService.ts'
import { registerIm } from './im.ts'
import { registerUpload } from './upload.ts'

export function registerCommonRoutes(router: Router): void {
  registerConfig(router)
  registerClassify(router)
  registerAgreement(router)
  registerCustomerService(router)
  registerUpload(router)
  registerIm(router)
  registerChatStart(router)
}
