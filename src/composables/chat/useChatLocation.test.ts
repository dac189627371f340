/*
 * Runs the chat window's location entry as an employer with a stubbed place chooser and checks the
 * frames that go out. It covers the coordinate change, the single resend after a new IM token, and
 * a cancelled choice.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useStore } from '@/store'
import { setPlaceChooser } from '@/platform/placeChooser'
import { gcToDb } from '@/utils/coords'
import { chatWindowFixture } from '@/test/chatWindow'

const fx = chatWindowFixture()

describe('location (employer)', () => {
  it('sends BD-09 and sends the pending place again once with a new token', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setPlaceChooser(async () => ({ lat: 31.2, lng: 121.4, title: '园区', address: '漕河泾' }))
    const chat = fx.open(1)
    await chat.runEntry('location')
    const bd = gcToDb(31.2, 121.4)
    expect(fx.frames()[0]).toEqual({
      controller: 'SendMap',
      action: 'index',
      args: { token: 'im-1', chatid: '10001', lat: bd.lat, lng: bd.lng, title: '园区', address: '漕河泾' },
    })
    useStore().setImToken('im-2')
    // Each token needs its own tick: set together, they would reach the watcher as one change.
    // `im-2` ends the pending state and queues the resend, so `im-3` finds nothing pending.
    await nextTick()
    useStore().setImToken('im-3')
    await nextTick()
    vi.advanceTimersByTime(500)
    expect(fx.frames().map((f) => f.args.token)).toEqual(['im-1', 'im-2'])
  })

  it('a cancelled choice sends nothing', async () => {
    setPlaceChooser(async () => null)
    const chat = fx.open(1)
    await chat.runEntry('location')
    expect(fx.frames()).toEqual([])
    expect(chat.isSendMap.value).toBe(false)
  })
})
