// The additional-information page of a credit-card application validated with 200 declared senior
// public figures beside a bare loop of the same regular expressions over the same texts, in one run
// (the best of 15 interleaved rounds of each). Exits non-zero above 1.5 times, or when the two differ.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { build } from 'vite'
import { reportRow } from './lib/harness.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..')
const LIMIT = 1.5

const out = mkdtempSync(join(tmpdir(), 'credit-card-validation-bench-'))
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
      lib: { entry: join(here, 'credit-card-validation/entry.ts'), formats: ['es'], fileName: () => 'bench.mjs' },
    },
  })
  const { runValidationBench } = await import(pathToFileURL(join(out, 'bench.mjs')).href)
  const r = runValidationBench()
  if (!r.same) console.log('MISS credit-card validation: its answer differs from the bare loop')
  // in the table beside the others
  const fast = reportRow({
    measure: 'credit-card application: additional information with 200 members validated (bare regex loop)',
    app: r.appMs,
    baseline: r.bareMs,
    limit: LIMIT,
  })
  ok = r.same && fast
} finally {
  rmSync(out, { recursive: true, force: true })
}
process.exit(ok ? 0 : 1)
