import { resolve, sep } from 'node:path'
import { afterAll, afterEach, beforeEach, expect, vi } from 'vitest'

// the demo server's and the build scripts' own tests, by their place below this checkout
// (wherever the checkout lies): they run no app code
const NODE_DIRS = ['server', 'scripts'].map((dir) => resolve(process.cwd(), dir) + sep)
const isNodeTest = (): boolean => NODE_DIRS.some((dir) => (expect.getState().testPath ?? '').startsWith(dir))

// Every test of the app starts with the HTTP and IM clients wired as the app
// wires them, to the Pinia the test makes active. Imported here, at test time, so
// that the modules a test file mocks are the ones the wiring gets. The demo
// server's and the scripts' tests need none of it.
beforeEach(async () => {
  if (isNodeTest()) return
  const { wireForTests } = await import('./wiring')
  wireForTests()
  // pushes are filed as they come, unless a test asks for the frame's batching
  const { setPushSchedule } = await import('@/store/imPush')
  setPushSchedule((flush) => flush())
  const { installFakes } = await import('./fakes')
  installFakes()
  // each test starts with a fresh tab
  const { setSessionBackend } = await import('@/platform/storage')
  setSessionBackend()
})

afterEach(async () => {
  if (isNodeTest()) return
  const { removeFakes } = await import('./fakes')
  removeFakes()
})

// Some kit components measure themselves up to 300 ms after mounting; let those timers
// run before the file's DOM is torn down.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 350))
})
