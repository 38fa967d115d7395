/* global document, Buffer */
// A cold start of the production build as frames, one every 50 ms from navigation, on the phone
// profile (Slow 4G, 4x CPU, cold cache) and with motion: each frame is the last one the browser had
// painted by then. Writes bench/out/frames/NNNN.png and one contact sheet (frames.png) to look at:
// the first painted frame must show the splash look, and no frame before the landing page may be
// blank or jump. `--unthrottled` skips the phone profile.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { buildApp, serve, standInBackend, launch, coldPage, benchPort, out, PHONE } from './lib/harness.mjs'

const STEP_MS = 50
const LENGTH_MS = Number(process.env.FRAMES_MS ?? 4000)
const dir = join(out, 'frames')
rmSync(dir, { recursive: true, force: true })
mkdirSync(dir, { recursive: true })

const appDir = await buildApp()
const api = await standInBackend(benchPort(3))
const app = await serve(appDir, benchPort(0))
const browser = await launch(api.port)
try {
  const profile = process.argv.includes('--unthrottled') ? undefined : PHONE
  const { context, page, cdp } = await coldPage(browser, { profile, reducedMotion: 'no-preference' })
  const painted = []
  cdp.on('Page.screencastFrame', (f) => {
    painted.push({ at: f.metadata.timestamp * 1000, data: f.data })
    void cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => {})
  })
  await cdp.send('Page.startScreencast', { format: 'png', maxWidth: 206, maxHeight: 458, everyNthFrame: 1 })
  const start = Date.now()
  await page.goto(`${app.url}/`, { waitUntil: 'commit' })
  await page.waitForTimeout(LENGTH_MS)
  await cdp.send('Page.stopScreencast')
  const t0 = painted.find((f) => f.at >= start - 5)?.at ?? start
  const frames = []
  for (let t = 0; t <= LENGTH_MS; t += STEP_MS) {
    const last = [...painted].reverse().find((f) => f.at - t0 <= t)
    if (!last) continue
    const name = `${String(t).padStart(4, '0')}.png`
    writeFileSync(join(dir, name), Buffer.from(last.data, 'base64'))
    frames.push({ t, name, src: `data:image/png;base64,${last.data}` })
  }
  await context.close()
  // one sheet of every frame, labelled with its time
  const sheet = await browser.newPage({ viewport: { width: 1700, height: 800 } })
  await sheet.setContent(
    `<body style="margin:0;background:#444;font:11px sans-serif;color:#fff;display:flex;flex-wrap:wrap;gap:4px;padding:4px">${frames
      .map(
        (f) =>
          `<figure style="margin:0"><img src="${f.src}" style="width:103px;display:block"><figcaption>${f.t} ms</figcaption></figure>`,
      )
      .join('')}</body>`,
  )
  await sheet.evaluate(() => Promise.all([...document.images].map((i) => i.decode())))
  await sheet.screenshot({ path: join(dir, 'frames.png'), fullPage: true })
  console.log(`${frames.length} frames (${painted.length} painted) in ${dir}; contact sheet frames.png`)
} finally {
  await browser.close()
  api.close()
  app.close()
}
