// Signing up and in: verification codes, registration, login and the account's settings.
import type { Router } from '../../http.ts'
import { registerAccount } from './account.ts'
import { registerLogin } from './login.ts'
import { registerRegistration } from './register.ts'
import { registerSendCode } from './sendCode.ts'

export function registerAccountRoutes(router: Router): void {
  registerSendCode(router)
  registerRegistration(router)
  registerLogin(router)
  registerAccount(router)
}
