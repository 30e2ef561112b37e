// Starts the stand-in back office and the app's dev server together.
import { spawn } from 'node:child_process'

const procs = []
const run = (cmd, args) => {
  const p = spawn(cmd, args, { stdio: 'inherit', shell: process.platform === 'win32' })
  p.on('exit', (code) => {
    for (const q of procs) if (q !== p) q.kill()
    process.exit(code ?? 0)
  })
  procs.push(p)
}
run('npx', ['tsx', 'server/main.ts'])
run('npx', ['vite', '--port', '5173', '--host', '127.0.0.1'])
setTimeout(() => console.log('\nOpen http://127.0.0.1:5173/ (phone size in the browser\'s device mode) and sign in with an account above.\n'), 1500)
process.on('SIGINT', () => procs.forEach((p) => p.kill()))
process.on('SIGTERM', () => procs.forEach((p) => p.kill()))
