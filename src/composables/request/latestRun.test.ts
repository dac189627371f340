/*
 * Walks one counter through begin, current and drop, checking which marks still match it.
 */
import { expect, it } from 'vitest'
import { latestRun } from './latestRun'

it('a mark goes stale with a newer begin or a drop, and a current mark with either too', () => {
  const runs = latestRun()
  const first = runs.begin()
  const joined = runs.current()
  expect([first(), joined()]).toEqual([true, true])
  const second = runs.begin()
  expect([first(), joined(), second()]).toEqual([false, false, true])
  // Raises the counter from 2 to 3, so the mark made at 2 fails.
  runs.drop()
  expect(second()).toBe(false)
  expect(runs.current()()).toBe(true)
})
