// The wallet home's network filter and both sorts over 2,000 assets and 2,000 balances beside a bare
// Map keyed by the asset triple with its keys computed beforehand, in one run. Exits non-zero above 2 times.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { readFileSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { build } from 'vite'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..')
const LIMIT = 2
/**
 * Vite finds no file behind `virtual:env-files`, so this plugin claims the id and answers it with
 * the production environment text inlined as a module. The leading `\0` is the Rollup convention
 * that keeps other plugins from treating the id as a path.
 */
const envFiles = {
  name: 'bench-env-files',
  resolveId: (id) => (id === 'virtual:env-files' ? '\0virtual:env-files' : null),
  load: (id) =>
    id === '\0virtual:env-files'
      ? `export const envFiles = ${JSON.stringify({ production: readFileSync(join(root, 'assets/env/production.env'), 'utf8') })}`
      : null,
}

const out = mkdtempSync(join(tmpdir(), 'home-assets-bench-'))
/**
 * Stays undefined when the build or the run throws. The error then leaves through `finally`, which
 * still removes the temporary folder, and the exit line is not reached.
 */
let ok
try {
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
      lib: { entry: join(here, 'home-assets/entry.ts'), formats: ['es'], fileName: () => 'bench.mjs' },
    },
  })
  // Imported only here because the bundle exists once the build has finished; `import()` needs a
  // file URL for an absolute path on Windows.
  const { runHomeAssetsBench } = await import(pathToFileURL(join(out, 'bench.mjs')).href)
  const r = runHomeAssetsBench()
  // Speed alone does not pass: a ratio of 1.5 with differing answers still exits with 1.
  ok = r.same && r.ratio <= LIMIT
  console.log(
    `home filter and sorts    app ${r.appMs.toFixed(3)} ms  bare ${r.bareMs.toFixed(3)} ms  ratio ${r.ratio.toFixed(3)} (limit ${LIMIT}) ${ok ? 'ok' : r.same ? 'MISS' : 'MISS (answers differ)'}`,
  )
} finally {
  rmSync(out, { recursive: true, force: true })
}
process.exit(ok ? 0 : 1)
