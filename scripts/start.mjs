// Starts the demo server and the app's dev server side by side.
import { spawn } from 'node:child_process'

const children = []
function run(cmd, args) {
  const child = spawn(cmd, args, { stdio: 'inherit', shell: false })
  children.push(child)
  // The first child to exit ends the whole run: the other one is killed and this process leaves
  // with the same exit code. A child ended by a signal reports null, which becomes 0.
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill()
    process.exit(code ?? 0)
  })
}

run(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'])
run(process.execPath, ['node_modules/vite/bin/vite.js'])
setTimeout(() => console.log('\n  Open the app at http://127.0.0.1:5173 (a phone-sized window works best)\n'), 1500)
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill(sig)))
