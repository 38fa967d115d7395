/* global window, document, localStorage, performance, PerformanceObserver, MutationObserver, requestAnimationFrame, clearTimeout, Element */
// What the browser benches share: the builds compared (the app, a blank Vite React app, the floor),
// static serving in a child process (compressed, as a real host serves), the HTTPS stand-in of the
// production backend, the phone profile, and the row every bench adds to `npm run bench`'s table.
import { execFileSync, spawn } from 'node:child_process'
import { appendFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { build } from 'vite'
import react from '@vitejs/plugin-react'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../../scripts/chromium-path.mjs'

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
export const out = join(root, 'bench', 'out')

/** Ports of the servers a bench starts: BENCH_PORT and the next ones, or any free port when unset. */
export function benchPort(offset) {
  const base = Number(process.env.BENCH_PORT ?? 0)
  return base > 0 ? base + offset : 0
}

/** What a bench's Chromium trace records: the timeline, frames and user timing. */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  // the JS sampling profiler makes every action slower; BENCH_TRACE_JS=1 adds it
  ...(process.env.BENCH_TRACE_JS ? ['disabled-by-default-v8.cpu_profiler'] : []),
  // more categories, comma-separated (e.g. "blink,disabled-by-default-blink.debug" for style work)
  ...(process.env.BENCH_TRACE_CATS ?? '').split(',').filter(Boolean),
]

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/**
 * One row of the closing table; printed by the bench and collected by bench/run.mjs. With a
 * baseline the limit is a ratio; without one (`baseline: null`) it is a bound on the app's figure.
 */
export function reportRow({ measure, app, baseline, limit, unit = 'ms', note = '' }) {
  const ratio = baseline === null ? null : app / baseline
  const pass = ratio === null ? app <= limit : ratio <= limit
  const row = { measure, app, baseline, ratio, limit, unit, pass, note }
  const f = (x) =>
    x === null ? '-' : unit === 'KiB' ? x.toFixed(1) : unit === '' ? String(x) : x.toFixed(x < 10 ? 2 : 0)
  const judged = ratio === null ? `limit ${f(limit)} ${unit}` : `ratio ${ratio.toFixed(2)} (limit ${limit})`
  console.log(
    `${pass ? 'ok  ' : 'MISS'} ${measure}: app ${f(app)} ${unit}, baseline ${f(baseline)} ${unit}, ${judged}${note ? ` ${note}` : ''}`,
  )
  if (process.env.BENCH_TABLE) appendFileSync(process.env.BENCH_TABLE, JSON.stringify(row) + '\n')
  return pass
}

const INDEX =
  '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body><div id="root"></div><script type="module" src="/src/main.jsx"></script></body></html>'
const REACT = { react: join(root, 'node_modules/react'), 'react-dom': join(root, 'node_modules/react-dom') }

async function buildSmall(name, main, index = INDEX) {
  const dir = join(out, `${name}-src`)
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(join(dir, 'src'), { recursive: true })
  writeFileSync(join(dir, 'index.html'), index)
  writeFileSync(join(dir, 'src', 'main.jsx'), main)
  await build({
    root: dir,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: REACT },
    build: { outDir: join(out, name), emptyOutDir: true, target: 'es2022' },
  })
  return join(out, name)
}

/**
 * The app's final page as a bare React entry: `shot` (from `finalMarkup`) is the page's styles and
 * body markup; the entry renders that markup once `ready` (a script expression, awaited) is done
 * (`warm`: drawn and taken down once before). Built into `appDir`/`name`/ (served beside the app, so its stylesheets, pictures and fonts
 * are the same files); returns its address path.
 */
export async function buildBarePage(appDir, name, shot, ready = 'null', { warm = false } = {}) {
  const src = join(out, `${name}-src`)
  rmSync(src, { recursive: true, force: true })
  mkdirSync(join(src, 'src'), { recursive: true })
  // the body's markup holds the app's root and what it portals beside it (sheets, the side menu)
  const index = INDEX.replace('<div id="root"></div>', '<div id="bare-mount" style="display:contents"></div>')
    .replace('<html>', `<html${shot.htmlAttrs}>`)
    .replace('</head>', `${shot.head}</head>`)
    .replace('<body>', `<body${shot.bodyAttrs}>`)
  writeFileSync(join(src, 'index.html'), index)
  writeFileSync(
    join(src, 'src', 'main.jsx'),
    [
      "import { createRoot } from 'react-dom/client'",
      `const MARKUP = ${JSON.stringify(shot.root)}`,
      "const root = createRoot(document.getElementById('bare-mount'))",
      "const page = <div style={{ display: 'contents' }} dangerouslySetInnerHTML={{ __html: MARKUP }} />",
      // warmed: drawn once and taken down, so its pictures and fonts are in, as the app's are
      ...(warm
        ? [
            'root.render(page)',
            'await document.fonts.ready',
            'await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))',
            'root.render(null)',
            'window.__bareWarm = true',
          ]
        : []),
      `await (${ready})`,
      'root.render(page)',
      '',
    ].join('\n'),
  )
  await build({
    root: src,
    base: `/${name}/`,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: REACT },
    build: { outDir: resolve(appDir, name), emptyOutDir: true, target: 'es2022' },
  })
  return `/${name}/`
}

