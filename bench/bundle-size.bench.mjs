// Every script, stylesheet and font a cold start requests before the landing page's first paint
// (the browser's own resource timing, cold cache, files served gzip-compressed), beside a blank Vite
// React app's before its first paint, both built and loaded in the same run. The app may fetch at
// most 1.6 times the blank app's bytes. Lists the files, and what the app fetches after the landing
// paints (the code a first tap may wait for); exits non-zero on a miss.
import { readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import {
  buildApp,
  buildBlank,
  serve,
  standInBackend,
  launch,
  loadOnce,
  landed,
  painted,
  reportRow,
  benchPort,
  median,
  out,
} from './lib/harness.mjs'

const LIMIT = 1.6
const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const LINGER_MS = 2000

/** Scripts, stylesheets and fonts: what a first paint waits for. */
const CODE = /\.(m?js|css|woff2?|ttf|otf)(\?|$)/
/** What was requested before `t`, by file name, with compressed sizes. */
const scriptsBefore = (r) => r.res.filter((e) => e.start < r.t && CODE.test(e.name))
const kib = (n) => n / 1024

const [appDir] = await Promise.all([buildApp(), buildBlank()])
// A released build names its later files by their hash alone: the list names them after their chunk.
const chunkNames = new Map(
  Object.values(JSON.parse(readFileSync(join(appDir, '.vite', 'manifest.json'), 'utf8'))).flatMap((c) => [
    [basename(c.file), c.name ?? basename(c.file)],
    ...(c.css ?? []).map((f) => [basename(f), `${c.name ?? basename(c.file)} (styles)`]),
  ]),
)
const fileOf = (e) => {
  const file = basename(new URL(e.name).pathname)
  const name = chunkNames.get(file)
  return name && !file.startsWith(name) ? `${file} (${name})` : file
}
const api = await standInBackend(benchPort(3))
const app = await serve(appDir, benchPort(0))
const blank = await serve(join(out, 'blank'), benchPort(1))
const browser = await launch(api.port)
try {
  const appRuns = []
  const blankRuns = []
  for (let i = 0; i < RUNS; i++) {
    blankRuns.push(await loadOnce(browser, `${blank.url}/`, painted))
    appRuns.push(await loadOnce(browser, `${app.url}/`, landed, { lingerMs: LINGER_MS }))
  }
  const total = (r) => scriptsBefore(r).reduce((n, e) => n + e.bytes, 0)
  const appBytes = median(appRuns.map(total))
  const blankBytes = median(blankRuns.map(total))
  const shown = appRuns.find((r) => total(r) === appBytes)
  console.log(`scripts, styles and fonts before the landing page's first paint (${scriptsBefore(shown).length} files):`)
  for (const e of [...scriptsBefore(shown)].sort((a, b) => b.bytes - a.bytes))
    console.log(`  ${kib(e.bytes).toFixed(1).padStart(6)} KiB  ${fileOf(e)}`)
  const later = shown.res.filter((e) => e.start >= shown.t && CODE.test(e.name))
  console.log(
    `after it, at idle within ${(LINGER_MS / 1000).toFixed(0)} s: ${later.length} files, ${kib(later.reduce((n, e) => n + e.bytes, 0)).toFixed(1)} KiB`,
  )
  for (const e of [...later].sort((a, b) => b.bytes - a.bytes).slice(0, 8))
    console.log(`  ${kib(e.bytes).toFixed(1).padStart(6)} KiB  ${fileOf(e)}`)
  console.log(
    `blank app: ${scriptsBefore(blankRuns[0])
      .map((e) => basename(new URL(e.name).pathname))
      .join(', ')}`,
  )
  const ok = reportRow({
    measure: 'JS, CSS and fonts before the landing page paints (gzip)',
    app: kib(appBytes),
    baseline: kib(blankBytes),
    limit: LIMIT,
    unit: 'KiB',
    note: '(blank app before its first paint)',
  })
  process.exitCode = ok ? 0 : 1
} finally {
  await browser.close()
  api.close()
  app.close()
  blank.close()
}
