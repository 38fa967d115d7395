// Builds the signature bench's entry into one script for a page: `globalThis.signatureBench`.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..', '..')

// the environment file the app's modules read, as the production build embeds it
const envFiles = {
  name: 'bench-env-files',
  resolveId: (id) => (id === 'virtual:env-files' ? '\0virtual:env-files' : null),
  load: (id) =>
    id === '\0virtual:env-files'
      ? `export const envFiles = ${JSON.stringify({ production: readFileSync(join(root, 'assets/env/production.env'), 'utf8') })}`
      : null,
}

export async function buildSignatureBench() {
  const out = mkdtempSync(join(tmpdir(), 'signature-bench-'))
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
      lib: { entry: join(here, 'entry.ts'), formats: ['iife'], name: 'signatureBench', fileName: () => 'bench.js' },
    },
  })
  return { file: join(out, 'bench.js'), cleanup: () => rmSync(out, { recursive: true, force: true }) }
}
