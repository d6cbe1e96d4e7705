// Finds the machine's own Chromium: CHROMIUM_PATH when set, else a browser on PATH.
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

const BROWSER_NAMES = ['chromium', 'chromium-browser']

function isExecutableFile(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return statSync(path).isFile()
  } catch {
    return false
  }
}

function findOnPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutableFile(join(dir, name))) return join(dir, name)
  }
  return undefined
}

/** CHROMIUM_PATH when set (it must then point at a program), else the first browser on PATH. */
export function findChromium(): string | undefined {
  const chosen = process.env.CHROMIUM_PATH
  if (chosen) {
    if (isExecutableFile(chosen)) return chosen
    throw new Error(`CHROMIUM_PATH is set to "${chosen}", which is not an executable file`)
  }
  for (const name of BROWSER_NAMES) {
    const found = findOnPath(name)
    if (found) return found
  }
  return undefined
}
