/*
 * Runs the spec files under e2e in parallel in Chromium with a phone profile, against a preview
 * server that Playwright starts over the built dist-e2e folder. One port feeds both the base URL
 * and that server, and --strictPort makes a taken port fail the start instead of moving the app
 * off that URL.
 */
import { defineConfig, devices } from '@playwright/test'

/**
 * An unset or empty path ends the run while this config loads, before a server starts.
 */
const chromium = process.env.CHROMIUM_PATH
if (!chromium) throw new Error('run the browser tests through "npm run test:e2e", which finds Chromium')
// several checkouts on one machine each set their own port
const port = Number(process.env.E2E_PORT) || 4173

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  // the demo server runs inside each test worker (e2e/support.ts)
  webServer: {
    command: `node node_modules/vite/bin/vite.js preview --outDir dist-e2e --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
  },
})
