/*
 * Calls the customer service handler directly on a router of its own, without starting a server.
 * Each request gets a fresh `DemoState`, and the uid behind the token decides which contact comes
 * back.
 */
import { describe, expect, it } from 'vitest'
import { api } from '../../../src/api/index.ts'
import { Router } from '../../http.ts'
import { DemoState } from '../../state.ts'
import { routeContext, tokenOf } from '../../testing.ts'
import { registerCustomerService } from './customerService.ts'

const router = new Router()
registerCustomerService(router)
/**
 * `find` may give no handler; `ask` then resolves to undefined and the expectations fail.
 */
const handler = router.find('GET', api.customer_service)

function ask(state: DemoState, token: string) {
  return handler?.(routeContext(state, 'GET', api.customer_service, {}, { 'user-token': token }))
}

describe('GET customer_service', () => {
  it('gives a member the contact record', async () => {
    const state = new DemoState()
    // The token must be issued by the same state the request runs on.
    const reply = await ask(state, tokenOf(state, 'hr_lingxi'))
    expect(reply).toMatchObject({
      code: 200,
      data: { info: { id: 3, name: '王芳', mobile: '13812345678', tel: '021-6288 1234', qq: '2851736490' } },
    })
  })

  it('has a member whose contact has only a landline', async () => {
    const state = new DemoState()
    const reply = await ask(state, tokenOf(state, 'hr_hengyuan'))
    expect(reply).toMatchObject({ code: 200, data: { info: { mobile: '', tel: '0571-8679 2345' } } })
  })

  // None of these tokens belongs to a login in the new state, so the member check refuses before
  // any contact is looked up.
  it.each(['user_token', '', 'stale-token'])('refuses the token %j with 50002', async (token) => {
    expect(await ask(new DemoState(), token)).toMatchObject({ code: 50002 })
  })
})
