// The JavaScript the first screen needs (gzip), beside a blank Vite + React app built in the same run
// with the same toolchain. The app may be at most 1.6 times the blank app.
import { mkdtemp, mkdir, readFile, realpath, rm, symlink, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import react from '@vitejs/plugin-react'

const LIMIT = 1.6
const FIRST_SCREEN = 'src/modules/landing/splash-screen-view.tsx'
const root = dirname(dirname(fileURLToPath(import.meta.url)))

/** Files of a manifest entry and everything it imports statically. */
function staticClosure(manifest, key, seen = new Set()) {
  const chunk = manifest[key]
  if (!chunk) throw new Error(`${key} is not in the build manifest`)
  if (seen.has(key)) return seen
  seen.add(key)
  for (const dep of chunk.imports ?? []) staticClosure(manifest, dep, seen)
  return seen
}

async function gzipOf(outDir, manifest, keys) {
  const files = [...new Set([...keys].map((k) => manifest[k].file))].filter((f) => f.endsWith('.js'))
  let total = 0
  for (const f of files) total += gzipSync(await readFile(join(outDir, f))).length
  return { total, files }
}

async function buildApp(work) {
  const outDir = join(work, 'app')
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } })
  const manifest = JSON.parse(await readFile(join(outDir, '.vite/manifest.json'), 'utf8'))
  const keys = staticClosure(manifest, 'index.html')
  staticClosure(manifest, FIRST_SCREEN, keys)
  return gzipOf(outDir, manifest, keys)
}

async function buildBlank(work) {
  const dir = join(work, 'blank')
  await mkdir(join(dir, 'src'), { recursive: true })
  await symlink(await realpath(join(root, 'node_modules')), join(dir, 'node_modules'), 'dir')
  await writeFile(join(dir, 'package.json'), '{"type":"module","private":true}')
  await writeFile(join(dir, 'index.html'), '<!doctype html><html><body><div id="root"></div><script type="module" src="/src/main.jsx"></script></body></html>')
  await writeFile(
    join(dir, 'src/main.jsx'),
    "import { StrictMode } from 'react'\nimport { createRoot } from 'react-dom/client'\nfunction App() { return <h1>Hello</h1> }\ncreateRoot(document.getElementById('root')).render(<StrictMode><App /></StrictMode>)\n",
  )
  const outDir = join(dir, 'dist')
  await build({ root: dir, configFile: false, logLevel: 'warn', plugins: [react()], build: { outDir, manifest: true, target: 'es2022' } })
  const manifest = JSON.parse(await readFile(join(outDir, '.vite/manifest.json'), 'utf8'))
  return gzipOf(outDir, manifest, staticClosure(manifest, 'index.html'))
}

const work = await mkdtemp(join(tmpdir(), 'bundle-size-'))
try {
  const app = await buildApp(work)
  const blank = await buildBlank(work)
  const ratio = app.total / blank.total
  const kb = (n) => `${(n / 1024).toFixed(1)} KiB`
  console.log(`first-screen JavaScript (gzip): app ${kb(app.total)} in ${app.files.length} files, blank Vite React app ${kb(blank.total)}`)
  console.log(`ratio ${ratio.toFixed(2)} (limit ${LIMIT})`)
  if (ratio > LIMIT) {
    console.error(`FAIL: the first screen needs ${ratio.toFixed(2)}x the JavaScript of a blank app`)
    process.exitCode = 1
  }
} finally {
  await rm(work, { recursive: true, force: true })
}