/** In the page: what a bare copy of it needs (see buildBarePage). */
export function finalMarkup() {
  const attrs = (el) => [...el.attributes].map((a) => ` ${a.name}="${a.value.replace(/"/g, '&quot;')}"`).join('')
  const styles = [...document.querySelectorAll('style, link[rel="stylesheet"]')]
  const head = styles.map((n) => n.outerHTML).join('')
  const body = document.body.cloneNode(true)
  for (const n of body.querySelectorAll('script, style, link')) n.remove()
  // a page kept under the shown one draws nothing: only what shows is the page
  for (const n of body.querySelectorAll('[data-page-hidden]')) n.replaceChildren()
  return {
    htmlAttrs: attrs(document.documentElement),
    bodyAttrs: attrs(document.body),
    head,
    root: body.innerHTML,
  }
}

/** A blank Vite React app: the baseline of first paint and of JavaScript. */
export const buildBlank = () =>
  buildSmall(
    'blank',
    "import { StrictMode } from 'react'\nimport { createRoot } from 'react-dom/client'\nfunction App() { return <h1>Hello</h1> }\ncreateRoot(document.getElementById('root')).render(<StrictMode><App /></StrictMode>)\n",
  )

/**
 * The blank React app with the built app's own launch screen (its inline styles and the markup in
 * its root), so a first paint that is the launch screen is compared with the same launch screen
 * drawn by a page whose script does nothing else: the baseline of first paint.
 */
export function buildBlankLaunch(appDir) {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8')
  const styles = (html.match(/<style>[\s\S]*?<\/style>/g) ?? []).join('')
  // the root is followed by the page's script, its stylesheet link (moved to the body) or the body's end
  const launch = /<div id="root">([\s\S]*?)<\/div>\s*(?:<script|<link|<\/body>)/.exec(html)?.[1]
  if (!launch) throw new Error("no launch screen in the app's index.html")
  const index = INDEX.replace('</head>', `${styles}</head>`).replace(
    '<div id="root"></div>',
    `<div id="root">${launch}</div>`,
  )
  return buildSmall(
    'blank-launch',
    "import { createRoot } from 'react-dom/client'\ncreateRoot(document.getElementById('root')).render(<h1>Hello</h1>)\n",
    index,
  )
}

// The least any build of this start can do before its landing page: a blank React app that first
// does only the storage and network round trips the start requires of a fresh install (open the
// secure store and make its key, read the device record, read and store the second-layer key,
// then the verify token, the version query and the maintenance notice), waits the logo's settle
// when motion is allowed, then renders.
const FLOOR_MAIN = `
import { createRoot } from 'react-dom/client'
const settle = new Promise((r) => setTimeout(r, matchMedia('(prefers-reduced-motion: reduce)').matches ? 0 : 1000))
const req = (r) => new Promise((res, rej) => { r.onsuccess = () => res(r.result); r.onerror = () => rej(r.error) })
const open = indexedDB.open('floor', 1)
open.onupgradeneeded = () => { open.result.createObjectStore('keys'); open.result.createObjectStore('values') }
const db = await req(open)
const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
await req(db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'master'))
const get = (k) => req(db.transaction('values').objectStore('values').get(k))
await Promise.all([get('walletList.next'), get('walletList'), get('aesKey')])
const iv = crypto.getRandomValues(new Uint8Array(12))
const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode('k'.repeat(32)))
await req(db.transaction('values', 'readwrite').objectStore('values').put({ iv, data }, 'aesKey'))
localStorage.setItem('firstLaunch', 'false')
performance.mark('floor:storage')
const api = 'https://api.production.invalid/webapp/v3'
const notice = fetch('https://static.production.invalid/system_maintenance.json').then((r) => r.text())
const { result } = await (await fetch(api + '/verify/request-verify-token', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })).json()
await (await fetch(api + '/public/query/version?platform=2', { headers: { authorization: 'Bearer ' + result.verifyToken } })).json()
await notice
await settle
performance.mark('floor:network')
createRoot(document.getElementById('root')).render(<h1 data-testid="landing">Hello</h1>)
`
export const buildFloor = () => buildSmall('floor', FLOOR_MAIN)

