// The twenty pricing members the exchange input sheet reads on each keystroke of an 18-decimal
// pair, beside a bare function computing the same values once per state on the same decimal, in
// one run (the best of 15 interleaved rounds of each). Exits non-zero above 1.5 times, or when the
// two answer differently.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { build } from 'vite'
import { reportRow } from './lib/harness.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..')
const LIMIT = 1.5

const out = mkdtempSync(join(tmpdir(), 'exchange-pricing-bench-'))
let ok
try {
  await build({
    root,
    configFile: false,
    logLevel: 'error',
    // the environment files are not read here: the pricing needs none
    plugins: [
      {
        name: 'no-env-files',
        resolveId: (id) => (id === 'virtual:env-files' ? '\0env-files' : null),
        load: (id) => (id === '\0env-files' ? 'export const envFiles = {}' : null),
      },
    ],
    define: {
      __FLAVOR__: JSON.stringify('production'),
      __BUILD_SETTINGS__: JSON.stringify({ SECRET: '', QUOTE_AUTH_SECRET: '' }),
    },
    build: {
      outDir: out,
      emptyOutDir: true,
      minify: true,
      target: 'es2022',
      lib: { entry: join(here, 'exchange-pricing/entry.ts'), formats: ['es'], fileName: () => 'bench.mjs' },
    },
  })
  const { runExchangePricingBench, firstDifference } = await import(pathToFileURL(join(out, 'bench.mjs')).href)
  const r = runExchangePricingBench()
  if (!r.same) console.log('MISS exchange pricing: its answers differ from the bare computation', firstDifference())
  // in the table beside the others
  const fast = reportRow({
    measure: 'exchange pricing: 20 members per keystroke, 18 decimals (bare once per state)',
    app: r.appMs,
    baseline: r.bareMs,
    limit: LIMIT,
  })
  ok = r.same && fast
} finally {
  rmSync(out, { recursive: true, force: true })
}
process.exit(ok ? 0 : 1)
