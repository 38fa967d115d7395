// getMaxInputAmount with its fees on an 18-decimal plan and a 10^30-unit balance beside a bare
// bisection of the same steps on the same decimal, in one run (the best of 15 interleaved rounds of
// each). Exits non-zero above 1.2 times, or when the two answer differently.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { build } from 'vite'
import { reportRow } from './lib/harness.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..')
const LIMIT = 1.2

const out = mkdtempSync(join(tmpdir(), 'max-input-bench-'))
let ok
try {
  await build({
    root,
    configFile: false,
    logLevel: 'error',
    define: {
      __FLAVOR__: JSON.stringify('production'),
      __BUILD_SETTINGS__: JSON.stringify({ SECRET: '', QUOTE_AUTH_SECRET: '' }),
    },
    build: {
      outDir: out,
      emptyOutDir: true,
      minify: true,
      target: 'es2022',
      lib: { entry: join(here, 'max-input/entry.ts'), formats: ['es'], fileName: () => 'bench.mjs' },
    },
  })
  const { runMaxInputBench } = await import(pathToFileURL(join(out, 'bench.mjs')).href)
  const r = runMaxInputBench()
  if (!r.same) console.log('MISS getMaxInputAmount: its answers differ from the bare bisection')
  // in the table beside the others
  const fast = reportRow({
    measure: 'max input: getMaxInputAmount, 18 decimals (bare bisection)',
    app: r.appMs,
    baseline: r.bareMs,
    limit: LIMIT,
  })
  ok = r.same && fast
} finally {
  rmSync(out, { recursive: true, force: true })
}
process.exit(ok ? 0 : 1)
