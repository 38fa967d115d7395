// The device hand-over's RSA code beside bare WebCrypto in Chromium, in one run: a key pair with its
// key text beside a bare generateKey, opening a transfer record beside a bare decrypt. Prints the
// figures; exits non-zero on a miss.
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { reportRow } from './lib/harness.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const LIMITS = { keyPair: 1.1, openRecord: 1.1 }
const NAMES = {
  keyPair: 'rsa: key pair and key text (bare generateKey)',
  openRecord: 'rsa: opening a transfer record (bare decrypt)',
}
const KEY_PAIRS = Number(process.env.RSA_BENCH_KEY_PAIRS ?? 160)
const OPENS = Number(process.env.RSA_BENCH_OPENS ?? 600)

// The app's environment module, as the app's own build provides it (that plugin is TypeScript).
const envFiles = {
  name: 'bench-env-files',
  resolveId: (id) => (id === 'virtual:env-files' ? '\0virtual:env-files' : null),
  load: (id) =>
    id === '\0virtual:env-files'
      ? `export const envFiles = ${JSON.stringify({ production: readFileSync(join(root, 'assets/env/production.env'), 'utf8') })}`
      : null,
}

async function bundleEntry() {
  const out = mkdtempSync(join(tmpdir(), 'rsa-bench-'))
  await build({
    root,
    configFile: false,
    logLevel: 'error',
    plugins: [envFiles],
    define: {
      __FLAVOR__: JSON.stringify('production'),
      __BUILD_SETTINGS__: JSON.stringify({ SECRET: '', QUOTE_AUTH_SECRET: '' }),
    },
    build: {
      outDir: out,
      emptyOutDir: true,
      minify: true,
      target: 'es2022',
      lib: {
        entry: join(root, 'bench/rsa-bench-entry.ts'),
        formats: ['iife'],
        name: 'rsaBench',
        fileName: () => 'bench.js',
      },
    },
  })
  const code = readFileSync(join(out, 'bench.js'), 'utf8')
  rmSync(out, { recursive: true, force: true })
  return code
}

let failed = false
const code = await bundleEntry()
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
try {
  const page = await browser.newPage()
  // *.localhost is a secure context, which WebCrypto needs; the page never reaches the network.
  await page.route('http://bench.localhost/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>rsa bench</title>' }),
  )
  await page.goto('http://bench.localhost/')
  await page.addScriptTag({ content: code })
  const figures = await page.evaluate(([k, o]) => globalThis.runRsaBench(k, o), [KEY_PAIRS, OPENS])
  for (const [name, r] of Object.entries(figures))
    if (!reportRow({ measure: NAMES[name], app: r.appMs, baseline: r.bareMs, limit: LIMITS[name] })) failed = true
} finally {
  await browser.close()
}
process.exit(failed ? 1 : 0)
