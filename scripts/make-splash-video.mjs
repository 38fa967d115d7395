/* global document, MediaRecorder, performance, requestAnimationFrame, Blob, btoa, Buffer */
// Renders the splash background loop (assets/videos/vumo_splash_bg.webm) in headless Chromium:
// slow drifting light on a dark ground, drawn on a canvas and recorded with MediaRecorder.
// Run: node scripts/make-splash-video.mjs
import { chromium } from 'playwright-core'
import { writeFileSync } from 'node:fs'

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--autoplay-policy=no-user-gesture-required'],
})
const page = await browser.newPage()
/**
 * The function is serialised and runs in the page, out of reach of this module's variables; the
 * video comes back as base64 text for Node to decode.
 */
const b64 = await page.evaluate(async () => {
  const W = 360,
    H = 640,
    SECONDS = 6,
    FPS = 24
  const c = document.createElement('canvas')
  c.width = W
  c.height = H
  const g = c.getContext('2d')
  const orbs = [
    { x: 0.3, y: 0.25, r: 0.55, hue: '255,209,0', ax: 0.12, ay: 0.08, p: 0 },
    { x: 0.75, y: 0.6, r: 0.6, hue: '166,112,3', ax: 0.1, ay: 0.12, p: 2 },
    { x: 0.4, y: 0.85, r: 0.5, hue: '115,127,255', ax: 0.14, ay: 0.06, p: 4 },
  ]
  const draw = (t) => {
    // k makes one full turn in SECONDS, so at t = 6 each sine and cosine is back at its t = 0
    // value and the loop joins without a jump.
    const k = (2 * Math.PI * t) / SECONDS
    g.fillStyle = '#050505'
    g.fillRect(0, 0, W, H)
    // Overlapping orbs add their light. The mode must go back to source-over below, or the next
    // frame's dark fill would add to the old picture instead of covering it.
    g.globalCompositeOperation = 'lighter'
    for (const o of orbs) {
      const x = (o.x + o.ax * Math.sin(k + o.p)) * W
      const y = (o.y + o.ay * Math.cos(k + o.p)) * H
      const grad = g.createRadialGradient(x, y, 0, x, y, o.r * W)
      grad.addColorStop(0, `rgba(${o.hue},0.55)`)
      grad.addColorStop(1, `rgba(${o.hue},0)`)
      g.fillStyle = grad
      g.fillRect(0, 0, W, H)
    }
    g.globalCompositeOperation = 'source-over'
    g.strokeStyle = 'rgba(255,255,255,0.06)'
    for (let i = 0; i < 6; i++) {
      g.beginPath()
      for (let xx = 0; xx <= W; xx += 8) g.lineTo(xx, H * (0.2 + i * 0.13) + 18 * Math.sin(xx / 50 + k + i))
      g.stroke()
    }
  }
  const stream = c.captureStream(FPS)
  const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 350_000 })
  const chunks = []
  rec.ondataavailable = (e) => chunks.push(e.data)
  // Set before stop() is called, so the event can't be missed; the last data arrives before
  // onstop, so chunks is complete by then.
  const done = new Promise((r) => (rec.onstop = r))
  draw(0)
  rec.start()
  const start = performance.now()
  // The recorder runs in real time, so each frame takes its t from the clock: a slow machine draws
  // fewer frames, not a slower loop.
  await new Promise((resolve) => {
    const tick = () => {
      const t = (performance.now() - start) / 1000
      if (t >= SECONDS) return resolve()
      draw(t)
      requestAnimationFrame(tick)
    }
    tick()
  })
  rec.stop()
  await done
  const buf = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
  let s = ''
  // The bytes are spread as call arguments, whose number engines limit, hence slices of 32,768;
  // btoa then reads one character per byte.
  for (let i = 0; i < buf.length; i += 0x8000) s += String.fromCharCode(...buf.subarray(i, i + 0x8000))
  return btoa(s)
})
await browser.close()
const out = new URL('../assets/videos/vumo_splash_bg.webm', import.meta.url)
writeFileSync(out, Buffer.from(b64, 'base64'))
console.log(`wrote ${out.pathname} (${Buffer.from(b64, 'base64').length} bytes)`)
