import { accessSync, constants, statSync } from 'node:fs'

// Where the tests and the bench take their browser from: CHROMIUM_PATH, else the system's Chromium.
// Without either, Playwright falls back to a browser of its own, if one has been installed.

const SYSTEM_CHROMIUMS = ['/usr/bin/chromium', '/usr/bin/chromium-browser']

export const isProgram = (path: string) => {
  try {
    accessSync(path, constants.X_OK)
    return statSync(path).isFile()
  } catch {
    return false
  }
}

export const systemChromium = () => SYSTEM_CHROMIUMS.find(isProgram)

export const chromiumPath = () => process.env.CHROMIUM_PATH || systemChromium()
