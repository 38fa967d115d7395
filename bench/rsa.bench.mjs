// The device hand-over's RSA code beside bare WebCrypto in Chromium, in one run: a key pair with its
// key text beside a bare generateKey, opening a transfer record beside a bare decrypt. Prints the
// figures; exits non-zero on a miss.
import { chromium } from 'playwright-core'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { bundleBrowserEntry, reportRow } from './lib/harness.mjs'

const LIMITS = { keyPair: 1.1, openRecord: 1.1 }
const NAMES = {
  keyPair: 'rsa: key pair and key text (bare generateKey)',
  openRecord: 'rsa: opening a transfer record (bare decrypt)',
}
const KEY_PAIRS = Number(process.env.RSA_BENCH_KEY_PAIRS ?? 160)
const OPENS = Number(process.env.RSA_BENCH_OPENS ?? 600)

let failed = false
const code = await bundleBrowserEntry('bench/rsa-bench-entry.ts', 'rsaBench')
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