/** The production build, with its manifest. */
export async function buildApp({ minify = true } = {}) {
  await build({
    root,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: join(out, 'app'), emptyOutDir: true, manifest: true, minify },
  })
  return join(out, 'app')
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.webm': 'video/webm',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
}

// Each app is served by a child process, so serving never competes with the driver. Text is sent
// gzip-compressed (made once per file), as a real host does; with a sandbox given, the backend's
// paths go to it (the dev build calls them on its own origin).
function child(script, args, what) {
  // The server ends with this process: it stops when its standard input closes.
  const c = spawn(
    process.execPath,
    ['-e', `process.stdin.on('data', () => {}).on('end', () => process.exit()); ${script}`, ...args],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  )
  return new Promise((resolve, reject) => {
    c.stdout.once('data', (d) => resolve({ close: () => c.kill(), port: String(d).trim() }))
    c.once('exit', (code) => reject(new Error(`${what} exited with ${code}`)))
  })
}

export async function serve(dir, port = 0, backend = '') {
  const s = await child(SERVER, [dir, String(port), backend], 'static server')
  return { ...s, url: `http://127.0.0.1:${s.port}` }
}

// The production backend's and static domain's stand-in, answering at once with a usable app status.
const API_SERVER = `
const { createServer } = require('node:https'); const { readFileSync } = require('node:fs')
const [key, cert, port] = process.argv.slice(1)
const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'GET, POST, OPTIONS', 'access-control-max-age': '600', 'timing-allow-origin': '*' }
const b64 = (o) => Buffer.from(JSON.stringify(o)).toString('base64url')
const server = createServer({ key: readFileSync(key), cert: readFileSync(cert) }, (req, res) => {
  const path = (req.url ?? '/').split('?')[0]
  const json = (body) => { res.writeHead(200, { ...cors, 'content-type': 'application/json' }); res.end(JSON.stringify(body)) }
  req.resume()
  if (req.method === 'OPTIONS') { res.writeHead(204, cors); return res.end() }
  if (path === '/webapp/v3/verify/request-verify-token') return json({ error: null, result: { verifyToken: b64({ alg: 'HS256', typ: 'JWT' }) + '.' + b64({ sub: 'bench', exp: Math.floor(Date.now() / 1000) + 3600 }) + '.c2ln' } })
  if (path === '/webapp/v3/public/query/version') return json({ error: null, result: { latestVersion: '1.0.0', minVersion: '1.0.0' } })
  if (path === '/system_maintenance.json') return json({ isMaintenance: false, maintenanceData: null })
  res.writeHead(404, cors); res.end()
})
server.listen(Number(port), '127.0.0.1', () => process.stdout.write(String(server.address().port) + '\\n'))
`

export function standInBackend(port = 0) {
  const dir = join(out, 'tls')
  mkdirSync(dir, { recursive: true })
  const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')]
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-keyout',
      key,
      '-out',
      cert,
      '-days',
      '1',
      '-subj',
      '/CN=production.invalid',
    ],
    { stdio: 'ignore' },
  )
  return child(API_SERVER, [key, cert, String(port)], 'stand-in backend')
}

// The production build reaches the operator's hosts; each is the sandbox's area of the same name
// (the dev flavor's same-origin prefixes), so the sandbox answers as the real host would.
export const PRODUCTION_HOSTS = {
  'api.production.invalid': '',
  'static.production.invalid': '/static',
  'quote.production.invalid': '/quote',
  'im.production.invalid': '/messaging',
  'push.production.invalid': '',
  'web3.production.invalid': '/web3',
  'favicon.production.invalid': '/web3/favicon',
}

// A forwarder to the sandbox in a child process: over HTTPS by host (PRODUCTION_HOSTS) for the
// production build, or the backend's own paths over HTTP beside the static files for the dev build.
// Answers are compressed as a real host compresses them (JSON, text and scripts).
const FORWARD = `
const http = require('node:http'); const { gzipSync } = require('node:zlib')
const forward = (target, prefix, req, res) => {
  const chunks = []
  req.on('data', (c) => chunks.push(c)).on('end', () => {
    const headers = { ...req.headers }; delete headers.host; delete headers['accept-encoding']
    const up = http.request(new URL(prefix + req.url, target), { method: req.method, headers }, (r) => {
      const body = []
      r.on('data', (c) => body.push(c)).on('end', () => {
        let b = Buffer.concat(body); const h = { ...r.headers }
        delete h['content-length']; delete h['transfer-encoding']; delete h.connection
        h['timing-allow-origin'] = '*'
        const gz = /gzip/.test(req.headers['accept-encoding'] ?? '') && /json|text|javascript|svg/.test(h['content-type'] ?? '') && b.length > 256 && !h['content-encoding']
        if (gz) { b = gzipSync(b, { level: 6 }); h['content-encoding'] = 'gzip' }
        h['content-length'] = b.length
        res.writeHead(r.statusCode ?? 502, h); res.end(b)
      })
    })
    up.on('error', () => { res.writeHead(502); res.end() })
    up.end(Buffer.concat(chunks))
  })
}
`

