import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import { envFileName } from './env-file-plugin.ts'
import { parseDotEnv } from './src/config/parse-dot-env.ts'

// A page that holds a signing key runs only the script it shipped. Every build's index page gets a
// Content-Security-Policy meta element written from the flavor's environment file: the page may
// talk only to its backend, static and quote services and frame only the captcha and dApp pages.
// Inline style is allowed by the hash of the final page's own <style> elements, nothing else inline.

const SELF = "'self'"

/** The source expression of a configured address: its origin, or 'self' for a path on the page's own origin. */
export function sourceOf(address: string | undefined): string {
  if (!address) return SELF
  try {
    const url = new URL(address)
    if (['https:', 'http:', 'wss:'].includes(url.protocol)) return url.origin
  } catch {
    // a relative address
  }
  return SELF
}

const unique = (xs: string[]) => [...new Set(xs)]

export function contentSecurityPolicy(
  env: ReadonlyMap<string, string>,
  flavor: string,
  styleHashes: readonly string[],
): string {
  const api = sourceOf(env.get('API_DOMAIN'))
  const staticFiles = sourceOf(env.get('STATIC_DOMAIN'))
  const quote = sourceOf(env.get('QUOTE_API_DOMAIN'))
  // the dev flavor's captcha stand-in is on the page's origin; the others load it from the static domain
  const captcha = flavor === 'dev' ? SELF : staticFiles
  // The dApp browser frames any https site the user opens; dApps talk to the app only by messages.
  const dapp = 'https:'
  // bookmark icons are the favicon service's answers; in dev it redirects to a loopback https host
  const favicon = flavor === 'dev' ? 'https://*.localhost:*' : sourceOf(env.get('WEB3_FAVICON_DOMAIN'))
  // Google Identity Services' script outside dev (dev uses the sandbox's chooser); Drive and userinfo
  const google = sourceOf(env.get('GOOGLE_API_DOMAIN'))
  // the dApp connection relay (a path: the sandbox's stand-in on this origin) and, with the SDK's own
  // relay, its Verify service
  const relaySetting = env.get('WALLET_CONNECT_RELAY_URL')
  const relay = relaySetting ? sourceOf(relaySetting) : 'wss://relay.walletconnect.org'
  const verify = relaySetting ? [] : ['https://verify.walletconnect.org']
  const gis = flavor === 'dev' ? SELF : 'https://accounts.google.com'
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'none'"]],
    // WebAssembly (the QR decoder) may compile; JavaScript eval stays refused
    ['script-src', unique([SELF, gis, "'wasm-unsafe-eval'"])],
    ['style-src', [SELF, ...styleHashes.map((h) => `'${h}'`)]],
    ['img-src', unique([SELF, 'data:', 'blob:', staticFiles, favicon])],
    ['font-src', [SELF, 'data:']],
    ['media-src', unique([SELF, 'blob:', staticFiles])],
    // the page's own origin serves the decoder's WebAssembly file
    ['connect-src', unique([SELF, api, staticFiles, quote, google, relay, ...verify])],
    // blob: is the in-app PDF document, made by the page itself
    ['frame-src', unique([captcha, dapp, 'blob:'])],
    ['worker-src', [SELF]],
    ['manifest-src', [SELF]],
    ['object-src', ["'none'"]],
    ['base-uri', [SELF]],
    ['form-action', [SELF]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

export class UnsafeIndexPageError extends Error {}

/** The final index page with its policy: hashes its inline styles and refuses anything inline that would run. */
export function withContentSecurityPolicy(html: string, env: ReadonlyMap<string, string>, flavor: string): string {
  if (/<script\b(?![^>]*\bsrc=)[^>]*>/i.test(html))
    throw new UnsafeIndexPageError('index.html has an inline <script>: the page policy refuses it; load it from a file')
  if (/<[a-z][^>]*\son[a-z]+\s*=/i.test(html))
    throw new UnsafeIndexPageError('index.html has an inline event handler: the page policy refuses it')
  if (/<[a-z][^>]*\sstyle\s*=/i.test(html))
    throw new UnsafeIndexPageError(
      'index.html has a style attribute: the page policy refuses it; put the rule in the <style> element',
    )
  if (/javascript:/i.test(html)) throw new UnsafeIndexPageError('index.html has a javascript: address')
  const hashes = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map(
    (m) =>
      `sha256-${createHash('sha256')
        .update(m[1] ?? '', 'utf8')
        .digest('base64')}`,
  )
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env, flavor, unique(hashes))}" />`
  // before anything the policy governs
  const charset = /<meta\s+charset=[^>]*>/i.exec(html)
  if (charset) return html.replace(charset[0], `${charset[0]}\n    ${meta}`)
  return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`)
}

export function cspPlugin(flavor: string): Plugin {
  return {
    name: 'wallet-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      // after Vite has written its own tags: the hash covers the page as it ships
      order: 'post',
      handler(html) {
        const env = parseDotEnv(readFileSync(resolve(process.cwd(), `assets/env/${envFileName(flavor)}.env`), 'utf8'))
        return withContentSecurityPolicy(html, env, flavor)
      },
    },
  }
}
