/*
 * Checks the PNG encoder from the outside: a separate decoder reads the pixels back, and zlib
 * recomputes the chunk checksums. Small patterned images cover the four channel layouts, a large
 * blank one covers the size, and bad dimensions or byte counts must be refused.
 */
import { crc32 } from 'node:zlib'
import { describe, expect, test } from 'vitest'
import { decodePng } from '../../sandbox/png-image'
import { encodePng } from './png-encode'

/** Each chunk's type, and whether its checksum matches what zlib computes over type and data. */
function chunks(png: Uint8Array): [string, boolean][] {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength)
  const out: [string, boolean][] = []
  // Chunks follow the 8-byte signature. The 12 extra bytes are length, type and checksum, so a
  // 13-byte IHDR moves on by 25.
  for (let at = 8; at < png.length;) {
    const length = view.getUint32(at)
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8))
    out.push([type, crc32(png.subarray(at + 4, at + 8 + length)) === view.getUint32(at + 8 + length)])
    at += 12 + length
  }
  return out
}

describe('encodePng', () => {
  // each pixel from its index: RGBA, grey with alpha, opaque grey, opaque colour
  const pixel: Record<string, (i: number) => number[]> = {
    // The remainder keeps values within a byte; otherwise the clamped array would turn 14 × 37 =
    // 518 into 255.
    rgba: (i) => [i * 37, i * 11 + 3, i * 5, i * 29].map((v) => v % 256),
    'grey and alpha': (i) => [0, 0, 0, (i * 41) % 256],
    'opaque grey': (i) => [i * 13, i * 13, i * 13, 255].map((v) => v % 256),
    'opaque colour': (i) => [i * 13, 200, i, 255].map((v) => v % 256),
  }
  test.each([
    ['rgba', 6],
    ['grey and alpha', 4],
    ['opaque grey', 0],
    ['opaque colour', 2],
  ])('%s: the fewest channels (colour type %i), every pixel back as written, valid chunks', async (kind, type) => {
    const [w, h] = [5, 3]
    const rgba = new Uint8ClampedArray(Array.from({ length: w * h }, (_, i) => pixel[kind]!(i)).flat())
    const png = await encodePng(w, h, rgba)
    // Byte 25 is IHDR's colour type: 8 signature bytes, 8 of length and type, 8 of size, 1 of bit
    // depth.
    expect(png[25]).toBe(type)
    expect(chunks(png)).toEqual([
      ['IHDR', true],
      ['IDAT', true],
      ['IEND', true],
    ])
    const img = decodePng(png)
    expect([img.width, img.height]).toEqual([w, h])
    for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) expect(img.at(x, y)).toEqual(pixel[kind]!(y * w + x))
  })

  test('a large blank image stays small', async () => {
    const png = await encodePng(600, 700, new Uint8Array(600 * 700 * 4))
    expect(png.length).toBeLessThan(4096)
    expect(decodePng(png).at(599, 699)).toEqual([0, 0, 0, 0])
  })

  test.each([
    ['no width', 0, 1, 0],
    ['a fraction', 1.5, 1, 6],
    ['too few bytes', 2, 2, 15],
  ])('%s is refused', async (_name, w, h, n) => {
    // 1.5 × 1 × 4 is 6, so only the whole-number rule refuses that row.
    await expect(encodePng(w, h, new Uint8Array(n))).rejects.toThrow('No PNG')
  })
})
