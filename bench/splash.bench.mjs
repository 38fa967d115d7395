// A cold start to the first painted landing page, in the production build, against its floor: a
// blank React app doing only the storage and network round trips a fresh start must make (see
// lib/harness.mjs). Also the first paint (the launch screen of index.html) against the same launch
// screen in a blank React app's index.html, so both first paints are an inline launch screen. Both
// unthrottled (reduced motion) and as a phone meets it: Slow 4G (150 ms, 1.6 Mbit/s), 4x CPU, a
// phone's pixel density (2.625) and touch, with motion, so the splash film is fetched as a phone
// would fetch it (the floor waits the logo's settle and fetches no film: the landing needs none).
// Cold cache, files served compressed, the backend a local HTTPS stand-in answering at once. The
// runs of app, floor and blank app are interleaved and their medians compared. Limits: landing page
// at most 1.4x the floor unthrottled, 1.3x on the phone; first paint at most 1.1x the blank app's.
// BENCH_DETAIL=1 prints each run.
import { join } from 'node:path'
import {
  buildApp,
  buildBlankLaunch,
  buildFloor,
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
  PHONE,
  PHONE_SCREEN,
} from './lib/harness.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const PHONE_RUNS = Number(process.env.BENCH_PHONE_RUNS ?? 5)
const LANDING_LIMIT = 1.4
const PHONE_LANDING_LIMIT = 1.3
const PAINT_LIMIT = 1.1

const [appDir] = await Promise.all([buildApp(), buildFloor()])
const blankDir = await buildBlankLaunch(appDir)
const api = await standInBackend(benchPort(3))
const app = await serve(appDir, benchPort(0))
const blank = await serve(blankDir, benchPort(1))
const floor = await serve(join(out, 'floor'), benchPort(2))
const browser = await launch(api.port)

const detail = (what, r) => {
  if (!process.env.BENCH_DETAIL) return
  const marks = r.marks.map((m) => `${m.name}@${m.at.toFixed(0)}`).join(' ')
  const res = r.res
    .map((e) => `${e.name.replace(/^[a-z]+:\/\/[^/]+/, '').slice(0, 44)} ${e.start.toFixed(0)}-${e.end.toFixed(0)}`)
    .join('\n      ')
  console.log(`  ${what}: ${r.t.toFixed(0)} ms, first paint ${r.fcp?.toFixed(0)}\n    ${marks}\n      ${res}`)
}

async function round(label, opts, runs, landingLimit) {
  const figures = { app: [], appPaint: [], floor: [], blank: [] }
  // one warm-up of each, so none pays the browser's first-start cost
  for (const [url, wait] of [
    [blank.url, painted],
    [floor.url, landed],
    [app.url, landed],
  ])
    await loadOnce(browser, `${url}/`, wait, opts)
  for (let i = 0; i < runs; i++) {
    const b = await loadOnce(browser, `${blank.url}/`, painted, opts)
    const f = await loadOnce(browser, `${floor.url}/`, landed, opts)
    const a = await loadOnce(browser, `${app.url}/`, landed, opts)
    figures.blank.push(b.t)
    figures.floor.push(f.t)
    figures.app.push(a.t)
    figures.appPaint.push(a.fcp ?? NaN)
    detail(`${label} app run ${i}`, a)
  }
  const list = (xs) => xs.map((x) => x.toFixed(0)).join(', ')
  console.log(
    `${label}: app landing [${list(figures.app)}], floor [${list(figures.floor)}], app first paint [${list(figures.appPaint)}], blank first paint [${list(figures.blank)}]`,
  )
  return {
    landing: reportRow({
      measure: `splash: landing page painted, ${label} (floor)`,
      app: median(figures.app),
      baseline: median(figures.floor),
      limit: landingLimit,
    }),
    paint: reportRow({
      measure: `splash: first paint, ${label} (blank app, same launch screen)`,
      app: median(figures.appPaint),
      baseline: median(figures.blank),
      limit: PAINT_LIMIT,
    }),
  }
}

let ok
try {
  const plain = await round('unthrottled', {}, RUNS, LANDING_LIMIT)
  const phone = await round(
    'phone profile, with motion, 2.625x density',
    { profile: PHONE, reducedMotion: 'no-preference', screen: PHONE_SCREEN },
    PHONE_RUNS,
    PHONE_LANDING_LIMIT,
  )
  // with motion the logo's one-second settle comes first; the floor waits the same second
  const f = []
  const a = []
  for (let i = 0; i < 3; i++) {
    f.push((await loadOnce(browser, `${floor.url}/`, landed, { reducedMotion: 'no-preference' })).t)
    a.push((await loadOnce(browser, `${app.url}/`, landed, { reducedMotion: 'no-preference' })).t)
  }
  const motion = reportRow({
    measure: 'splash: landing page painted, with the logo settle (floor)',
    app: median(a),
    baseline: median(f),
    limit: LANDING_LIMIT,
  })
  ok = plain.landing && plain.paint && phone.landing && phone.paint && motion
} finally {
  await browser.close()
  api.close()
  app.close()
  blank.close()
  floor.close()
}
process.exitCode = ok ? 0 : 1
