// The action a page asked for before a login, carried through the login page and
// run by the reopened page. A page runs `method` from its query only when this
// app's login flow queued exactly that action for it, so a crafted link cannot
// make a member apply, download, favourite or pay.
import { isRoute, safeDecode, type PageQuery } from '@/runtime'
import { getSessionJSON, removeSessionItem, setSessionJSON } from '@/platform/storage'
import { onLogout } from '@/store/session'
import { isRecord } from '@/utils/guards'

export interface PendingAction {
  /** the host's route path, "/views/..." */
  route: string
  id: string
  method: string
}

// Kept for the tab, not in memory: a reload of the login page (or the phone's browser
// dropping the tab while the member reads the SMS) must not lose the action.
const PENDING_KEY = 'pendingLoginAction'

const isPendingAction = (v: unknown): v is PendingAction =>
  isRecord(v) && typeof v.route === 'string' && typeof v.id === 'string' && typeof v.method === 'string'

export function queueLoginAction(action: PendingAction): void {
  setSessionJSON(PENDING_KEY, { route: action.route, id: action.id, method: action.method })
}

export function clearLoginAction(): void {
  removeSessionItem(PENDING_KEY)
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
  const queued = getSessionJSON(PENDING_KEY, isPendingAction)
  if (!queued || queued.route !== route || queued.method !== method || queued.id !== id) return null
  clearLoginAction()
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
