import { concatBytes } from '@noble/hashes/utils.js'

// PNG encoding of canvas pixels. The browser's encoders (`toBlob`, `convertToBlob`) wait for the
// page's idle time: on a page busy drawing, a press that saves an image waited a second or more.
// This one runs in ordinary tasks, with the browser's own deflate stream.

const MAGIC = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

let crcTable: Uint32Array | null = null

function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256)
    for (let n = 0; n < 256; n++) {
      let c = n
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
      crcTable[n] = c >>> 0
    }
  }
  let c = 0xffffffff
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/** A chunk: its length, its type and data (which the checksum covers), the checksum. */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length)
  const view = new DataView(out.buffer)
  view.setUint32(0, data.length)
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i)
  out.set(data, 8)
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)))
  return out
}

async function deflate(bytes: Uint8Array): Promise<Uint8Array> {
  // written straight in: a Blob's stream would add a read of its own
  const stream = new CompressionStream('deflate')
  const writer = stream.writable.getWriter()
  void writer.write(bytes as Uint8Array<ArrayBuffer>)
  void writer.close()
  return new Uint8Array(await new Response(stream.readable).arrayBuffer())
}

/** PNG colour types by the channels kept: grey, grey and alpha, RGB, RGBA. */
const COLOUR_TYPE: Record<number, number> = { 1: 0, 2: 4, 3: 2, 4: 6 }

/** The fewest channels that hold every pixel exactly: grey when R = G = B everywhere, no alpha when all opaque. */
function channelsOf(rgba: Uint8Array | Uint8ClampedArray): number {
  let grey = true
  let opaque = true
  for (let i = 0; i < rgba.length && (grey || opaque); i += 4) {
    if (rgba[i] !== rgba[i + 1] || rgba[i] !== rgba[i + 2]) grey = false
    if (rgba[i + 3] !== 255) opaque = false
  }
  return (grey ? 1 : 3) + (opaque ? 0 : 1)
}

/**
 * A lossless 8-bit, non-interlaced PNG of `rgba` (unpremultiplied, row by row, as `getImageData`
 * gives it), in the fewest channels that hold it: a black signature is grey and alpha, half the
 * bytes to compress. Rows are stored unfiltered: deflate alone keeps a drawing on a blank ground small.
 */
export async function encodePng(
  width: number,
  height: number,
  rgba: Uint8Array | Uint8ClampedArray,
): Promise<Uint8Array> {
  if (
    !Number.isInteger(width) ||
    !Number.isInteger(height) ||
    width < 1 ||
    height < 1 ||
    rgba.length !== width * height * 4
  )
    throw new Error(`No PNG of ${width}x${height} from ${rgba.length} bytes`)
  const channels = channelsOf(rgba)
  const stride = width * channels
  const raw = new Uint8Array((stride + 1) * height)
  if (channels === 4)
    for (let y = 0; y < height; y++) raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1)
  else {
    // grey keeps R; RGB keeps three; alpha, when kept, comes last
    let o = 0
    for (let y = 0; y < height; y++) {
      o++
      const end = (y + 1) * width * 4
      if (channels === 1) for (let i = y * width * 4; i < end; i += 4) raw[o++] = rgba[i]!
      else if (channels === 2)
        for (let i = y * width * 4; i < end; i += 4) {
          raw[o++] = rgba[i]!
          raw[o++] = rgba[i + 3]!
        }
      else
        for (let i = y * width * 4; i < end; i += 4) {
          raw[o++] = rgba[i]!
          raw[o++] = rgba[i + 1]!
          raw[o++] = rgba[i + 2]!
        }
    }
  }
  const header = new Uint8Array(13)
  const view = new DataView(header.buffer)
  view.setUint32(0, width)
  view.setUint32(4, height)
  header.set([8, COLOUR_TYPE[channels]!, 0, 0, 0], 8)
  return concatBytes(
    Uint8Array.from(MAGIC),
    chunk('IHDR', header),
    chunk('IDAT', await deflate(raw)),
    chunk('IEND', new Uint8Array()),
  )
}
