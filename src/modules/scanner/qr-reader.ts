// Reads QR codes from a picture or a video frame: the browser's BarcodeDetector where it has one,
// otherwise jsQR (loaded with the first read).

interface Detector {
  detect(source: CanvasImageSource | ImageBitmap): Promise<Array<{ rawValue: string }>>
}

function nativeDetector(): Detector | null {
  const Ctor = (globalThis as { BarcodeDetector?: new (o: { formats: string[] }) => Detector }).BarcodeDetector
  try {
    return Ctor ? new Ctor({ formats: ['qr_code'] }) : null
  } catch {
    return null
  }
}

function pixelsOf(source: CanvasImageSource, width: number, height: number): ImageData {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) throw new Error('No 2D canvas')
  ctx.drawImage(source, 0, 0, width, height)
  return ctx.getImageData(0, 0, width, height)
}

/** The text of the first QR code in the source, or null when none is found. */
export async function readQrCode(source: CanvasImageSource, width: number, height: number): Promise<string | null> {
  const native = nativeDetector()
  if (native) {
    const found = await native.detect(source).catch(() => [])
    if (found[0]?.rawValue) return found[0].rawValue
  }
  if (width <= 0 || height <= 0) return null
  const { default: jsQR } = await import('jsqr')
  const img = pixelsOf(source, width, height)
  return jsQR(img.data, img.width, img.height)?.data ?? null
}

/** Reads a picture file (gallery import). */
export async function readQrCodeFromFile(file: Blob): Promise<string | null> {
  const bitmap = await createImageBitmap(file)
  try {
    return await readQrCode(bitmap, bitmap.width, bitmap.height)
  } finally {
    bitmap.close()
  }
}
