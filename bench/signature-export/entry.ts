import {
  exportSignature,
  signatureImageBox,
} from '../../src/modules/credit-card-application/signature/signature-export'
import type { SignatureStroke } from '../../src/modules/credit-card-application/signature/signature-pad-cubit'

// Runs in Chromium: the signature export on Confirm beside a bare canvas that draws the same points
// and encodes a PNG of the same size.

/** A signature of `count` points: ten strokes of a wavy scribble across a phone's pad (358 × 224). */
export function scribble(count: number): SignatureStroke[] {
  const strokes: SignatureStroke[] = []
  const per = Math.ceil(count / 10)
  for (let s = 0; s < 10; s++) {
    const stroke = []
    for (let i = 0; i < per && s * per + i < count; i++) {
      const t = i / per
      stroke.push({
        x: 8 + t * 340 + 6 * Math.sin(i * 0.7 + s),
        y: 20 + s * 18 + 14 * Math.sin(t * 9 + s) + 3 * Math.cos(i * 1.3),
      })
    }
    strokes.push(stroke)
  }
  return strokes
}

async function bare(strokes: SignatureStroke[], width: number, height: number, left: number, top: number) {
  const canvas = new OffscreenCanvas(width, height)
  const ctx = canvas.getContext('2d')!
  ctx.lineWidth = 2
  ctx.lineCap = 'butt'
  ctx.lineJoin = 'miter'
  ctx.beginPath()
  for (const s of strokes) {
    ctx.moveTo(s[0]!.x - left, s[0]!.y - top)
    for (let i = 1; i < s.length; i++) ctx.lineTo(s[i]!.x - left, s[i]!.y - top)
  }
  ctx.stroke()
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer())
}

const bytesOf = (dataUrl: string) => atob(dataUrl.slice(dataUrl.indexOf(',') + 1)).length

export async function runSignatureBench(points = 2000, rounds = 15) {
  const strokes = scribble(points)
  const box = signatureImageBox(strokes)!
  let appMs = Infinity
  let bareMs = Infinity
  let appBytes = 0
  let bareBytes = 0
  // warm both roads, then interleave the rounds and keep each one's best
  await exportSignature(strokes)
  await bare(strokes, box.width, box.height, box.left, box.top)
  for (let r = 0; r < rounds; r++) {
    let t = performance.now()
    const text = await exportSignature(strokes)
    appMs = Math.min(appMs, performance.now() - t)
    appBytes = bytesOf(text!)
    t = performance.now()
    const png = await bare(strokes, box.width, box.height, box.left, box.top)
    bareMs = Math.min(bareMs, performance.now() - t)
    bareBytes = png.length
  }
  return { points: strokes.reduce((n, s) => n + s.length, 0), box, appMs, bareMs, appBytes, bareBytes }
}

/** The export of given strokes, for the test that decodes it. */
export const exportSignatureOf = (strokes: SignatureStroke[]) => exportSignature(strokes)
