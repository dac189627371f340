import type { ImClient } from './utils/ws'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** the chat socket client, reachable from every screen */
    $ws: ImClient
  }
}

export {}
