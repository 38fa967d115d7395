/* global window, performance */
// The first tap on "Get Started", as a new device meets it on the phone profile (Slow 4G, 4x CPU, a
// phone's pixel density and touch, motion on), in the production build: a cold start at "/" to the
// landing page, the tap as soon as the page takes taps (when the idle loads after the landing have
// just begun), and the time from the tap until the next page is shown and ready (its page in the
// document, laid out and visible, its button enabled, and the frame after it painted). Beside it,
// the floor of the tap's own requests (the scripts, stylesheets and API calls sent after the tap's
// input and answered before the page was ready: what the page waited for, not loads that went on
// after it), made at once from a blank page of the same origin in a fresh, uncached context
// under the same profile. Runs interleaved, medians compared. Limit: 200 ms plus that floor.
// Exits non-zero on a miss. BENCH_DETAIL=1 prints each run and its requests; GET_STARTED_TRACE=1
// writes a Chromium trace of the first run's tap to bench/out/, from a build not minified.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import {
  armReady,
  buildApp,
  serve,
  standInBackend,
  launch,
  coldPage,
  reportRow,
  benchPort,
  median,
  PHONE,
  PHONE_SCREEN,
  TRACE_CATEGORIES,
  out,
} from './lib/harness.mjs'

const RUNS = Number(process.env.BENCH_PHONE_RUNS ?? 5)
const OVER_FLOOR_MS = 200
const PROFILE = { profile: PHONE, reducedMotion: 'no-preference', screen: PHONE_SCREEN }
const NEXT_PAGE = [{ sel: '[data-route="wallet_info_view"] button' }]

const TRACE = process.env.GET_STARTED_TRACE === '1'
const appDir = await buildApp({ minify: !TRACE })
// the floor's page: nothing but the document itself
writeFileSync(join(appDir, 'bench-blank.html'), '<!doctype html><title>blank</title>')
const api = await standInBackend(benchPort(3))
const app = await serve(appDir, benchPort(0))
const browser = await launch(api.port)

/** One cold start and tap: ms from the tap to the next page shown and ready, and the tap's requests. */
async function tapOnce(trace = false) {
  const { context, page } = await coldPage(browser, PROFILE)
  try {
    await page.goto(`${app.url}/`)
    const button = page.locator('[data-testid="landing"] [data-shown="true"]').getByRole('button')
    await button.waitFor({ timeout: 60_000 })
    await page.evaluate(armReady, NEXT_PAGE)
    const requests = []
    let open = true
    let tapped = 0
    const since = () => performance.now() - tapped
    page.on('request', (r) => {
      // code and data: the pictures and fonts the page draws later are not waited for
      if (open && ['script', 'stylesheet', 'fetch', 'xhr'].includes(r.resourceType()))
        requests.push({ url: r.url(), method: r.method(), headers: r.headers(), body: r.postData(), sent: since() })
    })
    // for the detail: when each request was answered, in ms after the tap
    page.on('requestfinished', (r) => {
      const x = requests.find((q) => q.url === r.url() && q.done === undefined)
      if (x) x.done = since()
    })
    if (trace) {
      mkdirSync(out, { recursive: true })
      await browser.startTracing(page, { path: join(out, 'trace-get-started.json'), categories: TRACE_CATEGORIES })
    }
    tapped = performance.now()
    await button.tap()
    const ms = await page.evaluate(() => window.__readyAfter)
    open = false
    if (trace) await browser.stopTracing()
    if (ms < 0) throw new Error('the page after "Get Started" was not shown and ready within 20 s')
    // the floor holds what the page waited for: sent after the input, answered before it was ready
    const answered = await page.evaluate(
      (ms) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime >= window.__inputAt && e.responseEnd <= window.__inputAt + ms)
          .map((e) => e.name),
      ms,
    )
    return { ms, requests: requests.filter((r) => answered.includes(r.url)), later: requests.length }
  } finally {
    await context.close()
  }
}

/** The same requests made at once from a blank page of the same origin, cold, under the same profile. */
async function floorOf(requests) {
  if (requests.length === 0) return 0
  const { context, page } = await coldPage(browser, PROFILE)
  try {
    await page.goto(`${app.url}/bench-blank.html`)
    return await page.evaluate(async (list) => {
      const skip = /^(host|connection|content-length|cookie|origin|referer|user-agent|accept-encoding|sec-.*)$/i
      const t0 = performance.now()
      await Promise.all(
        list.map(async (r) => {
          const headers = Object.fromEntries(Object.entries(r.headers).filter(([k]) => !skip.test(k)))
          try {
            const res = await fetch(r.url, { method: r.method, headers, body: r.body ?? undefined, cache: 'no-store' })
            await res.arrayBuffer()
          } catch {
            // a refused replay still took its round trip
          }
        }),
      )
      return performance.now() - t0
    }, requests)
  } finally {
    await context.close()
  }
}

let ok
try {
  // one warm-up, so no run pays the browser's first-start cost
  await tapOnce()
  const taps = []
  const floors = []
  for (let i = 0; i < RUNS; i++) {
    const run = await tapOnce(i === 0 && TRACE)
    taps.push(run.ms)
    floors.push(await floorOf(run.requests))
    if (process.env.BENCH_DETAIL)
      console.log(
        `  run ${i}: ${run.ms.toFixed(0)} ms, floor ${floors.at(-1).toFixed(0)} ms of ${run.requests.length} requests (of ${run.later} sent after the tap; ms after it: sent, answered)\n    ${run.requests.map((r) => `${r.sent.toFixed(0).padStart(5)} ${(r.done ?? NaN).toFixed(0).padStart(5)}  ${new URL(r.url).pathname}`).join('\n    ')}`,
      )
  }
  const list = (xs) => xs.map((x) => x.toFixed(0)).join(', ')
  console.log(`"Get Started" to the next page: taps [${list(taps)}], floors [${list(floors)}]`)
  const tap = median(taps)
  const floor = median(floors)
  ok = reportRow({
    measure: 'first "Get Started" tap to the next page shown and ready, phone profile, over its requests\' floor',
    app: tap - floor,
    baseline: null,
    limit: OVER_FLOOR_MS,
    note: `(${tap.toFixed(0)} ms against a floor of ${floor.toFixed(0)} ms)`,
  })
} finally {
  await browser.close()
  api.close()
  app.close()
}
process.exitCode = ok ? 0 : 1
