// Key code beside bare library calls in Chromium, in one run, plus the single-copy check of the key
// libraries (@noble/curves, @noble/hashes, @scure/bip32, @scure/bip39) in the production bundle. Prints the figures; exits non-zero on a miss.
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { execSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { bundleBrowserEntry, reportRow, root } from './lib/harness.mjs'

const LIMITS = { passwordKey: 1.15, sign: 1.1, seedToAddress: 1.3, chatKey: 1.15 }
const STALL_LIMIT_MS = 50
// The WalletConnect SDK runs unchanged and carries its own copies of these libraries for the
// relay's keys (never the wallet's signing key): they are listed, not counted against the limit.
const SDK_FOLDERS = /node_modules\/(@walletconnect|@reown)\//

const KEY_PACKAGES = ['@noble/curves', '@noble/hashes', '@scure/bip32', '@scure/bip39']

/** Builds the production app and lists, per key library, the package folders its modules come from. */
async function keyLibraryCopies() {
  const out = mkdtempSync(join(tmpdir(), 'keys-bundle-'))
  const dirs = new Map(KEY_PACKAGES.map((p) => [p, new Set()]))
  const sdk = new Map(KEY_PACKAGES.map((p) => [p, new Set()]))
  await build({
    root,
    mode: 'production',
    logLevel: 'error',
    // The key code loads on first use, and no screen that uses it may be routed yet: build it as
    // entries of its own too, so the count sees every copy the app can load.
    build: {
      outDir: out,
      emptyOutDir: true,
      rollupOptions: {
        input: ['index.html', 'src/keys/web3-key-utils.ts', 'src/keys/bip-utils.ts'].map((f) => join(root, f)),
      },
    },
    plugins: [
      {
        name: 'count-key-libraries',
        moduleParsed(info) {
          const id = info.id.replace(/\\/g, '/')
          for (const p of KEY_PACKAGES) {
            // the innermost node_modules/<package> folder the module lives in
            const at = id.lastIndexOf(`node_modules/${p}/`)
            if (at < 0) continue
            const folder = relative(root, id.slice(0, at + `node_modules/${p}`.length))
            ;(SDK_FOLDERS.test(folder) ? sdk : dirs).get(p).add(folder)
          }
        },
      },
    ],
  })
  rmSync(out, { recursive: true, force: true })
  return { dirs, sdk }
}

let failed = false
const code = await bundleBrowserEntry('bench/keys-bench-entry.ts', 'keysBench')
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
try {
  const page = await browser.newPage()
  // *.localhost is a secure context, which WebCrypto needs; the page never reaches the network.
  await page.route('http://bench.localhost/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>keys bench</title>' }),
  )
  await page.goto('http://bench.localhost/')
  await page.addScriptTag({ content: code })
  const { ratios, stallMs } = await page.evaluate(() => globalThis.runKeysBench())
  for (const [name, r] of Object.entries(ratios)) {
    if (
      !reportRow({
        measure: `keys: ${name} (bare library call)`,
        app: r.appMs,
        baseline: r.bareMs,
        limit: LIMITS[name],
      })
    )
      failed = true
  }
  if (
    !reportRow({
      measure: 'keys: longest stall during the password key',
      app: stallMs,
      baseline: null,
      limit: STALL_LIMIT_MS,
    })
  )
    failed = true
} finally {
  await browser.close()
}

const copies = await keyLibraryCopies()
for (const [name, folders] of copies.dirs) {
  if (
    !reportRow({
      measure: `keys: copies of ${name} bundled`,
      app: folders.size,
      baseline: null,
      limit: 1,
      unit: '',
      note: [...folders].join(', '),
    })
  )
    failed = true
  if (folders.size === 0) failed = true
  const ls = execSync(`npm ls ${name} --omit=dev --parseable`, { cwd: root, encoding: 'utf8' })
    .trim()
    .split('\n')
    .filter((l) => l.includes(name))
  console.log(`  npm ls ${name} --omit=dev: ${new Set(ls).size} package folder(s)`)
  const inSdk = [...copies.sdk.get(name)]
  if (inSdk.length > 0) console.log(`  inside the WalletConnect SDK: ${inSdk.join(', ')}`)
}
process.exit(failed ? 1 : 0)
