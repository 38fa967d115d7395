import QRCode from 'qrcode'
import '@fontsource/roboto/400.css'
import { INDIVIDUAL_COLOR } from '../../theme/primary-theme'
import { shadeVariables } from '../../theme/shades'
import { encodePng } from '../../util/png-encode'

// The recovery-key QR: level M, white dot modules and white square finder patterns on black, a
// margin of 4.5 % of the side, and the app icon in the centre (20 % of the side) over cleared modules.

const LOGO_SHARE = 0.2
const CLEAR_SHARE = LOGO_SHARE * 1.2
const MARGIN_SHARE = 0.045
// a canvas takes colour values, not the theme's variables: the values behind them
const INK = {
  logo: INDIVIDUAL_COLOR,
  dark: shadeVariables['--color-black']!,
  light: shadeVariables['--color-white']!,
}

function inFinder(r: number, c: number, n: number): boolean {
  const near = (x: number, from: number) => x >= from && x < from + 7
  return (near(r, 0) && near(c, 0)) || (near(r, 0) && near(c, n - 7)) || (near(r, n - 7) && near(c, 0))
}

function drawLogo(ctx: CanvasRenderingContext2D, cx: number, cy: number, size: number): void {
  ctx.fillStyle = INK.logo
  ctx.beginPath()
  ctx.arc(cx, cy, size / 2, 0, Math.PI * 2)
  ctx.fill()
  ctx.fillStyle = INK.dark
  ctx.font = `700 ${Math.round(size * 0.55)}px Poppins, sans-serif`
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillText('V', cx, cy + size * 0.03)
}

/** Draws the QR of `text` on a square canvas of `side` pixels. */
export function drawRecoveryQr(canvas: HTMLCanvasElement, text: string, side: number): void {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  canvas.width = side
  canvas.height = side
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('No 2D canvas')
  ctx.fillStyle = INK.dark
  ctx.fillRect(0, 0, side, side)
  // a readable code needs a quiet zone of four modules: the margin grows to that where 4.5 % is less
  const cell = Math.min((side - 2 * side * MARGIN_SHARE) / n, side / (n + 8))
  const margin = (side - cell * n) / 2
  const clear = side * CLEAR_SHARE
  const lo = (side - clear) / 2
  const hi = lo + clear
  ctx.fillStyle = INK.light
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) {
      if (!qr.modules.get(r, c) || inFinder(r, c, n)) continue
      const x = margin + c * cell
      const y = margin + r * cell
      if (x + cell > lo && x < hi && y + cell > lo && y < hi) continue
      ctx.beginPath()
      ctx.arc(x + cell / 2, y + cell / 2, cell * 0.5, 0, Math.PI * 2)
      ctx.fill()
    }
  for (const [r0, c0] of [
    [0, 0],
    [0, n - 7],
    [n - 7, 0],
  ] as const) {
    const x = margin + c0 * cell
    const y = margin + r0 * cell
    ctx.fillStyle = INK.light
    ctx.fillRect(x, y, 7 * cell, 7 * cell)
    ctx.fillStyle = INK.dark
    ctx.fillRect(x + cell, y + cell, 5 * cell, 5 * cell)
    ctx.fillStyle = INK.light
    ctx.fillRect(x + 2 * cell, y + 2 * cell, 3 * cell, 3 * cell)
  }
  drawLogo(ctx, side / 2, side / 2, side * LOGO_SHARE)
}

/** The captured area: the e-mail label above the QR, as wide as it is high, as PNG bytes. */
export async function captureRecoveryQr(text: string, email: string, side = 720): Promise<Uint8Array> {
  const label = Math.round(side * 0.12)
  const width = side + label
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = width
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('No 2D canvas')
  ctx.fillStyle = INK.dark
  ctx.fillRect(0, 0, width, width)
  ctx.fillStyle = INK.light
  ctx.beginPath()
  ctx.roundRect(label / 2, 4, side, label - 8, 10)
  ctx.fill()
  ctx.fillStyle = INK.dark
  ctx.font = `${Math.round(label * 0.4)}px Roboto, sans-serif`
  // a canvas draws in a fallback face until the face has arrived: the saved picture waits for it
  await document.fonts?.load(ctx.font).catch(() => [])
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillText(email, width / 2, label / 2, side - 12)
  const qr = document.createElement('canvas')
  drawRecoveryQr(qr, text, side)
  ctx.drawImage(qr, label / 2, label)
  // our own encoder: the browser's waits for idle time, and the save would wait with it
  return encodePng(width, width, ctx.getImageData(0, 0, width, width).data)
}
