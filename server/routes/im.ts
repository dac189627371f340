/*
 * Answers the messaging calls for signed-in members only: each handler asks `requireMember` first
 * and returns its refusal as the whole reply.
 */
import { api } from '../../src/api/index.ts'
import { ok, requireMember, type Router } from '../http.ts'

export function registerIm(router: Router): void {
  // One handler serves both POST and GET, so the two methods cannot drift apart.
  const gate = (ctx: Parameters<Parameters<Router['post']>[1]>[0]) => {
    const who = requireMember(ctx)
    return 'refusal' in who ? who.refusal : ok({ next: '' })
  }
  router.post(api.im_window_global, gate)
  router.get(api.im_window_global, gate)

  router.get(api.imToken, (ctx) => {
    const who = requireMember(ctx)
    if ('refusal' in who) return who.refusal
    return ok(ctx.state.issueImToken(who.member))
  })

  router.post(api.chatList, (ctx) => {
    const who = requireMember(ctx)
    if ('refusal' in who) return who.refusal
    return ok({ items: [] })
  })
}
