import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'

// Reads QR codes from a picture or a video frame: the browser's BarcodeDetector where it has one,
// otherwise ZXing's WebAssembly reader, served by the app itself and loaded with the first read.

interface Detector {
  detect(source: CanvasImageSource | ImageBitmap | ImageData): Promise<Array<{ rawValue: string }>>
}

let native: Detector | null | undefined

async function nativeDetector(): Promise<Detector | null> {
  if (native !== undefined) return native
  native = null
  const Ctor = (
    globalThis as {
      BarcodeDetector?: (new (o: { formats: string[] }) => Detector) & { getSupportedFormats?: () => Promise<string[]> }
    }
  ).BarcodeDetector
  try {
    if (Ctor && (await Ctor.getSupportedFormats?.())?.includes('qr_code') !== false)
      native = new Ctor({ formats: ['qr_code'] })
  } catch {
    native = null
  }
  return native
}

type ZXing = typeof import('zxing-wasm/reader')
let zxing: Promise<ZXing> | null = null

function loadZXing(): Promise<ZXing> {
  zxing ??= import('zxing-wasm/reader').then(
    (m) => {
      m.prepareZXingModule({
        overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
      })
      return m
    },
    (e: unknown) => {
      zxing = null
      throw e
    },
  )
  return zxing
}

/** Fetches the decoder ahead of the first frame (the scanner calls it as it opens). */
export function warmQrDecoder(): void {
  void nativeDetector().then(
    (n) => (n ? null : loadZXing()),
    () => null,
  )
}

/** The text of the first QR code in the pixels, or null when there is none. */
export async function decodeQrPixels(img: ImageData): Promise<string | null> {
  const n = await nativeDetector()
  if (n) {
    const found = await n.detect(img).catch(() => [])
    if (found[0]?.rawValue) return found[0].rawValue
  }
  const { readBarcodes } = await loadZXing()
  const results = await readBarcodes(img, { formats: ['QRCode'], maxNumberOfSymbols: 1, tryHarder: true })
  const hit = results.find((r) => r.isValid)
  return hit ? hit.text : null
}

/** One reusable canvas for the frames of a video (reading back often, so kept on the CPU). */
export class FrameGrabber {
  private readonly canvas = document.createElement('canvas')
  private readonly ctx = this.canvas.getContext('2d', { willReadFrequently: true })

  grab(source: CanvasImageSource, width: number, height: number): ImageData | null {
    if (!this.ctx || width <= 0 || height <= 0) return null
    if (this.canvas.width !== width) this.canvas.width = width
    if (this.canvas.height !== height) this.canvas.height = height
    this.ctx.drawImage(source, 0, 0, width, height)
    return this.ctx.getImageData(0, 0, width, height)
  }
}

/** One camera frame: its pixels, their code, and the found text handed on. */
export async function scanFrame(
  grabber: FrameGrabber,
  source: CanvasImageSource,
  width: number,
  height: number,
  onText: (text: string) => Promise<void> | void,
): Promise<void> {
  const img = grabber.grab(source, width, height)
  if (!img) return
  const text = await decodeQrPixels(img)
  if (text) await onText(text)
}

/** Reads a picture file (gallery import). */
export async function readQrCodeFromFile(file: Blob): Promise<string | null> {
  const bitmap = await createImageBitmap(file)
  try {
    const img = new FrameGrabber().grab(bitmap, bitmap.width, bitmap.height)
    return img ? await decodeQrPixels(img) : null
  } finally {
    bitmap.close()
  }
}
