/*
 * Starts the app without a path and checks that its one logged request is the configuration call,
 * and which two headers that call carries.
 */
import { expect, openApp, test } from './support'

test('a first start asks the server only for the configuration', async ({ page, demo }) => {
  await openApp(page)
  await expect(page.getByTestId('home')).toBeVisible()
  await expect.poll(() => demo.requests().map((r) => `${r.method} ${r.path}`)).toEqual(['GET /home/config/index'])
  const [config] = demo.requests()
  expect(config.headers['user-token']).toBe('user_token')
  expect(config.headers['platform']).toBe('app')
})
