// Finds Debian's Chromium (or the one CHROMIUM_PATH names); tests never download a browser.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

export function findChromium() {
  const candidates = []
  if (process.env.CHROMIUM_PATH) candidates.push(process.env.CHROMIUM_PATH)
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) candidates.push(join(dir, name))
  }
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK)
      return file
    } catch {
      // not this one
    }
  }
  return undefined
}

export const chromiumHelp =
  'Chromium was not found. Install it (Debian: `apt-get install chromium fonts-noto-cjk`) or set CHROMIUM_PATH to its executable.'
