/* global window, document, performance, PerformanceObserver, MutationObserver, requestAnimationFrame */
// Splash to first rendered landing page, in the production build, beside a blank Vite React
// app built in the same run and measured in the same Chromium: the app's time may be at most
// 1.3 times the blank app's time to first paint. Prints the figures; exits non-zero on a miss.
// The compared run asks for reduced motion, which skips the splash logo's designed one-second
// settle; the run with motion is printed beside it. The cold start's version and maintenance
// check goes to a stand-in of the production backend that answers at once, so the figure is the
// app's own time. BENCH_DETAIL=1 prints where each run's time went.
import { execFileSync, spawn } from 'node:child_process'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import react from '@vitejs/plugin-react'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../scripts/chromium-path.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const out = join(root, 'bench', 'out')
const RUNS = Number(process.env.BENCH_RUNS ?? 9)
const LIMIT = 1.3

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.webm': 'video/webm', '.woff2': 'font/woff2', '.json': 'application/json' }

// Each app is served by a child process, so serving never competes with the driver for this one.
const SERVER = `
const { createServer } = require('node:http'); const { readFileSync, statSync } = require('node:fs'); const { extname, join, normalize } = require('node:path')
const dir = process.argv[1]; const TYPES = ${JSON.stringify(TYPES)}; const cache = new Map()
const read = (f) => { if (!cache.has(f)) cache.set(f, readFileSync(f)); return cache.get(f) }
const server = createServer((req, res) => {
  let file = join(dir, normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^([.][.][/])+/, ''))
  try { if (!statSync(file).isFile()) throw 0 } catch { file = join(dir, 'index.html') }
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' })
  res.end(read(file))
})
server.listen(0, '127.0.0.1', () => process.stdout.write(String(server.address().port) + '\\n'))
`

function serve(dir) {
  const child = spawn(process.execPath, ['-e', SERVER, dir], { stdio: ['ignore', 'pipe', 'inherit'] })
  return new Promise((resolve, reject) => {
    child.stdout.once('data', (d) => resolve({ server: { close: () => child.kill() }, url: `http://127.0.0.1:${String(d).trim()}` }))
    child.once('exit', (code) => reject(new Error(`static server exited with ${code}`)))
  })
}

async function buildBlank() {
  const dir = join(out, 'blank-src')
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(join(dir, 'src'), { recursive: true })
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body><div id="root"></div><script type="module" src="/src/main.jsx"></script></body></html>')
  writeFileSync(join(dir, 'src', 'main.jsx'), "import { createRoot } from 'react-dom/client'\ncreateRoot(document.getElementById('root')).render(<h1>Hello</h1>)\n")
  await build({ root: dir, configFile: false, logLevel: 'warn', plugins: [react()], resolve: { alias: { react: join(root, 'node_modules/react'), 'react-dom': join(root, 'node_modules/react-dom') } }, build: { outDir: join(out, 'blank'), emptyOutDir: true } })
}

// The least any build of this start can do before its landing page: a blank React app that first
// does only the storage and network round trips the start requires of a fresh install (open the
// secure store and make its key, read the device record, read and store the second-layer key,
// then the verify token, the version query and the maintenance notice), then renders. Printed
// beside the app so the limit can be read against what no code of ours can save.
const FLOOR_MAIN = `
import { createRoot } from 'react-dom/client'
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
performance.mark('floor:network')
createRoot(document.getElementById('root')).render(<h1 data-testid="landing">Hello</h1>)
`

async function buildFloor() {
  const dir = join(out, 'floor-src')
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(join(dir, 'src'), { recursive: true })
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body><div id="root"></div><script type="module" src="/src/main.jsx"></script></body></html>')
  writeFileSync(join(dir, 'src', 'main.jsx'), FLOOR_MAIN)
  await build({ root: dir, configFile: false, logLevel: 'warn', plugins: [react()], resolve: { alias: { react: join(root, 'node_modules/react'), 'react-dom': join(root, 'node_modules/react-dom') } }, build: { outDir: join(out, 'floor'), emptyOutDir: true, target: 'es2022' } })
}

async function buildApp() {
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir: join(out, 'app'), emptyOutDir: true } })
}

// A stand-in of the production build's backend and static domains, answering at once with a usable
// app status: a local HTTPS server in its own process (a certificate made for the run), which the
// browser reaches for those names, as it would the real hosts.
const API_SERVER = `
const { createServer } = require('node:https'); const { readFileSync } = require('node:fs')
const [key, cert] = process.argv.slice(1).map((f) => readFileSync(f))
const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'GET, POST, OPTIONS', 'access-control-max-age': '600' }
const b64 = (o) => Buffer.from(JSON.stringify(o)).toString('base64url')
const server = createServer({ key, cert }, (req, res) => {
  const path = (req.url ?? '/').split('?')[0]
  const json = (body) => { res.writeHead(200, { ...cors, 'content-type': 'application/json' }); res.end(JSON.stringify(body)) }
  req.resume()
  if (req.method === 'OPTIONS') { res.writeHead(204, cors); return res.end() }
  if (path === '/webapp/v3/verify/request-verify-token') return json({ error: null, result: { verifyToken: b64({ alg: 'HS256', typ: 'JWT' }) + '.' + b64({ sub: 'bench', exp: Math.floor(Date.now() / 1000) + 3600 }) + '.c2ln' } })
  if (path === '/webapp/v3/public/query/version') return json({ error: null, result: { latestVersion: '1.0.0', minVersion: '1.0.0' } })
  if (path === '/system_maintenance.json') return json({ isMaintenance: false, maintenanceData: null })
  res.writeHead(404, cors); res.end()
})
server.listen(0, '127.0.0.1', () => process.stdout.write(String(server.address().port) + '\\n'))
`