export const BACKEND_PATH =
  /^\/(webapp|static|quote|messaging|_matrix|web3|__sandbox|captcha|support-chat|google|wc-relay)(\/|\?|$)/

const SERVER = `${FORWARD}
const { createServer } = require('node:http'); const { readFileSync, statSync } = require('node:fs'); const { extname, join, normalize } = require('node:path')
const [dir, port, backend] = process.argv.slice(1); const TYPES = ${JSON.stringify(TYPES)}; const cache = new Map()
const BACKEND = ${BACKEND_PATH}
const read = (f, gz) => { const k = f + gz; if (!cache.has(k)) { const b = readFileSync(f); cache.set(k, gz ? gzipSync(b, { level: 9 }) : b) } return cache.get(k) }
const handle = (req, res) => {
  if (backend && BACKEND.test(req.url ?? '')) return forward(backend, '', req, res)
  let file = join(dir, normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^([.][.][/])+/, ''))
  try { if (statSync(file).isDirectory()) file = join(file, 'index.html'); if (!statSync(file).isFile()) throw 0 } catch { file = join(dir, 'index.html') }
  const type = TYPES[extname(file)] ?? 'application/octet-stream'
  const gz = /gzip/.test(req.headers['accept-encoding'] ?? '') && /text|javascript|json|svg/.test(type)
  const body = read(file, gz)
  const range = /^bytes=(\\d+)-(\\d*)$/.exec(req.headers.range ?? '')
  const head = { 'content-type': type, 'cache-control': 'no-cache', 'accept-ranges': 'bytes', 'timing-allow-origin': '*' }
  if (gz) head['content-encoding'] = 'gzip'
  if (range && !gz) {
    const start = Number(range[1]); const end = range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1
    res.writeHead(206, { ...head, 'content-range': 'bytes ' + start + '-' + end + '/' + body.length, 'content-length': end - start + 1 })
    return res.end(body.subarray(start, end + 1))
  }
  res.writeHead(200, { ...head, 'content-length': body.length })
  res.end(body)
}
// on both loopback addresses: "localhost" (the sandbox's sites name the app there) may be either
const server = createServer(handle)
server.listen(Number(port), '127.0.0.1', () => {
  const p = server.address().port
  const told = () => process.stdout.write(String(p) + '\\n')
  createServer(handle).on('error', told).listen(p, '::1', told)
})
`

const HOSTS_SERVER = `${FORWARD}
const { createServer } = require('node:https'); const { readFileSync } = require('node:fs')
const [key, cert, port, target, hosts] = process.argv.slice(1); const prefixes = JSON.parse(hosts)
const server = createServer({ key: readFileSync(key), cert: readFileSync(cert) }, (req, res) => {
  const host = String(req.headers.host ?? '').split(':')[0]
  if (!(host in prefixes)) { res.writeHead(404); return res.end() }
  forward(target, prefixes[host], req, res)
})
server.listen(Number(port), '127.0.0.1', () => process.stdout.write(String(server.address().port) + '\\n'))
`

function loopbackCertificate() {
  const dir = join(out, 'tls')
  mkdirSync(dir, { recursive: true })
  const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')]
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-keyout',
      key,
      '-out',
      cert,
      '-days',
      '1',
      '-subj',
      '/CN=production.invalid',
    ],
    { stdio: 'ignore' },
  )
  return [key, cert]
}

/** The sandbox behind the production build's hosts: an HTTPS forwarder that Chromium reaches them at. */
export function sandboxHosts(sandboxUrl, port = 0) {
  const [key, cert] = loopbackCertificate()
  return child(HOSTS_SERVER, [key, cert, String(port), sandboxUrl, JSON.stringify(PRODUCTION_HOSTS)], 'sandbox hosts')
}

/**
 * The production build for the sandbox: its build settings are the sandbox's, as a host's build takes
 * its own. Never beside another build: it changes the working directory while it runs.
 */
