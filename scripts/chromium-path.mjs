// The system's Chromium for browser tests and benchmarks: CHROMIUM_PATH, else the first of the usual
// names on PATH. It is never downloaded.
import { execSync } from 'node:child_process'

function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
  } catch {
    return null
  }
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = onPath(name)
    if (found) return found
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH')
}

// The same engine without the browser's own shell: about a quarter less CPU a browser test, which
// is most of what a two-core machine spends. Its text is drawn a little differently, so pictures
// compared pixel for pixel are taken with the full browser.
/** CHROMIUM_HEADLESS_PATH, else chromium-headless-shell on PATH, else the full browser. */
export function headlessShellPath() {
  if (process.env.CHROMIUM_HEADLESS_PATH) return process.env.CHROMIUM_HEADLESS_PATH
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return onPath('chromium-headless-shell') ?? chromiumPath()
}

// no GPU here; the rest keeps Chromium off Google's hosts, which this network refuses
export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
