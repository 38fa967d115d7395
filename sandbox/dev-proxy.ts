// Which requests the dev server hands to the sandbox: the backend's own paths and nothing else.
// A page location that merely starts with the same letters ("/messaging_list") stays the app's.

export const BACKEND_PREFIXES = [
  'webapp',
  'static',
  'quote',
  'messaging',
  '_matrix',
  'web3',
  '__sandbox',
  'captcha',
  'support-chat',
  'google',
  // the dApp connection relay's stand-in (a WebSocket)
  'wc-relay',
] as const

/** One pattern for Vite's proxy table: a prefix followed by "/", "?" or the end of the path. */
export const BACKEND_PATH = `^/(${BACKEND_PREFIXES.join('|')})(/|\\?|$)`

export function isBackendPath(url: string): boolean {
  return new RegExp(BACKEND_PATH).test(url)
}

export function devProxy(
  sandboxPort: string | number,
): Record<string, { target: string; changeOrigin: boolean; ws: boolean }> {
  // ws: the relay stand-in's WebSocket upgrade goes through as well
  return { [BACKEND_PATH]: { target: `http://localhost:${sandboxPort}`, changeOrigin: false, ws: true } }
}
