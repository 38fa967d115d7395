import { platform } from '../platform/platform'
import { LaunchMode } from '../platform/outside'
import { APP_STORE_URL, SUPPORT_EMAIL } from '../config/build-settings'
import { logCatchError } from './log'

/**
 * Only web pages over TLS, e-mail and phone addresses leave the app. An address from a server or a
 * QR code could otherwise run script (javascript:), show a forged page (data:), or go out in the clear.
 */
export const OUTSIDE_LINK_SCHEMES: ReadonlySet<string> = new Set(['https:', 'mailto:', 'tel:'])

const PARSE_FAILED = 'Error caught in launchUrl, could not parse url'

export async function onLaunchUrl(address: string, opts: { mode?: LaunchMode } = {}): Promise<void> {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    throw new Error(PARSE_FAILED)
  }
  if (!OUTSIDE_LINK_SCHEMES.has(url.protocol)) throw new Error(`Error caught in launchUrl, could not launch ${address}`)
  let opened: boolean
  try {
    opened = await platform().urlLauncher.launch(url.href, opts.mode ?? LaunchMode.platformDefault)
  } catch {
    throw new Error(PARSE_FAILED)
  }
  if (!opened) throw new Error(`Error caught in launchUrl, could not launch ${address}`)
}

/**
 * A page of the app's own origin that the backend names by its path (the sandbox's stand-ins in
 * `dev`), opened in a new tab. Anything on another origin goes through `onLaunchUrl` and its rules.
 */
export async function onLaunchOwnPage(address: string): Promise<void> {
  if (typeof location === 'undefined' || !address.startsWith('/') || address.startsWith('//'))
    return onLaunchUrl(address)
  const url = new URL(address, location.href)
  if (url.origin !== location.origin) throw new Error(`Error caught in launchUrl, could not launch ${address}`)
  const opened = await platform().urlLauncher.launch(url.href, LaunchMode.externalApplication)
  if (!opened) throw new Error(`Error caught in launchUrl, could not launch ${address}`)
}

/** The app's own listing in the store (update dialogs). */
export function onAppStoreTap(): Promise<void> {
  return onLaunchUrl(APP_STORE_URL, { mode: LaunchMode.externalApplication })
}

/** Starts the mail application for the support address; a failure is not reported to the caller. */
export function onLaunchEmail(): void {
  onLaunchUrl(`mailto:${SUPPORT_EMAIL}`).catch((e) =>
    logCatchError(e, { bloc: 'BrowserUtil', methodName: 'onLaunchEmail' }),
  )
}
