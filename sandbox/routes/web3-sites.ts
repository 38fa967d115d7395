import type { FastifyInstance, FastifyReply } from 'fastify'
import { readFileSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import * as v from 'valibot'
import type { SandboxContext } from '../server'
import { foreignHost, foreignOrigin, registerForeignSite, registeredForeignSites } from '../foreign-sites'
import { BAD_REQUEST, bodyText, readBody } from '../request-schema'
import { fail } from '../envelope'
import { BATCH_TRANSFER_PATH } from './web3-batch'

// The dApp browser's stand-in sites: the operator's web3 site, a test dApp on another host and a
// favicon service. The app reaches them through same-origin paths under "/web3" that redirect to
// the https port picked at start (the dev flavor's settings name only those paths).

const STATIC = join(dirname(dirname(fileURLToPath(import.meta.url))), 'static', 'web3')
const file = (name: string) => readFileSync(join(STATIC, name), 'utf8')
// the dApp page bundled from the common client libraries, built when the browser tests start
// (scripts/bundle-sandbox.mjs); absent elsewhere
const WAGMI_DAPP = join(dirname(dirname(dirname(fileURLToPath(import.meta.url)))), 'dist-sandbox', 'wagmi-dapp')

/** The operator's web3 site stand-in; the app's VUMO_WEB3_HOST names its host. */
export const OPERATOR_SITE = 'web3.vumo'
export const DAPP_SITE = 'dapp'
export const FAVICON_SITE = 'favicon'

/** The provider script the app serves, as a dApp page includes it. */
export const PROVIDER_PATH = '/lib/modules/dapp/javascript/web3_ethereum_setup.js'

const RelayBody = v.object({
  token: bodyText('Invalid token', { max: 4096 }),
  requestObject: v.record(v.string(), v.unknown()),
})

const escapeHtml = (t: string) =>
  t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

function page(reply: FastifyReply, html: string) {
  return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html)
}

const favicon = () => file('favicon.svg')

let wcBundle: Promise<string> | null = null
/** The WalletConnect dApp's script with the SDK and the QR drawing bundled in, built once. */
function wcDappScript(): Promise<string> {
  wcBundle ??= import('esbuild')
    .then((esbuild) =>
      esbuild.build({
        entryPoints: [join(STATIC, 'wc-dapp.js')],
        bundle: true,
        platform: 'browser',
        format: 'esm',
        target: 'es2022',
        minify: true,
        write: false,
        logLevel: 'silent',
        define: { 'process.env.NODE_ENV': '"production"', global: 'globalThis' },
      }),
    )
    .then((r) => r.outputFiles[0]!.text)
  wcBundle.catch(() => (wcBundle = null))
  return wcBundle
}

