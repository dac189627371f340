// The chat window mounted as its page has it, over a fake site and socket: what the
// tests of the window's parts share.
import { afterEach, beforeEach, vi } from 'vitest'
import { api } from '@/api'
import { useStore } from '@/store'
import { setPlaceChooser } from '@/platform/placeChooser'
import { installFakeSite, ok, type FakeSite } from '@/test/fakeSite'
import { closeFakeImSocket, openFakeImSocket, type FakeImSocket } from '@/test/imSocket'
import { mountComposable } from '@/test/mountComposable'
import { setUpStore } from '@/test/wiring'
import { useChatWindow, type ChatWindow } from '@/composables/chat/useChatWindow'

export const PAYLOAD = { chatid: '10001', stick: 0, name: '张&<b>伟</b>', jobid: 7, resumeid: 1021, companyid: 1 }

/** `open` without a payload */
export const NO_PAYLOAD = Symbol('none')

export interface ChatWindowFixture {
  site: () => FakeSite
  /** the window of user type `utype`, handed `payload` (none with `NO_PAYLOAD`) */
  open: (utype: 1 | 2, payload?: unknown) => ChatWindow
  /** the frames sent on the socket */
  frames: () => { controller: string; action: string; args: Record<string, unknown> }[]
  socket: () => FakeImSocket
}

/** Sets a fresh site and socket before each test of the file. */
export function chatWindowFixture(): ChatWindowFixture {
  let site: FakeSite
  let socket: FakeImSocket
  beforeEach(() => {
    setUpStore()
    site = installFakeSite()
    site.on(api.im_window_global, ok({ next: 'bind_weixin' }))
    site.on(api.resumeshow, ok({ show_contact: 0, base_info: { id: 1021, fullname: '张伟', audit: 1 } }))
    site.on(api.phraseList, ok({ items: [] }))
    useStore().setImToken('im-1')
    socket = openFakeImSocket('im-1')
  })
  afterEach(() => {
    closeFakeImSocket()
    setPlaceChooser()
    vi.useRealTimers()
  })
  return {
    site: () => site,
    socket: () => socket,
    frames: () => socket.frames() as { controller: string; action: string; args: Record<string, unknown> }[],
    open: (utype, payload = PAYLOAD) => {
      const store = useStore()
      store.LoginType = utype
      store.setImChatId('10001')
      const { result } = mountComposable(() => useChatWindow())
      if (payload !== NO_PAYLOAD) result.accept(payload)
      return result
    },
  }
}

/** lets pending replies land */
export const settle = (): Promise<unknown> => new Promise((r) => setTimeout(r, 0))
