// getMaxInputAmount with its fees on an 18-decimal plan and a 10^30-unit balance beside a bare
// bisection of the same steps on the same decimal, in one run. Exits non-zero above 1.2 times.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { build } from 'vite'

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
  ok = r.same && r.ratio <= LIMIT
  console.log(
    `getMaxInputAmount        app ${r.appMs.toFixed(3)} ms  bare ${r.bareMs.toFixed(3)} ms  ratio ${r.ratio.toFixed(3)} (limit ${LIMIT}) ${ok ? 'ok' : r.same ? 'MISS' : 'MISS (answers differ)'}`,
  )
} finally {
  rmSync(out, { recursive: true, force: true })
}
process.exit(ok ? 0 : 1)