registerForeignSite(DAPP_SITE, (site, env) => {
  const html = () => file('dapp.html').replace('{{PROVIDER_SRC}}', escapeHtml(`${env.appUrl}${PROVIDER_PATH}`))
  site.get('/', async (_req, reply) => page(reply, html()))
  site.get('/next', async (_req, reply) => page(reply, html()))
  site.get('/dapp.js', async (_req, reply) => reply.type('text/javascript; charset=utf-8').send(file('dapp.js')))
  // the WalletConnect dApp: its page, and its script bundled with the SDK on first ask
  site.get('/wc', async (_req, reply) => page(reply, file('wc-dapp.html')))
  site.get('/wc-dapp.js', async (_req, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(await wcDappScript()),
  )
  site.get('/favicon.svg', async (_req, reply) => reply.type('image/svg+xml').send(favicon()))
  // the dApp's own backend: hands a signed batch transfer to the operator's API with the user's session
  site.post('/relay/batch-transfer', async (req, reply) => {
    const b = readBody(req.body, RelayBody, BAD_REQUEST)
    const res = await fetch(`${env.appUrl}${BATCH_TRANSFER_PATH}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${b.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ requestObject: b.requestObject }),
    })
    return reply
      .code(res.status)
      .type('application/json')
      .send(await res.text())
  })
  // a dApp built on wagmi, viem and mipd, its bundle right after the provider script
  site.get('/wagmi', async (_req, reply) =>
    page(
      reply,
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Wagmi dApp</title>
<script src="${escapeHtml(`${env.appUrl}${PROVIDER_PATH}`)}"></script>
<script src="/wagmi-dapp.js"></script></head><body><h1>Wagmi dApp</h1></body></html>`,
    ),
  )
  // what a dApp page may frame: a page of its own that includes the provider too, one frame deeper
  site.get('/nested', async (_req, reply) =>
    page(
      reply,
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Nested</title>
<script src="${escapeHtml(`${env.appUrl}${PROVIDER_PATH}`)}"></script>
<script>window.answer = window.ethereum ? window.ethereum.request({ method: 'eth_requestAccounts' }).then(
  function (r) { return { result: r } }, function (e) { return { code: e.code, message: e.message } }) : null</script>
</head><body><h1>Nested</h1></body></html>`,
    ),
  )
  site.get('/wagmi-dapp.js', async (_req, reply) => {
    try {
      const body = await readFile(join(WAGMI_DAPP, 'wagmi-dapp.js'))
      return reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(body)
    } catch {
      return reply.code(404).send('')
    }
  })
  // a page without the provider script: no window.ethereum there
  site.get('/plain', async (_req, reply) =>
    page(
      reply,
      '<!doctype html><html lang="en"><head><title>Plain page</title></head><body><h1>Plain page</h1></body></html>',
    ),
  )
})

registerForeignSite(OPERATOR_SITE, (site, env) => {
  site.get('/*', async (req, reply) => {
    const q = new URL(req.url, 'https://x').searchParams
    // The page says who the token signs in, never the token itself.
    const token = q.get('token')
    const claims = token ? env.ctx.sessions.readJwt(token) : null
    const signedIn = claims && claims['typ'] === 'refresh' && typeof claims['sub'] === 'string' ? claims['sub'] : 'no'
    const html = file('web3-site.html')
      .replace('{{PROVIDER_SRC}}', escapeHtml(`${env.appUrl}${PROVIDER_PATH}`))
      .replace('{{QUERY_KEYS}}', escapeHtml([...q.keys()].join(',')))
      .replace('{{SIGNED_IN}}', escapeHtml(signedIn))
      .replace('{{LANG}}', escapeHtml(q.get('lang') ?? ''))
    return page(reply, html)
  })
})

registerForeignSite(FAVICON_SITE, (site) => {
  // "/s2/favicons?domain=<address>&sz=16": an icon for the sites that have one, else 404.
  site.get('/s2/favicons', async (req, reply) => {
    const domain = new URL(req.url, 'https://x').searchParams.get('domain') ?? ''
    let host = ''
    try {
      host = new URL(domain).hostname
    } catch {
      // not an address
    }
    if (!registeredForeignSites().some((n) => foreignHost(n) === host)) return reply.code(404).send('')
    return reply.type('image/svg+xml').header('cache-control', 'no-store').send(favicon())
  })
})

const WEB3_PREFIX = '/web3'
const FAVICON_PREFIX = '/web3/favicon'

function redirectTo(reply: FastifyReply, name: string, rest: string) {
  const origin = foreignOrigin(name)
  if (!origin) return reply.code(503).send(fail(503, 'The https stand-in sites are not running'))
  return reply.redirect(`${origin}${rest.startsWith('/') ? rest : `/${rest}`}`, 302)
}

const UserBookmarks = v.object({
  clientId: bodyText('Invalid clientId', { max: 64 }),
  bookmarks: v.array(
    v.object({
      name: bodyText('Invalid name', { max: 256 }),
      address: bodyText('Invalid address', { max: 2048 }),
      isDefault: v.boolean(),
    }),
  ),
})

export interface BookmarkSeed {
  name: string
  address: string
  isDefault: boolean
}

/** Adds bookmarks to a user's list, after those there are (one of the same address is replaced). */
export function putBookmarks(ctx: SandboxContext, owner: string, bookmarks: readonly BookmarkSeed[]): void {
  const insert = ctx.db.prepare(
    'INSERT OR REPLACE INTO user_bookmarks (owner, name, address, is_default) VALUES (?, ?, ?, ?)',
  )
  for (const b of bookmarks) insert.run(owner, b.name, b.address, b.isDefault ? 1 : 0)
}

/**
 * The operator's bookmarks for everyone: its two web3-site pages the app has natively, and the site
 * itself and the sample dApp where their stand-ins run (their port is picked at start).
 */
export function operatorBookmarks(): BookmarkSeed[] {
  const site = `https://${foreignHost(OPERATOR_SITE)}`
  const list: BookmarkSeed[] = [
    { name: 'Exchange', address: `${site}/exchange`, isDefault: true },
    { name: 'Fiat Withdraw', address: `${site}/fiatwithdraw`, isDefault: true },
  ]
  const home = foreignOrigin(OPERATOR_SITE)
  if (home) list.push({ name: 'Vumo Web3', address: `${home}/`, isDefault: true })
  const dapp = foreignOrigin(DAPP_SITE)
  if (dapp) list.push({ name: 'Test dApp', address: `${dapp}/`, isDefault: true })
  return list
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  // the favicon service, then the operator's site: "/web3/exchange?x" → its "/exchange?x"
  app.get(`${FAVICON_PREFIX}/*`, async (req, reply) =>
    redirectTo(reply, FAVICON_SITE, req.url.slice(FAVICON_PREFIX.length)),
  )
  app.get(WEB3_PREFIX, async (req, reply) => redirectTo(reply, OPERATOR_SITE, req.url.slice(WEB3_PREFIX.length)))
  app.get(`${WEB3_PREFIX}/*`, async (req, reply) => redirectTo(reply, OPERATOR_SITE, req.url.slice(WEB3_PREFIX.length)))

  // Read-only: where the stand-in sites are (npm start prints it; tests open them).
  app.get('/__sandbox/foreign-sites', async () => ({
    sites: Object.fromEntries(registeredForeignSites().map((n) => [n, foreignOrigin(n)])),
  }))

  // Tests: a user's bookmarks, defaults among them, in this order (what the backend would hold).
  app.post('/__sandbox/web3-bookmarks', async (req) => {
    const { clientId, bookmarks } = readBody(req.body, UserBookmarks, BAD_REQUEST)
    ctx.db.prepare('DELETE FROM user_bookmarks WHERE owner = ?').run(clientId)
    putBookmarks(ctx, clientId, bookmarks)
    return { ok: true }
  })
}
