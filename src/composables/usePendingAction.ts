// The action a page asked for before a login, carried through the login page and
// run by the reopened page. A page runs `method` from its query only when this
// app's login flow queued exactly that action for it, so a crafted link cannot
// make a member apply, download, favourite or pay.
import { isRoute, safeDecode, type PageQuery } from '@/runtime'
import { onLogout } from '@/store/session'

export interface PendingAction {
  /** the host's route path, "/views/..." */
  route: string
  id: string
  method: string
}

let pending: PendingAction | null = null

export function queueLoginAction(action: PendingAction): void {
  pending = { ...action }
}

export function clearLoginAction(): void {
  pending = null
}

// a queued action belongs to the login under way: never to a later member on this phone
onLogout(clearLoginAction)

/**
 * The action the reopened page at `route` is to run, once: it must be one of the
 * page's own actions and the one queued for this page and record.
 */
export function takeLoginAction(route: string, query: PageQuery, ownActions: readonly string[]): string | null {
  const method = safeDecode(query.method)
  const id = safeDecode(query.id)
  if (!method || !ownActions.includes(method)) return null
  const queued = pending
  if (!queued || queued.route !== route || queued.method !== method || queued.id !== id) return null
  pending = null
  return method
}

/** A host path the login page may return to: a route of the app, nothing else. */
export function isReturnRoute(path: string): boolean {
  return path.startsWith('/') && !path.startsWith('//') && isRoute(path)
}

/** The URL the login page replaces itself with, or null when the path is not the app's; an empty action returns without one. */
export function loginReturnUrl(path: string, id: string, method: string): string | null {
  if (!isReturnRoute(path)) return null
  return `${path}?id=${encodeURIComponent(id)}` + (method ? `&method=${encodeURIComponent(method)}` : '')
}
