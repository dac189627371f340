/*
 * Runs the finish page's composable against a canned reply and fake timers, so that each tick can
 * be checked to the millisecond. A transport stub answers every request with the same text or
 * error, and an effect scope stands in for the page. The cases follow one path: a reply lists the
 * sections, a delay passes, and ticks raise the progress until the verdict. The others cover a
 * moved slider, replies that must start nothing, and leaving before or during the run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { TransportError, setTransport } from '@/platform/request'
import { useResumeFinish } from './useResumeFinish'

function reply(text: string | Error): void {
  setTransport(async () => {
    if (text instanceof Error) throw text
    return { statusCode: 200, headers: {}, text }
  })
}

const MODULES = '{"code":200,"message":"","data":{"module":["基本信息","求职意向","教育经历"]}}'

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * onScopeDispose needs an active scope, so the composable is created inside one; stopping that
 * scope is how a test leaves the page.
 */
function start() {
  const scope = effectScope()
  const finish = scope.run(() => useResumeFinish())!
  return { scope, finish }
}

describe('the finish page run', () => {
  it('lists the sections at once and runs from 1.2 s after the reply: 40, 60, 70 … the verdict on tick 28', async () => {
    reply(MODULES)
    const { finish } = start()
    await finish.load()
    expect(finish.sections.value).toEqual(['基本信息', '求职意向', '教育经历'])
    expect(finish.listShown.value).toBe(true)

    await vi.advanceTimersByTimeAsync(1199)
    expect(finish.progress.value).toBe(0)
    await vi.advanceTimersByTimeAsync(1)

    const seen: number[] = []
    // The step starts at 80 and is halved before it is added: 40, 20, 10, 5, 2.5, 1.25, then 1
    // from tick 7 on. Tick 6 stands at 78.75, so 100 is first passed on tick 28, at 78.75 + 22 =
    // 100.75.
    for (let tick = 1; tick <= 28; tick++) {
      await vi.advanceTimersByTimeAsync(100)
      seen.push(finish.progress.value)
      expect(finish.finished.value).toBe(tick === 28)
    }
    expect(seen.slice(0, 8)).toEqual([40, 60, 70, 75, 77.5, 78.75, 79.75, 80.75])
    expect(seen[27]).toBe(100.75)
    await vi.advanceTimersByTimeAsync(1000)
    expect(finish.progress.value).toBe(100.75)
  })

  it('goes on from a dragged value', async () => {
    reply(MODULES)
    const { finish } = start()
    await finish.load()
    await vi.advanceTimersByTimeAsync(1300)
    // One tick has run, leaving a step of 40. Progress is read afresh on each tick while the step
    // is kept apart, so the next one adds 20 and passes 100.
    finish.progress.value = 100
    await vi.advanceTimersByTimeAsync(100)
    expect(finish.finished.value).toBe(true)
  })

  it.each([
    ['a refusal without data', '{"code":50007,"message":"请先添加一份简历","data":""}'],
    ['a code-200 reply without a record', '{"code":200,"message":"","data":null}'],
    ['no reply at all', new TransportError('request:fail', 'network')],
  ])('%s draws no rows and starts no run', async (_, text) => {
    reply(text)
    const { finish } = start()
    await finish.load()
    await vi.advanceTimersByTimeAsync(5000)
    expect(finish.listShown.value).toBe(false)
    expect(finish.progress.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a record without a list runs all the same', async () => {
    reply('{"code":200,"message":"","data":{}}')
    const { finish } = start()
    await finish.load()
    // 1200 ms of delay plus 28 ticks of 100 ms is exactly 4000 ms.
    await vi.advanceTimersByTimeAsync(4000)
    expect(finish.sections.value).toEqual([])
    expect(finish.finished.value).toBe(true)
  })

  it('stops when the page goes, before or during the run', async () => {
    reply(MODULES)
    const early = start()
    await early.finish.load()
    // The delay is still pending here, so stopping must clear the timeout before it can create the
    // interval.
    early.scope.stop()
    expect(vi.getTimerCount()).toBe(0)

    const late = start()
    await late.finish.load()
    // Three ticks in, the delay timer is spent and only the interval is left to clear.
    await vi.advanceTimersByTimeAsync(1500)
    late.scope.stop()
    const at = late.finish.progress.value
    await vi.advanceTimersByTimeAsync(3000)
    expect(late.finish.progress.value).toBe(at)
    expect(vi.getTimerCount()).toBe(0)
  })
})
