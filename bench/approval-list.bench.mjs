// What an approval list tile reads of 1,000 requests through the record's getters, beside a bare
// reading that decodes each envelope and its calldata once with the same lossless reader, in one run
// (the best of 15 interleaved rounds of each). Exits non-zero above 1.3 times, or when the two differ.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { build } from 'vite'
import { reportRow } from './lib/harness.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..')
const LIMIT = 1.3

const out = mkdtempSync(join(tmpdir(), 'approval-list-bench-'))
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
      lib: { entry: join(here, 'approval-list/entry.ts'), formats: ['es'], fileName: () => 'bench.mjs' },
    },
  })
  const { runApprovalListBench } = await import(pathToFileURL(join(out, 'bench.mjs')).href)
  const r = runApprovalListBench()
  if (!r.same) console.log('MISS approval list tile: its answers differ from the bare reading')
  // in the table beside the others
  const fast = reportRow({
    measure: 'approval list tile getters, 1,000 requests (bare decode once)',
    app: r.appMs,
    baseline: r.bareMs,
    limit: LIMIT,
  })
  ok = r.same && fast
} finally {
  rmSync(out, { recursive: true, force: true })
}
process.exit(ok ? 0 : 1)
