import { inflateSync } from 'node:zlib'

// Reading PNG images as the sandbox and the tests meet them: the size a header names, and the
// pixels of an 8-bit, non-interlaced image (what browsers' canvases encode) as RGBA.

const MAGIC = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/** The width and height a PNG's header names; null for bytes that do not open as a PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  // the signature, the header chunk's length (13) and type, then its width and height
  if (bytes.length < 24 || !MAGIC.every((b, i) => bytes[i] === b)) return null
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  if (view.getUint32(8) !== 13 || String.fromCharCode(...bytes.subarray(12, 16)) !== 'IHDR') return null
  return { width: view.getUint32(16), height: view.getUint32(20) }
}

export interface RgbaImage {
  width: number
  height: number
  /** the pixel at (x, y) as [r, g, b, a] */
  at(x: number, y: number): [number, number, number, number]
}

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 }

/** The pixels of an 8-bit grey, grey-alpha, RGB or RGBA PNG; throws for any other kind. */
export function decodePng(bytes: Uint8Array): RgbaImage {
  const size = pngSize(bytes)
  if (!size) throw new Error('not a PNG')
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  const [depth, colour, , , interlace] = bytes.subarray(24, 29)
  const channels = CHANNELS[colour!]
  if (depth !== 8 || channels === undefined || interlace !== 0)
    throw new Error(`unsupported PNG: depth ${depth}, colour type ${colour}, interlace ${interlace}`)
  const data: Uint8Array[] = []
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = view.getUint32(at)
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8))
    if (type === 'IDAT') data.push(bytes.subarray(at + 8, at + 8 + length))
    if (type === 'IEND') break
    at += 12 + length
  }
  const raw = inflateSync(Buffer.concat(data))
  const { width, height } = size
  const stride = width * channels
  const px = new Uint8Array(height * stride)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? px[y * stride + i - channels]! : 0
      const b = y > 0 ? px[(y - 1) * stride + i]! : 0
      const c = y > 0 && i >= channels ? px[(y - 1) * stride + i - channels]! : 0
      const p = a + b - c
      const pa = Math.abs(p - a)
      const pb = Math.abs(p - b)
      const pc = Math.abs(p - c)
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c
      const add = [0, a, b, (a + b) >> 1, paeth][filter]
      if (add === undefined) throw new Error(`unknown PNG filter ${filter}`)
      px[y * stride + i] = (line[i]! + add) & 0xff
    }
  }
  return {
    width,
    height,
    at(x, y) {
      const o = y * stride + x * channels
      const v = (k: number) => px[o + k]!
      if (channels === 4) return [v(0), v(1), v(2), v(3)]
      if (channels === 3) return [v(0), v(1), v(2), 255]
      if (channels === 2) return [v(0), v(0), v(0), v(1)]
      return [v(0), v(0), v(0), 255]
    },
  }
}
