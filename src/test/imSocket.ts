// A stand-in for the IM socket in unit tests, through the platform's socket swap: the
// texts the app sent on an open connection, and pushes played from the server's side.
import { vi } from 'vitest'
import { setSocketFactory, type SocketConnection, type SocketEvents, type SocketState } from '@/platform/socket'
import { completeClose, init } from '@/utils/ws'

export interface FakeImSocket {
  /** the frames sent while open, parsed, the connect frame included */
  sent(): unknown[]
  /** the frames sent after the connect frame */
  frames(): unknown[]
  /** a push from the server */
  receive(push: unknown): void
  /** the server or the network ends the connection */
  end(): void
}

/** Opens a connection with `token` on a fake socket; `open: false` leaves it connecting. */
export function openFakeImSocket(token = 'im-1', open = true): FakeImSocket {
  type Fake = SocketConnection & { events: SocketEvents; texts: string[]; state: SocketState }
  const made: Fake[] = []
  setSocketFactory((_request, events) => {
    const c: Fake = {
      state: 'connecting' as SocketState,
      events,
      texts: [] as string[],
      send(text: string) {
        if (c.state === 'open') c.texts.push(text)
      },
      close() {
        if (c.state === 'closed') return
        c.state = 'closed'
        events.onClose()
      },
    }
    made.push(c)
    return c
  })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  init(token)
  const c = made[made.length - 1]
  if (open) {
    c.state = 'open'
    c.events.onOpen()
  }
  return {
    sent: () => c.texts.map((t) => JSON.parse(t) as unknown),
    frames: () => c.texts.slice(1).map((t) => JSON.parse(t) as unknown),
    receive: (push) => c.events.onMessage({ data: JSON.stringify(push) }),
    end: () => c.close(),
  }
}

/** Closes the client for good and puts the browser's sockets back. */
export function closeFakeImSocket(): void {
  completeClose()
  setSocketFactory()
}