export async function buildForSandbox(name = 'app-sandbox', { minify = true } = {}) {
  const dir = join(out, name)
  const keep = { s: process.env.WALLET_SECRET, q: process.env.WALLET_QUOTE_AUTH_SECRET }
  process.env.WALLET_SECRET = 'sandbox-client-secret'
  process.env.WALLET_QUOTE_AUTH_SECRET = 'sandbox-quote-secret'
  // the production addresses, with the app id the sandbox's quote service knows (the env file is
  // read from the working directory)
  const cwd = process.cwd()
  const envDir = mkdtempSync(join(tmpdir(), 'bench-env-'))
  mkdirSync(join(envDir, 'assets/env'), { recursive: true })
  writeFileSync(
    join(envDir, 'assets/env/production.env'),
    readFileSync(join(root, 'assets/env/production.env'), 'utf8').replace(
      /^QUOTE_APP_ID=.*$/m,
      'QUOTE_APP_ID=sandbox-app',
    ),
  )
  process.chdir(envDir)
  try {
    await build({
      root,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: dir, emptyOutDir: true, manifest: true, minify },
    })
  } finally {
    process.chdir(cwd)
    rmSync(envDir, { recursive: true, force: true })
    for (const [k, v] of [
      ['WALLET_SECRET', keep.s],
      ['WALLET_QUOTE_AUTH_SECRET', keep.q],
    ])
      if (v === undefined) delete process.env[k]
      else process.env[k] = v
  }
  // the device is seeded on a page of the build's origin: the app's own storage code, the app not started
  const seed = await bundleBrowserEntry('e2e/harness/device-seed-page.ts', 'seed')
  writeFileSync(join(dir, 'bench-seed.js'), seed)
  writeFileSync(
    join(dir, 'bench-seed.html'),
    '<!doctype html><title>seed</title><script src="/bench-seed.js"></script>',
  )
  writeFileSync(join(dir, 'bench-blank.html'), '<!doctype html><title>blank</title>')
  return dir
}

/**
 * The production build (`dir`, from buildForSandbox, or BENCH_APP_DIR when set: another tree's build
 * to set beside it) served compressed, with the sandbox behind the hosts it calls. `launch()` the
 * browser with `hostsPort`; contexts need `ignoreHTTPSErrors`.
 */
export async function productionWithSandbox({ dir, port = 0 } = {}) {
  const app = await serve(dir, port)
  // the sandbox's sites (a dApp's page) load the provider script from where the app is served
  const sandbox = await startSandbox({ port: 0, appPort: app.port })
  const hosts = await sandboxHosts(sandbox.url)
  return {
    // the origin the sandbox's sites know the app by (a dApp's provider talks to that origin alone)
    url: `http://localhost:${app.port}`,
    sandboxUrl: sandbox.url,
    hostsPort: hosts.port,
    close: () => {
      app.close()
      hosts.close()
      sandbox.close()
    },
  }
}

/** Seeds the device record (and preferences) on the build's seeding page, the app not started. */
/** A device record with one individual account signed in and current, as the app stores it. */
export function oneAccountRecord({ clientId, email, token, walletName = 'Bench' }) {
  return {
    activeClientId: clientId,
    activeJointAccount: null,
    emailAccountList: [
      {
        walletName,
        email,
        address: null,
        apiToken: token,
        signAddressType: 'localDevice',
        walletAccountType: 1,
        subAccountType: 0,
        hidden: false,
        switchHidden: false,
        clientID: clientId,
      },
    ],
    logoutAccountList: [],
    messagingEulaReadClientIds: [],
    faceId: false,
  }
}

export async function seedDeviceAt(page, base, rec, { mnemonic, pin = '135790', prefs = {} } = {}) {
  await page.goto(base + '/bench-seed.html')
  await page.waitForFunction(() => window.__walletSeed !== undefined)
  await page.evaluate(
    async ({ rec, prefs, mnemonic, pin }) => {
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem('wallet.pref.' + k, JSON.stringify(v))
      const hook = window.__walletSeed
      await hook.seedDeviceRecord({
        ...rec,
        pin: rec.pin === undefined ? await hook.sealSecret(pin) : rec.pin,
        seedPhrase: mnemonic ? await hook.sealSecret(mnemonic) : '',
      })
    },
    { rec, prefs, mnemonic, pin },
  )
}

/**
 * The sandbox in test mode in a child process (serving `appDir` when given; `appPort`: where the app
 * is served otherwise), at `port` or any free one: its address is the one its "listening on" line names.
 */
export async function startSandbox({ port = 0, appDir, appPort } = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'sandbox/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      SANDBOX_PORT: String(port),
      SANDBOX_TEST_MODE: '1',
      ...(appDir ? { SANDBOX_APP_DIR: appDir } : {}),
      ...(appPort ? { APP_PORT: String(appPort) } : {}),
    },
    stdio: ['pipe', 'pipe', 'inherit'],
  })
  const url = await new Promise((resolve, reject) => {
    child.stdout.on('data', (d) => {
      const m = /listening on (http:\/\/[^\s]+)/.exec(String(d))
      if (m) resolve(m[1])
    })
    child.once('exit', (code) => reject(new Error(`sandbox exited with ${code}`)))
  })
  return { url, close: () => child.kill() }
}

