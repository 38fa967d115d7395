import { SIGNATURE_INK } from '../../../theme/signature-ink'
import type { SignatureStroke } from './signature-pad-cubit'
import { toBase64 } from '../../../util/base64'
import { encodePng } from '../../../util/png-encode'

// The signature as the application sends it: the strokes' bounding box with a margin of one pen
// width on every side, drawn on a transparent canvas at one image pixel per logical pixel (no device
// pixel ratio), encoded as PNG and written as a data URL in standard Base64.

export const SIGNATURE_DATA_URL_PREFIX = 'data:image/png;base64,'
export const SIGNATURE_PEN_WIDTH = 2

/** The image's size and the point of the pad that lands on its top-left corner. */
export interface SignatureImageBox {
  readonly width: number
  readonly height: number
  readonly left: number
  readonly top: number
}

/** The box of the drawing, or null when the pad holds no point. */
export function signatureImageBox(strokes: readonly SignatureStroke[]): SignatureImageBox | null {
  let minX = Infinity
  let minY = Infinity
  let maxX = -Infinity
  let maxY = -Infinity
  for (const stroke of strokes)
    for (const p of stroke) {
      if (p.x < minX) minX = p.x
      if (p.x > maxX) maxX = p.x
      if (p.y < minY) minY = p.y
      if (p.y > maxY) maxY = p.y
    }
  if (minX === Infinity) return null
  const margin = SIGNATURE_PEN_WIDTH
  return {
    width: Math.trunc(maxX - minX + 2 * margin),
    height: Math.trunc(maxY - minY + 2 * margin),
    left: minX - margin,
    top: minY - margin,
  }
}

/** What the drawing needs of a 2D context: the pad and the export draw through the same calls. */
export type SignatureContext = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'fillRect'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'strokeStyle'
  | 'fillStyle'
>

/**
 * Draws the strokes shifted by (-left, -top): black, two wide, butt caps, miter joins. A stroke of one
 * point (a tap) is a dot of the pen's width, which a zero-length butt line would not draw.
 */
export function drawSignatureStrokes(
  ctx: SignatureContext,
  strokes: readonly SignatureStroke[],
  left = 0,
  top = 0,
): void {
  ctx.lineWidth = SIGNATURE_PEN_WIDTH
  ctx.lineCap = 'butt'
  ctx.lineJoin = 'miter'
  ctx.strokeStyle = SIGNATURE_INK
  ctx.fillStyle = SIGNATURE_INK
  ctx.beginPath()
  for (const stroke of strokes) {
    const first = stroke[0]
    if (!first) continue
    if (stroke.length === 1) {
      const h = SIGNATURE_PEN_WIDTH / 2
      ctx.fillRect(first.x - left - h, first.y - top - h, SIGNATURE_PEN_WIDTH, SIGNATURE_PEN_WIDTH)
      continue
    }
    ctx.moveTo(first.x - left, first.y - top)
    for (let i = 1; i < stroke.length; i++) ctx.lineTo(stroke[i]!.x - left, stroke[i]!.y - top)
  }
  ctx.stroke()
}

/** A canvas the export can draw on and encode: an `OffscreenCanvas` or a detached `<canvas>`. */
export interface SignatureCanvas {
  getContext(kind: '2d'): SignatureContext | null
  toPng(): Promise<Uint8Array>
}

function browserCanvas(width: number, height: number): SignatureCanvas {
  let c: OffscreenCanvas | HTMLCanvasElement
  if (typeof OffscreenCanvas !== 'undefined') c = new OffscreenCanvas(width, height)
  else {
    c = document.createElement('canvas')
    c.width = width
    c.height = height
  }
  const ctx = c.getContext('2d') as OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null
  return {
    getContext: () => ctx,
    // our own encoder: the browser's waits for idle time, and Confirm would wait with it
    toPng: async () => {
      if (!ctx) throw new Error('No 2D context for the signature')
      return encodePng(width, height, ctx.getImageData(0, 0, width, height).data)
    },
  }
}

/** The signature text of a drawing; null when the pad holds no point. */
export async function exportSignature(
  strokes: readonly SignatureStroke[],
  makeCanvas: (width: number, height: number) => SignatureCanvas = browserCanvas,
): Promise<string | null> {
  const box = signatureImageBox(strokes)
  if (!box) return null
  const canvas = makeCanvas(box.width, box.height)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('No 2D context for the signature')
  drawSignatureStrokes(ctx, strokes, box.left, box.top)
  return SIGNATURE_DATA_URL_PREFIX + toBase64(await canvas.toPng())
}
