import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliDecompressSync } from 'node:zlib'
import { expect, test } from 'vitest'
import { landingTexts } from '../l10n/texts/landing-texts'

// The first screen carries Poppins 400 cut to the landing button's label. A label that gains a
// letter, or a font file left behind when the range changed, would draw that letter in another face.

const css = readFileSync(join(__dirname, 'landing-face.css'), 'utf8')
const font = readFileSync(join(__dirname, '../../assets/fonts/poppins-400-landing.woff2'))

/** The code points of the face's unicode-range. */
function declared(): Set<number> {
  const range = /unicode-range:\s*([^;]+);/.exec(css)![1]!
  const out = new Set<number>()
  for (const part of range.split(',')) {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-') as [string, string?]
    for (let c = parseInt(from, 16); c <= parseInt(to, 16); c++) out.add(c)
  }
  return out
}

/** The code points a WOFF2 file's cmap (format 4) maps to a glyph. */
function mapped(file: Buffer): Set<number> {
  const numTables = file.readUInt16BE(12)
  let at = 48
  const base128 = () => {
    let v = 0
    for (;;) {
      const b = file[at++]!
      v = v * 128 + (b & 0x7f)
      if (!(b & 0x80)) return v
    }
  }
  // tables lie in the decompressed stream in directory order; cmap is never transformed
  let offset = 0
  let cmap: [number, number] | null = null
  for (let i = 0; i < numTables; i++) {
    const flags = file[at++]!
    const tag = flags & 0x3f
    if (tag === 63) at += 4
    const version = flags >> 6
    const length = base128()
    const transformed = tag === 10 || tag === 11 ? version === 0 : version !== 0
    const stored = transformed ? base128() : length
    if (tag === 0) cmap = [offset, length]
    offset += stored
  }
  const data = brotliDecompressSync(file.subarray(at, at + file.readUInt32BE(20)))
  const t = data.subarray(cmap![0], cmap![0] + cmap![1])
  const out = new Set<number>()
  for (let r = 0; r < t.readUInt16BE(2); r++) {
    const sub = t.readUInt32BE(4 + r * 8 + 4)
    if (t.readUInt16BE(sub) !== 4) continue
    const segs = t.readUInt16BE(sub + 6) / 2
    const ends = sub + 14
    const starts = ends + segs * 2 + 2
    const deltas = starts + segs * 2
    const ranges = deltas + segs * 2
    for (let s = 0; s < segs; s++) {
      const end = t.readUInt16BE(ends + s * 2)
      const rangeOffset = t.readUInt16BE(ranges + s * 2)
      for (let c = t.readUInt16BE(starts + s * 2); c <= end && c !== 0xffff; c++) {
        const glyph =
          rangeOffset === 0
            ? (c + t.readInt16BE(deltas + s * 2)) & 0xffff
            : t.readUInt16BE(ranges + s * 2 + rangeOffset + (c - t.readUInt16BE(starts + s * 2)) * 2)
        if (glyph !== 0) out.add(c)
      }
    }
  }
  return out
}

test('the landing face covers every Latin letter of the button label, and its file has each glyph it declares', () => {
  const range = declared()
  const labels = Object.values(landingTexts).map((t) => t.getStarted)
  // Poppins draws Latin only: the Chinese labels are the system face's either way
  const latin = [...new Set(labels.join(''))].filter((ch) => ch.codePointAt(0)! <= 0x24f)
  expect(latin.filter((ch) => !range.has(ch.codePointAt(0)!))).toEqual([])
  expect([...mapped(font)].sort((a, b) => a - b)).toEqual([...range].sort((a, b) => a - b))
})