export function launch(apiPort, hosts = ['api.production.invalid', 'static.production.invalid']) {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      ...(apiPort ? [`--host-resolver-rules=${hosts.map((h) => `MAP ${h} 127.0.0.1:${apiPort}`).join(', ')}`] : []),
    ],
  })
}

/** A phone on a slow mobile connection: Slow 4G (150 ms, 1.6 Mbit/s down, 750 kbit/s up) and 4x CPU. */
export const PHONE = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
  cpu: 4,
}

/** A phone's screen: its pixel density and touch. */
export const PHONE_SCREEN = { deviceScaleFactor: 2.625, isMobile: true, hasTouch: true }

/** A fresh context (cold cache) with its page, under the given profile (and screen, when given). */
export async function coldPage(browser, { profile, reducedMotion = 'reduce', screen = {} } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    reducedMotion,
    ignoreHTTPSErrors: true,
    ...screen,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (profile) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.latency,
      downloadThroughput: profile.downloadThroughput,
      uploadThroughput: profile.uploadThroughput,
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu })
  }
  await page.addInitScript(() => {
    // Each figure is also logged: a waiting bench hears it without evaluating in the page, which
    // would compile the driver's helper script on the main thread in the middle of the start.
    new PerformanceObserver((l) => {
      for (const e of l.getEntries())
        if (e.name === 'first-contentful-paint') console.debug(`bench:fcp ${(window.__fcp = e.startTime)}`)
    }).observe({ type: 'paint', buffered: true })
    // The landing page counts as painted at the first frame after it is in the document.
    const seen = () => {
      if (window.__landing === undefined && document.querySelector('[data-testid="landing"]')) {
        window.__landing = -1
        requestAnimationFrame((t) => console.debug(`bench:landed ${(window.__landing = t)}`))
      }
    }
    new MutationObserver(seen).observe(document, { childList: true, subtree: true })
  })
  return { context, page, cdp }
}

export const landed = () => (window.__landing > 0 ? window.__landing : undefined)
export const painted = () => window.__fcp
// the log line each figure is announced with
landed.signal = 'bench:landed'
painted.signal = 'bench:fcp'

/** Resolves with the figure the page logs after `signal`. */
function heard(page, signal, timeout) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('console', listen)
      reject(new Error(`no "${signal}" within ${timeout} ms`))
    }, timeout)
    const listen = (m) => {
      const [name, value] = m.text().split(' ')
      if (name !== signal) return
      clearTimeout(timer)
      page.off('console', listen)
      resolve(Number(value))
    }
    page.on('console', listen)
  })
}

/** The figures of one cold load: the waited-for time, first paint, and the resources fetched. */
export async function loadOnce(browser, url, waitFor, opts = {}) {
  const { context, page } = await coldPage(browser, opts)
  try {
    const signalled = waitFor.signal ? heard(page, waitFor.signal, 60_000) : null
    // a failed load is reported by goto; the unheard signal must not fail the bench again later
    signalled?.catch(() => {})
    await page.goto(url)
    const t = signalled
      ? await signalled
      : await (await page.waitForFunction(waitFor, undefined, { timeout: 60_000, polling: 10 })).jsonValue()
    // what loads after (at idle once the page is up) is listed too
    if (opts.lingerMs) await page.waitForTimeout(opts.lingerMs)
    const d = await page.evaluate(() => ({
      fcp: window.__fcp,
      marks: performance.getEntriesByType('mark').map((m) => ({ name: m.name, at: m.startTime })),
      res: performance.getEntriesByType('resource').map((e) => ({
        name: e.name,
        type: e.initiatorType,
        start: e.startTime,
        end: e.responseEnd,
        bytes: e.encodedBodySize,
        size: e.decodedBodySize,
      })),
    }))
    return { t, ...d }
  } finally {
    await context.close()
  }
}

// The app's environment module, as the app's own build provides it (that plugin is TypeScript).
export const envFiles = {
  name: 'bench-env-files',
  resolveId: (id) => (id === 'virtual:env-files' ? '\0virtual:env-files' : null),
  load: (id) =>
    id === '\0virtual:env-files'
      ? `export const envFiles = ${JSON.stringify({ production: readFileSync(join(root, 'assets/env/production.env'), 'utf8') })}`
      : null,
}

