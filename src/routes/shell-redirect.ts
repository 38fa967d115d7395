import { appScope } from '../app-scope'
import { recreateCardLinkingKey } from './page-keys'

const BROWSER_OFF_PATHS = new Set(['/web_3', '/wallet_home', '/notification', '/notification_group'])

/** The route's own path: the last segment of the location ("/wallet_home/web_3" → "/web_3"). */
export function topRoutePath(location: string): string | null {
  const path = location.split(/[?#]/)[0] ?? ''
  const segs = path.split('/').filter(Boolean)
  const last = segs[segs.length - 1]
  return last === undefined ? (path === '/' ? '/' : null) : `/${last}`
}

/**
 * Runs each time a location inside the shell is resolved by go, push or replace (not by a plain pop).
 * It keeps navigation state in step with the page being opened and never redirects.
 */
export function shellRedirect(location: string): null {
  const top = topRoutePath(location)
  if (top !== null && BROWSER_OFF_PATHS.has(top)) appScope()?.web3Browser.value?.syncBrowserMode(false)
  if (top === '/card_linking') recreateCardLinkingKey()
  return null
}
