// npm start: builds the app and serves the build with the stand-in back office, as it would be served
// for real (with its policy headers). npm run dev (--dev): the stand-in beside Vite's dev server, which
// reloads on every change.
//
// Each child leads a process group of its own, so a stop reaches what it started in turn
// (npx -> tsx -> node, vite -> esbuild) whichever way this script is told to stop.
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'

const env = process.env
const apiPort = env.CRM_API_PORT ?? '8787'
const outsidePort = env.CRM_OUTSIDE_PORT ?? '8788'
const appPort = env.CRM_APP_PORT ?? '5173'
const dev = process.argv.includes('--dev')
const windows = process.platform === 'win32'

const procs = []
let stopping = false

const signalGroup = (p, signal) => {
  try {
    if (windows) p.kill(signal)
    else process.kill(-p.pid, signal)
  } catch {
    // the group has gone already
  }
}

const groupAlive = (p) => {
  if (windows) return p.exitCode === null && p.signalCode === null
  try {
    process.kill(-p.pid, 0)
    return true
  } catch {
    return false
  }
}

function stop(code) {
  if (stopping) return
  stopping = true
  for (const p of procs) signalGroup(p, 'SIGTERM')
  // done once every group is empty; whatever has not stopped on its own within 3 s is killed
  const since = Date.now()
  const wait = setInterval(() => {
    const left = procs.filter(groupAlive)
    if (left.length && Date.now() - since < 3000) return
    for (const p of left) signalGroup(p, 'SIGKILL')
    clearInterval(wait)
    process.exit(code)
  }, 100)
}

/** starts a child; `onExit` replaces the default, which is to stop everything with the child's code */
const run = (cmd, args, onExit) => {
  const p = spawn(cmd, args, { stdio: 'inherit', shell: windows, detached: !windows })
  p.on('exit', (code) => (onExit && !stopping ? onExit(code ?? 0) : stop(code ?? 0)))
  procs.push(p)
  return p
}

const serve = () => {
  const standIn = ['tsx', 'server/main.ts', '--port', apiPort, '--outside-port', outsidePort]
  if (dev) {
    run('npx', standIn)
    run('npx', ['vite', '--port', appPort, '--strictPort', '--host', '127.0.0.1'])
    setTimeout(() => {
      if (!stopping) console.log(`\nOpen http://127.0.0.1:${appPort}/ (phone size in the browser's device mode) and sign in with an account above.\n`)
    }, 1500)
  } else run('npx', [...standIn, '--app-port', appPort, '--static', 'dist'])
}

if (dev) serve()
else {
  const build = run('npx', ['vite', 'build', '--logLevel', 'warn'], (code) => {
    procs.splice(procs.indexOf(build), 1)
    if (code) stop(code)
    else serve()
  })
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal === 'SIGINT' ? 130 : 143))
// npm exits on a signal without passing it on (and may have a shell between it and us):
// the parent or grandparent going away is the stop then
const parentOf = (pid) => {
  try {
    return Number(readFileSync(`/proc/${pid}/stat`, 'utf8').replace(/^.*\) /, '').split(' ')[1])
  } catch {
    return undefined
  }
}
const parent = process.ppid
const grandparent = parentOf(parent)
setInterval(() => {
  if (process.ppid !== parent || parentOf(parent) !== grandparent) stop(143)
}, 250).unref()