// The production flavor's build of one bench entry as a library of the given format into `dir`.
const buildEntry = (entry, dir, lib) =>
  build({
    root,
    configFile: false,
    logLevel: 'error',
    plugins: [envFiles],
    define: {
      __FLAVOR__: JSON.stringify('production'),
      __BUILD_SETTINGS__: JSON.stringify({ SECRET: '', QUOTE_AUTH_SECRET: '' }),
    },
    build: {
      outDir: dir,
      emptyOutDir: true,
      minify: true,
      target: 'es2022',
      lib: { entry: join(root, entry), ...lib },
    },
  })

/** A bench entry of app code bundled as one script for a page, built as the production flavor. */
export async function bundleBrowserEntry(entry, name) {
  const dir = mkdtempSync(join(tmpdir(), `${name}-`))
  await buildEntry(entry, dir, { formats: ['iife'], name, fileName: () => 'bench.js' })
  const code = readFileSync(join(dir, 'bench.js'), 'utf8')
  rmSync(dir, { recursive: true, force: true })
  return code
}

/**
 * Arms the page's timer of one action: from its first input until `ready` holds and a frame after it
 * has painted. It looks in the frames after the page changes (its document, an animation, a picture
 * loaded) and a few more after each, not in every frame: a probe asking for every frame makes the
 * browser draw frames the page does not need, between the slices of a render it then waits for.
 */
export function armReady(ready) {
  const specs = Array.isArray(ready) ? ready : [ready]
  // frames and pictures whose load has fired since the input (a spec with `loaded` waits for it)
  const loaded = new WeakSet()
  const shown = (spec) =>
    [...document.querySelectorAll(spec.sel)].some((el) => {
      if (spec.loaded && !loaded.has(el)) return false
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) return false
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false
      if (el.closest('[disabled], [aria-disabled="true"], [inert], [aria-busy="true"]')) return false
      const text = (el.textContent ?? '').trim()
      return spec.text === undefined || (spec.exact ? text === spec.text : text.includes(spec.text))
    })
  // frames looked in after the last change (a fade or a slide is one from its start to its end)
  const AFTER_CHANGE = 3
  const CHANGES = ['animationstart', 'animationend', 'transitionrun', 'transitionend', 'load', 'error', 'scroll']
  window.__readyAfter = new Promise((resolve) => {
    let input = null
    let ended = false
    let pending = false
    let quiet = 0
    const look = () => {
      pending = false
      if (ended) return
      if (input !== null && specs.every(shown)) {
        ended = true
        requestAnimationFrame((t) => done(t - input))
      } else if (++quiet < AFTER_CHANGE) next()
    }
    const next = () => {
      if (pending || ended) return
      pending = true
      requestAnimationFrame(look)
    }
    const changed = (e) => {
      if (e?.type === 'load' && e.target instanceof Element) loaded.add(e.target)
      quiet = 0
      next()
    }
    const on = (e) => {
      // a driver's check before its input (an interaction bench's) is not the person's input
      if (input === null && !window.__driverCheck) input = e.timeStamp
      changed()
    }
    const watch = new MutationObserver(changed)
    watch.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
    for (const type of CHANGES) window.addEventListener(type, changed, { capture: true })
    // a load or error of a picture or frame never reaches the window: its path ends at the document
    for (const type of ['load', 'error']) document.addEventListener(type, changed, { capture: true })
    document.fonts.addEventListener('loadingdone', changed)
    window.addEventListener('pointerdown', on, { capture: true })
    window.addEventListener('keydown', on, { capture: true })
    const timeout = setTimeout(() => {
      ended = true
      done(-1)
    }, 20_000)
    function done(v) {
      // for a bench that asks which requests came in before the page was ready
      window.__inputAt = input
      clearTimeout(timeout)
      watch.disconnect()
      for (const type of CHANGES) window.removeEventListener(type, changed, { capture: true })
      for (const type of ['load', 'error']) document.removeEventListener(type, changed, { capture: true })
      document.fonts.removeEventListener('loadingdone', changed)
      window.removeEventListener('pointerdown', on, { capture: true })
      window.removeEventListener('keydown', on, { capture: true })
      resolve(v)
    }
    next()
  })
}

const PAGE_HTML = '<!doctype html><html><body></body></html>'
/** The app's dark ground, for a bench whose page shows the app's screens. */
export const DARK_PAGE =
  '<!doctype html><html><head><style>body{margin:0;background:#181818;color:#fff;font:14px sans-serif}</style></head><body></body></html>'

/**
 * A bench entry of app code built as the production flavor into one script (and its styles), loaded
 * into a Chromium page. `minify: false` keeps component names for a bench that reads React's
 * commits; `envFiles: false` gives the app an empty environment; `styles: false` leaves the CSS out.
 * `beforeScript` runs in the page before the entry's script (a hook the entry's React must find).
 * The caller closes the browser it returns.
 */
