// npm test's first step: the browser tests need a Chromium, so make sure there is one before the
// type check, the unit tests and the builds spend minutes on a run that cannot finish.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { isProgram, systemChromium } from './chromium'

const NONE =
  'The browser tests need Chromium. Install it with the system package manager (on Debian: apt-get install chromium) ' +
  'or set CHROMIUM_PATH to a Chromium program.'

const stop = (why: string): never => {
  console.error(`${why}\n${NONE}`)
  process.exit(1)
}

const playwrightChromium = () => {
  const path = chromium.executablePath()
  return path && existsSync(path) ? path : undefined
}

const run = (args: string[]) => spawnSync('apt-get', args, { stdio: 'inherit' }).status === 0

const given = process.env.CHROMIUM_PATH
if (given) {
  if (!isProgram(given)) stop(`CHROMIUM_PATH names no program: ${given}`)
} else if (!systemChromium() && !playwrightChromium()) {
  const canInstall = process.platform === 'linux' && process.getuid?.() === 0 && spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0
  if (!canInstall) stop('No Chromium found.')
  console.log("No Chromium found: installing Debian's chromium package (apt-get install chromium).")
  if (!run(['update']) || !run(['install', '-y', 'chromium']) || !systemChromium()) stop('Installing chromium failed.')
}
