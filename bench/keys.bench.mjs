// Key code beside bare library calls in Chromium, in one run, plus the single-copy check of
// @noble/curves in the production bundle. Prints the figures; exits non-zero on a miss.
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { execSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromiumPath } from '../scripts/chromium-path.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const LIMITS = { passwordKey: 1.15, sign: 1.1, seedToAddress: 1.3 }
const STALL_LIMIT_MS = 50
// The app's environment module, as the app's own build provides it (that plugin is TypeScript).
const envFiles = {
  name: 'bench-env-files',
  resolveId: (id) => (id === 'virtual:env-files' ? '\0virtual:env-files' : null),
  load: (id) => (id === '\0virtual:env-files' ? `export const envFiles = ${JSON.stringify({ production: readFileSync(join(root, 'assets/env/production.env'), 'utf8') })}` : null),
}


const define = { __FLAVOR__: JSON.stringify('production'), __BUILD_SETTINGS__: JSON.stringify({ SECRET: '', QUOTE_AUTH_SECRET: '' }) }

async function bundleEntry() {
  const out = mkdtempSync(join(tmpdir(), 'keys-bench-'))
  await build({
    root,
    configFile: false,
    logLevel: 'error',
    plugins: [envFiles],
    define,
    build: { outDir: out, emptyOutDir: true, minify: true, target: 'es2022', lib: { entry: join(root, 'bench/keys-bench-entry.ts'), formats: ['iife'], name: 'keysBench', fileName: () => 'bench.js' } },
  })
  const code = readFileSync(join(out, 'bench.js'), 'utf8')
  rmSync(out, { recursive: true, force: true })
  return code
}

/** Builds the production app and lists which package directories its @noble/curves modules come from. */
async function curvesCopies() {
  const out = mkdtempSync(join(tmpdir(), 'keys-bundle-'))
  const dirs = new Set()
  await build({
    root,
    mode: 'production',
    logLevel: 'error',
    // The key code loads on first use, and no screen that uses it may be routed yet: build it as
    // entries of its own too, so the count sees every copy the app can load.
    build: { outDir: out, emptyOutDir: true, rollupOptions: { input: ['index.html', 'src/keys/web3-key-utils.ts', 'src/keys/bip-utils.ts'].map((f) => join(root, f)) } },
    plugins: [{
      name: 'count-noble-curves',
      moduleParsed(info) {
        const m = /^(.*node_modules\/@noble\/curves)\//.exec(info.id.replace(/\\/g, '/'))
        if (m) dirs.add(relative(root, m[1]))
      },
    }],
  })
  rmSync(out, { recursive: true, force: true })
  return [...dirs]
}

let failed = false
const code = await bundleEntry()
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
try {
  const page = await browser.newPage()
  // *.localhost is a secure context, which WebCrypto needs; the page never reaches the network.
  await page.route('http://bench.localhost/**', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>keys bench</title>' }))
  await page.goto('http://bench.localhost/')
  await page.addScriptTag({ content: code })
  const { ratios, stallMs } = await page.evaluate(() => globalThis.runKeysBench())
  for (const [name, r] of Object.entries(ratios)) {
    const ok = r.ratio <= LIMITS[name]
    if (!ok) failed = true
    console.log(`${name.padEnd(14)} app ${r.appMs.toFixed(3)} ms  bare ${r.bareMs.toFixed(3)} ms  ratio ${r.ratio.toFixed(3)} (limit ${LIMITS[name]}) ${ok ? 'ok' : 'MISS'}`)
  }
  const responsive = stallMs < STALL_LIMIT_MS
  if (!responsive) failed = true
  console.log(`longest stall of the page during the password key: ${stallMs.toFixed(1)} ms (limit ${STALL_LIMIT_MS}) ${responsive ? 'ok' : 'MISS'}`)
} finally {
  await browser.close()
}

const copies = await curvesCopies()
const one = copies.length === 1
if (!one) failed = true
console.log(`@noble/curves copies in the production bundle: ${copies.length} (${copies.join(', ') || 'none'}) ${one ? 'ok' : 'MISS'}`)
const ls = execSync('npm ls @noble/curves --omit=dev --parseable', { cwd: root, encoding: 'utf8' }).trim().split('\n').filter((l) => l.includes('@noble/curves'))
console.log(`npm ls @noble/curves --omit=dev: ${new Set(ls).size} package folder(s)`)
process.exit(failed ? 1 : 0)
