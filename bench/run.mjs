// Builds the app once and runs every benchmark under bench/ (files named *.bench.ts)
// against the built app, in the system's Chromium. Not part of "npm test".
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { findChromium } from '../scripts/chromium.mjs'

const chromium = findChromium()
if (!chromium) {
  console.error('Benchmarks need Chromium: install it (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH.')
  process.exit(1)
}

function step(args, env = {}) {
  const r = spawnSync(process.execPath, args, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium, ...env } })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

// only the benchmarks named on the command line, else all of them
const wanted = process.argv.slice(2)
const files = readdirSync(new URL('.', import.meta.url))
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort()

// the benchmarks measure the demo, payments through its provider included
step(['node_modules/vite/bin/vite.js', 'build', '--outDir', 'dist-bench', '--logLevel', 'warn'], { VITE_PAYMENT: 'demo' })
for (const file of files) {
  console.log(`\n▶ ${file}`)
  step(['node_modules/tsx/dist/cli.mjs', `bench/${file}`], { BENCH_DIST: 'dist-bench' })
}