function standInBackend() {
  const dir = join(out, 'tls')
  mkdirSync(dir, { recursive: true })
  const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')]
  execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=production.invalid'], { stdio: 'ignore' })
  const child = spawn(process.execPath, ['-e', API_SERVER, key, cert], { stdio: ['ignore', 'pipe', 'inherit'] })
  return new Promise((resolve, reject) => {
    child.stdout.once('data', (d) => resolve({ close: () => child.kill(), port: String(d).trim() }))
    child.once('exit', (code) => reject(new Error(`stand-in backend exited with ${code}`)))
  })
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** Each run's time, and beside it when the page first painted (for the app: the splash screen). */
async function measure(browser, url, waitFor, reducedMotion = 'reduce', runs = RUNS, shown = []) {
  const times = []
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, reducedMotion, ignoreHTTPSErrors: true })
    const page = await context.newPage()
    await page.addInitScript(() => {
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') window.__fcp = e.startTime
      }).observe({ type: 'paint', buffered: true })
      // The landing page counts as rendered at the first frame after it is in the document.
      const seen = () => {
        if (window.__landing === undefined && document.querySelector('[data-testid="landing"]')) {
          window.__landing = -1
          requestAnimationFrame((t) => (window.__landing = t))
        }
      }
      new MutationObserver(seen).observe(document, { childList: true, subtree: true })
    })
    await page.goto(url)
    const t = await page.waitForFunction(waitFor, undefined, { timeout: 20_000, polling: 20 })
    times.push(await t.jsonValue())
    shown.push(await page.evaluate(() => window.__fcp ?? NaN))
    if (process.env.BENCH_DETAIL) {
      const d = await page.evaluate(() => ({
        fcp: window.__fcp,
        marks: performance.getEntriesByType('mark').map((m) => `${m.name}@${m.startTime.toFixed(0)}`),
        res: performance.getEntriesByType('resource').map((e) => `${e.name.replace(/^[a-z]+:\/\/[^/]+/, '').slice(0, 40)} ${e.startTime.toFixed(0)}-${e.responseEnd.toFixed(0)}`),
      }))
      console.log(`  run ${i}: ${times[i].toFixed(0)} ms, first paint ${d.fcp?.toFixed(0)} ${d.marks.join(' ')}\n    ${d.res.join('\n    ')}`)
    }
    await context.close()
  }
  return times
}

await Promise.all([buildBlank(), buildFloor(), buildApp()])
const api = await standInBackend()
const blank = await serve(join(out, 'blank'))
const floor = await serve(join(out, 'floor'))
const app = await serve(join(out, 'app'))
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', `--host-resolver-rules=MAP api.production.invalid 127.0.0.1:${api.port}, MAP static.production.invalid 127.0.0.1:${api.port}`],
})
try {
  // Warm both once so neither pays the browser's first-start cost.
  await measure(browser, blank.url, () => window.__fcp)
  const blankTimes = await measure(browser, blank.url, () => window.__fcp)
  const landed = () => (window.__landing > 0 ? window.__landing : undefined)
  await measure(browser, `${app.url}/`, landed, 'reduce', 1)
  const splashShown = []
  const appTimes = await measure(browser, `${app.url}/`, landed, 'reduce', RUNS, splashShown)
  const withMotion = await measure(browser, `${app.url}/`, landed, 'no-preference', 3)
  await measure(browser, `${floor.url}/`, landed, 'reduce', 1)
  const floorTimes = await measure(browser, `${floor.url}/`, landed)
  const b = median(blankTimes)
  const a = median(appTimes)
  const ratio = a / b
  console.log(`blank app, first contentful paint: median ${b.toFixed(1)} ms (${blankTimes.map((x) => x.toFixed(0)).join(', ')})`)
  console.log(`app, splash to first rendered landing: median ${a.toFixed(1)} ms (${appTimes.map((x) => x.toFixed(0)).join(', ')})`)
  const fromSplash = appTimes.map((t, i) => t - splashShown[i])
  console.log(`  of which from the splash screen's first paint to the landing page: median ${median(fromSplash).toFixed(1)} ms, ${(median(fromSplash) / b).toFixed(2)} times the blank app's first paint`)
  console.log(`app with the logo animation: median ${median(withMotion).toFixed(1)} ms`)
  const f = median(floorTimes)
  console.log(`floor, a blank app doing only the start's required round trips: median ${f.toFixed(1)} ms, ${(f / b).toFixed(2)} times the blank app (${floorTimes.map((x) => x.toFixed(0)).join(', ')})`)
  console.log(`ratio ${ratio.toFixed(2)} (limit ${LIMIT})${ratio <= LIMIT ? '' : ': MISSED'}`)
  process.exitCode = ratio <= LIMIT ? 0 : 1
} finally {
  await browser.close()
  api.close()
  blank.server.close()
  floor.server.close()
  app.server.close()
}
