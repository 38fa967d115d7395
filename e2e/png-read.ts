/*
 * Decodes in three steps: the chunk walk collects the size, channel count and compressed data, the
 * inflated bytes are unfiltered row by row, and the pixels are widened to four channels. Rows must
 * be handled top to bottom, because a filter can refer to the row above in its restored form.
 */
import { inflateSync } from 'node:zlib'

// Reads the PNG screenshots Chromium writes (8-bit RGB or RGBA, not interlaced) into RGBA pixels.

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

export const PNG = {
  read(buf: Buffer): { width: number; height: number; data: Uint8ClampedArray } {
    let p = 8
    let width = 0
    let height = 0
    let channels = 4
    const idat: Buffer[] = []
    while (p < buf.length) {
      const len = buf.readUInt32BE(p)
      const type = buf.toString('latin1', p + 4, p + 8)
      const data = buf.subarray(p + 8, p + 8 + len)
      if (type === 'IHDR') {
        width = data.readUInt32BE(0)
        height = data.readUInt32BE(4)
        if (data[8] !== 8 || data[12] !== 0) throw new Error('only 8-bit, non-interlaced PNGs')
        channels = data[9] === 6 ? 4 : data[9] === 2 ? 3 : 0
        if (channels === 0) throw new Error('only RGB or RGBA PNGs')
      } else if (type === 'IDAT') idat.push(data)
      // Besides its data a chunk has 12 bytes: 4 of length, 4 of type and a 4-byte CRC that is
      // passed over.
      p += 12 + len
    }
    const raw = inflateSync(Buffer.concat(idat))
    const stride = width * channels
    const rows = Buffer.alloc(stride * height)
    for (let y = 0; y < height; y++) {
      // Each inflated row is one filter byte plus the pixels: at width 2 in RGB the stride is 6,
      // so row 1 starts at byte 7.
      const f = raw[y * (stride + 1)]!
      const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
      const out = rows.subarray(y * stride, (y + 1) * stride)
      const up = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : null
      for (let i = 0; i < stride; i++) {
        // The left neighbour is the same channel one pixel back, read from restored output;
        // outside the image it counts as 0.
        const a = i >= channels ? out[i - channels]! : 0
        const b = up ? up[i]! : 0
        const c = up && i >= channels ? up[i - channels]! : 0
        const x = src[i]!
        out[i] =
          (f === 0 ? x : f === 1 ? x + a : f === 2 ? x + b : f === 3 ? x + ((a + b) >> 1) : x + paeth(a, b, c)) & 0xff
      }
    }
    const data = new Uint8ClampedArray(width * height * 4)
    for (let i = 0, j = 0; i < width * height; i++, j += channels) {
      data[i * 4] = rows[j]!
      data[i * 4 + 1] = rows[j + 1]!
      data[i * 4 + 2] = rows[j + 2]!
      data[i * 4 + 3] = channels === 4 ? rows[j + 3]! : 255
    }
    return { width, height, data }
  },
}
