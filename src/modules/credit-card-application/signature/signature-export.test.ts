/*
 * Pins down the signature's path from strokes to text: the bounding box, the pen calls, then the
 * data URL. The box and drawing tests call their functions directly with plain coordinates. The
 * export tests run the whole chain with a fake canvas passed as the second argument, so no real 2D
 * context is needed. A shared recorder turns each drawing call into a short string, which lets a
 * test compare the calls and their order in one assertion.
 */
import { afterEach, describe, expect, test } from 'vitest'
import {
  drawSignatureStrokes,
  exportSignature,
  signatureImageBox,
  type SignatureCanvas,
  type SignatureContext,
} from './signature-export'
import type { SignatureStroke } from './signature-pad-cubit'

/**
 * Reads the flat numbers as x, y pairs: stroke(10, 20, 110, 70) is two points, and stroke() is a
 * stroke without points.
 */
const stroke = (...xy: number[]): SignatureStroke =>
  Array.from({ length: xy.length / 2 }, (_, i) => ({ x: xy[2 * i]!, y: xy[2 * i + 1]! }))

describe('the image box', () => {
  // Each size is the span plus a margin of 2 on both sides: 110 - 10 + 4 = 104 wide and 70 - 20 +
  // 4 = 54 high. In the row with fractions the width 10.9 - 0.4 + 4 = 14.5 becomes 14, and the
  // height 9.75 becomes 9.
  test.each([
    ['one stroke (10, 20) → (110, 70)', [stroke(10, 20, 110, 70)], { width: 104, height: 54, left: 8, top: 18 }],
    ['a tap', [stroke(5, 5)], { width: 4, height: 4, left: 3, top: 3 }],
    [
      'two strokes span both',
      [stroke(40, 10, 50, 12), stroke(0, 30, 5, 31)],
      { width: 54, height: 25, left: -2, top: 8 },
    ],
    ['fractions are cut, not rounded', [stroke(0.4, 0.2, 10.9, 5.95)], { width: 14, height: 9, left: -1.6, top: -1.8 }],
    ['an empty stroke adds nothing', [stroke(), stroke(1, 1, 3, 2)], { width: 6, height: 5, left: -1, top: -1 }],
  ])('%s', (_name, strokes, box) => {
    const got = signatureImageBox(strokes)!
    // Six decimals remove binary rounding noise from differences such as 0.4 - 2, which toEqual
    // would otherwise compare exactly.
    expect({ ...got, left: +got.left.toFixed(6), top: +got.top.toFixed(6) }).toEqual(box)
  })

  test('a pad without points has no image', () => {
    expect(signatureImageBox([])).toBeNull()
    expect(signatureImageBox([stroke()])).toBeNull()
  })
})

/** Records what is drawn, so the test sees the pen and the shifted points. */
function recorder() {
  const ops: string[] = []
  const ctx = {
    lineWidth: 1,
    lineCap: 'round',
    lineJoin: 'round',
    strokeStyle: '',
    fillStyle: '',
    beginPath: () => ops.push('begin'),
    moveTo: (x: number, y: number) => ops.push(`M${x},${y}`),
    lineTo: (x: number, y: number) => ops.push(`L${x},${y}`),
    stroke: () => ops.push('stroke'),
    fillRect: (x: number, y: number, w: number, h: number) => ops.push(`R${x},${y},${w},${h}`),
  }
  return { ctx: ctx as unknown as SignatureContext & typeof ctx, ops }
}

test('strokes are drawn shifted to the box, black, two wide, butt caps and miter joins; a tap is a dot', () => {
  const { ctx, ops } = recorder()
  drawSignatureStrokes(ctx, [stroke(10, 20, 60, 45, 110, 70), stroke(30, 30)], 8, 18)
  // The shift takes (10, 20) to (2, 2). The tap's square starts half a pen width before its point:
  // 30 - 8 - 1 = 21 and 30 - 18 - 1 = 11. It is filled at once, while the lines wait for the
  // single stroke call at the end.
  expect(ops).toEqual(['begin', 'M2,2', 'L52,27', 'L102,52', 'R21,11,2,2', 'stroke'])
  expect([ctx.lineWidth, ctx.lineCap, ctx.lineJoin]).toEqual([2, 'butt', 'miter'])
  expect(ctx.strokeStyle.toLowerCase()).toMatch(/^#0{6}$/)
  expect(ctx.fillStyle).toBe(ctx.strokeStyle)
})

describe('the export', () => {
  const ratio = window.devicePixelRatio
  // The ratio is a global of the test window, so it is put back for the tests that follow.
  afterEach(() => Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true }))

  test('draws on a canvas of the box at one pixel per logical pixel and writes standard Base64 after the prefix', async () => {
    // With a ratio of 3, an export that followed the device would ask for 312 by 162 instead of
    // 104 by 54.
    Object.defineProperty(window, 'devicePixelRatio', { value: 3, configurable: true })
    const made: Array<[number, number]> = []
    const { ctx, ops } = recorder()
    // bytes whose Base64 needs "+", "/" and one "=" of padding
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xfb, 0xef, 0xfb, 0xbf])
    const canvas = (w: number, h: number): SignatureCanvas => {
      made.push([w, h])
      return { getContext: () => ctx, toPng: async () => png }
    }
    const text = await exportSignature([stroke(10, 20, 110, 70)], canvas)
    expect(made).toEqual([[104, 54]])
    expect(ops).toEqual(['begin', 'M2,2', 'L102,52', 'stroke'])
    expect(text).toBe(`data:image/png;base64,${Buffer.from(png).toString('base64')}`)
    for (const mark of [/\+/, /\//, /=$/]) expect(text).toMatch(mark)
  })

  test('an empty pad exports nothing and makes no canvas', async () => {
    // The counter proves that no canvas was requested; the throw would also turn such a request
    // into a rejected promise.
    let made = 0
    const canvas = (): SignatureCanvas => {
      made++
      throw new Error('no canvas expected')
    }
    await expect(exportSignature([], canvas)).resolves.toBeNull()
    expect(made).toBe(0)
  })
})
