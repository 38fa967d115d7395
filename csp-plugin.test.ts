/*
 * Checks three steps of the page policy: reducing a configured address to a source, building the
 * policy text for a flavor, and writing it into the index page. The flavor tests read the real
 * environment files, so a changed address there needs its expected row changed here. The page
 * tests build small pages in memory and either read the policy back out of the result or expect
 * the build to be refused.
 */
import { describe, expect, test } from 'vitest'
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { envFileName } from './env-file-plugin.ts'
import { parseDotEnv } from './src/config/parse-dot-env.ts'
import { contentSecurityPolicy, sourceOf, UnsafeIndexPageError, withContentSecurityPolicy } from './csp-plugin.ts'

/**
 * The path is relative to the working directory, so the tests must run from the folder that holds
 * assets/env.
 */
const envOf = (flavor: string) => parseDotEnv(readFileSync(`assets/env/${envFileName(flavor)}.env`, 'utf8'))
/**
 * Splits on the same '; ' that contentSecurityPolicy joins with. For "object-src 'none'" it
 * returns "'none'"; a missing directive gives undefined, which fails the comparison.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1)
/**
 * The single quotes are part of a CSP hash source. The hash covers the exact text between the
 * style tags, so even a changed space gives another value.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`

describe('the policy of each flavor', () => {
  // Sources are compared as one string, so their order counts. In dev the configured addresses all
  // reduce to 'self' and duplicates fold, leaving a lone 'self' in connect-src. The Verify host
  // appears just where no relay address is configured.
  test.each([
    ['dev', "'self'", "'self' https: blob:", "'self' data: blob: https://*.localhost:*"],
    [
      'uat',
      "'self' https://api.uat.invalid https://static.uat.invalid https://quote.uat.invalid https://www.googleapis.com wss://relay.walletconnect.org https://verify.walletconnect.org",
      'https://static.uat.invalid https: blob:',
      "'self' data: blob: https://static.uat.invalid https://favicon.uat.invalid",
    ],
    [
      'production',
      "'self' https://api.production.invalid https://static.production.invalid https://quote.production.invalid https://www.googleapis.com wss://relay.walletconnect.org https://verify.walletconnect.org",
      'https://static.production.invalid https: blob:',
      "'self' data: blob: https://static.production.invalid https://favicon.production.invalid",
    ],
    [
      'wallet_production',
      "'self' https://api.production.invalid https://static.production.invalid https://quote.production.invalid https://www.googleapis.com wss://relay.walletconnect.org https://verify.walletconnect.org",
      'https://static.production.invalid https: blob:',
      "'self' data: blob: https://static.production.invalid https://favicon.production.invalid",
    ],
  ])('%s: connect-src %s, frame-src %s, img-src %s', (flavor, connect, frame, img) => {
    const policy = contentSecurityPolicy(envOf(flavor), flavor, [])
    expect(directive(policy, 'connect-src')).toBe(connect)
    expect(directive(policy, 'frame-src')).toBe(frame)
    expect(directive(policy, 'img-src')).toBe(img)
    // Google Identity Services' script outside dev, whose sign-in is the sandbox's chooser page
    expect(directive(policy, 'script-src')).toBe(
      flavor === 'dev' ? "'self' 'wasm-unsafe-eval'" : "'self' https://accounts.google.com 'wasm-unsafe-eval'",
    )
    expect(directive(policy, 'object-src')).toBe("'none'")
    expect(directive(policy, 'base-uri')).toBe("'self'")
    expect(directive(policy, 'default-src')).toBe("'none'")
    // The opening quote in the second pattern matters: without it, the permitted
    // 'wasm-unsafe-eval' would match too.
    expect(policy).not.toMatch(/unsafe-inline|'unsafe-eval'/)
  })

  // A path is dropped and an explicit port kept. '/static' makes the URL constructor throw, while
  // javascript: and data: parse but are not among the accepted schemes; these all end as 'self'.
  test.each([
    ['', "'self'"],
    ['/static', "'self'"],
    ['https://api.example.com/v1/', 'https://api.example.com'],
    ['https://api.example.com:8443', 'https://api.example.com:8443'],
    ['wss://relay.example.com/ws', 'wss://relay.example.com'],
    ['javascript:alert(1)', "'self'"],
    ['data:text/html,x', "'self'"],
  ])('the address %j allows %s', (address, source) => {
    expect(sourceOf(address)).toBe(source)
  })
})

describe('the index page', () => {
  const env = envOf('dev')
  // The charset element is here because the policy goes right after it; a page without one gets
  // the policy just after the head tag.
  const page = (head: string, body = '<div id="root"></div>') =>
    `<!doctype html><html><head><meta charset="UTF-8" />${head}</head><body>${body}</body></html>`

  test('every inline style is allowed by its own hash, and the element comes before it', () => {
    const out = withContentSecurityPolicy(
      page('<style>html{margin:0}</style><style media="print">p{color:red}</style>'),
      env,
      'dev',
    )
    // The capture can stop at the first double quote because the policy's own keywords and hashes
    // use single quotes.
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(out)!
    expect(directive(meta[1]!, 'style-src')).toBe(`'self' ${sha('html{margin:0}')} ${sha('p{color:red}')}`)
    // A policy in a meta element does not govern content that precedes it, so it has to come
    // before the styles.
    expect(out.indexOf('Content-Security-Policy')).toBeLessThan(out.indexOf('<style>'))
    expect(out.indexOf('charset')).toBeLessThan(out.indexOf('Content-Security-Policy'))
  })

  test('a changed launch style changes the hash', () => {
    const hashOf = (css: string) =>
      /style-src ([^;]+)/.exec(withContentSecurityPolicy(page(`<style>${css}</style>`), env, 'dev'))![1]
    expect(hashOf('body{background:#181818}')).not.toBe(hashOf('body{background:#000}'))
  })

  test('a script loaded from a file is fine', () => {
    expect(
      withContentSecurityPolicy(
        page('<script type="module" crossorigin src="/assets/index-1.js"></script>'),
        env,
        'dev',
      ),
    ).toContain('/assets/index-1.js')
  })

  // The module script names a file, but in its body and not in a src attribute, so it still counts
  // as inline.
  test.each([
    ['an inline script', page('<script>window.x = 1</script>')],
    ['an inline module script', page('<script type="module">import "/a.js"</script>')],
    ['an inline event handler', page('', '<img src="a.png" onerror="steal()">')],
    ['a style attribute', page('', '<div style="color:red"></div>')],
    ['a javascript: link', page('', '<a href="javascript:steal()">x</a>')],
  ])('%s fails the build', (_n, html) => {
    // Naming the error class keeps some unrelated exception from passing as a refusal.
    expect(() => withContentSecurityPolicy(html, env, 'dev')).toThrow(UnsafeIndexPageError)
  })
})
