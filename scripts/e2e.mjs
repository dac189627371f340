// Builds the app for the browser tests and runs them in the system's Chromium.
import { spawnSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

const chromium = findChromium()
if (!chromium) {
  console.error(
    'Browser tests need Chromium and found none.\n' +
      'Install it (Debian: sudo apt-get install -y chromium fonts-wqy-microhei) or set CHROMIUM_PATH to its executable.',
  )
  process.exit(1)
}

// the layout tests measure the text a member sees, and every phone has a CJK font
const cjk = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' })
if (!cjk.stdout?.trim()) {
  console.warn(
    'No CJK font found (Debian: sudo apt-get install -y fonts-wqy-microhei): Chinese text is measured in a fallback no phone has.',
  )
}

function step(args) {
  const r = spawnSync(process.execPath, args, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

step(['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--logLevel', 'warn'])
step(['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)])