export async function entryPage(
  entry,
  {
    viewport = { width: 412, height: 915 },
    html = PAGE_HTML,
    minify = true,
    inlineAssets = false,
    envFiles: withEnv = true,
    styles = true,
    offline = false,
    beforeScript,
    vite = {},
  } = {},
) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-entry-'))
  try {
    await build({
      root,
      configFile: false,
      logLevel: 'warn',
      mode: 'production',
      plugins: [
        withEnv
          ? envFiles
          : {
              name: 'no-env-files',
              resolveId: (id) => (id === 'virtual:env-files' ? '\0env-files' : null),
              load: (id) => (id === '\0env-files' ? 'export const envFiles = {}' : null),
            },
      ],
      define: {
        'process.env.NODE_ENV': '"production"',
        __FLAVOR__: JSON.stringify('production'),
        __BUILD_SETTINGS__: JSON.stringify({ SECRET: '', QUOTE_AUTH_SECRET: '' }),
      },
      ...vite,
      build: {
        outDir: dir,
        emptyOutDir: true,
        minify,
        ...(inlineAssets ? { assetsInlineLimit: 100_000 } : {}),
        ...vite.build,
        lib: { entry: join(root, entry), formats: ['iife'], name: 'bench', fileName: () => 'bench.js' },
      },
    })
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
    const page = await browser.newPage({ viewport })
    page.on('pageerror', (e) => console.log('page error:', e.message))
    // what the app would fetch (icons from the static host) is refused at once: a bench reaches nothing
    if (offline) await page.route(/^https?:/, (r) => r.abort())
    await page.setContent(html)
    if (beforeScript) await page.evaluate(beforeScript)
    if (styles)
      for (const f of readdirSync(dir).filter((x) => x.endsWith('.css')))
        await page.addStyleTag({ content: readFileSync(join(dir, f), 'utf8') })
    await page.addScriptTag({ content: readFileSync(join(dir, 'bench.js'), 'utf8') })
    return { browser, page }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

/**
 * `rounds` rounds of `measure(name)` for each name, the first going first in even rounds and last
 * in odd ones so drift hits both alike; returns each name's results.
 */
export async function interleaved(rounds, names, measure) {
  const runs = Object.fromEntries(names.map((n) => [n, []]))
  for (let i = 0; i < rounds; i++)
    for (const name of i % 2 ? names : [...names].reverse()) runs[name].push(await measure(name))
  return runs
}

/** A bench entry of app code built as the production flavor for Node, imported and handed to `use`. */
export async function nodeEntry(entry, use) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-node-'))
  try {
    await buildEntry(entry, dir, { formats: ['es'], fileName: () => 'bench.mjs' })
    return await use(await import(pathToFileURL(join(dir, 'bench.mjs')).href))
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

/**
 * Prints the rows of an entry that times app code against a bare form of the same work
 * ({ appMs, bareMs, ratio, same } each); true when every row agrees with its bare form within `limit`.
 */
export function printRatioRows(rows, limit) {
  let ok = true
  for (const [name, r] of Object.entries(rows)) {
    const pass = r.same && r.ratio <= limit
    if (!pass) ok = false
    console.log(
      `${name.padEnd(24)} app ${r.appMs.toFixed(3)} ms  bare ${r.bareMs.toFixed(3)} ms  ratio ${r.ratio.toFixed(3)} (limit ${limit}) ${pass ? 'ok' : r.same ? 'MISS' : 'MISS (answers differ)'}`,
    )
  }
  return ok
}

/**
 * Times the page's `mountList(n)` for a small and a large size, warmed up and then taking turns so
 * drift hits both alike; returns each size's median and the most DOM nodes either drew.
 */
export async function mountSizes(page, [small, large], rounds = 40) {
  const runs = { [small]: [], [large]: [] }
  let nodes = 0
  const mount = (n) => page.evaluate((n) => globalThis.mountList(n), n)
  for (let i = 0; i < 10; i++) for (const n of [small, large]) await mount(n)
  for (let i = 0; i < rounds; i++) {
    for (const n of i % 2 ? [small, large] : [large, small]) {
      const r = await mount(n)
      runs[n].push(r.ms)
      nodes = Math.max(nodes, r.nodes)
    }
  }
  const at = { small: median(runs[small]), large: median(runs[large]) }
  console.log(
    `mount ${small} rows: ${at.small.toFixed(3)} ms, ${large} rows: ${at.large.toFixed(3)} ms (medians of ${rounds})`,
  )
  console.log(`ratio ${large} / ${small}: ${(at.large / at.small).toFixed(3)}; DOM nodes at most ${nodes}`)
  return { ...at, nodes }
}
