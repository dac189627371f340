// The IM socket client and the push filing load with the first login or chat, not with
// the entry: the app reaches the client through `imClient`, which asks the loader the
// wiring installs (src/appWiring.ts) on its first use. Until it has loaded no socket was
// ever opened, so a frame sent then is lost and there is nothing to close.
import type { ImClient } from './ws'

export type ImClientLoader = () => Promise<ImClient>

let loader: ImClientLoader | null = null
let loading: Promise<ImClient> | null = null
let loaded: ImClient | null = null

/** Installs how the client loads; `now`: a client already at hand (tests), used from the start. */
export function setImClientLoader(next: ImClientLoader, now: ImClient | null = null): void {
  loader = next
  loaded = now
  loading = now ? Promise.resolve(now) : null
}

/** The client, loaded and wired once. */
export function loadImClient(): Promise<ImClient> {
  if (loading) return loading
  if (!loader) return Promise.reject(new Error('the IM client has no loader: the app is not wired'))
  loading = loader().then(
    (client) => (loaded = client),
    (err: unknown) => {
      // a failed load (a dropped connection) is tried again on the next use
      loading = null
      throw err
    },
  )
  return loading
}

/** Runs `use` on the client: now when it has loaded, else once it has (in the order asked). */
function withClient(use: (client: ImClient) => void): void {
  if (loaded) return use(loaded)
  if (!loading && !loader) return
  loadImClient().then(use, (err: unknown) => console.error('the IM client did not load', err))
}

/** The IM socket client as the app reaches it (and every screen as `$ws`). */
export const imClient: ImClient = {
  get socketTask() {
    return loaded?.socketTask ?? null
  },
  init: (token) => withClient((c) => c.init(token)),
  isOpen: () => loaded?.isOpen() ?? false,
  // nothing opened before the client loaded: a frame sent now would be lost
  send: (text) => loaded?.send(text),
  completeClose: () => {
    if (loaded || loading) withClient((c) => c.completeClose())
  },
}
